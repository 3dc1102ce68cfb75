import crypto from "node:crypto";

/** The identity provider's signing key, made at start; its public half is published as a JWKS. */
export type SigningKey = { kid: string; privateKey: crypto.KeyObject; publicKey: crypto.KeyObject };

export function createSigningKey(): SigningKey {
  const { privateKey, publicKey } = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });
  return { kid: crypto.randomBytes(8).toString("hex"), privateKey, publicKey };
}

/** An RS256 JSON Web Token over `claims`. */
export function signJwt(key: SigningKey, claims: Record<string, unknown>): string {
  const header = { alg: "RS256", typ: "JWT", kid: key.kid };
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  const input = `${encode(header)}.${encode(claims)}`;
  const signature = crypto.sign("sha256", Buffer.from(input), key.privateKey).toString("base64url");
  return `${input}.${signature}`;
}

/** Checks the signature and answers the claims, or null for a token this key did not sign. */
export function verifyJwt(key: SigningKey, token: string): Record<string, unknown> | null {
  const [header, claims, signature] = token.split(".");
  if (!header || !claims || signature === undefined) return null;
  const ok = crypto.verify(
    "sha256",
    Buffer.from(`${header}.${claims}`),
    key.publicKey,
    Buffer.from(signature, "base64url"),
  );
  if (!ok) return null;
  try {
    return JSON.parse(Buffer.from(claims, "base64url").toString("utf8")) as Record<string, unknown>;
  } catch {
    return null;
  }
}

export function publicJwks(key: SigningKey) {
  const jwk = key.publicKey.export({ format: "jwk" });
  return { keys: [{ ...jwk, kid: key.kid, alg: "RS256", use: "sig" }] };
}

/** The signing key as it is kept on disk (its id and private key). */
export function exportSigningKey(key: SigningKey): { kid: string; privateKey: string } {
  return { kid: key.kid, privateKey: key.privateKey.export({ type: "pkcs8", format: "pem" }).toString() };
}

export function importSigningKey(kept: { kid: string; privateKey: string }): SigningKey {
  const privateKey = crypto.createPrivateKey(kept.privateKey);
  if (privateKey.asymmetricKeyType !== "rsa") throw new Error("the signing key is not an RSA key");
  return { kid: kept.kid, privateKey, publicKey: crypto.createPublicKey(privateKey) };
}
