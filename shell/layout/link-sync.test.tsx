/*
 * Checks the link sync at two levels: the pure decision on stored values at a fixed time, then the
 * hook itself against an in-process sandbox. The hook takes a lock in local storage on mount and
 * sends its request on the next animation frame. Frames are captured rather than run, so a test
 * can change the lock or unmount in between. The outcome is read from the two stored records and
 * the requests the sandbox logged.
 */
import { configure, renderHook, waitFor } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { decideLinkSync, LAST_SYNCED_KEY, parseStoredTime, SYNC_LOCK_KEY } from "./link-sync-records";
import { useLinkSync } from "./use-link-sync";

// These talk to an in-process sandbox, which builds a persona's year of data on first use.
configure({ asyncUtilTimeout: 5_000 });

const NOW = 1_800_000_000_000;
const MINUTE = 60_000;

describe("the link-sync rule", () => {
  // Both limits are exclusive: 14 minutes is 840,000 ms, below 900,000, so "recent", while exactly
  // 15 minutes syncs again; a lock of exactly 10,000 ms no longer blocks. A future or unreadable
  // last-sync time is treated as 0, which is always old enough.
  it.each([
    ["no records at all", null, null, "sync"],
    ["a sync 14 minutes ago", String(NOW - 14 * MINUTE), null, "recent"],
    ["a sync 15 minutes ago", String(NOW - 15 * MINUTE), null, "sync"],
    ["a lock 9 seconds old", null, String(NOW - 9_000), "locked"],
    ["a lock 10 seconds old", null, String(NOW - 10_000), "sync"],
    ["an unreadable last-sync time", "soon", null, "sync"],
    ["an unreadable lock", null, "held", "sync"],
    ["digits followed by junk", `${NOW - 60_000}ms`, null, "recent"],
    // A clock set back or a foreign value must not stop the sync in every window until that time.
    ["a last-sync time in the future", String(NOW + 3_600_000), null, "sync"],
    ["a lock in the future", null, String(NOW + 5_000), "sync"],
  ] as const)("%s: %s", (_case, lastSynced, lock, expected) => {
    expect(decideLinkSync(lastSynced, lock, NOW)).toBe(expected);
  });

  // The token is compared as exact text before the age is looked at. The same lock, 1 ms old,
  // therefore gives "sync" to its owner and "locked" to a holder of any other token.
  it("ignores a young lock only when it is this hook's own token", () => {
    expect(decideLinkSync(null, String(NOW - 1), NOW, String(NOW - 1))).toBe("sync");
    expect(decideLinkSync(null, String(NOW - 1), NOW, String(NOW - 2))).toBe("locked");
  });

  // The digits must start the string, so a sign or a leading space makes the value absent. A time
  // equal to now still counts; one millisecond later does not.
  it.each([
    ["", null],
    ["-5", null],
    [" 12", null],
    ["12", 12],
    [String(NOW), NOW],
    [String(NOW + 1), null],
  ])("reads %j as %s", (value, expected) => {
    expect(parseStoredTime(value, NOW)).toBe(expected);
  });
});

