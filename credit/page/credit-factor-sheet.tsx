"use client";

import { CREDIT_CATEGORY_ICONS, formatPercent } from "@/credit/model/credit-comparison";
import type { CreditFactor, CreditFactorSegment } from "@/credit/model/credit-factors";
import type { CreditReport } from "@/credit/model/credit-report";
import { IconBadge } from "@/ui/card/icon-badge";
import { formatMonthDay } from "@/ui/date/date-format";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  ResponsiveSheet,
  ResponsiveSheetBody,
  ResponsiveSheetContent,
  ResponsiveSheetHeader,
} from "@/ui/responsive-sheet/responsive-sheet";
import { formatWholeOrMissing } from "./account-format";
import { ratingPointerPercent, relatedAccountsForFactor } from "./factor-format";
import { ratingColors } from "./factor-ratings";

/** The report date as "Mar 4", or null when it cannot be made. */
function reportDayLabel(reportedAt: string | null): string | null {
  // A null or empty date yields null. Slicing to ten characters keeps just the calendar date, so
  // "2026-03-04T00:00:00Z" is formatted from "2026-03-04" and the time of day plays no part.
  if (!reportedAt) return null;
  // The empty second argument pairs with the check on the next line: an empty result becomes null,
  // so the caller can leave out the separator together with the day.
  const text = formatMonthDay(reportedAt.slice(0, 10), "");
  return text === "" ? null : text;
}

/**
 * A rating that has no entry in ratingColors leaves the colour undefined, and the text then
 * inherits the surrounding colour instead of failing.
 */
function RatingPill({ rating }: { rating: string }) {
  return (
    <span
      data-slot="rating-pill"
      className="rounded-full bg-card px-3 py-1 text-sm font-medium shadow-surface"
      style={{ color: ratingColors(rating)?.scale }}
    >
      {rating}
    </span>
  );
}

/**
 * Draws the segments in reverse order, as strips of equal width, under a pointer that marks the
 * active one. With 4 segments and active index 0, ratingPointerPercent gives 87.5, the centre of
 * the last strip, which is where reversing puts segment 0. The pointer and the reversal have to
 * change together, or the arrow lands on the wrong strip.
 */
function RatingScaleBar({
  segments,
  activeIndex,
}: {
  segments: CreditFactorSegment[];
  /**
   * Counts in the order of the segments prop, not in drawn order. Null leaves out the pointer,
   * while its row keeps its height so the strips do not move.
   */
  activeIndex: number | null;
}) {
  // Without segments there is no strip to point at, so neither the pointer row nor the strips are
  // drawn.
  if (segments.length === 0) return null;
  // The segments are copied before reversing because reverse works in place: reversing the prop
  // itself would also flip the factor's own array, which the legend reads.
  return (
    <div data-slot="rating-scale-bar" className="flex flex-col gap-1">
      <div className="relative h-4">
        {activeIndex !== null ? (
          <svg
            aria-hidden
            viewBox="0 0 10 6"
            className="absolute top-1 h-2 w-3 -translate-x-1/2 fill-foreground"
            style={{ left: `${ratingPointerPercent(segments.length, activeIndex)}%` }}
          >
            <path d="M0 0h10L5 6z" />
          </svg>
        ) : null}
      </div>
      <div className="flex gap-1">
        {[...segments].reverse().map((segment) => (
          <span
            key={segment.label}
            className="h-1.5 flex-1 rounded-full"
            style={{ backgroundColor: ratingColors(segment.label)?.scale }}
          />
        ))}
      </div>
    </div>
  );
}

/**
 * Lists the segments in their given order, so the first row here is the rightmost strip of the
 * bar. Rows are keyed by label, as the strips are, which requires labels to be unique within a
 * factor.
 */
function RatingScaleLegend({
  segments,
  activeIndex,
}: {
  segments: CreditFactorSegment[];
  /**
   * Compared directly with the row index, since nothing is reversed here. Null equals no index, so
   * no row is emphasised.
   */
  activeIndex: number | null;
}) {
  return (
    <dl data-slot="rating-scale-legend" className="flex flex-col gap-1.5 text-sm">
      {segments.map((segment, index) => (
        <div key={segment.label} className="flex items-center justify-between gap-4">
          <dt className={joinClassNames("flex items-center gap-2", index === activeIndex && "font-medium")}>
            <span
              aria-hidden
              className="size-2 rounded-full"
              style={{ backgroundColor: ratingColors(segment.label)?.scale }}
            />
            {segment.label}
          </dt>
          <dd className="text-muted-foreground">{segment.range}</dd>
        </div>
      ))}
    </dl>
  );
}

function RowsHeading({ children }: { children: string }) {
  return <h4 className="text-xs font-medium tracking-wide text-muted-foreground uppercase">{children}</h4>;
}

/**
 * Shows the report entries behind a factor. Inquiries come straight from the report, while the
 * other factors go through relatedAccountsForFactor. Either way an empty list removes the heading
 * too.
 */
