/*
 * Turns a chosen range into an API request, and the periods that come back into the series,
 * figures, labels and ticks of the spending trend. Periods pass through `buildTrendSeries`, which
 * filters and sorts them, and then `toTrendChartPoints`, which reads the amounts and stamps one
 * bucket size on every point. The sort has to come first, because the bucket size is read from the
 * first entry alone. Labels and tooltips follow that stamped size, not the requested one. Nothing
 * here keeps state between calls.
 */
import {
  differenceInCalendarDays,
  endOfMonth,
  endOfQuarter,
  startOfMonth,
  startOfQuarter,
  subDays,
} from "date-fns";
import { formatDate } from "@/ui/format/date-pattern";
import { formatIsoDate } from "@/connections/accounts/day-strings";
import type {
  Amount,
  SpendingPeriodTotal,
  SpendingSummary,
  SpendingTimePeriod,
} from "@/service/api/types/spending";
import { estimateLabelWidth, thinAxisTicks } from "@/ui/chart/axis-labels";
import {
  DATE_FALLBACK,
  formatMonthAbbrev,
  formatMonthDay,
  formatQuarterLabel,
  parseIsoDate,
} from "@/ui/date/date-format";
import { formatWholeDollars, readDecimal } from "@/ui/format/number-format";

export type SpendingTrendRange = "14d" | "14w" | "14m" | "14q";

/**
 * `days` is how far back the request reaches: 14 weeks are 98 days, and 426 and 1277 approximate
 * 14 months and 14 quarters. The order matters too, as `rangeOf` falls back to the second entry.
 */
export const SPENDING_TREND_RANGES: readonly {
  value: SpendingTrendRange;
  label: string;
  shortLabel: string;
  days: number;
  timePeriod: SpendingTimePeriod;
}[] = [
  { value: "14d", label: "Days", shortLabel: "D", days: 14, timePeriod: "day" },
  { value: "14w", label: "Weeks", shortLabel: "W", days: 98, timePeriod: "week" },
  { value: "14m", label: "Months", shortLabel: "M", days: 426, timePeriod: "month" },
  { value: "14q", label: "Year", shortLabel: "Y", days: 1277, timePeriod: "quarter" },
];

export const DEFAULT_TREND_RANGE: SpendingTrendRange = "14w";

/**
 * `amount` stays as the API sent it, number or string; `toTrendChartPoints` does the reading.
 */
export type TrendSeriesEntry = { start_date: string; end_date: string; amount: Amount; count: number };
export type TrendMetric = { label: string; value: string; tone?: "positive" | "negative" };
export type TrendPeriod = SpendingTimePeriod;
export type TrendChartPoint = {
  amount: number;
  startDate: string;
  endDate: string;
  count: number;
  period: TrendPeriod;
};

/**
 * A value outside the union, possible only at run time, gets the weekly entry, the same one as
 * `DEFAULT_TREND_RANGE`.
 */
function rangeOf(value: SpendingTrendRange) {
  return SPENDING_TREND_RANGES.find((range) => range.value === value) ?? SPENDING_TREND_RANGES[1]!;
}

/** The stretch a range asks for: its number of days back from today, through today. */
export function trendRangeRequest(value: SpendingTrendRange, now: Date = new Date()) {
  // Both ends are included, so "14d" on 15 March starts on 1 March and spans 15 calendar days.
  const range = rangeOf(value);
  return {
    timePeriod: range.timePeriod,
    startDate: formatIsoDate(subDays(now, range.days)),
    endDate: formatIsoDate(now),
  };
}

/** The periods with a start date, oldest first. */
export function buildTrendSeries(periods: readonly SpendingPeriodTotal[]): TrendSeriesEntry[] {
  // A start date that cannot be parsed becomes NaN, which subtraction could not order, so the
  // comparator ranks it after readable dates. That keeps it from being the first entry, which
  // decides the bucket size, while a readable one exists.
  return periods
    .filter((period): period is SpendingPeriodTotal & { start_date: string } => period.start_date !== null)
    .map((period) => ({ period, time: parseIsoDate(period.start_date)?.getTime() ?? Number.NaN }))
    .sort((a, b) => (Number.isNaN(a.time) ? 1 : Number.isNaN(b.time) ? -1 : a.time - b.time))
    .map(({ period }) => ({
      start_date: period.start_date,
      end_date: period.end_date,
      amount: period.total_amount,
      count: period.transaction_count,
    }));
}

