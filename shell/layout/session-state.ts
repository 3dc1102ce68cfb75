"use client";

import type { User } from "@auth0/auth0-spa-js";
import { useAccessToken } from "@/connections/use-access-token";
import type { UserProfile } from "@/service/api/types/user";
import { isSessionModeActive } from "@/service/api/session-modes/registry";
import { useCurrentUser } from "@/service/api/use-current-user";
import { useAuthSession } from "@/service/auth/auth-session";
import { useSchemaLibraryLoaded } from "@/service/config/schema-runtime";

/** The signed-in gate's view of the session. */
export type SessionState = {
  readonly user: User | undefined;
  readonly authError: Error | undefined;
  readonly userData: UserProfile | undefined;
  readonly userDataError: Error | undefined;
  readonly accessToken: string | null;
  readonly isLoading: boolean;
  /** The server no longer honours the session, and a new sign-in was started for it. */
  readonly sessionEnded: boolean;
  /** That sign-in's address when the system browser could not be opened for it. */
  readonly unopenedSignInUrl: string | null;
};

type SessionInputs = Omit<SessionState, "isLoading" | "sessionEnded" | "unopenedSignInUrl"> & {
  isIdentityLoading: boolean;
};

/** Loading while the identity provider loads, or, signed in, until a token and the user record (or its error) are in. */
function deriveSessionLoading({
  isIdentityLoading,
  user,
  accessToken,
  userData,
  userDataError,
  isUserDataLoading,
}: SessionInputs & { isUserDataLoading: boolean }): boolean {
  if (isIdentityLoading) return true;
  if (user === undefined) return false;
  return accessToken === null || isUserDataLoading || (userData === undefined && userDataError === undefined);
}

export function useSessionState(): SessionState {
  const {
    user,
    isLoading: isIdentityLoading,
    error: authError,
    sessionEnded,
    unopenedSignInUrl,
  } = useAuthSession();
  // The session modes read as checked only once the schema library is in: loading until then.
  const modesReadable = useSchemaLibraryLoaded();
  const current = useCurrentUser();
  const accessToken = useAccessToken();
  const inputs: SessionInputs = {
    isIdentityLoading,
    user,
    authError,
    userData: current.userData,
    userDataError: current.error,
    accessToken,
  };
  return {
    user,
    authError,
    userData: current.userData,
    userDataError: current.error,
    accessToken,
    isLoading: !modesReadable || deriveSessionLoading({ ...inputs, isUserDataLoading: current.isLoading }),
    sessionEnded,
    unopenedSignInUrl,
  };
}

/** Loaded, signed in, with a token the server honours, and no read-only session mode: the app-wide writes may run. */
export function isNormalSession(
  state: SessionState,
  sessionModeActive: boolean = isSessionModeActive(),
): boolean {
  return (
    !state.isLoading &&
    state.user !== undefined &&
    state.accessToken !== null &&
    !state.sessionEnded &&
    !sessionModeActive
  );
}
