/*
 * Drives the button that makes the feed unread, against one sandbox session shared by the tests.
 * Each test starts from a fresh sign-in, two seeded feed caches and one card marked both read and
 * seen. It then clicks the button and compares the local marks, the cache flags and the toast
 * after a successful and a failing reset.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { toast } from "sonner";
import { FEED_INFINITE_QUERY_KEY, UNREAD_FEED_QUERY_KEY } from "@/service/api/feed-cache";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import {
  hasSeenFeedCard,
  isFeedReadPending,
  markFeedCardReadLocally,
  markFeedCardSeen,
} from "../feed-read-state";
import { FEED_UNREAD_TOAST, SystemToolsPage } from "./system-tools-page";

// A plain anchor stands in for the Next link, so the page renders without a Next router around it.
vi.mock("next/link", () => ({ default: (props: Record<string, unknown>) => <a {...props} /> }));

let harness: SandboxHarness;

beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
// Both caches need an entry, because getQueryState returns undefined for an absent key and the
// isInvalidated checks would then match neither true nor false. The card marks are set again each
// time, since a successful reset clears them.
beforeEach(async () => {
  await harness.signIn("alex");
  harness.client.setQueryData(FEED_INFINITE_QUERY_KEY, { pages: [], pageParams: [] });
  harness.client.setQueryData(UNREAD_FEED_QUERY_KEY, { items: [], next: null });
  markFeedCardReadLocally("act_chewy_spike");
  markFeedCardSeen("act_chewy_spike");
});

/**
 * Waiting for the pending label first proves the request started; otherwise the idle label would
 * match at once.
 */
const markUnread = async () => {
  render(<SystemToolsPage />, { wrapper: harness.wrapper });
  fireEvent.click(screen.getByRole("button", { name: "Mark feed unread" }));
  await screen.findByRole("button", { name: "Marking unread..." });
  await screen.findByRole("button", { name: "Mark feed unread" });
};

describe("Mark feed unread", () => {
  it("clears the local read state and refetches only the paged feed after the server's reset", async () => {
    const success = vi.spyOn(toast, "success");
    await markUnread();
    expect(isFeedReadPending("act_chewy_spike")).toBe(false);
    expect(hasSeenFeedCard("act_chewy_spike")).toBe(false);
    // The page does not observe the feed query, so invalidating it starts no refetch and the flag
    // stays true.
    expect(harness.client.getQueryState(FEED_INFINITE_QUERY_KEY)?.isInvalidated).toBe(true);
    expect(harness.client.getQueryState(UNREAD_FEED_QUERY_KEY)?.isInvalidated).toBe(false);
    expect(success).toHaveBeenCalledWith(FEED_UNREAD_TOAST);
    expect(FEED_UNREAD_TOAST).toBe("Feed is unread again. Open /feed to replay\u00a0it.");
  });

  it("keeps the local marks and the cache when the server fails, with the error's message", async () => {
    const error = vi.spyOn(toast, "error");
    // The fault is armed before the click, so the reset request is the one that meets the 500.
    await harness.sandbox.fault(
      { path: "/system/users/feed/reads/reset", status: 500, times: 1 },
      harness.world,
    );
    await markUnread();
    await waitFor(() => expect(error).toHaveBeenCalledWith("Request failed with status 500"));
    expect(isFeedReadPending("act_chewy_spike")).toBe(true);
    expect(hasSeenFeedCard("act_chewy_spike")).toBe(true);
    expect(harness.client.getQueryState(FEED_INFINITE_QUERY_KEY)?.isInvalidated).toBe(false);
  });
});