const wholeNumbers = () => new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });

export function buildTrendMetrics(summary: SpendingSummary | null): TrendMetric[] {
  // Without a summary there are no figures at all, and the card leaves out its metrics row instead
  // of showing zeros.
  if (!summary) return [];
  // A count that does not convert to a finite number is shown as 0 rather than "NaN".
  const transactions = Number(summary.total_transactions);
  return [
    { label: "Total", value: formatWholeDollars(summary.total_spending), tone: "negative" },
    { label: "Average", value: formatWholeDollars(summary.average_daily_spending) },
    { label: "Transactions", value: wholeNumbers().format(Number.isFinite(transactions) ? transactions : 0) },
  ];
}

/** The bucket size the API answered with, read from the first period's length. */
export function detectTrendPeriod(
  series: readonly Pick<TrendSeriesEntry, "start_date" | "end_date">[],
): TrendPeriod {
  // Only the first entry is examined, so callers should pass a series already sorted oldest first.
  const first = series[0];
  if (!first) return "week";
  const start = parseIsoDate(first.start_date);
  const end = parseIsoDate(first.end_date);
  if (!start || !end) return "week";
  // This is one less than the days covered: 1 to 31 January gives 30, a seven-day week gives 6.
  // The bands are wide enough to accept an end date on the last day or on the day after it.
  // Lengths between bands, such as 40, read as "day".
  const days = differenceInCalendarDays(end, start);
  if (days >= 85 && days <= 95) return "quarter";
  if (days >= 27 && days <= 32) return "month";
  if (days >= 5 && days <= 8) return "week";
  return "day";
}

export function formatTrendAxisLabel(date: string, period: TrendPeriod): string {
  if (period === "quarter") return formatQuarterLabel(date);
  if (period === "month") return formatMonthAbbrev(date);
  return formatMonthDay(date);
}

/** The dates a tooltip names: the whole month or quarter of the start, else the period's own days. */
export function trendTooltipPeriod(point: Pick<TrendChartPoint, "startDate" | "endDate" | "period">): string {
  // The end date is not read in this branch: a quarter point starting 2025-11-15 gives "Oct 1 -
  // Dec 31" whatever its end.
  if (point.period === "month" || point.period === "quarter") {
    const start = parseIsoDate(point.startDate);
    if (!start) return `${DATE_FALLBACK} - ${DATE_FALLBACK}`;
    const first = point.period === "month" ? startOfMonth(start) : startOfQuarter(start);
    const last = point.period === "month" ? endOfMonth(start) : endOfQuarter(start);
    return `${formatDate(first, "MMM d")} - ${formatDate(last, "MMM d")}`;
  }
  return `${formatMonthDay(point.startDate)} - ${formatMonthDay(point.endDate)}`;
}

export function transactionCountText(count: number): string {
  return `${count} ${count === 1 ? "transaction" : "transactions"}`;
}

export function toTrendChartPoints(series: readonly TrendSeriesEntry[]): TrendChartPoint[] {
  const period = detectTrendPeriod(series);
  return series.map((entry) => {
    // An unreadable amount is drawn as 0, so its period keeps its place on the axis.
    const amount = readDecimal(entry.amount);
    return {
      amount: Number.isFinite(amount) ? amount : 0,
      startDate: entry.start_date,
      endDate: entry.end_date,
      count: entry.count,
      period,
    };
  });
}

/** Chart margins and axis width the tick thinning allows for. */
export const TREND_CHART_LAYOUT = { left: 0, right: 10, axisWidth: 45, fontSize: 14, minGap: 30 } as const;

/** The start dates whose labels fit a chart `width` px wide. */
export function trendAxisTicks(points: readonly TrendChartPoint[], width: number): string[] {
  // At 300 px the plot is 300 - 0 - 10 - 45 = 245 px. These values also set the chart's margins
  // and axis width, so the estimate matches what is drawn.
  const { left, right, axisWidth, fontSize, minGap } = TREND_CHART_LAYOUT;
  const ticks = points.map((point) => point.startDate);
  const labels = points.map((point) => formatTrendAxisLabel(point.startDate, point.period));
  return thinAxisTicks(ticks, {
    plotWidth: width - left - right - axisWidth,
    labelWidth: estimateLabelWidth(labels, fontSize),
    minGap,
  });
}
