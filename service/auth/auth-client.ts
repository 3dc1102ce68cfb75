import type {
  Auth0Client,
  Auth0ClientOptions,
  LogoutOptions,
  RedirectLoginOptions,
  User,
} from "@auth0/auth0-spa-js";
import { settings as buildSettings } from "@/service/config";
import type { Settings } from "@/service/config/settings";
import { getDesktopCallbackUrl, isDesktopApp } from "./desktop";

const AUTH_SCOPE = "openid profile email offline_access";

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

/** What the page asks of the identity client. */
export type AuthClient = {
  checkSession(): Promise<void>;
  handleRedirectCallback<TAppState>(url?: string): Promise<{ appState?: TAppState }>;
  getUser(): Promise<User | undefined>;
  getTokenSilently(options?: { cacheMode?: "on" | "off" }): Promise<string | undefined>;
  loginWithRedirect<TAppState>(options?: RedirectLoginOptions<TAppState>): Promise<void>;
  logout(options?: LogoutOptions): Promise<void>;
};

let loading: Promise<Auth0Client> | null = null;

/** Loads the identity client's code (its own chunk, fetched beside the page's first scripts) once. */
function loadAuth0Client(): Promise<Auth0Client> {
  loading ??= import("@auth0/auth0-spa-js").then(
    ({ Auth0Client }) => new Auth0Client(buildAuthClientOptions()),
  );
  return loading;
}

/**
 * The identity client's methods, each waiting for its code: the first screen paints without it, and
 * asking for the client starts the load at once.
 */
function createDeferredAuthClient(): AuthClient {
  void loadAuth0Client().catch(() => undefined);
  return {
    checkSession: () => loadAuth0Client().then((auth0) => auth0.checkSession()),
    handleRedirectCallback: <TAppState>(url?: string) =>
      loadAuth0Client().then((auth0) => auth0.handleRedirectCallback<TAppState>(url)),
    getUser: () => loadAuth0Client().then((auth0) => auth0.getUser()),
    getTokenSilently: (options) => loadAuth0Client().then((auth0) => auth0.getTokenSilently(options)),
    loginWithRedirect: (options) => loadAuth0Client().then((auth0) => auth0.loginWithRedirect(options)),
    logout: (options) => loadAuth0Client().then((auth0) => auth0.logout(options)),
  };
}

let client: AuthClient | null = null;

/** The page's one identity client, configured when first asked for in the browser. */
export function getAuthClient(): AuthClient {
  client ??= createDeferredAuthClient();
  return client;
}
