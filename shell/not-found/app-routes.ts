/**
 * Every route the app has, as its address path with the trailing slash the export gives it. The host's
 * server answers any other address with the root page, so the page itself tells the two apart; the
 * list's test keeps it equal to the route folders.
 */
export const APP_ROUTES: ReadonlySet<string> = new Set([
  "/",
  "/chat/",
  "/data/cashflow/",
  "/data/connections/",
  "/data/credit/",
  "/data/expenses/",
  "/data/highlights/",
  "/data/highlights/audit/",
  "/data/highlights/insight/",
  "/data/highlights/weekly/",
  "/data/income/",
  "/data/networth/",
  "/data/recurring/",
  "/data/transactions/",
  "/desktop-callback/",
  "/feed/",
  "/login/",
  "/logout/",
  "/navigation/",
  "/onboarding/",
  "/onboarding/accounts/",
  "/onboarding/bank-connection/",
  "/onboarding/free-trial/",
  "/onboarding/money-guide/",
  "/onboarding/payroll-connection/",
  "/onboarding/profile/",
  "/onboarding/verify-email/",
  "/settings/",
  "/settings/ai-integrations/",
  "/settings/api-keys/",
  "/settings/appearance/",
  "/settings/assistant/",
  "/settings/export/",
  "/settings/feedback/",
  "/settings/notifications/",
  "/settings/profile/",
  "/settings/profile/delete/",
  "/settings/subscription/",
  "/settings/subscription/cancel/",
  "/settings/subscription/upgrade/",
  "/signup/",
  "/summary/insights/",
  "/system/",
  "/system/feed/",
  "/system/reset-onboarding/",
  "/system/ui-kit/",
]);

/**
 * The route an address path stands for: percent-escapes decoded, runs of "/" made one, a trailing
 * "index.html" dropped and the trailing slash added, as the static server resolves it; null when the
 * path cannot be decoded.
 */
function toRoutePath(pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  let path = ("/" + decoded).replace(/\/{2,}/g, "/");
  if (path.endsWith("/index.html")) path = path.slice(0, -"index.html".length);
  return path.endsWith("/") ? path : path + "/";
}

/** True when the address path names none of the app's routes. */
export function isUnknownRoute(pathname: string): boolean {
  const route = toRoutePath(pathname);
  return route === null || !APP_ROUTES.has(route);
}
