/*
 * Checks one pass of the order update without rendering the hook. Orders and cards are written as
 * short strings, turned into real cards, slides and orders, and the resulting order is turned back
 * into a string to compare. Each case also states which card is to be shown, which link counts as
 * handled and whether the link leaves the address.
 */
import { describe, expect, it } from "vitest";
import type { FeedActivity } from "@/service/api/types/feed";
import { normalizeFeedCards } from "../feed-cards";
import { resolveSlides, type SlideOrder } from "../slide-order";
import { updateSlideOrder } from "./use-slide-order";

// "u1 r1": u unread, r read; "|" is the caught-up slide.
const cardsOf = (spec: string) =>
  normalizeFeedCards(
    spec.split(" ").map((id): FeedActivity => ({
      activity_id: id,
      id: null,
      type: "insight",
      category: "spending",
      title: id,
      summary: "",
      detail: "",
      priority: "low",
      occurred_at: "2026-09-01T00:00:00Z",
      is_read: id.startsWith("r"),
      component: "plain.v1",
      payload: null,
    })),
  );
/**
 * Builds a new array on each call, so two orders from the same text are equal but not identical;
 * the identity check below relies on that.
 */
const orderOf = (spec: string): SlideOrder =>
  spec
    .split(" ")
    .map((token) => (token === "|" ? { kind: "caught-up" } : { kind: "card", activityId: token }));
const show = (order: SlideOrder) =>
  order.map((entry) => (entry.kind === "caught-up" ? "|" : entry.activityId)).join(" ");

/**
 * Derives the slides and the reader's index from the old order, as the hook does, while `cards`
 * may already hold newcomers that order lacks.
 */
function update(
  order: SlideOrder,
  cardSpec: string,
  reader: string,
  link: string | null,
  handled: string | null,
) {
  const cards = cardsOf(cardSpec);
  const slides = resolveSlides(order, cards);
  const currentIndex = slides.findIndex((slide) =>
    slide.kind === "caught-up" ? reader === "|" : slide.card.activityId === reader,
  );
  return updateSlideOrder({ order, cards, slides, currentIndex, cardLink: link, handledLink: handled });
}

/**
 * `reader` is the activity id of the card in view, or "|" for the caught-up slide. An omitted
 * `shown` or `handledAfter` is expected to be null and an omitted `cleared` false, so leaving one
 * out is still checked.
 */
type Case = {
  order: string;
  cards: string;
  reader: string;
  link?: string;
  handled?: string;
  next: string;
  shown?: string;
  handledAfter?: string;
  cleared?: boolean;
};

describe("updating the slide order", () => {
  // In the last case the merge comes first and gives "u1 u2 | r1", which leaves the reader on u1;
  // the link then moves r1 to u1's place, giving "r1 u1 u2 |", and r1 is the card shown. In the
  // case of the card not loaded, the handled link is forgotten, so the link can still be followed
  // once its card arrives. Without any link it is forgotten too, so the same link works a second
  // time.
  it.each<[string, Case]>([
    [
      "a newcomer above the reader keeps the reader's card in view",
      { order: "u1 | r1", cards: "u1 r1 u2", reader: "r1", next: "u1 u2 | r1", shown: "r1" },
    ],
    [
      "a newcomer below the reader moves nothing",
      { order: "u1 | r1", cards: "u1 r1 u2", reader: "u1", next: "u1 u2 | r1" },
    ],
    [
      "a reader on the caught-up slide is shown the new card",
      { order: "u1 | r1", cards: "u1 r1 u2", reader: "|", next: "u1 u2 | r1", shown: "u2" },
    ],
    [
      "a link brings its card to the reader's place",
      {
        order: "u1 | r1",
        cards: "u1 r1",
        reader: "u1",
        link: "r1",
        next: "r1 u1 |",
        shown: "r1",
        handledAfter: "r1",
        cleared: true,
      },
    ],
    [
      "a link followed on the caught-up slide lands before it",
      {
        order: "u1 | r1",
        cards: "u1 r1",
        reader: "|",
        link: "r1",
        next: "u1 r1 |",
        shown: "r1",
        handledAfter: "r1",
        cleared: true,
      },
    ],
    [
      "a link to the reader's own card only leaves the address",
      {
        order: "u1 | r1",
        cards: "u1 r1",
        reader: "u1",
        link: "u1",
        next: "u1 | r1",
        handledAfter: "u1",
        cleared: true,
      },
    ],
    [
      "a link already followed is not followed again",
      {
        order: "u1 | r1",
        cards: "u1 r1",
        reader: "u1",
        link: "r1",
        handled: "r1",
        next: "u1 | r1",
        handledAfter: "r1",
      },
    ],
    [
      "a link to a card not loaded stays until the card is there",
      { order: "u1 | r1", cards: "u1 r1", reader: "u1", link: "zz", handled: "zz", next: "u1 | r1" },
    ],
    [
      "no link forgets the one followed",
      { order: "u1 | r1", cards: "u1 r1", reader: "u1", handled: "r1", next: "u1 | r1" },
    ],
    [
      "a newcomer and a link in one pass",
      {
        order: "u1 | r1",
        cards: "u1 r1 u2",
        reader: "u1",
        link: "r1",
        next: "r1 u1 u2 |",
        shown: "r1",
        handledAfter: "r1",
        cleared: true,
      },
    ],
  ])("%s", (_label, { order, cards, reader, link, handled, next, shown, handledAfter, cleared }) => {
    // Kept in a variable because the check for an unchanged order compares identity, not content.
    const before = orderOf(order);
    const result = update(before, cards, reader, link ?? null, handled ?? null);
    expect(show(result.order)).toBe(next);
    // Nothing changed is the very order, so the pager draws nothing again.
    if (next === order) expect(result.order).toBe(before);
    // These fields are checked even when the order stays the same: a link to the reader's own card
    // moves nothing, yet is handled and cleared.
    expect(result).toMatchObject({
      show: shown ?? null,
      handledLink: handledAfter ?? null,
      clearLink: cleared ?? false,
    });
  });
});
