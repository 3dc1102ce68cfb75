"use client";

import { useRouter, useSearchParams } from "next/navigation";
import { Suspense, useEffect, useRef } from "react";
import { removeUrlParams } from "@/service/api/page-navigation";
import { useIosInstallPrompt } from "@/shell/ios-install-prompt";
import { getAuthAnalyticsParams } from "@/service/auth/auth-analytics";
import { useAuthSession } from "@/service/auth/auth-session";
import { isDesktopApp } from "@/service/auth/desktop";
import { ContinueInBrowserScreen } from "../screens/continue-in-browser-screen";
import { DesktopLoginScreen } from "../screens/desktop-login-screen";
import { FullPageSpinner } from "@/service/auth/full-page-spinner";
import { LoginFirstScreen } from "../screens/login-first-screen";
import { useIsDesktopApp } from "./use-desktop-flag";
import { useSignInAttempts } from "./use-sign-in-attempts";

/**
 * Two effects drive the sign-in: the first saves the login hint and the second acts on the current
 * attempt. The return statements then choose a screen from the session, the host and whether an
 * attempt was handed off.
 */
function LoginFlow() {
  const router = useRouter();
  const searchParams = useSearchParams();
  // As a string the query compares by value, so a new params object with the same content does not
  // run the effects again.
  const query = searchParams.toString();
  const { isLoading, isAuthenticated, loginWithRedirect } = useAuthSession();
  const { shouldShow } = useIosInstallPrompt();
  const desktop = useIsDesktopApp();
  const { attempt, nextAttempt, claim, handedOff, unopenedUrl, redirectToProvider } = useSignInAttempts();
  const savedHint = useRef<string | null>(null);

  // Declared before the redirect step, so the first redirect already carries the hint.
  useEffect(() => {
    const hint = new URLSearchParams(query).get("login_hint");
    // Once the hint has left the address this effect can run again without one; returning here
    // keeps the saved hint.
    if (hint === null) return;
    savedHint.current = hint;
    try {
      removeUrlParams(["login_hint"]);
    } catch {
      // The hint is saved; a failed removal only leaves it in the address.
    }
  }, [query]);

  useEffect(() => {
    // The claim comes last because it uses the attempt up; claimed while the session loads, the
    // attempt would be lost. An undefined shouldShow waits too.
    if (isLoading || shouldShow !== false || !claim(attempt)) return;
    if (isAuthenticated) {
      router.replace("/");
      return;
    }
    // In the desktop host attempt 0 is claimed and dropped, and Continue raises it to 1, which
    // passes. The direct call matters, since the hook's flag is still false while hydrating.
    if (isDesktopApp() && attempt === 0) return;
    const screenHint = new URLSearchParams(query).get("screen_hint");
    const authorizationParams = {
      ...(screenHint !== null ? { screen_hint: screenHint } : {}),
      ...(savedHint.current !== null ? { login_hint: savedHint.current } : {}),
      ...getAuthAnalyticsParams(),
    };
    redirectToProvider(
      loginWithRedirect,
      { appState: { returnTo: "/" }, authorizationParams },
      "Login redirect failed",
    );
  }, [
    isLoading,
    isAuthenticated,
    query,
    shouldShow,
    attempt,
    claim,
    loginWithRedirect,
    router,
    redirectToProvider,
  ]);

  // Checked before the Continue screen, whose condition also holds after a hand-off.
  if (handedOff && !isAuthenticated)
    return <ContinueInBrowserScreen onRetry={nextAttempt} unopenedUrl={unopenedUrl} />;
  if (desktop && !isLoading && !isAuthenticated) return <DesktopLoginScreen onContinue={nextAttempt} />;
  // While the session is unknown a Continue already counts: it is taken once the session is known.
  if (isLoading) return <LoginFirstScreen onContinue={nextAttempt} />;
  return <FullPageSpinner />;
}

/** The `/login` route. */
export function LoginPage() {
  return (
    <Suspense fallback={<LoginFirstScreen />}>
      <LoginFlow />
    </Suspense>
  );
}
