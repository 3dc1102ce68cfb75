/**
 * Small derivations the credit screens share: what changed since the report before, the accounts that
 * need attention, the score history and the latest score change.
 */
import { CreditCard, Car, House, Coins, School, Receipt, type LucideIcon } from "lucide-react";
import { compareDateStringsDesc, parseIsoDate } from "@/ui/date/date-format";
import { formatWholeDollars } from "@/ui/format/number-format";
import { readNumber, readText } from "./credit-values";
import { CREDIT_BUREAU, CREDIT_SCORE_MODEL_LABELS, type CreditCategory } from "./credit-vocabulary";
import type { CreditReport } from "./credit-report";

type CreditChange = {
  kind: "revolvingBalance" | "utilization" | "derogatory" | "hardInquiries";
  tone: "help" | "harm";
  title: string;
  delta: string;
};

/**
 * `total` counts flagged accounts, while `parts` also mentions bankruptcies. A report can
 * therefore have a total of 0 and still have a part to show.
 */
export type CreditAttentionSummary = { total: number; parts: string[] };
export type ScoreHistoryPoint = { date: string; score: number };
export type ScoreDelta = { delta: number; sinceDate: string };

export const CREDIT_CATEGORY_SINGULAR_LABELS: Readonly<Record<CreditCategory, string>> = {
  creditCards: "Credit card",
  autoLoans: "Auto loan",
  homeLoans: "Home loan",
  personalLoans: "Personal loan",
  studentLoans: "Student loan",
  other: "Other account",
};

export const CREDIT_CATEGORY_ICONS: Readonly<Record<CreditCategory, LucideIcon>> = {
  creditCards: CreditCard,
  autoLoans: Car,
  homeLoans: House,
  personalLoans: Coins,
  studentLoans: School,
  other: Receipt,
};

export const CREDIT_REPORT_SOURCE_LABEL = `${CREDIT_SCORE_MODEL_LABELS.VANTAGE_SCORE_3_0} \u2022 ${CREDIT_BUREAU}`;

/**
 * Formatters are kept per digit count, because building an Intl.NumberFormat costs far more than
 * using one. Keys are already held to 0..20, so the map cannot grow past 21 entries.
 */
const percentFormats = new Map<number, Intl.NumberFormat>();

