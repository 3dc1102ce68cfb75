import crypto from "node:crypto";
import { z } from "zod";
import { createServerCertificate, usableCertificate, type ServerCertificate } from "../certificate";
import { createSigningKey, exportSigningKey, importSigningKey, type SigningKey } from "../idp/id-token";
import { readStateFile, writeFileAtomic, type Log } from "./state-file";

/**
 * The identity provider's keys, kept beside the worlds: its TLS key and certificate (a packaged host
 * trusts that key by its SPKI hash, fixed into the package) and the key its ID tokens are signed with.
 * A certificate near its end, or one that no longer names the provider's host, is issued again for the
 * same key, so the SPKI hash does not change.
 */
export type SandboxIdentity = { certificate: ServerCertificate; signingKey: SigningKey };

const IDENTITY_FILE_FORMAT = "tallyfern-sandbox-identity";
const IDENTITY_FILE_VERSION = 1;
/** A certificate is issued again when less than this is left of its life. */
const RENEW_MARGIN_MS = 24 * 3600_000;

const identityFileSchema = z.object({
  format: z.literal(IDENTITY_FILE_FORMAT),
  version: z.literal(IDENTITY_FILE_VERSION),
  tls: z.object({ key: z.string(), cert: z.string() }),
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
  // Keys and a certificate that do not load are as unreadable as a broken file.
  crypto.createPrivateKey(result.data.tls.key);
  new crypto.X509Certificate(result.data.tls.cert);
  importSigningKey(result.data.signing);
  return result.data;
}

/** The kept identity, renewed where needed, or a new one; written back whenever it changed. */
export async function loadIdentity(options: {
  file: string;
  hostNames: readonly string[];
  log: Log;
}): Promise<SandboxIdentity> {
  const kept = readStateFile(options.file, {
    parse: parseIdentityFile,
    log: options.log,
    instead: "a new certificate and signing key are made (a packaged host must be packaged again)",
  });
  const certificate =
    (kept && usableCertificate(kept.tls, options.hostNames, RENEW_MARGIN_MS)) ??
    (await createServerCertificate(options.hostNames, kept?.tls.key));
  const signingKey = kept ? importSigningKey(kept.signing) : createSigningKey();
  const file: IdentityFile = {
    format: IDENTITY_FILE_FORMAT,
    version: IDENTITY_FILE_VERSION,
    tls: { key: certificate.key, cert: certificate.cert },
    signing: exportSigningKey(signingKey),
  };
  if (!kept || kept.tls.cert !== certificate.cert) {
    try {
      writeFileAtomic(options.file, JSON.stringify(file, null, 2));
    } catch (error) {
      options.log(
        `Sandbox: could not save ${options.file} (${error instanceof Error ? error.message : String(error)}); the next start makes new keys.`,
      );
    }
  }
  return { certificate, signingKey };
}
