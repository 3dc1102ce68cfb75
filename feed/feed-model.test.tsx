/*
 * Pins down the feed's data rules without drawing any page: how raw records become cards, how a
 * `next` address becomes parameters, and how the read state and the quiz picks behave for their
 * subscribers. The card and cursor tests are plain calls from input to output. The read state and
 * the picks live in modules and outlast a test, so those two suites reset them before each case
 * and watch them through rendered hooks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { generateFeed } from "@/sandbox/data/feed";
import { PERSONAS } from "@/sandbox/data/personas";
import type { FeedActivity } from "@/service/api/types/feed";
import { feedCategoryLabel, normalizeFeedCards } from "./feed-cards";
import { parseFeedNextCursor } from "./feed-cursor";
import {
  clearFeedReadPending,
  isFeedReadPending,
  markAllFeedRead,
  markFeedCardReadLocally,
  resetFeedReadState,
  useAllFeedRead,
  useLocallyReadFeedIds,
} from "./feed-read-state";
import { clearQuizPicks, recordQuizPick, useQuizPick } from "./quiz-picks";

/**
 * A complete, valid record; each test overrides only the fields it is about, so a changed result
 * can be traced to those fields.
 */
const record = (fields: Partial<FeedActivity>): FeedActivity => ({
  activity_id: "act",
  type: "insight",
  category: "spending",
  title: "Title",
  summary: "Summary",
  detail: null,
  priority: "medium",
  occurred_at: "2026-12-01T10:00:00Z",
  is_read: false,
  component: "callout.v1",
  payload: { headline: "x" },
  ...fields,
});

