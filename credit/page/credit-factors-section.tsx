"use client";

import { ChevronRight } from "lucide-react";
import { useState } from "react";
import { CREDIT_CATEGORY_ICONS, formatPercent } from "@/credit/model/credit-comparison";
import {
  buildCreditFactors,
  type CreditFactor,
  type CreditFactorSegment,
} from "@/credit/model/credit-factors";
import type { CreditReport } from "@/credit/model/credit-report";
import { Card } from "@/ui/card/card";
import { IconBadge } from "@/ui/card/icon-badge";
import { formatMonthDay } from "@/ui/date/date-format";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { SectionHeader } from "@/ui/list/section-header";
import { InfoTooltip } from "@/ui/page/info-tooltip";
import {
  ResponsiveSheet,
  ResponsiveSheetBody,
  ResponsiveSheetContent,
  ResponsiveSheetHeader,
} from "@/ui/responsive-sheet/responsive-sheet";
import { formatWholeOrMissing } from "./account-format";
import { selectableCardClass } from "./credit-overview";
import { ratingPointerPercent, relatedAccountsForFactor } from "./factor-format";

type Rating = "Excellent" | "Good" | "Fair" | "Needs work";

/** Word colour on a factor card, and the colour on the scale. */
export const RATING_COLORS: Readonly<Record<Rating, { word: string; scale: string }>> = {
  Excellent: { word: "text-accent-violet", scale: "var(--accent-violet)" },
  Good: { word: "text-accent-green", scale: "var(--accent-green)" },
  Fair: { word: "text-muted-foreground", scale: "var(--accent-orange)" },
  "Needs work": { word: "text-accent-red", scale: "var(--accent-red)" },
};

function ratingColors(rating: string | null) {
  return rating && rating in RATING_COLORS ? RATING_COLORS[rating as Rating] : null;
}

/** The report date as "Mar 4", or null when it cannot be made. */
export function reportDayLabel(reportedAt: string | null): string | null {
  if (!reportedAt) return null;
  const text = formatMonthDay(reportedAt.slice(0, 10), "");
  return text === "" ? null : text;
}

export function RatingPill({ rating }: { rating: string }) {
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

export function RatingScaleBar({
  segments,
  activeIndex,
}: {
  segments: CreditFactorSegment[];
  activeIndex: number | null;
}) {
  if (segments.length === 0) return null;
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

export function RatingScaleLegend({
  segments,
  activeIndex,
}: {
  segments: CreditFactorSegment[];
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

export function FactorRelatedList({ factor, report }: { factor: CreditFactor; report: CreditReport }) {
  if (factor.id === "inquiries") {
    const hard = report.inquiries.filter((inquiry) => inquiry.isHard);
    if (hard.length === 0) return null;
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
  const accounts = relatedAccountsForFactor(factor.id, report.accounts);
  if (accounts.length === 0) return null;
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

export function CreditFactorDetail({ factor, report }: { factor: CreditFactor; report: CreditReport }) {
  const day = reportDayLabel(report.reportedAt);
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

export function CreditFactorCard({
  factor,
  isActive,
  onOpen,
}: {
  factor: CreditFactor;
  isActive: boolean;
  onOpen: () => void;
}) {
  const colors = ratingColors(factor.rating);
  const valueLine = factor.value === null ? "-" : [factor.value, factor.caption].filter(Boolean).join(" ");
  return (
    <Card
      render={<button type="button" aria-pressed={isActive} onClick={onOpen} />}
      data-slot="credit-factor-card"
      className={joinClassNames(selectableCardClass, "flex items-center gap-3 p-4")}
    >
      <span className="flex min-w-0 flex-1 flex-col gap-0.5">
        <span className="text-subtitle font-medium">
          {factor.name}
          {factor.rating ? (
            <>
              {" "}
              <span className={joinClassNames("whitespace-nowrap", colors?.word)}>{factor.rating}</span>
            </>
          ) : null}
        </span>
        <span className="text-sm text-muted-foreground">{valueLine}</span>
      </span>
      <Icon icon={ChevronRight} size="md" className="text-muted-foreground" />
    </Card>
  );
}

export function CreditFactorsSection({ report }: { report: CreditReport }) {
  // The chosen factor outlives the sheet's closing so its content stays while the sheet animates out.
  const [chosenId, setChosenId] = useState<CreditFactor["id"] | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const factors = buildCreditFactors(report);
  const reasons = report.scoreFactors;
  if (factors.every((factor) => factor.value === null) && reasons.length === 0) return null;
  const chosen = factors.find((factor) => factor.id === chosenId) ?? null;
  return (
    <section data-slot="credit-factors-section" className="flex flex-col gap-4">
      <SectionHeader
        size="sm"
        title={
          <span className="inline-flex items-center gap-1.5">
            What&apos;s affecting your score
            {reasons.length > 0 ? (
              <InfoTooltip label={`Reason statements ${report.score.bureau} reported with this score`}>
                <p className="mb-2 text-xs font-medium tracking-wide uppercase">Reported with this score</p>
                <ol className="flex flex-col gap-1.5">
                  {reasons.map((reason, index) => (
                    <li key={index} className="flex gap-2">
                      <span className="text-foreground/40 tabular-nums">{index + 1}.</span>
                      <span className="text-foreground">{reason.description}</span>
                    </li>
                  ))}
                </ol>
              </InfoTooltip>
            ) : null}
          </span>
        }
      />
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
        {factors.map((factor) => (
          <CreditFactorCard
            key={factor.id}
            factor={factor}
            isActive={isOpen && factor.id === chosenId}
            onOpen={() => {
              setChosenId(factor.id);
              setIsOpen(true);
            }}
          />
        ))}
      </div>
      <ResponsiveSheet open={isOpen && chosen !== null} onOpenChange={setIsOpen}>
        <ResponsiveSheetContent>
          {chosen ? (
            <>
              <ResponsiveSheetHeader
                title={chosen.name}
                description={`Details for the ${chosen.name} credit factor`}
              />
              <ResponsiveSheetBody>
                <CreditFactorDetail factor={chosen} report={report} />
              </ResponsiveSheetBody>
            </>
          ) : null}
        </ResponsiveSheetContent>
      </ResponsiveSheet>
    </section>
  );
}
