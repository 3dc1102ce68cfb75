/** The six factors that explain a credit score, each rated on a fixed scale from one parsed report. */
import { formatMonthsDuration } from "@/ui/date/date-format";
import { formatWholeDollars } from "@/ui/format/number-format";
import { formatPercent } from "./credit-comparison";
import type { CreditReport } from "./credit-report";

/**
 * `range` is display text and plays no part in the rating. When a threshold below changes, the
 * matching range text in buildCreditFactors has to change with it.
 */
export type CreditFactorSegment = { label: string; range: string };

export type CreditFactor = {
  id: "payment" | "utilization" | "derogatory" | "age" | "accounts" | "inquiries";
  name: string;
  impact: string;
  value: string | null;
  caption: string;
  rating: string | null;
  segments: CreditFactorSegment[];
  /**
   * Index into `segments`, best rating first. It is null when the measured value is unknown, and
   * `rating` is then null too.
   */
  activeSegment: number | null;
  keyDataPoints: [label: string, value: string][];
  guidance: string;
};

/**
 * The order of each threshold list matters, because the first match wins. Lists used by
 * ratingBelow must rise and lists used by ratingAtLeast must fall. Each has one entry fewer than
 * its factor has segments, since a value that matches no threshold lands in the last segment.
 */
const UTILIZATION_THRESHOLDS = [0.1, 0.3, 0.5] as const;
const ON_TIME_RATE_THRESHOLDS = [0.99, 0.97, 0.9] as const;
const DEROGATORY_MARK_THRESHOLDS = [1, 2] as const;
const CREDIT_AGE_THRESHOLDS_MONTHS = [108, 84, 60] as const;
const TRADELINE_COUNT_THRESHOLDS = [21, 11, 6] as const;
const HARD_INQUIRY_THRESHOLDS = [1, 3, 5] as const;

const DASH = "-";
const FOUR_RATINGS = ["Excellent", "Good", "Fair", "Needs work"] as const;

/**
 * For measures where lower is better. A utilization of 0.28 is not below 0.1 but is below 0.3,
 * which gives index 1, "Good". A value equal to a threshold moves on to the worse segment, so 0.5
 * matches nothing and gets index 3.
 */
function ratingBelow(value: number | null, thresholds: readonly number[]): number | null {
  if (value === null) return null;
  const index = thresholds.findIndex((threshold) => value < threshold);
  return index === -1 ? thresholds.length : index;
}

/**
 * For measures where higher is better, with a value equal to a threshold earning the better
 * segment. An age of 92 months misses 108 but reaches 84, which gives index 1, "Good".
 */
function ratingAtLeast(value: number | null, thresholds: readonly number[]): number | null {
  if (value === null) return null;
  const index = thresholds.findIndex((threshold) => value >= threshold);
  return index === -1 ? thresholds.length : index;
}

/**
 * Pairs ranges and words by position, so `words` needs at least as many entries as `ranges`. The
 * derogatory factor passes its own three words because it has three steps and skips "Good".
 */
function segments(ranges: readonly string[], words: readonly string[] = FOUR_RATINGS): CreditFactorSegment[] {
  return ranges.map((range, index) => ({ label: words[index]!, range }));
}

function percentOrDash(value: number | null): string {
  return value === null ? DASH : formatPercent(value);
}

function dollarsOrDash(value: number | null): string {
  return value === null ? DASH : formatWholeDollars(value);
}

function durationOrDash(months: number | null): string {
  return months === null ? DASH : formatMonthsDuration(months);
}

/**
 * An unknown count takes the plural, as zero does.
 */
function plural(count: number | null, singular: string, pluralText: string): string {
  return count === 1 ? singular : pluralText;
}

/**
 * Takes the label and the active segment from the same index, so the two cannot disagree.
 */
function factor(
  base: Omit<CreditFactor, "rating" | "activeSegment">,
  ratingIndex: number | null,
): CreditFactor {
  return {
    ...base,
    rating: ratingIndex === null ? null : (base.segments[ratingIndex]?.label ?? null),
    activeSegment: ratingIndex,
  };
}

