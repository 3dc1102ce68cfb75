"use client";

import { useEffect, useRef } from "react";
import { isSessionModeActive } from "@/service/api/session-modes/registry";
import { useUpdateUser } from "@/service/api/use-update-user";
import type { SessionState } from "./session-state";

/** Marks onboarding completed on the user record once per mount of the layout, when it is not yet set. */
export function useOnboardingAutoComplete(state: SessionState): void {
  const { updateUser } = useUpdateUser();
  const tried = useRef(false);
  const { isLoading, userData } = state;

  useEffect(() => {
    if (isLoading || !userData || isSessionModeActive() || tried.current) return;
    if (userData.lifecycle?.is_onboarding_completed === true) return;
    // Noted before the request: a failure is not retried until the layout mounts again.
    tried.current = true;
    updateUser({ lifecycle: { is_onboarding_completed: true } }).catch((error: unknown) => {
      console.error("[layout] is_onboarding_completed auto-set failed", error);
    });
  }, [isLoading, userData, updateUser]);
}
