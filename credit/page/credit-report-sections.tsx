"use client";

import dynamic from "next/dynamic";
import { useMemo, useState, type ReactNode } from "react";
import type { CreditAccount } from "@/credit/model/credit-account";
import {
  compareCreditReports,
  CREDIT_CATEGORY_ICONS,
  summarizeCreditAttention,
  type ScoreDelta,
  type ScoreHistoryPoint,
} from "@/credit/model/credit-comparison";
import type { CreditReport } from "@/credit/model/credit-report";
import { CREDIT_CATEGORY_LABELS, type CreditCategory } from "@/credit/model/credit-vocabulary";
import {
  findUnconnectedCards,
  toLinkedCreditAccount,
  type UnconnectedCardsResult,
} from "@/credit/model/unconnected-cards";
import type { CreditSnapshotComparison } from "@/credit/model/use-credit-report";
import { useAccountBalances } from "@/service/api/account-balances";
import { useOpenedOnce } from "@/ui/lazy/use-opened-once";
import { countLabel } from "./account-format";
import { CreditDataSection } from "./credit-data-section";
import { CreditFactorsSection } from "./credit-factors-section";
import { CreditCategoryGrid, CreditOverview } from "./credit-overview";
import { CreditScoreGauge } from "./credit-score-gauge";
import { CreditScoreHistoryChart } from "./credit-score-history-chart";
import { UnconnectedCardsPrompt } from "./unconnected-cards-prompt";

/**
 * Turns the differences between two reports into a row of tiles. A first report, which has nothing
 * before it, and a report that matches the previous one both come out as no section at all,
 * heading included.
 */
export function CreditChangesSection({
  current,
  previous,
}: {
  current: CreditReport;
  previous: CreditReport | null;
}) {
  // A missing previous report becomes an empty list, so it leaves through the same exit as a
  // comparison that found nothing.
  const changes = previous ? compareCreditReports(current, previous) : [];
  if (changes.length === 0) return null;
  return (
    <section data-slot="credit-changes" className="flex flex-col gap-3">
      <h2 className="text-lead2">What&apos;s changed</h2>
      {/* It scrolls sideways on a narrow window, so the keyboard can reach it too. */}
      <div
        role="group"
        aria-label="What's changed"
        tabIndex={0}
        className="-mx-1 flex gap-3 overflow-x-auto rounded-xl px-1 pb-1 outline-none focus-visible:ring-2 focus-visible:ring-ring"
      >
        {changes.map((change) => (
          <div key={change.kind} className="flex shrink-0 flex-col gap-1 rounded-xl bg-muted/60 px-4 py-3">
            <span className="text-sm whitespace-nowrap text-muted-foreground">{change.title}</span>
            <span
              className={`text-h6 whitespace-nowrap tabular-nums ${change.tone === "help" ? "text-positive" : "text-destructive"}`}
            >
              {change.delta}
            </span>
          </div>
        ))}
      </div>
    </section>
  );
}

// The accounts sheet, its accordion and the overlay libraries load with its first opening.
const CreditAccountsSheet = dynamic(
  () => import("./credit-accounts-sheet").then((module) => module.CreditAccountsSheet),
  { ssr: false, loading: () => null },
);

/** How the report view connects a card: the bank connection flow of the page. */
export type CreditConnectFlow = { open: () => void; isOpening: boolean };

/**
 * "flagged" is not a category but a cut across them, so one account can show up both under its
 * category and under "flagged".
 */
type AccountGroup = CreditCategory | "flagged";

/**
 * `comparisons` is read at index 0 only, and that entry is taken as the report to compare against.
 * A null `history` is passed on as an empty list. `connect` serves both the prompt under the
 * sections and the accounts sheet, so the two share one flow and one busy flag.
 */
export type CreditReportViewProps = {
  report: CreditReport;
  comparisons: readonly CreditSnapshotComparison[];
  delta: ScoreDelta | null;
  history: readonly ScoreHistoryPoint[] | null;
  connect: CreditConnectFlow;
  /** The page's extra parts after the sections: the widget script, the paywall. */
  children?: ReactNode;
};

/**
 * Matches the report's accounts with the balances the user has already linked. Null means the
 * answer is not known, because the balances are still loading or failed. That is different from a
 * result whose card list is empty, so callers must keep the two apart.
 */
