/*
 * Checks how spending rows become chart items and how the month picker names months and turns them
 * into date ranges. The first group covers the cut at ten rows and the size of the "Other" item
 * that holds the rest. The second covers single rows: trends, labels and merchants without a name.
 * The last group passes in a fixed local moment, so its results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import type { SpendingCategoryRow, SpendingSummary } from "@/service/api/types/spending";
import { OTHER_ITEM_KEY } from "@/insights/shared/breakdown-item";
import { describeInTimeZones, localMoment } from "@/insights/shared/time-zones.testing";
import { chartColorAt } from "@/ui/chart/chart-palette";
import { breakdownItemKey } from "@/insights/shared/breakdown-item";
import {
  buildBreakdownItems,
  customMonthLabel,
  expensesMonthRange,
  expensesPickerMonths,
  toBreakdownItem,
} from "./spending-breakdown";

const row = (
  category: string,
  total_amount: string,
  extra: Partial<SpendingCategoryRow> = {},
): SpendingCategoryRow => ({
  category,
  total_amount,
  transaction_count: 1,
  ...extra,
});
/**
 * Two rows more than the ten that are kept, all of equal size, so the remainder is easy to work
 * out.
 */
const twelve = Array.from({ length: 12 }, (_, index) => row(`c${index}`, "100"));
const summary = (total_spending: string): SpendingSummary => ({
  total_spending,
  average_daily_spending: "0",
  total_transactions: 0,
});

describe("top ten plus Other", () => {
  // With a summary, the rest is its total minus the ten kept rows: 1,300 - 1,000 = 300. Without
  // one it is the sum of the rows cut off, 2 × 100 = 200. When refunds bring the total down to 950
  // the difference is negative and no item is added, although two rows were cut.
  it.each([
    ["twelve rows of 100 and a total of 1,300", twelve, summary("1300"), 300],
    ["the same rows without a summary", twelve, null, 200],
    ["ten rows equal to the total", twelve.slice(0, 10), summary("1000.00"), null],
    ["a total below the ten rows (refunds)", twelve, summary("950"), null],
    // Float sums leave noise such as 1e-13; a rest under a cent adds nothing.
    ["rounding noise", [row("a", "0.1"), row("b", "0.2")], summary("0.30000000000001"), null],
    ["one cent left over", [row("a", "0.1"), row("b", "0.2")], summary("0.31"), 0.01],
  ])("%s", (_, rows, total, other) => {
    const items = buildBreakdownItems(rows, total);
    // An item beyond the kept rows can only be the added rest, so its presence is judged by length
    // before its content is compared.
    const extra = items.length > Math.min(rows.length, 10);
    expect(extra ? items.at(-1) : null).toEqual(
      other === null
        ? null
        : { key: OTHER_ITEM_KEY, name: "Other", value: other, color: "var(--muted-foreground)" },
    );
    const kept = items.filter((item) => item.key !== OTHER_ITEM_KEY);
    expect(kept.map((item) => item.name)).toEqual(rows.slice(0, 10).map((entry) => entry.category));
    // Colours follow the position in the list, so the same category may be coloured differently in
    // another month.
    expect(kept.map((item) => item.color)).toEqual(kept.map((_, index) => chartColorAt(index)));
  });

  // The real row is the tenth and is kept, while "x" is cut and forms the rest. Both items read
  // "Other", so just the key tells them apart.
  it("keeps a real Other row apart from the rest", () => {
    const items = buildBreakdownItems([...twelve.slice(0, 9), row("Other", "100"), row("x", "5")], null);
    expect(items.slice(-2).map((item) => [item.name, item.key])).toEqual([
      ["Other", undefined],
      ["Other", OTHER_ITEM_KEY],
    ]);
    // Without rows there is nothing to chart, even if the summary reports a total of 10.
    expect(buildBreakdownItems([], summary("10"))).toEqual([]);
  });
});

