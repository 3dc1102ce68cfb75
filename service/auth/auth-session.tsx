"use client";

import type { LogoutOptions, RedirectLoginOptions, User } from "@auth0/auth0-spa-js";
import { useRouter } from "next/navigation";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import {
  setAccessTokenSource,
  SIGN_IN_SLOT_TIMEOUT_MS,
  startSignInOnce,
} from "@/service/api/access-token-source";
import { getAuthAnalyticsParams } from "./auth-analytics";
import { getAuthClient, type AuthClient } from "./auth-client";
import { DesktopBrowserOpenError, withDesktopOpenUrl } from "./desktop";
import { clearSignedOutHint } from "./desktop-host-marker";
import { toSafeReturnPath } from "./return-path";
import { forgetSignedOutPerson } from "./sign-out";
import { onSignOutElsewhere } from "./sign-out-broadcast";

/** The state saved with a sign-in and answered by its callback. */
export type AuthAppState = { returnTo?: string };

export type AuthSession = {
  isLoading: boolean;
  isAuthenticated: boolean;
  user: User | undefined;
  error: Error | undefined;
  /**
   * The session is no longer honoured (its token refresh was refused, or the request layer gave up on
   * it) and a new sign-in was started for it. It holds until a sign-in completes.
   */
  sessionEnded: boolean;
  /** The address of that sign-in when the desktop host could not open the system browser for it. */
  unopenedSignInUrl: string | null;
  /** Sign-ins completed in this page life: a new one is a new session, whatever the one before left. */
  completedSignIns: number;
  loginWithRedirect(options?: RedirectLoginOptions<AuthAppState>): Promise<void>;
  /** A sign-in nobody pressed for (the session gate's redirect): joins the open one, if any. */
  joinLoginWithRedirect(options?: RedirectLoginOptions<AuthAppState>): Promise<void>;
  logout(options?: LogoutOptions): Promise<void>;
  getAccessTokenSilently(options?: { cacheMode?: "on" | "off" }): Promise<string | undefined>;
  /** Completes a sign-in from the callback URL; answers the saved state. */
  handleRedirectCallback(url: string): Promise<AuthAppState | undefined>;
};

type SessionState = {
  isLoading: boolean;
  user: User | undefined;
  error: Error | undefined;
  sessionEnded: boolean;
  unopenedSignInUrl: string | null;
  completedSignIns: number;
};

const SIGNED_OUT_LOADING: SessionState = {
  isLoading: true,
  user: undefined,
  error: undefined,
  sessionEnded: false,
  unopenedSignInUrl: null,
  completedSignIns: 0,
};

/**
 * The identity client's codes for a session the provider no longer honours: its refresh token refused
 * or gone, or a sign-in needed. Anything else (a timeout, a network failure) may pass.
 */
const REFUSED_SESSION_CODES = new Set([
  "invalid_grant",
  "missing_refresh_token",
  "login_required",
  "consent_required",
  "interaction_required",
]);

/** True for the identity client's error of a session that no longer holds. */
function isRefusedSessionError(error: unknown): boolean {
  if (error === null || typeof error !== "object") return false;
  const code = (error as { error?: unknown }).error;
  return typeof code === "string" && REFUSED_SESSION_CODES.has(code);
}

/** Exported for the test double of the session; the page uses `AuthSessionProvider`. */
export const AuthSessionContext = createContext<AuthSession | null>(null);

const AUTH_ANSWER_PARAMS = /[?&](code|error)=/;
const STATE_PARAM = /[?&]state=/;

/** True when the page's own address carries a provider answer (code or error, with state). */
export function hasAuthAnswer(search: string): boolean {
  return AUTH_ANSWER_PARAMS.test(search) && STATE_PARAM.test(search);
}

