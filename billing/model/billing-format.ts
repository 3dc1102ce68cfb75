import type { Plan } from "@/service/api/types/billing";
import type { PromoOffer, SubscriptionDiscount } from "./subscription";

const WHOLE_DOLLARS = new Intl.NumberFormat("en-US", {
  style: "currency",
  currency: "USD",
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});
const DOLLARS_AND_CENTS = new Intl.NumberFormat("en-US", {
  style: "currency",
  currency: "USD",
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});
// Date formats are made per call so that they follow the zone in force.
const SHORT_DATE = { month: "short", day: "numeric", year: "numeric" } as const;
const LONG_DATE = { month: "long", day: "numeric", year: "numeric" } as const;

const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/** "$99" for whole dollars, "$9.99" otherwise; a non-finite amount gives the empty text. */
export function formatPriceCents(cents: number): string {
  if (typeof cents !== "number" || !Number.isFinite(cents)) return "";
  const dollars = cents / 100;
  return (Number.isInteger(dollars) ? WHOLE_DOLLARS : DOLLARS_AND_CENTS).format(dollars);
}

export function formatMonthlyEquivalent(cents: number, interval: string | undefined): string {
  return formatPriceCents(interval === "year" ? roundHalfUp(cents / 12) : cents);
}

export function formatPlanMonthlyPrice(plan: Pick<Plan, "price" | "interval">): string {
  return formatMonthlyEquivalent(plan.price, plan.interval);
}

export function formatPricePerInterval(cents: number, interval: string | undefined): string {
  return `${formatPriceCents(cents)}/${interval === "year" ? "year" : "month"}`;
}

export function formatPlanPrice(
  plan: Pick<Plan, "price" | "interval">,
  priceOverride?: number | null,
): string {
  return formatPricePerInterval(priceOverride ?? plan.price, plan.interval);
}

/** A stated duration counts only as a positive whole number. */
function durationOf(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : null;
}

const monthsUnit = (months: number) => (months === 1 ? "month" : "months");

export function formatDiscountSummary(
  discount: Pick<SubscriptionDiscount, "offer_mode" | "discounted_price"> & { duration_months?: unknown },
): string {
  const months = durationOf(discount.duration_months);
  const price = formatPriceCents(discount.discounted_price);
  const span = months === null ? "" : ` for ${months} ${monthsUnit(months)}`;
  switch (discount.offer_mode) {
    case "free":
      return `Free${span}`;
    case "pay_as_you_go":
      return `${price}/mo${span}`;
    case "pay_up_front":
      return `${price} upfront${span}`;
    default:
      return "";
  }
}

/** The offer line of the checkout; an up-front offer without a duration reads as a percentage when it can. */
export function formatPromoOfferLabel(offer: PromoOffer): string {
  const months = durationOf(offer.duration_months);
  const price = formatPriceCents(offer.discounted_price);
  switch (offer.offer_mode) {
    case "free":
      return months === null ? "Free" : `Free for ${months} ${monthsUnit(months)}`;
    case "pay_as_you_go":
      if (months === null) return `${price}/mo`;
      return months === 1 ? `${price}/mo for the first month` : `${price}/mo for the first ${months} months`;
    case "pay_up_front": {
      if (months !== null) return `${price} upfront for ${months} ${monthsUnit(months)}`;
      const percent = computePercentOff(offer.original_price, offer.discounted_price);
      return percent === undefined ? `${price} upfront` : `${percent}% off`;
    }
    default:
      return "";
  }
}

/** The whole percentage saved, at most 99; none when nothing (or nothing sensible) is saved. */
export function computePercentOff(fullPrice: unknown, discountedPrice: number): number | undefined {
  if (typeof fullPrice !== "number" || !Number.isFinite(fullPrice) || fullPrice <= 0) return undefined;
  if (!Number.isFinite(discountedPrice) || discountedPrice < 0 || discountedPrice >= fullPrice)
    return undefined;
  const percent = roundHalfUp(((fullPrice - discountedPrice) / fullPrice) * 100);
  return percent > 0 ? Math.min(percent, 99) : undefined;
}

function formatInstant(format: Intl.DateTimeFormatOptions, seconds: unknown): string {
  if (typeof seconds !== "number" || !Number.isFinite(seconds)) return "";
  try {
    const date = new Date(seconds * 1000);
    return Number.isNaN(date.getTime()) ? "" : new Intl.DateTimeFormat("en-US", format).format(date);
  } catch {
    return "";
  }
}

/** "Mar 5, 2026" in local time; an invalid instant gives the empty text. */
export function formatBillingDate(seconds: number | null | undefined): string {
  return formatInstant(SHORT_DATE, seconds);
}

/** "March 5, 2026" in local time; an invalid instant gives the empty text. */
export function formatRenewalDate(seconds: number | null | undefined): string {
  return formatInstant(LONG_DATE, seconds);
}

/** The first `max` characters and "…" for a longer text. */
export function truncateCode(text: string, max = 32): string {
  const characters = Array.from(text);
  return characters.length <= max ? text : `${characters.slice(0, max).join("")}…`;
}
