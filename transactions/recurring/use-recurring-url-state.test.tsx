/*
 * Checks that the recurring page's filters, tab and open item are read from the query string and
 * written back to it in the right form. Each test renders the hook inside an in-memory nuqs
 * adapter, which reports every URL update to arrays the test can inspect. Setters run through one
 * helper that lets the queued write finish before anything is asserted. Analytics spies push to
 * the same order array as the adapter, which shows that a filter's event comes before its URL
 * write.
 */
import { act, renderHook } from "@testing-library/react";
import { NuqsTestingAdapter, type UrlUpdateEvent } from "nuqs/adapters/testing";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { analyticsTracker } from "@/service/analytics";
import { useRecurringUrlState, type RecurringUrlState } from "./use-recurring-url-state";

/**
 * hasMemory makes the adapter keep what was written, so several setter calls in one test build on
 * each other instead of starting from the first search string.
 */
function renderUrlState(search = "") {
  const updates: UrlUpdateEvent[] = [];
  const order: string[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NuqsTestingAdapter
      searchParams={search}
      hasMemory
      onUrlUpdate={(event) => {
        order.push("url");
        updates.push(event);
      }}
    >
      {children}
    </NuqsTestingAdapter>
  );
  const view = renderHook(() => useRecurringUrlState(), { wrapper });
  // Gives "" both for a cleared URL and when nothing was written, so a test expecting "" needs
  // another sign that a write took place, such as the order array.
  const lastQuery = () => decodeURIComponent(updates.at(-1)?.queryString ?? "");
  return { ...view, updates, order, lastQuery };
}

/**
 * nuqs queues its URL writes, so the zero timeout gives the queue a turn to flush while still
 * inside act. The state is read from view.result.current at call time, which hands run the setters
 * of the latest render.
 */
async function call(view: ReturnType<typeof renderUrlState>, run: (state: RecurringUrlState) => void) {
  await act(async () => {
    run(view.result.current);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("the recurring page's URL", () => {
  // toMatchObject lets a row name just the keys it is about. The second row shows that unknown
  // values fall back to the defaults, and that a lower-case "m" is not accepted as a frequency.
  it.each([
    ["", { tab: "upcoming", q: null, status: "all", frequency: "all", categories: [], detail: null }],
    ["?tab=later&status=paused&frequency=m", { tab: "upcoming", status: "all", frequency: "all" }],
    [
      "?tab=all&q=Net&status=irregular&frequency=BW&categories=Gym,Rent&detail=rec_1",
      {
        tab: "all",
        q: "Net",
        status: "irregular",
        frequency: "BW",
        categories: ["Gym", "Rent"],
        detail: "rec_1",
      },
    ],
  ])("reads %j", (search, expected) => {
    expect(renderUrlState(search).result.current).toMatchObject(expected);
  });

  it.each<[string, string, (state: RecurringUrlState) => void, string, string]>([
    ["status", "?status=active", (s) => s.setStatus("all"), "", "recurringStatusFilterChange"],
    ["status", "", (s) => s.setStatus("inactive"), "?status=inactive", "recurringStatusFilterChange"],
    ["frequency", "?frequency=M", (s) => s.setFrequency("all"), "", "recurringFrequencyFilterChange"],
    ["frequency", "", (s) => s.setFrequency("SA"), "?frequency=SA", "recurringFrequencyFilterChange"],
    ["categories", "?categories=Gym", (s) => s.setCategories([]), "", "recurringCategoryFilterChange"],
    [
      "categories",
      "",
      (s) => s.setCategories(["Gym", "Rent"]),
      "?categories=Gym,Rent",
      "recurringCategoryFilterChange",
    ],
  ])("%s: records its event, then writes %j → %j", async (_key, search, run, query, method) => {
    const view = renderUrlState(search);
    // The cast satisfies the type of spyOn, since the table holds method names as plain strings.
    vi.spyOn(analyticsTracker, method as "recurringStatusFilterChange").mockImplementation(() => {
      view.order.push("event");
    });
    await call(view, run);
    expect(view.lastQuery()).toBe(query);
    // Exact equality also proves that there was one event and one URL update, which matters for
    // the rows whose expected query is empty.
    expect(view.order).toEqual(["event", "url"]);
    expect(view.updates.at(-1)?.options.history).toBe("replace");
  });

  it("search, tab and detail write without events; defaults and empty text leave the URL", async () => {
    const status = vi.spyOn(analyticsTracker, "recurringStatusFilterChange");
    const view = renderUrlState("?q=net&tab=all");
    await call(view, (s) => s.setSearch(""));
    expect(view.lastQuery()).toBe("?tab=all");
    await call(view, (s) => s.setTab("upcoming"));
    expect(view.lastQuery()).toBe("");
    await call(view, (s) => s.switchToAll());
    expect(view.lastQuery()).toBe("?tab=all");
    await call(view, (s) => s.setDetail("rec_9"));
    expect(view.lastQuery()).toBe("?tab=all&detail=rec_9");
    expect(status).not.toHaveBeenCalled();
  });

  // tab and detail survive because the reset names just the four filter keys.
  it("resetting the filters keeps the tab and the open item", async () => {
    const view = renderUrlState("?tab=all&q=x&status=inactive&frequency=W&categories=Gym&detail=rec_2");
    await call(view, (s) => s.resetFilters());
    expect(view.lastQuery()).toBe("?tab=all&detail=rec_2");
  });
});