function FactorRelatedList({ factor, report }: { factor: CreditFactor; report: CreditReport }) {
  // This branch has to return before the account lookup, which gives an empty list for "inquiries"
  // and would leave the factor without any rows.
  if (factor.id === "inquiries") {
    // Inquiries that are not hard are left out, so a report with only those shows no section at
    // all.
    const hard = report.inquiries.filter((inquiry) => inquiry.isHard);
    if (hard.length === 0) return null;
    // Rows are keyed by position, which is enough for rows that hold no state. A missing creditor
    // reads "Inquiry" and a missing date reads "-".
    return (
      <section data-slot="factor-related-list" className="flex flex-col gap-2">
        <RowsHeading>Recent hard inquiries</RowsHeading>
        <ul className="divide-y divide-border">
          {hard.map((inquiry, index) => (
            <li
              key={index}
              data-slot="recent-inquiry-row"
              className="flex justify-between gap-4 py-2.5 text-sm"
            >
              <span className="truncate">{inquiry.creditor ?? "Inquiry"}</span>
              <span className="shrink-0 text-muted-foreground">
                {inquiry.date ? formatMonthDay(inquiry.date) : "-"}
              </span>
            </li>
          ))}
        </ul>
      </section>
    );
  }
  // The factor id decides both which accounts come back and their order. For "age" these are the
  // open accounts, oldest first, with undated ones at the end.
  const accounts = relatedAccountsForFactor(factor.id, report.accounts);
  if (accounts.length === 0) return null;
  // The right-hand column depends on the factor: utilization shows a percentage, the others show
  // the balance. Utilization is compared with null rather than tested for truthiness, so an
  // account at 0 still gets a formatted percentage and only an unknown one reads "-".
  return (
    <section data-slot="factor-related-list" className="flex flex-col gap-2">
      <RowsHeading>{factor.id === "utilization" ? "Open credit cards" : "Related accounts"}</RowsHeading>
      <ul className="divide-y divide-border">
        {accounts.map((account, index) => (
          <li key={index} className="flex items-center gap-3 py-2.5 text-sm">
            <IconBadge tone="neutral" size="md">
              <Icon icon={CREDIT_CATEGORY_ICONS[account.category]} />
            </IconBadge>
            <span className="min-w-0 flex-1 truncate">
              {account.name}
              {account.masked ? <span className="text-muted-foreground"> {account.masked}</span> : null}
            </span>
            <span className="shrink-0 font-medium tabular-nums">
              {factor.id === "utilization"
                ? account.utilization === null
                  ? "-"
                  : formatPercent(account.utilization)
                : formatWholeOrMissing(account.balance)}
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}

function CreditFactorDetail({ factor, report }: { factor: CreditFactor; report: CreditReport }) {
  // Null when the report carries no usable date; the line below the legend then names the bureau
  // alone.
  const day = reportDayLabel(report.reportedAt);
  // The bar and the legend receive the same segments and active index, which keeps the arrow and
  // the emphasised row in agreement. Key data points are label and value pairs keyed by label, so
  // a label may occur once per factor.
  return (
    <div data-slot="credit-factor-detail" className="flex flex-col gap-6">
      <div className="flex flex-col items-center gap-2 pt-2">
        <span className="text-h2 tabular-nums">{factor.value ?? "-"}</span>
        {factor.rating ? <RatingPill rating={factor.rating} /> : null}
      </div>
      <div className="flex flex-col gap-3">
        <RatingScaleBar segments={factor.segments} activeIndex={factor.activeSegment} />
        <RatingScaleLegend segments={factor.segments} activeIndex={factor.activeSegment} />
        <p className="text-xs text-muted-foreground">
          Based on {report.score.bureau}
          {day ? ` · ${day}` : ""}
        </p>
      </div>
      <FactorRelatedList factor={factor} report={report} />
      {factor.keyDataPoints.length > 0 ? (
        <section className="flex flex-col gap-2">
          <RowsHeading>Key data points</RowsHeading>
          <dl className="divide-y divide-border text-sm">
            {factor.keyDataPoints.map(([label, value]) => (
              <div key={label} className="flex justify-between gap-4 py-2.5">
                <dt className="text-muted-foreground">{label}</dt>
                <dd className="font-medium tabular-nums">{value}</dd>
              </div>
            ))}
          </dl>
        </section>
      ) : null}
      <p className="text-sm text-muted-foreground">{factor.guidance}</p>
    </div>
  );
}

type CreditFactorSheetProps = {
  open: boolean;
  /**
   * The parent owns the open state; the sheet only reports the state it wants through this
   * callback.
   */
  onOpenChange: (open: boolean) => void;
  /** Kept after closing so that the content stays while the sheet animates out. */
  factor: CreditFactor | null;
  report: CreditReport;
};

/** One factor's value on its rating scale, the accounts behind it and what helps. */
export function CreditFactorSheet({ open, onOpenChange, factor, report }: CreditFactorSheetProps) {
  // Both conditions must hold, so an open flag without a factor keeps the sheet closed. The
  // content depends on the factor alone: with open false and a factor still set, header and body
  // go on rendering during the exit animation.
  return (
    <ResponsiveSheet open={open && factor !== null} onOpenChange={onOpenChange}>
      <ResponsiveSheetContent>
        {factor ? (
          <>
            <ResponsiveSheetHeader
              title={factor.name}
              description={`Details for the ${factor.name} credit factor`}
            />
            <ResponsiveSheetBody>
              <CreditFactorDetail factor={factor} report={report} />
            </ResponsiveSheetBody>
          </>
        ) : null}
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
