/*
 * Checks which changes of the filter state count as a redraw for the page's controls. The first
 * group compares hand-built props that differ in one field; the second takes real states from the
 * filter hook, before and after a setter runs under a nuqs test adapter. An expected true means
 * the memoized controls skip their render, false that they draw again.
 */
import { act, renderHook } from "@testing-library/react";
import { NuqsTestingAdapter } from "nuqs/adapters/testing";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import type { Account } from "@/service/api/types/accounts";
import { useTransactionFilters, type TransactionFilterState } from "../filters/use-transaction-filters";
import { sameControlsProps, type TransactionsControlsProps } from "./transactions-controls";

/**
 * One shared array, since accounts are compared by identity; the fresh [] in the accounts test is
 * just as empty and still counts as a change.
 */
const accounts: Account[] = [];
/**
 * New Date objects on each call, so two equal ranges pass only when compared by their times.
 */
const range = () => ({ startDate: new Date(2026, 0, 1), endDate: new Date(2026, 0, 31, 23, 59, 59, 999) });
/**
 * Kept outside props() so both sides hold the same function; one made per call would turn the
 * expected true cases false.
 */
const setQuery = () => {};

function props(fields: Partial<TransactionFilterState> = {}): TransactionsControlsProps {
  const filters = {
    query: "",
    page: 1,
    sortBy: "date",
    setQuery,
    dateRange: range(),
    listFilters: { page: 1 },
    ...fields,
  } as unknown as TransactionFilterState;
  return { filters, visibleAccounts: accounts, allAccounts: accounts };
}

describe("the controls draw again", () => {
  it.each<[string, Partial<TransactionFilterState>, boolean]>([
    [
      "not for a page turn",
      { page: 2, listFilters: { page: 2 } as TransactionFilterState["listFilters"] },
      true,
    ],
    ["not for the same days in new dates", { dateRange: range() }, true],
    ["for a typed search", { query: "star" }, false],
    ["for another sort", { sortBy: "amount" }, false],
    ["for other days", { dateRange: { startDate: new Date(2026, 0, 2), endDate: range().endDate } }, false],
    ["for a new setter", { setQuery: () => {} }, false],
  ])("%s", (_name, change, same) => {
    expect(sameControlsProps(props(), props(change))).toBe(same);
  });

  it("for other accounts", () => {
    expect(sameControlsProps(props(), { ...props(), visibleAccounts: [] })).toBe(false);
  });
});

describe("with the filter state of the page", () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NuqsTestingAdapter searchParams="date=all_time&recurring=yes" hasMemory>
      {children}
    </NuqsTestingAdapter>
  );
  const withAccounts = (filters: TransactionFilterState): TransactionsControlsProps => ({
    filters,
    visibleAccounts: accounts,
    allAccounts: accounts,
  });

  it.each<[string, (state: TransactionFilterState) => void, boolean]>([
    ["a page turn leaves them as they are", (state) => state.setPage(3), true],
    ["a flag redraws them", (state) => state.setFlag("recurring", "no"), false],
  ])("%s", async (_name, change, same) => {
    const view = renderHook(() => useTransactionFilters(), { wrapper });
    const before = view.result.current;
    await act(async () => change(before));
    // Rules out the identity shortcut: a true result below must come from comparing the keys.
    expect(view.result.current).not.toBe(before);
    expect(sameControlsProps(withAccounts(before), withAccounts(view.result.current))).toBe(same);
  });
});