describe("useLinkSync", () => {
  let harness: SandboxHarness;
  let frames: FrameRequestCallback[];

  beforeAll(async () => {
    harness = await startSandboxHarness();
  });
  afterAll(() => harness.close());
  // With both records cleared, a hook starts out neither recent nor locked unless the test stores
  // a value itself.
  beforeEach(async () => {
    await harness.signIn("alex");
    localStorage.clear();
    frames = [];
    // cancelAnimationFrame is not replaced, so a cancelled callback stays in the list and still
    // runs in runFrames. Tests with a cleaned-up run therefore need the hook's callback itself to
    // do nothing.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const runFrames = () => {
    // The list is emptied before the callbacks run, so a frame requested by one of them waits for
    // the next call.
    for (const frame of frames.splice(0)) frame(performance.now());
  };
  const refreshes = () => harness.requests("/v1/refresh");
  const strictWrapper = ({ children }: { children: ReactNode }) => (
    <StrictMode>{harness.wrapper({ children })}</StrictMode>
  );

  it("sends one POST /v1/refresh {} on the next frame, records the time and releases the lock", async () => {
    const invalidate = vi.spyOn(harness.client, "invalidateQueries");
    // StrictMode mounts, cleans up and mounts again, so the second run meets the lock of the
    // first. It must accept that lock as its own, and the two runs together may send one request
    // only.
    renderHook(() => useLinkSync({ enabled: true }), { wrapper: strictWrapper });
    const token = localStorage.getItem(SYNC_LOCK_KEY);
    expect(token).toMatch(/^\d+$/);
    // The lock is already written at this point, but nothing may be sent before the frame.
    expect(await refreshes()).toHaveLength(0);
    runFrames();
    // The stored time marks the end of a successful sync; the checks after it rely on that.
    await waitFor(() => expect(localStorage.getItem(LAST_SYNCED_KEY)).not.toBeNull());
    const sent = await refreshes();
    expect(sent.map((entry) => [entry.method, entry.body])).toEqual([["POST", {}]]);
    expect(localStorage.getItem(SYNC_LOCK_KEY)).toBeNull();
    await waitFor(() =>
      expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
        expect.arrayContaining([["/v1/links"], ["/v2/users/transactions"], ["/v2/links/balances"]]),
      ),
    );
  });

  it("with cross-window locks, decides inside the lock and leaves the sync to a window that holds it", async () => {
    const held = new Set<string>();
    // Stands in for the browser's lock manager with ifAvailable: a taken name calls back with null
    // at once instead of queueing. The name stays held until the callback's promise settles, and
    // is freed even if it rejects.
    const request = vi.fn(
      async (
        name: string,
        _options: { ifAvailable: boolean },
        callback: (lock: object | null) => unknown,
      ) => {
        if (held.has(name)) return callback(null);
        held.add(name);
        try {
          return await callback({ name });
        } finally {
          held.delete(name);
        }
      },
    );
    Object.defineProperty(navigator, "locks", { value: { request }, configurable: true });
    try {
      // Two windows at once: the second finds the lock taken and neither writes nor sends.
      renderHook(() => useLinkSync({ enabled: true }), { wrapper: harness.wrapper });
      renderHook(() => useLinkSync({ enabled: true }), { wrapper: harness.wrapper });
      // Both hooks must have asked before the frames are counted; otherwise a single frame might
      // just mean that the second had not got there yet.
      await waitFor(() => expect(request).toHaveBeenCalledTimes(2));
      await waitFor(() => expect(frames).toHaveLength(1));
      runFrames();
      await waitFor(() => expect(localStorage.getItem(LAST_SYNCED_KEY)).not.toBeNull());
      expect(await refreshes()).toHaveLength(1);
      expect(request.mock.calls.every(([, options]) => options.ifAvailable)).toBe(true);
    } finally {
      Reflect.deleteProperty(navigator, "locks");
    }
  });

  it("sends nothing when another window overwrote the lock before the frame, and leaves its lock", async () => {
    renderHook(() => useLinkSync({ enabled: true }), { wrapper: harness.wrapper });
    // Plays another window writing its lock between this hook's mount and its frame. The hook has
    // to compare the stored value with its own token before sending, and may not remove a lock
    // that is not its own.
    localStorage.setItem(SYNC_LOCK_KEY, "1799999999999");
    runFrames();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await refreshes()).toHaveLength(0);
    expect(localStorage.getItem(SYNC_LOCK_KEY)).toBe("1799999999999");
  });

  it("sends nothing when unmounted before the frame, and the lock stays to age out", async () => {
    const { unmount } = renderHook(() => useLinkSync({ enabled: true }), { wrapper: harness.wrapper });
    const token = localStorage.getItem(SYNC_LOCK_KEY);
    unmount();
    // The callback still runs after the unmount. The lock it leaves behind blocks other windows
    // for 10 seconds at most, by the age rule in decideLinkSync.
    runFrames();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await refreshes()).toHaveLength(0);
    expect(localStorage.getItem(SYNC_LOCK_KEY)).toBe(token);
  });

  it("keeps no last-sync time after a failure, and removes the lock", async () => {
    await harness.sandbox.fault({ path: "/v1/refresh", status: 500, times: 1 }, harness.world);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    // Twenty minutes is old enough to let the sync start, and a value that is present shows
    // whether the failure changed it.
    localStorage.setItem(LAST_SYNCED_KEY, String(Date.now() - 20 * MINUTE));
    const before = localStorage.getItem(LAST_SYNCED_KEY);
    renderHook(() => useLinkSync({ enabled: true }), { wrapper: harness.wrapper });
    runFrames();
    // After a failure no new time is stored, so the removed lock is the sign that the run has
    // ended.
    await waitFor(() => expect(localStorage.getItem(SYNC_LOCK_KEY)).toBeNull());
    expect(localStorage.getItem(LAST_SYNCED_KEY)).toBe(before);
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it("does nothing while disabled or within 15 minutes of the last sync", async () => {
    renderHook(() => useLinkSync({ enabled: false }), { wrapper: harness.wrapper });
    expect(localStorage.getItem(SYNC_LOCK_KEY)).toBeNull();
    // The hook is given no time, so the record is set relative to the real clock instead of NOW.
    localStorage.setItem(LAST_SYNCED_KEY, String(Date.now() - 14 * MINUTE));
    renderHook(() => useLinkSync({ enabled: true }), { wrapper: harness.wrapper });
    expect(localStorage.getItem(SYNC_LOCK_KEY)).toBeNull();
    // Covers both renders: neither the disabled hook nor the recent one asked for a frame.
    expect(frames).toHaveLength(0);
  });
});
