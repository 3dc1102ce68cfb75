/*
 * Checks the plain functions behind the story slides: quiz states, row links and trailing text,
 * marks, spend bars, comparison columns, the emoji legend and stat lines. They are called directly
 * with small inputs and nothing is rendered. Tables of named cases set inputs beside expected
 * results, with edge cases such as blank merchants, unreadable dates and empty point lists among
 * the ordinary ones.
 */
import { describe, expect, it } from "vitest";
import type { StoryChartPoint } from "../card-payload";
import { findSpendPeak, spendBarHeights, spendBarsLabel, spendPeakPrice } from "./chart-slide-rules";
import { comparisonColumnHeight, comparisonDelta } from "./comparison-rules";
import { EMOJI_LEGEND, emojiLegendRows } from "./emoji-legend";
import type { AnswerState } from "./feed-list-row";
import { quizAnswerState, quizStatusText, storyRowHref, storyRowTrailing } from "./list-slide-rules";
import { markForSlot } from "./mark-for-slot";
import { statSlideLines } from "./stat-slide-rules";

/**
 * Row 0 is the right answer, so the expected states below can be read against it.
 */
const graded = [true, false, false] as const;
/**
 * Null means no grade was given, which differs from false: a pick then reads "picked", not
 * "wrong".
 */
const ungraded = [null, null, null] as const;

describe("quiz answer states", () => {
  // A pick that matches no row still closes the quiz: 7 is not null, so the correct row is
  // revealed and the others are passed over.
  it.each<[string, readonly (boolean | null)[], number | null, AnswerState[]]>([
    ["a graded quiz before any pick", graded, null, ["open", "open", "open"]],
    ["the right answer picked", graded, 0, ["right", "passedOver", "passedOver"]],
    ["a wrong answer picked", graded, 2, ["revealed", "passedOver", "wrong"]],
    ["an ungraded quiz after a pick", ungraded, 1, ["passedOver", "picked", "passedOver"]],
    ["a pick past the last row", graded, 7, ["revealed", "passedOver", "passedOver"]],
  ])("%s", (_name, grades, picked, states) => {
    expect(grades.map((isCorrect, index) => quizAnswerState(index, picked, isCorrect))).toEqual(states);
  });

  const items = [
    { label: "Dining", isCorrect: true },
    { label: "Groceries", isCorrect: false },
  ];
  // The states choose the sentence and the items only supply the answer's name. That is why the
  // ungraded case can use graded items and still expect an empty text.
  it.each<[string, typeof items, (AnswerState | undefined)[], string]>([
    ["nothing picked", items, ["open", "open"], ""],
    ["a right pick", items, ["right", "passedOver"], "Correct."],
    ["a wrong pick names the answer", items, ["revealed", "wrong"], "Not this one. The answer is Dining."],
    [
      "a wrong pick with no row marked correct",
      [
        { label: "A", isCorrect: false },
        { label: "B", isCorrect: false },
      ],
      ["wrong", "passedOver"],
      "Not this one.",
    ],
    ["an ungraded pick", items, ["picked", "passedOver"], ""],
    ["a list that is no quiz", items, [undefined, undefined], ""],
  ])("status line: %s", (_name, rows, states, text) => {
    expect(quizStatusText(rows, states)).toBe(text);
  });
});

describe("list rows", () => {
  // Ids are encoded so that a slash, space, ampersand or equals sign stays inside the one query
  // value. The null cases show that a type without an id, or an id without a type, gives no link.
  it.each([
    [{ entityType: "recurring", entityId: "rec/gym 1" }, "/data/recurring?detail=rec%2Fgym%201"],
    [{ entityType: "feed_card", entityId: "act_1&x=2" }, "/feed?card=act_1%26x%3D2"],
    [{ entityType: "recurring", entityId: null }, null],
    [{ entityType: null, entityId: "rec_netflix" }, null],
  ] as const)("%o links to %s", (row, href) => {
    expect(storyRowHref(row)).toBe(href);
  });

  // A date that is null or does not read drops only the "on" part and keeps the value, while a
  // null value drops the whole text even when the date is good.
  it.each([
    [{ value: "$15.49", date: "2026-09-22" }, "$15.49 on Sep 22"],
    [{ value: "$15.49", date: "next Tuesday" }, "$15.49"],
    [{ value: "$15.49", date: null }, "$15.49"],
    [{ value: null, date: "2026-09-22" }, null],
  ])("%o trails %s", (row, trailing) => {
    expect(storyRowTrailing(row)).toBe(trailing);
  });
});

