/*
 * Renders the checkout's call to action, whose text follows the plan's trial length.
 * `isProcessing` reaches the inner button as its loading state.
 */
import type { Plan } from "@/service/api/types/billing";
import { PrimaryCtaButton } from "@/ui/step-dialog/primary-cta-button";

/** "Try for $0" when the plan starts with a free trial, "Subscribe" otherwise. */
export function subscribeLabel(plan: Pick<Plan, "trial_days">): string {
  // A 7-day trial reads "Try for $0", 0 days "Subscribe".
  return plan.trial_days > 0 ? "Try for $0" : "Subscribe";
}

type SubscribeButtonProps = {
  plan: Plan;
  onClick?: () => void;
  disabled?: boolean;
  isProcessing?: boolean;
  /**
   * Falls back to "button", so submitting a form has to be requested.
   */
  type?: "button" | "submit";
  form?: string;
};

export function SubscribeButton({
  plan,
  onClick,
  disabled = false,
  isProcessing = false,
  type = "button",
  form,
}: SubscribeButtonProps) {
  return (
    <PrimaryCtaButton type={type} form={form} onClick={onClick} disabled={disabled} isLoading={isProcessing}>
      {subscribeLabel(plan)}
    </PrimaryCtaButton>
  );
}
