"use client";

import { joinClassNames } from "@/ui/lib/join-class-names";
import { HOME_TILES, HomeSummaryTilesSkeleton, MobileBalanceCard, SummaryTile } from "./summary-tile";
import { useHomeSummary } from "./use-home-summary";

/**
 * Last month's income, spending and cash flow with today's balance: a row of four from md, cards below.
 * A tile whose read failed shows "—" with "Try again".
 */
export function HomeSummaryTiles({ className }: { className?: string }) {
  // One call feeds both layouts below, so the narrow cards and the wide row show the same values.
  const summary = useHomeSummary();
  // The pending state covers the section as a whole; past this line a missing value means no
  // result or a failed read, not one still loading.
  if (summary.isPending) return <HomeSummaryTilesSkeleton className={className} />;
  // The tiles share one retry action and one retrying flag, so a retry started from one tile marks
  // the others as retrying as well.
  const retry = { onRetry: summary.retry, isRetrying: summary.isRetrying };
  // Both layouts are rendered and CSS shows one of them, so the choice needs no knowledge of the
  // screen width in JavaScript.
  return (
    <div data-slot="home-summary-tiles" className={className}>
      <div className="grid gap-2 md:hidden">
        <MobileBalanceCard
          balance={summary.netWorth?.value ?? null}
          cashFlow={summary.cashFlow?.value ?? null}
          balanceFailed={summary.failed.netWorth}
          {...retry}
        />
        <div className="grid grid-cols-2 gap-2">
          <SummaryTile
            variant="card"
            title="Income"
            href="/data/income"
            value={summary.income?.value ?? 0}
            failed={summary.failed.income}
            {...retry}
          />
          <SummaryTile
            variant="card"
            title="Spending"
            href="/data/expenses"
            value={summary.spending?.value ?? 0}
            failed={summary.failed.spending}
            {...retry}
          />
        </div>
      </div>
      <div className={joinClassNames("hidden grid-cols-4 gap-x-6 gap-y-4 md:grid")}>
        {HOME_TILES.map((tile) => {
          // The same key looks up the value and its failed flag, so the keys in HOME_TILES must
          // exist in both. A missing value becomes 0, which is why the flag has to go along: it
          // separates a failed read from a real $0.
          const value = summary[tile.key];
          return (
            <SummaryTile
              key={tile.key}
              title={tile.title}
              href={tile.href}
              value={value?.value ?? 0}
              trend={value?.trend}
              period={value?.period}
              failed={summary.failed[tile.key]}
              {...retry}
            />
          );
        })}
      </div>
    </div>
  );
}
