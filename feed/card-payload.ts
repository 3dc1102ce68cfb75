/**
 * Reads a card's free-form payload, once, into the closed types the views draw: the hero of an ordinary
 * card (`CardPayload`) or the slides of a story deck (`StoryDeck`). Nothing here throws: what cannot be
 * read becomes "unresolved" (a card) or "raw" (a slide).
 */
import { getDate, isSameMonth } from "date-fns";
import { parseIsoDate } from "@/ui/date/parse-iso-date";
import { formatWholeDollars } from "@/ui/format/number-format";
import type { FeedRating } from "@/service/api/types/feed";
import {
  centsToDollarText,
  isPlainObject,
  readAmount,
  readChartValue,
  readDirection,
  readEntityType,
  readLooseAmount,
  readNumber,
  readText,
  type FeedDirection,
  type FeedEntityType,
  type PlainObject,
} from "./payload-readers";

export * from "./payload-readers";

export const QUIZ_SLOT = "options";
export const REVEAL_SLOT = "reveal";
export const CLOSE_SLOT = "close";
/**
 * The one slot that changes how a payload is read here: a list.v1 slide in it becomes a share
 * chart when each row has cents.
 */
const BREAKDOWN_SLOT = "breakdown";
/**
 * The type below follows this list, but resolveStoryDeck and storyDeckTitle compare against the
 * literals, so a new period has to be added in those two as well.
 */
export const STORY_DECK_PERIODS = ["week", "month"] as const;
export type StoryDeckPeriod = (typeof STORY_DECK_PERIODS)[number];

/**
 * Keep these unions in step with CHART_TYPES and VALUE_FORMATS. Those arrays are typed as plain
 * strings and the resolver casts after checking them, so the compiler will not notice a
 * difference.
 */
export type ChartType = "bar" | "pie" | "line" | "table";
export type ChartValueFormat = "currency" | "number" | "percent";

/**
 * At least one of amountCents and value is non-null when resolveStat builds this; a view must
 * handle either one being absent.
 */
export type StatPayload = {
  label: string;
  amountCents: number | null;
  value: number | null;
  unit: string | null;
  deltaPct: number | null;
  direction: FeedDirection | null;
};
export type ComparisonPayload = {
  multiplier: number;
  thisAmountCents: number;
  usualAmountCents: number;
  subject: string;
  direction: FeedDirection;
};
/**
 * pct is taken from the payload, not worked out from the two amounts, and it is not clamped to
 * 0–100.
 */
export type ProgressPayload = { currentCents: number; targetCents: number; pct: number; label: string };
/**
 * labels and values run in parallel: resolveChart guarantees equal lengths and at least one entry.
 */
export type ChartPayload = {
  chartType: ChartType;
  title: string;
  labels: string[];
  values: number[];
  valueFormat: ChartValueFormat;
};
export type ListPayload = { items: { label: string; amountCents: number | null }[] };
export type EmojiStripPayload = { days: string[] };
export type CalloutPayload = { headline: string; period: string | null };

export type ComparisonColumn = {
  label: "Last" | "This" | "In" | "Out";
  display: string;
  /**
   * In dollars, not cents, so that both columns share one scale; null when neither cents nor the
   * display text gives a number.
   */
  magnitude: number | null;
  isSubject: boolean;
};

export type StoryListRow = {
  label: string;
  value: string | null;
  date: string | null;
  entityType: FeedEntityType | null;
  entityId: string | null;
  isCorrect: boolean | null;
  logoUrl: string | null;
};

export type StoryChartPoint = { label: string; value: number };

