import { startOfMonth, subMonths } from "date-fns";
import { formatDate } from "@/ui/format/date-pattern";
import type { SpendingCategoryRow, SpendingMerchantRow, SpendingSummary } from "@/service/api/types/spending";
import { getMerchantDisplayName, UNKNOWN_MERCHANT_LABEL } from "@/transactions/override-resolution";
import { chartColorAt } from "@/ui/chart/chart-palette";
import { readDecimal } from "@/ui/format/number-format";
import { OTHER_ITEM_KEY, type BreakdownItem } from "@/insights/shared/breakdown-item";
import {
  monthFilterToRange,
  type DateRange,
  type MonthFilterValue,
  type MonthOption,
} from "@/insights/shared/month-filter";

export type SpendingGroup = "category" | "merchant";

export const SPENDING_GROUP_OPTIONS: readonly { value: SpendingGroup; label: string }[] = [
  { value: "category", label: "by category" },
  { value: "merchant", label: "by merchant" },
];

export const DEFAULT_SPENDING_GROUP: SpendingGroup = "category";

/** The breakdown's days: a running month (preset or yyyy-MM) ends today, any other month is whole. */
export function expensesMonthRange(value: MonthFilterValue, now: Date = new Date()): DateRange {
  return monthFilterToRange(value, now);
}

/** The picker's older months, two to seven months back, by their English short name without a year. */
export function expensesPickerMonths(now: Date = new Date()): MonthOption[] {
  return [2, 3, 4, 5, 6, 7].map((back) => {
    const month = subMonths(startOfMonth(now), back);
    return { value: formatDate(month, "yyyy-MM"), label: month.toLocaleString("en-US", { month: "short" }) };
  });
}

/** The third pill's text for a chosen month: its short name when offered, else the value itself. */
export function customMonthLabel(value: MonthFilterValue, months: readonly MonthOption[]): string | null {
  if (value === "this_month" || value === "last_month" || !value.includes("-")) return null;
  return months.find((month) => month.value === value)?.label ?? value;
}

type SpendingRow = SpendingCategoryRow | SpendingMerchantRow;

const isCategoryRow = (row: SpendingRow): row is SpendingCategoryRow => "category" in row;

const finiteOr = (value: number, fallback: number) => (Number.isFinite(value) ? value : fallback);

/** The name and, for a nameless merchant, a key of its own per place, apart from every real name. */
function rowIdentity(row: SpendingRow, position: number): Pick<BreakdownItem, "key" | "name"> {
  if (isCategoryRow(row)) return { name: row.category };
  const name: unknown = row.merchant_name;
  if (typeof name === "string" && name.trim() !== "") return { name };
  return { key: `\u0000unknown-merchant:${position}`, name: UNKNOWN_MERCHANT_LABEL };
}

export function toBreakdownItem(row: SpendingRow, position: number): BreakdownItem {
  const item: BreakdownItem = {
    ...rowIdentity(row, position),
    value: finiteOr(readDecimal(row.total_amount), 0),
    color: chartColorAt(position),
    transactionCount: row.transaction_count,
  };
  if (!isCategoryRow(row)) return item;
  const trend =
    row.trend === null || row.trend === undefined || row.trend === ""
      ? 0
      : finiteOr(readDecimal(row.trend), 0);
  item.trend = trend > 0 ? "up" : trend < 0 ? "down" : "stable";
  item.trendValue = Math.abs(trend);
  if (row.subcategories) item.subcategories = row.subcategories;
  if (row.largest_transaction) {
    const { amount } = row.largest_transaction;
    const read = amount === null || amount === undefined || amount === "" ? null : readDecimal(amount);
    item.largestTransaction = {
      amount: read === null || Number.isNaN(read) ? null : read,
      label: getMerchantDisplayName(row.largest_transaction),
    };
  }
  return item;
}

const TOP_ROWS = 10;
const cents = (value: number) => Math.round(finiteOr(value, 0) * 100);

/**
 * The first ten rows in the API's order, and the rest of the total as "Other". Summed in cents, so rounding
 * noise never adds an "Other" of $0; the rest carries a key of its own, apart from a real "Other" row.
 */
export function buildBreakdownItems(
  rows: readonly SpendingRow[],
  summary: SpendingSummary | null,
): BreakdownItem[] {
  if (rows.length === 0) return [];
  const totalCents = summary
    ? cents(readDecimal(summary.total_spending))
    : rows.reduce((sum, row) => sum + cents(readDecimal(row.total_amount)), 0);
  const top = rows.slice(0, TOP_ROWS);
  const items = top.map(toBreakdownItem);
  const restCents = totalCents - top.reduce((sum, row) => sum + cents(readDecimal(row.total_amount)), 0);
  if (restCents >= 1) {
    items.push({
      key: OTHER_ITEM_KEY,
      name: "Other",
      value: restCents / 100,
      color: "var(--muted-foreground)",
    });
  }
  return items;
}
