/*
 * Draws the Free and Pro cards of the membership page from props alone, without state or requests.
 * Both cards share one frame and one header, and the Pro card fills these with a price, an
 * optional discount line and, at the bottom, either the renewal status or an upgrade button.
 * Amounts arrive in cents and dates as numbers, and go through the billing-format helpers before
 * display. Missing values lead to a spinner, a skeleton or nothing, so no price or date is
 * invented. Renewing and upgrading are callbacks owned by the page.
 */
import type { ComponentProps, ReactNode } from "react";
import { CheckIcon, CrownIcon, LoaderCircleIcon, SparklesIcon } from "lucide-react";
import type { Plan } from "@/service/api/types/billing";
import {
  formatBillingDate,
  formatDiscountSummary,
  formatMonthlyEquivalent,
  formatPlanMonthlyPrice,
  formatPriceCents,
  formatPricePerInterval,
  formatRenewalDate,
  truncateCode,
} from "@/billing/model/billing-format";
import { FREE_PLAN_FEATURES, PRO_PLAN_BENEFITS, type BillingInterval } from "@/billing/model/plan-texts";
import type { Subscription, SubscriptionDiscount } from "@/billing/model/subscription";
import { Badge } from "@/ui/badge/badge";
import { Button } from "@/ui/button/button";
import { IconBadge } from "@/ui/card/icon-badge";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { GRADIENT_CTA_CLASSES } from "./gradient-cta";

/**
 * className is taken out of the props and merged with the base classes; everything else, such as
 * data-plan, is spread on the section. The decorative circle is absolutely positioned, so content
 * that must paint above it carries the relative class, as the cards' own blocks do.
 */
function PlanCardFrame({ className, children, ...props }: ComponentProps<"section">) {
  return (
    <section
      data-slot="plan-card"
      className={joinClassNames(
        "group relative flex flex-col gap-5 overflow-hidden rounded-2xl border border-border bg-card p-6 shadow-surface transition-shadow",
        className,
      )}
      {...props}
    >
      <span
        aria-hidden
        className="pointer-events-none absolute -top-8 -right-8 size-32 rounded-full bg-primary/5 transition-transform duration-300 group-hover:scale-110 dark:bg-white/5"
      />
      {children}
    </section>
  );
}

/**
 * The price sits in a baseline-aligned row, so a large amount and a small suffix such as "/mo"
 * line up. extra goes below that row, and a null badge leaves the right side empty.
 */
function CardHeader({
  icon,
  title,
  price,
  extra,
  badge,
}: {
  icon: ReactNode;
  title: string;
  price: ReactNode;
  extra?: ReactNode;
  badge?: ReactNode;
}) {
  return (
    <div className="relative flex items-start justify-between gap-3">
      <div className="flex min-w-0 items-start gap-3">
        <IconBadge size="lg">{icon}</IconBadge>
        <div className="flex min-w-0 flex-col">
          <h3 className="text-lead2 font-semibold">{title}</h3>
          <div className="flex items-baseline gap-0.5">{price}</div>
          {extra}
        </div>
      </div>
      {badge}
    </div>
  );
}

/**
 * The "Current" badge and the "Your current plan" strip both depend on isPaid being false, so they
 * appear and vanish together.
 */
export function FreePlanCard({ isPaid }: { isPaid: boolean }) {
  return (
    <PlanCardFrame data-plan="free" className={joinClassNames(isPaid && "ring-2 ring-border")}>
      <CardHeader
        icon={<CrownIcon aria-hidden />}
        title="Free"
        price={
          <>
            <span className="text-h4 font-semibold">$0</span>
            <span className="text-sm text-muted-foreground">/month</span>
          </>
        }
        badge={isPaid ? null : <Badge variant="secondary">Current</Badge>}
      />
      <p className="relative text-sm text-muted-foreground">Everything you need to get started</p>
      <ul className="relative flex flex-col gap-2.5">
        {FREE_PLAN_FEATURES.map((feature) => (
          <li key={feature} className="flex items-center gap-2.5 text-sm">
            <CheckIcon aria-hidden className="size-4 shrink-0 text-muted-foreground" />
            {feature}
          </li>
        ))}
      </ul>
      {isPaid ? null : (
        <div className="relative mt-auto rounded-xl bg-muted px-4 py-3 text-center text-sm text-muted-foreground">
          Your current plan
        </div>
      )}
    </PlanCardFrame>
  );
}

