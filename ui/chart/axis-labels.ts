const DEGREE = Math.PI / 180;
const LEVEL_SPARE = 8;
const GENTLE_TILT = 20;
const STEEP_TILT = 45;

/** Rough width of the widest label: characters × font size × 0.65; 0 without labels. */
export function estimateLabelWidth(labels: readonly string[], fontSize: number): number {
  let longest = 0;
  for (const label of labels) longest = Math.max(longest, String(label).length);
  return longest * fontSize * 0.65;
}

/** The length a label tilted by `degrees` can have before it drops below `maxDrop`. */
function roomAtAngle(degrees: number, fontSize: number, maxDrop: number): number {
  const radians = Math.abs(degrees) * DEGREE;
  return (maxDrop - fontSize * Math.cos(radians)) / Math.sin(radians);
}

type FitAxisLabelsInput = {
  labels: readonly string[];
  slotWidth: number;
  fontSize: number;
  maxDrop: number;
};

type AxisLabelFit = { angle: 0 | -20 | -45; step: number };

/** Level labels when they fit, else a 20° tilt when rows do not collide, else 45° showing every step-th label. */
export function fitAxisLabels({ labels, slotWidth, fontSize, maxDrop }: FitAxisLabelsInput): AxisLabelFit {
  if (!(slotWidth > 0)) return { angle: 0, step: 1 };
  const needed = Math.min(estimateLabelWidth(labels, fontSize), roomAtAngle(GENTLE_TILT, fontSize, maxDrop));
  if (slotWidth - LEVEL_SPARE >= needed) return { angle: 0, step: 1 };
  const lineHeight = 1.1 * fontSize;
  if (slotWidth * Math.sin(GENTLE_TILT * DEGREE) >= lineHeight) return { angle: -20, step: 1 };
  const step = Math.ceil(lineHeight / (slotWidth * Math.sin(STEEP_TILT * DEGREE)));
  return { angle: -45, step: Number.isFinite(step) ? Math.max(1, step) : 1 };
}

type AxisLabelMaxWidthInput = {
  angle: number;
  slotWidth: number;
  /** The tick's distance from the chart's left edge. */
  x: number;
  fontSize: number;
  maxDrop: number;
};

/** The widest a label may be drawn; a tilted one may neither drop too far nor run past the left edge. */
export function getAxisLabelMaxWidth({
  angle,
  slotWidth,
  x,
  fontSize,
  maxDrop,
}: AxisLabelMaxWidthInput): number {
  if (angle === 0) return Math.max(0, slotWidth - LEVEL_SPARE);
  const radians = Math.abs(angle) * DEGREE;
  const width = Math.min(roomAtAngle(angle, fontSize, maxDrop), (x - LEVEL_SPARE) / Math.cos(radians));
  return Number.isFinite(width) ? Math.max(0, width) : 0;
}

type ThinAxisTicksOptions = { plotWidth: number; labelWidth: number; minGap: number };

/** Keeps the last tick and every k-th one before it, k being the gaps a label needs; input order kept. */
export function thinAxisTicks<T>(
  ticks: readonly T[],
  { plotWidth, labelWidth, minGap }: ThinAxisTicksOptions,
): T[] {
  const gaps = ticks.length - 1;
  if (gaps < 1 || !(plotWidth > 0)) return [...ticks];
  const k = Math.max(1, Math.ceil((1.5 * labelWidth + minGap) / (plotWidth / gaps)));
  if (!Number.isFinite(k)) return [...ticks];
  const kept: T[] = [];
  for (let index = gaps % k; index <= gaps; index += k) kept.push(ticks[index] as T);
  return kept;
}
