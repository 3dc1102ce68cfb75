"use client";

import { useMemo, useState, type ComponentProps } from "react";
import type { PayStatement } from "@/service/api/types/income";
import { CategoryBreakdownDrawer } from "@/insights/shared/category-breakdown-drawer";
import { Card } from "@/ui/card/card";
import { formatMediumDate, parseIsoDate } from "@/ui/date/date-format";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  buildGrossIncomeRow,
  buildIncomeBreakdown,
  choosePaycheckFigures,
  type PaycheckSelection,
} from "./income-breakdown";
import { payFrequencyLabel } from "./income-link-options";
import { PaycheckFilter } from "./paycheck-filter";

/**
 * The order of the statements matters: the first one is taken as the latest paycheck without
 * comparing dates.
 */
type IncomeBreakdownCardProps = ComponentProps<typeof Card> & {
  /** Sorted newest first. */
  statements: readonly PayStatement[];
  payFrequency: string | null;
};

/**
 * A single paycheck reads as its date and the pay frequency. For year to date, a pay date of
 * 2026-03-13 gives a range that starts with "Jan 1, 2026" and ends with the formatted pay date.
 */
function subtitleText(payDate: string, yearToDate: boolean, payFrequency: string | null): string {
  const date = formatMediumDate(payDate);
  if (!yearToDate) return `${date} · ${payFrequencyLabel(payFrequency)}`;
  // The year comes from the pay date and not from today, so a December paycheck viewed in January
  // keeps its own year. A date that cannot be parsed leaves just the formatted text.
  const day = parseIsoDate(payDate);
  return day ? `Jan 1, ${day.getFullYear()} - ${date}` : date;
}

/** Where one paycheck went: taxes, retirement, other deductions and the net, as a donut and a list. */
export function IncomeBreakdownCard({
  statements,
  payFrequency,
  className,
  ...props
}: IncomeBreakdownCardProps) {
  // Holds "last", "ytd" or a statement id. If the statements change and the id is gone,
  // choosePaycheckFigures falls back to the latest one, so no reset is needed.
  const [selection, setSelection] = useState<PaycheckSelection>("last");
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const figures = useMemo(() => choosePaycheckFigures(statements, selection), [statements, selection]);
  // Worked out apart from the chosen figures because it decides whether the card exists at all,
  // whatever the filter is set to.
  const latest = useMemo(() => choosePaycheckFigures(statements, "last"), [statements]);
  // Unusable figures give an empty list, which keeps a negative or unreadable net from becoming a
  // slice.
  const categories = useMemo(
    () => (figures?.usable ? buildIncomeBreakdown(figures.deductions, figures.gross, figures.net) : []),
    [figures],
  );
  // Kept apart from the categories and passed as a list-only row: its value is the whole gross, so
  // as a slice it would count the same money twice.
  const grossRow = useMemo(
    () => (figures?.usable ? buildGrossIncomeRow(figures.earnings, figures.gross) : null),
    [figures],
  );
  // Without usable figures of its own the latest paycheck has nothing to split. A choice without figures
  // (no year-to-date totals, an older paycheck without pay) keeps the filter, so there is a way back.
  if (!figures || !latest?.usable) return null;
  // For "ytd" this is the latest statement, whose pay date ends the range in the subtitle. The
  // hooks all stand above the early return, so their order holds when the card renders nothing.
  const { statement, yearToDate } = figures;
  return (
    <Card
      data-slot="income-breakdown-card"
      padding="default"
      className={joinClassNames("flex flex-col gap-4", className)}
      {...props}
    >
      <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
        <div className="min-w-0">
          <h3 className="text-lead2 tracking-tight">Income breakdown</h3>
          <p data-slot="income-breakdown-subtitle" className="text-subtitle text-muted-foreground">
            {subtitleText(statement.pay_date, yearToDate, payFrequency)}
          </p>
        </div>
        <PaycheckFilter value={selection} onChange={setSelection} statements={statements} fullWidthMobile />
      </div>
      {figures.usable ? (
        <CategoryBreakdownDrawer
          data={categories}
          centerLabel="Gross Income"
          centerValue={figures.gross}
          listOnlyCategories={grossRow ? [grossRow] : []}
          selectedCategory={selectedCategory}
          onCategorySelect={setSelectedCategory}
          showTrends={false}
          showLargestTransaction={false}
        />
      ) : (
        <p data-slot="income-breakdown-empty" className="py-10 text-center text-sm text-muted-foreground">
          {yearToDate ? "No year-to-date figures for this paycheck." : "No figures for this paycheck."}
        </p>
      )}
    </Card>
  );
}
