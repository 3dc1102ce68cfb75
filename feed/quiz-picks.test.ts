/*
 * Checks how quiz picks are read from local storage and written back, using a fresh copy of the
 * module for each test. Stored records are seeded as JSON and read through the hook; recorded
 * picks are compared with the stored list, its order and the number of writes. The last test
 * covers a write that storage refuses.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

const KEY = "velmora_feed_quiz_picks";

beforeEach(() => {
  localStorage.clear();
  // Picks also live in the module's memory, so clearing storage alone would let one test's picks
  // reach the next.
  vi.resetModules();
});

// Fresh modules each test: the stored picks read as checked once the schema library has loaded.
async function importQuizPicks() {
  const { loadSchemaLibrary } = await import("@/service/config/schema-runtime");
  await loadSchemaLibrary();
  return import("./quiz-picks");
}

describe("quiz picks read back from storage", () => {
  // A single bad entry voids the whole record: the oversized list ends with a valid pick for
  // "deck", and still null is read.
  it.each<[string, unknown, number | null]>([
    ["a valid record", [["deck", 2]], 2],
    ["an empty card key", [["", 2]], null],
    ["a negative row", [["deck", -1]], null],
    ["a fractional row", [["deck", 1.5]], null],
    [
      "the same card twice",
      [
        ["deck", 1],
        ["deck", 2],
      ],
      null,
    ],
    [
      "more than 50 picks",
      Array.from({ length: 51 }, (_, index) => [`card${index}`, 0]).concat([["deck", 3]]),
      null,
    ],
    ["not a list", { deck: 2 }, null],
  ])("%s", async (_label, record, expected) => {
    localStorage.setItem(KEY, JSON.stringify(record));
    const { useQuizPick } = await importQuizPicks();
    const { result } = renderHook(() => useQuizPick("deck"));
    expect(result.current).toBe(expected);
  });
});

describe("recording picks", () => {
  type Pick = [string, number];
  const cards = (count: number): Pick[] => Array.from({ length: count }, (_, index) => [`card${index}`, 0]);
  // The list runs from oldest to latest pick, one pair per card. Only a repeat of the last pair
  // skips the write, so 0, 1, 0 for one card writes three times. With 51 cards, card0 falls out
  // and 50 remain.
  it.each<[string, Pick[], Pick[], number]>([
    [
      "the same pick twice writes once",
      [
        ["deck", 1],
        ["deck", 1],
      ],
      [["deck", 1]],
      1,
    ],
    [
      "A, B, then A again leaves the last",
      [
        ["deck", 0],
        ["deck", 1],
        ["deck", 0],
      ],
      [["deck", 0]],
      3,
    ],
    [
      "a repeat that is not the last pair is written again, moving to the end",
      [
        ["deck", 1],
        ["other", 2],
        ["deck", 1],
      ],
      [
        ["other", 2],
        ["deck", 1],
      ],
      3,
    ],
    ["the 51st card drops the oldest card's pick", cards(51), cards(51).slice(1), 51],
  ])("%s", async (_label, sequence, stored, writes) => {
    const { recordQuizPick } = await importQuizPicks();
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    for (const [card, row] of sequence) recordQuizPick(card, row);
    expect(JSON.parse(localStorage.getItem(KEY) ?? "[]")).toEqual(stored);
    // Counts only writes under this key, so other uses of storage do not matter.
    expect(setItem.mock.calls.filter(([key]) => key === KEY)).toHaveLength(writes);
  });

  it("keeps a pick in memory when storage refuses the write", async () => {
    const { recordQuizPick, useQuizPick } = await importQuizPicks();
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const { result } = renderHook(() => useQuizPick("deck"));
    // `act` lets the hook render again with the new pick before it is read.
    act(() => recordQuizPick("deck", 2));
    expect(result.current).toBe(2);
    // Only writing is mocked, so this reads the real storage and shows that the pick came from
    // memory.
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});
