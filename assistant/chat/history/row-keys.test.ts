/*
 * Checks how placed rows reuse old elements, by comparing short written forms of the slots.
 * Helpers build slots whose key is "k" plus the id, so a key that differs from its id shows an
 * element reused for another thread. The first table reads the shown keys alone; the second also
 * reads hidden spares and their positions.
 */
import { describe, expect, it } from "vitest";
import { placeRows, type RowSlot } from "./row-keys";

/**
 * Hidden ids are written together and matched as a substring, so "abc" hides a, b and c; this
 * works because the ids are single letters.
 */
const slotsOf = (pairs: string, hidden = "") =>
  pairs.split(" ").map((id): RowSlot => ({ key: `k${id}`, id, shown: !hidden.includes(id) }));
const before = slotsOf("a b c d");
/** The keys of the rows shown, in order. */
const shownKeys = (slots: readonly RowSlot[]) => slots.filter((slot) => slot.shown).map((slot) => slot.key);
/** Slots as "key:id" with the hidden ones in brackets. */
const drawn = (slots: readonly RowSlot[]) =>
  slots.map((slot) => (slot.shown ? `${slot.key}:${slot.id}` : `[${slot.key}:${slot.id}]`)).join(" ");

describe("placeRows", () => {
  it.each([
    ["the same rows keep their elements", ["a", "b", "c", "d"], ["ka", "kb", "kc", "kd"]],
    ["rows taken out leave the others untouched", ["a", "c"], ["ka", "kc"]],
    [
      "a thread coming in takes the element of one gone from its gap",
      ["a", "x", "c", "d"],
      ["ka", "kb", "kc", "kd"],
    ],
    ["more coming in than gone: the rest are new", ["a", "x", "y", "c"], ["ka", "kb", "new:7:y", "kc"]],
    [
      "a thread on top takes no element of a thread that stays",
      ["n", "a", "b", "c", "d"],
      ["new:7:n", "ka", "kb", "kc", "kd"],
    ],
    ["all new: the old elements in order", ["w", "x"], ["ka", "kb"]],
    ["a thread out of order takes an element, never moves one", ["b", "a", "c"], ["kb", "new:7:a", "kc"]],
  ])("%s", (_name, ids, keys) => {
    // The 7 is the generation in new keys. For a, x, y, c the gap between a and c holds one
    // element, so x takes kb and y becomes new:7:y. For b, a, c the thread b stays at place 1, so
    // a at place 0 is already passed and gets a new element.
    expect(shownKeys(placeRows(before, ids, 7))).toEqual(keys);
  });

  it.each([
    ["elements left over stay hidden in their places", before, "a c", "ka:a [kb:b] kc:c [kd:d]"],
    ["a thread coming back shows its spare again", slotsOf("a b c", "b"), "a b c", "ka:a kb:b kc:c"],
    [
      "a widening keystroke fills the spares, builds nothing",
      slotsOf("a b c d", "abc"),
      "x y d",
      "ka:x kb:y [kc:c] kd:d",
    ],
    [
      "a spare takes a thread coming in after the last shown",
      slotsOf("a b c", "c"),
      "a b x",
      "ka:a kb:b kc:x",
    ],
    ["new elements go where no spare is left", slotsOf("a b", "b"), "x y z", "ka:x kb:y new:3:z:z"],
  ])("%s", (_name, previous, ids, slots) => {
    expect(drawn(placeRows(previous, ids.split(" "), 3))).toBe(slots);
  });

  it("keeps at most the spares asked for, dropping the last ones", () => {
    // Rows b and d are both left over, but one spare is allowed, and the last goes first: d is
    // dropped.
    expect(drawn(placeRows(before, ["a", "c"], 1, 1))).toBe("ka:a [kb:b] kc:c");
    expect(drawn(placeRows(before, [], 1, 0))).toBe("");
  });

  it("makes new elements when nothing was drawn before", () => {
    expect(shownKeys(placeRows([], ["a", "b"], 1))).toEqual(["new:1:a", "new:1:b"]);
  });

  it("gives unique keys even when an old key names a thread shown again", () => {
    // The row for c takes the old element along with its key new:1:a, so a needs a new one.
    // Generation 2 makes that new:2:a, which cannot clash.
    const keys = shownKeys(placeRows([{ key: "new:1:a", id: "b", shown: true }], ["c", "a", "x"], 2));
    expect(new Set(keys).size).toBe(3);
  });
});
