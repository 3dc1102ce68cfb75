import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { toast } from "sonner";
import { startTestSandbox, type TestSandbox } from "@/sandbox/testing";
import { setAccessTokenSource } from "@/service/api/access-token-source";
import { setApiOriginForTesting } from "@/service/api/api-origin";
import { FEED_INFINITE_QUERY_KEY, UNREAD_FEED_QUERY_KEY } from "@/service/api/feed-cache";
import { createQueryClient } from "@/service/api/query-client";
import { createFakeAccessTokenSource } from "@/service/api/testing/fake-access-token-source";
import {
  hasSeenFeedCard,
  isFeedReadPending,
  markFeedCardReadLocally,
  markFeedCardSeen,
} from "../feed-read-state";
import { FEED_UNREAD_TOAST, SystemToolsPage } from "./system-tools-page";

vi.mock("next/link", () => ({ default: (props: Record<string, unknown>) => <a {...props} /> }));

let sandbox: TestSandbox;
let world: string;
let client: QueryClient;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  setApiOriginForTesting(sandbox.url);
});
afterAll(async () => {
  setApiOriginForTesting(null);
  setAccessTokenSource(null);
  await sandbox.close();
});
beforeEach(async () => {
  const session = await sandbox.session("alex");
  world = session.world;
  setAccessTokenSource(createFakeAccessTokenSource({ token: session.token }));
  client = createQueryClient();
  client.setQueryData(FEED_INFINITE_QUERY_KEY, { pages: [], pageParams: [] });
  client.setQueryData(UNREAD_FEED_QUERY_KEY, { items: [], next: null });
  markFeedCardReadLocally("act_chewy_spike");
  markFeedCardSeen("act_chewy_spike");
});

const markUnread = async () => {
  render(
    <QueryClientProvider client={client}>
      <SystemToolsPage />
    </QueryClientProvider>,
  );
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
    expect(client.getQueryState(FEED_INFINITE_QUERY_KEY)?.isInvalidated).toBe(true);
    expect(client.getQueryState(UNREAD_FEED_QUERY_KEY)?.isInvalidated).toBe(false);
    expect(success).toHaveBeenCalledWith(FEED_UNREAD_TOAST);
    expect(FEED_UNREAD_TOAST).toBe("Feed is unread again. Open /feed to replay\u00a0it.");
  });

  it("keeps the local marks and the cache when the server fails, with the error's message", async () => {
    const error = vi.spyOn(toast, "error");
    await sandbox.fault({ path: "/system/users/feed/reads/reset", status: 500, times: 1 }, world);
    await markUnread();
    await waitFor(() => expect(error).toHaveBeenCalledWith("Request failed with status 500"));
    expect(isFeedReadPending("act_chewy_spike")).toBe(true);
    expect(hasSeenFeedCard("act_chewy_spike")).toBe(true);
    expect(client.getQueryState(FEED_INFINITE_QUERY_KEY)?.isInvalidated).toBe(false);
  });
});
