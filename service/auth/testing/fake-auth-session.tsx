/*
 * Gives component tests an identity session that needs no identity provider. The factory builds a
 * complete session from a few optional state values, with mocks for the calls that tests assert
 * on, and the provider puts that session into the context that the session hooks read. A test
 * keeps the returned object, renders under the provider and then inspects the mocks.
 */
import type { User } from "@auth0/auth0-spa-js";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { AuthSessionContext, type AuthSession } from "../auth-session";

/**
 * Retypes these four members as mocks, so a test can read `session.logout.mock.calls` without a
 * cast while the object still passes as an `AuthSession`.
 */
export type FakeAuthSession = AuthSession & {
  loginWithRedirect: ReturnType<typeof vi.fn<AuthSession["loginWithRedirect"]>>;
  joinLoginWithRedirect: ReturnType<typeof vi.fn<AuthSession["joinLoginWithRedirect"]>>;
  logout: ReturnType<typeof vi.fn<AuthSession["logout"]>>;
  handleRedirectCallback: ReturnType<typeof vi.fn<AuthSession["handleRedirectCallback"]>>;
};

/** An identity session for component tests: signed out and loaded unless told otherwise. */
export function createFakeAuthSession(
  state: {
    isLoading?: boolean;
    user?: User;
    sessionEnded?: boolean;
    unopenedSignInUrl?: string | null;
    completedSignIns?: number;
  } = {},
): FakeAuthSession {
  // `isAuthenticated` follows from `user` alone, so the two cannot disagree at creation.
  return {
    isLoading: state.isLoading ?? false,
    user: state.user,
    isAuthenticated: state.user !== undefined,
    error: undefined,
    sessionEnded: state.sessionEnded ?? false,
    unopenedSignInUrl: state.unopenedSignInUrl ?? null,
    completedSignIns: state.completedSignIns ?? 0,
    loginWithRedirect: vi.fn<AuthSession["loginWithRedirect"]>(async () => {}),
    joinLoginWithRedirect: vi.fn<AuthSession["joinLoginWithRedirect"]>(async () => {}),
    logout: vi.fn<AuthSession["logout"]>(async () => {}),
    // A plain function rather than a mock: its calls are not recorded.
    getAccessTokenSilently: async () => "fake-token",
    handleRedirectCallback: vi.fn<AuthSession["handleRedirectCallback"]>(async () => ({ returnTo: "/" })),
  };
}

export function FakeAuthSessionProvider({
  session,
  children,
}: {
  session: AuthSession;
  children?: ReactNode;
}) {
  return <AuthSessionContext.Provider value={session}>{children}</AuthSessionContext.Provider>;
}
