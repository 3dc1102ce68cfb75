"use client";

import { ChevronRight, FileSearch, Gavel, ShieldCheck } from "lucide-react";
import { useState } from "react";
import type { CreditBankruptcy, CreditInquiry, CreditReport } from "@/credit/model/credit-report";
import { IconBadge } from "@/ui/card/icon-badge";
import { formatMediumDate } from "@/ui/date/date-format";
import { Icon } from "@/ui/icon/icon";
import { ListItemRow } from "@/ui/list/list-item-row";
import {
  ResponsiveSheet,
  ResponsiveSheetBody,
  ResponsiveSheetContent,
  ResponsiveSheetHeader,
} from "@/ui/responsive-sheet/responsive-sheet";
import { bankruptcySubtitle, buildCreditDataCounts, hasNoRecords, type CreditCount } from "./factor-format";

const NO_RECORDS_TEXT = "No public records/derogatory marks";

export function NoRecordsChip({ text }: { text: string }) {
  return (
    <span
      data-slot="no-records-chip"
      className="inline-flex w-fit items-center gap-1.5 rounded-full bg-positive/10 px-3 py-1 text-sm text-positive"
    >
      <Icon icon={ShieldCheck} size="sm" />
      {text}
    </span>
  );
}

export function CreditCountList({ counts }: { counts: CreditCount[] }) {
  if (counts.length === 0) return null;
  return (
    <dl data-slot="credit-count-list" className="flex flex-wrap gap-x-8 gap-y-4">
      {counts.map((count) => (
        <div key={count.label} className="flex flex-col gap-1">
          <dt className="text-xs text-muted-foreground">{count.label}</dt>
          <dd className="text-h6 tabular-nums">
            {count.value}
            {count.sublabel ? (
              <span className="text-sm text-muted-foreground"> ({count.sublabel})</span>
            ) : null}
          </dd>
        </div>
      ))}
    </dl>
  );
}

export function InquiryRow({ inquiry, bureau }: { inquiry: CreditInquiry; bureau: string }) {
  return (
    <ListItemRow
      data-slot="inquiry-row"
      className="px-0"
      leading={
        <IconBadge tone="neutral" size="md">
          <Icon icon={FileSearch} />
        </IconBadge>
      }
      title={inquiry.creditor ?? "Inquiry"}
      subtitle={`${inquiry.isHard ? "Hard inquiry" : "Soft inquiry"} · ${bureau}`}
      trailing={
        inquiry.date ? (
          <span className="text-xs text-muted-foreground">{formatMediumDate(inquiry.date)}</span>
        ) : null
      }
    />
  );
}

export function BankruptcyRow({ bankruptcy }: { bankruptcy: CreditBankruptcy }) {
  return (
    <ListItemRow
      data-slot="bankruptcy-row"
      className="px-0"
      leading={
        <IconBadge tone="neutral" size="md" className="bg-destructive/10 text-destructive">
          <Icon icon={Gavel} />
        </IconBadge>
      }
      title={bankruptcy.dispositionLabel ?? "Bankruptcy"}
      subtitle={bankruptcySubtitle(bankruptcy) ?? undefined}
      trailing={
        bankruptcy.dispositionDate ? (
          <span className="text-xs text-muted-foreground">
            {formatMediumDate(bankruptcy.dispositionDate)}
          </span>
        ) : null
      }
    />
  );
}

export function CreditDataSection({ report }: { report: CreditReport }) {
  const [isOpen, setIsOpen] = useState(false);
  const counts = buildCreditDataCounts(report);
  const listed = report.inquiries.length > 0 || report.bankruptcies.length > 0;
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
      <ResponsiveSheet open={isOpen} onOpenChange={setIsOpen}>
        <ResponsiveSheetContent>
          <ResponsiveSheetHeader
            title="Your credit data"
            count={`Reported by ${bureau}`}
            description="Inquiries and public records on your credit report"
          />
          <ResponsiveSheetBody className="flex flex-col gap-5">
            <h3 className="text-lead2">Inquiries &amp; marks</h3>
            {noRecords ? <NoRecordsChip text={NO_RECORDS_TEXT} /> : null}
            <CreditCountList counts={counts} />
            {report.bankruptcies.length > 0 ? (
              <div className="divide-y divide-border">
                {report.bankruptcies.map((bankruptcy, index) => (
                  <BankruptcyRow key={index} bankruptcy={bankruptcy} />
                ))}
              </div>
            ) : null}
            {report.inquiries.length > 0 ? (
              <div className="divide-y divide-border">
                {report.inquiries.map((inquiry, index) => (
                  <InquiryRow key={index} inquiry={inquiry} bureau={bureau} />
                ))}
              </div>
            ) : null}
          </ResponsiveSheetBody>
        </ResponsiveSheetContent>
      </ResponsiveSheet>
    </section>
  );
}