function hasQuery(url: string): boolean {
  const start = url.indexOf("?");
  return start !== -1 && start < url.length - 1;
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

type Initialization = { returnTo: string | null; error: Error | undefined };

let initialization: Promise<Initialization> | null = null;

/**
 * Restores the session once per page life: completes a redirect that came back to this page, or
 * restores the session from the token cache. Shared, so a remounted provider never uses up a
 * transaction twice.
 */
function initializeOnce(client: AuthClient): Promise<Initialization> {
  initialization ??= (async () => {
    try {
      if (hasAuthAnswer(window.location.search)) {
        const result = await client.handleRedirectCallback<AuthAppState>();
        return { returnTo: toSafeReturnPath(result.appState?.returnTo), error: undefined };
      }
      await client.checkSession();
      return { returnTo: null, error: undefined };
    } catch (error) {
      return { returnTo: null, error: asError(error) };
    }
  })();
  return initialization;
}

/** Forgets the page's initialization and any open sign-in (tests). */
export function resetAuthSessionForTesting(): void {
  initialization = null;
  openSignIn?.end();
  openSignIn = null;
}

/**
 * One sign-in attempt: `started` settles once the authorization URL has been handed over (the page left,
 * or the system browser was asked to open it); `over` settles when the attempt can no longer complete
 * or has completed.
 */
type SignInAttempt = { started: Promise<void>; over: Promise<void>; end(): void };

/**
 * The page-wide sign-in slot. An attempt holds it until its callback completes or fails, until the user
 * starts another one, or until `SIGN_IN_SLOT_TIMEOUT_MS` has passed: a new attempt replaces the
 * transaction of the one before, so two must never run side by side.
 */
let openSignIn: SignInAttempt | null = null;

function beginSignIn(client: AuthClient, options?: RedirectLoginOptions<AuthAppState>): SignInAttempt {
  openSignIn?.end();
  let settle: () => void = () => {};
  const over = new Promise<void>((resolve) => (settle = resolve));
  const timer = setTimeout(() => attempt.end(), SIGN_IN_SLOT_TIMEOUT_MS);
  const attempt: SignInAttempt = {
    started: Promise.resolve(),
    over,
    end() {
      clearTimeout(timer);
      if (openSignIn === attempt) openSignIn = null;
      settle();
    },
  };
  openSignIn = attempt;
  attempt.started = client.loginWithRedirect<AuthAppState>(options);
  // An attempt whose URL could not be handed over is over at once.
  attempt.started.catch(() => attempt.end());
  return attempt;
}

/** The open attempt, or a new one: for sign-ins nobody asked for (a refused token, the session gate). */
function joinOrBeginSignIn(client: AuthClient, options?: RedirectLoginOptions<AuthAppState>): SignInAttempt {
  return openSignIn ?? beginSignIn(client, options);
}

/** Ends the open attempt once a callback was handled: the transaction is used up either way. */
function endOpenSignIn(): void {
  openSignIn?.end();
}

type AuthSessionProviderProps = {
  children?: ReactNode;
  /** The identity client; the page's own by default. */
  client?: AuthClient;
};

/** Holds the identity client's state for the page and gives the request layer its token source. */
export function AuthSessionProvider({ children, client: givenClient }: AuthSessionProviderProps) {
  const router = useRouter();
  const [client] = useState<AuthClient | null>(
    () => givenClient ?? (typeof window === "undefined" ? null : getAuthClient()),
  );
  const [state, setState] = useState<SessionState>(SIGNED_OUT_LOADING);

  // The sign-in pages call this on the user's "Continue" or "Open it again": a new attempt each time.
  const loginWithRedirect = useCallback(
    (options?: RedirectLoginOptions<AuthAppState>) =>
      client ? beginSignIn(client, options).started : Promise.reject(new Error("No identity client")),
    [client],
  );

  const joinLoginWithRedirect = useCallback(
    (options?: RedirectLoginOptions<AuthAppState>) =>
      client ? joinOrBeginSignIn(client, options).started : Promise.reject(new Error("No identity client")),
    [client],
  );

  // Whether someone is signed in, for the token source's callbacks (which outlive any one render).
  const signedInRef = useRef(false);
  signedInRef.current = state.user !== undefined;

  // Installed while rendering, so requests made in the children's first effects already have a source.
  useState(() => {
    if (!client) return null;
    // Only a session someone holds can end; a visitor's reads that find no token change nothing.
    const endSession = (unopenedSignInUrl: string | null) =>
      setState((current) =>
        current.user === undefined ||
        (current.sessionEnded && current.unopenedSignInUrl === unopenedSignInUrl)
          ? current
          : { ...current, sessionEnded: true, unopenedSignInUrl },
      );
    setAccessTokenSource({
      getAccessToken: async (options) => {
        try {
          return await client.getTokenSilently({ cacheMode: options?.cacheMode ?? "on" });
        } catch (error) {
          // No token will come without a new sign-in (signed out in another tab, the refresh token
          // refused): start it, as a refused refresh does, rather than fail every read for good.
          if (isRefusedSessionError(error) && signedInRef.current) startSignInOnce();
          throw error;
        }
      },
      startSignIn: () => {
        endSession(null);
        // Back to where the user was once the new sign-in completes.
        const attempt = joinOrBeginSignIn(
          client,
          withDesktopOpenUrl({
            appState: { returnTo: toSafeReturnPath(window.location.pathname) },
            authorizationParams: getAuthAnalyticsParams(),
          }),
        );
        attempt.started.catch((error: unknown) => {
          if (error instanceof DesktopBrowserOpenError) endSession(error.url);
        });
        return attempt.over;
      },
    });
    return null;
  });

  useEffect(() => {
    if (!client) return;
    let active = true;
    void initializeOnce(client).then(async ({ returnTo, error }) => {
      const user = await client.getUser().catch(() => undefined);
      if (!active) return;
      setState((current) => ({ ...current, isLoading: false, user, error }));
      if (returnTo !== null) router.replace(returnTo);
    });
    return () => {
      active = false;
    };
  }, [client, router]);

  // Another tab signed out: this one forgets the person at once and stands signed out (its signed-in
  // area then goes to sign in), instead of failing every read with a token that is gone.
  useEffect(
    () =>
      onSignOutElsewhere(() => {
        forgetSignedOutPerson();
        setState((current) =>
          current.user === undefined && !current.sessionEnded
            ? current
            : { ...current, isLoading: false, user: undefined, sessionEnded: false, unopenedSignInUrl: null },
        );
      }),
    [],
  );

  // Once someone is signed in, a later wait of the signed-in area is a spinner again.
  const signedIn = state.user !== undefined;
  useEffect(() => {
    if (signedIn) clearSignedOutHint();
  }, [signedIn]);

  const logout = useCallback(
    async (options?: LogoutOptions) => {
      if (!client) return;
      await client.logout(options);
      setState((current) => ({
        ...current,
        isLoading: false,
        user: undefined,
        error: undefined,
        sessionEnded: false,
        unopenedSignInUrl: null,
      }));
    },
    [client],
  );

  const getAccessTokenSilently = useCallback(
    (options?: { cacheMode?: "on" | "off" }) =>
      client
        ? client.getTokenSilently({ cacheMode: options?.cacheMode ?? "on" })
        : Promise.reject(new Error("No identity client")),
    [client],
  );

  const handleRedirectCallback = useCallback(
    async (url: string) => {
      if (!client) throw new Error("No identity client");
      let appState: AuthAppState | undefined;
      try {
        appState = (await client.handleRedirectCallback<AuthAppState>(url)).appState;
      } catch (error) {
        // A callback without a query leaves the transaction in place: the real one can still complete it.
        if (hasQuery(url)) endOpenSignIn();
        throw error;
      }
      endOpenSignIn();
      const user = await client.getUser();
      setState((current) => ({
        isLoading: false,
        user,
        error: undefined,
        sessionEnded: false,
        unopenedSignInUrl: null,
        completedSignIns: current.completedSignIns + 1,
      }));
      return appState;
    },
    [client],
  );

  const session = useMemo<AuthSession>(
    () => ({
      ...state,
      isAuthenticated: state.user !== undefined,
      loginWithRedirect,
      joinLoginWithRedirect,
      logout,
      getAccessTokenSilently,
      handleRedirectCallback,
    }),
    [state, loginWithRedirect, joinLoginWithRedirect, logout, getAccessTokenSilently, handleRedirectCallback],
  );

  return <AuthSessionContext.Provider value={session}>{children}</AuthSessionContext.Provider>;
}

/** The identity session of the page; outside the provider it reads as loading forever. */
export function useAuthSession(): AuthSession {
  const session = useContext(AuthSessionContext);
  return session ?? OUTSIDE_PROVIDER;
}

const notAvailable = () => Promise.reject(new Error("No identity session"));

const OUTSIDE_PROVIDER: AuthSession = {
  ...SIGNED_OUT_LOADING,
  isAuthenticated: false,
  loginWithRedirect: notAvailable,
  joinLoginWithRedirect: notAvailable,
  logout: notAvailable,
  getAccessTokenSilently: notAvailable,
  handleRedirectCallback: notAvailable,
};
