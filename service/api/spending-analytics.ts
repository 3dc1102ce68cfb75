import type { Query } from "@tanstack/react-query";
import { useState } from "react";
import { useHasConnected } from "./use-has-connected";
import { STALE_TIMES } from "@/service/config/query-defaults";
import type { FetchError } from "./fetch-error";
import { isFailedWithoutAnswer } from "./invalidation";
import { useSpendingQuery } from "./spending";
import type {
  Amount,
  SpendingAnalyticsResponse,
  SpendingCategoryRow,
  SpendingGroupBy,
  SpendingMerchantRow,
  SpendingParams,
  SpendingPeriodRow,
  SpendingPeriodTotal,
  SpendingSummary,
  SpendingTimePeriod,
} from "./types/spending";

type SpendingAnalyticsOptions = {
  groupBy?: SpendingGroupBy;
  timePeriod?: SpendingTimePeriod;
  secondaryGroupBy?: string;
  linkId?: string;
  startDate?: string;
  endDate?: string;
  minTotalAmount?: number;
  enabled?: boolean;
  staleTime?: number;
  /**
   * A read of the same request that failed without an answer while this caller was mounted (another
   * caller's, before this one was enabled) is not started again when this one becomes enabled: its
   * error shows, and `refetch` (the user's "Try again") reads again. So a read that waited on another
   * fails together with it instead of starting a deadline of its own.
   */
  keepFailure?: boolean;
};

export type SpendingAnalyticsData = {
  byCategory: readonly SpendingCategoryRow[];
  byMerchant: readonly SpendingMerchantRow[];
  byTimePeriod: readonly SpendingPeriodRow[];
  byTimePeriodEnriched: readonly SpendingPeriodTotal[];
  summary: SpendingSummary | null;
  totalIncome: Amount | null;
  totalExpenses: Amount | null;
  savingsRate: Amount | null;
};

export type SpendingAnalyticsState = SpendingAnalyticsData & {
  isPending: boolean;
  isFetching: boolean;
  error: FetchError | null;
  hasData: boolean;
  refetch: () => void;
};

// One shared empty list per member, so screens that compare lists by identity do not redraw.
const NO_CATEGORIES: readonly SpendingCategoryRow[] = Object.freeze([]);
const NO_MERCHANTS: readonly SpendingMerchantRow[] = Object.freeze([]);
const NO_PERIODS: readonly SpendingPeriodRow[] = Object.freeze([]);
const NO_PERIOD_TOTALS: readonly SpendingPeriodTotal[] = Object.freeze([]);

/** The answer split into the lists the views draw. An answer without `spending` fails the query. */
export function selectSpendingAnalytics(answer: SpendingAnalyticsResponse): SpendingAnalyticsData {
  const { spending } = answer;
  return {
    byCategory: spending.by_category ?? NO_CATEGORIES,
    byMerchant: spending.by_merchant ?? NO_MERCHANTS,
    byTimePeriod: spending.by_time_period ?? NO_PERIODS,
    byTimePeriodEnriched: answer.by_time_period ?? NO_PERIOD_TOTALS,
    summary: answer.summary ?? null,
    totalIncome: answer.total_income ?? null,
    totalExpenses: answer.total_expenses ?? null,
    savingsRate: answer.savings_rate ?? null,
  };
}

/** The query parameters of the options, in the order they are sent; absent members are not sent. */
export function buildSpendingParams(options: SpendingAnalyticsOptions = {}): SpendingParams {
  return {
    group_by: options.groupBy ?? "category",
    time_period: options.timePeriod ?? "month",
    secondary_group_by: options.secondaryGroupBy,
    link_id: options.linkId,
    start_date: options.startDate,
    end_date: options.endDate,
    min_total_amount: options.minTotalAmount ?? 0,
  };
}

/** An amount the answer carries that is not zero (a number, or a decimal text read as a whole). */
function isNonZeroAmount(value: unknown): boolean {
  const amount = typeof value === "number" ? value : typeof value === "string" ? Number(value) : NaN;
  return Number.isFinite(amount) && amount !== 0;
}

const hasTransactions = (count: unknown) => typeof count === "number" && count > 0;

/**
 * Whether the answer holds any spending. The server sends a bucket for every period of the range, spent in
 * or not, so a series of empty buckets (a failed or importing bank has nothing else) is no data.
 */
export function hasSpendingData(groupBy: string, data: SpendingAnalyticsData | undefined): boolean {
  if (!data) return false;
  if (groupBy === "merchant") return data.byMerchant.length > 0;
  if (groupBy === "time_period")
    return (
      data.byTimePeriod.some((row) => isNonZeroAmount(row?.amount) || hasTransactions(row?.count)) ||
      data.byTimePeriodEnriched.some(
        (row) => isNonZeroAmount(row?.total_amount) || hasTransactions(row?.transaction_count),
      )
    );
  return data.byCategory.length > 0;
}

const EMPTY: SpendingAnalyticsData = {
  byCategory: NO_CATEGORIES,
  byMerchant: NO_MERCHANTS,
  byTimePeriod: NO_PERIODS,
  byTimePeriodEnriched: NO_PERIOD_TOTALS,
  summary: null,
  totalIncome: null,
  totalExpenses: null,
  savingsRate: null,
};

/** Spending data for every spending view, asked for only while the user has a bank connection. */
export function useSpendingAnalytics(options: SpendingAnalyticsOptions = {}): SpendingAnalyticsState {
  const hasBank = useHasConnected("bank");
  const enabled = options.enabled ?? hasBank;
  const groupBy = options.groupBy ?? "category";
  const [mountedAt] = useState(() => Date.now());
  // Members left undefined are dropped from the key's comparison and from the query string alike.
  const params = buildSpendingParams(options);
  const query = useSpendingQuery(params, {
    query: {
      enabled: options.keepFailure
        ? (held: Pick<Query, "state">) =>
            enabled && !(isFailedWithoutAnswer(held) && held.state.errorUpdatedAt >= mountedAt)
        : enabled,
      staleTime: options.staleTime ?? STALE_TIMES.financial,
      select: selectSpendingAnalytics,
    },
  });
  const data = query.data ?? EMPTY;
  return {
    ...data,
    isPending: enabled && query.isPending,
    isFetching: enabled && query.isFetching,
    error: query.error ?? null,
    hasData: hasSpendingData(groupBy, query.data),
    refetch: () => {
      void query.refetch();
    },
  };
}
