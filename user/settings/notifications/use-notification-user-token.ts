"use client";

import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { getKnockUserTokenQueryOptions, useKnockUserTokenQuery } from "@/service/api/knock";
import { useIdentitySession } from "@/service/api/identity-state";
import { demoModeState } from "@/service/api/session-modes/demo-mode";
import { impersonationState } from "@/service/api/session-modes/impersonation";

type NotificationUserToken = {
  token: string | undefined;
  externalUserId: string | undefined;
  error: Error | null;
  /** The first request is in flight. */
  isPending: boolean;
  /** Asks for a new token; the new one, or nothing when that failed. */
  refresh: () => Promise<string | undefined>;
};

/** The notification service's user token, asked for once per signed-in session and never in a read-only mode. */
export function useNotificationUserToken(): NotificationUserToken {
  const identity = useIdentitySession();
  const client = useQueryClient();
  const enabled =
    identity.isAuthenticated &&
    !identity.isLoading &&
    !demoModeState.isActive() &&
    !impersonationState.isActive();
  const query = useKnockUserTokenQuery({ query: { enabled } });
  const refresh = useCallback(async () => {
    try {
      const answer = await client.fetchQuery({ ...getKnockUserTokenQueryOptions(), staleTime: 0 });
      return answer.token;
    } catch {
      return undefined;
    }
  }, [client]);
  return {
    token: query.data?.token,
    externalUserId: query.data?.external_user_id,
    error: query.error ?? null,
    isPending: enabled && query.isPending,
    refresh,
  };
}
