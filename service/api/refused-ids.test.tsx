/*
 * Puts ids that cannot stand as one path segment through the transaction, feed, link and account
 * requests. Each request must report the refusal as a rejected promise, while the key builders
 * must still return a key. The feed hook, which needs both, must therefore end in its error state
 * instead of throwing during render.
 */
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import { updateAccountOverrides } from "./accounts";
import { getFeedItem, getFeedItemQueryKey, useFeedItemQuery } from "./feed";
import { deleteLink } from "./links";
import {
  deleteOverrideRule,
  getTransaction,
  getTransactionOverrides,
  getTransactionOverridesQueryKey,
  getTransactionQueryKey,
  reviewTransaction,
  updateTransactionOverrides,
} from "./transactions";

// An id that would change the path's meaning fails its request; it never throws where a key is built.
describe.each([".", "..", ""])("the refused id %j", (id) => {
  it("fails each request through its promise, before anything is sent", async () => {
    const requests: (() => Promise<unknown>)[] = [
      () => getTransaction(id),
      () => getTransactionOverrides(id),
      () => updateTransactionOverrides(id, { note: "x" }),
      () => reviewTransaction(id, { review_state: "reviewed", reviewed_via: "card" }),
      () => deleteOverrideRule(id),
      () => getFeedItem(id),
      () => deleteLink(id),
      () => updateAccountOverrides(id, { is_hidden: true }),
    ];
    for (const request of requests) {
      // The request is called once inside the `expect`, which catches a synchronous throw, and its
      // promise is kept so that the same call's rejection can be checked next.
      let pending: Promise<unknown> | undefined;
      expect(() => {
        pending = request();
      }).not.toThrow();
      await expect(pending).rejects.toThrow("Invalid path segment");
    }
  });

  it("still has query keys, and a screen asking for the feed item gets an error, not a crash", async () => {
    // The refused id stands in the key unchanged; the empty one gives `/v2/users/transactions/`.
    expect(getTransactionQueryKey(id)).toEqual([`/v2/users/transactions/${id}`]);
    expect(getTransactionOverridesQueryKey(id)).toEqual([`/v2/users/transactions/${id}/overrides`]);
    expect(getFeedItemQueryKey(id)).toEqual([`/v2/users/feed/${id}`]);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useFeedItemQuery(id), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});

it("keys an ordinary id exactly like its path", () => {
  // The slash becomes `%2F`, so the id stays one segment and cannot be taken for a deeper path.
  expect(getTransactionQueryKey("tx 1/2")).toEqual(["/v2/users/transactions/tx%201%2F2"]);
  expect(getFeedItemQueryKey("a?b")).toEqual(["/v2/users/feed/a%3Fb"]);
});
