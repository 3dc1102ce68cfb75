/*
 * Runs `useFeed` against a replaced list call and checks what it reports for malformed pages,
 * absent items and a failed next page. `renderFeed` stores the answer in the shared `seams`
 * object, then mounts the hook under its own query client. The connection hook is replaced by one
 * that answers true, since the feed asks nothing without a connection.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { normalizeFeedCardsReusing } from "./pager/reuse-feed-cards";
import { FetchError } from "@/service/api/fetch-error";
import { useFeed } from "./use-feed";

/**
 * `vi.mock` calls are moved above the imports, so the state they share is made with `vi.hoisted`
 * to exist by then.
 */
const seams = vi.hoisted(() => ({ page: null as unknown }));

vi.mock("@/shell/hooks/use-has-any-effective-connection", () => ({
  useHasAnyEffectiveConnection: () => true,
}));
vi.mock("@/service/api/feed", async (original) => ({
  ...(await original<object>()),
  // A function is called with each request's params and can answer page by page; another value is
  // returned as it is.
  listFeed: async (params?: object) =>
    typeof seams.page === "function" ? (seams.page as (params?: object) => unknown)(params) : seams.page,
}));

const record = {
  activity_id: "a",
  type: "insight",
  category: "spending",
  title: "Card a",
  summary: "",
  detail: "",
  priority: "low",
  occurred_at: "2026-09-10T10:00:00Z",
  is_read: false,
  component: "callout.v1",
  payload: { headline: "x" },
};

function renderFeed(page: unknown) {
  seams.page = page;
  // The hook uses one fixed query key, so a shared client would carry a page from one case into
  // the next.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useFeed(), { wrapper }).result;
}

describe("a feed page of the wrong shape", () => {
  it.each<[string, unknown]>([
    ["items as an object", { items: { 0: record } }],
    ["items as a text", { items: "a" }],
    ["a list for a page", [record]],
    ["a text for a page", "feed"],
  ])("is the feed's failed read, never drawn: %s", async (_label, page) => {
    const result = renderFeed(page);
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.items).toEqual([]);
  });

  // Missing `items` is allowed and counts as an empty list; only a present value that is not a
  // list is malformed.
  it.each<[string, unknown, number]>([
    ["a page with its items", { items: [record] }, 1],
    ["a page without items", { next_cursor: null }, 0],
  ])("reads %s", async (_label, page, count) => {
    const result = renderFeed(page);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isError).toBe(false);
    expect(normalizeFeedCardsReusing(result.current.items)).toHaveLength(count);
  });

  it("never throws in the card reader, whatever it is given", () => {
    expect(normalizeFeedCardsReusing({ 0: record } as never)).toEqual([]);
  });
});

describe("a failed next page", () => {
  it("keeps the loaded cards and is the next page's failure, never the whole feed's", async () => {
    const pages = (params?: object) => {
      // The first request has no params because `useFeed` turns its empty first page param into
      // undefined. The cursor parsed from `next` gives the second request params, so that one
      // throws.
      if (!params) return { items: [record], next: "/v2/users/feed?before=2026-09-10T10%3A00%3A00Z" };
      throw new FetchError("Request failed with status 500", 500, null);
    };
    const result = renderFeed(pages);
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    result.current.fetchNextPage();
    await waitFor(() => expect(result.current.isFetchNextPageError).toBe(true));
    expect(result.current.isError).toBe(false);
    expect(result.current.items).toHaveLength(1);
  });
});
