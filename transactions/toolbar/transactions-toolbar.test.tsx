/*
 * Renders the toolbar with a hand-built filter state and checks that its pills follow that state.
 * Each case renders once with defaults and then again with changed values, because the point is
 * that an already drawn toolbar picks up the change. Buttons are found by accessible name, so the
 * visible labels are part of what is tested.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { TransactionFilterState } from "../filters/use-transaction-filters";
import { TransactionsToolbar } from "./transactions-toolbar";

// Replaced by an empty component, so neither its category lookup nor its deferred panel runs here.
vi.mock("./transaction-filter-popover", () => ({ TransactionFilterPopover: () => null }));

/**
 * Dates in the current year keep the year out of the label, so "Feb 3 - Feb 9" matches whenever
 * the tests run.
 */
const year = new Date().getFullYear();

/**
 * Shared by all states, so a rerender differs in its values and range objects but not in its
 * setters.
 */
const setters = {
  setQuery: vi.fn(),
  setGroupingMode: vi.fn(),
  setTimeGrouping: vi.fn(),
  setSort: vi.fn(),
  setDateRange: vi.fn(),
  setDatePreset: vi.fn(),
};

/** The toolbar's part of the filter state; each call builds new range objects, as the filter hook does. */
function filtersWith(values: Partial<TransactionFilterState>): TransactionFilterState {
  // The overrides come last and win over the defaults. The cast is needed because only part of the
  // state is filled in.
  return {
    ...setters,
    query: "",
    groupingMode: "time",
    timeGrouping: "daily",
    sortBy: "date",
    sortOrder: "desc",
    datePreset: "30d",
    dateRange: { startDate: new Date(year, 0, 1), endDate: new Date(year, 0, 31) },
    ...values,
  } as unknown as TransactionFilterState;
}

describe("the transactions toolbar", () => {
  it("draws a new date preset over the same days", () => {
    const { rerender } = render(<TransactionsToolbar filters={filtersWith({})} accounts={[]} />);
    expect(screen.getByRole("button", { name: /Last 30 days/ })).toBeInTheDocument();
    // The days stay January 1 to 31 here; only the preset differs, so a toolbar that compared
    // dates alone would keep the old label.
    rerender(<TransactionsToolbar filters={filtersWith({ datePreset: "this_month" })} accounts={[]} />);
    expect(screen.getByRole("button", { name: /This month/ })).toBeInTheDocument();
    rerender(
      <TransactionsToolbar
        filters={filtersWith({
          datePreset: "custom",
          dateRange: { startDate: new Date(year, 1, 3), endDate: new Date(year, 1, 9) },
        })}
        accounts={[]}
      />,
    );
    expect(screen.getByRole("button", { name: /Feb 3 - Feb 9/ })).toBeInTheDocument();
  });

  it.each([
    ["amount", true],
    ["date", false],
  ] as const)("locks the grouping while sorted by %s: %s", (sortBy, locked) => {
    // Starts from the date sort, so the lock has to appear through an update rather than on first
    // draw. The "date" row rerenders with equal values and must stay enabled.
    const { rerender } = render(<TransactionsToolbar filters={filtersWith({})} accounts={[]} />);
    rerender(<TransactionsToolbar filters={filtersWith({ sortBy })} accounts={[]} />);
    const grouping = screen.getByRole("button", { name: "Group transactions" });
    if (locked) expect(grouping).toBeDisabled();
    else expect(grouping).toBeEnabled();
  });
});
