/*
 * Exercises the slide order functions on decks written as short strings. cardsOf turns such a
 * string into normalised cards, orderOf turns one into an order, and show prints an order back
 * with "|" for the caught-up marker, so a case reads as input and expected text. Where a call
 * should change nothing, the check is toBe, because handing back the very same object is part of
 * the behaviour.
 */
import { describe, expect, it } from "vitest";
import { normalizeFeedCards, type FeedCard } from "./feed-cards";
import type { FeedActivity } from "@/service/api/types/feed";
import {
  appendNewCards,
  buildSlideOrder,
  findFirstNewUnread,
  findSlideIndex,
  mergeSlideOrder,
  moveCardToAnchor,
  orderHomeStripCards,
  resolveSlides,
  slideCardAt,
  type SlideOrder,
} from "./slide-order";

const deck = (period: string) => ({
  period,
  slides: [{ slot: "close", component: "callout.v1", title: "T", payload: { headline: "x" } }],
});

/**
 * The activity id is the token in lower case while the id keeps its case: "Wa" gives activity id
 * "wa" and id "id_Wa". Expected orders therefore list lower-case names.
 */
function cardsOf(spec: string): FeedCard[] {
  // "u1 r1 W2" — u unread, r read; W and M are unread weekly and monthly decks, w and m read ones.
  const records = spec.split(" ").map((token): FeedActivity => ({
    activity_id: token.toLowerCase(),
    id: `id_${token}`,
    type: "insight",
    category: "spending",
    title: token,
    summary: "",
    detail: "",
    priority: "low",
    occurred_at: "2026-09-01T00:00:00Z",
    is_read: token[0] === token[0]?.toLowerCase() && token[0] !== "u",
    component: /^[wm]/i.test(token) ? "story.v1" : "plain.v1",
    payload: /^[wm]/i.test(token) ? deck(/^w/i.test(token) ? "week" : "month") : null,
  }));
  return normalizeFeedCards(records);
}

const show = (order: SlideOrder) =>
  order.map((entry) => (entry.kind === "caught-up" ? "|" : entry.activityId)).join(" ");
/**
 * Adds no marker of its own, so orders without one can be tested too. Splitting an empty string
 * would still yield one entry, which is why the merge cases pass an empty array instead.
 */
const orderOf = (spec: string): SlideOrder =>
  spec
    .split(" ")
    .map((token) => (token === "|" ? { kind: "caught-up" } : { kind: "card", activityId: token }));

describe("slide order", () => {
  it.each([
    ["u1 r1 u2", "u1 u2 | r1"],
    ["r1 r2", "| r1 r2"],
    ["u1", "u1 |"],
  ])("builds %s as %s", (cards, order) => {
    expect(show(buildSlideOrder(cardsOf(cards)))).toBe(order);
  });

  it("builds nothing from no cards and keeps identity when nothing is new", () => {
    expect(buildSlideOrder([])).toEqual([]);
    const order = buildSlideOrder(cardsOf("u1 r1"));
    // A card read on the server since keeps its place: merging never reorders.
    expect(mergeSlideOrder(order, cardsOf("r1 u1"))).toBe(order);
    expect(mergeSlideOrder(order, [])).toBe(order);
  });

  // The second order has no marker, so its newcomers go to the end, unread before read. The third
  // is empty and gets built from scratch.
  it.each([
    ["u1 u2 | r1", "u1 u2 u3 r1 r2", "u1 u2 u3 | r1 r2"],
    ["u1 r1", "u1 u3 r1 r2", "u1 r1 u3 r2"],
    ["", "u1 r1", "u1 | r1"],
  ])("merges into %s the cards %s", (order, cards, merged) => {
    expect(show(mergeSlideOrder(order ? orderOf(order) : [], cardsOf(cards)))).toBe(merged);
  });

  it("finds the first new unread card above the marker only", () => {
    expect(findFirstNewUnread(orderOf("u1 | r1"), orderOf("u1 u3 | r1"))).toBe("u3");
    // Here r2 is new but lies below the marker, so the search has already stopped.
    expect(findFirstNewUnread(orderOf("u1 | r1"), orderOf("u1 | r1 r2"))).toBeNull();
  });

  // A null anchor and one that is not in the order both send the card to the front.
  it.each([
    ["u1 | x", "x", "|", "u1 x |"],
    ["u1 u2 x", "x", "u1", "x u1 u2"],
    ["u1 x u2 |", "x", "u2", "u1 x u2 |"],
    ["x u1 u2 |", "x", "u2", "u1 x u2 |"],
    ["u1 u2 x", "x", null, "x u1 u2"],
    ["u1 u2 x", "x", "gone", "x u1 u2"],
  ])("moves in %s the card %s before %s", (order, id, anchor, moved) => {
    const entry =
      anchor === null
        ? null
        : anchor === "|"
          ? ({ kind: "caught-up" } as const)
          : ({ kind: "card", activityId: anchor } as const);
    expect(show(moveCardToAnchor(orderOf(order), id, entry))).toBe(moved);
  });

  it("returns the very order for a move to itself or of a missing card", () => {
    const order = orderOf("u1 u2 |");
    expect(moveCardToAnchor(order, "u1", { kind: "card", activityId: "u1" })).toBe(order);
    expect(moveCardToAnchor(order, "zz", null)).toBe(order);
  });

  it("resolves slides, skipping missing cards and a lone marker, and looks them up by either id", () => {
    const cards = cardsOf("u1 r1");
    const slides = resolveSlides(orderOf("u1 gone | r1"), cards);
    expect(slides.map((slide) => (slide.kind === "card" ? slide.card.activityId : "|"))).toEqual([
      "u1",
      "|",
      "r1",
    ]);
    expect(resolveSlides(orderOf("u9 |"), cards)).toEqual([]);
    // r1 sits at 2 because the missing card was dropped and the marker takes index 1.
    expect([
      findSlideIndex(slides, "r1"),
      findSlideIndex(slides, "id_r1"),
      findSlideIndex(slides, null),
      findSlideIndex(slides, "x"),
    ]).toEqual([2, 2, -1, -1]);
    // Index 1 is the marker and index 9 lies past the end; neither has a card.
    expect([slideCardAt(slides, 1), slideCardAt(slides, 9)]).toEqual([null, null]);
  });

  it("appends only cards the first list lacks, keeping it when nothing is added", () => {
    const first = cardsOf("u1 r1");
    expect(appendNewCards(first, [])).toBe(first);
    expect(appendNewCards(first, cardsOf("r1"))).toBe(first);
    expect(appendNewCards(first, cardsOf("u2 u1")).map((card) => card.activityId)).toEqual([
      "u1",
      "r1",
      "u2",
    ]);
  });

  it("tiers the home strip: first unread deck of each period, other unread, then the rest", () => {
    const cards = cardsOf("Wa rb Wc md ue");
    // md is read but belongs to the session's set, so it still counts as unread and takes the
    // monthly place. Wc is the second weekly deck and drops to the next tier beside ue.
    const order = orderHomeStripCards({ cards, readThisSession: new Set(["md"]) });
    expect(order.map((card) => card.activityId)).toEqual(["wa", "md", "wc", "ue", "rb"]);
  });
});