describe("feed cards", () => {
  it("turns the sandbox feed into cards: drops the undated record, degrades the unknown component", () => {
    const { items } = generateFeed(PERSONAS.alex, "2026-12-15");
    const cards = normalizeFeedCards(items);
    // Exactly one sandbox record may go missing, and the next check names it; any other dropped
    // record would make the count fail.
    expect(cards).toHaveLength(items.length - 1);
    expect(cards.some((card) => card.activityId === "act_bad_date")).toBe(false);
    const timeline = cards.find((card) => card.activityId === "act_timeline");
    // An unknown component is drawn as plain, while `degradedFrom` keeps the name the record came
    // with so the fallback can still be told apart.
    expect(timeline).toMatchObject({
      component: "plain.v1",
      payload: { kind: "plain" },
      degradedFrom: "timeline.v2",
    });
    // `chatPrompt` is the first of `chatPrompts`, so the order of a record's actions decides which
    // question is offered.
    expect(cards.find((card) => card.activityId === "act_chewy_spike")).toMatchObject({
      chatPrompts: ["Why did my Chewy spending jump this month?", "How can I cut pet costs?"],
      chatPrompt: "Why did my Chewy spending jump this month?",
    });
    // A card can lack an id and a category without counting as degraded: the label falls back to
    // "Activity" and `degradedFrom` stays null.
    expect(cards.find((card) => card.activityId === "act_account_note")).toMatchObject({
      id: null,
      rawCategory: "",
      categoryLabel: "Activity",
      degradedFrom: null,
    });
  });

  it("coerces null texts, fills defaults, asks about the summary and keeps the first of a repeated id", () => {
    const cards = normalizeFeedCards([
      record({ activity_id: "a", summary: null as unknown as string, component: null, payload: null }),
      record({ activity_id: "a", title: "again" }),
      record({ activity_id: "b", component: "stat.v1", payload: "not an object" }),
    ]);
    // Three records give two cards because "a" comes twice. The empty summary checked below shows
    // that the first one was kept, since the repeat carries "Summary".
    expect(cards).toHaveLength(2);
    // The prompt is built from the summary after coercion, so a null summary leaves only the
    // lead-in words and not the text "null". A null component means plain by choice, hence no
    // `degradedFrom`.
    expect(cards[0]).toMatchObject({
      summary: "",
      detail: "",
      chatPrompt: "Tell me more about: ",
      logoUrl: null,
      templateId: null,
      rating: null,
      component: "plain.v1",
      degradedFrom: null,
    });
    // An unusable payload is a different case from an unknown component: the card keeps "stat.v1"
    // as its component and also reports it in `degradedFrom`.
    expect(cards[1]).toMatchObject({ component: "stat.v1", degradedFrom: "stat.v1" });
    expect(normalizeFeedCards(null)).toEqual([]);
  });

  it.each([
    ["net_worth", "Accounts"],
    ["cash_back", "Cash back"],
    [null, "Activity"],
    ["", "Activity"],
  ])("labels category %s as %s", (category, label) => {
    expect(feedCategoryLabel(category)).toBe(label);
  });

  // The cast lets values of the wrong type past the compiler, standing in for a server answer that
  // breaks its declared type.
  const hostile = (fields: Record<string, unknown>) => record(fields as Partial<FeedActivity>);

  // Each row gives the overriding fields and the part of the card they must lead to. In the mixed
  // actions list, null, 5 and "chat" are skipped, and the last entry's numeric target is passed
  // over for its label, leaving just "Ok?".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["actions as an object", { actions: { kind: "chat", target: "Why?" } }, { chatPrompts: [] }],
    ["actions as a number", { actions: 5 }, { chatPrompt: "Tell me more about: Summary" }],
    [
      "actions holding nulls and numbers",
      { actions: [null, 5, "chat", { kind: "chat", target: 7, label: "Ok?" }] },
      { chatPrompts: ["Ok?"] },
    ],
    ["category as a number", { category: 42 }, { rawCategory: "", categoryLabel: "Activity" }],
    ["category as an object", { category: {} }, { rawCategory: "", categoryLabel: "Activity" }],
    ["title as an object", { title: { text: "Hi" } }, { title: "" }],
    [
      "title, type and priority as numbers",
      { title: 42, type: 1, priority: 3 },
      { title: "", type: "", priority: "" },
    ],
    [
      "summary and detail as objects",
      { summary: {}, detail: [] },
      { summary: "", detail: "", chatPrompt: "Tell me more about: " },
    ],
    [
      "ids, logo and template of the wrong type",
      { id: 9, logo_url: {}, template_id: 3 },
      { id: null, logoUrl: null, templateId: null },
    ],
    ["a rating outside its words", { rating: "sideways" }, { rating: null }],
  ])("reads a record with %s as a plain card", (_name, fields, expected) => {
    const cards = normalizeFeedCards([
      record({ activity_id: "good" }),
      hostile({ activity_id: "bad", ...fields }),
    ]);
    // Bad optional fields must not cost the record its place: both cards remain, in input order,
    // so index 1 below is the bad one.
    expect(cards.map((card) => card.activityId)).toEqual(["good", "bad"]);
    expect(cards[1]).toMatchObject(expected);
    // The row's expectation covers only the keys it names; this loop makes sure the remaining text
    // fields are strings too, whichever field was broken.
    for (const key of [
      "title",
      "summary",
      "detail",
      "type",
      "priority",
      "rawCategory",
      "categoryLabel",
    ] as const)
      expect(typeof cards[1]?.[key]).toBe("string");
  });

  // Unlike the field errors above, these entries have no usable activity id and are dropped whole.
  // A list that holds a good record is not unpacked either.
  it.each<[string, unknown]>([
    ["null", null],
    ["a number", 5],
    ["a text", "record"],
    ["a list", [record({})]],
    ["a record without an activity id", { ...record({}), activity_id: undefined }],
    ["a record with a numeric activity id", { ...record({}), activity_id: 12 }],
  ])("skips %s among good records", (_name, bad) => {
    const cards = normalizeFeedCards([
      record({ activity_id: "a" }),
      bad,
      record({ activity_id: "b" }),
    ] as FeedActivity[]);
    expect(cards.map((card) => card.activityId)).toEqual(["a", "b"]);
  });

  // When the list itself is not an array the result is an empty list, even for an object that has
  // an `items` array inside.
  it.each<[string, unknown]>([
    ["an object", { items: [] }],
    ["a text", "items"],
    ["a number", 3],
  ])("reads a record list that is %s as no cards", (_name, records) => {
    expect(normalizeFeedCards(records as FeedActivity[])).toEqual([]);
  });
});