export type StorySlideContent =
  | { kind: "callout"; headline: string }
  | {
      kind: "stat";
      value: string;
      label: string;
      merchant: string | null;
      date: string | null;
      spent: string | null;
      logoUrl: string | null;
      visits: number | null;
    }
  | {
      kind: "chart";
      shape: "share" | "bar";
      points: StoryChartPoint[];
      /**
       * Not necessarily the sum of the points, because a total sent in the payload takes
       * precedence.
       */
      total: number;
      peakLabel: string | null;
      peakValue: string | null;
    }
  | {
      kind: "comparison";
      /**
       * Null when just the change is known. slideComparison makes sure that columns and
       * deltaPercent are not both null.
       */
      columns: [ComparisonColumn, ComparisonColumn] | null;
      deltaPercent: number | null;
      direction: FeedDirection;
    }
  | {
      kind: "list";
      headline: string | null;
      total: string | null;
      hiddenCount: number;
      entityType: FeedEntityType | null;
      items: StoryListRow[];
    }
  | { kind: "emojiStrip"; days: { emoji: string; dayNumber: string | null }[] }
  | { kind: "raw"; payload: unknown };

/**
 * slot, component and title are non-blank, but content may still be raw, so a renderer needs a
 * branch for it.
 */
export type StorySlide = {
  slot: string;
  component: string;
  title: string;
  content: StorySlideContent;
  prompt: string | null;
  rating: FeedRating | null;
};

export type StoryDeck = { period: StoryDeckPeriod | null; dateRange: string | null; slides: StorySlide[] };

export type CardPayload =
  | { kind: "plain" }
  | { kind: "unresolved" }
  | { kind: "stat"; data: StatPayload }
  | { kind: "comparison"; data: ComparisonPayload }
  | { kind: "progress"; data: ProgressPayload }
  | { kind: "chart"; data: ChartPayload }
  | { kind: "list"; data: ListPayload }
  | { kind: "emojiStrip"; data: EmojiStripPayload }
  | { kind: "callout"; data: CalloutPayload }
  | { kind: "story"; data: StoryDeck };

export type CardPayloadKind = CardPayload["kind"];

/**
 * These two objects are shared by all callers, so they are frozen: a write to one result would
 * otherwise show up in other cards.
 */
const UNRESOLVED: CardPayload = Object.freeze({ kind: "unresolved" });
const PLAIN: CardPayload = Object.freeze({ kind: "plain" });
/**
 * Typed as strings so that includes accepts unchecked text from the payload.
 */
const CHART_TYPES: readonly string[] = ["bar", "pie", "line", "table"];
const VALUE_FORMATS: readonly string[] = ["currency", "number", "percent"];

function resolveStat(payload: PlainObject): CardPayload {
  const label = readText(payload.label);
  const amountCents = readNumber(payload.amount_cents);
  const value = readNumber(payload.value);
  // A label alone has nothing to show and an amount alone has no meaning, so both a label and one
  // figure are needed. A zero counts as a figure because the test is against null.
  if (label === null || (amountCents === null && value === null)) return UNRESOLVED;
  const data: StatPayload = {
    label,
    amountCents,
    value,
    unit: readText(payload.unit),
    deltaPct: readNumber(payload.delta_pct),
    direction: readDirection(payload.direction),
  };
  return { kind: "stat", data };
}

function resolveComparison(payload: PlainObject): CardPayload {
  const multiplier = readNumber(payload.multiplier);
  const thisAmountCents = readNumber(payload.this_amount_cents);
  const usualAmountCents = readNumber(payload.usual_amount_cents);
  const subject = readText(payload.subject);
  const direction = readDirection(payload.direction);
  // All five fields are required, and an unknown direction such as "sideways" rejects the card.
  // The slide version, slideComparison, accepts far less.
  if (
    multiplier === null ||
    thisAmountCents === null ||
    usualAmountCents === null ||
    subject === null ||
    direction === null
  )
    return UNRESOLVED;
  return { kind: "comparison", data: { multiplier, thisAmountCents, usualAmountCents, subject, direction } };
}

