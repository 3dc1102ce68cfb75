/*
 * Runs the follow-up to a created subscription: the reporting calls come first, the stored promo
 * code is cleared next, and the host's callback fires last, after a short pause. An exception
 * thrown by an earlier step rejects the promise and leaves the callback uncalled.
 */
import type { Plan } from "@/service/api/types/billing";
import { analyticsTracker } from "@/service/analytics/tracker";
import { trackSubscribePixel } from "@/service/analytics/ad-pixel";
import { trackSubscribeConversion } from "@/service/analytics/conversions";
import { clearStoredPromoCode } from "@/service/storage/promo-code";

const SUCCESS_PAUSE_MS = 100;

/** After a subscription was created: the purchase event, the pixel, the tag manager, then the host. */
export async function runSubscribeSuccess(
  plan: Plan,
  promotionCode: string | undefined,
  onSuccess: () => void,
): Promise<void> {
  analyticsTracker.subscriptionSuccess(plan.id, promotionCode);
  trackSubscribePixel();
  trackSubscribeConversion({
    planId: plan.id,
    priceCents: plan.price,
    currency: plan.currency,
    interval: plan.interval,
    promotionCode,
  });
  clearStoredPromoCode();
  await new Promise((resolve) => setTimeout(resolve, SUCCESS_PAUSE_MS));
  onSuccess();
}
