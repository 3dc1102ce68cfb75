/*
 * Tests the summary tiles from the cached reads to the text on screen, and the function that
 * builds their values on its own. Balances and last month's spending are seeded into a real query
 * client, while the cash flow hook is replaced by a mutable object that a test sets before
 * rendering. The clock is fixed before the seeding, so the dates in the cache keys and those the
 * component derives rest on the same instant. After each test the clock and the mocked cash flow
 * go back to their defaults.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { fireEvent, render, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getBalancesQueryKey } from "@/service/api/accounts";
import { getSpendingQueryKey } from "@/service/api/spending";
import { buildSpendingParams } from "@/service/api/spending-analytics";
import type { Account } from "@/service/api/types/accounts";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";
import { HomeSummaryTiles } from "./home-summary-tiles";
import { buildHomeSummary } from "./use-home-summary";

/**
 * Collects the windows the component asks cash flow for. It needs no hoisting, because the mock
 * touches it only when the hook is called during a render.
 */
const cashFlowCalls: { startDate: string; endDate: string }[] = [];
/**
 * The mocked hook returns whatever "current" holds at render time, so a test has to replace it
 * before calling renderAt.
 */
const cashFlow = vi.hoisted(() => ({
  current: {
    summary: null as null | { totalIncome: number; savings: number; savingsRate: number | null },
    isLoading: false,
    error: null as Error | null,
    isRetrying: false,
    mutate: (() => Promise.resolve()) as () => Promise<void>,
  },
}));
vi.mock("@/service/api/use-has-connected", () => ({ useHasConnected: () => true }));
vi.mock("@/insights/cashflow/use-cash-flow-summary", () => ({
  useCashFlowSummary: (window: { startDate: string; endDate: string }) => {
    cashFlowCalls.push(window);
    return cashFlow.current;
  },
}));

/**
 * Fills in only the fields these tests need and casts the rest away. Balances are strings, as in
 * the seeded answers, and may be null.
 */
const account = (id: string, type: string, balance: string | null): Account =>
  ({ id, type, is_hidden: false, balances: { balance } }) as Account;

/**
 * The key comes from the same builders as the section's own read. If the tiles asked with any
 * other option, they would miss the seeded entry and the expected amounts would not appear.
 */
function lastMonthKey(startDate: string, endDate: string) {
  // The month-to-date section's last-month read: the tiles must land on this very entry.
  return getSpendingQueryKey(
    buildSpendingParams({ groupBy: "category", timePeriod: "day", startDate, endDate, minTotalAmount: 0 }),
  );
}

function renderAt(now: Date, seed: (client: QueryClient) => void) {
  // Only Date is faked; real timers keep running, so promises and React's scheduling are not held
  // up.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
  // Emptied in place before each render, so that index 0 is the first window of this render and
  // not of an earlier case.
  cashFlowCalls.length = 0;
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  // The cache is filled before the first render, which lets the assertions read the tiles at once
  // without waiting.
  seed(client);
  const view = render(
    <QueryClientProvider client={client}>
      <HomeSummaryTiles />
    </QueryClientProvider>,
  );
  return { ...view, client };
}

afterEach(() => {
  vi.useRealTimers();
  // The object is shared by the module, so an error or loading state set by one test would
  // otherwise leak into the next.
  cashFlow.current = {
    summary: null,
    isLoading: false,
    error: null,
    isRetrying: false,
    mutate: () => Promise.resolve(),
  };
});

describe.each(TEST_TIME_ZONES)("HomeSummaryTiles in %s", (zone) => {
  runInTimeZone(zone);

  // The clock tuples are year, zero-based month, day, hour and minute in local time. [2026, 0, 1,
  // 0, 10] is ten past midnight on 1 January 2026, so last month is December 2025. The cases near
  // midnight would slip to a neighbouring day if a date were taken in UTC, and 31 March 2028 must
  // give a February that ends on the 29th.
  it.each([
    [[2026, 0, 1, 0, 10], "2025-12-01", "2025-12-31"],
    [[2026, 2, 1, 23, 50], "2026-02-01", "2026-02-28"],
    [[2026, 2, 10, 9, 0], "2026-02-01", "2026-02-28"],
    [[2028, 2, 31, 23, 59], "2028-02-01", "2028-02-29"],
  ] as const)(
    "on %j reads last month %s to %s from the month-to-date section's cache entry",
    (clock, start, end) => {
      const { container } = renderAt(new Date(clock[0], clock[1], clock[2], clock[3], clock[4]), (client) => {
        client.setQueryData(lastMonthKey(start, end), {
          spending: { by_category: [] },
          summary: { total_spending: "8150.4", average_daily_spending: "0", total_transactions: 3 },
        });
        client.setQueryData(getBalancesQueryKey(), { accounts: [account("a", "CHECKING", "1200")] });
      });
      expect(cashFlowCalls[0]).toEqual({ startDate: start, endDate: end });
      // Both layouts are in the DOM at once, as no stylesheet hides one here. The selector
      // therefore picks the grid meant for md and up, with the colon of the class name escaped.
      const wide = container.querySelectorAll(".md\\:grid [data-slot=summary-tile]");
      // The spending total "8150.4" is shown as $8.2K. Income and cash flow have neither a summary
      // nor an error, so they fall back to $0 and carry no period label.
      expect([...wide].map((tile) => tile.textContent)).toEqual([
        "Income$0",
        "Spending$8.2KLast month",
        "Accounts$1.2KCurrent balance",
        "Cash Flow$0",
      ]);
    },
  );

  it("keeps the whole section on its skeleton while any source is pending", () => {
    // Only the cash flow is marked as loading, which must be enough to hold back the other tiles
    // too.
    cashFlow.current = { ...cashFlow.current, summary: null, isLoading: true };
    const { container } = renderAt(new Date(2026, 2, 10), () => undefined);
    expect(container.querySelector("[data-slot=home-summary-tiles-skeleton]")).not.toBeNull();
    expect(container.querySelector("[data-slot=summary-tile]")).toBeNull();
  });
});

