import { WEB_APP_ORIGIN } from "@/service/config";
import { getDesktopBridge } from "./desktop-bridge";

/** True exactly when the page runs in the desktop host (its bridge says so). */
export function isDesktopApp(): boolean {
  try {
    return getDesktopBridge()?.isDesktopHost === true;
  } catch {
    return false;
  }
}

/** The web app's desktop-callback page, the redirect target of sign-ins started in the desktop host. */
export function getDesktopCallbackUrl(webAppOrigin: string = WEB_APP_ORIGIN): string {
  let origin = webAppOrigin.endsWith("/") ? webAppOrigin.slice(0, -1) : webAppOrigin;
  if (origin === "" && typeof window !== "undefined") origin = window.location.origin;
  return `${origin}/desktop-callback/`;
}

type WithOpener = { openUrl?: (url: string) => void | Promise<void> };

/** The host could not open the system browser; `url` is the address the user can open by hand. */
export class DesktopBrowserOpenError extends Error {
  readonly url: string;
  constructor(url: string, cause: unknown) {
    super(
      cause instanceof Error && cause.message ? cause.message : "The system browser could not be opened.",
      {
        cause,
      },
    );
    this.name = "DesktopBrowserOpenError";
    this.url = url;
  }
}

/**
 * In the desktop host, adds an opener that hands the sign-in or sign-out URL to the host (which opens
 * the system browser). The opener settles when the host has answered: it fails with a
 * `DesktopBrowserOpenError` when the host refused the URL or could not open the browser, so the caller
 * never claims that a browser opened. On the web the options are returned unchanged.
 */
export function withDesktopOpenUrl<T extends object>(options: T): T & WithOpener {
  if (!isDesktopApp()) return options;
  return {
    ...options,
    openUrl: async (url: string) => {
      const bridge = getDesktopBridge();
      try {
        if (!bridge) throw new Error("The desktop host is not available.");
        await bridge.openAuthUrl(url);
      } catch (error) {
        throw new DesktopBrowserOpenError(url, error);
      }
    },
  };
}
