/*
 * Renders the section against a query cache filled beforehand and a fixed clock, so grouping,
 * labels and amounts are checked without a request. The seeded key has to match the one the
 * section asks for.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getRecurringTransactionsQueryKey } from "@/service/api/recurring";
import type { RecurringItem } from "@/service/api/types/recurring";
import { UpcomingSection } from "./upcoming-section";

function renderWith(outflows: RecurringItem[]) {
  // Infinite staleTime keeps the seeded answer fresh, so mounting does not trigger a refetch.
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  client.setQueryData(getRecurringTransactionsQueryKey({ status: "active" }), {
    recurring_transactions: {
      inflows: [{ source_id: "pay", source_name: "Payroll", next_expected_date: "2026-03-10" }],
      outflows,
    },
  });
  return render(
    <QueryClientProvider client={client}>
      <UpcomingSection />
    </QueryClientProvider>,
  );
}

describe("UpcomingSection", () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running for the libraries.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from zero, so this is 10 March 2026, 9:00 local time.
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Rent was due on 3 March, seven days back, so it sorts first as EXPECTED SOON; Gym on the 11th
  // is TOMORROW. Rent has no amount field and therefore shows "$0".
  it("lists outflows under their due labels, never the inflows", () => {
    renderWith([
      {
        source_id: "a",
        source_name: "Gym",
        next_expected_date: "2026-03-11",
        categories: ["Fitness"],
        median_amount: "40",
      },
      { source_id: "b", source_name: "Rent", next_expected_date: "2026-03-03" },
    ]);
    const groups = screen.getAllByText(/^(EXPECTED SOON|TOMORROW|TODAY)$/).map((label) => label.textContent);
    expect(groups).toEqual(["EXPECTED SOON", "TOMORROW"]);
    expect(screen.queryByText("Payroll")).toBeNull();
    expect(screen.getByText("Rent").closest("a")).toHaveAttribute("href", "/data/recurring");
    expect(screen.getByText("$40.00")).toBeInTheDocument();
    expect(screen.getByText("$0")).toBeInTheDocument();
  });

  // The window closes on 10 April, and 19 April is 40 days away.
  it("says so when nothing falls due within 31 days", () => {
    renderWith([{ source_id: "far", source_name: "Insurance", next_expected_date: "2026-04-19" }]);
    expect(screen.getByText("No upcoming charges")).toBeInTheDocument();
    expect(screen.getByText("Nothing scheduled in the next 31 days.")).toBeInTheDocument();
  });
});
