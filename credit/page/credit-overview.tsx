"use client";

import { ChevronRight, TriangleAlert } from "lucide-react";
import {
  CREDIT_CATEGORY_ICONS,
  CREDIT_CATEGORY_SINGULAR_LABELS,
  type CreditAttentionSummary,
} from "@/credit/model/credit-comparison";
import type { CreditCategorySummary, CreditReport, CreditStats } from "@/credit/model/credit-report";
import { CREDIT_CATEGORY_ORDER, type CreditCategory } from "@/credit/model/credit-vocabulary";
import { Card } from "@/ui/card/card";
import { IconBadge } from "@/ui/card/icon-badge";
import { formatWholeDollars } from "@/ui/format/number-format";
import { Icon } from "@/ui/icon/icon";
import { Separator } from "@/ui/layout/separator";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { SectionHeader } from "@/ui/list/section-header";
import { categoryCardSubline, overviewStatItems } from "./account-format";

/** A button card with the pressed look of a chosen item. */
export const selectableCardClass =
  "w-full text-left transition-colors outline-none hover:bg-muted/40 focus-visible:ring-2 focus-visible:ring-ring aria-pressed:border-primary aria-pressed:ring-2 aria-pressed:ring-primary/30 border border-border shadow-none";

/**
 * A button showing how many accounts need attention, with the reasons below when there are some.
 * Parts are keyed by their own text, so they must differ from each other. Each part after the
 * first brings its own separator: two parts "A" and "B" read "A · B".
 */
function AttentionCard({ summary, onReview }: { summary: CreditAttentionSummary; onReview: () => void }) {
  // The noun and verb change together: a total of 1 gives "1 account needs attention", 3 gives "3
  // accounts need attention".
  return (
    <button
      type="button"
      data-slot="attention-card"
      onClick={onReview}
      className="flex w-full items-center gap-3 rounded-card border border-accent-red/30 p-4 text-left transition-colors outline-none hover:bg-accent-red/5 focus-visible:ring-2 focus-visible:ring-ring"
    >
      <IconBadge tone="neutral" size="md" className="bg-accent-red/10 text-accent-red">
        <Icon icon={TriangleAlert} />
      </IconBadge>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="text-subtitle font-medium">
          {summary.total} {summary.total === 1 ? "account needs" : "accounts need"} attention
        </span>
        {summary.parts.length > 0 ? (
          <span className="text-sm text-foreground/60">
            {summary.parts.map((part, index) => (
              <span key={part} className="whitespace-nowrap">
                {index > 0 ? " · " : null}
                {part}
              </span>
            ))}
          </span>
        ) : null}
      </span>
      <Icon icon={ChevronRight} size="md" className="text-muted-foreground" />
    </button>
  );
}

/**
 * Shows the report's totals with the attention button below. The two halves are independent, so
 * either one can appear without the other.
 */
export function CreditOverview({
  stats,
  attention,
  onReview,
}: {
  stats: CreditStats;
  /**
   * The total alone decides whether the button shows; the parts only add detail to it.
   */
  attention: CreditAttentionSummary;
  onReview: () => void;
}) {
  // The labels double as React keys, so the items must carry distinct ones.
  const items = overviewStatItems(stats);
  // The heading goes too when there is nothing to put under it, which takes both an empty stat
  // list and a total of zero.
  if (items.length === 0 && attention.total === 0) return null;
  // A detail is printed directly after its value and brings its own leading space: "28.0%"
  // followed by " ($4,200 of $15,000)" reads as one phrase.
  return (
    <section data-slot="credit-overview" className="flex flex-col gap-4">
      <SectionHeader title="Overview" size="sm" />
      {items.length > 0 ? (
        <dl className="flex flex-wrap gap-x-8 gap-y-4">
          {items.map((item) => (
            <div key={item.label} className="flex flex-col gap-1">
              <dt className="text-xs text-muted-foreground">{item.label}</dt>
              <dd className="text-h6 tabular-nums">
                {item.value}
                {item.detail ? <span className="text-sm text-muted-foreground">{item.detail}</span> : null}
              </dd>
            </div>
          ))}
        </dl>
      ) : null}
      {attention.total > 0 ? <AttentionCard summary={attention} onReview={onReview} /> : null}
    </section>
  );
}

