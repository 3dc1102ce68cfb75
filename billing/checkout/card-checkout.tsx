"use client";
import { useState, type FormEvent } from "react";
import { PaymentElement, useElements, useStripe } from "@stripe/react-stripe-js";
import { CircleAlertIcon, LockIcon } from "lucide-react";
import { useCreateSubscriptionRequest } from "@/service/api/billing";
import type { Plan } from "@/service/api/types/billing";
import { analyticsTracker } from "@/service/analytics/tracker";
import { formatPlanPrice } from "@/billing/model/billing-format";
import { getPromoErrorCode, getServerErrorMessage } from "@/billing/model/promo-errors";
import type { PromoErrorCode } from "@/billing/model/plan-texts";
import { EmptyState } from "@/ui/card/empty-state";
import {
  CheckoutErrorBox,
  CheckoutFooter,
  CheckoutTextButton,
  PaymentFormLoading,
  type StickyFooterMode,
} from "./checkout-parts";
import { PrivacyLink, TermsLink } from "./legal-links";
import { getPaymentClient } from "./payment-client";
import { PaymentProvider } from "./payment-provider";
import { SubscribeButton } from "./subscribe-button";
import { runSubscribeSuccess } from "./success-sequence";
import { useSetupIntentClientSecret } from "./use-setup-intent";
import { useSinglePress } from "@/ui/button/use-single-press";

// The payment service's script starts loading with this code, before any form is shown.
if (typeof window !== "undefined") void getPaymentClient();

/**
 * The subscribe button sits in the footer, outside the form element; this id, given to its form
 * attribute, is what makes it submit the form.
 */
const CARD_FORM_ID = "card-payment-form";
const ELEMENT_LOAD_FALLBACK = "Failed to load payment form. Please refresh the page.";
const INTENT_FAILURE_FALLBACK = "We couldn't load the card form. Please try again in a moment.";

type CardCheckoutProps = {
  plan: Plan;
  onSuccess: () => void;
  onLoadingChange?: (loading: boolean) => void;
  /**
   * Without it the link to pay by bank is left out.
   */
  onFallbackToBank?: () => void;
  promotionCode?: string;
  onPromoError: (code: PromoErrorCode) => void;
  promoPending: boolean;
  stickyFooter: StickyFooterMode;
  /**
   * Used here for the price in the free trial sentence; the subscription request does not send it.
   */
  discountedPrice?: number;
};

/**
 * onRetry fetches a new setup intent, which leads to a new form.
 */
type CardPaymentFormProps = CardCheckoutProps & { onRetry: () => void };

/**
 * Covers thrown values that are not Error objects, and errors with a blank message, so the error
 * box has text to show.
 */
const messageOf = (error: unknown) =>
  error instanceof Error && error.message ? error.message : "Something went wrong";

