"use client";

import { keepPreviousData, useQueryClient } from "@tanstack/react-query";
import { useEffect, useMemo } from "react";
import { useHasConnected } from "@/service/api/use-has-connected";
import { getTransactionsQueryOptions, useTransactionsQuery } from "@/service/api/transactions";
import { afterNextPaint } from "@/ui/lib/after-next-paint";
import { buildTransactionListParams, type TransactionListFilters } from "../filters/list-params";

type TransactionListOptions = {
  /** Not asked yet, and pending meanwhile: a filter is still being settled (the address's categories). */
  holdBack?: boolean;
};

/** One page of transactions for the filters; the previous answer stays shown while the next one loads. */
export function useTransactionList(
  filters: TransactionListFilters,
  { holdBack = false }: TransactionListOptions = {},
) {
  const client = useQueryClient();
  const hasBank = useHasConnected("bank");
  const wanted = hasBank && filters.transactedAtFrom !== "";
  const enabled = wanted && !holdBack;
  const params = useMemo(() => buildTransactionListParams(filters), [filters]);
  const query = useTransactionsQuery(params, {
    query: { enabled, placeholderData: keepPreviousData, refetchOnWindowFocus: false },
  });

  // The following page is fetched ahead, so "Next" on a long history paints from the cache; it is asked
  // for once the rows on screen have been drawn, not in the turn that draws them.
  const count = query.isPlaceholderData ? undefined : query.data?.count;
  useEffect(() => {
    if (!enabled || count === undefined || params.page === undefined || params.page_size === undefined)
      return;
    if (params.page * params.page_size >= count) return;
    const next = { ...params, page: params.page + 1 };
    afterNextPaint(() => void client.prefetchQuery(getTransactionsQueryOptions(next)));
  }, [client, enabled, count, params]);

  return {
    data: query.data,
    error: query.error,
    isError: query.isError,
    isPending: wanted && (holdBack || query.isPending),
    isLoadingRows: wanted && (holdBack || query.isPending || query.isPlaceholderData),
  };
}
