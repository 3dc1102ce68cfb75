/*
 * Checks the reset registry in a single test: order, survival of a throwing reset, separation of
 * the two moments, and removal.
 */
import { describe, expect, it, vi } from "vitest";
import { registerAccountReset, runAccountResets } from "./account-resets";

describe("account resets", () => {
  it("runs the moment's resets in order, past one that throws, and no other moment's", () => {
    const calls: string[] = [];
    // Keeps the expected failure out of the test output and lets it be counted.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const removals = [
      registerAccountReset("sign-out", () => calls.push("first")),
      registerAccountReset("sign-out", () => {
        throw new Error("broken store");
      }),
      registerAccountReset("sign-out", () => calls.push("third")),
      registerAccountReset("account-change", () => calls.push("change")),
    ];

    runAccountResets("sign-out");
    expect(calls).toEqual(["first", "third"]);
    expect(error).toHaveBeenCalledTimes(1);

    // The registry is module state, so every reset is taken out again. Running both moments
    // afterwards adds nothing to `calls`, not even "change".
    for (const remove of removals) remove();
    runAccountResets("sign-out");
    runAccountResets("account-change");
    expect(calls).toEqual(["first", "third"]);
  });
});
