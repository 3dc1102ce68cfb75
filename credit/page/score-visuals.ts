/** The arithmetic of the score gauge and the score history chart. */
import { differenceInCalendarMonths, isSameMonth } from "date-fns";
import { formatDate as format } from "@/ui/format/date-pattern";
import type { ScoreDelta, ScoreHistoryPoint } from "@/credit/model/credit-comparison";
import { parseIsoDate } from "@/ui/date/date-format";

export type CreditTone = { fill: string; glow: string };

/** Fill and glow of each band, as theme colours (they follow light and dark). */
export const CREDIT_BAND_TONES: Readonly<Record<string, CreditTone>> = {
  "Needs work": { fill: "var(--accent-red)", glow: "var(--credit-glow-red)" },
  Fair: { fill: "var(--accent-orange)", glow: "var(--credit-glow-orange)" },
  Good: { fill: "var(--accent-green)", glow: "var(--credit-glow-green)" },
  "Very Good": { fill: "var(--accent-green)", glow: "var(--credit-glow-green)" },
  Excellent: { fill: "var(--accent-violet)", glow: "var(--credit-glow-violet)" },
};

export const CREDIT_NEUTRAL_TONE: CreditTone = { fill: "var(--primary)", glow: "var(--credit-glow-blue)" };

/**
 * The numbers depend on each other. Half the width is 168, which is the radius of 160 plus half
 * the stroke of 16, so the arc just touches the left, right and top edges, and the height leaves 8
 * below the centre for the stroke. The arc length is that of a half circle, about 502.65. Change
 * one value and the others must follow.
 */
export const GAUGE_GEOMETRY = {
  width: 336,
  height: 176,
  centerX: 168,
  centerY: 168,
  radius: 160,
  arcLength: 160 * Math.PI,
  strokeWidth: 16,
  captionRadius: 0.72 * 160,
  knobDiameter: 28,
  maxScore: 850,
} as const;

const GAUGE_SPRING = { dampingRatio: 0.7, periodSeconds: 1.1, settleMs: 1100, settleEpsilon: 0.0004 };

/** Damped spring from 0 towards 1, t in seconds; overshoots slightly, then settles. */
export function gaugeSpringProgress(t: number): number {
  // The formula holds only for a damping ratio below 1, since the square root would otherwise be
  // zero or NaN. At t = 0 the bracket is 1, so progress starts at 0. With 0.7 and 1.1 seconds it
  // peaks near 1.046 after about 0.77 seconds.
  const zeta = GAUGE_SPRING.dampingRatio;
  const omega = (2 * Math.PI) / GAUGE_SPRING.periodSeconds;
  const omegaD = omega * Math.sqrt(1 - zeta * zeta);
  return (
    1 -
    Math.exp(-zeta * omega * t) * (Math.cos(omegaD * t) + ((zeta * omega) / omegaD) * Math.sin(omegaD * t))
  );
}

/**
 * Both tests are needed: progress passes through 1 on its way to the overshoot, so closeness alone
 * could stop the motion too early.
 */
export function isGaugeSettled(elapsedMs: number, progress: number): boolean {
  return elapsedMs >= GAUGE_SPRING.settleMs && Math.abs(progress - 1) <= GAUGE_SPRING.settleEpsilon;
}

/**
 * Null, NaN and infinite scores all become null, while finite ones are pulled into range: 900
 * gives 850 and -5 gives 0.
 */
export function clampGaugeScore(score: number | null): number | null {
  return score === null || !Number.isFinite(score) ? null : Math.min(850, Math.max(0, score));
}

/** The end of the value arc for a drawn fraction f. */
export function gaugeKnobPosition(fraction: number): { x: number; y: number } {
  // Rounded to two decimals. Fraction 0 lands at (8, 168), 0.5 at (168, 8) and 1 at (328, 168). Y
  // is subtracted because screen coordinates grow downwards.
  const round = (value: number) => Math.round(value * 100) / 100;
  const { centerX, centerY, radius } = GAUGE_GEOMETRY;
  return {
    x: round(centerX - radius * Math.cos(Math.PI * fraction)),
    y: round(centerY - radius * Math.sin(Math.PI * fraction)),
  };
}

/** "712 - Good (VantageScore 3.0, range 0-850)" */
export function gaugeValueText(score: number | null, band: string | null, modelLabel: string | null): string {
  // Only null counts as unavailable, so a score of 0 is still written out.
  if (score === null) return "Score unavailable";
  const bandPart = band ? ` - ${band}` : "";
  const modelPart = modelLabel ? `${modelLabel}, ` : "";
  return `${score}${bandPart} (${modelPart}range 0-850)`;
}