/** Card entry in the payment service's element, its confirmation, then the subscription. */
function CardPaymentForm({
  plan,
  onSuccess,
  onLoadingChange,
  onFallbackToBank,
  promotionCode,
  onPromoError,
  promoPending,
  stickyFooter,
  discountedPrice,
  onRetry,
}: CardPaymentFormProps) {
  const stripe = useStripe();
  const elements = useElements();
  const subscribe = useCreateSubscriptionRequest();
  // Set by the payment element once it can take input; Subscribe stays disabled until then.
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The common exit for a failed attempt: it unlocks the form and tells the parent that loading is
  // over. Null ends the attempt without a message, which is used when a promo error is shown
  // elsewhere.
  const fail = (message: string | null) => {
    setError(message);
    setBusy(false);
    onLoadingChange?.(false);
  };

  // Two stages in a fixed order: confirming the setup yields a payment method id, and the
  // subscription is then created with that id. They have separate try blocks because a failure in
  // the second stage needs a new setup, while one in the first keeps the current setup.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // Both Stripe values are null until the library has loaded.
    if (!stripe || !elements || promoPending || busy) return;
    setBusy(true);
    setError(null);
    onLoadingChange?.(true);
    analyticsTracker.planSubscribeClick(plan.id);
    let paymentMethodId: string;
    try {
      // With if_required the promise resolves on this page unless the payment method itself
      // demands a redirect, so the steps below can run straight after it.
      const result = await stripe.confirmSetup({ elements, redirect: "if_required" });
      // Stripe returns a refused card as a result and does not throw it, so it needs its own
      // branch beside the catch.
      if (result.error) {
        fail(result.error.message || "Payment failed");
        return;
      }
      const method = result.setupIntent?.payment_method;
      if (!method) {
        fail("Failed to get payment method");
        return;
      }
      // Stripe gives either a bare id or the full payment method object; the request needs the id
      // in both cases.
      paymentMethodId = typeof method === "string" ? method : method.id;
    } catch (thrown) {
      const message = messageOf(thrown);
      analyticsTracker.subscriptionError(message);
      fail(message);
      return;
    }
    try {
      await subscribe({
        plan_id: plan.id,
        payment_method_id: paymentMethodId,
        ...(promotionCode ? { promotion_code: promotionCode } : {}),
      });
    } catch (thrown) {
      // A confirmed setup cannot be used again: the form is rebuilt on a new one.
      onRetry();
      // A refused promo code is passed to the parent and the form's own error box stays empty. It
      // is also kept out of the subscription error analytics.
      const promoError = getPromoErrorCode(thrown);
      if (promoError) {
        onPromoError(promoError);
        fail(null);
        return;
      }
      const message = messageOf(thrown);
      analyticsTracker.subscriptionError(message);
      fail(message);
      return;
    }
    // Reached after the subscription exists. busy is left true on this path, so the form cannot be
    // sent a second time while the success sequence runs.
    await runSubscribeSuccess(plan, promotionCode, onSuccess);
  };

  const submitPress = useSinglePress(submit);

  return (
    <>
      <form
        id={CARD_FORM_ID}
        onSubmit={(event) => {
          // Cancelled here as well as in submit, so the browser does not send the form and reload
          // the page even when the press is not passed on.
          event.preventDefault();
          void submitPress.press(event);
        }}
        noValidate
        className="flex flex-col gap-3"
      >
        <div data-slot="card-element" className="rounded-2xl border border-border p-4">
          <PaymentElement
            options={{ layout: "tabs" }}
            onReady={() => setReady(true)}
            onLoadError={(event) => {
              console.error("PaymentElement load error:", event.error);
              setError(event.error?.message || ELEMENT_LOAD_FALLBACK);
            }}
          />
        </div>
        {error ? <CheckoutErrorBox>{error}</CheckoutErrorBox> : null}
        <p className="flex gap-2 text-xs leading-relaxed text-muted-foreground">
          <LockIcon aria-hidden className="mt-0.5 size-3.5 shrink-0" />
          <span>
            By subscribing, I agree to the <TermsLink /> and <PrivacyLink />. Your payment is securely
            processed by Stripe.
            {plan.trial_days > 0
              ? ` After your ${plan.trial_days}-day free trial, you'll be charged ${formatPlanPrice(plan, discountedPrice)}.`
              : null}
          </span>
        </p>
      </form>
      <CheckoutFooter stickyFooter={stickyFooter}>
        <SubscribeButton
          plan={plan}
          type="submit"
          form={CARD_FORM_ID}
          disabled={!stripe || !elements || !ready || promoPending}
          isProcessing={busy}
        />
        {onFallbackToBank ? (
          <CheckoutTextButton onClick={onFallbackToBank} disabled={busy}>
            Or pay with bank
          </CheckoutTextButton>
        ) : null}
      </CheckoutFooter>
    </>
  );
}

/** The card path: the setup intent, then the form inside a payment provider made for its secret. */
export function CardCheckout(props: CardCheckoutProps) {
  const intent = useSetupIntentClientSecret();
  const retry = () => void intent.refetch();
  // The second condition covers \"Try again\" after a failure: the query still holds its old error
  // while fetching, and the user should see loading. A refetch that already has data matches
  // neither, so the form stays up until the new secret arrives.
  if (intent.isPending || (intent.isFetching && intent.isError)) return <PaymentFormLoading />;
  if (intent.isError) {
    return (
      <EmptyState
        icon={CircleAlertIcon}
        title="Payment form unavailable"
        description={getServerErrorMessage(intent.error) ?? INTENT_FAILURE_FALLBACK}
        action={{ label: "Try again", onClick: retry }}
      />
    );
  }
  const clientSecret = intent.data?.client_secret;
  if (!clientSecret) return null;
  // Stripe's Elements cannot switch to another client secret once created, so the secret serves as
  // the key: a new one unmounts the old provider and form and builds both again.
  return (
    <PaymentProvider key={clientSecret} clientSecret={clientSecret}>
      <CardPaymentForm {...props} onRetry={retry} />
    </PaymentProvider>
  );
}
