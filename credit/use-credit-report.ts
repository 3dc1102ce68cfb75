/*
 * Loads the credit snapshots through React Query, splits them into a current report and older
 * comparisons, and reduces the outcome to one status. The connection lifecycle decides whether the
 * query runs and whether a failure means that the report is still being prepared. While it is, the
 * query polls itself within a limited window, whose start is kept in a ref between polls.
 */
import { useRef } from "react";
import { useQuery } from "@tanstack/react-query";
import { useConnectionLifecycle } from "@/connections/use-connection-lifecycle";
import {
  isLifecycleEffective,
  LINK_POLL_INTERVAL_MS,
  type ConnectionLifecycleKind,
} from "@/connections/connection-lifecycle";
import { useHasConnected } from "@/connections/use-has-connected";
import {
  CREDIT_SNAPSHOTS_LIMIT,
  getCreditSnapshotsQueryKey,
  useGetCreditSnapshotsRequest,
} from "@/service/api/credit";
import { FetchError } from "@/service/api/fetch-error";
import type { CreditSnapshot } from "@/service/api/types/credit";
import { parseCreditSnapshot, type CreditReport } from "./credit-report";

/**
 * "idle" means neither data nor an error has arrived, which covers both a disabled query and the
 * first load.
 */
export type CreditReportStatus = "idle" | "preparing" | "ready" | "error";

export type CreditSnapshotSummary = Pick<
  CreditSnapshot,
  "snapshot_id" | "created_at" | "credit_score" | "credit_score_model"
>;

export type CreditSnapshotComparison = {
  snapshotId: string;
  date: string;
  score: CreditSnapshot["credit_score"];
  report: CreditReport;
};

export type CreditSnapshotsData = {
  summaries: CreditSnapshotSummary[];
  current: CreditReport | null;
  comparisons: CreditSnapshotComparison[];
};

/** How long an empty report keeps being polled. */
export const CREDIT_PREPARING_POLL_WINDOW_MS = 120_000;

/** A failure while the connection is still importing, or a 404, is a report being prepared. */
export function classifyCreditSnapshotsError(
  error: unknown,
  lifecycleKind: ConnectionLifecycleKind,
): "preparing" | "error" {
  // During these stages the kind of failure does not matter: even a server error counts as
  // preparing.
  if (lifecycleKind === "loading" || lifecycleKind === "pending" || lifecycleKind === "partial")
    return "preparing";
  // A missing report is expected until the import has failed; after that no report is on its way,
  // so the 404 becomes an error.
  if (error instanceof FetchError && error.status === 404)
    return lifecycleKind === "error" ? "error" : "preparing";
  return "error";
}

/**
 * Nothing is sorted here: the first snapshot becomes the current report and the rest become
 * comparisons. Summaries cover the whole list, so three snapshots give three summaries and two
 * comparisons. A null or empty list gives a null current report, which the hook reads as
 * preparing.
 */
export function buildCreditSnapshotsData(
  snapshots: readonly CreditSnapshot[] | null | undefined,
): CreditSnapshotsData {
  const list = snapshots ?? [];
  return {
    summaries: list.map(({ snapshot_id, created_at, credit_score, credit_score_model }) => ({
      snapshot_id,
      created_at,
      credit_score,
      credit_score_model,
    })),
    current: list[0] ? parseCreditSnapshot(list[0]) : null,
    comparisons: list.slice(1).map((snapshot) => ({
      snapshotId: snapshot.snapshot_id,
      date: snapshot.created_at,
      score: snapshot.credit_score,
      report: parseCreditSnapshot(snapshot),
    })),
  };
}

export type CreditReportState = {
  report: CreditReport | null;
  comparisons: CreditSnapshotComparison[];
  snapshots: CreditSnapshotSummary[];
  status: CreditReportStatus;
  isLoading: boolean;
  error: Error | null;
  mutate: () => void;
};

/**
 * Shared constants keep the same array identity between renders while there is no data, so effects
 * and memos that depend on them do not rerun.
 */
const NO_COMPARISONS: CreditSnapshotComparison[] = [];
const NO_SUMMARIES: CreditSnapshotSummary[] = [];

/** The credit report of the credit page: the current report, older ones, and whether it is ready. */
export function useCreditReport(): CreditReportState {
  const request = useGetCreditSnapshotsRequest();
  const hasConnected = useHasConnected("credit");
  const { lifecycle } = useConnectionLifecycle({ kind: "credit" });
  const enabled = isLifecycleEffective(hasConnected, lifecycle.kind);
  // A ref, because the polling callback writes to it and that must not cause a render.
  const windowStart = useRef<number | null>(null);
  const params = { limit: CREDIT_SNAPSHOTS_LIMIT };

  const query = useQuery<CreditSnapshotsData, Error>({
    queryKey: getCreditSnapshotsQueryKey(params),
    queryFn: async ({ signal }) => buildCreditSnapshotsData((await request(params, { signal })).snapshots),
    enabled,
    // Data outranks an error: once a report is present polling stops, and an error is classified
    // only when there is no data at all.
    refetchInterval: (current) => {
      const { data, error } = current.state;
      const preparing = data
        ? data.current === null
        : error !== null && classifyCreditSnapshotsError(error, lifecycle.kind) === "preparing";
      if (!preparing) {
        // Clearing the start gives a later preparing phase its full window again.
        windowStart.current = null;
        return false;
      }
      // Only the first preparing answer sets the start. It is kept after the window runs out, so
      // polling stays off instead of beginning a new window.
      windowStart.current ??= Date.now();
      return Date.now() - windowStart.current < CREDIT_PREPARING_POLL_WINDOW_MS
        ? LINK_POLL_INTERVAL_MS
        : false;
    },
  });

  // Follows the same precedence as the polling, so a failed refetch does not take away a report
  // already loaded.
  let status: CreditReportStatus = "idle";
  if (query.data) status = query.data.current ? "ready" : "preparing";
  else if (query.error) status = classifyCreditSnapshotsError(query.error, lifecycle.kind);

  return {
    report: query.data?.current ?? null,
    comparisons: query.data?.comparisons ?? NO_COMPARISONS,
    snapshots: query.data?.summaries ?? NO_SUMMARIES,
    status,
    isLoading: enabled && query.isPending && !query.error,
    error: query.error ?? null,
    // refetch also runs while the query is disabled. Its promise is dropped, and the outcome
    // reaches the caller through the query state.
    mutate: () => {
      void query.refetch();
    },
  };
}
