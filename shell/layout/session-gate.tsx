"use client";

import { usePathname } from "next/navigation";
import { useCallback, useEffect, type ReactNode } from "react";
import { useRefreshUser } from "@/connections/use-refresh-user";
import { isQuietApiError } from "@/service/api/api-errors";
import { useAuthSession } from "@/service/auth/auth-session";
import { isDesktopApp } from "@/service/auth/desktop";
import { SessionPendingScreen } from "@/shell/signed-out/screens/session-pending-screen";
import { IdentityUserProvider } from "@/ui/avatar/identity-user";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { loadTooltipParts } from "@/ui/tooltip/deferred-tooltip";
import { SessionErrorScreen } from "./session-error-screen";
import { useSessionState, type SessionState } from "./session-state";
import { useOnboardingRedirects } from "./use-onboarding-redirects";
import { buildGateSignInOptions, toSignInReturnPath, useSignInRedirect } from "./use-sign-in-redirect";

// The app-wide effects load with the gate, beside the session check, rather than in the route's first load.
const gateEffectsParts = deferredParts<typeof import("./session-gate-effects")>(
  () => import("./session-gate-effects"),
);

type GateView = "sign-in-error" | "account-error" | "spinner" | "ready";

/** What the gate shows, decided in this order on every render. */
export function decideGateView(
  state: SessionState,
  { isPendingRedirect, inDesktop }: { isPendingRedirect: boolean; inDesktop: boolean },
): GateView {
  if (state.authError !== undefined) return "sign-in-error";
  if (state.userDataError !== undefined && state.userData === undefined) {
    // A quiet failure already started a new sign-in on the web; in the host the user gets a way out.
    return isQuietApiError(state.userDataError) && !inDesktop ? "spinner" : "account-error";
  }
  if (state.isLoading || state.user === undefined || state.accessToken === null || isPendingRedirect)
    return "spinner";
  return "ready";
}

/**
 * Lets the signed-in area through once the identity session, a token and the user record are in;
 * sends a visitor without a session to sign in; runs the app-wide effects on every render, whatever
 * it shows.
 */
export function SessionGate({ children }: { children?: ReactNode }) {
  const { loginWithRedirect } = useAuthSession();
  const state = useSessionState();
  const refreshUser = useRefreshUser();
  const returnTo = toSignInReturnPath(usePathname());
  useSignInRedirect(returnTo);

  const effects = gateEffectsParts.useParts();
  const { isPendingRedirect } = useOnboardingRedirects();
  // While the session is checked the frame's tooltips load, so its buttons mount with them.
  useEffect(() => {
    void loadTooltipParts();
  }, []);

  const retrySignIn = useCallback(() => {
    loginWithRedirect(buildGateSignInOptions(returnTo)).catch((error: unknown) => {
      console.error("Sign-in redirect failed:", error);
    });
  }, [loginWithRedirect, returnTo]);
  const retryUser = useCallback(() => {
    void refreshUser();
  }, [refreshUser]);

  const view = decideGateView(state, { isPendingRedirect, inDesktop: isDesktopApp() });
  return (
    <>
      {effects ? <effects.SessionGateEffects state={state} /> : null}
      {view === "sign-in-error" ? (
        <SessionErrorScreen onRetry={retrySignIn} />
      ) : view === "account-error" ? (
        <SessionErrorScreen subtitle="Couldn't load your account" onRetry={retryUser} />
      ) : view === "spinner" ? (
        <SessionPendingScreen />
      ) : (
        <IdentityUserProvider user={state.user}>{children}</IdentityUserProvider>
      )}
    </>
  );
}
