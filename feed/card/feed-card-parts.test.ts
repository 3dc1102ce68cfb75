/*
 * Checks the helpers behind the feed's cards as plain functions, without rendering anything:
 * relative times, bar layout, figures and labels, headline highlights, ratings, links and card
 * text. Tables of input and expected output carry much of it, so a new edge case is often one more
 * row. The time cases pass a fixed present, which keeps them independent of the clock, and the bar
 * cases go through two local helpers that build the input and squeeze the layout into short
 * strings.
 */
import { describe, expect, it } from "vitest";
import { applyRatingToRecord } from "../rating/apply-rating-to-record";
import { buildFeedDiscussHref } from "../rating/feed-discuss-link";
import { shortenPointLabel } from "../story/short-labels";
import { findHeadlineHighlight } from "../story/story-headline";
import { safeMarkdownHref } from "../detail/safe-markdown-link";
import type { FeedActivity } from "@/service/api/types/feed";
import { layOutBarColumns } from "./bar-columns";
import { formatChartValue, orderListHeroItems } from "./feed-card-hero";
import { formatFeedRelativeTime } from "./format-feed-relative-time";
import { feedCardText } from "./feed-card-body";
import type { CardPayload } from "../card-payload";

const NOW = new Date("2026-09-20T12:00:00Z");
/**
 * A negative count gives a time in the future: ago(-90) lies 90 seconds after NOW.
 */
const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);
const DAY = 86_400;

describe("relative time", () => {
  // Units are cut, not rounded: 90 seconds reads "1m ago" and 10 days "1w ago". 45 days back from
  // Sep 20 is Aug 6, one whole month. Thirty seconds ahead is still "now", because the size of the
  // gap is what counts.
  it.each([
    [ago(30), "now"],
    [ago(-30), "now"],
    [ago(90), "1m ago"],
    [ago(-90), "in 1m"],
    [ago(3 * 3600), "3h ago"],
    [ago(2 * DAY), "2d ago"],
    [ago(10 * DAY), "1w ago"],
    [ago(45 * DAY), "1mo ago"],
    [ago(400 * DAY), "1y ago"],
    ["not a date", ""],
  ])("%s reads %j", (date, text) => {
    expect(formatFeedRelativeTime(date, NOW)).toBe(text);
  });

  it("words 31 days in weeks when the month difference is 0", () => {
    // 31 days back from Mar 31 is Feb 28: no whole month has passed.
    expect(formatFeedRelativeTime(new Date("2026-02-28T12:00:00Z"), new Date("2026-03-31T12:00:00Z"))).toBe(
      "4w ago",
    );
  });
});

describe("bar columns", () => {
  const bars = (values: number[], emphasized: number[] = []) =>
    values.map((value, index) => ({
      label: `b${index}`,
      value,
      display: String(value),
      emphasized: emphasized.includes(index),
    }));
  // Packs each column into one string, with a star for a highlight, so a single comparison covers
  // which bars are kept, their order, heights and highlights.
  const shape = (values: number[], emphasized?: number[]) =>
    layOutBarColumns(bars(values, emphasized)).map(
      (bar) => `${bar.label}:${bar.height}${bar.highlighted ? "*" : ""}`,
    );

  // The expected heights run from 55% for the smallest magnitude to 100% for the largest: among 1
  // to 6, the value 4 gets 55 + 45 * 3/5 = 82%. The leading 9 has to be dropped before scaling, or
  // it would be the tallest. In the negative row -10 counts as 10, and in the emphasized row the
  // smaller bar takes the highlight.
  it.each<[string, number[], number[] | undefined, string[]]>([
    [
      "the last six of seven, the largest highlighted",
      [9, 1, 2, 3, 4, 5, 6],
      undefined,
      ["b1:55%", "b2:64%", "b3:73%", "b4:82%", "b5:91%", "b6:100%*"],
    ],
    [
      "equal values at full height, the first highlighted",
      [5, 5, 5],
      undefined,
      ["b0:100%*", "b1:100%", "b2:100%"],
    ],
    ["negatives by magnitude", [-10, 5], undefined, ["b0:100%*", "b1:55%"]],
    ["emphasized bars win", [540, 180], [1], ["b0:100%", "b1:55%*"]],
    ["nothing", [], undefined, []],
  ])("%s", (_name, values, emphasized, expected) => {
    expect(shape(values, emphasized)).toEqual(expected);
  });
});

