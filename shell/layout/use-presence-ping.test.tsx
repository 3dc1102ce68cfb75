import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PresencePingBody } from "@/service/api/types/presence";
import { PRESENCE_PING_INTERVAL_MS, usePresencePing } from "./use-presence-ping";

const pings = vi.hoisted(() => ({
  calls: [] as { at: number; body: PresencePingBody; settle: (ok: boolean) => void }[],
}));

vi.mock("@/service/api/presence", async (original) => {
  const actual = await original<typeof import("@/service/api/presence")>();
  const request = (body: PresencePingBody) =>
    new Promise<void>((resolve, reject) => {
      pings.calls.push({
        at: Date.now(),
        body,
        settle: (ok) => (ok ? resolve() : reject(new Error("down"))),
      });
    });
  return { ...actual, usePresencePingRequest: () => request };
});

const MINUTES = 60_000;

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  pings.calls = [];
});
afterEach(() => {
  vi.useRealTimers();
});

async function settleLast(ok: boolean, afterMs = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(afterMs);
    pings.calls.at(-1)?.settle(ok);
    await Promise.resolve();
  });
}

describe("usePresencePing", () => {
  it("pings at once, then 5 minutes after each ping has ended, whatever its outcome", async () => {
    renderHook(() => usePresencePing({ enabled: true, interval: PRESENCE_PING_INTERVAL_MS }));
    expect(pings.calls.map((call) => call.at)).toEqual([0]);
    expect(pings.calls[0]?.body).toEqual({
      platform: "web",
      device_id: navigator.userAgent,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    // A ping that takes 40 seconds: the next starts 5 minutes after it ended, not after it started.
    await settleLast(true, 40_000);
    await act(() => vi.advanceTimersByTimeAsync(5 * MINUTES - 1));
    expect(pings.calls).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pings.calls.map((call) => call.at)).toEqual([0, 40_000 + 5 * MINUTES]);
    // A failed ping is swallowed and the schedule goes on.
    await settleLast(false);
    await act(() => vi.advanceTimersByTimeAsync(5 * MINUTES));
    expect(pings.calls).toHaveLength(3);
  });

  it("never overlaps: nothing more is sent while a ping is in flight", async () => {
    renderHook(() => usePresencePing({ enabled: true, interval: PRESENCE_PING_INTERVAL_MS }));
    await act(() => vi.advanceTimersByTimeAsync(30 * MINUTES));
    expect(pings.calls).toHaveLength(1);
  });

  it("stops when disabled or unmounted, and pings at once when enabled again", async () => {
    const { rerender, unmount } = renderHook(
      ({ enabled }) => usePresencePing({ enabled, interval: PRESENCE_PING_INTERVAL_MS }),
      { initialProps: { enabled: true } },
    );
    await settleLast(true);
    rerender({ enabled: false });
    await act(() => vi.advanceTimersByTimeAsync(20 * MINUTES));
    expect(pings.calls).toHaveLength(1);
    rerender({ enabled: true });
    expect(pings.calls).toHaveLength(2);
    unmount();
    await settleLast(true);
    await act(() => vi.advanceTimersByTimeAsync(20 * MINUTES));
    expect(pings.calls).toHaveLength(2);
  });

  it("restarts one new interval out when only the interval changes", async () => {
    const { rerender } = renderHook(({ interval }) => usePresencePing({ enabled: true, interval }), {
      initialProps: { interval: PRESENCE_PING_INTERVAL_MS },
    });
    await settleLast(true, 1_000);
    rerender({ interval: MINUTES });
    expect(pings.calls).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(MINUTES));
    expect(pings.calls.map((call) => call.at)).toEqual([0, 1_000 + MINUTES]);
  });

  it("does nothing while disabled from the start", async () => {
    renderHook(() => usePresencePing({ enabled: false, interval: PRESENCE_PING_INTERVAL_MS }));
    await act(() => vi.advanceTimersByTimeAsync(20 * MINUTES));
    expect(pings.calls).toHaveLength(0);
  });
});
