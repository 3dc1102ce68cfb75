/*
 * Shows a period's headline figures as a row of tiles, taking a finished summary as input. The
 * income basis decides both the line under total income and whether an expenses tile appears. The
 * savings-rate tile leaves the choice of wording to savingsRateDisplay and turns the kind it
 * returns into markup, or into no tile.
 */
import { StatTile } from "@/ui/stat/stat-tile";
import { formatWholeDollars } from "@/ui/format/number-format";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { CashFlowSummary } from "./cash-flow-summary";
import { savingsRateDisplay } from "./savings-rate-display";

const NEGATIVE = "text-rose-600 dark:text-rose-400";
/**
 * Keyed by the tone savingsRateDisplay returns, so a tone added there needs a class here; "plain"
 * adds none.
 */
const TONES = { positive: "text-positive", negative: NEGATIVE, plain: "" } as const;

/**
 * The basis is tested first because incomeEstimated is false on the bank basis and says nothing
 * there.
 */
function incomeSublabel(summary: CashFlowSummary): string {
  if (summary.incomeBasis === "bank_deposits") return "Deposits to your bank";
  return summary.incomeEstimated ? "Estimated from your pay rate" : "Paychecks";
}

function SavingsRateTile({ summary }: { summary: CashFlowSummary }) {
  // Income and expenses go along with the rate because the rate can be null, and the display also
  // has kinds for no income and for overspending.
  const display = savingsRateDisplay(summary.savingsRate, summary.totalIncome, summary.totalExpenses);
  if (display.kind === "none") return null;
  if (display.kind === "no_income") {
    return (
      <StatTile
        size="lg"
        label="Savings Rate"
        value={<span className="text-base text-muted-foreground">{display.text}</span>}
      />
    );
  }
  if (display.kind === "overspent") {
    return (
      <StatTile
        size="lg"
        label="Savings Rate"
        value={
          <span className={NEGATIVE} title={display.hint}>
            {display.text}
          </span>
        }
        sublabel={display.sublabel}
      />
    );
  }
  // With the three kinds above handled, the remaining result carries a tone, which picks the
  // colour.
  return (
    <StatTile
      size="lg"
      label="Savings Rate"
      value={<span className={TONES[display.tone]}>{display.text}</span>}
    />
  );
}

/** Total income, total expenses and the savings rate of the period. */
export function CashFlowTiles({ summary }: { summary: CashFlowSummary }) {
  // On the paychecks basis expenses are a fixed 0, not a measurement, so the tile is left out
  // instead of showing $0. With a bank, a null daily average, as when expenses are 0, just drops
  // the "/ day" line.
  const onBank = summary.incomeBasis === "bank_deposits";
  return (
    <div
      data-slot="cash-flow-tiles"
      className={joinClassNames("grid grid-cols-2 gap-4 border-b border-border pb-6 sm:grid-cols-3")}
    >
      <StatTile
        size="lg"
        label="Total Income"
        value={formatWholeDollars(summary.totalIncome)}
        sublabel={incomeSublabel(summary)}
      />
      {onBank ? (
        <StatTile
          size="lg"
          label="Total Expenses"
          value={<span className={NEGATIVE}>{formatWholeDollars(summary.totalExpenses)}</span>}
          sublabel={
            summary.avgDailyExpenses === null
              ? undefined
              : `${formatWholeDollars(summary.avgDailyExpenses)} / day`
          }
        />
      ) : null}
      <SavingsRateTile summary={summary} />
    </div>
  );
}