describe("hero texts", () => {
  it.each([
    [12.6, "percent", "13%"],
    [1234.4, "number", "1,234"],
    [99.5, "currency", "$100"],
  ] as const)("%s as %s reads %s", (value, format, text) => {
    expect(formatChartValue(value, format)).toBe(text);
  });

  it("orders list rows by amount, rows without one last, ties as sent", () => {
    // b and d tie at 100, and a and e both lack an amount, so the result also shows that equal
    // rows keep the order they came in.
    const items = [
      { label: "a", amountCents: null },
      { label: "b", amountCents: 100 },
      { label: "c", amountCents: 500 },
      { label: "d", amountCents: 100 },
      { label: "e", amountCents: null },
    ];
    expect(orderListHeroItems(items).map((item) => item.label)).toEqual(["c", "b", "d", "a", "e"]);
  });

  // A full date keeps its day, while a year and month shrink to the month alone. The range "15-21"
  // has to pass unchanged although it has a dash like a date.
  it.each([
    ["2026-09-18", "Sep 18"],
    ["2026-09", "Sep"],
    ["September 2026", "Sep"],
    ["March", "Mar"],
    ["Wed", "Wed"],
    ["15-21", "15-21"],
  ])("shortens %s to %s", (label, short) => {
    expect(shortenPointLabel(label)).toBe(short);
  });

  // A given count is looked for first and as a whole number: with 9, the digit inside "$1,900" is
  // no match, so the amount is taken instead. A bare number that differs from the count, 19
  // against 3, is not highlighted at all.
  it.each<[string, number | undefined, string | null]>([
    ["We flagged 19 things worth a look", 3, null],
    ["We flagged 19 things worth a look", 19, "19"],
    ["That $12.50 bank fee slipped in quietly", undefined, "$12.50"],
    ["You spent $1,900 on 9 trips", 9, "9"],
    ["You spent $1,900 in total", 9, "$1,900"],
  ])("highlights in %j with count %s: %s", (text, count, part) => {
    const match = findHeadlineHighlight(text, count);
    expect(match ? text.slice(match.start, match.end) : null).toBe(part);
  });
});

describe("ratings and discuss links", () => {
  // Holds just the fields these cases read; the cast stands in for the rest of the type.
  const record = {
    activity_id: "a",
    rating: "up",
    payload: {
      slides: [
        { slot: "x", rating: null },
        { slot: "y", rating: "down" },
      ],
    },
  } as unknown as FeedActivity;

  it("sets a card's rating, or one slide's, and leaves a record without slides alone", () => {
    expect(applyRatingToRecord(record, null).rating).toBeNull();
    const slid = applyRatingToRecord(record, "up", "x");
    expect(slid.rating).toBe("up");
    expect((slid.payload as { slides: unknown[] }).slides).toEqual([
      { slot: "x", rating: "up" },
      { slot: "y", rating: "down" },
    ]);
    // The shared record must be unchanged after the calls above: a slide's rating goes into a
    // copy, not into the nested slides.
    expect(record.payload).toEqual({
      slides: [
        { slot: "x", rating: null },
        { slot: "y", rating: "down" },
      ],
    });
    const plain = { ...record, payload: { headline: "h" } };
    // toBe compares identity: with a slot but no slides, the same object comes back, not an equal
    // copy.
    expect(applyRatingToRecord(plain, "down", "x")).toBe(plain);
  });

  it("links to the chat with the prompt, the card and the slide only when given", () => {
    // The query uses form encoding, so a space becomes + and a slash %2F. A null slideSlot leaves
    // the slot parameter out altogether.
    expect(buildFeedDiscussHref("Why so high?", { activityId: "act 1/2", slideSlot: null })).toBe(
      "/chat?prompt=Why+so+high%3F&activity=act+1%2F2",
    );
    expect(buildFeedDiscussHref("Is this normal?", { activityId: "a", slideSlot: "highlight" })).toBe(
      "/chat?prompt=Is+this+normal%3F&activity=a&slot=highlight",
    );
  });

  // An accepted link comes back unchanged and a refused one gives null. URL parsers drop a tab
  // inside a scheme, hence the row with one. The row starting with two slashes looks like a path
  // but names another host.
  it.each([
    ["https://example.com/a", "https://example.com/a"],
    ["mailto:help@example.com", "mailto:help@example.com"],
    ["/data/transactions?merchant=Chewy", "/data/transactions?merchant=Chewy"],
    ["javascript:alert(1)", null],
    ["java\tscript:alert(1)", null],
    ["velmora://callback", null],
    ["//evil.example", null],
    ["data:text/html,x", null],
  ])("lets the detail link to %j: %s", (url, safe) => {
    expect(safeMarkdownHref(url)).toBe(safe);
  });
});

describe("card text", () => {
  const hero: CardPayload = { kind: "callout", data: { headline: "h", period: null } };
  const plain: CardPayload = { kind: "plain" };
  // ReturnType ties the expected objects to feedCardText, so a changed result shape fails type
  // checking here too.
  it.each<[string, CardPayload, string, string, ReturnType<typeof feedCardText>]>([
    [
      "a hero with a detail equal to the summary",
      hero,
      "Short",
      "Short",
      { text: "Short", lines: 2, seeMore: false },
    ],
    [
      "a hero with a longer detail",
      hero,
      "Short",
      "Long **text**",
      { text: "Short", lines: 2, seeMore: true },
    ],
    [
      "no hero, the raw detail",
      plain,
      "Short",
      "Long **text**",
      { text: "Long **text**", lines: 4, seeMore: true },
    ],
    ["no hero and no detail", plain, "Short", "", { text: "Short", lines: 4, seeMore: false }],
    ["neither text", plain, "", "", { text: "", lines: 4, seeMore: false }],
  ])("%s", (_name, payload, summary, detail, expected) => {
    expect(feedCardText({ payload, summary, detail })).toEqual(expected);
  });
});