describe("markForSlot", () => {
  // toMatchObject compares only the fields listed, so the symbol cases check the tone and leave
  // the icon unchecked. The padded "  chewy " gives C because the name is trimmed before its first
  // character is taken.
  it.each([
    ["a merchant wins over the slot", "highlight", "  chewy ", null, { kind: "monogram", initial: "C" }],
    ["a blank merchant leaves the slot's symbol", "highlight", "   ", null, { tone: "blue" }],
    ["subscriptions", "subscriptions", null, null, { tone: "violet" }],
    ["lookahead", "lookahead", null, null, { tone: "blue" }],
    ["streak", "streak", null, null, { tone: "blue" }],
    ["spend_total", "spend_total", null, null, { tone: "neutral" }],
    ["fees", "fees", null, null, { tone: "blue" }],
  ] as const)("%s", (_name, slot, merchant, logo, expected) => {
    expect(markForSlot(slot, merchant, logo)).toMatchObject(expected);
  });

  // Plain objects inherit "constructor", so a bare lookup would return a function as the mark; the
  // own-property check in markForSlot makes it null.
  it("gives no mark to other slots, even ones named like object members", () => {
    expect(markForSlot("mood", null)).toBeNull();
    expect(markForSlot("constructor", null)).toBeNull();
  });

  // A logo does not discard the other mark but carries it as its fallback, which is null when
  // neither the merchant nor the slot supplies one.
  it("puts a logo in front of the monogram or symbol, or of nothing", () => {
    expect(markForSlot("mood", "Éclair", "https://logo/e.png")).toEqual({
      kind: "logo",
      src: "https://logo/e.png",
      fallback: { kind: "monogram", initial: "É" },
    });
    expect(markForSlot("mood", null, "https://logo/x.png")).toEqual({
      kind: "logo",
      src: "https://logo/x.png",
      fallback: null,
    });
  });

  // Array.from splits by code point; taking index 0 of the string itself would give half of the
  // emoji's surrogate pair.
  it("takes a whole character for the monogram", () => {
    expect(markForSlot("mood", "😀 Cafe")).toEqual({ kind: "monogram", initial: "😀" });
  });
});

/**
 * Tue and Thu tie at 240, which lets a case below tell the first largest from the last.
 */
const week: StoryChartPoint[] = ["Mon", "Tue", "Wed", "Thu"].map((label, index) => ({
  label,
  value: [40, 240, 95, 240][index] as number,
}));

describe("spend bars", () => {
  // A named peak that is among the points wins even when it is not the largest, and keeps the
  // price sent with it. When the name is not found, that price is dropped too: "Sun" at $999 falls
  // back to Tue at $240. Points sharing the name are settled by the larger value.
  it.each<[string, StoryChartPoint[], string | null, string | null, number, string, string]>([
    ["the server's peak with its price", week, "Wed", "$95.10", 2, "$95.10", "Wed at $95.10"],
    ["the first of two equal largest when none is named", week, "Sun", "$999", 1, "$240", "Tue at $240"],
    ["a named peak without a price prices itself", week, "Mon", null, 0, "$40", "Mon at $40"],
    [
      "the largest of several named alike",
      [
        { label: "2026-09-14", value: 10 },
        { label: "2026-09-14", value: 30 },
      ],
      "2026-09-14",
      null,
      1,
      "$30",
      "Sep 14 at $30",
    ],
  ])("%s", (_name, points, peakLabel, peakValue, index, price, named) => {
    const peak = findSpendPeak(points, peakLabel);
    expect(peak.index).toBe(index);
    const peakPrice = spendPeakPrice(points, peak, peakValue);
    expect(peakPrice).toBe(price);
    expect(spendBarsLabel(points, peak.index, peakPrice)).toBe(
      `Spend across ${points.length} days, busiest on ${named}`,
    );
  });

  // With no points the index is -1, the price passed in is ignored in favour of $0, and the label
  // leaves out the busiest day.
  it("names no peak without points", () => {
    const peak = findSpendPeak([], "Mon");
    expect(peak.index).toBe(-1);
    expect(spendPeakPrice([], peak, "$5")).toBe("$0");
    expect(spendBarsLabel([], -1, "$0")).toBe("Spend across 0 days");
  });

  // Against a largest value of 100, 50 stays at 50, while 1, -20 and 0 all end on the floor of 4.
  // The lone zero checks that a largest value of 0 still gives a height and not NaN.
  it("draws bars as shares of the largest, never under 4 %, negatives as nothing", () => {
    const points = [100, 50, 1, -20, 0].map((value, index) => ({ label: String(index), value }));
    expect(spendBarHeights(points)).toEqual([100, 50, 4, 4, 4]);
    expect(spendBarHeights([{ label: "a", value: 0 }])).toEqual([4]);
  });
});

