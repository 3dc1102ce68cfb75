/** Which accounts stand behind a factor, the rating-scale pointer and the credit-data counts. */
import type { CreditAccount } from "@/credit/model/credit-account";
import type { CreditFactor } from "@/credit/model/credit-factors";
import type { CreditBankruptcy, CreditReport } from "@/credit/model/credit-report";
import { compareDateStringsAsc, formatMediumDate } from "@/ui/date/date-format";
import { formatWholeDollars } from "@/ui/format/number-format";

/**
 * Picks the accounts to list under a factor. Each branch returns a new array, so a caller may
 * reorder the result without touching the report.
 */
export function relatedAccountsForFactor(id: CreditFactor["id"], accounts: readonly CreditAccount[]) {
  switch (id) {
    case "payment":
      return accounts.filter((account) => account.isOpen && account.paymentHistory.length > 0);
    // An open account with no recorded months has nothing to show for this factor and is left out.
    case "utilization":
      return accounts.filter((account) => account.isOpen && account.isRevolving);
    // Closed accounts stay in here, unlike in the two branches above: the attention mark alone
    // decides.
    case "derogatory":
      return accounts.filter((account) => account.needsAttention);
    // Oldest first. `filter` has already made a copy, so the in-place sort doesn't reorder the
    // read-only input.
    case "age":
      // Array sort is stable, so equal dates keep report order.
      return accounts
        .filter((account) => account.isOpen)
        .sort((a, b) => compareDateStringsAsc(a.openedDate, b.openedDate));
    case "accounts":
      return [...accounts];
    // Inquiries are not accounts, so there is nothing to list.
    case "inquiries":
      return [];
  }
}

/** The pointer's centre, in percent from the left of the reversed (worst-first) row. */
export function ratingPointerPercent(segmentCount: number, activeIndex: number): number {
  // The row is reversed, so index 0 lies at the far right, and the 0.5 moves from a segment's edge
  // to its middle. With 4 segments, index 0 gives (4 - 1 - 0 + 0.5) / 4 = 87.5% and index 3 gives
  // 12.5%. The segment count must be above 0.
  return ((segmentCount - 1 - activeIndex + 0.5) / segmentCount) * 100;
}

export type CreditCount = { label: string; value: string; sublabel?: string };

/**
 * Builds the tiles in display order and leaves out those with nothing to say, so the list may be
 * empty.
 */
export function buildCreditDataCounts(report: CreditReport): CreditCount[] {
  const counts: CreditCount[] = [];
  const { hardInquiryCount, inquiries, bankruptcies, derogatoryCount, stats } = report;
  // Null is unknown and gets no tile, while 0 is a known count and is shown. With 2 hard inquiries
  // and 5 listed, the sublabel reads "5 on file"; with equal numbers it is dropped.
  if (hardInquiryCount !== null)
    counts.push({
      label: "Hard inquiries",
      value: String(hardInquiryCount),
      sublabel: inquiries.length > hardInquiryCount ? `${inquiries.length} on file` : undefined,
    });
  if (bankruptcies.length > 0)
    counts.push({ label: "Public records", value: String(bankruptcies.length), sublabel: "bankruptcy" });
  // A known count of 0 is shown here too. The amount is added only when it is known and not 0.
  if (stats.collectionsCount !== null)
    counts.push({
      label: "Collections",
      value: String(stats.collectionsCount),
      sublabel:
        stats.collectionsAmount !== null && stats.collectionsAmount !== 0
          ? `${formatWholeDollars(stats.collectionsAmount)} total`
          : undefined,
    });
  // Left out when there are bankruptcies, as the "Public records" tile already stands for the
  // negative entries then. Zero is left out as well.
  if (derogatoryCount !== null && derogatoryCount > 0 && bankruptcies.length === 0)
    counts.push({ label: "Derogatory marks", value: String(derogatoryCount), sublabel: "on your report" });
  return counts;
}

/**
 * A null derogatory count is not 0, so an unknown count gives false and the report isn't presented
 * as having no records.
 */
export function hasNoRecords(report: CreditReport): boolean {
  return report.bankruptcies.length === 0 && report.derogatoryCount === 0;
}

/**
 * Joins the known details and gives null when there are none, so the caller can drop the line.
 */
export function bankruptcySubtitle(bankruptcy: CreditBankruptcy): string | null {
  const parts: string[] = [];
  if (bankruptcy.filed) parts.push(`Filed ${formatMediumDate(bankruptcy.filed)}`);
  if (bankruptcy.caseNumber) parts.push(`case ${bankruptcy.caseNumber}`);
  // Compared with null, so a liability of 0 is still printed.
  if (bankruptcy.liabilityAmount !== null)
    parts.push(`${formatWholeDollars(bankruptcy.liabilityAmount)} liability`);
  return parts.length > 0 ? parts.join(" · ") : null;
}