/**
 * The bottom line is built from independent pieces. The limit appears only behind a known balance,
 * so a null balance reads "-" even when a limit exists. Balance and limit are compared with null,
 * which means a balance of 0 is still printed as an amount. The flagged count follows in either
 * case when it is above zero.
 */
function CreditCategoryCard({
  summary,
  isActive,
  onSelect,
}: {
  summary: CreditCategorySummary;
  isActive: boolean;
  /**
   * Receives the category even when this card is already selected, so whether a second press
   * clears the choice is up to the parent.
   */
  onSelect: (category: CreditCategory) => void;
}) {
  // Only a count of exactly 1 takes the singular label; 0 and larger counts use the label the
  // summary carries.
  const title = summary.count === 1 ? CREDIT_CATEGORY_SINGULAR_LABELS[summary.category] : summary.label;
  return (
    <Card
      render={<button type="button" aria-pressed={isActive} onClick={() => onSelect(summary.category)} />}
      data-slot="credit-category-card"
      className={joinClassNames(selectableCardClass, "flex flex-col gap-3 p-4")}
    >
      <span className="flex items-center gap-3">
        <IconBadge tone="neutral" size="md">
          <Icon icon={CREDIT_CATEGORY_ICONS[summary.category]} />
        </IconBadge>
        <span className="flex min-w-0 flex-col">
          <span className="text-subtitle font-medium">
            {title} <span className="text-foreground/40">{summary.count}</span>
          </span>
          <span className="text-sm text-muted-foreground">{categoryCardSubline(summary)}</span>
        </span>
      </span>
      <Separator />
      <span className="text-sm tabular-nums">
        {summary.outstandingBalance !== null ? (
          <>
            {formatWholeDollars(summary.outstandingBalance)}
            {summary.creditLimit !== null ? (
              <span className="text-foreground/40"> of {formatWholeDollars(summary.creditLimit)}</span>
            ) : null}
          </>
        ) : (
          <span className="text-muted-foreground">-</span>
        )}
        {summary.flaggedCount > 0 ? (
          <span className="text-destructive"> · {summary.flaggedCount} flagged</span>
        ) : null}
      </span>
    </Card>
  );
}

/**
 * Lays out one card per category that has a summary in the report. The selection lives in the
 * parent and is only compared here.
 */
export function CreditCategoryGrid({
  report,
  selected,
  onSelect,
}: {
  /**
   * The number in the heading is the length of the account list, not the sum of the counts on the
   * cards.
   */
  report: CreditReport;
  /**
   * Null leaves every card unpressed. Only a value equal to a card's own category presses that
   * card.
   */
  selected: CreditCategory | "flagged" | null;
  onSelect: (category: CreditCategory) => void;
}) {
  // Decided by the accounts rather than by the summaries, so a report without accounts shows no
  // heading either.
  if (report.accounts.length === 0) return null;
  // Walks the fixed category order instead of the report's, so cards keep their places between
  // reports. A category without a summary contributes an empty array, which flatMap removes: if
  // the second of three is absent, two cards follow each other with no gap. A summary whose
  // category is not in the fixed order would not be drawn.
  const summaries = CREDIT_CATEGORY_ORDER.flatMap(
    (category) => report.categories.find((summary) => summary.category === category) ?? [],
  );
  return (
    <section data-slot="credit-category-grid" className="flex flex-col gap-4">
      <SectionHeader
        size="sm"
        title={
          <>
            Accounts on report <span className="text-foreground/40">{report.accounts.length}</span>
          </>
        }
      />
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2 lg:grid-cols-3">
        {summaries.map((summary) => (
          <CreditCategoryCard
            key={summary.category}
            summary={summary}
            isActive={selected === summary.category}
            onSelect={onSelect}
          />
        ))}
      </div>
    </section>
  );
}
