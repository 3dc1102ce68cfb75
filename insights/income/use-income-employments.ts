"use client";

import { useMemo } from "react";
import { useHasConnected } from "@/service/api/use-has-connected";
import { useIsConnectionEffective } from "@/connections/use-connection-lifecycle";
import { useIncomeQuery } from "@/service/api/income";
import type { IncomeEmployment } from "@/service/api/types/income";
import { effectiveEmployments } from "./effective-employments";
import { buildIncomeLinkOptions } from "./income-link-options";

const NO_EMPLOYMENTS: readonly IncomeEmployment[] = Object.freeze([]);

/**
 * The employments of the income report whose connection is effective, with the picker's entries. With
 * `days` the report covers that many days of history; without, the period the API chooses.
 */
export function useIncomeEmployments({ days }: { days?: number } = {}) {
  const bank = useIsConnectionEffective("bank");
  const payroll = useIsConnectionEffective("payroll");
  const hasConnected = useHasConnected();
  const hasEffectiveConnection = bank.isEffective || payroll.isEffective;
  const enabled = hasConnected || hasEffectiveConnection;
  const query = useIncomeQuery(days === undefined ? undefined : { days }, { query: { enabled } });
  const isLinksLoading = bank.isLifecycleLoading || payroll.isLifecycleLoading;

  const answer = enabled ? query.data?.employments : undefined;
  const employments = useMemo(
    () =>
      answer
        ? effectiveEmployments(
            answer,
            isLinksLoading ? "loading" : { bank: bank.isEffective, payroll: payroll.isEffective },
          )
        : NO_EMPLOYMENTS,
    [answer, isLinksLoading, bank.isEffective, payroll.isEffective],
  );
  const availableLinks = useMemo(() => buildIncomeLinkOptions(employments), [employments]);
  const isLoading = enabled && query.isPending;
  const { refetch } = query;
  // Starts the refetch; callers that want to know when it ends may await the promise.
  const mutate = useMemo(() => () => refetch(), [refetch]);
  return {
    employments,
    availableLinks,
    enabled,
    hasAnswer: enabled && query.data !== undefined,
    isLoading,
    isReportLoading: isLoading,
    isFetching: query.isFetching,
    isLinksLoading,
    error: enabled ? (query.error ?? null) : null,
    hasData: employments.length > 0,
    mutate,
    bankEffective: bank.isEffective,
    payrollEffective: payroll.isEffective,
    hasEffectiveConnection,
  };
}
