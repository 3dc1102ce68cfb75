/*
 * Turns the balance history query into state a chart can draw. The chart hook holds the selected
 * range and passes it, with a time period and an optional account, to an inner hook that builds
 * the request parameters and runs the query. The normalised points come back through the chart
 * hook, which derives the line key from them.
 */
import { useCallback, useState } from "react";
import { useHasConnected } from "@/service/api/use-has-connected";
import { buildBalanceHistoryParams, useBalanceHistoryQuery } from "@/service/api/accounts";
import type { FetchError } from "@/service/api/fetch-error";
import type { BalanceDateRange, BalanceTimePeriod } from "@/service/api/types/accounts";
import {
  balanceHistoryLineKey,
  normalizeBalanceHistory,
  TIME_PERIOD_BY_RANGE,
  type BalanceHistoryChartPoint,
  type BalanceSeriesKey,
} from "./balance-history-model";

/**
 * One shared empty array, so renders without data hand out the same reference and memos or effects
 * keyed on the points do not rerun.
 */
const NO_POINTS: BalanceHistoryChartPoint[] = [];

type BalanceHistoryState = {
  points: BalanceHistoryChartPoint[];
  isPending: boolean;
  error: FetchError | null;
  hasData: boolean;
  refetch: () => void;
};

function useBalanceHistory(selection: {
  dateRange?: BalanceDateRange;
  timePeriod?: BalanceTimePeriod;
  linkIds?: readonly string[];
  accountIds?: readonly string[];
}): BalanceHistoryState {
  const enabled = useHasConnected("bank");
  const query = useBalanceHistoryQuery(buildBalanceHistoryParams(selection), {
    query: { enabled, select: normalizeBalanceHistory },
  });
  const points = query.data && query.data.length > 0 ? query.data : NO_POINTS;
  // Taken out of the result so the callback below depends on this function alone, not on the whole
  // query object.
  const { refetch } = query;
  // A disabled query without data still counts as pending in React Query, so isPending also
  // requires a connected bank; otherwise a user without one would see endless loading.
  return {
    points,
    isPending: enabled && query.isPending,
    error: query.error ?? null,
    hasData: points.length > 0,
    refetch: useCallback(() => void refetch(), [refetch]),
  };
}

type BalanceHistoryChartState = BalanceHistoryState & {
  range: BalanceDateRange;
  setRange: (range: BalanceDateRange) => void;
  showBreakdown: boolean;
  setShowBreakdown: (show: boolean) => void;
  lineKey: BalanceSeriesKey | null;
};

/** The chart's range and breakdown, kept only while it is mounted. */
export function useBalanceHistoryChart(accountId?: string): BalanceHistoryChartState {
  const isAccount = accountId !== undefined;
  // The default is read on the first render only: 1M for one account, 3M for the total. A later
  // change of accountId keeps the current range.
  const [range, setRange] = useState<BalanceDateRange>(isAccount ? "1M" : "3M");
  const [showBreakdown, setShowBreakdown] = useState(false);
  // Without an account the period is "week" for every range; with one it follows the range.
  const history = useBalanceHistory({
    dateRange: range,
    timePeriod: isAccount ? TIME_PERIOD_BY_RANGE[range] : "week",
    accountIds: isAccount ? [accountId] : undefined,
  });
  return {
    ...history,
    range,
    setRange,
    showBreakdown,
    setShowBreakdown,
    lineKey: balanceHistoryLineKey(history.points, isAccount),
  };
}
