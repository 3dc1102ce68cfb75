/*
 * Exercises the payload readers and the two resolvers built on them, one for a card's hero and one
 * for the slides of a story deck. Tables pair an input with its expected result, so malformed
 * payloads sit beside readable ones. The card tests call the resolver directly, while the deck
 * tests mostly go through small builders that wrap one payload in an otherwise valid deck, so the
 * varied part decides the result. Date ranges are repeated in several time zones because they are
 * printed from local calendar days.
 */
import { describe, expect, it } from "vitest";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";
import {
  readChartValue,
  readLooseAmount,
  readNumber,
  readText,
  resolveCardPayload,
  resolveStoryDeck,
  storyDeckTitle,
  type StorySlideContent,
} from "./card-payload";

describe("value readers", () => {
  // The readers differ in strictness. "$12" and "1,200" are null to readNumber, "(1,200)" is -1200
  // to readChartValue, and "-$1,278.50" is 1278.5 to readLooseAmount, which loses the sign. Blank
  // text reads as null, but other text keeps its outer spaces.
  it.each([
    [readText, "  a ", "  a "],
    [readText, "   ", null],
    [readText, 7, null],
    [readNumber, " 12 ", 12],
    [readNumber, "$12", null],
    [readNumber, "1,200", null],
    [readNumber, Number.POSITIVE_INFINITY, null],
    [readChartValue, "(1,200)", -1200],
    [readChartValue, "120.50", 120.5],
    [readChartValue, "abc", null],
    [readChartValue, 88, 88],
    [readLooseAmount, "-$1,278.50", 1278.5],
    [readLooseAmount, "n/a", null],
  ] as const)("%o reads %o as %o", (reader, input, expected) => {
    // The cast gives the mixed readers one callable signature. toBe compares by identity, so a
    // reader that returned undefined instead of null would fail here.
    expect((reader as (value: unknown) => unknown)(input)).toBe(expected);
  });
});

describe("card payloads", () => {
  // Each row checks the resulting kind alone, and a near miss mostly breaks one requirement: the
  // progress row lacks pct, one stat row has an amount but no label, and the story row's single
  // slide has no title, which leaves the deck empty.
  it.each([
    ["plain.v1", { anything: 1 }, "plain"],
    [null, null, "plain"],
    ["stat.v1", "not an object", "unresolved"],
    ["stat.v1", { amount_cents: 54000 }, "unresolved"],
    ["stat.v1", { label: "No-spend days", value: "12" }, "stat"],
    ["stat.v1", { label: "No-spend days" }, "unresolved"],
    [
      "comparison.v1",
      { multiplier: 3, this_amount_cents: 1, usual_amount_cents: 1, subject: "x", direction: "sideways" },
      "unresolved",
    ],
    [
      "comparison.v1",
      { multiplier: 3, this_amount_cents: 1, usual_amount_cents: 1, subject: "x", direction: "up" },
      "comparison",
    ],
    ["progress.v1", { current_cents: 1, target_cents: 2, label: "Fund" }, "unresolved"],
    ["chart.v1", { chart_type: "Bar", labels: ["a"], values: [1] }, "unresolved"],
    ["chart.v1", { chart_type: "bar", labels: [1, "b"], values: [1, 2] }, "unresolved"],
    ["chart.v1", { chart_type: "bar", labels: ["a", "b"], values: [1] }, "unresolved"],
    ["chart.v1", { chart_type: "bar", labels: ["a"], values: ["abc"] }, "unresolved"],
    ["list.v1", { items: [{ amount_cents: 5 }] }, "unresolved"],
    ["emoji_strip.v1", { days: [] }, "unresolved"],
    ["callout.v1", { period: "x" }, "unresolved"],
    [
      "story.v1",
      { slides: [{ slot: "close", component: "callout.v1", payload: { headline: "x" } }] },
      "unresolved",
    ],
    ["timeline.v2", {}, "unresolved"],
  ])("%s with %j is %s", (component, payload, kind) => {
    expect(resolveCardPayload(component, payload).kind).toBe(kind);
  });

  it("reads the fields of each kind", () => {
    // Numeric strings become numbers, and absent fields come out as null rather than being left
    // off, which is why value and unit are spelled out in the expected object.
    expect(
      resolveCardPayload("stat.v1", {
        label: "Spent",
        amount_cents: "54000",
        delta_pct: 212,
        direction: "up",
      }),
    ).toEqual({
      kind: "stat",
      data: { label: "Spent", amountCents: 54000, value: null, unit: null, deltaPct: 212, direction: "up" },
    });
    // A missing title becomes an empty string and a missing value_format becomes "currency";
    // neither makes the chart unresolved.
    expect(
      resolveCardPayload("chart.v1", { chart_type: "bar", labels: ["a", "b"], values: ["(1,200)", "300"] }),
    ).toEqual({
      kind: "chart",
      data: {
        chartType: "bar",
        title: "",
        labels: ["a", "b"],
        values: [-1200, 300],
        valueFormat: "currency",
      },
    });
    // An item without an amount stays in the list with null, whereas "x" is dropped because it is
    // not an object.
    expect(
      resolveCardPayload("list.v1", {
        items: [{ label: "Netflix", amount_cents: 1549 }, { label: "Hulu" }, "x"],
      }),
    ).toEqual({
      kind: "list",
      data: {
        items: [
          { label: "Netflix", amountCents: 1549 },
          { label: "Hulu", amountCents: null },
        ],
      },
    });
    // Days are filtered by type alone, so 7 goes and the empty string stays. Story slides differ:
    // they skip blank days.
    expect(resolveCardPayload("emoji_strip.v1", { days: ["🟢", 7, ""] })).toEqual({
      kind: "emojiStrip",
      data: { days: ["🟢", ""] },
    });
  });
});

