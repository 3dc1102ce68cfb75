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

/**
 * In the desktop host, adds an opener that hands the sign-in or sign-out URL to the host (which opens
 * the system browser) and returns at once; a refusal of the host is not reported to the caller. On the
 * web the options are returned unchanged.
 */
export function withDesktopOpenUrl<T extends object>(options: T): T & WithOpener {
  if (!isDesktopApp()) return options;
  return {
    ...options,
    openUrl: (url: string) => {
      const bridge = getDesktopBridge();
      try {
        void bridge?.openAuthUrl(url).catch(() => undefined);
      } catch {
        // The host refused synchronously; the sign-in call has settled all the same.
      }
    },
  };
}
