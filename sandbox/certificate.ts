import crypto from "node:crypto";
import { generate } from "selfsigned";

export type ServerCertificate = {
  key: string;
  cert: string;
  /** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo, as Chromium's SPKI allow-list takes it. */
  spkiHash: string;
};

/**
 * A fresh self-signed server certificate for the sandbox's HTTPS servers: the given host names and
 * 127.0.0.1, valid for `validDays`. With `keyPem` it is issued for that key, so its SPKI hash (what
 * browsers are told to trust) stays the one of the certificates issued for the key before.
 */
export async function createServerCertificate(
  hostNames: readonly string[],
  options: { keyPem?: string; validDays?: number } = {},
): Promise<ServerCertificate> {
  const { keyPem, validDays = 7 } = options;
  const names = [...new Set(hostNames)];
  const keyPair = keyPem
    ? {
        privateKey: keyPem,
        publicKey: crypto.createPublicKey(keyPem).export({ type: "spki", format: "pem" }).toString(),
      }
    : undefined;
  const pems = await generate([{ name: "commonName", value: names[0] ?? "localhost" }], {
    keyPair,
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notBeforeDate: new Date(Date.now() - 60_000),
    notAfterDate: new Date(Date.now() + validDays * 24 * 3600_000),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          ...names.filter((name) => !isIpAddress(name)).map((value) => ({ type: 2 as const, value })),
          { type: 7 as const, ip: "127.0.0.1" },
        ],
      },
    ],
  });
  return { key: keyPem ?? pems.private, cert: pems.cert, spkiHash: spkiHash(pems.cert) };
}

/** A certificate of the given key and cert, if it still serves `hostNames` for at least `marginMs`. */
export function usableCertificate(
  pems: { key: string; cert: string },
  hostNames: readonly string[],
  marginMs: number,
  now: number = Date.now(),
): ServerCertificate | null {
  const certificate = new crypto.X509Certificate(pems.cert);
  if (!certificate.checkPrivateKey(crypto.createPrivateKey(pems.key))) return null;
  if (Date.parse(certificate.validTo) - marginMs <= now) return null;
  const names = (certificate.subjectAltName ?? "").split(", ");
  if (hostNames.some((name) => !isIpAddress(name) && !names.includes(`DNS:${name}`))) return null;
  return { key: pems.key, cert: pems.cert, spkiHash: spkiHash(pems.cert) };
}

function spkiHash(certPem: string): string {
  const der = crypto.createPublicKey(certPem).export({ type: "spki", format: "der" });
  return crypto.createHash("sha256").update(der).digest("base64");
}

function isIpAddress(name: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || name.includes(":");
}
