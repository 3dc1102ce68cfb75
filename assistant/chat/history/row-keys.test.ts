import { describe, expect, it } from "vitest";
import { assignRowKeys } from "./row-keys";

const before = { ids: ["a", "b", "c", "d"], keys: ["ka", "kb", "kc", "kd"] };

describe("assignRowKeys", () => {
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
    expect(assignRowKeys(before, ids, 7)).toEqual(keys);
  });

  it("makes new elements when nothing was drawn before", () => {
    expect(assignRowKeys({ ids: [], keys: [] }, ["a", "b"], 1)).toEqual(["new:1:a", "new:1:b"]);
  });

  it("gives unique keys even when an old key names a thread shown again", () => {
    const keys = assignRowKeys({ ids: ["b"], keys: ["new:1:a"] }, ["c", "a", "x"], 2);
    expect(new Set(keys).size).toBe(3);
  });
});
