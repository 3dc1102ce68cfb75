import { assignPiePercents } from "@/ui/chart/pie-slices";
import type { Amount } from "@/service/api/types/spending";
import { readDecimal } from "@/ui/format/number-format";

export type BreakdownTrend = "up" | "down" | "stable";

export type BreakdownSubcategory = { name: string; amount: Amount; count: number };

/** One item of the breakdown panel: a category, a merchant or a part of a paycheck. */
export type BreakdownItem = {
  /**
   * Identifies the item for selection, hover and element keys; the name when absent. Rows the panel or
   * its callers make up themselves (the rest of a list as "Other") carry one of their own, so a real
   * category that happens to be named "Other" stays a separate row.
   */
  key?: string;
  name: string;
  value: number;
  color: string;
  transactionCount?: number;
  trend?: BreakdownTrend;
  trendValue?: number;
  subcategories?: readonly BreakdownSubcategory[];
  largestTransaction?: { amount: number | null; label: string };
  percent?: number;
};

export type PlacedBreakdownItem = BreakdownItem & { key: string; percent: number };

/** The key the made-up rest of a list carries; no API name can equal it. */
export const OTHER_ITEM_KEY = "\u0000other";

export function breakdownItemKey(item: Pick<BreakdownItem, "key" | "name">): string {
  return item.key ?? item.name;
}

const positive = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0);

/** Whole shares of `data` (largest remainder, adding up to 100) in the caller's order. */
export function withPercents(data: readonly BreakdownItem[]): PlacedBreakdownItem[] {
  const slices = assignPiePercents(data.map((item) => ({ label: item.name, value: item.value })));
  return data.map((item, index) => ({
    ...item,
    key: breakdownItemKey(item),
    percent: slices[index]!.percent,
  }));
}

/** Largest first; equal values keep the caller's order. */
export function donutOrder<T extends BreakdownItem>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => positive(b.value) - positive(a.value) || 0);
}

/** The list: list-only items first (their share of `total`), then `data` as given. */
export function breakdownListItems(
  data: readonly BreakdownItem[],
  listOnly: readonly BreakdownItem[],
  total: number,
): PlacedBreakdownItem[] {
  const shareOf = (value: number) => (total > 0 ? Math.round((value / total) * 100) : 0);
  return [
    ...listOnly.map((item) => ({ ...item, key: breakdownItemKey(item), percent: shareOf(item.value) })),
    ...withPercents(data),
  ];
}

export function hasBreakdownDetails(item: BreakdownItem, showLargestTransaction: boolean): boolean {
  if ((item.subcategories?.length ?? 0) > 0) return true;
  const amount = item.largestTransaction?.amount;
  return showLargestTransaction && amount !== null && amount !== undefined && amount !== 0;
}

export type DonutSlice = {
  key: string;
  startAngle: number;
  endAngle: number;
  innerRadius: number;
  outerRadius: number;
};

const GAP_DEGREES = 5;

/**
 * One ring per item, largest first and thinnest, each a little further out than the one before it.
 * Angles in degrees (90 is twelve o'clock, slices run clockwise). Values at or below 0 take no angle, so a
 * row of refunds never draws a slice backwards.
 */
export function donutSlices(
  ordered: readonly BreakdownItem[],
  width: number,
  hoveredKey: string | null = null,
): DonutSlice[] {
  const scale = width / 360;
  const n = ordered.length;
  const step = n <= 1 ? 60 : 60 / (n - 1);
  const values = ordered.map((item) => positive(item.value));
  const total = values.reduce((sum, value) => sum + value, 0);
  const sweep = 360 - GAP_DEGREES * n;
  let before = 0;
  return ordered.map((item, position) => {
    const after = before + values[position]!;
    const share = (value: number) => (total > 0 ? value / total : 0);
    const key = breakdownItemKey(item);
    const outer = n === 1 ? 170 : 110 + position * step;
    const slice = {
      key,
      startAngle: 90 - (share(before) * sweep + GAP_DEGREES * position),
      endAngle: 90 - (share(after) * sweep + GAP_DEGREES * position + GAP_DEGREES / 2),
      innerRadius: 95 * scale,
      outerRadius: (outer + (key === hoveredKey ? 10 : 0)) * scale,
    };
    before = after;
    return slice;
  });
}

type BreakdownDetailRow = {
  key: string;
  name: string;
  amount: number;
  count: number;
  isOther: boolean;
};

/** An item's subcategories, largest first, and the part no subcategory covers as "Other" when above $1. */
export function breakdownDetailRows(item: BreakdownItem): BreakdownDetailRow[] {
  const rows = (item.subcategories ?? [])
    .map((entry, index) => {
      const amount = readDecimal(entry.amount);
      return {
        key: `${index}:${entry.name}`,
        name: entry.name,
        amount: Number.isFinite(amount) ? amount : 0,
        count: entry.count,
        isOther: false,
      };
    })
    .sort((a, b) => b.amount - a.amount);
  if (rows.length === 0) return rows;
  const rest = item.value - rows.reduce((sum, row) => sum + row.amount, 0);
  if (rest > 1) {
    const counted = rows.reduce((sum, row) => sum + row.count, 0);
    rows.push({
      key: OTHER_ITEM_KEY,
      name: "Other",
      amount: rest,
      count: (item.transactionCount ?? 0) - counted,
      isOther: true,
    });
  }
  return rows;
}
