/*
 * Checks when the month-to-date section appears at all. The clock stands at 10 March 2026 and the
 * cache is seeded for the two windows that follow from it, so the section finds its data on the
 * first render. A test varies only the category rows of each month.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildSpendingParams } from "@/service/api/spending-analytics";
import { getSpendingQueryKey } from "@/service/api/spending";
import { MonthToDateSpendSection } from "./month-to-date-spend-section";

vi.mock("@/service/api/use-has-connected", () => ({ useHasConnected: () => true }));

function seed(client: QueryClient, startDate: string, endDate: string, rows: unknown[]) {
  // These options must match the section's own read one for one, because they make up the cache
  // key.
  const params = buildSpendingParams({
    groupBy: "category",
    timePeriod: "day",
    startDate,
    endDate,
    minTotalAmount: 0,
  });
  client.setQueryData(getSpendingQueryKey(params), { spending: { by_category: rows } });
}

function renderWith(thisMonth: unknown[], lastMonth: unknown[]) {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  // This month runs only up to the fixed today, the 10th; last month is covered to its end.
  seed(client, "2026-03-01", "2026-03-10", thisMonth);
  seed(client, "2026-02-01", "2026-02-28", lastMonth);
  return render(
    <QueryClientProvider client={client}>
      <MonthToDateSpendSection />
    </QueryClientProvider>,
  );
}

describe("MonthToDateSpendSection", () => {
  beforeEach(() => {
    // Must run before a render, since the section takes its date windows from the clock when it
    // mounts.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it("is absent when neither month spent", () => {
    const { container } = renderWith([], []);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows the section as soon as one month has spending", () => {
    const lastMonth = [
      {
        category: "Food",
        time_series: [{ start_date: "2026-02-03", end_date: "2026-02-03", amount: "12", count: 1 }],
      },
    ];
    renderWith([], lastMonth);
    // The title is in the DOM twice, once for each screen width, so a query for a single match
    // would throw. It stands outside the lazy chart's Suspense and is there without waiting.
    expect(screen.getAllByText("Month-to-date spend").length).toBeGreaterThan(0);
  });
});