function resolveProgress(payload: PlainObject): CardPayload {
  const currentCents = readNumber(payload.current_cents);
  const targetCents = readNumber(payload.target_cents);
  const pct = readNumber(payload.pct);
  const label = readText(payload.label);
  if (currentCents === null || targetCents === null || pct === null || label === null) return UNRESOLVED;
  return { kind: "progress", data: { currentCents, targetCents, pct, label } };
}

function resolveChart(payload: PlainObject): CardPayload {
  const chartType = readText(payload.chart_type);
  const { labels, values } = payload;
  if (chartType === null || !CHART_TYPES.includes(chartType)) return UNRESOLVED;
  if (!Array.isArray(labels) || !Array.isArray(values)) return UNRESOLVED;
  // Filtering and then comparing lengths rejects the chart if any label is not a string: [1, "b"]
  // keeps one of two. Dropping the bad label instead would shift the later labels against their
  // values.
  const kept = labels.filter((label): label is string => typeof label === "string");
  if (kept.length === 0 || kept.length !== labels.length || kept.length !== values.length) return UNRESOLVED;
  const numbers = values.map(readChartValue);
  // One unreadable value rejects the whole chart, which is also what makes the cast to number[]
  // below sound.
  if (numbers.some((value) => value === null)) return UNRESOLVED;
  // An unknown or missing format falls back to "currency" rather than rejecting the chart.
  const format = typeof payload.value_format === "string" ? payload.value_format : "";
  return {
    kind: "chart",
    data: {
      chartType: chartType as ChartType,
      title: readText(payload.title) ?? "",
      labels: kept,
      values: numbers as number[],
      valueFormat: VALUE_FORMATS.includes(format) ? (format as ChartValueFormat) : "currency",
    },
  };
}

function resolveList(payload: PlainObject): CardPayload {
  if (!Array.isArray(payload.items)) return UNRESOLVED;
  const items: ListPayload["items"] = [];
  // Unlike charts, lists tolerate bad entries: an item that is no object or has no label is
  // skipped, and the card is unresolved when none remain.
  for (const item of payload.items) {
    if (!isPlainObject(item)) continue;
    const label = readText(item.label);
    if (label !== null) items.push({ label, amountCents: readNumber(item.amount_cents) });
  }
  return items.length > 0 ? { kind: "list", data: { items } } : UNRESOLVED;
}

function resolveEmojiStrip(payload: PlainObject): CardPayload {
  if (!Array.isArray(payload.days)) return UNRESOLVED;
  const days = payload.days.filter((day): day is string => typeof day === "string");
  return days.length > 0 ? { kind: "emojiStrip", data: { days } } : UNRESOLVED;
}

function resolveCallout(payload: PlainObject): CardPayload {
  const headline = readText(payload.headline);
  if (headline === null) return UNRESOLVED;
  return { kind: "callout", data: { headline, period: readText(payload.period) } };
}

/** The hero of a card; the payload is read only for a component that draws one. */
export function resolveCardPayload(component: string | null | undefined, payload: unknown): CardPayload {
  // This comes before the payload check, so a card with no component is plain even when its
  // payload is null.
  if (!component || component === "plain.v1") return PLAIN;
  if (!isPlainObject(payload)) return UNRESOLVED;
  // A new component needs a case here and, if story slides may carry it, a branch in slideContent
  // too; the two paths build different shapes from the same component name.
  switch (component) {
    case "stat.v1":
      return resolveStat(payload);
    case "comparison.v1":
      return resolveComparison(payload);
    case "progress.v1":
      return resolveProgress(payload);
    case "chart.v1":
      return resolveChart(payload);
    case "list.v1":
      return resolveList(payload);
    case "emoji_strip.v1":
      return resolveEmojiStrip(payload);
    case "callout.v1":
      return resolveCallout(payload);
    case "story.v1": {
      // A deck with no usable slide makes the card unresolved rather than an empty story.
      const deck = resolveStoryDeck(payload);
      return deck ? { kind: "story", data: deck } : UNRESOLVED;
    }
    default:
      return UNRESOLVED;
  }
}

