import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

/** Signs the notification service's user tokens for this sandbox process. */
const SECRET = randomBytes(32);

export const DEFAULT_KNOCK_TOKEN_TTL_SECONDS = 3600;

type KnockTokenClaims = { sub: string; world: string; exp: number; iat: number };

const base64url = (value: Buffer | string) => Buffer.from(value).toString("base64url");

/** An HS256 token carrying the user, the sandbox world and an expiry, as the real service's are read. */
export function signKnockUserToken(
  userId: string,
  world: string,
  ttlSeconds: number,
  now = Date.now(),
): string {
  const iat = Math.floor(now / 1000);
  const claims: KnockTokenClaims = { sub: userId, world, iat, exp: iat + ttlSeconds };
  const body = `${base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }))}.${base64url(JSON.stringify(claims))}`;
  return `${body}.${base64url(createHmac("sha256", SECRET).update(body).digest())}`;
}

/** The claims of a token this process signed and that has not expired; null otherwise. */
export function verifyKnockUserToken(token: string | undefined, now = Date.now()): KnockTokenClaims | null {
  const parts = token?.split(".");
  if (!parts || parts.length !== 3) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = createHmac("sha256", SECRET).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, "base64url");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as KnockTokenClaims;
    return claims.exp * 1000 > now ? claims : null;
  } catch {
    return null;
  }
}
