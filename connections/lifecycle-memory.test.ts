/*
 * Checks the page-wide memory of the connection lifecycle: the highest ready count per kind, and
 * the timer round its holders share. That memory outlives a single test, so it is wiped after each
 * one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  holdUserRefreshTimers,
  observeReadyLinkCount,
  resetLifecycleMemory,
  USER_REFRESH_DELAYS_MS,
} from "./lifecycle-memory";

afterEach(() => {
  // Must come before the real timers return: the pending timers are fake ones, and only the fake
  // clearTimeout knows them.
  resetLifecycleMemory();
  vi.useRealTimers();
});

describe("ready-link count per kind", () => {
  it("sets a baseline first, reloads once per rise above the highest seen, and ignores falls", () => {
    // 2 is the baseline, 3 a rise, 2 a fall, 3 merely equals the highest seen, and 4 rises again.
    const reloads = [2, 3, 2, 3, 4].map((count) => observeReadyLinkCount("bank", count));
    expect(reloads).toEqual([false, true, false, false, true]);
    // Each kind keeps its own baseline.
    expect(observeReadyLinkCount("payroll", 1)).toBe(false);
  });
});

describe("user re-read timers", () => {
  it("reads the user at 3, 9, 18 and 30 s and cancels the rest when the last holder leaves", () => {
    vi.useFakeTimers();
    const refresh = vi.fn();
    const leave = holdUserRefreshTimers("bank", refresh);
    vi.advanceTimersByTime(USER_REFRESH_DELAYS_MS[1] ?? 0);
    expect(refresh).toHaveBeenCalledTimes(2);
    leave();
    vi.advanceTimersByTime(60_000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("shares one round between holders and starts a new one only after the round was forgotten", () => {
    vi.useFakeTimers();
    const refresh = vi.fn();
    const leaveFirst = holdUserRefreshTimers("credit", refresh);
    vi.advanceTimersByTime(3000);
    const leaveSecond = holdUserRefreshTimers("credit", refresh);
    leaveFirst();
    // A second call of the same release must not count, or it would cancel the round the second
    // holder still needs.
    leaveFirst();
    vi.advanceTimersByTime(30_000);
    expect(refresh).toHaveBeenCalledTimes(4);
    leaveSecond();
    holdUserRefreshTimers("credit", refresh);
    vi.advanceTimersByTime(30_000);
    expect(refresh).toHaveBeenCalledTimes(8);
  });
});
