/*
 * Checks which drawings remain after blocks are kept and found, using limits small enough to reach
 * in a few calls.
 */
import { describe, expect, it } from "vitest";
import { createDrawnBlocks } from "./drawn-blocks";

describe("createDrawnBlocks", () => {
  it("keeps the blocks used last, a found block counting as used", () => {
    const blocks = createDrawnBlocks<string>(2);
    blocks.keep("a", "A");
    blocks.keep("b", "B");
    // This lookup is part of the setup too: without it "a" would be the oldest and the next keep
    // would drop it.
    expect(blocks.find("a")).toBe("A");
    // "b" was used longest ago: it goes first.
    blocks.keep("c", "C");
    expect([blocks.find("a"), blocks.find("b"), blocks.find("c")]).toEqual(["A", undefined, "C"]);
    expect(blocks.size).toBe(2);
  });

  it("keeps one drawing per block, the last kept", () => {
    const blocks = createDrawnBlocks<string>(3);
    blocks.keep("a", "first");
    blocks.keep("a", "second");
    expect(blocks.find("a")).toBe("second");
    expect(blocks.size).toBe(1);
  });
});
