"use client";

import { AlertTriangle, FileSearch, FileText } from "lucide-react";
import type { ReactNode } from "react";
import type { CreditReport } from "@/credit/model/credit-report";
import type { CreditReportStatus } from "@/credit/model/use-credit-report";
import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { formatMonthDay } from "@/ui/date/date-format";
import { Skeleton, SkeletonCircle } from "@/ui/layout/skeleton";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import type { CreditReportViewProps } from "./credit-report-sections";

// The report's sections come with the report's data rather than before it: the page asks for them as it
// mounts and shows its skeleton until both are there.
const reportSections = deferredParts(() => import("./credit-report-sections"));

/** Starts loading the report's sections (the page, as it mounts) and answers them once they are there. */
export const useCreditReportSections = reportSections.useParts;

/** The report's date as "Mar 4", or null when it cannot be made. */
function reportDay(reportedAt: string | null): string | null {
  // Covers both null and an empty string.
  if (!reportedAt) return null;
  // The first ten characters are the calendar day of a timestamp that starts YYYY-MM-DD, so the
  // time of day is cut off before formatting. The empty string passed along is the fallback value,
  // which the next line turns into null so that callers have one "no date" case to test.
  const day = formatMonthDay(reportedAt.slice(0, 10), "");
  return day === "" ? null : day;
}

/**
 * Joins what is known about the report's origin into one line. The last two parts are fixed text,
 * so the line is never empty, even when bureau, model and date are all missing.
 */
export function CreditReportFootnote({ report }: { report: CreditReport }) {
  const day = reportDay(report.reportedAt);
  // Missing parts are filtered out before the join. Joining first would leave doubled or leading
  // separators. With no bureau and no date, for example, the line starts at the model label and
  // goes straight on to "updates automatically".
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
  // The day is worked out first because both forms use it: lower-case "updated" after a holder
  // name, and capitalised "Updated" when it stands alone.
  const day = reportDay(report.reportedAt);
  if (report.holderName) {
    return (
      <>
        <span className="ph-mask">{report.holderName}</span>
        {day ? ` · updated ${day}` : null}
      </>
    );
  }
  // Null when there is neither a name nor a usable date.
  return day ? `Updated ${day}` : null;
}

/**
 * Replaces the card's solid look with a dashed, transparent one. Border colour and shadow are set
 * again at `md`, so the look holds from that width up.
 */
const STATE_CARD =
  "border border-dashed border-foreground/15 bg-transparent shadow-none md:border-foreground/15 md:shadow-none";

/**
 * Stands in for the report while its sections load. It takes no props and the row counts are
 * fixed, so it can be drawn before anything is known about the report.
 */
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

/**
 * Text and icon for each state that replaces the report. The keys also form the type of `state` in
 * CreditReportStateView, so a new state starts with a row here, followed by a branch there that
 * selects it.
 */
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

/**
 * Same props as the full view, except that the report may be null here, since a report that is
 * still being prepared or failed to load has none.
 */
type CreditReportStateViewProps = Omit<CreditReportViewProps, "report"> & {
  status: CreditReportStatus;
  report: CreditReport | null;
  isRetrying: boolean;
  onRetry: () => void;
};

/**
 * Decides between the full report, the skeleton, a message card and nothing. The props it doesn't
 * use itself are collected in `view` and handed to the full view unchanged, so a new prop of that
 * view needs no change here.
 */
export function CreditReportStateView({
  status,
  report,
  isRetrying,
  onRetry,
  ...view
}: CreditReportStateViewProps) {
  // Called ahead of the returns below, as hooks must run in the same order on each render. It also
  // means the sections are requested while the report is still being prepared, not just once it is
  // ready.
  const sections = useCreditReportSections();
  let state: keyof typeof STATE_ROWS | null = null;
  // Both conditions are needed: a "ready" status with a null report falls through to the end and
  // renders nothing.
  if (status === "ready" && report) {
    if (!report.isEffectivelyEmpty) {
      // The data is there but the code for the sections is not, so the skeleton stays up until the
      // import resolves.
      if (!sections) return <CreditReportSkeleton />;
      return <sections.CreditReportView report={report} {...view} />;
    }
    // A report that arrived with next to nothing in it gets a message card in place of sections
    // with no content. This state offers a link to the connections, while "error" offers a retry
    // button that is disabled during a retry.
    state = "thin";
  } else if (status === "preparing") state = "preparing";
  else if (status === "error") state = "error";
  // Reached with null for a status that has no row above, and for "ready" without a report.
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
