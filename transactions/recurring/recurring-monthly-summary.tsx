/*
 * Shows monthly income and expenses side by side, each with the yearly figure it amounts to. The
 * summary passes its two totals to one shared tile, which does the rounding and formatting. A null
 * total means the figure is not stated, which is different from zero: the tile then shows a dash
 * and the reason.
 */
import { StatTile } from "@/ui/stat/stat-tile";
import { formatCurrency, formatWholeDollars } from "@/ui/format/number-format";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Rounds to whole cents but stays in dollars.
 */
const toCents = (value: number) => Math.round(value * 100) / 100;

type RecurringMonthlyTileProps = {
  label: string;
  tone: "positive" | "negative";
  monthly: number | null;
  unstatedReason?: string;
};

/** A month's recurring total with its yearly figure, or "-" and the reason it is not stated. */
export function RecurringMonthlyTile({ label, tone, monthly, unstatedReason }: RecurringMonthlyTileProps) {
  // The yearly figure is taken from the unrounded monthly value so the cent rounding isn't
  // multiplied by 12: 520 / 12 shows as $43.33 and $520 / year.
  return (
    <StatTile
      size="lg"
      data-slot="recurring-monthly-tile"
      label={<span className="text-p text-foreground">{label}</span>}
      badge={
        <span
          aria-hidden="true"
          className={joinClassNames(
            "size-2 rounded-full",
            tone === "positive" ? "bg-positive" : "bg-accent-red",
          )}
        />
      }
      value={monthly === null ? "-" : formatCurrency(toCents(monthly))}
      sublabel={monthly === null ? unstatedReason : `${formatWholeDollars(12 * monthly)} / year`}
    />
  );
}

type RecurringMonthlySummaryProps = {
  /**
   * Null while a category filter is active, since income can't be matched to a category.
   */
  incomeMonthly: number | null;
  expenseMonthly: number;
  className?: string;
};

export function RecurringMonthlySummary({
  incomeMonthly,
  expenseMonthly,
  className,
}: RecurringMonthlySummaryProps) {
  return (
    <div
      data-slot="recurring-monthly-summary"
      className={joinClassNames("grid grid-cols-2 gap-4 border-b border-border pb-6", className)}
    >
      <RecurringMonthlyTile
        label="Income / month"
        tone="positive"
        monthly={incomeMonthly}
        unstatedReason="Income has no category"
      />
      <RecurringMonthlyTile label="Expenses / month" tone="negative" monthly={expenseMonthly} />
    </div>
  );
}