describe("rows as items", () => {
  // The sign becomes the direction and the value loses it, so -12.5 reads as down by 12.5. Missing
  // or unreadable text counts as stable.
  it.each([
    ["-12.5", "down", 12.5],
    ["4", "up", 4],
    [undefined, "stable", 0],
    ["", "stable", 0],
    ["n/a", "stable", 0],
  ])("a trend of %s reads %s by %s", (trend, direction, size) => {
    expect(toBreakdownItem(row("a", "1", { trend }), 0)).toMatchObject({
      trend: direction,
      trendValue: size,
    });
  });

  // A merchant name of blanks counts as missing. The description is 8 × 13 = 104 characters long,
  // so it is cut at 60 and given an ellipsis.
  it("labels the largest transaction by merchant, else by the description cut at 60", () => {
    const long = "POS PURCHASE ".repeat(8);
    const item = toBreakdownItem(
      row("a", "1", { largest_transaction: { amount: "42.10", merchant_name: " ", description: long } }),
      3,
    );
    expect(item.largestTransaction?.amount).toBe(42.1);
    expect(item.largestTransaction?.label).toBe(`${long.slice(0, 60).trimEnd()}…`);
    // An empty amount becomes null rather than 0, so an unknown amount is not shown as a free
    // purchase.
    expect(
      toBreakdownItem(
        row("a", "1", { largest_transaction: { amount: "", merchant_name: "Shell", description: null } }),
        0,
      ).largestTransaction,
    ).toEqual({ amount: null, label: "Shell" });
  });

  // The fourth row really carries the placeholder's text. Four distinct keys show that nameless
  // rows merge neither with it nor with each other, though all four read the same.
  it("names a merchant row without a name, each under a key of its own apart from a real one", () => {
    const rows = ["", "   ", null, "Unknown merchant"].map((merchant_name) => ({
      merchant_name: merchant_name as string,
      total_amount: "10",
      transaction_count: 1,
    }));
    const items = buildBreakdownItems(rows, null);
    expect(items.map((item) => item.name)).toEqual(Array(4).fill("Unknown merchant"));
    expect(new Set(items.map(breakdownItemKey)).size).toBe(4);
  });

  it("gives merchant rows no trend and no details", () => {
    expect(
      toBreakdownItem({ merchant_name: "Uber", total_amount: "18.20", transaction_count: 2 }, 1),
    ).toEqual({
      name: "Uber",
      value: 18.2,
      color: chartColorAt(1),
      transactionCount: 2,
    });
  });
});

describeInTimeZones("the month picker", () => {
  // In January the two presets already cover January and December, so the menu starts at November
  // of the previous year. Six consecutive months never repeat a name, so the labels can do without
  // a year.
  it("offers November back to June, without a year, when opened in January", () => {
    const months = expensesPickerMonths(localMoment("2026-01-01 00"));
    expect(months.map((month) => month.value)).toEqual([
      "2025-11",
      "2025-10",
      "2025-09",
      "2025-08",
      "2025-07",
      "2025-06",
    ]);
    expect(months.map((month) => month.label)).toEqual(["Nov", "Oct", "Sep", "Aug", "Jul", "Jun"]);
    expect(customMonthLabel("2025-09", months)).toBe("Sep");
    // A month no longer in the list falls back to its raw value, so the pill still says what is
    // selected.
    expect(customMonthLabel("2024-01", months)).toBe("2024-01");
    expect([customMonthLabel("this_month", months), customMonthLabel("last_month", months)]).toEqual([
      null,
      null,
    ]);
  });

  // The current month ends today, whether chosen as the preset or by name, while a past month runs
  // to its last day, such as 28 February. The hours 23 and 00 sit at the edges of a day, where a
  // slip between local time and UTC would change the date.
  it.each([
    ["this_month", "2026-03-15", "2026-03-01", "2026-03-15"],
    ["last_month", "2026-03-15", "2026-02-01", "2026-02-28"],
    ["2026-03", "2026-03-15 23", "2026-03-01", "2026-03-15"],
    ["2025-12", "2026-03-15 00", "2025-12-01", "2025-12-31"],
  ])("%s on %s asks from %s to %s", (value, today, startDate, endDate) => {
    expect(expensesMonthRange(value, localMoment(today))).toEqual({ startDate, endDate });
  });
});