/** True when the card draws a hero of its own (not plain, unresolved or a deck). */
export function hasCardHero(payload: CardPayload): boolean {
  return payload.kind !== "plain" && payload.kind !== "unresolved" && payload.kind !== "story";
}

export function storyDeckTitle(deck: Pick<StoryDeck, "period">, fallback: string): string {
  if (deck.period === "week") return "Tallyfern Weekly";
  if (deck.period === "month") return "Tallyfern Monthly";
  return fallback;
}

// Intl rather than the date library's pattern formatter, whose locale tables would join the feed's
// first load; made per call so it follows the zone of the moment as the date library does.
const shortMonthDay = (date: Date) => date.toLocaleDateString("en-US", { month: "short", day: "numeric" });

/** "Sep 14–20" in one month, "Aug 28–Sep 3" across months or years; null when a date is unreadable. */
function formatStoryDateRange(start: unknown, end: unknown): string | null {
  // Going through readText first turns a missing or non-text date into null, so both kinds of bad
  // input end at the check below.
  const from = parseIsoDate(readText(start));
  const to = parseIsoDate(readText(end));
  if (!from || !to) return null;
  const head = shortMonthDay(from);
  // isSameMonth compares the year too, so September of two different years prints both months. No
  // year is printed, so a range over New Year reads "Dec 28–Jan 3".
  return isSameMonth(from, to) ? `${head}–${to.getDate()}` : `${head}–${shortMonthDay(to)}`;
}

function slideStat(payload: PlainObject): StorySlideContent | null {
  // Slides show ready-made text, so a written value wins and cents are the fallback: 81240 becomes
  // "$812". A value sent as a number is not text and is passed over.
  const value = readText(payload.value) ?? centsToDollarText(payload.amount_cents);
  const label = readText(payload.label);
  if (value === null || label === null) return null;
  return {
    kind: "stat",
    value,
    label,
    merchant: readText(payload.merchant),
    date: readText(payload.date),
    spent: readText(payload.spent),
    logoUrl: readText(payload.logo_url),
    visits: readNumber(payload.visits),
  };
}

function slideChart(payload: PlainObject): StorySlideContent | null {
  // The series may be nested under chart or lie flat in the payload. The total and peak fields are
  // read from the outer payload in both cases.
  const source = isPlainObject(payload.chart) ? payload.chart : payload;
  const type = readText(source.type) ?? readText(source.chart_type);
  const { labels, values } = source;
  if (type === null || !Array.isArray(labels) || !Array.isArray(values)) return null;
  const points: StoryChartPoint[] = [];
  // Surplus labels or values are cut off instead of failing the slide. Labels "Mon", "", "Wed"
  // with values 5 and 6 give two pairs.
  const count = Math.min(labels.length, values.length);
  for (let index = 0; index < count; index += 1) {
    const label = readText(labels[index]);
    // Skipping a blank label drops its value with it, so the remaining pairs stay aligned: the
    // example above leaves Mon with 5. An unreadable value is kept as 0 so its label still
    // appears.
    if (label !== null) points.push({ label, value: readNumber(values[index]) ?? 0 });
  }
  if (points.length === 0) return null;
  // Negative points add nothing to the sum, so 5 and -2 total 5. A readable payload total such as
  // "$3,544" is used as it is, even if the points add up to something else.
  const total = readAmount(payload.total) ?? points.reduce((sum, point) => sum + Math.max(0, point.value), 0);
  return {
    kind: "chart",
    shape: type === "donut" || type === "pie" ? "share" : "bar",
    points,
    total,
    peakLabel: readText(payload.peak_label),
    peakValue: readText(payload.peak_value),
  };
}