export function SubscriptionDiscountLine({
  discount,
  interval,
}: {
  discount: SubscriptionDiscount;
  interval: BillingInterval | undefined;
}) {
  // Only the visible text is shortened; the title attribute below keeps the full code for
  // hovering.
  const code = truncateCode(discount.code);
  // A prepaid discount on a yearly plan is worded as a price per year and gets no end date: 4900
  // cents reads "$49/year". Any other combination uses the summary, plus "until" and a date when
  // ends_at is neither null nor undefined.
  const text =
    interval === "year" && discount.offer_mode === "pay_up_front"
      ? `${code} applied: ${formatPriceCents(discount.discounted_price)}/year`
      : `${code} applied: ${formatDiscountSummary(discount)}${
          discount.ends_at !== null && discount.ends_at !== undefined
            ? ` until ${formatBillingDate(discount.ends_at)}`
            : ""
        }`;
  return (
    <p data-slot="subscription-discount-line" title={discount.code} className="mt-2 text-xs text-positive">
      {text}
    </p>
  );
}

type ProRenewalStatusProps = {
  subscription: Subscription;
  /**
   * Needed here only for its trial length; without a catalog plan the label is "Renews on".
   */
  catalogPlan: Plan | undefined;
  hasActiveAppleSubscription: boolean;
  isLoadingRenew: boolean;
  onRenew: () => void;
};

/** Still in the free trial it started with: the first period began when the subscription was made. */
function isInFirstTrial(subscription: Subscription, catalogPlan: Plan | undefined): boolean {
  // created must be a number before it is compared, otherwise two missing values could count as
  // equal. With created at 1000, a period starting at 1000 is the first trial and one starting at
  // 5000 is a later period. Boolean turns an undefined plan into false.
  return Boolean(
    catalogPlan &&
    catalogPlan.trial_days > 0 &&
    typeof subscription.created === "number" &&
    subscription.current_period_start === subscription.created,
  );
}

/**
 * Has three outcomes: nothing without an end date, one line with the next billing date while the
 * plan renews, or the ending notice with the Keep Pro button.
 */
export function ProRenewalStatus({
  subscription,
  catalogPlan,
  hasActiveAppleSubscription,
  isLoadingRenew,
  onRenew,
}: ProRenewalStatusProps) {
  const end = subscription.current_period_end;
  // Comes first because every text below needs the date. It also means that Keep Pro is not
  // offered without one.
  if (end === null || end === undefined) return null;
  if (!subscription.cancel_at_period_end) {
    const label = isInFirstTrial(subscription, catalogPlan) ? "First billing on" : "Renews on";
    return (
      <p data-slot="pro-renewal-status" className="relative text-sm text-muted-foreground">
        {label} {formatRenewalDate(end)}
      </p>
    );
  }
  // An App Store subscriber sees the same ending notice but no button, since that subscription
  // can't be renewed from here; the footer's panel links to where it is managed.
  return (
    <div data-slot="pro-renewal-status" className="relative flex flex-col text-sm text-muted-foreground">
      <p>Pro ends {formatRenewalDate(end)}</p>
      <p>You&apos;ll switch to Free after this date</p>
      {hasActiveAppleSubscription ? null : (
        <Button
          onClick={onRenew}
          disabled={isLoadingRenew}
          className={joinClassNames("mt-3 w-full", GRADIENT_CTA_CLASSES)}
        >
          {isLoadingRenew ? (
            <>
              <LoaderCircleIcon aria-hidden className="animate-spin" />
              Renewing...
            </>
          ) : (
            <>
              <SparklesIcon aria-hidden />
              Keep Pro
            </>
          )}
        </Button>
      )}
    </div>
  );
}

type ProPlanCardProps = {
  subscription: Subscription;
  isPaid: boolean;
  catalogPlan: Plan | undefined;
  /**
   * The page fills this for free users too, from the catalog plan, but the card reads it only when
   * isPaid is true.
   */
  paidInterval: BillingInterval | undefined;
  hasActiveAppleSubscription: boolean;
  isLoadingRenew: boolean;
  onRenew: () => void;
  onUpgrade: () => void;
};

/**
 * A paying user is shown what they pay, taken from the subscription, and never the catalog price,
 * which may differ. The catalog is used only for a user who hasn't paid.
 */
