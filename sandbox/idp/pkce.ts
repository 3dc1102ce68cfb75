import crypto from "node:crypto";

/** The S256 code challenge of a PKCE verifier (base64url of its SHA-256). */
export function s256Challenge(verifier: string): string {
  return crypto.createHash("sha256").update(verifier, "ascii").digest("base64url");
}

/** RFC 7636: 43 to 128 characters of the unreserved set. */
function isWellFormedVerifier(verifier: unknown): verifier is string {
  return typeof verifier === "string" && /^[A-Za-z0-9\-._~]{43,128}$/.test(verifier);
}

/** True when `verifier` is well formed and hashes to `challenge`; compared in constant time. */
export function verifierMatches(verifier: unknown, challenge: string): boolean {
  if (!isWellFormedVerifier(verifier)) return false;
  const expected = Buffer.from(challenge);
  const actual = Buffer.from(s256Challenge(verifier));
  return expected.length === actual.length && crypto.timingSafeEqual(expected, actual);
}