function useUnconnectedCards(accounts: readonly CreditAccount[]): UnconnectedCardsResult | null {
  const balances = useAccountBalances();
  return useMemo(() => {
    // Without this exit, a load in progress or a failed one would be compared as if the user had
    // linked nothing, and cards that are linked could be offered for connection.
    if (balances.isPending || balances.isError) return null;
    // Balances that loaded without an account list count as no linked accounts, and the comparison
    // still runs.
    return findUnconnectedCards(accounts, (balances.data?.accounts ?? []).map(toLinkedCreditAccount));
  }, [accounts, balances.data, balances.isPending, balances.isError]);
}

/**
 * Stacks the gauge, the report sections, the page's extra parts and the connection prompt, and
 * owns the state of the accounts sheet. The overview's review button and the category grid both go
 * through `openGroup`, which picks the group. The sheet's title, count, list and icon are then
 * derived from that group on each render, so they can't drift apart.
 */
export function CreditReportView({
  report,
  comparisons,
  delta,
  history,
  connect,
  children,
}: CreditReportViewProps) {
  // Closing the sheet leaves the group in place, so the title and the list don't empty out while
  // the sheet goes away. The grid therefore can't use the group alone to mark its selection and
  // checks `sheetOpen` as well.
  const [group, setGroup] = useState<AccountGroup | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetMounted = useOpenedOnce(sheetOpen);
  const attention = summarizeCreditAttention(report);
  const unconnected = useUnconnectedCards(report.accounts);
  // While the result is null the Set is built from undefined, which gives an empty one, so no
  // account is marked as unconnected before the answer is known.
  const unconnectedIds = useMemo(() => new Set(unconnected?.cards.map((card) => card.id)), [unconnected]);
  // React batches both updates into one render, so the sheet doesn't open for a moment with the
  // group chosen before.
  const openGroup = (next: AccountGroup) => {
    setGroup(next);
    setSheetOpen(true);
  };
  // "flagged" selects on the attention mark and ignores the category. The other groups select on
  // the category and ignore the mark, so a flagged account stays in its category list too.
  const sheetAccounts =
    group === "flagged"
      ? report.accounts.filter((account) => account.needsAttention)
      : report.accounts.filter((account) => account.category === group);
  // The title is empty until a first group is chosen.
  const sheetTitle = group === "flagged" ? "Needs attention" : group ? CREDIT_CATEGORY_LABELS[group] : "";

  return (
    <div data-slot="credit-report-view" className="flex flex-col gap-8">
      <CreditScoreGauge
        score={report.score.score}
        band={report.score.band}
        modelLabel={report.score.modelLabel}
        animateIn
      />
      <div className="flex flex-col gap-8 [&>*+*]:border-t [&>*+*]:border-border [&>*+*]:pt-8">
        <CreditOverview stats={report.stats} attention={attention} onReview={() => openGroup("flagged")} />
        <CreditScoreHistoryChart history={history ?? []} band={report.score.band} delta={delta} />
        <CreditChangesSection current={report} previous={comparisons[0]?.report ?? null} />
        <CreditFactorsSection report={report} />
        <CreditCategoryGrid report={report} selected={sheetOpen ? group : null} onSelect={openGroup} />
        <CreditDataSection report={report} />
      </div>
      {children}
      <UnconnectedCardsPrompt
        result={unconnected}
        onConnect={connect.open}
        isConnecting={connect.isOpening}
      />
      {sheetMounted ? (
        <CreditAccountsSheet
          open={sheetOpen}
          onOpenChange={setSheetOpen}
          title={sheetTitle}
          count={countLabel(sheetAccounts.length, "account", "accounts")}
          listKey={`${group}-${sheetOpen}`}
          accounts={sheetAccounts}
          fallbackIcon={group && group !== "flagged" ? CREDIT_CATEGORY_ICONS[group] : undefined}
          unconnectedCardIds={unconnectedIds}
          isConnecting={connect.isOpening}
          onConnect={() => {
            // The sheet is told to close before the connection flow opens, so the flow doesn't
            // start with the sheet still set to open.
            setSheetOpen(false);
            connect.open();
          }}
        />
      ) : null}
    </div>
  );
}
