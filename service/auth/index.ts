export { Auth0Provider } from "./auth0-provider";
export { AuthParamCleanup, AUTH_URL_PARAMS } from "./auth-param-cleanup";
export { AuthSessionProvider, useAuthSession, type AuthAppState, type AuthSession } from "./auth-session";
export { buildAuthClientOptions, getAuthClient, AUTH_SCOPE } from "./auth-client";
export {
  getAuthAnalyticsParams,
  resetAuthTracking,
  AUTH_EVENT_FIRED_KEY,
  AUTH_META_PROCESSED_KEY,
  AUTH_METHOD_KEY,
  type AuthAnalyticsParams,
} from "./auth-analytics";
export { isDesktopApp, getDesktopCallbackUrl, withDesktopOpenUrl } from "./desktop";
export { DesktopAuthCallbackHandler, SIGN_IN_FAILED_MESSAGE } from "./desktop-auth-callback-handler";
export { toSafeReturnPath } from "./return-path";
export { useLogout, SIGN_OUT_STORAGE_KEYS, type LogoutResult } from "./use-logout";
export {
  setDismissedFailedConnections,
  resetDismissedFailedConnections,
  useDismissedFailedConnections,
} from "./dismissed-failed-connections";
export { AccountCacheReset } from "./account-cache-reset";
export { FullPageSpinner } from "./screens/full-page-spinner";
export { ContinueInBrowserScreen } from "./screens/continue-in-browser-screen";
export { LoginPage } from "./pages/login-page";
export { SignupPage } from "./pages/signup-page";
export { LogoutPage } from "./pages/logout-page";
export { DesktopCallbackPage } from "./pages/desktop-callback-page";
