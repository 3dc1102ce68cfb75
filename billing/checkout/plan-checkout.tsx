"use client";
import { useMemo, useState } from "react";
import { useAvailablePaymentMethodsQuery } from "@/service/api/billing";
import type { Plan } from "@/service/api/types/billing";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { formatPromoOfferLabel } from "@/billing/model/billing-format";
import { findCatalogPlan } from "@/billing/model/plans";
import type { Subscription } from "@/billing/model/subscription";
import { PrimaryCtaButton } from "@/ui/step-dialog/primary-cta-button";
import { BankCheckout, type AchAccount } from "./bank-checkout";
import { CardCheckout } from "./card-checkout";
import {
  CheckoutErrorBox,
  CheckoutFooter,
  CheckoutTextButton,
  PaymentFormLoading,
  PlanCheckoutNotice,
  type StickyFooterMode,
} from "./checkout-parts";
import { PlanToggle } from "./plan-toggle";
import { PromoCodeField } from "./promo-code-field";
import { usePromoCode, type PromoCodeState } from "./use-promo-code";

/**
 * The purchase view shows the skip link only when showSkip and onSkip are both given. Likewise the
 * subscribed view needs both hasActiveSubscription and activeSubscription.
 */
type PlanCheckoutProps = {
  plans: Plan[];
  onSuccess: () => void;
  onLoadingChange?: (loading: boolean) => void;
  onSkip?: () => void;
  showSkip?: boolean;
  hasActiveSubscription?: boolean;
  activeSubscription?: Subscription;
  stickyFooter?: StickyFooterMode;
};

const ALREADY_SUBSCRIBED_NOTICE =
  "You're on the Tallyfern Pro plan. You can change your plan anytime in\u00a0settings.";
const NO_PLANS_NOTICE = "No plans are on sale right now. Please try again later.";

/** The default plan: yearly, else monthly, else the first. */
function defaultPlanOf(plans: readonly Plan[]): Plan | undefined {
  // The order of the searches sets the preference, whatever order the list is in. An empty list
  // gives undefined, which callers have to rule out or handle.
  return (
    plans.find((plan) => plan.interval === "year") ??
    plans.find((plan) => plan.interval === "month") ??
    plans[0]
  );
}

/** A usable bank account: one the server offers for debit. */
function useAchAccount(): { account: AchAccount | null; isPending: boolean } {
  // A failed request leaves no data, so the account below becomes null and the buyer is sent to
  // the card form instead of being stopped.
  const query = useAvailablePaymentMethodsQuery({ query: { staleTime: STALE_TIMES.financial } });
  const answer = query.data;
  // The account counts only when the flag and the details are both present. isPending covers just
  // the wait for the first result, so a later refetch does not replace an open form with the
  // loading state.
  return {
    account: answer?.ach_available && answer.ach_account ? answer.ach_account : null,
    isPending: query.isPending,
  };
}

/**
 * Builds the line under an applied code, such as "Code applied: Free for 1 month". It gives null
 * when the code does not cover the selected plan, which shows as an undefined price; a discounted
 * price of 0 is a real offer and passes the check.
 */
function offerLine(promo: PromoCodeState, plan: Plan, discountedPrice: number | undefined): string | null {
  if (promo.status !== "applied" || !promo.response || discountedPrice === undefined) return null;
  const summary = formatPromoOfferLabel({
    offer_mode: promo.response.offer_mode,
    duration_months: promo.response.duration_months,
    discounted_price: discountedPrice,
    original_price: plan.price,
  });
  // An offer applied by default was not entered by the buyer, so it carries its own message, or a
  // general one, instead of "Code applied".
  const prefix =
    promo.appliedSource === "default" ? (promo.defaultPromoMessage ?? "Limited time offer") : "Code applied";
  return `${prefix}: ${summary}`;
}

/**
 * Shows the subscriber's plan on locked cards, with a button that goes straight to onSuccess;
 * nothing is bought here.
 */
function AlreadySubscribedView({
  plans,
  activeSubscription,
  stickyFooter,
  onSuccess,
}: {
  plans: Plan[];
  activeSubscription: Subscription;
  stickyFooter: StickyFooterMode;
  onSuccess: () => void;
}) {
  const fallback = defaultPlanOf(plans);
  // The default plan stands in when the subscription matches nothing in the catalogue. With an
  // empty catalogue this is undefined, and the cards are left out.
  const selected = findCatalogPlan(plans, activeSubscription, fallback) ?? fallback;
  const monthlyPlan = plans.find((plan) => plan.interval === "month");
  const yearlyPlan = plans.find((plan) => plan.interval === "year");
  return (
    <div data-slot="plan-checkout" className="flex flex-col gap-6">
      {monthlyPlan && yearlyPlan && selected ? (
        <PlanToggle
          monthlyPlan={monthlyPlan}
          yearlyPlan={yearlyPlan}
          selectedPlan={selected}
          onSelect={() => undefined}
          disabled
        />
      ) : null}
      <PlanCheckoutNotice message={ALREADY_SUBSCRIBED_NOTICE} />
      <CheckoutFooter stickyFooter={stickyFooter} compact>
        <PrimaryCtaButton onClick={onSuccess}>Continue</PrimaryCtaButton>
      </CheckoutFooter>
    </div>
  );
}

