import { readSettings } from "@/service/config/settings";

/** Every sign-in callback URL begins with this text. */
const AUTH_CALLBACK_PREFIX = "velmora://callback";

/** The host names to which `openAuthUrl` may send the user (a setting). */
export const AUTH_HOSTS: readonly string[] = readSettings().AUTH_HOSTS;

function parseUrl(url: unknown): URL | null {
  if (typeof url !== "string" || url === "") return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Scheme "velmora" and a host part (name and port together) of exactly "callback". */
export function isAuthCallbackUrl(url: unknown): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && parsed.protocol === "velmora:" && parsed.host === "callback";
}

/** The first argument that begins with the exact callback prefix and passes `isAuthCallbackUrl`. */
export function extractAuthCallback(argv: readonly unknown[]): string | null {
  for (const argument of argv) {
    if (
      typeof argument === "string" &&
      argument.startsWith(AUTH_CALLBACK_PREFIX) &&
      isAuthCallbackUrl(argument)
    )
      return argument;
  }
  return null;
}

/** An https URL with no port other than the default and a host name on the sign-in list. */
export function isAllowedAuthUrl(url: unknown, hosts: readonly string[] = AUTH_HOSTS): boolean {
  const parsed = parseUrl(url);
  return (
    parsed !== null && parsed.protocol === "https:" && parsed.port === "" && hosts.includes(parsed.hostname)
  );
}
