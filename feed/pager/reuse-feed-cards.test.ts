/*
 * Checks that the caching card reader gives the same cards as the plain one while handing back the
 * same object for a record it has already read. Each test passes records through the reader, and
 * the later ones call it again to exercise its module-wide cache. That cache is keyed by record
 * object, not by activity id, so fresh records never meet another test's entries.
 */
import { describe, expect, it } from "vitest";
import { generateFeed } from "@/sandbox/data/feed";
import { PERSONAS } from "@/sandbox/data/personas";
import type { FeedActivity } from "@/service/api/types/feed";
import { normalizeFeedCards } from "../feed-cards";
import { normalizeFeedCardsReusing } from "./reuse-feed-cards";

const record = (activityId: string, fields: Partial<FeedActivity> = {}): FeedActivity => ({
  activity_id: activityId,
  type: "insight",
  category: "spending",
  title: `Card ${activityId}`,
  summary: "Summary",
  detail: null,
  priority: "medium",
  occurred_at: "2026-12-01T10:00:00Z",
  is_read: false,
  component: "callout.v1",
  payload: { headline: "x" },
  ...fields,
});

describe("cards kept across pages", () => {
  it("reads the sandbox feed exactly as the plain reader does", () => {
    const { items } = generateFeed(PERSONAS.alex, "2026-12-15");
    expect(normalizeFeedCardsReusing(items)).toEqual(normalizeFeedCards(items));
  });

  it("keeps the card of a record it has read, and reads a changed record afresh", () => {
    const first = [record("a"), record("b")];
    const before = normalizeFeedCardsReusing(first);
    // The spread makes a new object with the same id, so the cache misses and the card is built
    // again with its rating.
    const rated = { ...first[1]!, rating: "up" as const };
    const after = normalizeFeedCardsReusing([first[0]!, rated, record("c")]);
    // `toBe` compares identity; `toEqual` would also pass for a rebuilt card.
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]?.rating).toBe("up");
    expect(after.map((card) => card.activityId)).toEqual(["a", "b", "c"]);
  });

  it("drops a repeated activity id and an undated record, as the plain reader does", () => {
    // The two "a" records are separate cache keys, so the repeat is dropped by the per-call set of
    // ids, and the first one wins. "soon" is no date, so "x" yields no card and is cached as null.
    const records = [record("a"), record("a", { title: "Again" }), record("x", { occurred_at: "soon" })];
    const cards = normalizeFeedCardsReusing(records);
    expect(cards.map((card) => card.title)).toEqual(["Card a"]);
    // Read twice: the cached misses stay dropped.
    expect(normalizeFeedCardsReusing(records)).toEqual(cards);
  });
});
