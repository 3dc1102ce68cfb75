"use client";
import { useIdentitySession } from "./identity-state";
import type { FetchError } from "./fetch-error";
import type { UserProfile } from "./types/user";
import { useUserQuery } from "./user";

const USER_STALE_TIME_MS = 10_000;

type CurrentUser = {
  userData: UserProfile | undefined;
  /** The first fetch is in flight. */
  isLoading: boolean;
  error: FetchError | Error | undefined;
};

/** The signed-in user's record, shared by every caller through one cache entry. */
export function useCurrentUser(): CurrentUser {
  const identity = useIdentitySession();
  const enabled = identity.isAuthenticated && !identity.isLoading;
  const query = useUserQuery({
    query: { enabled, staleTime: USER_STALE_TIME_MS, refetchOnWindowFocus: false, refetchOnReconnect: false },
  });
  if (!enabled) return { userData: undefined, isLoading: false, error: undefined };
  return { userData: query.data, isLoading: query.isLoading, error: query.error ?? undefined };
}