describe("next-page cursor", () => {
  // Rows check that values arrive decoded (`%3A` becomes a colon), that `limit` becomes a number
  // and that the unknown `v` is ignored. With only unknown or unusable keys the answer is
  // undefined, not an empty object.
  it.each([
    [
      "an encoded date-time, a limit and an unknown key",
      "/v2/users/feed?before=2026-12-01T10%3A00%3A00Z&limit=20&v=2",
      { before: "2026-12-01T10:00:00Z", limit: 20 },
    ],
    [
      "every known key",
      "https://api.example/x?after_id=a1&filter=unread&read_anchor=r&limit=5",
      { after_id: "a1", filter: "unread", read_anchor: "r", limit: 5 },
    ],
    ["a limit of 0 and one that is not a number", "/f?before=b&limit=0", { before: "b" }],
    ["only unknown keys", "/f?v=2&limit=abc", undefined],
    ["no query", "/v2/users/feed", undefined],
    ["null", null, undefined],
  ])("reads %s", (_name, next, expected) => {
    expect(parseFeedNextCursor({ next })).toEqual(expected);
  });
});

describe("client read state", () => {
  beforeEach(() => resetFeedReadState());

  it("notifies once per newly read card, keeps pending marks apart, and resets", () => {
    // Both hooks share one render, so a single result shows the set of ids and the visited flag
    // after each change.
    const { result } = renderHook(() => ({ ids: useLocallyReadFeedIds(), visited: useAllFeedRead() }));
    const before = result.current.ids;
    act(() => markFeedCardReadLocally("a"));
    const afterFirst = result.current.ids;
    // Identity matters here: the store replaces its set on a new id, and that new reference is
    // what makes subscribers render again.
    expect(afterFirst).not.toBe(before);
    act(() => markFeedCardReadLocally("a"));
    // The second mark of "a" returns before a new set is built, so the very same object must come
    // back.
    expect(result.current.ids).toBe(afterFirst);
    expect(isFeedReadPending("a")).toBe(true);
    // Clearing a pending mark notifies nobody, so no `act` is needed; the card also stays read for
    // the session.
    clearFeedReadPending("a");
    expect([isFeedReadPending("a"), result.current.ids.has("a")]).toEqual([false, true]);

    act(() => markAllFeedRead());
    expect(result.current.visited).toBe(true);
    act(() => resetFeedReadState());
    expect(result.current.visited).toBe(false);
    expect(result.current.ids.size).toBe(0);
  });

  it("does not notify when an untouched state is reset", () => {
    const renders = vi.fn();
    renderHook(() => {
      renders();
      return useLocallyReadFeedIds();
    });
    // Drops the renders caused by mounting, so that whatever is counted afterwards can come only
    // from the reset.
    renders.mockClear();
    act(() => resetFeedReadState());
    expect(renders).not.toHaveBeenCalled();
  });
});

describe("quiz picks", () => {
  // Picks are held in memory as well as in storage, so both are emptied before each test.
  beforeEach(() => {
    localStorage.clear();
    clearQuizPicks();
  });

  it("stores one pick per card, follows changes and clears memory and storage", () => {
    const { result } = renderHook(() => useQuizPick("deck"));
    expect(result.current).toBeNull();
    act(() => recordQuizPick("deck", 2));
    expect(result.current).toBe(2);
    act(() => recordQuizPick("other", 0));
    act(() => recordQuizPick("deck", 1));
    // Recording "deck" again replaces its old pick and moves it to the end: deck 2, other 0, deck
    // 1 is stored as other 0, deck 1.
    expect(JSON.parse(localStorage.getItem("velmora_feed_quiz_picks") ?? "[]")).toEqual([
      ["other", 0],
      ["deck", 1],
    ]);
    act(() => clearQuizPicks());
    expect(result.current).toBeNull();
    expect(localStorage.getItem("velmora_feed_quiz_picks")).toBeNull();
  });

  it("keeps only the last 50 picks", () => {
    for (let index = 0; index < 60; index++) recordQuizPick(`card${index}`, 0);
    const stored = JSON.parse(localStorage.getItem("velmora_feed_quiz_picks") ?? "[]") as [string, number][];
    expect(stored).toHaveLength(50);
    // Sixty picks are numbered 0 to 59; dropping the ten oldest leaves card10 to card59, so card10
    // comes first.
    expect(stored[0]?.[0]).toBe("card10");
  });
});
