import { readSettings } from "@/service/config/settings";
import { AUTH_HOSTS, isAllowedAuthUrl } from "./auth";
import type { LinkRequest } from "./platform/port";

const LOCAL_HOSTNAMES = ["localhost", "127.0.0.1"] as const;
/** The development server's port, used by an unpackaged build. */
const DEV_APP_PORT = 3000;

/** The hosts whose https pages may load inside the window (a setting). */
export const IN_APP_HOSTS: readonly string[] = readSettings().IN_APP_HOSTS;

/** The capabilities the page uses; the app's origin gets these and nothing else. */
const APP_PERMISSIONS: readonly string[] = ["clipboard-write", "clipboard-sanitized-write", "notifications"];

/** Schemes that may be handed to the system browser. */
const SAFE_EXTERNAL_SCHEMES = new Set(["https:", "mailto:"]);

export function appOrigins({
  isPackaged,
  serverPort,
}: {
  isPackaged: boolean;
  serverPort: number;
}): string[] {
  const port = isPackaged ? serverPort : DEV_APP_PORT;
  return LOCAL_HOSTNAMES.map((hostname) => `http://${hostname}:${port}`);
}

export function parse(url: unknown): URL | null {
  if (typeof url !== "string" || url === "") return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

export function isAppOrigin(url: unknown, origins: readonly string[]): boolean {
  const parsed = parse(url);
  return parsed !== null && origins.includes(parsed.origin);
}

/** False for the app's own pages and for https pages of the in-app hosts; true for everything else. */
export function shouldOpenExternally(
  url: unknown,
  origins: readonly string[],
  inAppHosts: readonly string[] = IN_APP_HOSTS,
): boolean {
  if (isAppOrigin(url, origins)) return false;
  const parsed = parse(url);
  if (parsed && parsed.protocol === "https:" && parsed.port === "" && inAppHosts.includes(parsed.hostname))
    return false;
  return true;
}

/** Only https and mailto URLs may go to the system browser; every other scheme is refused. */
export function isSafeExternalUrl(url: unknown): boolean {
  const parsed = parse(url);
  return parsed !== null && SAFE_EXTERNAL_SCHEMES.has(parsed.protocol);
}

/** The text before the URL's first ":", the only part of a refused URL that may be logged. */
export function schemeOf(url: unknown): string {
  const text = typeof url === "string" ? url : String(url);
  const colon = text.indexOf(":");
  return colon === -1 ? text : text.slice(0, colon);
}

/** Documents whose links may leave for the system browser: the app's own and the sign-in page. */
function isTrustedLinkSender(
  frameUrl: string | null,
  origins: readonly string[],
  authHosts: readonly string[] = AUTH_HOSTS,
): boolean {
  return isAppOrigin(frameUrl, origins) || isAllowedAuthUrl(frameUrl, authHosts);
}

/**
 * A handed-over link goes on to the system browser's scheme test only when it comes from a trusted
 * document, a person asked for it, and it is not a page the window keeps. The sender is tested first:
 * nothing another document says about its link is looked at.
 */
export function shouldHandOverLink(
  request: LinkRequest,
  origins: readonly string[],
  authHosts: readonly string[] = AUTH_HOSTS,
  inAppHosts: readonly string[] = IN_APP_HOSTS,
): boolean {
  if (!isTrustedLinkSender(request.frameUrl, origins, authHosts)) return false;
  return request.userGesture === true && shouldOpenExternally(request.url, origins, inAppHosts);
}

/** Permission requests and checks: granted exactly for the app's origin and the capabilities it uses. */
export function isPermissionGranted(
  url: string | null,
  permission: string,
  origins: readonly string[],
): boolean {
  return isAppOrigin(url, origins) && APP_PERMISSIONS.includes(permission);
}
