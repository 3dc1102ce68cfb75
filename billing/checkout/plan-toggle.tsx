/*
 * Shows a yearly and a monthly card as one radio group and works out what the yearly plan saves.
 * The selection belongs to the parent: a click passes the card's plan to onSelect, and the check
 * mark moves only when selectedPlan comes back changed. Discounts are looked up by plan id, so a
 * code may reprice one card and leave the other at its list price. Prices are whole cents until
 * the formatting helpers turn them into text.
 */
import type { Plan } from "@/service/api/types/billing";
import {
  formatMonthlyEquivalent,
  formatPlanMonthlyPrice,
  formatPriceCents,
} from "@/billing/model/billing-format";
import { RadioCheckCircle } from "@/ui/choice/radio-check-circle";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Keyed by plan id. A plan without an entry is not covered by the code, and discounted_price is in
 * cents like the plan's own price.
 */
type PlanDiscounts = Record<string, { discounted_price: number }>;

/** The whole percentage the yearly plan saves over twelve monthly payments; 0 when it saves nothing. */
export function yearlySavingPercent(monthlyPrice: number, yearlyPrice: number): number {
  // Twelve monthly payments are the base of the percentage: at 1299 cents a month that is 15588.
  const twelveMonths = 12 * monthlyPrice;
  // Written as a negated comparison so that NaN is caught along with zero and negative totals; it
  // also keeps the division below from dividing by zero.
  if (!(twelveMonths > 0)) return 0;
  // Adding 0.5 before the floor rounds to the nearest whole number. 1299 against 9999 gives 35.85,
  // then 36.35, then 36. When the yearly plan costs more the result is negative: 1000 against
  // 13000 gives -8.33, then -7.83, then -8, so callers must check the sign before showing it.
  return Math.floor(((twelveMonths - yearlyPrice) / twelveMonths) * 100 + 0.5);
}

/**
 * Both plans are required, so a caller with only one of them has to leave the toggle out.
 */
type PlanToggleProps = {
  monthlyPlan: Plan;
  yearlyPlan: Plan;
  selectedPlan: Plan;
  onSelect: (plan: Plan) => void;
  disabled?: boolean;
  /**
   * Null or absent means that no code is applied, and both cards show list prices.
   */
  discounts?: PlanDiscounts | null;
};

/**
 * One selectable card. It is a real button with the radio role, so the browser handles focus and
 * the keys that press it, and a disabled card fires no click. It keeps no state: checked comes
 * from the parent and drives both aria-checked and the ring.
 */
function PlanCard({
  checked,
  disabled,
  onSelect,
  children,
  className,
}: {
  checked: boolean;
  disabled: boolean;
  onSelect: () => void;
  children: React.ReactNode;
  className?: string;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      disabled={disabled}
      onClick={onSelect}
      data-slot="plan-card"
      className={joinClassNames(
        "relative flex w-full items-center gap-3 rounded-2xl bg-card px-4 py-4 text-left transition-shadow focus-visible:outline-none focus-visible:ring-offset-2",
        checked ? "ring-2 ring-primary" : "ring-1 ring-foreground/10 hover:ring-foreground/20",
        className,
      )}
    >
      {children}
    </button>
  );
}

/**
 * Crosses out the list price when a promo price stands next to it.
 */
const Struck = ({ children }: { children: React.ReactNode }) => (
  <span className="text-muted-foreground line-through">{children}</span>
);

