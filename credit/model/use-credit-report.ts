import { useMemo, useRef, useState } from "react";
import { useQuery } from "@tanstack/react-query";
import { useConnectionLifecycle } from "@/connections/use-connection-lifecycle";
import {
  isLifecycleEffective,
  LINK_POLL_INTERVAL_MS,
  type ConnectionLifecycleKind,
} from "@/connections/connection-lifecycle";
import { useHasConnected } from "@/service/api/use-has-connected";
import {
  CREDIT_SNAPSHOTS_LIMIT,
  getCreditSnapshotsQueryKey,
  useGetCreditSnapshotsRequest,
} from "@/service/api/credit";
import { FetchError } from "@/service/api/fetch-error";
import { boundedRead } from "@/service/api/read-deadline";
import { STALE_TIMES } from "@/service/config/query-defaults";
import type { CreditSnapshot } from "@/service/api/types/credit";
import {
  creditScoreHistory,
  latestScoreDelta,
  type ScoreDelta,
  type ScoreHistoryPoint,
} from "./credit-comparison";
import { parseCreditSnapshot, type CreditReport } from "./credit-report";
import { asPlainObject } from "./credit-values";

export type CreditReportStatus = "idle" | "preparing" | "ready" | "error";

type CreditSnapshotSummary = Pick<
  CreditSnapshot,
  "snapshot_id" | "created_at" | "credit_score" | "credit_score_model"
>;

export type CreditSnapshotComparison = {
  snapshotId: string;
  date: string;
  score: CreditSnapshot["credit_score"];
  report: CreditReport;
};

type CreditSnapshotsData = {
  summaries: CreditSnapshotSummary[];
  current: CreditReport | null;
  comparisons: CreditSnapshotComparison[];
};

/** How long an empty report keeps being polled. */
const CREDIT_PREPARING_POLL_WINDOW_MS = 120_000;

/** A failure while the connection is still importing, or a 404, is a report being prepared. */
export function classifyCreditSnapshotsError(
  error: unknown,
  lifecycleKind: ConnectionLifecycleKind,
): "preparing" | "error" {
  if (lifecycleKind === "loading" || lifecycleKind === "pending" || lifecycleKind === "partial")
    return "preparing";
  if (error instanceof FetchError && error.status === 404)
    return lifecycleKind === "error" ? "error" : "preparing";
  return "error";
}

/** The summary fields as they came; an element that is not an object has none. */
function summaryOf(snapshot: unknown): CreditSnapshotSummary {
  const { snapshot_id, created_at, credit_score, credit_score_model } = (asPlainObject(snapshot) ??
    {}) as Partial<CreditSnapshot>;
  return { snapshot_id, created_at, credit_score, credit_score_model } as CreditSnapshotSummary;
}

/**
 * Reads a snapshot list of any shape: anything but a list is an empty one, and an element that is not an
 * object still holds its place (as a report with nothing in it), so the newest entry stays the current one.
 */
export function buildCreditSnapshotsData(snapshots: unknown): CreditSnapshotsData {
  const list: readonly unknown[] = Array.isArray(snapshots) ? snapshots : [];
  const summaries = list.map(summaryOf);
  return {
    summaries,
    current: list.length > 0 ? parseCreditSnapshot(list[0]) : null,
    comparisons: list.slice(1).map((snapshot, index) => {
      const summary = summaries[index + 1] as CreditSnapshotSummary;
      return {
        snapshotId: summary.snapshot_id,
        date: summary.created_at,
        score: summary.credit_score,
        report: parseCreditSnapshot(snapshot),
      };
    }),
  };
}

type CreditReportState = {
  report: CreditReport | null;
  comparisons: CreditSnapshotComparison[];
  delta: ScoreDelta | null;
  /** Null without data; empty under two dated points; else oldest first. */
  history: ScoreHistoryPoint[] | null;
  snapshots: CreditSnapshotSummary[];
  status: CreditReportStatus;
  isLoading: boolean;
  /** True while any fetch runs, a retry included: "Try again" is disabled meanwhile. */
  isFetching: boolean;
  error: Error | null;
  mutate: () => void;
};

