"use client";

import type { RedirectLoginOptions } from "@auth0/auth0-spa-js";
import { useCallback, useRef, useState } from "react";
import type { AuthAppState, AuthSession } from "@/service/auth/auth-session";
import { DesktopBrowserOpenError, isDesktopApp, withDesktopOpenUrl } from "@/service/auth/desktop";

/**
 * The attempt counter of a sign-in page: each attempt starts at most one redirect, however often the
 * page's inputs change afterwards.
 */
export function useSignInAttempts() {
  const [attempt, setAttempt] = useState(0);
  const lastHandled = useRef(-1);
  const [handedOff, setHandedOff] = useState(false);
  /** The sign-in address when the system browser could not be opened for it, else null. */
  const [unopenedUrl, setUnopenedUrl] = useState<string | null>(null);
  const nextAttempt = useCallback(() => {
    setUnopenedUrl(null);
    setAttempt((value) => value + 1);
  }, []);
  /** True once per attempt: the caller handles it now. */
  const claim = useCallback((value: number) => {
    if (lastHandled.current === value) return false;
    lastHandled.current = value;
    return true;
  }, []);
  /**
   * Starts an attempt's redirect to the provider (in the desktop app through the system browser). A
   * failure is logged, and the address kept when the browser could not be opened; in the desktop app the
   * page then shows the hand-off, whatever the outcome.
   */
  const redirectToProvider = useCallback(
    (
      loginWithRedirect: AuthSession["loginWithRedirect"],
      options: RedirectLoginOptions<AuthAppState>,
      failureLabel: string,
    ) => {
      const inDesktop = isDesktopApp();
      loginWithRedirect(withDesktopOpenUrl(options))
        .catch((error: unknown) => {
          console.error(`${failureLabel}:`, error);
          if (error instanceof DesktopBrowserOpenError) setUnopenedUrl(error.url);
        })
        .finally(() => {
          if (inDesktop) setHandedOff(true);
        });
    },
    [],
  );
  return { attempt, nextAttempt, claim, handedOff, unopenedUrl, redirectToProvider };
}
