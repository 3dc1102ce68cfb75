/*
 * Carries the sign-in method across a sign-in in a short-lived cookie and clears the session's
 * sign-in analytics on reset. `writeAuthMethodCookie` stores the method with a timestamp, and
 * `takeAuthMethodFromCookie` later consumes it, so a second read finds nothing. Where there is no
 * document, writing does nothing and reading gives null.
 */
import {
  AUTH_EVENT_FIRED_KEY,
  AUTH_META_PROCESSED_KEY,
  AUTH_METHOD_KEY,
  safeSessionStorage,
} from "@/service/storage";
import { resetAnalytics } from "./identity";

/** The short-lived record of how the user signed in, written before the sign-in starts. */
export const AUTH_METHOD_COOKIE = "velmora_auth_method_meta";
/**
 * Equals the cookie's max-age of 300 seconds, here in milliseconds; change the two together.
 */
const AUTH_METHOD_MAX_AGE_MS = 300_000;

function readCookie(name: string): string | null {
  if (typeof document === "undefined") return null;
  for (const part of document.cookie.split(";")) {
    // Only the first "=" separates name from value; later ones are joined back, so "a=b=c" gives
    // "b=c" for "a".
    const [rawName, ...rest] = part.trim().split("=");
    if (rawName === name) {
      try {
        return decodeURIComponent(rest.join("="));
      } catch {
        return null;
      }
    }
  }
  return null;
}

export function writeAuthMethodCookie(authMethod: string, now: number = Date.now()): void {
  if (typeof document === "undefined") return;
  const value = encodeURIComponent(JSON.stringify({ auth_method: authMethod, timestamp: now }));
  document.cookie = `${AUTH_METHOD_COOKIE}=${value}; path=/; max-age=300; samesite=lax`;
}

function clearAuthMethodCookie(): void {
  if (typeof document === "undefined") return;
  // The path must match the one used when writing, or the browser would keep the original cookie.
  document.cookie = `${AUTH_METHOD_COOKIE}=; path=/; max-age=0; samesite=lax`;
}

/** Reads and deletes the cookie; the method when it is under five minutes old. */
export function takeAuthMethodFromCookie(now: number = Date.now()): string | null {
  const text = readCookie(AUTH_METHOD_COOKIE);
  if (text === null) return null;
  // Cleared before parsing, so a stale or malformed record is used up as well.
  clearAuthMethodCookie();
  try {
    const record = JSON.parse(text) as { auth_method?: unknown; timestamp?: unknown };
    // The limit is exclusive: an age of 299,999 ms is fresh, 300,000 ms is not.
    const fresh = typeof record.timestamp === "number" && now - record.timestamp < AUTH_METHOD_MAX_AGE_MS;
    return fresh && typeof record.auth_method === "string" && record.auth_method ? record.auth_method : null;
  } catch {
    return null;
  }
}

/** Resets analytics and forgets the sign-in analytics of this browser session. */
export function resetAuthTracking(): void {
  resetAnalytics();
  safeSessionStorage.removeItem(AUTH_EVENT_FIRED_KEY);
  safeSessionStorage.removeItem(AUTH_META_PROCESSED_KEY);
  safeSessionStorage.removeItem(AUTH_METHOD_KEY);
}
