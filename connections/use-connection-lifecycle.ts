import { useLinksQuery } from "@/service/api/links";
import type { LinkListResponse } from "@/service/api/types/links";
import type { ConnectionKind } from "./connection-kinds";
import {
  LINK_POLL_INTERVAL_MS,
  lifecycleForKind,
  needsLifecyclePolling,
  type ConnectionLifecycle,
} from "./connection-lifecycle";
import { normalizeLinksResponse } from "./link-status";

export type ConnectionLifecycleState = {
  lifecycle: ConnectionLifecycle;
  isLoading: boolean;
  error: Error | null;
  mutate: () => void;
};

/**
 * The connection lifecycle of one kind. Every instance shares the one cached links query, which polls
 * while the kind's links are importing.
 */
export function useConnectionLifecycle({ kind }: { kind: ConnectionKind }): ConnectionLifecycleState {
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
  return {
    lifecycle,
    isLoading: query.isPending,
    error: query.error ?? null,
    mutate: () => {
      void query.refetch();
    },
  };
}
