"use client";
import { useCallback, useMemo } from "react";
import { useActiveSubscriptionQuery } from "@/service/api/billing";
import { isFetchError } from "@/service/api/fetch-error";
import type { Subscription as WireSubscription } from "@/service/api/types/billing";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { normalizeBillingInterval } from "./plans";
import { FREE_PLAN_SUBSCRIPTION, type Subscription } from "./subscription";

type SubscriptionReading = {
  subscription: Subscription;
  isPaid: boolean;
  isLoading: boolean;
  error: Error | null;
  /**
   * The failure when no answer is held, so the plan is unknown: such a read is never drawn as the
   * free plan. Null while an answer (or "no subscription") is held.
   */
  loadError: Error | null;
  /** A read is running (the first one or a retry). */
  isFetching: boolean;
  /** Reads the plan again; settles once the new answer (or its failure) is in. */
  mutate: () => Promise<void>;
};

/** A 400 or 404 answer: the user has no subscription, which is the free plan. */
function isNoSubscriptionError(error: unknown): boolean {
  return isFetchError(error) && (error.status === 400 || error.status === 404);
}

function toSubscription(answer: WireSubscription): Subscription {
  return { ...answer, interval: normalizeBillingInterval(answer.interval) };
}

/**
 * The user's plan. A paid answer already held stays paid when a later re-read fails for a passing
 * reason (a 5xx, the network); only an answer that says there is no subscription turns it free.
 */
export function useSubscription(): SubscriptionReading {
  const query = useActiveSubscriptionQuery({ query: { staleTime: STALE_TIMES.financial } });
  const { data, error, isPending, isFetching, isLoadingError, refetch } = query;
  const noSubscription = isNoSubscriptionError(error);
  const isPaid = Boolean(data) && !noSubscription;
  const paidSubscription = useMemo(() => (isPaid && data ? toSubscription(data) : null), [data, isPaid]);
  const mutate = useCallback(async () => {
    await refetch();
  }, [refetch]);
  return useMemo(
    () => ({
      subscription: paidSubscription ?? FREE_PLAN_SUBSCRIPTION,
      isPaid,
      isLoading: isPending,
      error: noSubscription ? null : (error ?? null),
      loadError: !noSubscription && isLoadingError ? (error ?? null) : null,
      isFetching,
      mutate,
    }),
    [error, isFetching, isLoadingError, isPaid, isPending, mutate, noSubscription, paidSubscription],
  );
}
