"use client";

import { keepPreviousData } from "@tanstack/react-query";
import { useMemo } from "react";
import { useHasConnected } from "@/connections/use-has-connected";
import { useTransactionsQuery } from "@/service/api/transactions";
import { buildTransactionListParams, type TransactionListFilters } from "../filters/list-params";

/** One page of transactions for the filters; the previous answer stays shown while the next one loads. */
export function useTransactionList(filters: TransactionListFilters) {
  const hasBank = useHasConnected("bank");
  const enabled = hasBank && filters.transactedAtFrom !== "";
  const params = useMemo(() => buildTransactionListParams(filters), [filters]);
  const query = useTransactionsQuery(params, {
    query: { enabled, placeholderData: keepPreviousData, refetchOnWindowFocus: false },
  });
  return {
    data: query.data,
    error: query.error,
    isError: query.isError,
    isPending: enabled && query.isPending,
    isLoadingRows: enabled && (query.isPending || query.isPlaceholderData),
  };
}
