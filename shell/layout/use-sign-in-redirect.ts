"use client";

import type { RedirectLoginOptions } from "@auth0/auth0-spa-js";
import { useRouter } from "next/navigation";
import { useEffect, useRef } from "react";
import { getAuthAnalyticsParams } from "@/service/auth/auth-analytics";
import type { AuthAppState } from "@/service/auth/auth-session";
import { useAuthSession } from "@/service/auth/auth-session";
import { isDesktopApp, withDesktopOpenUrl } from "@/service/auth/desktop";
import { toSafeReturnPath } from "@/service/auth/return-path";
import { useIosInstallPrompt } from "@/shell/ios-install-prompt";

/** The path a sign-in started here comes back to: the path alone, same-origin and relative. */
export function toSignInReturnPath(pathname: string | null | undefined): string {
  const path = (pathname ?? "").split(/[?#]/, 1)[0] ?? "";
  return toSafeReturnPath(path === "" ? "/" : path);
}

/** The options of every sign-in the gate starts: back to `returnTo`, with the analytics parameters. */
export function buildGateSignInOptions(returnTo: string): RedirectLoginOptions<AuthAppState> {
  return withDesktopOpenUrl({
    appState: { returnTo: toSafeReturnPath(returnTo) },
    authorizationParams: getAuthAnalyticsParams(),
  });
}

/**
 * Sends a visitor without a session to sign in, once the install prompt is known not to show: the
 * desktop sign-in page in the host, the provider's page elsewhere. The session's `loginWithRedirect`
 * holds the page's one sign-in slot, so a replayed effect joins the redirect on its way.
 */
export function useSignInRedirect(returnTo: string): void {
  const { user, isLoading, error, loginWithRedirect } = useAuthSession();
  const { shouldShow } = useIosInstallPrompt();
  const router = useRouter();
  // The return path of the redirect this mount started: the page is leaving, a re-run adds nothing.
  const startedFor = useRef<string | null>(null);

  useEffect(() => {
    if (user !== undefined || isLoading || error !== undefined || shouldShow !== false) return;
    if (isDesktopApp()) {
      router.replace("/login");
      return;
    }
    if (startedFor.current === returnTo) return;
    startedFor.current = returnTo;
    loginWithRedirect(buildGateSignInOptions(returnTo)).catch((failure: unknown) => {
      startedFor.current = null;
      console.error("Sign-in redirect failed:", failure);
    });
  }, [user, isLoading, error, returnTo, shouldShow, loginWithRedirect, router]);
}
