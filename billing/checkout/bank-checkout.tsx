"use client";
import { useRef, useState } from "react";
import { CheckIcon, LandmarkIcon, LockIcon } from "lucide-react";
import { useCreateAchSubscriptionRequest } from "@/service/api/billing";
import type { PaymentMethodsAvailability, Plan } from "@/service/api/types/billing";
import { getPromoErrorCode } from "@/billing/model/promo-errors";
import type { PromoErrorCode } from "@/billing/model/plan-texts";
import { CheckoutFooter, CheckoutTextButton, type StickyFooterMode } from "./checkout-parts";
import { PrivacyLink, TermsLink } from "./legal-links";
import { SubscribeButton, subscribeLabel } from "./subscribe-button";
import { runSubscribeSuccess } from "./success-sequence";

/**
 * Null and undefined are stripped from the availability answer's field, so a caller has to check
 * that an account exists before it can render this checkout.
 */
export type AchAccount = NonNullable<PaymentMethodsAvailability["ach_account"]>;

/**
 * Shown for a failure that carries no promo code error; the underlying error's own text is not
 * passed on.
 */
const BANK_FAILURE_MESSAGE = "Bank payment failed. Please use a card instead.";

/**
 * The mandate names the button whose click gives the authorisation, so the quoted label must stay
 * the same as the text on the subscribe button. It is computed from the plan for that reason; a
 * fixed string would drift when the label changes.
 */
function BankMandate({ account, plan }: { account: AchAccount; plan: Plan }) {
  return (
    <div data-slot="bank-mandate" className="flex flex-col gap-4 rounded-2xl border border-border p-4">
      <div className="flex items-center gap-3">
        <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-primary/10 text-primary">
          <LandmarkIcon aria-hidden className="size-5" />
        </span>
        <span className="flex min-w-0 flex-1 flex-col">
          <span className="truncate font-medium">{account.provider_name}</span>
          <span className="text-sm text-muted-foreground">Pay by bank ····{account.account_mask}</span>
        </span>
        <CheckIcon aria-label="Selected" className="size-5 shrink-0 text-positive" />
      </div>
      <p className="flex gap-2 text-xs leading-relaxed text-muted-foreground">
        <LockIcon aria-hidden className="mt-0.5 size-3.5 shrink-0" />
        <span>
          By clicking “{subscribeLabel(plan)}”, you authorize Orvane to debit the bank account specified above
          for any amount owed for charges arising from your use of Orvane&apos;s services, pursuant to
          Orvane&apos;s <TermsLink /> and <PrivacyLink />, until this authorization is revoked. You authorize
          Orvane to debit your bank account periodically for recurring subscription charges. Debits that fall
          outside the regular debits authorized above will only be made after your authorization is obtained.
          You may cancel at any time from your account settings.
        </span>
      </p>
    </div>
  );
}

type BankCheckoutProps = {
  account: AchAccount;
  plan: Plan;
  onSuccess: () => void;
  onLoadingChange?: (loading: boolean) => void;
  /**
   * Called in two situations: after a failed payment, with the failure message, and when the user
   * picks the card link.
   */
  onFallbackToCard: (message: string) => void;
  promotionCode?: string;
  onPromoError: (code: PromoErrorCode) => void;
  /**
   * While true, pay returns at once and the button is disabled, so no subscription is requested
   * with a promo code still being checked.
   */
  promoPending: boolean;
  stickyFooter: StickyFooterMode;
};

/** Pay by bank: a debit of the account the server already knows, authorised by the mandate. */
export function BankCheckout({
  account,
  plan,
  onSuccess,
  onLoadingChange,
  onFallbackToCard,
  promotionCode,
  onPromoError,
  promoPending,
  stickyFooter,
}: BankCheckoutProps) {
  const subscribe = useCreateAchSubscriptionRequest();
  const [busy, setBusy] = useState(false);
  // State changes show up after the next render, so two clicks within one render would both read
  // busy as false. The ref flips immediately and stops the second; the state drives what is drawn.
  const busyRef = useRef(false);

  const pay = async () => {
    if (busyRef.current || promoPending) return;
    busyRef.current = true;
    setBusy(true);
    onLoadingChange?.(true);
    try {
      // An undefined or empty code leaves promotion_code out of the request altogether.
      await subscribe({ plan_id: plan.id, ...(promotionCode ? { promotion_code: promotionCode } : {}) });
      await runSubscribeSuccess(plan, promotionCode, onSuccess);
    } catch (error) {
      // A promo error goes back to the promo handling and does not ask for the card, since the
      // bank account is not what was refused; other errors move the user to the card path.
      const promoError = getPromoErrorCode(error);
      if (promoError) onPromoError(promoError);
      else onFallbackToCard(BANK_FAILURE_MESSAGE);
    } finally {
      // Runs on success and failure alike. On success that is after the awaited success sequence,
      // so the button stays busy until the sequence ends.
      busyRef.current = false;
      setBusy(false);
      onLoadingChange?.(false);
    }
  };

  return (
    <>
      <BankMandate account={account} plan={plan} />
      <CheckoutFooter stickyFooter={stickyFooter}>
        <SubscribeButton plan={plan} onClick={pay} disabled={busy || promoPending} isProcessing={busy} />
        <CheckoutTextButton onClick={() => onFallbackToCard("")} disabled={busy}>
          Or pay with credit card
        </CheckoutTextButton>
      </CheckoutFooter>
    </>
  );
}
