"use client";
import { useEffect, useRef } from "react";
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
  // The fresh read after a purchase answers "paid" while the page is still leaving for home: the
  // guard is for users who came here already paying, never for the one who just bought.
  const purchased = useRef(false);

  useEffect(() => {
    if (!isLoading && isPaid && !purchased.current) router.replace("/settings/subscription/");
  }, [isLoading, isPaid, router]);

  const onSuccess = () => {
    purchased.current = true;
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
