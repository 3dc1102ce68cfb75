/*
 * Exercises the handler that guardDismissal returns, with mocks for the callback and the cancel
 * function. Each change must end in exactly one of two ways: cancelled in silence, or passed to
 * the callback.
 */
import { describe, expect, it, vi } from "vitest";
import { GUARDED_DISMISS_REASONS, guardDismissal } from "./guard-dismissal";

describe("guardDismissal", () => {
  it.each(GUARDED_DISMISS_REASONS)("cancels a %s close of a non-dismissible overlay", (reason) => {
    const onOpenChange = vi.fn();
    const cancel = vi.fn();
    guardDismissal(false, onOpenChange)(false, { reason, cancel });
    expect(cancel).toHaveBeenCalledOnce();
    expect(onOpenChange).not.toHaveBeenCalled();
  });

  it.each([
    ["a close press of a non-dismissible overlay", false, false, "close-press"],
    ["an opening of a non-dismissible overlay", false, true, "trigger-press"],
    ["an Escape close of a dismissible overlay", true, false, "escape-key"],
  ])("passes %s on with the open flag alone", (_name, dismissible, open, reason) => {
    const onOpenChange = vi.fn();
    const cancel = vi.fn();
    guardDismissal(dismissible, onOpenChange)(open, { reason, cancel });
    expect(cancel).not.toHaveBeenCalled();
    expect(onOpenChange).toHaveBeenCalledWith(open);
    // The argument count shows that the change details are not handed on as a second argument.
    expect(onOpenChange.mock.calls[0]).toHaveLength(1);
  });

  it("works without a callback and without details", () => {
    // Without details there is no reason to match, so even a non-dismissible overlay's close goes
    // on to the absent callback.
    expect(() => guardDismissal(false)(false)).not.toThrow();
    expect(() => guardDismissal(true)(false, { reason: "swipe" })).not.toThrow();
  });
});
