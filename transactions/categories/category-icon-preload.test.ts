/*
 * Checks when the glyph table is requested: not at import, nor inside the first frame, but in a
 * timer which that frame sets. The frame and the timer are released by hand, one after the other.
 */
import { Coffee } from "lucide-react";
import { describe, expect, it, vi } from "vitest";

const frames: FrameRequestCallback[] = [];
// Must be stubbed before the dynamic import below, because the module requests its frame while
// loading.
vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
const { getCategoryIcon } = await import("./category-icon");

describe("the category glyph table", () => {
  it("asks for the table once the first frame has painted, not before", async () => {
    expect(frames).toHaveLength(1);
    // Real time for a load started too early to finish and be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getCategoryIcon("coffee_shops")).not.toBe(Coffee);
    vi.useFakeTimers();
    try {
      frames[0]?.(0);
      // The frame has only set a timer, which the fake clock still holds.
      expect(getCategoryIcon("coffee_shops")).not.toBe(Coffee);
      vi.runAllTimers();
    } finally {
      vi.useRealTimers();
    }
    // The table's import is asynchronous, so its arrival is polled.
    await expect.poll(() => getCategoryIcon("coffee_shops")).toBe(Coffee);
  });
});
