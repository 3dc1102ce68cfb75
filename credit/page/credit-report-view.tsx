"use client";

import { AlertTriangle, FileSearch, FileText } from "lucide-react";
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
import type { CreditReportStatus, CreditSnapshotComparison } from "@/credit/model/use-credit-report";
import { useAccountBalances } from "@/service/api/account-balances";
import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { formatMonthDay } from "@/ui/date/date-format";
import { Skeleton, SkeletonCircle } from "@/ui/layout/skeleton";
import { useOpenedOnce } from "@/ui/lazy/use-opened-once";
import { countLabel } from "./account-format";
import { CreditDataSection } from "./credit-data-section";
import { CreditFactorsSection } from "./credit-factors-section";
import { CreditCategoryGrid, CreditOverview } from "./credit-overview";
import { CreditScoreGauge } from "./credit-score-gauge";
import { CreditScoreHistoryChart } from "./credit-score-history-chart";
import { UnconnectedCardsPrompt } from "./unconnected-cards-prompt";

/** The report's date as "Mar 4", or null when it cannot be made. */
function reportDay(reportedAt: string | null): string | null {
  if (!reportedAt) return null;
  const day = formatMonthDay(reportedAt.slice(0, 10), "");
  return day === "" ? null : day;
}

export function CreditChangesSection({
  current,
  previous,
}: {
  current: CreditReport;
  previous: CreditReport | null;
}) {
  const changes = previous ? compareCreditReports(current, previous) : [];
  if (changes.length === 0) return null;
  return (
    <section data-slot="credit-changes" className="flex flex-col gap-3">
      <h2 className="text-lead2">What&apos;s changed</h2>
      <div className="-mx-1 flex gap-3 overflow-x-auto px-1 pb-1">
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

export function CreditReportFootnote({ report }: { report: CreditReport }) {
  const day = reportDay(report.reportedAt);
  const parts = [
    report.score.bureau,
    report.score.modelLabel,
    day ? `pulled ${day}` : null,
    "updates automatically",
    "soft pull, never affects your score",
  ].filter((part): part is string => Boolean(part));
  return (
    <p data-slot="credit-report-footnote" className="text-xs text-muted-foreground">
      {parts.join(" · ")}
    </p>
  );
}

/** The page's subtitle: "<holder> · updated Mar 4", "Updated Mar 4", or nothing. */
export function creditReportSubtitle(report: CreditReport): ReactNode {
  const day = reportDay(report.reportedAt);
  if (report.holderName) {
    return (
      <>
        <span className="ph-mask">{report.holderName}</span>
        {day ? ` · updated ${day}` : null}
      </>
    );
  }
  return day ? `Updated ${day}` : null;
}

const STATE_CARD =
  "border border-dashed border-foreground/15 bg-transparent shadow-none md:border-foreground/15 md:shadow-none";

export function CreditReportSkeleton() {
  return (
    <div data-slot="credit-report-skeleton" className="flex flex-col gap-4" aria-busy>
      <Card padding="roomy" className="flex flex-col items-center gap-3">
        <SkeletonCircle className="size-40" />
        <Skeleton className="h-4 w-32" />
        <Skeleton className="h-3 w-24" />
      </Card>
      <Card padding="roomy" className="grid grid-cols-2 gap-4 md:grid-cols-4">
        {Array.from({ length: 4 }, (_, index) => (
          <div key={index} className="flex flex-col gap-2">
            <Skeleton className="h-3 w-20" />
            <Skeleton className="h-5 w-16" />
          </div>
        ))}
      </Card>
      <Card padding="roomy" className="flex flex-col gap-4">
        <Skeleton className="h-4 w-40" />
        <Skeleton className="h-[300px] w-full" />
      </Card>
      <Card padding="roomy" className="flex flex-col gap-4">
        <Skeleton className="h-4 w-40" />
        {Array.from({ length: 4 }, (_, index) => (
          <div key={index} className="flex items-center gap-3">
            <Skeleton className="size-10 rounded-lg" />
            <div className="flex flex-1 flex-col gap-2">
              <Skeleton className="h-3 w-2/5" />
              <Skeleton className="h-3 w-1/4" />
            </div>
            <Skeleton className="h-4 w-16" />
          </div>
        ))}
      </Card>
    </div>
  );
}

// The accounts sheet, its accordion and the overlay libraries load with its first opening.
const CreditAccountsSheet = dynamic(
  () => import("./credit-accounts-sheet").then((module) => module.CreditAccountsSheet),
  { ssr: false, loading: () => null },
);

/** How the report view connects a card: the bank connection flow of the page. */
export type CreditConnectFlow = { open: () => void; isOpening: boolean };

type AccountGroup = CreditCategory | "flagged";

export type CreditReportViewProps = {
  report: CreditReport;
  comparisons: readonly CreditSnapshotComparison[];
  delta: ScoreDelta | null;
  history: readonly ScoreHistoryPoint[] | null;
  connect: CreditConnectFlow;
  /** The page's extra parts after the sections: the widget script, the paywall. */
  children?: ReactNode;
};

function useUnconnectedCards(accounts: readonly CreditAccount[]): UnconnectedCardsResult | null {
  const balances = useAccountBalances();
  return useMemo(() => {
    if (balances.isPending || balances.isError) return null;
    return findUnconnectedCards(accounts, (balances.data?.accounts ?? []).map(toLinkedCreditAccount));
  }, [accounts, balances.data, balances.isPending, balances.isError]);
}

export function CreditReportView({
  report,
  comparisons,
  delta,
  history,
  connect,
  children,
}: CreditReportViewProps) {
  const [group, setGroup] = useState<AccountGroup | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const sheetMounted = useOpenedOnce(sheetOpen);
  const attention = summarizeCreditAttention(report);
  const unconnected = useUnconnectedCards(report.accounts);
  const unconnectedIds = useMemo(() => new Set(unconnected?.cards.map((card) => card.id)), [unconnected]);
  const openGroup = (next: AccountGroup) => {
    setGroup(next);
    setSheetOpen(true);
  };
  const sheetAccounts =
    group === "flagged"
      ? report.accounts.filter((account) => account.needsAttention)
      : report.accounts.filter((account) => account.category === group);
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
            setSheetOpen(false);
            connect.open();
          }}
        />
      ) : null}
    </div>
  );
}

