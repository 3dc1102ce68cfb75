/*
 * Turns one computed net worth split into two summary cards, plus the note shown when liabilities
 * are estimated. A card uses `kind` to pick its heading, total and colour, then hands the whole
 * split to the matching breakdown, which feeds one side's list into a shared bar list. Amounts,
 * order, widths and fades come from the model, so the first entry of a list gets the strongest
 * bar.
 */
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import { formatWholeDollars } from "@/ui/format/number-format";
import {
  breakdownBarOpacity,
  breakdownBarWidth,
  type NetWorthCategory,
  type NetWorthSplit,
} from "./net-worth-model";

type BarsProps = { entries: readonly NetWorthCategory[]; total: number; emptyText: string; color: string };

/**
 * Categories serve as React keys, so a list must not name the same category twice; the model
 * merges equal ones beforehand. With a total of 1200, an entry of 300 gets a bar 25% wide, and in
 * second place it has an opacity of 0.85.
 */
function Bars({ entries, total, emptyText, color }: BarsProps) {
  if (entries.length === 0) return <p className="text-sm text-muted-foreground">{emptyText}</p>;
  return (
    <ul data-slot="breakdown-bars" className="flex flex-col gap-3">
      {entries.map((entry, position) => (
        <li key={entry.category} className="flex flex-col gap-1.5">
          <div className="flex items-center justify-between gap-3 text-sm">
            <span className="min-w-0 truncate">{entry.category}</span>
            <span className="shrink-0 font-medium tabular-nums">{formatWholeDollars(entry.amount)}</span>
          </div>
          <div className="h-2 overflow-hidden rounded-full bg-muted">
            <div
              data-slot="breakdown-bar"
              className="h-full rounded-full transition-[width] duration-500"
              style={{
                width: `${breakdownBarWidth(entry.amount, total)}%`,
                opacity: breakdownBarOpacity(position),
                backgroundColor: color,
              }}
            />
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * Pairs each list with its own side's total, so a bar shows a share of the assets or of the
 * liabilities, not of net worth.
 */
const BreakdownBars = {
  assets: ({ split }: { split: NetWorthSplit }) => (
    <Bars
      entries={split.assets}
      total={split.totalAssets}
      emptyText="No assets data."
      color={CHART_COLORS.positive}
    />
  ),
  liabilities: ({ split }: { split: NetWorthSplit }) => (
    <Bars
      entries={split.liabilities}
      total={split.totalLiabilities}
      emptyText="No liabilities."
      color={CHART_COLORS.negative}
    />
  ),
};

export function NetWorthSummaryCard({
  kind,
  split,
}: {
  kind: "assets" | "liabilities";
  split: NetWorthSplit;
}) {
  const isAssets = kind === "assets";
  // Picks between two functions that exist once per module. Building the component inside the
  // render would give React a new type each time, remounting the bars and losing their width
  // transition.
  const Breakdown = isAssets ? BreakdownBars.assets : BreakdownBars.liabilities;
  return (
    <Card data-slot={`net-worth-${kind}-card`} className="@container flex flex-col gap-4 p-6">
      <div className="flex flex-col gap-1">
        <h2 className="text-subtitle text-muted-foreground">{isAssets ? "Assets" : "Liabilities"}</h2>
        <p
          // A narrow card takes the total a step smaller; it wraps before it is ever cut.
          className="text-h4 font-semibold tabular-nums wrap-anywhere @2xs:text-h3"
          style={{ color: isAssets ? CHART_COLORS.positive : CHART_COLORS.negative }}
        >
          {formatWholeDollars(isAssets ? split.totalAssets : split.totalLiabilities)}
        </p>
      </div>
      <Breakdown split={split} />
    </Card>
  );
}

export function LiabilityEstimateNote({ onRetry }: { onRetry: () => void }) {
  return (
    <p data-slot="liability-estimate-note" className="text-sm text-muted-foreground">
      Estimated from account types - we could not load your liability details.{" "}
      <Button variant="link" className="h-auto p-0 text-sm" onClick={onRetry}>
        Try again
      </Button>
    </p>
  );
}