const NO_COMPARISONS: CreditSnapshotComparison[] = [];
const NO_SUMMARIES: CreditSnapshotSummary[] = [];

/** The one query both hooks observe, so they share a cached answer. */
function useCreditSnapshotsQueryOptions() {
  const request = useGetCreditSnapshotsRequest();
  const params = { limit: CREDIT_SNAPSHOTS_LIMIT };
  return boundedRead({
    queryKey: getCreditSnapshotsQueryKey(params),
    queryFn: async ({ signal }: { signal: AbortSignal }) =>
      buildCreditSnapshotsData(asPlainObject(await request(params, { signal }))?.snapshots),
  });
}

/** The credit report of the credit page: the current report, older ones, and whether it is ready. */
export function useCreditReport(): CreditReportState {
  const hasConnected = useHasConnected("credit");
  const { lifecycle } = useConnectionLifecycle({ kind: "credit" });
  const enabled = isLifecycleEffective(hasConnected, lifecycle.kind);
  const windowStart = useRef<number | null>(null);

  const query = useQuery<CreditSnapshotsData, Error>({
    ...useCreditSnapshotsQueryOptions(),
    enabled,
    refetchInterval: (current) => {
      const { data, error } = current.state;
      const preparing = data
        ? data.current === null
        : error !== null && classifyCreditSnapshotsError(error, lifecycle.kind) === "preparing";
      if (!preparing) {
        windowStart.current = null;
        return false;
      }
      windowStart.current ??= Date.now();
      return Date.now() - windowStart.current < CREDIT_PREPARING_POLL_WINDOW_MS
        ? LINK_POLL_INTERVAL_MS
        : false;
    },
  });

  // A refetch of a failed query clears its error and reads as a first load; the failure is held until
  // that fetch settles, so the error view stays (with "Try again" disabled) instead of a skeleton.
  const [heldError, setHeldError] = useState<Error | null>(null);
  if (query.error && query.error !== heldError) setHeldError(query.error);
  if (query.data && heldError) setHeldError(null);
  const error = query.error ?? (query.isFetching && !query.data ? heldError : null);

  let status: CreditReportStatus = "idle";
  if (query.data) status = query.data.current ? "ready" : "preparing";
  else if (error) status = classifyCreditSnapshotsError(error, lifecycle.kind);

  const summaries = query.data?.summaries;
  const derived = useMemo(() => {
    if (!summaries) return { delta: null, history: null };
    const history = creditScoreHistory(summaries);
    return { delta: latestScoreDelta(summaries), history: history.length < 2 ? [] : history };
  }, [summaries]);

  return {
    report: query.data?.current ?? null,
    comparisons: query.data?.comparisons ?? NO_COMPARISONS,
    delta: derived.delta,
    history: derived.history,
    snapshots: query.data?.summaries ?? NO_SUMMARIES,
    status,
    isLoading: enabled && query.isPending && !error,
    isFetching: query.isFetching,
    error,
    mutate: () => {
      void query.refetch();
    },
  };
}

type LatestCreditReportState = {
  report: CreditReport | null;
  isPending: boolean;
  isError: boolean;
  isPaused: boolean;
};

/** The current report for other screens: no polling, and a 404 (no report yet) is not an error. */
export function useLatestCreditReport({ enabled }: { enabled: boolean }): LatestCreditReportState {
  const query = useQuery<CreditSnapshotsData, Error>({
    ...useCreditSnapshotsQueryOptions(),
    enabled,
    staleTime: STALE_TIMES.reference,
  });
  return {
    report: query.data?.current ?? null,
    isPending: query.isPending,
    isError: query.isError && !(query.error instanceof FetchError && query.error.status === 404),
    isPaused: query.isPaused,
  };
}