describe("comparison columns", () => {
  const of = (magnitude: number | null) => ({ magnitude });
  // The height is the magnitude's share of the largest: 1800 of 3000 is 60%. 70 of 1000 would be
  // 7% and is lifted to 43%, while a null magnitude or a pair of zeros gives the full 100%.
  it.each<[string, number | null, (number | null)[], string]>([
    ["the taller column", 3544, [1278, 3544], "100%"],
    ["a share above the floor", 1800, [1800, 3000], "60%"],
    ["a short column stays on its floor", 70, [1000, 70], "43%"],
    ["a missing magnitude is full height", null, [null, 5], "100%"],
    ["no magnitude anywhere", 0, [0, 0], "100%"],
  ])("%s", (_name, magnitude, all, height) => {
    expect(comparisonColumnHeight(of(magnitude), all.map(of))).toBe(height);
  });

  // The direction picks the wording and the figure loses its sign, so -93 and 12 both read as
  // "less" when the direction is down.
  it.each([
    [177, "up", { figure: "177%", rest: " more than last time", up: true }],
    [-93, "down", { figure: "93%", rest: " less than last time", up: false }],
    [12, "down", { figure: "12%", rest: " less than last time", up: false }],
  ] as const)("delta %d going %s", (delta, direction, expected) => {
    expect(comparisonDelta(delta, direction)).toEqual({ kind: "change", ...expected });
  });

  it("says a flat change in words, whatever the figure", () => {
    expect(comparisonDelta(3, "flat")).toEqual({ kind: "flat", text: "about the same as last time" });
  });
});

describe("emoji legend", () => {
  const days = (...emoji: string[]) => emoji.map((each) => ({ emoji: each }));
  // The result follows the legend's order and not the strip's, and the repeated green circle
  // counts once. Glyphs must match exactly, so the bags without U+FE0F find nothing.
  it.each([
    [
      "the legend's order, each once",
      days("🟢", "💰", "🟢", "💸"),
      ["Big spending day", "Quiet day", "Payday"],
    ],
    ["shopping bags only with the variation selector", days("\u{1F6CD}"), []],
    ["shopping bags as sent by the server", days("\u{1F6CD}\u{FE0F}"), ["Spending day"]],
    ["unknown glyphs", days("🎉", "x"), []],
  ])("%s", (_name, strip, meanings) => {
    expect(emojiLegendRows(strip).map((row) => row.meaning)).toEqual(meanings);
  });

  // Code points are compared in hex because the variation selector cannot be seen in the source;
  // the second entry must keep both of its code points.
  it("keeps the four known emoji in order", () => {
    expect(EMOJI_LEGEND.map((row) => [...row.emoji].map((c) => c.codePointAt(0)!.toString(16)))).toEqual([
      ["1f4b8"],
      ["1f6cd", "fe0f"],
      ["1f7e2"],
      ["1f4b0"],
    ]);
  });
});

describe("stat slide lines", () => {
  // The optional fields start as null, so each case below states just the ones it depends on.
  const stat = {
    kind: "stat" as const,
    value: "$349.70",
    label: "Pet supplies",
    merchant: null,
    date: null,
    spent: null,
    logoUrl: null,
    visits: null,
  };
  // The first detail line is the visits, else the date, else the label, so the first case never
  // shows its date. In the last case "soon" does not read as a date; the label then moves to the
  // details and the name stays null, which keeps it from appearing twice.
  it.each([
    [
      "merchant, visits and spend",
      { merchant: "Chewy", visits: 5, spent: "$349.70", date: "2026-09-16" },
      "highlight",
      { inPanel: true, name: "Chewy", details: ["5 visits", "$349.70 spent"] },
    ],
    [
      "one visit",
      { merchant: "Chewy", visits: 1 },
      "mood",
      { inPanel: true, name: "Chewy", details: ["1 visit"] },
    ],
    [
      "the label names a dated highlight",
      { date: "2026-09-16" },
      "highlight",
      { inPanel: true, name: "Pet supplies", details: ["Wednesday, Sep 16"] },
    ],
    ["figure and label only", {}, "spend_total", { inPanel: false, name: null, details: ["Pet supplies"] }],
    [
      "an undated highlight has no name line",
      { date: "soon" },
      "highlight",
      { inPanel: true, name: null, details: ["Pet supplies"] },
    ],
  ])("%s", (_name, fields, slot, expected) => {
    expect(statSlideLines({ ...stat, ...fields }, slot)).toEqual(expected);
  });
});