/**
 * The extra fields are spread last, so they replace the default dates. An explicit undefined
 * replaces them too, which is how the missing start case is made.
 */
const deckOf = (slides: unknown[], extra: object = {}) =>
  resolveStoryDeck({
    period: "week",
    period_start: "2026-09-14",
    period_end: "2026-09-20",
    slides,
    ...extra,
  });
/**
 * The default slot is deliberately not "breakdown", since that slot can turn a list into a share
 * chart. The title must be present or the deck would drop the slide.
 */
const slide = (component: string, payload: unknown, slot = "spend_total") => ({
  slot,
  component,
  title: "T",
  payload,
});
/**
 * Passing undefined as the slot falls through to the default of the slide builder, so table rows
 * can leave it undefined. The result is undefined when no deck was built.
 */
const contentOf = (component: string, payload: unknown, slot?: string): StorySlideContent | undefined =>
  deckOf([slide(component, payload, slot)])?.slides[0]?.content;

describe("story decks", () => {
  // A date-only string taken as UTC midnight prints as the previous day in zones west of UTC, so
  // the same expectations have to hold in each zone.
  describe.each(TEST_TIME_ZONES)("date ranges in %s", (zone) => {
    runInTimeZone(zone);
    it.each([
      ["same month", "2026-09-14", "2026-09-20", "Sep 14–20"],
      ["a whole month", "2026-08-01", "2026-08-31", "Aug 1–31"],
      ["across months", "2026-08-28", "2026-09-03", "Aug 28–Sep 3"],
      ["across a year end", "2026-12-28", "2027-01-03", "Dec 28–Jan 3"],
      ["a bad end", "2026-09-14", "soon", null],
      ["a missing start", undefined, "2026-09-20", null],
    ])("over %s", (_name, start, end, range) => {
      // For unreadable dates the expected value is null, not undefined, so these rows also prove
      // that the deck itself survives without a range.
      expect(
        deckOf([slide("callout.v1", { headline: "x" })], { period_start: start, period_end: end })?.dateRange,
      ).toBe(range);
    });
  });

  it("keeps valid slides, makes unreadable ones raw and takes the first chat target as the prompt", () => {
    // The first slide is dropped for want of a title. The second becomes raw because progress.v1
    // has no slide form, and its prompt skips the chat action that carries no target. The third
    // becomes raw because its payload is text, and its unknown rating becomes null.
    const deck = deckOf([
      { slot: "a", component: "callout.v1", payload: { headline: "no title" } },
      {
        ...slide("progress.v1", { pct: 3 }),
        actions: [
          { kind: "chat", label: "label only" },
          { kind: "chat", target: "Why?" },
        ],
        rating: "up",
      },
      { ...slide("stat.v1", "text"), rating: "sideways" },
    ]);
    expect(deck?.slides.map((entry) => [entry.content.kind, entry.prompt, entry.rating])).toEqual([
      ["raw", "Why?", "up"],
      ["raw", null, null],
    ]);
    // An unknown period is cleared but the deck is kept; a missing deck would give undefined and
    // fail this check.
    expect(
      resolveStoryDeck({ period: "quiz", slides: [slide("callout.v1", { headline: "x" })] })?.period,
    ).toBeNull();
    expect(storyDeckTitle({ period: null }, "Spending")).toBe("Spending");
    expect(storyDeckTitle({ period: "month" }, "Spending")).toBe("Tallyfern Monthly");
  });

  // Each row holds a name, component, payload, optional slot and the part of the content that
  // matters. Among the less obvious ones, a delta of -12.5 rounds to -12, the chart pairs two of
  // its three labels with values and then skips the blank one, and a breakdown list stays a list
  // when one row has no cents.
  it.each<[string, string, unknown, string | undefined, Partial<StorySlideContent>]>([
    [
      "stat from cents",
      "stat.v1",
      { amount_cents: 81240, label: "Spent" },
      undefined,
      { kind: "stat", value: "$812", label: "Spent" },
    ],
    [
      "comparison from cents",
      "comparison.v1",
      { this_amount_cents: 354400, prev_amount_cents: 127800 },
      undefined,
      {
        kind: "comparison",
        columns: [
          { label: "Last", display: "$1,278", magnitude: 1278, isSubject: false },
          { label: "This", display: "$3,544", magnitude: 3544, isSubject: true },
        ],
        deltaPercent: null,
        direction: "flat",
      },
    ],
    [
      "comparison from a delta alone",
      "comparison.v1",
      { delta_pct: 176.6 },
      undefined,
      { columns: null, deltaPercent: 177, direction: "up" },
    ],
    [
      "comparison with a zero delta",
      "comparison.v1",
      { delta_pct: 0 },
      undefined,
      { deltaPercent: 0, direction: "flat" },
    ],
    [
      "money in and out",
      "comparison.v1",
      { in: "$4,200", out: "$3,100", delta_pct: -12.5 },
      undefined,
      {
        columns: [
          { label: "In", display: "$4,200", magnitude: 4200, isSubject: false },
          { label: "Out", display: "$3,100", magnitude: 3100, isSubject: true },
        ],
        deltaPercent: -12,
        direction: "down",
      },
    ],
    ["comparison with nothing", "comparison.v1", { direction: "up" }, undefined, { kind: "raw" }],
    [
      "chart skipping blank labels",
      "chart.v1",
      { chart: { type: "bar", labels: ["Mon", "", "Wed"], values: [5, 6] } },
      undefined,
      {
        kind: "chart",
        shape: "bar",
        points: [{ label: "Mon", value: 5 }],
        total: 5,
      },
    ],
    [
      "donut with an outer total",
      "chart.v1",
      { total: "$3,544", chart: { type: "donut", labels: ["a", "b"], values: [1, "x"] } },
      undefined,
      {
        shape: "share",
        points: [
          { label: "a", value: 1 },
          { label: "b", value: 0 },
        ],
        total: 3544,
      },
    ],
    [
      "breakdown list in cents",
      "list.v1",
      {
        items: [
          { label: "a", amount_cents: 1000 },
          { label: "b", amount_cents: 500 },
        ],
      },
      "breakdown",
      {
        kind: "chart",
        shape: "share",
        total: 15,
      },
    ],
    [
      "breakdown list missing cents",
      "list.v1",
      { items: [{ label: "a", amount_cents: 1000 }, { label: "b" }] },
      "breakdown",
      { kind: "list" },
    ],
    [
      "list with a count",
      "list.v1",
      {
        count: 6,
        entity_type: "recurring",
        items: [1, 2, 3, 4].map((n) => ({ label: `r${n}`, amount_cents: 100 })),
      },
      undefined,
      {
        kind: "list",
        hiddenCount: 2,
        total: "$4",
        entityType: "recurring",
      },
    ],
    [
      "list with a smaller count",
      "list.v1",
      { count: 3, items: [1, 2, 3, 4].map((n) => ({ label: `r${n}` })) },
      undefined,
      { hiddenCount: 0, total: null },
    ],
    [
      "emoji days",
      "emoji_strip.v1",
      { days: ["💸", { emoji: "🟢", date: "2026-09-05" }, 7, { emoji: "💰", date: "bad" }] },
      undefined,
      {
        days: [
          { emoji: "💸", dayNumber: null },
          { emoji: "🟢", dayNumber: "5" },
          { emoji: "💰", dayNumber: null },
        ],
      },
    ],
  ])("%s", (_name, component, payload, slot, expected) => {
    // toMatchObject ignores properties the row leaves out, but arrays must match in length, so an
    // extra point, column or day would still fail.
    expect(contentOf(component, payload, slot)).toMatchObject(expected);
  });

  it("gives each list row its value, link kind and grade", () => {
    // The list-level entity type is a default: Gym takes "recurring" from it, while Dining keeps
    // its own "feed_card". Gym's written value is shown as given, and Dining's is made from 180000
    // cents.
    const content = contentOf("list.v1", {
      entity_type: "recurring",
      items: [
        { label: "Gym", value: "$45.00", date: "2026-09-25", entity_id: "rec/gym 1" },
        { label: "Dining", amount_cents: 180000, is_correct: true, entity_type: "feed_card" },
      ],
    });
    expect(content).toMatchObject({
      items: [
        { label: "Gym", value: "$45.00", entityType: "recurring", entityId: "rec/gym 1", isCorrect: null },
        { label: "Dining", value: "$1,800", entityType: "feed_card", isCorrect: true },
      ],
    });
  });
});
