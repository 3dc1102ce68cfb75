import crypto from "node:crypto";
import { z } from "zod";
import { createServerCertificate, usableCertificate, type ServerCertificate } from "../certificate";
import { createSigningKey, exportSigningKey, importSigningKey, type SigningKey } from "../idp/id-token";
import { readStateFile, writeFileAtomic, type Log } from "./state-file";

/**
 * The sandbox's keys, kept beside the worlds: the identity provider's TLS key and certificate (a
 * packaged host trusts that key by its SPKI hash), the update feed's (a packaged host trusts that
 * certificate itself), both fixed into the package when it is made, and the key the provider signs
 * its ID tokens with. A certificate near its end, or one that no longer names its hosts, is issued
 * again for the same key, so the provider's SPKI hash does not change.
 */
export type SandboxIdentity = {
  certificate: ServerCertificate;
  signingKey: SigningKey;
  updateFeedCertificate: ServerCertificate;
};

const IDENTITY_FILE_FORMAT = "tallyfern-sandbox-identity";
const IDENTITY_FILE_VERSION = 1;
/** Kept certificates live long: each new one would have a host packaged again. */
const KEPT_CERTIFICATE_DAYS = 365;
/** A certificate is issued again when less than this is left of its life. */
const RENEW_MARGIN_MS = 24 * 3600_000;
const UPDATE_FEED_HOSTS = ["localhost"];

const pems = z.object({ key: z.string(), cert: z.string() });
const identityFileSchema = z.object({
  format: z.literal(IDENTITY_FILE_FORMAT),
  version: z.literal(IDENTITY_FILE_VERSION),
  tls: pems,
  updateFeed: pems,
  signing: z.object({ kid: z.string().min(1), privateKey: z.string() }),
});

type IdentityFile = z.infer<typeof identityFileSchema>;

function parseIdentityFile(text: string): IdentityFile {
  const parsed: unknown = JSON.parse(text);
  const envelope = parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
  if (envelope.format !== IDENTITY_FILE_FORMAT) throw new Error("it is not a sandbox identity file");
  if (envelope.version !== IDENTITY_FILE_VERSION)
    throw new Error(
      `it was written by another version of the sandbox (format ${String(envelope.version)}; this one reads ${IDENTITY_FILE_VERSION})`,
    );
  const result = identityFileSchema.safeParse(parsed);
  if (!result.success) throw new Error(`${result.error.issues[0]?.path.join(".") ?? "it"} is missing`);
  // Keys and certificates that do not load are as unreadable as a broken file.
  for (const kept of [result.data.tls, result.data.updateFeed]) {
    crypto.createPrivateKey(kept.key);
    new crypto.X509Certificate(kept.cert);
  }
  importSigningKey(result.data.signing);
  return result.data;
}

async function keptCertificate(
  kept: { key: string; cert: string } | undefined,
  hostNames: readonly string[],
): Promise<ServerCertificate> {
  return (
    (kept && usableCertificate(kept, hostNames, RENEW_MARGIN_MS)) ??
    (await createServerCertificate(hostNames, { keyPem: kept?.key, validDays: KEPT_CERTIFICATE_DAYS }))
  );
}

/** The kept identity, renewed where needed, or a new one; written back whenever it changed. */
export async function loadIdentity(options: {
  file: string;
  /** The host names the provider's certificate must name. */
  hostNames: readonly string[];
  log: Log;
}): Promise<SandboxIdentity> {
  const kept = readStateFile(options.file, {
    parse: parseIdentityFile,
    log: options.log,
    instead: "new certificates and keys are made (a packaged host must be packaged again)",
  });
  const certificate = await keptCertificate(kept?.tls, options.hostNames);
  const updateFeedCertificate = await keptCertificate(kept?.updateFeed, UPDATE_FEED_HOSTS);
  const signingKey = kept ? importSigningKey(kept.signing) : createSigningKey();
  const file: IdentityFile = {
    format: IDENTITY_FILE_FORMAT,
    version: IDENTITY_FILE_VERSION,
    tls: { key: certificate.key, cert: certificate.cert },
    updateFeed: { key: updateFeedCertificate.key, cert: updateFeedCertificate.cert },
    signing: exportSigningKey(signingKey),
  };
  if (kept?.tls.cert !== certificate.cert || kept.updateFeed.cert !== updateFeedCertificate.cert) {
    try {
      writeFileAtomic(options.file, JSON.stringify(file, null, 2));
    } catch (error) {
      options.log(
        `Sandbox: could not save ${options.file} (${error instanceof Error ? error.message : String(error)}); the next start makes new keys.`,
      );
    }
  }
  return { certificate, signingKey, updateFeedCertificate };
}
