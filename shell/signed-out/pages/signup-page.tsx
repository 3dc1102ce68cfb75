"use client";

import { useRouter } from "next/navigation";
import { Suspense, useEffect } from "react";
import { useIosInstallPrompt } from "@/shell/ios-install-prompt";
import { getAuthAnalyticsParams } from "@/service/auth/auth-analytics";
import { useAuthSession } from "@/service/auth/auth-session";
import { ContinueInBrowserScreen } from "../screens/continue-in-browser-screen";
import { FullPageSpinner } from "@/service/auth/full-page-spinner";
import { useSignInAttempts } from "./use-sign-in-attempts";

/**
 * Follows the same attempt steps as the login page, but attempt 0 redirects in the desktop host
 * too, and the return path is "/onboarding".
 */
function SignupFlow() {
  const router = useRouter();
  const { isLoading, isAuthenticated, loginWithRedirect } = useAuthSession();
  const { shouldShow } = useIosInstallPrompt();
  const { attempt, nextAttempt, claim, handedOff, unopenedUrl, redirectToProvider } = useSignInAttempts();

  useEffect(() => {
    // The claim runs last, so an attempt is not used up while the session or the prompt's state is
    // unknown. Later changes to the inputs find it claimed and stop here.
    if (isLoading || shouldShow !== false || !claim(attempt)) return;
    if (isAuthenticated) {
      router.replace("/");
      return;
    }
    redirectToProvider(
      loginWithRedirect,
      {
        appState: { returnTo: "/onboarding" },
        authorizationParams: { screen_hint: "signup", ...getAuthAnalyticsParams() },
      },
      "Signup redirect failed",
    );
  }, [isLoading, isAuthenticated, shouldShow, attempt, claim, loginWithRedirect, router, redirectToProvider]);

  // A session that becomes signed in after the hand-off falls through to the spinner, while the
  // effect, still holding a claimed attempt, does not navigate.
  if (handedOff && !isAuthenticated)
    return <ContinueInBrowserScreen onRetry={nextAttempt} unopenedUrl={unopenedUrl} />;
  return <FullPageSpinner />;
}

/** The `/signup` route: opens the provider's sign-up screen at once. */
export function SignupPage() {
  return (
    <Suspense fallback={<FullPageSpinner />}>
      <SignupFlow />
    </Suspense>
  );
}
