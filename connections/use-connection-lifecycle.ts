import { useEffect } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { useLinksQuery } from "@/service/api/links";
import { USER_QUERY_KEY } from "@/service/api/query-keys";
import type { LinkListResponse } from "@/service/api/types/links";
import { useCurrentUser } from "@/service/api/use-current-user";
import { CONNECTED_FLAG_BY_KIND, type ConnectionKind } from "@/service/api/connection-kinds";
import {
  isLifecycleEffective,
  LINK_POLL_INTERVAL_MS,
  lifecycleForKind,
  needsLifecyclePolling,
  type ConnectionLifecycle,
} from "./connection-lifecycle";
import {
  holdUserRefreshTimers,
  LIFECYCLE_INVALIDATION_KEYS,
  observeReadyLinkCount,
  readyLinkCount,
} from "./lifecycle-memory";
import { normalizeLinksResponse } from "./link-status";
import { useHasConnected } from "@/service/api/use-has-connected";

type ConnectionLifecycleState = {
  lifecycle: ConnectionLifecycle;
  isLoading: boolean;
  error: Error | null;
  mutate: () => void;
  /** The links are being read (first read, poll or retry). */
  isFetching: boolean;
  /** A links answer is held; false when the first read failed. */
  hasLinks: boolean;
  /** No list is held because a read failed, also while a new read after that failure runs. */
  linksReadFailed: boolean;
};

/**
 * The connection lifecycle of one kind. Every instance shares the one cached links query, which polls
 * while the kind's links are importing. When a further link of the kind becomes ready, the kind's data
 * queries reload; while the kind is ready but the user record's flag still says false, the user record
 * is read again a few times until the server catches up.
 */
export function useConnectionLifecycle({ kind }: { kind: ConnectionKind }): ConnectionLifecycleState {
  const client = useQueryClient();
  const query = useLinksQuery(undefined, {
    query: {
      select: normalizeLinksResponse,
      refetchOnWindowFocus: true,
      refetchOnReconnect: true,
      refetchInterval: (current) => {
        const raw = current.state.data as LinkListResponse | undefined;
        if (!raw) return false;
        const lifecycle = lifecycleForKind(normalizeLinksResponse(raw).results, kind, false);
        return needsLifecyclePolling(lifecycle) ? LINK_POLL_INTERVAL_MS : false;
      },
    },
  });
  const lifecycle = lifecycleForKind(query.data?.results, kind, query.isPending);

  const readyCount = lifecycle.kind === "loading" ? null : readyLinkCount(lifecycle);
  useEffect(() => {
    if (readyCount === null || !observeReadyLinkCount(kind, readyCount)) return;
    for (const queryKey of LIFECYCLE_INVALIDATION_KEYS[kind]) void client.invalidateQueries({ queryKey });
  }, [client, kind, readyCount]);

  // Only an explicit false waits for the flag; a missing user record or flag does not.
  const flag = useCurrentUser().userData?.lifecycle?.[CONNECTED_FLAG_BY_KIND[kind]];
  const awaitingFlag = lifecycle.kind === "ready" && flag === false;
  useEffect(() => {
    if (!awaitingFlag) return;
    return holdUserRefreshTimers(kind, () => {
      void client.invalidateQueries({ queryKey: USER_QUERY_KEY });
    });
  }, [awaitingFlag, client, kind]);

  return {
    lifecycle,
    isLoading: query.isPending,
    error: query.error ?? null,
    mutate: () => {
      void query.refetch();
    },
    isFetching: query.isFetching,
    hasLinks: query.data !== undefined,
    // A new read after a failure puts the query back to pending; it still has nothing to show.
    linksReadFailed:
      query.data === undefined && (query.error !== null || (query.errorUpdateCount > 0 && query.isFetching)),
  };
}

/** Whether a kind counts as connected for a data page, and whether its lifecycle is still loading. */
export function useIsConnectionEffective(kind: ConnectionKind): {
  isEffective: boolean;
  isLifecycleLoading: boolean;
} {
  const hasConnected = useHasConnected(kind);
  const { lifecycle } = useConnectionLifecycle({ kind });
  return {
    isEffective: isLifecycleEffective(hasConnected, lifecycle.kind),
    isLifecycleLoading: lifecycle.kind === "loading",
  };
}

// Kept apart so that the session gate, in every signed-in route's first load, does not carry the lifecycle.
export { useRefreshUser } from "./use-refresh-user";
