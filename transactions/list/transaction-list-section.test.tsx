/*
 * Renders TransactionListSection in a DOM and checks which of its states appears: rows with their
 * pages, the empty state, the error card or the placeholder. The rows' code is loaded once up
 * front, then renderSection supplies default filters, mocks and a query client, and hands back an
 * update function for drawing the same section with new properties. The loading tests use that
 * function with fake timers to step through a request, since what shows depends on the previous
 * rows and on the time passed.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { act } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Transaction, TransactionListResponse } from "@/service/api/types/transactions";
import {
  KEEP_ROWS_WHILE_LOADING_MS,
  loadTransactionListBody,
  TransactionListSection,
  type TransactionListSectionProps,
} from "./transaction-list-section";
import { EMPTY_TRANSACTION_LIST } from "./transaction-row-model";
import { FetchError } from "@/service/api/fetch-error";

// The rows' code is a deferred import. Without waiting for it here, the first render could show
// the placeholder, and the tests that look for rows right after rendering would find none.
beforeAll(() => loadTransactionListBody());

/**
 * The first three records differ on purpose: 0 is a credit, 1 is pending and has a review reason,
 * 2 is posted and has one. The rest are plain debits, all on the same day.
 */
const records = (count: number): Transaction[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `t${index}`,
    external_id: `e${index}`,
    account_id: null,
    amount: "10",
    currency_code: "USD",
    type: index === 0 ? "CREDIT" : "DEBIT",
    transacted_at: "2026-03-02T10:00:00",
    posted_at: null,
    created_at: null,
    updated_at: null,
    merchant_name: `Shop ${index}`,
    description: null,
    memo: null,
    note: null,
    categories: [],
    status: index === 1 ? "pending" : "POSTED",
    is_recurring: null,
    is_internal_transfer: null,
    recurring_frequency: null,
    review_reason: index === 1 || index === 2 ? "high_amount" : null,
  }));

/**
 * Tests may pass just the filters they care about, cast to the full type. The merged object is set
 * after the spread props, so a partial one never reaches the section.
 */
function renderSection(data: TransactionListResponse, overrides: Partial<TransactionListSectionProps> = {}) {
  const filters = {
    groupingMode: "time" as const,
    timeGrouping: "daily" as const,
    sortBy: "date" as const,
    page: 1,
    hasActiveFilters: false,
    resetAll: vi.fn(),
    setPage: vi.fn(),
    ...overrides.filters,
  };
  const onSelect = vi.fn();
  const client = new QueryClient();
  const view = (props: Partial<TransactionListSectionProps>) => (
    <QueryClientProvider client={client}>
      <TransactionListSection
        data={data}
        isLoadingRows={false}
        isError={false}
        error={null}
        onSelectTransaction={onSelect}
        {...props}
        filters={filters}
      />
    </QueryClientProvider>
  );
  const { rerender } = render(view(overrides));
  return {
    filters,
    onSelect,
    /** Draws the section again with the same filters and these other properties. */
    update: (props: Partial<TransactionListSectionProps>) => rerender(view({ ...overrides, ...props })),
  };
}

/**
 * count is the total over all pages and rows the number on this one; they differ on a last page or
 * past it. The daily total carries the date of the generated records.
 */
const page = (count: number, rows: number): TransactionListResponse => ({
  ...EMPTY_TRANSACTION_LIST,
  count,
  transactions: records(rows),
  daily_totals: [{ date: "2026-03-02", net_total: "0.00" }],
});

