"use client";

import { ChevronRight } from "lucide-react";
import dynamic from "next/dynamic";
import { useState } from "react";
import type { CreditReport } from "@/credit/model/credit-report";
import { Icon } from "@/ui/icon/icon";
import { useOpenedOnce } from "@/ui/lazy/use-opened-once";
import { CreditCountList, NO_RECORDS_TEXT, NoRecordsChip } from "./credit-data-parts";
import { buildCreditDataCounts, hasNoRecords } from "./factor-format";

// The inquiries and records sheet and the overlay libraries load with its first opening.
const CreditDataSheet = dynamic(
  () => import("./credit-data-sheet").then((module) => module.CreditDataSheet),
  { ssr: false, loading: () => null },
);

/**
 * Shows the summary on the page and owns the open state of the sheet, which reports closing
 * through setIsOpen. The counts are built once here and handed to the sheet.
 */
export function CreditDataSection({ report }: { report: CreditReport }) {
  const [isOpen, setIsOpen] = useState(false);
  // Kept apart from isOpen: this flag decides whether the sheet is rendered at all, and so when
  // its import starts, while isOpen only says whether the rendered sheet is open.
  const sheetMounted = useOpenedOnce(isOpen);
  const counts = buildCreditDataCounts(report);
  // The sheet adds rows only for inquiries and bankruptcies, so without either there is no button
  // to open it.
  const listed = report.inquiries.length > 0 || report.bankruptcies.length > 0;
  // Must stay below the hooks, which have to run in the same order on each render. A report with
  // neither counts nor rows hides the whole section, the no-records chip included.
  if (counts.length === 0 && !listed) return null;
  const noRecords = hasNoRecords(report);
  const bureau = report.score.bureau;
  return (
    <section data-slot="credit-data-section" className="group relative flex flex-col gap-4">
      <div className="flex items-baseline justify-between gap-3">
        <h2 className="text-lead2">
          Your credit data <span className="text-foreground/40">Reported by {bureau}</span>
        </h2>
        {listed ? (
          <button
            type="button"
            aria-label="See details"
            onClick={() => setIsOpen(true)}
            // The hit area covers the whole summary, so a press anywhere on it opens the sheet.
            className="flex shrink-0 items-center gap-1 text-sm text-muted-foreground outline-none group-hover:text-foreground after:absolute after:inset-0 after:rounded-card focus-visible:after:ring-2 focus-visible:after:ring-ring"
          >
            <span className="hidden sm:inline">See details</span>
            <Icon icon={ChevronRight} size="sm" />
          </button>
        ) : null}
      </div>
      {noRecords ? <NoRecordsChip text={NO_RECORDS_TEXT} /> : null}
      <CreditCountList counts={counts} />
      {sheetMounted ? (
        <CreditDataSheet open={isOpen} onOpenChange={setIsOpen} report={report} counts={counts} />
      ) : null}
    </section>
  );
}
