"use client";
import { useQueryClient } from "@tanstack/react-query";
import { useCurrentUser } from "@/service/api/use-current-user";
import { useRefreshUser } from "@/connections/use-connection-lifecycle";
import { LINKS_QUERY_KEY } from "@/connections/links-query-key";
import { usePlans } from "@/billing/model/use-plans";
import { useSubscription } from "@/billing/model/use-subscription";
import { LazyPlanCheckout } from "@/billing/pages/lazy-plan-checkout";
import { PaywallCheckoutLoading } from "./paywall-steps";
import { TrialAwareText } from "./trial-aware-text";

/** Step 2: the checkout, and after a purchase the refresh of what it changed. */
export function PaywallCheckoutStep({ onDone }: { onDone: () => void }) {
  const queryClient = useQueryClient();
  const refreshUser = useRefreshUser();
  const { userData } = useCurrentUser();
  const { plans, isLoading: plansLoading } = usePlans();
  const { subscription, isPaid, isLoading: subscriptionLoading, mutate } = useSubscription();

  // Both reads must settle before the checkout mounts, so it starts with its plans and with a
  // known paid state rather than switching views midway. This return stays below the hook calls
  // because React needs the same hooks in the same order on every render.
  if (plansLoading || subscriptionLoading) {
    return <PaywallCheckoutLoading />;
  }

  const onSuccess = () => {
    void mutate();
    const lifecycle = userData?.lifecycle;
    // The user record is read again only when the copy on hand shows neither an active
    // subscription nor a trial. A record that has not loaded also counts as showing neither, so it
    // is refreshed too.
    const userRefresh =
      lifecycle?.has_active_subscription || lifecycle?.is_trial ? Promise.resolve() : refreshUser();
    const links = queryClient.invalidateQueries({ queryKey: LINKS_QUERY_KEY });
    // allSettled resolves even when one of the two refreshes fails, so a failed read cannot leave
    // a paying user stuck on this step. The subscription's mutate is started but not waited for.
    void Promise.allSettled([userRefresh, links]).then(onDone);
  };

  return (
    <div data-slot="paywall-checkout-step" className="flex flex-col">
      <h2 className="text-h4 font-semibold">Activate Tallyfern Pro</h2>
      <p className="mt-1 text-muted-foreground">
        <TrialAwareText
          withTrial="Try it free. Unlock full access without limits."
          withoutTrial="Unlock full access without limits."
        />
      </p>
      <div className="mt-8">
        <LazyPlanCheckout
          plans={plans}
          onSuccess={onSuccess}
          stickyFooter="always"
          hasActiveSubscription={isPaid}
          activeSubscription={isPaid ? subscription : undefined}
        />
      </div>
    </div>
  );
}
