"use client";
import { useState } from "react";
import { useRouter } from "next/navigation";
import { useRenewSubscriptionRequest } from "@/service/api/billing";
import { toastApiError } from "@/service/api/api-errors";
import { findCatalogPlan, normalizeBillingInterval } from "@/billing/model/plans";
import { isAppStoreSubscription } from "@/billing/model/subscription";
import { usePlans } from "@/billing/model/use-plans";
import { useSubscription } from "@/billing/model/use-subscription";
import { PageHeader } from "@/ui/page/page-header";
import { MembershipFooter } from "./membership-footer";
import { BillingPageFrame, BillingPageLoading, BillingReadError } from "./page-loading";
import { FreePlanCard, ProPlanCard } from "./plan-cards";
import { useSinglePress } from "@/ui/button/use-single-press";

/** The plan page: Free beside Pro, the one the user is on highlighted, and the plan's lifecycle. */
export function MembershipPage() {
  const router = useRouter();
  const { subscription, isPaid, isLoading, loadError, isFetching, mutate } = useSubscription();
  const {
    plans,
    plan,
    isLoading: plansLoading,
    error: plansError,
    isFetching: plansFetching,
    refetch: refetchPlans,
  } = usePlans();
  const renew = useRenewSubscriptionRequest();
  const [isLoadingRenew, setIsLoadingRenew] = useState(false);

  // A paying user's plan is looked up from their subscription, with the default plan passed along
  // to the lookup. A free user simply sees the default plan from usePlans.
  const catalogPlan = isPaid ? findCatalogPlan(plans, subscription, plan) : plan;
  // For a paying user the interval comes from the subscription alone. If it is undefined it stays
  // so, and the Pro card shows a skeleton instead of a price worked out for a guessed interval.
  const paidInterval = isPaid ? subscription.interval : normalizeBillingInterval(catalogPlan?.interval);
  const hasActiveAppleSubscription = isAppStoreSubscription(subscription, isPaid);
  // An unknown plan is not the free plan; and a free user's Pro card has no price without the plans.
  const plansFailed = plansError !== null && plans.length === 0 && !isPaid;
  // When both reads failed, the subscription's error is the one shown, though a retry repeats
  // both.
  const readError = loadError ?? (plansFailed ? plansError : null);
  // Repeats only the reads that failed: with a good subscription and no plans, only the plans are
  // fetched again.
  const retryReads = () => {
    if (loadError) void mutate();
    if (plansFailed) void refetchPlans();
  };

  const onRenew = async () => {
    setIsLoadingRenew(true);
    try {
      await renew();
      // Not awaited, so the loading flag covers the renewal request alone, and a refresh that
      // fails isn't reported as a failed renewal.
      void mutate();
    } catch (error) {
      console.error("Failed to renew subscription:", error);
      toastApiError(error, "Failed to renew subscription. Please try again.");
    } finally {
      setIsLoadingRenew(false);
    }
  };

  // The card is given press, and its loading flag is true while either this wrapper or onRenew's
  // own state says a renewal is running.
  const renewPress = useSinglePress(onRenew);

  // Nothing is drawn until both reads settle, which keeps the cards from switching between free
  // and paid. A paying user still gets the cards when the plans fail, because plansFailed requires
  // an unpaid user. The footer is for paying users only.
  return (
    <BillingPageFrame>
      <PageHeader title="Membership" backHref="/settings/" />
      {isLoading || plansLoading ? (
        <BillingPageLoading />
      ) : readError ? (
        <BillingReadError error={readError} onRetry={retryReads} isRetrying={isFetching || plansFetching} />
      ) : (
        <div className="flex flex-col gap-4">
          <div className="grid grid-cols-[repeat(auto-fit,minmax(260px,1fr))] gap-6">
            <FreePlanCard isPaid={isPaid} />
            <ProPlanCard
              subscription={subscription}
              isPaid={isPaid}
              catalogPlan={catalogPlan}
              paidInterval={paidInterval}
              hasActiveAppleSubscription={hasActiveAppleSubscription}
              isLoadingRenew={isLoadingRenew || renewPress.busy}
              onRenew={() => void renewPress.press()}
              onUpgrade={() => router.push("/settings/subscription/upgrade/")}
            />
          </div>
          {isPaid ? (
            <MembershipFooter
              hasActiveAppleSubscription={hasActiveAppleSubscription}
              endsAtPeriodEnd={subscription.cancel_at_period_end === true}
            />
          ) : null}
        </div>
      )}
    </BillingPageFrame>
  );
}