const STATE_ROWS = {
  preparing: {
    icon: FileText,
    title: "Your credit report is on its way",
    description:
      "We're pulling your full report from Equifax. This usually takes a minute - check back soon.",
  },
  error: {
    icon: AlertTriangle,
    title: "We couldn't load your report",
    description: "Unable to load your credit report. Please try again.",
  },
  thin: {
    icon: FileSearch,
    title: "Your report is still thin",
    description:
      "Equifax returned limited data for your profile so far. Your report fills in as future refreshes bring in more history.",
  },
} as const;

export type CreditReportStateViewProps = Omit<CreditReportViewProps, "report"> & {
  status: CreditReportStatus;
  report: CreditReport | null;
  isRetrying: boolean;
  onRetry: () => void;
};

export function CreditReportStateView({
  status,
  report,
  isRetrying,
  onRetry,
  ...view
}: CreditReportStateViewProps) {
  let state: keyof typeof STATE_ROWS | null = null;
  if (status === "ready" && report) {
    if (!report.isEffectivelyEmpty) return <CreditReportView report={report} {...view} />;
    state = "thin";
  } else if (status === "preparing") state = "preparing";
  else if (status === "error") state = "error";
  if (state === null) return null;
  const row = STATE_ROWS[state];
  return (
    <Card padding="roomy" className={STATE_CARD} data-slot="credit-report-state" data-state={state}>
      <EmptyState
        icon={row.icon}
        title={row.title}
        description={row.description}
        action={
          state === "error" ? { label: "Try again", onClick: onRetry, disabled: isRetrying } : undefined
        }
        secondaryAction={
          state === "thin"
            ? { label: "Manage connections", href: "/data/connections", variant: "secondary" }
            : undefined
        }
      />
    </Card>
  );
}
