/*
 * Replays sequences of search states through the tracking hook and checks which counts reach the
 * analytics call. The call is replaced by a spy, and each step rerenders the mounted hook, so the
 * text it remembers carries over from step to step.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { analyticsTracker } from "@/service/analytics";
import {
  useTransactionSearchTracking,
  type TransactionSearchTrackingInput,
} from "./use-transaction-search-tracking";

function track(initial: TransactionSearchTrackingInput) {
  const spy = vi
    .spyOn(analyticsTracker, "insightsTransactionsSearchClick")
    .mockImplementation(() => undefined);
  const view = renderHook((input: TransactionSearchTrackingInput) => useTransactionSearchTracking(input), {
    initialProps: initial,
  });
  return {
    spy,
    // Each step is laid over the initial input, not over the previous step: a field left out falls
    // back to its starting value.
    step: (input: Partial<TransactionSearchTrackingInput>) => view.rerender({ ...initial, ...input }),
  };
}

const idle = { merchant: "", typedSearchText: "", isAnswered: true, count: 0 };

describe("search analytics", () => {
  it("one event per answered typed text, with the count of all matches", () => {
    const { spy, step } = track(idle);
    step({ merchant: "sta", typedSearchText: "sta", isAnswered: false });
    expect(spy).not.toHaveBeenCalled();
    step({ merchant: "sta", typedSearchText: "sta", isAnswered: true, count: 120 });
    // An unchanged answer adds no event; only "star" with 80 follows the 120.
    step({ merchant: "sta", typedSearchText: "sta", isAnswered: true, count: 120 });
    step({ merchant: "star", typedSearchText: "star", isAnswered: true, count: 80 });
    expect(spy.mock.calls).toEqual([[120], [80]]);
  });

  it("a search present at mount or arriving by link records nothing", () => {
    const { spy, step } = track({ ...idle, merchant: "coffee", count: 9 });
    step({ merchant: "coffee", count: 9 });
    // "tea" differs from the empty typed text, so it is remembered without an event.
    step({ merchant: "tea", typedSearchText: "", count: 3 });
    expect(spy).not.toHaveBeenCalled();
  });

  it("a failed search records nothing; clearing lets the same text count again", () => {
    const { spy, step } = track(idle);
    step({ merchant: "uber", typedSearchText: "uber", isAnswered: false });
    step({ merchant: "uber", typedSearchText: "uber", isAnswered: true, count: 4 });
    // Clearing resets the remembered text, so the second "uber" is recorded like the first.
    step({ merchant: "" });
    step({ merchant: "uber", typedSearchText: "uber", isAnswered: true, count: 4 });
    expect(spy.mock.calls).toEqual([[4], [4]]);
  });
});