export function buildCreditFactors(report: CreditReport): CreditFactor[] {
  const { stats, accounts, bankruptcies, hardInquiryCount } = report;
  const attentionCount = accounts.filter((account) => account.needsAttention).length;
  // A missing limit is treated as 0, so an open revolving account without a positive limit is not
  // counted.
  const openRevolving = accounts.filter(
    (account) => account.isRevolving && account.isOpen && (account.creditLimit ?? 0) > 0,
  ).length;
  // Separates "no marks" from "not known". With both counts null and no bankruptcies, the factor
  // stays unrated instead of showing a perfect 0. Once one source is known, missing counts add 0:
  // null, null and one bankruptcy give 1 mark, rated "Fair".
  const marksCountable =
    stats.collectionsCount !== null || stats.chargedOffCount !== null || bankruptcies.length > 0;
  const marks = marksCountable
    ? (stats.collectionsCount ?? 0) + (stats.chargedOffCount ?? 0) + bankruptcies.length
    : null;
  // An unknown charge-off count reads "0" in the data points, unlike an unknown collections count,
  // which reads as a dash.
  const chargeOffs = String(stats.chargedOffCount ?? 0);
  // The amount is added when it is known and not zero: a count of 2 with 612 reads "2 · $612", and
  // with 0 or null just "2".
  const collections =
    stats.collectionsCount === null
      ? DASH
      : stats.collectionsAmount !== null && stats.collectionsAmount !== 0
        ? `${stats.collectionsCount} · ${formatWholeDollars(stats.collectionsAmount)}`
        : String(stats.collectionsCount);

  // The array order is part of the result and is pinned by a test. Each entry joins its display
  // texts with the index from a rating helper, so the helper, its thresholds and the segment
  // ranges must run in the same direction, best first.
  return [
    factor(
      {
        id: "payment",
        name: "Payment history",
        impact: "High impact",
        value: stats.onTimePaymentRate === null ? null : formatPercent(stats.onTimePaymentRate),
        caption: "On-time",
        segments: segments(["99%+", "97-99%", "90-97%", "< 90%"]),
        keyDataPoints: [
          ["Accounts never delinquent", percentOrDash(stats.onTimePaymentRate)],
          ["Accounts needing attention", String(attentionCount)],
          ["Charge-offs", chargeOffs],
        ],
        guidance:
          "Payment history is the biggest factor in most scores. A single 30-day late is usually recoverable; 90+ days does the real damage.",
      },
      ratingAtLeast(stats.onTimePaymentRate, ON_TIME_RATE_THRESHOLDS),
    ),
    factor(
      {
        id: "utilization",
        name: "Credit utilization",
        impact: "High impact",
        value: stats.overallUtilization === null ? null : formatPercent(stats.overallUtilization),
        caption: "credit usage",
        segments: segments(["0-9%", "10-29%", "30-49%", "50-100%"]),
        keyDataPoints: [
          ["Revolving balance", dollarsOrDash(stats.revolvingBalance)],
          ["Revolving limit", dollarsOrDash(stats.revolvingLimit)],
          ["Open revolving accounts", String(openRevolving)],
        ],
        guidance:
          "Lenders like to see utilization below 30%, both overall and per card. Paying balances down before the statement closes helps most.",
      },
      ratingBelow(stats.overallUtilization, UTILIZATION_THRESHOLDS),
    ),
    factor(
      {
        id: "derogatory",
        name: "Derogatory marks",
        impact: "High impact",
        value: marks === null ? null : String(marks),
        caption: plural(marks, "mark", "marks"),
        segments: segments(["0 marks", "1 mark", "2+ marks"], ["Excellent", "Fair", "Needs work"]),
        keyDataPoints: [
          ["Collections", collections],
          ["Charge-offs", chargeOffs],
          ["Bankruptcies", String(bankruptcies.length)],
        ],
        guidance:
          "Most derogatory marks fall off after about 7 years. Collections can often be settled for less than the full balance.",
      },
      ratingBelow(marks, DEROGATORY_MARK_THRESHOLDS),
    ),
    factor(
      {
        id: "age",
        name: "Credit age",
        impact: "Medium impact",
        value: stats.creditAgeMonths === null ? null : formatMonthsDuration(stats.creditAgeMonths),
        caption: "on avg.",
        segments: segments(["9+ yrs", "7-9 yrs", "5-7 yrs", "< 5 yrs"]),
        keyDataPoints: [
          ["Average account age", durationOrDash(stats.creditAgeMonths)],
          ["Open accounts", String(stats.openAccountsCount ?? 0)],
        ],
        guidance:
          "Time does the work here. Keeping your oldest accounts open preserves your average age - closing them can shorten it.",
      },
      ratingAtLeast(stats.creditAgeMonths, CREDIT_AGE_THRESHOLDS_MONTHS),
    ),
    factor(
      {
        id: "accounts",
        name: "Total accounts",
        impact: "Low impact",
        value: stats.tradelineCount === null ? null : String(stats.tradelineCount),
        caption: plural(stats.tradelineCount, "account", "accounts"),
        segments: segments(["21+", "11-20", "6-10", "0-5"]),
        keyDataPoints: [
          ["Open accounts", String(stats.openAccountsCount ?? 0)],
          ["Closed accounts", String(stats.closedAccountsCount ?? 0)],
        ],
        guidance:
          "A varied mix of revolving and installment accounts shows lenders you can handle both kinds of credit.",
      },
      ratingAtLeast(stats.tradelineCount, TRADELINE_COUNT_THRESHOLDS),
    ),
    factor(
      {
        id: "inquiries",
        name: "Hard inquiries",
        impact: "Low impact",
        value: hardInquiryCount === null ? null : String(hardInquiryCount),
        caption: plural(hardInquiryCount, "hard inquiry", "hard inquiries"),
        segments: segments(["0", "1-2", "3-4", "5+"]),
        keyDataPoints: [["Hard inquiries", String(hardInquiryCount ?? 0)]],
        guidance:
          "Hard inquiries affect your score for about 12 months and drop off after two years. Rate-shopping in a short window usually counts as one.",
      },
      ratingBelow(hardInquiryCount, HARD_INQUIRY_THRESHOLDS),
    ),
  ];
}