/** Whole number, halves rounded upward. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

function column(
  label: ComparisonColumn["label"],
  display: string,
  cents: unknown,
  isSubject: boolean,
): ComparisonColumn {
  // Cents give the exact magnitude, so 127800 is 1278, and they keep their sign. Without them the
  // number is read back from the display text, where a minus sign is lost.
  const centsValue = readNumber(cents);
  return {
    label,
    display,
    magnitude: centsValue !== null ? centsValue / 100 : readLooseAmount(display),
    isSubject,
  };
}

function slideComparison(payload: PlainObject): StorySlideContent | null {
  let columns: [ComparisonColumn, ComparisonColumn] | null = null;
  const current = readText(payload.this) ?? centsToDollarText(payload.this_amount_cents);
  const earlier = readText(payload.previous) ?? centsToDollarText(payload.prev_amount_cents);
  // Both periods are needed for this pair; with one of them missing, the money in and out fields
  // are tried instead.
  if (current !== null && earlier !== null) {
    columns = [
      column("Last", earlier, payload.prev_amount_cents, false),
      column("This", current, payload.this_amount_cents, true),
    ];
  } else {
    const moneyIn = readText(payload.in) ?? readText(payload.money_in);
    const moneyOut = readText(payload.out) ?? readText(payload.money_out);
    // These columns have no cents fields, so undefined is passed and the magnitude comes from the
    // text: "$4,200" gives 4200.
    if (moneyIn !== null && moneyOut !== null)
      columns = [column("In", moneyIn, undefined, false), column("Out", moneyOut, undefined, true)];
  }
  const delta = readNumber(payload.delta_pct);
  // A half goes toward positive infinity, so -12.5 becomes -12, and 176.6 becomes 177.
  const deltaPercent = delta === null ? null : roundHalfUp(delta);
  // A direction alone is not enough to draw, so the slide falls back to raw.
  if (columns === null && deltaPercent === null) return null;
  // A direction in the payload wins over the sign of the change. Otherwise the rounded figure
  // decides, so a delta of 0.4 shows as 0 and is "flat", not "up".
  const direction =
    readDirection(payload.direction) ??
    (deltaPercent === null || deltaPercent === 0 ? "flat" : deltaPercent > 0 ? "up" : "down");
  return { kind: "comparison", columns, deltaPercent, direction };
}

function slideList(payload: PlainObject, slot: string): StorySlideContent | null {
  if (!Array.isArray(payload.items)) return null;
  // cents travels with each row for the sums below and is stripped before the rows are returned,
  // since StoryListRow has no such field.
  const rows: (StoryListRow & { cents: number | null })[] = [];
  for (const item of payload.items) {
    if (!isPlainObject(item)) continue;
    const label = readText(item.label);
    if (label === null) continue;
    rows.push({
      label,
      value: readText(item.value) ?? centsToDollarText(item.amount_cents),
      date: readText(item.date),
      entityType: readEntityType(item.entity_type),
      entityId: readText(item.entity_id),
      isCorrect: typeof item.is_correct === "boolean" ? item.is_correct : null,
      logoUrl: readText(item.logo_url),
      cents: readNumber(item.amount_cents),
    });
  }
  if (rows.length === 0) return null;
  // A single row without cents rules out both the share chart and the computed total, because a
  // sum over part of the rows would be misleading.
  const allCents = rows.every((row) => row.cents !== null);
  // Past this check the cast of cents to number holds. Rows of 1000 and 500 cents become points of
  // 10 and 5 with a total of 15.
  if (slot === BREAKDOWN_SLOT && allCents) {
    const points = rows.map((row) => ({ label: row.label, value: (row.cents as number) / 100 }));
    const total =
      readAmount(payload.total) ?? points.reduce((sum, point) => sum + Math.max(0, point.value), 0);
    return { kind: "chart", shape: "share", points, total, peakLabel: null, peakValue: null };
  }
  const entityType = readEntityType(payload.entity_type);
  const count = readNumber(payload.count);
  // A written total wins over the sum, and four rows of 100 cents sum to "$4". With four rows, a
  // count of 6 hides 2 and a count of 3 hides 0, never a negative number. Entries skipped above
  // are not in rows, so they count as hidden when count includes them.
  return {
    kind: "list",
    headline: readText(payload.headline),
    total:
      readText(payload.total) ??
      (allCents ? formatWholeDollars(rows.reduce((sum, row) => sum + (row.cents as number), 0) / 100) : null),
    hiddenCount: count === null ? 0 : Math.max(0, Math.trunc(count) - rows.length),
    entityType,
    items: rows.map(({ cents: _cents, ...row }) => ({ ...row, entityType: row.entityType ?? entityType })),
  };
}

function slideEmojiStrip(payload: PlainObject): StorySlideContent | null {
  if (!Array.isArray(payload.days)) return null;
  const days: { emoji: string; dayNumber: string | null }[] = [];
  for (const item of payload.days) {
    // A day may be a bare emoji or an object with a date. Blank emoji are skipped in both forms,
    // and an unreadable date loses just the day number, not the day.
    if (typeof item === "string") {
      if (item.trim() !== "") days.push({ emoji: item, dayNumber: null });
    } else if (isPlainObject(item)) {
      const emoji = readText(item.emoji);
      if (emoji === null) continue;
      const date = parseIsoDate(readText(item.date));
      days.push({ emoji, dayNumber: date ? String(getDate(date)) : null });
    }
  }
  return days.length > 0 ? { kind: "emojiStrip", days } : null;
}

function slideContent(component: string, slot: string, payload: unknown): StorySlideContent {
  // Stays null for a payload that is no object, a component without a branch such as progress.v1,
  // or a reader that gave up. All three then end as raw, carrying the original payload unchanged.
  let content: StorySlideContent | null = null;
  if (isPlainObject(payload)) {
    if (component === "callout.v1") {
      const headline = readText(payload.headline);
      content = headline === null ? null : { kind: "callout", headline };
    } else if (component === "stat.v1") content = slideStat(payload);
    else if (component === "chart.v1") content = slideChart(payload);
    else if (component === "comparison.v1") content = slideComparison(payload);
    else if (component === "list.v1") content = slideList(payload, slot);
    else if (component === "emoji_strip.v1") content = slideEmojiStrip(payload);
  }
  return content ?? { kind: "raw", payload };
}

function slidePrompt(actions: unknown): string | null {
  if (!Array.isArray(actions)) return null;
  for (const action of actions) {
    // Other kinds of action and chat actions without a target are passed over, so a later usable
    // one can still supply the prompt.
    if (!isPlainObject(action) || action.kind !== "chat") continue;
    const target = readText(action.target);
    if (target !== null) return target;
  }
  return null;
}

/** The deck of a "story.v1" payload; null when no slide can be kept. */
export function resolveStoryDeck(payload: unknown): StoryDeck | null {
  if (!isPlainObject(payload) || !Array.isArray(payload.slides)) return null;
  const slides: StorySlide[] = [];
  for (const slide of payload.slides) {
    if (!isPlainObject(slide)) continue;
    const slot = readText(slide.slot);
    const component = readText(slide.component);
    const title = readText(slide.title);
    // Without these three fields a slide is dropped entirely, whereas an unreadable payload keeps
    // its slide as raw.
    if (slot === null || component === null || title === null) continue;
    slides.push({
      slot,
      component,
      title,
      content: slideContent(component, slot, slide.payload),
      prompt: slidePrompt(slide.actions),
      rating: slide.rating === "up" || slide.rating === "down" ? slide.rating : null,
    });
  }
  if (slides.length === 0) return null;
  // An unknown period becomes null without losing the deck; storyDeckTitle then uses its fallback.
  // Unreadable dates likewise cost just the range.
  const period = payload.period === "week" || payload.period === "month" ? payload.period : null;
  return { period, dateRange: formatStoryDateRange(payload.period_start, payload.period_end), slides };
}
