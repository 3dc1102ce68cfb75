import crypto from "node:crypto";
import { generate } from "selfsigned";

export type ServerCertificate = {
  key: string;
  cert: string;
  /** Base64 SHA-256 of the certificate's SubjectPublicKeyInfo, as Chromium's SPKI allow-list takes it. */
  spkiHash: string;
};

/** A fresh self-signed server certificate for the sandbox's HTTPS servers: the given host names and 127.0.0.1. */
export async function createServerCertificate(hostNames: readonly string[]): Promise<ServerCertificate> {
  const names = [...new Set(hostNames)];
  const pems = await generate([{ name: "commonName", value: names[0] ?? "localhost" }], {
    keyType: "ec",
    curve: "P-256",
    algorithm: "sha256",
    notBeforeDate: new Date(Date.now() - 60_000),
    notAfterDate: new Date(Date.now() + 7 * 24 * 3600_000),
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
  return { key: pems.private, cert: pems.cert, spkiHash: spkiHash(pems.cert) };
}

function spkiHash(certPem: string): string {
  const der = crypto.createPublicKey(certPem).export({ type: "spki", format: "der" });
  return crypto.createHash("sha256").update(der).digest("base64");
}

function isIpAddress(name: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || name.includes(":");
}
