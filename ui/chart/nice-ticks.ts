import { formatCompactCurrency } from "@/ui/format/number-format";

type NiceTicksOptions = {
  /** The tick label format; default `formatCompactCurrency`. */
  format?: (value: number) => string;
  /** Keep 0 within the axis range (default true). */
  includeZero?: boolean;
  /** The number of ticks aimed at (default 5). */
  count?: number;
};

type NiceTicks = {
  ticks: number[];
  domain: [number, number];
  tickFormatter: (value: number) => string;
};

const SQRT_2 = Math.SQRT2;
const SQRT_10 = Math.sqrt(10);
const SQRT_50 = Math.sqrt(50);

/** The rung of the 1-2-5 ladder nearest (geometrically) to a positive x. */
export function niceStep(x: number): number {
  const power = 10 ** Math.floor(Math.log10(x));
  const mantissa = x / power;
  if (mantissa < SQRT_2) return power;
  if (mantissa < SQRT_10) return 2 * power;
  if (mantissa < SQRT_50) return 5 * power;
  return 10 * power;
}

function roundToSignificant(value: number): number {
  return value === 0 ? 0 : Number(value.toPrecision(12));
}

function tickList(min: number, max: number, step: number): number[] {
  const first = Math.floor(min / step) * step;
  const last = Math.max(Math.ceil(max / step) * step, first + step);
  // Divide first where the plain difference would overflow (values near the largest double).
  let stepsAcross = (last - first) / step;
  if (!Number.isFinite(stepsAcross)) stepsAcross = last / step - first / step;
  const count = Math.floor(stepsAcross + 0.5) + 1;
  return Array.from({ length: count }, (_, k) => roundToSignificant(first + k * step));
}

function hasRepeatedLabel(ticks: number[], format: (value: number) => string): boolean {
  const labels = ticks.map(format);
  return new Set(labels).size !== labels.length;
}

/**
 * Evenly spaced, nice ticks (multiples of 1, 2 or 5 times a power of ten) for a chart's value axis; the step
 * grows until no two ticks share a label in the axis's own format. Never throws.
 */
export function computeNiceTicks(
  values: ReadonlyArray<number | null | undefined>,
  options: NiceTicksOptions = {},
): NiceTicks {
  const format = options.format ?? formatCompactCurrency;
  const includeZero = options.includeZero ?? true;
  const count = options.count ?? 5;

  let lo = includeZero ? 0 : Number.POSITIVE_INFINITY;
  let hi = includeZero ? 0 : Number.NEGATIVE_INFINITY;
  for (const value of values) {
    if (typeof value !== "number" || !Number.isFinite(value)) continue;
    lo = Math.min(lo, value);
    hi = Math.max(hi, value);
  }
  if (!Number.isFinite(lo)) lo = 0;
  if (!Number.isFinite(hi)) hi = 0;
  const min = Math.min(lo, hi);
  const max = Math.max(lo, hi);

  const intervals = Math.max(1, Math.trunc(count) - 1);
  let span = max - min;
  if (span === 0) span = Math.abs(max);
  if (span === 0) span = intervals;
  const raw = Number.isFinite(span) ? span / intervals : max / intervals - min / intervals;

  let step = niceStep(raw);
  let ticks = tickList(min, max, step);
  while (hasRepeatedLabel(ticks, format)) {
    const next = niceStep(step * 2);
    if (!(next > step) || !Number.isFinite(next)) break;
    step = next;
    ticks = tickList(min, max, step);
  }
  return { ticks, domain: [ticks[0]!, ticks[ticks.length - 1]!], tickFormatter: format };
}
