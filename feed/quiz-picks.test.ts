import { renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

const KEY = "velmora_feed_quiz_picks";

beforeEach(() => {
  localStorage.clear();
  vi.resetModules();
});

describe("quiz picks read back from storage", () => {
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
    const { useQuizPick } = await import("./quiz-picks");
    const { result } = renderHook(() => useQuizPick("deck"));
    expect(result.current).toBe(expected);
  });
});