function ProPrice({
  subscription,
  isPaid,
  catalogPlan,
  paidInterval,
}: Pick<ProPlanCardProps, "subscription" | "isPaid" | "catalogPlan" | "paidInterval">) {
  if (isPaid) {
    // Checked before the interval, because without an amount there is nothing to convert.
    if (subscription.price === null)
      return <LoaderCircleIcon aria-hidden className="size-7 animate-spin text-muted-foreground" />;
    // Yearly amounts are shown per month to match the "/mo" beside them: 9999 cents a year becomes
    // $8.33, while 999 cents a month stays $9.99.
    if (paidInterval)
      return (
        <span className="text-h4 font-semibold">
          {formatMonthlyEquivalent(subscription.price, paidInterval)}
        </span>
      );
    // With the interval unknown, the amount could be for a month or a year, so a placeholder
    // stands in for a figure that might be twelve times off.
    return <Skeleton data-testid="price-skeleton" className="h-7 w-12" />;
  }
  if (catalogPlan)
    return <span className="text-h4 font-semibold">{formatPlanMonthlyPrice(catalogPlan)}</span>;
  return <Skeleton data-testid="price-skeleton" className="h-7 w-12" />;
}

export function ProPlanCard({
  subscription,
  isPaid,
  catalogPlan,
  paidInterval,
  hasActiveAppleSubscription,
  isLoadingRenew,
  onRenew,
  onUpgrade,
}: ProPlanCardProps) {
  // Payment is tested first, so the cancel flag matters only for a paying user: "Popular" for a
  // free one, then "Ends soon" or "Active".
  const badge = !isPaid ? (
    <Badge>Popular</Badge>
  ) : subscription.cancel_at_period_end ? (
    <Badge variant="destructive">Ends soon</Badge>
  ) : (
    <Badge>Active</Badge>
  );
  // Tells a yearly payer the real charge, as the header shows only the monthly equivalent. While
  // the price is null, a skeleton keeps the line's place beside the header's spinner.
  const yearlyLine =
    isPaid && paidInterval === "year" ? (
      subscription.price === null ? (
        <Skeleton className="mt-1 h-4 w-28" />
      ) : (
        <p className="text-sm text-muted-foreground">
          Billed at {formatPricePerInterval(subscription.price, "year")}
        </p>
      )
    ) : null;
  // The bottom block depends on isPaid: renewal status for a paying user, the upgrade button
  // otherwise. The discount line also needs a paid plan, so a discount on an unpaid subscription
  // isn't shown.
  return (
    <PlanCardFrame
      data-plan="pro"
      className={joinClassNames("hover:shadow-elevated", isPaid && "border-primary/40 ring-2 ring-primary")}
    >
      <CardHeader
        icon={<SparklesIcon aria-hidden />}
        title="Tallyfern Pro"
        price={
          <>
            <ProPrice
              subscription={subscription}
              isPaid={isPaid}
              catalogPlan={catalogPlan}
              paidInterval={paidInterval}
            />
            <span className="text-sm text-muted-foreground">/mo</span>
          </>
        }
        extra={
          <>
            {yearlyLine}
            {isPaid && subscription.discount ? (
              <SubscriptionDiscountLine discount={subscription.discount} interval={paidInterval} />
            ) : null}
          </>
        }
        badge={badge}
      />
      <ul className="relative flex flex-col gap-3">
        {PRO_PLAN_BENEFITS.map((benefit) => (
          <li key={benefit.title} className="flex gap-2.5">
            <CheckIcon aria-hidden className="mt-0.5 size-4 shrink-0 text-primary" />
            <span className="flex flex-col">
              <span className="text-sm font-medium">{benefit.title}</span>
              <span className="text-sm text-muted-foreground">{benefit.subtitle}</span>
            </span>
          </li>
        ))}
      </ul>
      <div className="relative mt-auto">
        {isPaid ? (
          <ProRenewalStatus
            subscription={subscription}
            catalogPlan={catalogPlan}
            hasActiveAppleSubscription={hasActiveAppleSubscription}
            isLoadingRenew={isLoadingRenew}
            onRenew={onRenew}
          />
        ) : (
          <Button onClick={onUpgrade} className={joinClassNames("w-full", GRADIENT_CTA_CLASSES)}>
            <SparklesIcon aria-hidden />
            Upgrade to Tallyfern Pro
          </Button>
        )}
      </div>
    </PlanCardFrame>
  );
}
