/*
 * Pins down the four pure helpers behind the home's recent transactions: the date window, the
 * grouping by day, the amount text and the detail link. The window cases repeat in each test time
 * zone, because the dates must be the user's local ones.
 */
import { describe, expect, it } from "vitest";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";
import type { Transaction } from "@/service/api/types/transactions";
import {
  formatRecentAmount,
  groupRecentTransactions,
  recentTransactionHref,
  recentTransactionsWindow,
} from "./recent-transactions";

type Clock = [number, number, number, number?, number?];
/**
 * Months are one-based here, unlike in Date. The default time is 00:05, where a date wrongly taken
 * in UTC would fall on the previous day in a zone ahead of UTC; the 23:59 case covers zones behind
 * it.
 */
const at = (...[y, m, d, h = 0, min = 5]: Clock) => new Date(y, m - 1, d, h, min);

describe.each(TEST_TIME_ZONES)("the recent transactions' window in %s", (zone) => {
  runInTimeZone(zone);
  // The clocks are read when each test runs, so every date is a local one of the zone.
  it.each([
    [[2026, 3, 10] as Clock, "2026-03-03", "2026-03-10"],
    [[2026, 3, 1, 23, 59] as Clock, "2026-02-22", "2026-03-01"],
    [[2026, 1, 1] as Clock, "2025-12-25", "2026-01-01"],
    [[2026, 3, 31] as Clock, "2026-03-24", "2026-03-31"],
  ])("on %j it runs %s to %s", (clock, from, to) => {
    expect(recentTransactionsWindow(at(...clock))).toEqual({
      transacted_at_from: from,
      transacted_at_to: to,
    });
  });
});

describe("recent transactions", () => {
  it("keeps seven rows gathered by day in first-seen order", () => {
    const days = [
      "2026-03-10",
      "2026-03-09",
      "2026-03-10",
      "2026-03-08",
      "2026-03-09",
      null,
      "2026-03-07",
      "x",
      "y",
    ];
    // The `&&` keeps a null day as null, so t5 exercises the undated group.
    const rows = days.map((day, index) => ({ id: `t${index}`, transacted_at: day && `${day}T12:00:00Z` }));
    const grouped = groupRecentTransactions(rows as Transaction[]).map((group) => group.map((t) => t.id));
    // Rows t0 and t2 share 10 March and t1 and t4 share 9 March. The cut to seven comes before the
    // grouping, so t7 and t8 are dropped.
    expect(grouped).toEqual([["t0", "t2"], ["t1", "t4"], ["t3"], ["t5"], ["t6"]]);
  });

  it.each([
    [{ amount: "1234.5", type: "CREDIT" }, "+$1234.50"],
    [{ amount: "-12", type: "DEBIT" }, "$12.00"],
    [{ amount: undefined, type: "DEBIT" }, "$0.00"],
    [{ amount: "oops", type: "CREDIT" }, "+$0.00"],
  ])("%j reads %s", (transaction, text) => {
    expect(formatRecentAmount(transaction)).toBe(text);
  });

  // Unencoded, "&" would start another parameter and "#" the fragment, cutting the id down to "a".
  it("encodes the id into the detail link", () => {
    expect(recentTransactionHref("a&b#c")).toBe("/data/transactions?detail=a%26b%23c");
  });
});
