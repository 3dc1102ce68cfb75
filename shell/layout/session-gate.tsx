"use client";

import { usePathname } from "next/navigation";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { useRefreshUser } from "@/connections/use-refresh-user";
import { isQuietApiError } from "@/service/api/api-errors";
import { useAuthSession } from "@/service/auth/auth-session";
import { DesktopBrowserOpenError, isDesktopApp } from "@/service/auth/desktop";
import { ContinueInBrowserScreen } from "@/shell/signed-out/screens/continue-in-browser-screen";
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

type GateView =
  "session-ended" | "continue-in-browser" | "sign-in-error" | "account-error" | "spinner" | "ready";

type GateInputs = {
  isPendingRedirect: boolean;
  inDesktop: boolean;
  /** A sign-in the gate's own button started has been handed to the system browser. */
  handedOff: boolean;
};

/** What the gate shows, decided in this order on every render. */
export function decideGateView(
  state: SessionState,
  { isPendingRedirect, inDesktop, handedOff }: GateInputs,
): GateView {
  // A session the server no longer honours has its new sign-in under way: on the web the page is
  // leaving for it, in the host the user finishes it in the system browser.
  if (state.sessionEnded) return inDesktop ? "session-ended" : "spinner";
  if (state.authError !== undefined) return inDesktop && handedOff ? "continue-in-browser" : "sign-in-error";
  if (state.userDataError !== undefined && state.userData === undefined) {
    // A quiet failure (the token refused) has started a new sign-in as well.
    if (isQuietApiError(state.userDataError)) return inDesktop ? "session-ended" : "spinner";
    return "account-error";
  }
  if (state.isLoading || state.user === undefined || state.accessToken === null || isPendingRedirect)
    return "spinner";
  return "ready";
}

/** A sign-in the gate's own button started: what became of its hand-off to the system browser. */
type Handoff = { unopenedUrl: string | null };

/**
 * The gate's buttons: each shows that it works until its attempt has an outcome. In the host a sign-in
 * ends on the hand-off to the browser (or the address to open by hand); on the web the page leaves.
 */
function useGateRetries(returnTo: string) {
  const { loginWithRedirect } = useAuthSession();
  const refreshUser = useRefreshUser();
  const [isRetrying, setRetrying] = useState(false);
  const [handoff, setHandoff] = useState<Handoff | null>(null);

  const retrySignIn = useCallback(() => {
    const inDesktop = isDesktopApp();
    setRetrying(true);
    loginWithRedirect(buildGateSignInOptions(returnTo)).then(
      () => {
        if (!inDesktop) return;
        setHandoff({ unopenedUrl: null });
        setRetrying(false);
      },
      (error: unknown) => {
        console.error("Sign-in redirect failed:", error);
        if (error instanceof DesktopBrowserOpenError) setHandoff({ unopenedUrl: error.url });
        setRetrying(false);
      },
    );
  }, [loginWithRedirect, returnTo]);

  const retryUser = useCallback(() => {
    setRetrying(true);
    refreshUser().finally(() => setRetrying(false));
  }, [refreshUser]);

  return { isRetrying, handoff, retrySignIn, retryUser };
}

/** The gate of one session: a new completed sign-in mounts a new one, with nothing of the last. */
function SessionGateBody({ children }: { children?: ReactNode }) {
  const state = useSessionState();
  const returnTo = toSignInReturnPath(usePathname());
  useSignInRedirect(returnTo);
  const { isRetrying, handoff, retrySignIn, retryUser } = useGateRetries(returnTo);

  const effects = gateEffectsParts.useParts();
  const { isPendingRedirect } = useOnboardingRedirects();
  // While the session is checked the frame's tooltips load, so its buttons mount with them.
  useEffect(() => {
    void loadTooltipParts();
  }, []);

  const inDesktop = isDesktopApp();
  const view = decideGateView(state, { isPendingRedirect, inDesktop, handedOff: handoff !== null });
  // The address of the latest hand-off that could not open the browser: the gate's own, else the one
  // the request layer started when the session ended.
  const unopenedUrl = handoff ? handoff.unopenedUrl : state.unopenedSignInUrl;
  return (
    <>
      {effects ? <effects.SessionGateEffects state={state} /> : null}
      {view === "session-ended" ? (
        <ContinueInBrowserScreen
          sessionEnded
          unopenedUrl={unopenedUrl}
          isOpening={isRetrying}
          onRetry={retrySignIn}
        />
      ) : view === "continue-in-browser" ? (
        <ContinueInBrowserScreen
          unopenedUrl={handoff?.unopenedUrl ?? null}
          isOpening={isRetrying}
          onRetry={retrySignIn}
        />
      ) : view === "sign-in-error" ? (
        <SessionErrorScreen isRetrying={isRetrying} onRetry={retrySignIn} />
      ) : view === "account-error" ? (
        <SessionErrorScreen
          subtitle="Couldn't load your account"
          isRetrying={isRetrying}
          onRetry={retryUser}
        />
      ) : view === "spinner" ? (
        <SessionPendingScreen />
      ) : (
        <IdentityUserProvider user={state.user}>{children}</IdentityUserProvider>
      )}
    </>
  );
}

/**
 * Lets the signed-in area through once the identity session, a token and the user record are in;
 * sends a visitor without a session to sign in; runs the app-wide effects on every render, whatever
 * it shows. A sign-in completed while it stands (a session that ended, signed in again through the
 * system browser) starts it afresh: a new token, the user record read again, the page drawn anew.
 */
export function SessionGate({ children }: { children?: ReactNode }) {
  const { completedSignIns } = useAuthSession();
  return <SessionGateBody key={completedSignIns}>{children}</SessionGateBody>;
}
