import { Auth0Client, type Auth0ClientOptions } from "@auth0/auth0-spa-js";
import { settings as buildSettings } from "@/service/config";
import type { Settings } from "@/service/config/settings";
import { getDesktopCallbackUrl, isDesktopApp } from "./desktop";

export const AUTH_SCOPE = "openid profile email offline_access";

/** The identity client's configuration for this page: desktop host or web. */
export function buildAuthClientOptions(
  settings: Settings = buildSettings,
  desktop: boolean = isDesktopApp(),
  pageOrigin: string = typeof window === "undefined" ? "" : window.location.origin,
): Auth0ClientOptions {
  return {
    domain: settings.AUTH_DOMAIN,
    clientId: settings.AUTH_CLIENT_ID,
    authorizationParams: {
      audience: settings.AUTH_AUDIENCE,
      scope: AUTH_SCOPE,
      redirect_uri: desktop ? getDesktopCallbackUrl(settings.WEB_APP_ORIGIN) : pageOrigin,
    },
    cacheLocation: "localstorage",
    useRefreshTokens: true,
    // In the desktop host the transaction must outlive the trip through the system browser.
    useCookiesForTransactions: desktop,
  };
}

let client: Auth0Client | null = null;

/** The page's one identity client, configured when first asked for in the browser. */
export function getAuthClient(): Auth0Client {
  client ??= new Auth0Client(buildAuthClientOptions());
  return client;
}

/** Replaces the identity client (tests). */
export function setAuthClientForTesting(next: Auth0Client | null): void {
  client = next;
}
