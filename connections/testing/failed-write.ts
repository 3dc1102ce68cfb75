/** What a component test of a failed write looks at: the toasts up, and the query cache before and after. */
import type { QueryClient } from "@tanstack/react-query";
import { waitFor } from "@testing-library/react";
import { expect } from "vitest";

/** How long a wait on the in-process sandbox may take on a machine busy with other work. */
export const UNDER_LOAD = { timeout: 15_000 } as const;

/** The titles of the toasts of one kind that the toast host shows, oldest first. */
export function toastTitles(type: "success" | "error" | "warning" | "loading"): string[] {
  return [...document.querySelectorAll(`[data-sonner-toast][data-type="${type}"]`)].map(
    (toast) => toast.querySelector("[data-title]")?.textContent ?? "",
  );
}

/** Every toast on screen, newest first, as its type and title. */
export function shownToasts(): [type: string, title: string][] {
  return [...document.querySelectorAll("[data-sonner-toast]")].map((toast) => [
    toast.getAttribute("data-type") ?? "",
    toast.querySelector("[data-title]")?.textContent ?? "",
  ]);
}

export type CachedAnswers = Map<string, unknown>;

/** Every cached answer by its key, once no read is running. */
export async function cachedAnswers(client: QueryClient): Promise<CachedAnswers> {
  await waitFor(() => expect(client.isFetching()).toBe(0), UNDER_LOAD);
  return new Map(
    client
      .getQueryCache()
      .getAll()
      .map((query) => [query.queryHash, structuredClone(query.state.data)]),
  );
}

/** Each answer cached before is there still, unchanged; answers read since may be added. */
export async function expectCacheAsBefore(client: QueryClient, before: CachedAnswers): Promise<void> {
  const after = await cachedAnswers(client);
  for (const [key, data] of before) expect({ key, data: after.get(key) }).toEqual({ key, data });
}