/** 0.2346 reads "23.5%", 0.02 reads "2.0%"; the digits are held to 0..20. */
export function formatPercent(fraction: number, fractionDigits = 1): string {
  // Intl.NumberFormat throws a RangeError for digit counts outside its limits, so the value is
  // truncated and clamped first: 99 becomes 20 and -3 becomes 0. NaN and both infinities fall back
  // to 1 digit.
  const digits = Number.isFinite(fractionDigits) ? Math.min(20, Math.max(0, Math.trunc(fractionDigits))) : 1;
  let format = percentFormats.get(digits);
  if (!format) {
    format = new Intl.NumberFormat("en-US", {
      style: "percent",
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    percentFormats.set(digits, format);
  }
  return Number.isFinite(fraction) ? format.format(fraction) : "-";
}

/**
 * The sign comes from `difference` alone, so `magnitude` must be unsigned or the text would carry
 * two signs. Zero would read "+", but the `shown` tests keep equal values from getting here.
 */
function signedDelta(difference: number, magnitude: string): string {
  return `${difference < 0 ? "-" : "+"}${magnitude}`;
}

function countText(count: number, singular: string, plural: string): string {
  return `${count} ${count === 1 ? singular : plural}`;
}

type ChangeCheck = {
  kind: CreditChange["kind"];
  read: (report: CreditReport) => number | null;
  shown: (current: number, previous: number) => boolean;
  /** Whether the change helps the score. */
  helps: (current: number, previous: number) => boolean;
  title: (current: number, previous: number) => string;
  magnitude: (difference: number) => string;
};

/**
 * The order of this list is the order of the changes in the result. A new kind of change needs an
 * entry here and its name in the `kind` union of CreditChange.
 */
const CHANGE_CHECKS: readonly ChangeCheck[] = [
  {
    kind: "revolvingBalance",
    read: (report) => report.stats.revolvingBalance,
    shown: (c, p) => Math.abs(c - p) >= 100,
    helps: (c, p) => c < p,
    title: (c, p) => (c < p ? "Revolving balance decreased" : "Revolving balance increased"),
    magnitude: (difference) => formatWholeDollars(Math.abs(difference)),
  },
  {
    kind: "utilization",
    read: (report) => report.stats.overallUtilization,
    // Utilization is a fraction, so the step is one percentage point. The delta is a difference in
    // points, not a relative change: 0.30 against 0.25 reads "+5.0%".
    shown: (c, p) => Math.abs(c - p) >= 0.01,
    helps: (c, p) => c < p,
    title: (c, p) => (c < p ? "Utilization dropped" : "Utilization rose"),
    magnitude: (difference) => formatPercent(Math.abs(difference)),
  },
  {
    kind: "derogatory",
    read: (report) => report.derogatoryCount,
    shown: (c, p) => c !== p,
    helps: (c, p) => c < p,
    title: (c, p) => (c < p ? "Fewer derogatory marks" : "More derogatory marks"),
    magnitude: (difference) => countText(Math.abs(difference), "mark", "marks"),
  },
  {
    kind: "hardInquiries",
    read: (report) => report.hardInquiryCount,
    shown: (c, p) => c !== p,
    // Equal counts have been filtered out by `shown`, so "not more" means "fewer" by the time this
    // runs.
    helps: (c, p) => !(c > p),
    title: (c, p) => (c > p ? "New hard inquiries" : "Hard inquiries dropped off"),
    magnitude: (difference) => countText(Math.abs(difference), "inquiry", "inquiries"),
  },
];

export function compareCreditReports(current: CreditReport, previous: CreditReport): CreditChange[] {
  const changes: CreditChange[] = [];
  for (const check of CHANGE_CHECKS) {
    const c = check.read(current);
    const p = check.read(previous);
    // A null on either side means the value is unknown, not zero, so 0 against null reports no
    // change. The null test must come first because `shown` does arithmetic on both values.
    if (c === null || p === null || !check.shown(c, p)) continue;
    const difference = c - p;
    changes.push({
      kind: check.kind,
      tone: check.helps(c, p) ? "help" : "harm",
      title: check.title(c, p),
      delta: signedDelta(difference, check.magnitude(difference)),
    });
  }
  return changes;
}

export function summarizeCreditAttention(report: CreditReport): CreditAttentionSummary {
  const flagged = report.accounts.filter((account) => account.needsAttention);
  const chargeOffs = flagged.filter((account) => account.chargedOff).length;
  // Charge-offs take precedence over collections, and the third group takes what is in neither.
  // The three groups do not overlap, so their counts add up to `total`.
  const collections = flagged.filter((account) => account.inCollection && !account.chargedOff).length;
  const otherDerogatory = flagged.filter((account) => !account.chargedOff && !account.inCollection).length;
  const bankruptcies = report.bankruptcies.length;
  const parts: string[] = [];
  if (chargeOffs > 0) parts.push(`${chargeOffs} ${chargeOffs === 1 ? "charge-off" : "charge-offs"}`);
  if (collections > 0) parts.push(`${collections} in collections`);
  if (otherDerogatory > 0) parts.push(`${otherDerogatory} derogatory`);
  if (bankruptcies > 0)
    parts.push(`${bankruptcies} ${bankruptcies === 1 ? "bankruptcy" : "bankruptcies"} on record`);
  return { total: flagged.length, parts };
}

type SummaryLike = { created_at?: unknown; credit_score?: unknown };

/**
 * Newest first. Points whose date does not parse are left out: they have no place on a time axis, and
 * no comparator orders them.
 */
function datedScoresNewestFirst(summaries: unknown): ScoreHistoryPoint[] {
  if (!Array.isArray(summaries)) return [];
  const points: ScoreHistoryPoint[] = [];
  for (const summary of summaries as SummaryLike[]) {
    const score = readNumber(summary?.credit_score);
    const date = readText(summary?.created_at);
    // The date must parse as well as be present, because the sort below and the score delta both
    // depend on a real order in time.
    if (score !== null && date !== null && parseIsoDate(date) !== null) points.push({ date, score });
  }
  return points.sort((a, b) => compareDateStringsDesc(a.date, b.date));
}

export function creditScoreHistory(summaries: unknown): ScoreHistoryPoint[] {
  // Reversing in place is harmless to the caller, since the points are collected in a new array on
  // every call.
  return datedScoresNewestFirst(summaries).reverse();
}

export function latestScoreDelta(summaries: unknown): ScoreDelta | null {
  const [newest, before] = datedScoresNewestFirst(summaries);
  // With 712 as the newest score and 704 before it, the delta is 8 and `sinceDate` is the date of
  // the 704. Fewer than two usable points give null. An entry without a score is passed over, so
  // the two points need not be neighbours in the input.
  return newest && before ? { delta: newest.score - before.score, sinceDate: before.date } : null;
}
