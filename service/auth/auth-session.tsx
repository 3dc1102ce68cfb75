"use client";

import type { LogoutOptions, RedirectLoginOptions, User } from "@auth0/auth0-spa-js";
import { useRouter } from "next/navigation";
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { setAccessTokenSource } from "@/service/api/access-token-source";
import { getAuthAnalyticsParams } from "./auth-analytics";
import { getAuthClient, type AuthClient } from "./auth-client";
import { withDesktopOpenUrl } from "./desktop";
import { toSafeReturnPath } from "./return-path";

/** The state saved with a sign-in and answered by its callback. */
export type AuthAppState = { returnTo?: string };

export type AuthSession = {
  isLoading: boolean;
  isAuthenticated: boolean;
  user: User | undefined;
  error: Error | undefined;
  loginWithRedirect(options?: RedirectLoginOptions<AuthAppState>): Promise<void>;
  logout(options?: LogoutOptions): Promise<void>;
  getAccessTokenSilently(options?: { cacheMode?: "on" | "off" }): Promise<string | undefined>;
  /** Completes a sign-in from the callback URL; answers the saved state. */
  handleRedirectCallback(url: string): Promise<AuthAppState | undefined>;
};

type SessionState = { isLoading: boolean; user: User | undefined; error: Error | undefined };

const SIGNED_OUT_LOADING: SessionState = { isLoading: true, user: undefined, error: undefined };

/** Exported for the test double of the session; the page uses `AuthSessionProvider`. */
export const AuthSessionContext = createContext<AuthSession | null>(null);

const AUTH_ANSWER_PARAMS = /[?&](code|error)=/;
const STATE_PARAM = /[?&]state=/;

/** True when the page's own address carries a provider answer (code or error, with state). */
export function hasAuthAnswer(search: string): boolean {
  return AUTH_ANSWER_PARAMS.test(search) && STATE_PARAM.test(search);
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

/** Forgets the page's initialization (tests). */
export function resetAuthSessionForTesting(): void {
  initialization = null;
  redirectInFlight = null;
}

/** At most one sign-in redirect runs at a time; a second call joins the one on its way. */
let redirectInFlight: Promise<void> | null = null;

function startRedirect(client: AuthClient, options?: RedirectLoginOptions<AuthAppState>): Promise<void> {
  if (redirectInFlight) return redirectInFlight;
  const started = client.loginWithRedirect<AuthAppState>(options).finally(() => {
    if (redirectInFlight === started) redirectInFlight = null;
  });
  redirectInFlight = started;
  return started;
}

export type AuthSessionProviderProps = {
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

  const loginWithRedirect = useCallback(
    (options?: RedirectLoginOptions<AuthAppState>) =>
      client ? startRedirect(client, options) : Promise.reject(new Error("No identity client")),
    [client],
  );

  // Installed while rendering, so requests made in the children's first effects already have a source.
  useState(() => {
    if (!client) return null;
    setAccessTokenSource({
      getAccessToken: (options) => client.getTokenSilently({ cacheMode: options?.cacheMode ?? "on" }),
      startSignIn: () =>
        startRedirect(client, withDesktopOpenUrl({ authorizationParams: getAuthAnalyticsParams() })),
    });
    return null;
  });

  useEffect(() => {
    if (!client) return;
    let active = true;
    void initializeOnce(client).then(async ({ returnTo, error }) => {
      const user = await client.getUser().catch(() => undefined);
      if (!active) return;
      setState({ isLoading: false, user, error });
      if (returnTo !== null) router.replace(returnTo);
    });
    return () => {
      active = false;
    };
  }, [client, router]);

  const logout = useCallback(
    async (options?: LogoutOptions) => {
      if (!client) return;
      await client.logout(options);
      setState({ isLoading: false, user: undefined, error: undefined });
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
      const result = await client.handleRedirectCallback<AuthAppState>(url);
      const user = await client.getUser();
      setState({ isLoading: false, user, error: undefined });
      return result.appState;
    },
    [client],
  );

  const session = useMemo<AuthSession>(
    () => ({
      ...state,
      isAuthenticated: state.user !== undefined,
      loginWithRedirect,
      logout,
      getAccessTokenSilently,
      handleRedirectCallback,
    }),
    [state, loginWithRedirect, logout, getAccessTokenSilently, handleRedirectCallback],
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
  logout: notAvailable,
  getAccessTokenSilently: notAvailable,
  handleRedirectCallback: notAvailable,
};