export type HistoryChartPoint = { time: number; score: number };

/**
 * Points whose date does not parse are dropped, and the order of the rest is kept. The functions
 * below that take the first and last point rely on that order being oldest first.
 */
export function toHistoryChartPoints(history: readonly ScoreHistoryPoint[]): HistoryChartPoint[] {
  const points: HistoryChartPoint[] = [];
  for (const point of history) {
    const date = parseIsoDate(point.date);
    if (date) points.push({ time: date.getTime(), score: point.score });
  }
  return points;
}

/** The hidden time axis, padded by 6 % of the span and at least a minute on each side. */
export function historyTimeDomain(points: readonly HistoryChartPoint[]) {
  const first = points[0]?.time ?? 0;
  const last = points.at(-1)?.time ?? 0;
  const span = last - first;
  // The one-minute floor keeps the axis from having zero width. With a single point the span is 0,
  // and position gives 60,000 / 120,000, or 50 percent.
  const padding = Math.max(0.06 * span, 60_000);
  return {
    domain: [first - padding, last + padding] as [number, number],
    /** Percent of the width for a fraction of the span. */
    position: (fraction: number) => ((padding + fraction * span) / (span + 2 * padding)) * 100,
  };
}

/**
 * Needs at least one point, as the minimum of an empty list is Infinity. Scores from 700 to 740
 * are padded by 10 to [690, 750], and a flat 700 by the floor of 8 to [692, 708].
 */
export function historyScoreDomain(points: readonly HistoryChartPoint[]): [number, number] {
  const scores = points.map((point) => point.score);
  const lo = Math.min(...scores);
  const hi = Math.max(...scores);
  const pad = Math.max(8, Math.round((hi - lo) / 4));
  return [lo - pad, hi + pad];
}

type ScoreHistoryLabelSlot = { id: string; fraction: number; label: string; score: number };

export function scoreHistoryLabelSlots(
  history: readonly ScoreHistoryPoint[],
  slotCount: number,
): ScoreHistoryLabelSlot[] {
  const points = toHistoryChartPoints(history);
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last || slotCount < 1) return [];
  const span = last.time - first.time;
  // One point, or several at the same instant, leaves no span to divide by, so a single centred
  // label is returned.
  if (!(span > 0) || !Number.isFinite(span)) {
    return [
      {
        id: new Date(first.time).toISOString(),
        fraction: 0.5,
        label: format(first.time, "MMM d"),
        score: last.score,
      },
    ];
  }
  // Over a short range month names alone would repeat, so the day is added.
  const pattern = differenceInCalendarMonths(last.time, first.time) < 3 ? "MMM d" : "MMM";
  const n = Math.floor(slotCount);
  // This makes n + 1 times: for n = 4 the fractions 0, 0.25, 0.5 and 0.75, then the last point
  // itself.
  const times = [...Array.from({ length: n }, (_, i) => first.time + (span * i) / n), last.time];
  const slots = times.map((time) => {
    // A slot between two readings shows the earlier one; nothing is interpolated.
    const atOrBefore = points.filter((point) => point.time <= time).at(-1) ?? first;
    return {
      id: new Date(time).toISOString(),
      fraction: (time - first.time) / span,
      label: format(time, pattern),
      score: atOrBefore.score,
    };
  });
  // Of neighbouring slots with the same label the last survives: Jan, Jan, Feb keeps the second
  // Jan and Feb. The final slot has no successor, so it always stays.
  const kept = slots.filter((slot, index) => slots[index + 1]?.label !== slot.label);
  if (kept.length === 1) kept[0] = { ...kept[0]!, fraction: 0.5 };
  return kept;
}

/** The span after "Score history": "+8 pts since Feb", or null when there is nothing to say. */
export function scoreHistoryDeltaText(
  history: readonly ScoreHistoryPoint[],
  delta: ScoreDelta | null,
): { text: string; tone: "positive" | "destructive" } | null {
  if (!delta || delta.delta === 0 || !Number.isFinite(delta.delta)) return null;
  // A negative number brings its own minus sign, so only gains need one added.
  const signed = delta.delta > 0 ? `+${delta.delta}` : String(delta.delta);
  const tone = delta.delta > 0 ? "positive" : "destructive";
  const previous = parseIsoDate(history.at(-2)?.date);
  const last = parseIsoDate(history.at(-1)?.date);
  if (!previous || !last) return { text: `${signed} pts since last update`, tone };
  // Within one month the name alone would say too little, so readings on Feb 3 and Feb 20 give
  // "since Feb 3".
  const since = format(previous, isSameMonth(previous, last) ? "MMM d" : "MMM");
  return { text: `${signed} pts since ${since}`, tone };
}
