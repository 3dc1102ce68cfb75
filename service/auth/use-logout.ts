"use client";

import { useCallback } from "react";
import { resetAuthTracking } from "./auth-analytics";
import { useAuthSession } from "./auth-session";
import { isDesktopApp, withDesktopOpenUrl } from "./desktop";
import { forgetSignedOutPerson } from "./sign-out";
import { announceSignOut } from "./sign-out-broadcast";
import { toastIfReadOnly } from "@/service/api/api-errors";

type LogoutResult = { error: "read-only" | null };

/** The one sign-out routine: clears what the page keeps about the person, then ends the session. */
export function useLogout(): { logout: () => LogoutResult } {
  const { logout: endSession } = useAuthSession();
  const logout = useCallback((): LogoutResult => {
    if (toastIfReadOnly("POST")) return { error: "read-only" };
    forgetSignedOutPerson();
    resetAuthTracking();
    announceSignOut();
    // In the desktop host the provider's sign-out page opens in the system browser, with no return
    // address; on the web the page leaves for it and comes back to its origin.
    void endSession(
      isDesktopApp() ? withDesktopOpenUrl({}) : { logoutParams: { returnTo: window.location.origin } },
    );
    return { error: null };
  }, [endSession]);
  return { logout };
}
