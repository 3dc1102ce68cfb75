import { settings } from "./index";

const LOCAL_ORIGIN = "http://localhost:19876/";

/** The app's own base address: the page's origin, or the local server's when there is no page. */
export function getAppBaseUrl(): string {
  if (typeof window !== "undefined" && /^https?:$/.test(window.location.protocol))
    return `${window.location.origin}/`;
  return LOCAL_ORIGIN;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** Whether a host name is one of the app's own (the local server, the page's host, the web app). */
export function isAppHost(host: string | null | undefined): boolean {
  if (!host) return false;
  const name = host.toLowerCase();
  const own = new Set(["localhost", "127.0.0.1", hostOf(getAppBaseUrl()), hostOf(settings.WEB_APP_ORIGIN)]);
  return own.has(name);
}
