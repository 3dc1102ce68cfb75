"use client";

import { FileSearch, Gavel } from "lucide-react";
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
import { CreditCountList, NO_RECORDS_TEXT, NoRecordsChip } from "./credit-data-parts";
import { bankruptcySubtitle, hasNoRecords, type CreditCount } from "./factor-format";

/**
 * An inquiry without a creditor is titled "Inquiry", and one without a date leaves the trailing
 * side empty. The bureau is passed in because it comes from the report's score, not from the
 * inquiry, so all rows name the same one.
 */
function InquiryRow({ inquiry, bureau }: { inquiry: CreditInquiry; bureau: string }) {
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

/**
 * Falls back to "Bankruptcy" when there is no disposition label. A null subtitle is turned into
 * undefined, as if the prop had not been given, and a missing disposition date leaves the trailing
 * side empty.
 */
function BankruptcyRow({ bankruptcy }: { bankruptcy: CreditBankruptcy }) {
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

/**
 * The sheet is controlled: it holds no open state and passes each change to onOpenChange. The
 * counts come from the section that opens it instead of being rebuilt, so both show the same
 * numbers.
 */
type CreditDataSheetProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  report: CreditReport;
  counts: CreditCount[];
};

/** The report's inquiries and public records, one row each. */
export function CreditDataSheet({ open, onOpenChange, report, counts }: CreditDataSheetProps) {
  // Derived from the report with the same function the section uses, so the chip appears in both
  // places or in neither.
  const noRecords = hasNoRecords(report);
  const bureau = report.score.bureau;
  // Bankruptcies come before inquiries, and an empty list is left out together with its wrapper.
  // Rows are keyed by position, so the entries need no unique field; two identical inquiries
  // simply give two rows.
  return (
    <ResponsiveSheet open={open} onOpenChange={onOpenChange}>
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
  );
}
