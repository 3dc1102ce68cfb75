"use client";

import { useCallback } from "react";
import { clearHandoffGrant } from "@/service/api/handoff-grant";
import { safeLocalStorage } from "@/service/storage";
import {
  ONBOARDING_NAV_STATE_KEY,
  ONBOARDING_PROMO_CODE_KEY,
  PER_USER_STORAGE_KEYS,
} from "@/service/storage/keys";
import { runAccountResets } from "./account-resets";
import { resetAuthTracking } from "./auth-analytics";
import { useAuthSession } from "./auth-session";
import { isDesktopApp, withDesktopOpenUrl } from "./desktop";
import { resetDismissedFailedConnections } from "./dismissed-failed-connections";
import { toastIfReadOnly } from "@/service/api/api-errors";

/** The local-storage keys sign-out removes, in order; every other key (the theme, …) stays. */
const SIGN_OUT_STORAGE_KEYS: readonly string[] = [
  ONBOARDING_NAV_STATE_KEY,
  ONBOARDING_PROMO_CODE_KEY,
  ...PER_USER_STORAGE_KEYS,
];

type LogoutResult = { error: "read-only" | null };

/** The one sign-out routine: clears what the page keeps about the person, then ends the session. */
export function useLogout(): { logout: () => LogoutResult } {
  const { logout: endSession } = useAuthSession();
  const logout = useCallback((): LogoutResult => {
    if (toastIfReadOnly("POST")) return { error: "read-only" };
    for (const key of SIGN_OUT_STORAGE_KEYS) safeLocalStorage.removeItem(key);
    runAccountResets("sign-out");
    resetDismissedFailedConnections();
    clearHandoffGrant();
    resetAuthTracking();
    // In the desktop host the provider's sign-out page opens in the system browser, with no return
    // address; on the web the page leaves for it and comes back to its origin.
    void endSession(
      isDesktopApp() ? withDesktopOpenUrl({}) : { logoutParams: { returnTo: window.location.origin } },
    );
    return { error: null };
  }, [endSession]);
  return { logout };
}
