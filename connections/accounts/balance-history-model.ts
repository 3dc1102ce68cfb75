/*
 * Turns the balance answer into sorted numeric points and decides what the chart draws from them.
 * The constants fix the ranges, series order, labels and colours that the legends, tooltip and
 * lines share. Line choice and date ticks both work on the normalized points, and the ticks rely
 * on their ascending date order. The functions are pure and return empty results or null for
 * missing data instead of throwing.
 */
import { formatDate } from "@/ui/format/date-pattern";
import type {
  BalanceDateRange,
  BalanceHistoryResponse,
  BalanceTimePeriod,
} from "@/service/api/types/accounts";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import { parseIsoDateLocal } from "./day-strings";

export const BALANCE_HISTORY_RANGES: readonly BalanceDateRange[] = ["1M", "3M", "6M", "1Y", "ALL"];

/**
 * Longer ranges use coarser steps, which limits the number of points. The Record type makes a new
 * range a compile error until it has a period here.
 */
export const TIME_PERIOD_BY_RANGE: Readonly<Record<BalanceDateRange, BalanceTimePeriod>> = {
  "1M": "day",
  "3M": "week",
  "6M": "month",
  "1Y": "month",
  ALL: "month",
};

/**
 * These keys are also the field names of each point and the dataKey of each line, so a rename must
 * cover all three uses.
 */
export type BalanceSeriesKey = "netWorth" | "assets" | "liabilities";

export type BalanceHistoryChartPoint = { date: string } & Record<BalanceSeriesKey, number>;

export const BALANCE_HISTORY_CHART_CONFIG = {
  netWorth: { label: "Net Worth", color: CHART_COLORS.primary },
  assets: { label: "Assets", color: CHART_COLORS.positive },
  liabilities: { label: "Liabilities", color: CHART_COLORS.negative },
} as const satisfies Record<BalanceSeriesKey, { label: string; color: string }>;

export const BALANCE_SERIES_ORDER: readonly BalanceSeriesKey[] = ["netWorth", "assets", "liabilities"];

/**
 * Number turns "10.5" into 10.5 and "x" into NaN, which becomes 0. Null, other types and infinite
 * values also end as 0, so the chart gets finite numbers only.
 */
function readValue(value: unknown): number {
  const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : Number.NaN;
  return Number.isFinite(number) && !(typeof value === "string" && value.trim() === "") ? number : 0;
}

/** Parsed points in date order; an unreadable value counts as 0. */
export function normalizeBalanceHistory(
  answer: BalanceHistoryResponse | undefined,
): BalanceHistoryChartPoint[] {
  const series = answer?.time_series ?? [];
  // map builds a new array, so the in-place sort leaves the answer's own series untouched. Plain
  // string comparison gives date order because yyyy-MM-dd is zero-padded.
  return series
    .map((point) => ({
      date: point.date,
      assets: readValue(point.assets),
      liabilities: readValue(point.liabilities),
      netWorth: readValue(point.net_worth),
    }))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

/** The series drawn when the breakdown is off; the account variant draws whichever side it has. */
export function balanceHistoryLineKey(
  points: readonly BalanceHistoryChartPoint[],
  isAccount: boolean,
): BalanceSeriesKey | null {
  if (!isAccount) return "netWorth";
  // One non-zero point is enough, and assets win when both sides have values. Negative amounts
  // count too.
  if (points.some((point) => point.assets !== 0)) return "assets";
  if (points.some((point) => point.liabilities !== 0)) return "liabilities";
  return null;
}

type DateTicks = { ticks: string[]; pattern: "MMM d" | "MMM yy" };

/** Up to 13 x-axis dates spread over the points; of a run of equal labels the last one stays. */
export function buildDateTicks(dates: readonly string[]): DateTicks {
  const n = dates.length;
  if (n === 0) return { ticks: [], pattern: "MMM d" };
  // The ends of the list are taken as earliest and latest, so the dates must already be ascending.
  const first = parseIsoDateLocal(dates[0] as string);
  const last = parseIsoDateLocal(dates[n - 1] as string);
  const months = 12 * (last.getFullYear() - first.getFullYear()) + (last.getMonth() - first.getMonth());
  const pattern = months < 12 ? "MMM d" : "MMM yy";
  // Twelve evenly spaced, rounded indexes; the last index is added separately so that the newest
  // date is sure to be a candidate. With two dates the indexes are six 0s, six 1s and the added 1.
  const candidates = Array.from({ length: 12 }, (_, i) => Math.floor(((n - 1) * i) / 12 + 0.5));
  candidates.push(n - 1);
  const ticks: string[] = [];
  let lastLabel: string | null = null;
  for (const index of candidates) {
    const date = dates[index] as string;
    const label = formatDate(parseIsoDateLocal(date), pattern);
    // Replacing instead of skipping keeps the newest date as the final tick. Comparing with the
    // previous label is enough, because equal labels are neighbours in sorted dates.
    if (label === lastLabel) ticks[ticks.length - 1] = date;
    else ticks.push(date);
    lastLabel = label;
  }
  return { ticks, pattern };
}