/** The two plan cards, yearly first, with promo prices where a code covers a plan. */
export function PlanToggle({
  monthlyPlan,
  yearlyPlan,
  selectedPlan,
  onSelect,
  disabled = false,
  discounts,
}: PlanToggleProps) {
  // Worked out from list prices, without any promo. The badge is therefore shown only while no
  // code covers the yearly plan, and only above 0, which hides the negative result of a dearer
  // yearly plan.
  const saving = yearlySavingPercent(monthlyPlan.price, yearlyPlan.price);
  // Undefined both when there are no discounts and when the code skips this plan, so one check
  // below serves the two cases.
  const yearlyPromo = discounts?.[yearlyPlan.id];
  const monthlyPromo = discounts?.[monthlyPlan.id];
  // The monthly equivalent of the yearly list price. It is the large figure without a promo, and
  // the small struck one above the discounted equivalent with a promo.
  const yearlyMonthly = formatPlanMonthlyPrice(yearlyPlan);
  // Cards are checked by interval, not by id, so a selected plan that comes from elsewhere still
  // marks the right card. When disabled, the group blocks the pointer through its classes and each
  // button is also disabled itself, which covers the keyboard.
  return (
    <div
      role="radiogroup"
      aria-label="Plan"
      data-slot="plan-toggle"
      aria-disabled={disabled || undefined}
      className={joinClassNames(
        "flex flex-col gap-3",
        disabled && "pointer-events-none cursor-not-allowed opacity-60",
      )}
    >
      <PlanCard
        checked={selectedPlan.interval === "year"}
        disabled={disabled}
        onSelect={() => onSelect(yearlyPlan)}
        className="mt-2"
      >
        <span className="absolute -top-2.5 left-4 rounded-full bg-primary px-2 py-0.5 text-xs font-medium text-primary-foreground">
          Most popular
        </span>
        <RadioCheckCircle checked={selectedPlan.interval === "year"} />
        <span className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="flex flex-wrap items-center gap-2">
            <span className="font-medium">Yearly Plan</span>
            {yearlyPlan.trial_days > 0 ? (
              <span className="rounded-full bg-positive/15 px-2 py-0.5 text-xs font-medium text-positive">
                {yearlyPlan.trial_days}-day free trial
              </span>
            ) : null}
          </span>
          <span className="text-sm">
            {yearlyPromo ? (
              <>
                <Struck>{formatPriceCents(yearlyPlan.price)}/year</Struck>{" "}
                <span className="text-positive">{formatPriceCents(yearlyPromo.discounted_price)}/year</span>
              </>
            ) : (
              <>
                <span className="text-muted-foreground">{formatPriceCents(yearlyPlan.price)}/year</span>
                {saving > 0 ? <span className="ml-1.5 font-medium text-positive">–{saving}%</span> : null}
              </>
            )}
          </span>
        </span>
        <span className="flex flex-col items-end">
          {yearlyPromo ? (
            <>
              <span className="text-xs">
                <Struck>{yearlyMonthly}</Struck>
              </span>
              <span className="text-h5 leading-tight font-semibold">
                {formatMonthlyEquivalent(yearlyPromo.discounted_price, "year")}
              </span>
            </>
          ) : (
            <span className="text-h5 leading-tight font-semibold">{yearlyMonthly}</span>
          )}
          <span className="text-xs text-muted-foreground">/ mo</span>
        </span>
      </PlanCard>
      <PlanCard
        checked={selectedPlan.interval === "month"}
        disabled={disabled}
        onSelect={() => onSelect(monthlyPlan)}
      >
        <RadioCheckCircle checked={selectedPlan.interval === "month"} />
        <span className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="font-medium">Monthly Plan</span>
          <span className="text-sm text-muted-foreground">
            {monthlyPromo ? (
              <>
                <Struck>{formatPriceCents(monthlyPlan.price)}</Struck>{" "}
                <span className="text-positive">{formatPriceCents(monthlyPromo.discounted_price)}/mo</span>
              </>
            ) : (
              "Billed monthly"
            )}
          </span>
        </span>
        <span className="flex flex-col items-end">
          {monthlyPromo ? (
            <>
              <span className="text-xs">
                <Struck>{formatPriceCents(monthlyPlan.price)}</Struck>
              </span>
              <span className="text-h5 leading-tight font-semibold">
                {formatPriceCents(monthlyPromo.discounted_price)}
              </span>
            </>
          ) : (
            <span className="text-h5 leading-tight font-semibold">{formatPriceCents(monthlyPlan.price)}</span>
          )}
          <span className="text-xs text-muted-foreground">/ mo</span>
        </span>
      </PlanCard>
    </div>
  );
}
