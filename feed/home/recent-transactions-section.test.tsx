/*
 * Tests the recent transactions section against a seeded query cache: how many rows it shows, what
 * a row links to and how it is labelled, and that an empty week leaves nothing behind. The fixed
 * clock determines the week, and the seeded key has to name that same week for the section to find
 * the rows.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getCategoriesQueryKey, getTransactionsQueryKey } from "@/service/api/transactions";
import type { Transaction } from "@/service/api/types/transactions";
import { RecentTransactionsSection } from "./recent-transactions-section";

/**
 * A plain debit inside the seeded week. The given fields are spread last, so a test states only
 * what differs.
 */
const row = (id: string, fields: Partial<Transaction> = {}) =>
  ({
    id,
    type: "DEBIT",
    amount: "10",
    merchant_name: `Shop ${id}`,
    description: "",
    categories: [],
    transacted_at: "2026-03-09T12:00:00Z",
    ...fields,
  }) as Transaction;

function renderWith(transactions: Transaction[]) {
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
  // The catalogue holds a single category on purpose, so any other slug has to take the fallback
  // label.
  client.setQueryData(getCategoriesQueryKey(), {
    categories: [{ slug: "rental_car_and_taxi", display_name: "Rides & Rental Cars", kind: "expense" }],
  });
  // With today fixed at 10 March 2026 the window starts seven days earlier, on the 3rd. Another
  // range in this key would leave the rows unfound.
  client.setQueryData(
    getTransactionsQueryKey({ transacted_at_from: "2026-03-03", transacted_at_to: "2026-03-10" }),
    { transactions, merchant_logos: {} },
  );
  return render(
    <QueryClientProvider client={client}>
      <RecentTransactionsSection />
    </QueryClientProvider>,
  );
}

describe("RecentTransactionsSection", () => {
  beforeEach(() => {
    // Faking Date alone fixes the week without stopping the timers that the libraries rely on.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  it("shows seven rows of the last week, each opening its own detail", () => {
    // Nine rows are two more than the section shows, so the limit of seven is really put to the
    // test.
    const rows = Array.from({ length: 9 }, (_, index) => row(`t${index}`));
    // The id contains an ampersand, which would end the query parameter if it were not encoded;
    // the link must carry a%26b. The credit also covers the plus sign and the padding of 1234.5 to
    // two decimals.
    rows[0] = row("a&b", {
      type: "CREDIT",
      amount: "1234.5",
      is_recurring: true,
      is_internal_transfer: true,
    });
    const { container } = renderWith(rows);
    const links = [...container.querySelectorAll('[data-slot="recent-transaction-row"]')];
    expect(links).toHaveLength(7);
    expect(links[0]).toHaveAttribute("href", "/data/transactions?detail=a%26b");
    expect(links[0]).toHaveTextContent("+$1234.50");
    expect(links[0]?.querySelector('[data-slot="transaction-state-badge"]')).not.toBeNull();
    expect(links[1]).toHaveAttribute("href", "/data/transactions?detail=t1");
  });

  it("labels the category chip with the catalogue's name, or the slug read as words when it lacks one", () => {
    // The first slug is in the catalogue, under a name that differs from its own words; the second
    // is not and must be turned into "Coffee Shops".
    const { container } = renderWith([
      row("t1", { categories: ["rental_car_and_taxi"] }),
      row("t2", { categories: ["coffee_shops"] }),
    ]);
    const chips = [...container.querySelectorAll('[data-slot="category-chip"]')].map(
      (chip) => chip.textContent,
    );
    expect(chips).toEqual(["Rides & Rental Cars", "Coffee Shops"]);
  });

  it("names a row without merchant or description Unknown merchant", () => {
    // The merchant is a lone space, not null, so a blank name must count as missing too.
    const { container } = renderWith([row("t1", { merchant_name: " ", description: null })]);
    expect(container.querySelector('[data-slot="recent-transaction-row"]')).toHaveTextContent(
      /^Unknown merchant/,
    );
  });

  it("is absent when the week has no transactions", () => {
    const { container } = renderWith([]);
    // The container itself must be empty, so not even a heading or a wrapper may remain.
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByText("Recent transactions")).toBeNull();
  });
});
