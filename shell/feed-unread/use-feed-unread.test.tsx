import { configure, act, renderHook, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { feedReadStateQueryKey, markAllFeedRead, resetFeedReadState } from "@/feed/feed-read-state";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { useDockBadge } from "@/shell/layout/use-dock-badge";
import { toFeedUnreadSummary, useFeedUnreadCount, useShowFeedUnreadDot } from "./use-feed-unread";

// These talk to an in-process sandbox, which builds a persona's year of data on first use.
configure({ asyncUtilTimeout: 5_000 });

let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
afterEach(() => {
  act(() => resetFeedReadState());
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

const readStateRequests = () => harness.requests("/v2/users/feed/read-state");

describe("toFeedUnreadSummary", () => {
  it.each([
    [{ unread: 3 }, { unreadCount: 3, hasUnread: true }],
    [{ unread: 0 }, { unreadCount: 0, hasUnread: false }],
    [{ unread: -1 }, { unreadCount: 0, hasUnread: false }],
    [{ unread: 1.5 }, { unreadCount: 0, hasUnread: false }],
    [undefined, { unreadCount: 0, hasUnread: false }],
  ])("%j gives %j", (answer, expected) => {
    expect(toFeedUnreadSummary(answer)).toEqual(expected);
  });
});

describe("useFeedUnreadCount", () => {
  it("counts the unread cards of the components the feed draws, in the feed's own cache entry", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(() => useFeedUnreadCount(), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.hasUnread).toBe(true));
    expect(result.current.unreadCount).toBeGreaterThan(0);
    expect(harness.client.getQueryData(feedReadStateQueryKey())).toEqual({
      unread: result.current.unreadCount,
    });
    const [request] = await readStateRequests();
    expect(new URLSearchParams(request?.query).getAll("components").length).toBeGreaterThan(1);
  });

  it("is 0 without an effective connection and asks nothing", async () => {
    await harness.signIn("sam");
    harness.client.setQueryData(feedReadStateQueryKey(), { unread: 4 });
    const { result } = renderHook(() => useFeedUnreadCount(), { wrapper: harness.wrapper });
    await waitFor(async () => expect(await harness.requests("/v1/links")).not.toHaveLength(0));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(result.current).toEqual({ unreadCount: 0, hasUnread: false });
    expect(await readStateRequests()).toHaveLength(0);
  });
});

describe("useShowFeedUnreadDot", () => {
  it("shows with unread cards and hides for good once the feed was opened", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(() => useShowFeedUnreadDot(), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current).toBe(true));
    act(() => markAllFeedRead());
    expect(result.current).toBe(false);
  });
});

describe("useDockBadge", () => {
  it("sends the count to the host, and 0 when the layout goes", async () => {
    await harness.signIn("alex");
    const setFeedUnreadCount = vi.fn();
    Object.defineProperty(window, "desktopBridge", {
      configurable: true,
      value: { isDesktopHost: true, setFeedUnreadCount },
    });
    const { unmount } = renderHook(() => useDockBadge(), { wrapper: harness.wrapper });
    await waitFor(() => expect(setFeedUnreadCount.mock.calls.at(-1)?.[0]).toBeGreaterThan(0));
    expect(setFeedUnreadCount.mock.calls[0]).toEqual([0]);
    // The feed being opened hides the dot, not the badge.
    act(() => markAllFeedRead());
    expect(setFeedUnreadCount.mock.calls.at(-1)?.[0]).toBeGreaterThan(0);
    unmount();
    expect(setFeedUnreadCount.mock.calls.at(-1)).toEqual([0]);
  });

  it("sends nothing and asks nothing on the web", async () => {
    await harness.signIn("alex");
    renderHook(() => useDockBadge(), { wrapper: harness.wrapper });
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(await readStateRequests()).toHaveLength(0);
  });
});
