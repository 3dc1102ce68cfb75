/*
 * Checks that state survives being saved and read back, and what happens to values JSON has no
 * form for. The round trip passes through real JSON text, so anything `toPlain` left unsafe for
 * JSON would show up as a difference.
 */
import { describe, expect, it } from "vitest";
import { fromPlain, toPlain } from "./plain";

describe("toPlain and fromPlain", () => {
  it("bring maps, sets, dates and records that use the tags back as they were, through JSON", () => {
    const value = {
      overrides: new Map<string, unknown>([
        ["txn_1", { note: "Split", tags: new Set(["a", "b"]) }],
        ["txn_2", { note: null }],
      ]),
      numericKeys: new Map([[1, "one"]]),
      reviewed: new Set<string>(),
      at: new Date("2026-12-28T10:00:00.000Z"),
      lookalike: { $map: [["not", "a map"]] },
      list: [1, "two", { three: 3 }],
    };
    expect(fromPlain(JSON.parse(JSON.stringify(toPlain(value))))).toEqual(value);
  });

  it("drops undefined members as JSON does, and refuses what cannot be kept", () => {
    // An undefined member loses its key, while NaN keeps its key and becomes null.
    expect(toPlain({ kept: 1, gone: undefined, nan: Number.NaN })).toEqual({ kept: 1, nan: null });
    expect(() => toPlain({ timer: () => undefined })).toThrow("cannot keep a function on disk");
    expect(() => toPlain({ controller: new AbortController() })).toThrow("AbortController");
  });
});
