import { isDemoModeActive, isImpersonating } from "@/service/api/session-modes";

/**
 * True while the demo or impersonation banner sits at the bottom of the window. Read at every render of
 * its user, without a subscription: entering or leaving either mode reloads the page.
 */
export function useIsBottomBannerShown(): boolean {
  if (typeof window === "undefined") return false;
  return isDemoModeActive() || isImpersonating();
}