describe("the list section", () => {
  // Exactly one full page, the largest count that needs no pagination. Record 1 has a review
  // reason as well, but its Pending pill takes precedence over "To review".
  it("50 rows in all: no pagination; pills and the day's total", async () => {
    const { onSelect } = renderSection(page(50, 50));
    expect(screen.queryByRole("navigation", { name: "Pagination" })).toBeNull();
    // Filtered by slot, so that other buttons in the section are not counted as rows.
    const rows = screen.getAllByRole("button").filter((button) => button.dataset.slot === "transaction-row");
    expect(rows).toHaveLength(50);
    expect(within(rows[1]!).getByText("Pending")).toBeInTheDocument();
    expect(within(rows[1]!).queryByText("To review")).toBeNull();
    expect(within(rows[2]!).getByText("To review")).toBeInTheDocument();
    expect(within(rows[0]!).getByText("+$10.00")).toBeInTheDocument();
    // The day's total is the API's net_total, not a sum of the rows shown, which would not be
    // zero.
    expect(screen.getByText("$0.00")).toBeInTheDocument();
    await userEvent.click(rows[3]!);
    expect(onSelect).toHaveBeenCalledWith("t3");
  });

  // Next is disabled because 50 × 2 = 100 is not below 51; Previous is enabled because the page is
  // above 1.
  it("51 on page 2: rows 51 to 51, Next disabled", () => {
    renderSection(page(51, 1), { filters: { page: 2 } as TransactionListSectionProps["filters"] });
    expect(screen.getByText("Showing 51 to 51 of 51 results")).toBeInTheDocument();
    expect(screen.getByText("Page 2 of 2")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Next page" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Previous page" })).toBeEnabled();
  });

  // 120 rows make three pages of 50 and 12 rows make one, so pages 9 and 99,999 are both past the
  // end. The answer has no rows but a count above zero, which is what tells this case from a truly
  // empty list.
  it.each([
    ["three pages, with filters", 120, 3, 9, true],
    ["rows that fit on one page, at any number", 12, 1, 99_999, false],
  ])(
    "a page past the last (%s): the bar leads back to the last page, and no empty state",
    async (_name, count, last, at, hasActiveFilters) => {
      const { filters } = renderSection(page(count, 0), {
        filters: { page: at, hasActiveFilters } as TransactionListSectionProps["filters"],
      });
      expect(screen.queryByText(/^No transactions/)).toBeNull();
      expect(screen.queryByText(/^Showing/)).toBeNull();
      // Never "Page 9 of 3": both widths name the last page instead.
      expect(screen.queryByText(new RegExp(`Page ${at}|${at} /`))).toBeNull();
      expect(screen.getAllByText(`Page ${last} is the last`)).toHaveLength(2);
      expect(screen.getByRole("button", { name: "Next page" })).toBeDisabled();
      // Previous jumps to the last real page, so from page 9 of 3 it asks for 3 and not for 8,
      // which would be empty too.
      await userEvent.click(screen.getByRole("button", { name: "Previous page" }));
      expect(filters.setPage).toHaveBeenCalledWith(last);
    },
  );

  it("empty with filters offers to clear them; without, only the connections link", async () => {
    const { filters } = renderSection(EMPTY_TRANSACTION_LIST, {
      filters: { hasActiveFilters: true } as TransactionListSectionProps["filters"],
    });
    // A count of zero on page 1 is not past the last page, so the empty state shows instead of the
    // bar, and its button calls the resetAll mock directly.
    await userEvent.click(screen.getByRole("button", { name: "Clear all filters" }));
    expect(filters.resetAll).toHaveBeenCalled();
    expect(screen.queryByRole("navigation", { name: "Pagination" })).toBeNull();
  });

  it("an error shows the error's message; sorting by amount is one flat card", () => {
    renderSection(EMPTY_TRANSACTION_LIST, { isError: true, error: new Error("Service unavailable") });
    expect(screen.getByRole("alert")).toHaveTextContent("Failed to load transactions");
    expect(screen.getByRole("alert")).toHaveTextContent("Service unavailable");
    // The failed request also has zero rows, so the error flag must keep the empty state from
    // showing beside the alert.
    expect(screen.queryByText("No transactions for this period")).toBeNull();
  });

  // A plain Error's message is shown as it is, as in the test above, but this FetchError's own
  // message holds the status code and has to be replaced by a readable sentence.
  it("a failed answer without the server's words reads as a sentence, not a status code", () => {
    renderSection(EMPTY_TRANSACTION_LIST, {
      isError: true,
      error: new FetchError("Request failed with status 500", 500, null),
    });
    expect(screen.getByRole("alert")).toHaveTextContent(
      "Something went wrong on our side. Please try again.",
    );
    expect(screen.getByRole("alert")).not.toHaveTextContent("status 500");
  });

  describe("while the next answer loads", () => {
    // Restored after each test, even a failed one, since code that waits on a timer would
    // otherwise hang in later tests.
    afterEach(() => vi.useRealTimers());
    const shownRows = () => document.querySelectorAll("[data-slot=transaction-row]").length;
    const section = () => document.querySelector("[data-slot=transaction-list-section]")!;

    it("the rows on screen stay, marked busy, until the answer comes; then the new rows in their place", () => {
      // Must come before the update, because the section's effect starts its timeout during that
      // render; a real one would ignore advanceTimersByTime.
      vi.useFakeTimers();
      const { update } = renderSection(page(120, 50));
      update({ isLoadingRows: true });
      expect(shownRows()).toBe(50);
      expect(section()).toHaveAttribute("aria-busy", "true");
      // One millisecond short of the limit, so the old rows must still be there.
      act(() => vi.advanceTimersByTime(KEEP_ROWS_WHILE_LOADING_MS - 1));
      expect(shownRows()).toBe(50);
      // New data and the end of loading arrive in one render, so the 50 rows give way to 20 with
      // no placeholder between them.
      update({ data: page(120, 20), isLoadingRows: false });
      expect(shownRows()).toBe(20);
      expect(section()).not.toHaveAttribute("aria-busy");
    });

    it("an answer that takes longer gives way to the placeholder, and the next load keeps rows again", () => {
      vi.useFakeTimers();
      const { update } = renderSection(page(120, 50));
      update({ isLoadingRows: true });
      // Wrapped in act because the timeout sets React state, which has to be rendered before the
      // DOM is read.
      act(() => vi.advanceTimersByTime(KEEP_ROWS_WHILE_LOADING_MS));
      expect(shownRows()).toBe(0);
      expect(screen.queryByRole("navigation", { name: "Pagination" })).toBeNull();
      // The end of loading also resets the outlasted flag. If it stayed set, the next load would
      // drop the rows at once instead of keeping them for another full wait.
      update({ isLoadingRows: false });
      expect(shownRows()).toBe(50);
      update({ isLoadingRows: true });
      expect(shownRows()).toBe(50);
    });

    // There is nothing to keep on screen, so no timer has to run out first. The answer is still
    // open, so the empty state must not claim that there are no transactions.
    it("with no rows on screen yet, the placeholder shows at once", () => {
      renderSection(EMPTY_TRANSACTION_LIST, { isLoadingRows: true });
      expect(shownRows()).toBe(0);
      expect(screen.queryByText("No transactions for this period")).toBeNull();
      expect(section()).toHaveAttribute("aria-busy", "true");
    });
  });

  // Sorting by amount passes flat to the list body, which turns grouping off although the filters
  // still say daily groups.
  it("while sorting by amount there are no headers", () => {
    renderSection(page(3, 3), { filters: { sortBy: "amount" } as TransactionListSectionProps["filters"] });
    expect(document.querySelector("[data-slot=transaction-group-header]")).toBeNull();
  });
});