describe("HomeSummaryTiles after a failed read", () => {
  it("shows a dash with Try again on the failed tiles only, and Try again reads the failed source again", () => {
    // A spy of its own shows that the button reaches the source that failed.
    const mutate = vi.fn(() => Promise.resolve());
    // The summary fills in zeros even when its reads failed: the tiles must not show them.
    cashFlow.current = {
      summary: { totalIncome: 0, savings: 0, savingsRate: null },
      isLoading: false,
      error: new Error("Request failed with status 500"),
      isRetrying: false,
      mutate,
    };
    const { container } = renderAt(new Date(2026, 2, 10), (client) => {
      client.setQueryData(lastMonthKey("2026-02-01", "2026-02-28"), {
        spending: { by_category: [] },
        summary: { total_spending: "420", average_daily_spending: "0", total_transactions: 3 },
      });
      client.setQueryData(getBalancesQueryKey(), { accounts: [account("a", "CHECKING", "1200")] });
    });
    const wide = [...container.querySelectorAll<HTMLElement>(".md\\:grid [data-slot=summary-tile]")];
    // The failed cash flow read feeds two tiles, Income and Cash Flow, so both show the dash.
    // Spending and Accounts come from other reads and keep their amounts.
    expect(wide.map((tile) => tile.textContent)).toEqual([
      "Income—Try again",
      "Spending$420Last month",
      "Accounts$1.2KCurrent balance",
      "Cash Flow—Try again",
    ]);
    // This looks at the container and not just the wide row, so a zero from the failed read must
    // not appear in the narrow layout either.
    expect(container.textContent).not.toContain("$0");
    // A failed tile is no link, so its button is not nested inside an anchor and a click on it
    // cannot navigate.
    expect(wide[0]!.closest("a")).toBeNull();
    // The button label occurs on several tiles in both layouts, so the search is limited to the
    // first wide tile.
    fireEvent.click(within(wide[0]!).getByRole("button", { name: "Try again" }));
    expect(mutate).toHaveBeenCalledTimes(1);
  });
});

describe("buildHomeSummary", () => {
  // The expected net worth is 5000 - 1200 = 3800: the credit card balance counts as debt, while
  // the mortgage and the balance that is not a number add nothing.
  const accounts = [
    account("chk", "CHECKING", "5000"),
    account("card", "CREDIT_CARD", "1200"),
    account("home", "MORTGAGE", "300000"),
    account("odd", "SAVINGS", "n/a"),
  ];
  // Each row holds the summary, the spending, the accounts and the expected result. A missing
  // source gives null, while an empty account list gives a net worth of 0. The trend follows
  // savings: 1234 is up, -200 is down and has no value because the rate is null, 0 is flat. The
  // rate of -0 must come out as plain 0, since toEqual tells the two apart.
  it.each([
    [
      "every source answered",
      { totalIncome: 6000, savings: 1234, savingsRate: 23.4 },
      { total_spending: "4766", average_daily_spending: "0", total_transactions: 1 },
      accounts,
      {
        income: 6000,
        spending: 4766,
        netWorth: 3800,
        cashFlow: 1234,
        trend: { direction: "up", value: 23.4 },
      },
    ],
    [
      "a payroll-only user without balances and without a rate",
      { totalIncome: 4000, savings: -200, savingsRate: null },
      null,
      undefined,
      { income: 4000, spending: null, netWorth: null, cashFlow: -200, trend: { direction: "down" } },
    ],
    [
      "savings of exactly 0 and an unreadable spending total",
      { totalIncome: 100, savings: 0, savingsRate: -0 },
      { total_spending: "", average_daily_spending: "0", total_transactions: 0 },
      [],
      { income: 100, spending: 0, netWorth: 0, cashFlow: 0, trend: { direction: "flat", value: 0 } },
    ],
  ])("%s", (_, summary, spending, list, expected) => {
    // The remaining cash flow fields get fixed values, and the cast spares the table from having
    // to match the full type.
    const built = buildHomeSummary({
      cashFlow:
        summary &&
        ({
          ...summary,
          totalExpenses: 0,
          incomeBasis: "bank",
          incomeEstimated: false,
          avgDailyExpenses: null,
        } as never),
      spending,
      accounts: list,
    });
    // Absent entries are flattened to null so the table can name them, while the trend is compared
    // as built.
    expect({
      income: built.income?.value ?? null,
      spending: built.spending?.value ?? null,
      netWorth: built.netWorth?.value ?? null,
      cashFlow: built.cashFlow?.value ?? null,
      trend: built.cashFlow?.trend,
    }).toEqual(expected);
  });
});
