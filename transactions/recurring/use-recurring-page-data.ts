"use client";

import { useMemo } from "react";
import { useIsConnectionEffective } from "@/connections/use-connection-lifecycle";
import { readRecurringLists, useRecurringTransactionsQuery } from "@/service/api/recurring";
import type { Account } from "@/service/api/types/accounts";
import type { RecurringItem } from "@/service/api/types/recurring";
import { buildRecurringAccountLookup } from "./recurring-day-map";

/**
 * Asks for every status, because filtering happens on the page and not in the request.
 */
const RECURRING_PARAMS = { status: "all" } as const;
const NO_ACCOUNTS: Account[] = [];

type RecurringPageData = {
  hasConnection: boolean;
  items: { inflows: RecurringItem[]; outflows: RecurringItem[] };
  error: Error | null;
  isLoading: boolean;
  isError: boolean;
  isEmpty: boolean;
  isInitialLoad: boolean;
  hasLoadedOnce: boolean;
  accountLookup: Map<string, Account>;
};

/** The recurring answer, read once the bank connection is effective; every filter is applied on the page. */
export function useRecurringPageData(): RecurringPageData {
  const { isEffective: hasConnection } = useIsConnectionEffective("bank");
  const query = useRecurringTransactionsQuery(RECURRING_PARAMS, { query: { enabled: hasConnection } });
  const answer = query.data;
  // Both lists are copied into new arrays, and the memo keeps the same object until the answer
  // changes, so consumers can depend on items without rerunning on each render.
  const items = useMemo(() => {
    const lists = readRecurringLists(answer);
    return { inflows: [...lists.inflows], outflows: [...lists.outflows] };
  }, [answer]);
  const accountLookup = useMemo(() => buildRecurringAccountLookup(answer?.accounts ?? NO_ACCOUNTS), [answer]);
  const error = query.error ?? null;
  // hasConnection is part of the test so that a query held back by enabled: false can't show as
  // loading.
  const isLoading = hasConnection && query.isPending;
  const isError = error !== null;
  // An error beside a kept answer gives isError and hasLoadedOnce together, with items still read
  // from that answer. isEmpty doesn't look at hasConnection, so check the connection first before
  // showing an empty state.
  return {
    hasConnection,
    items,
    error,
    isLoading,
    isError,
    isEmpty: !isLoading && !isError && items.inflows.length === 0 && items.outflows.length === 0,
    isInitialLoad: isLoading && answer === undefined,
    hasLoadedOnce: answer !== undefined,
    accountLookup,
  };
}
