"use client";
import { useEffect } from "react";
import { useRouter } from "next/navigation";
import { useQueryClient } from "@tanstack/react-query";
import { LINKS_QUERY_KEY } from "@/connections/links-query-key";
import { usePlans } from "@/billing/model/use-plans";
import { useSubscription } from "@/billing/model/use-subscription";
import { PageHeader } from "@/ui/page/page-header";
import { LazyPlanCheckout } from "./lazy-plan-checkout";
import { BillingPageFrame, BillingPageLoading } from "./page-loading";

/** Buying Pro: hosts the checkout, turns away users who already pay, and goes home after a purchase. */
export function UpgradePage() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { isPaid, isLoading, mutate } = useSubscription();
  const { plans, isLoading: plansLoading } = usePlans();

  useEffect(() => {
    if (!isLoading && isPaid) router.replace("/settings/subscription/");
  }, [isLoading, isPaid, router]);

  const onSuccess = () => {
    void mutate();
    void queryClient.invalidateQueries({ queryKey: LINKS_QUERY_KEY });
    router.push("/");
  };

  const waiting = plansLoading || plans.length === 0 || isLoading || isPaid;
  return (
    <BillingPageFrame>
      <PageHeader title="Upgrade to Tallyfern Pro" backHref="/settings/subscription/" />
      {waiting ? (
        <BillingPageLoading />
      ) : (
        <div className="mx-auto w-full max-w-md">
          <LazyPlanCheckout plans={plans} onSuccess={onSuccess} stickyFooter="mobile-only" />
        </div>
      )}
    </BillingPageFrame>
  );
}

export default UpgradePage;