/**
 * Holds the state that bank and card payment have in common: the chosen plan, the promo code and
 * the fallback. Because it lives above both forms, a switch from bank to card keeps the plan and
 * the code.
 */
function PurchaseView({
  plans,
  onSuccess,
  onLoadingChange,
  onSkip,
  showSkip,
  stickyFooter,
  promoEnabled,
}: {
  plans: Plan[];
  onSuccess: () => void;
  onLoadingChange?: (loading: boolean) => void;
  onSkip?: () => void;
  showSkip: boolean;
  stickyFooter: StickyFooterMode;
  promoEnabled: boolean;
}) {
  // The cast holds because PlanCheckout returns early for an empty list. The initializer runs only
  // on mount, so a later change of the plans prop does not move the selection.
  const [selectedPlan, setSelectedPlan] = useState(() => defaultPlanOf(plans) as Plan);
  const [fellBackToCard, setFellBackToCard] = useState(false);
  // Once set, this message stays and also takes away the way back to the bank. A switch to card
  // with an empty message leaves that way open.
  const [fallbackMessage, setFallbackMessage] = useState<string | null>(null);
  const promo = usePromoCode({ enabled: promoEnabled });
  const { account, isPending: methodsPending } = useAchAccount();
  const monthlyPlan = plans.find((plan) => plan.interval === "month");
  const yearlyPlan = plans.find((plan) => plan.interval === "year");

  // Null until a code is applied, so the cards show no promo prices while one is being typed or
  // checked.
  const discounts = promo.status === "applied" ? (promo.response?.plans ?? null) : null;
  const selectedDiscount = discounts?.[selectedPlan.id];
  // The code is sent only if it covers the selected plan. With a code for the yearly plan alone,
  // choosing monthly drops it from the purchase, and choosing yearly brings it back.
  const promotionCode = selectedDiscount ? (promo.appliedCode ?? undefined) : undefined;
  // True for text that is typed but not applied, or still being checked. A refused code does not
  // count, so a buyer can pay without it, and text of spaces alone counts as empty.
  const promoPending = promo.code.trim() !== "" && promo.status !== "applied" && promo.status !== "error";
  const offer = useMemo(
    () => offerLine(promo, selectedPlan, selectedDiscount?.discounted_price),
    [promo, selectedPlan, selectedDiscount],
  );
  // Loading comes first, so the card form does not flash up before a bank account is known. After
  // that the bank is preferred, unless the buyer has fallen back to the card.
  const mode = methodsPending ? "loading" : account && !fellBackToCard ? "ach" : "card";

  // This return must stay below the hooks, since React needs them to run in the same order on each
  // render.
  if (mode === "loading") return <PaymentFormLoading />;

  const fallBackToCard = (message: string) => {
    setFellBackToCard(true);
    if (message) setFallbackMessage(message);
  };
  // Both forms get the same values. A promo error found during payment goes back to the promo
  // field through setExternalError, so it appears beside the code.
  const shared = {
    plan: selectedPlan,
    onSuccess,
    onLoadingChange,
    promotionCode,
    onPromoError: promo.setExternalError,
    promoPending,
    stickyFooter,
  };

  return (
    <div data-slot="plan-checkout" className="flex flex-col gap-6">
      {monthlyPlan && yearlyPlan ? (
        <PlanToggle
          monthlyPlan={monthlyPlan}
          yearlyPlan={yearlyPlan}
          selectedPlan={selectedPlan}
          onSelect={setSelectedPlan}
          discounts={discounts}
        />
      ) : null}
      <PromoCodeField state={promo} offerSummary={offer} />
      {fallbackMessage ? <CheckoutErrorBox>{fallbackMessage}</CheckoutErrorBox> : null}
      {mode === "ach" && account ? (
        <BankCheckout {...shared} account={account} onFallbackToCard={fallBackToCard} />
      ) : (
        <CardCheckout
          {...shared}
          discountedPrice={selectedDiscount?.discounted_price}
          onFallbackToBank={account && !fallbackMessage ? () => setFellBackToCard(false) : undefined}
        />
      )}
      {showSkip && onSkip ? (
        <CheckoutTextButton onClick={onSkip}>Continue with free plan</CheckoutTextButton>
      ) : null}
    </div>
  );
}

/** The one purchase screen: plan cards, promo code, and pay by bank or card. */
export function PlanCheckout({
  plans,
  onSuccess,
  onLoadingChange,
  onSkip,
  showSkip = false,
  hasActiveSubscription = false,
  activeSubscription,
  stickyFooter = "always",
}: PlanCheckoutProps) {
  // The flag without its subscription falls through to the purchase view, where promo codes are
  // then switched off by promoEnabled.
  if (hasActiveSubscription && activeSubscription) {
    return (
      <AlreadySubscribedView
        plans={plans}
        activeSubscription={activeSubscription}
        stickyFooter={stickyFooter}
        onSuccess={onSuccess}
      />
    );
  }
  // With nothing on sale there is nothing to pay for.
  if (plans.length === 0) return <PaymentFormLoading text={NO_PLANS_NOTICE} />;
  return (
    <PurchaseView
      plans={plans}
      onSuccess={onSuccess}
      onLoadingChange={onLoadingChange}
      onSkip={onSkip}
      showSkip={showSkip}
      stickyFooter={stickyFooter}
      promoEnabled={!hasActiveSubscription}
    />
  );
}
