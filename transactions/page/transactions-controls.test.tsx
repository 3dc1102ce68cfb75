import { describe, expect, it } from "vitest";
import type { Account } from "@/service/api/types/accounts";
import type { TransactionFilterState } from "../filters/use-transaction-filters";
import { sameControlsProps, type TransactionsControlsProps } from "./transactions-controls";

const accounts: Account[] = [];
const range = () => ({ startDate: new Date(2026, 0, 1), endDate: new Date(2026, 0, 31, 23, 59, 59, 999) });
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
