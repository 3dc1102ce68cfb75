/*
 * Pins how a list of accounts becomes totals, ordered groups, the net worth figure and one-time
 * reports. A shared fixture mixes an overdraft, an unknown type, a hidden account and unreadable
 * balances. The reporter remembers types at module level, so what one test reports stays reported
 * for later tests in this file.
 */
import { describe, expect, it } from "vitest";
import type { Account } from "@/service/api/types/accounts";
import { aggregateHomeAccounts, homeNetWorth, reportUnclassifiedAccountTypes } from "./home-accounts";

const account = (
  id: string,
  type: string,
  balance: string | null,
  is_hidden: boolean | null = false,
): Account => ({
  id,
  link_id: "l1",
  type,
  subtype: null,
  mask: null,
  nickname: null,
  custom_nickname: null,
  is_hidden,
  provider: null,
  balances: { balance, available_balance: null, credit_limit: null },
  created_at: null,
  updated_at: null,
});

describe("home accounts", () => {
  const accounts = [
    account("chk-over", "CHECKING", "-50"),
    account("card", "CREDIT_CARD", "900"),
    account("chk", "CHECKING", "1200.5"),
    account("odd", "SPACESHIP", "-300"),
    account("home", "MORTGAGE", "250000"),
    account("save", "SAVINGS", "1150.5"),
    account("hidden", "SAVINGS", "99999", true),
    account("bad", "SAVINGS", "n/a"),
    account("empty", "INVESTMENT", ""),
  ];

  it("totals assets and debt and orders asset groups before liabilities, largest first", () => {
    // Assets are 1200.5 - 50 + 1150.5 = 2301, with "n/a" and "" as 0. Debt is 900 + 250000 + 300:
    // the unknown type with a negative balance counts as a liability.
    const summary = aggregateHomeAccounts(accounts);
    expect(summary.totalAssets).toBeCloseTo(2301);
    expect(summary.totalDebt).toBeCloseTo(251200);
    // CHECKING and SAVINGS tie at 1150.5, and the stable sort leaves them in order of first
    // appearance.
    expect(summary.groups.map((g) => [g.type, g.balance, g.accounts.map((a) => a.id)])).toEqual([
      ["CHECKING", 1150.5, ["chk", "chk-over"]],
      ["SAVINGS", 1150.5, ["save", "bad"]],
      ["INVESTMENT", 0, ["empty"]],
      ["MORTGAGE", 250000, ["home"]],
      ["CREDIT_CARD", 900, ["card"]],
      ["SPACESHIP", -300, ["odd"]],
    ]);
  });

  it("leaves the mortgage and hidden accounts out of the Accounts tile", () => {
    // 1101 in all; counting the mortgage would take off another 250000.
    expect(homeNetWorth(accounts)).toBeCloseTo(2301 - 900 - 300);
    expect(homeNetWorth([])).toBe(0);
    expect(homeNetWorth(undefined)).toBeNull();
    expect(aggregateHomeAccounts(undefined)).toEqual({ groups: [], totalAssets: 0, totalDebt: 0 });
  });

  it("reports each unknown type once per page life, hidden accounts included", () => {
    const reported: string[] = [];
    const report = (type: string) => reported.push(type);
    reportUnclassifiedAccountTypes(
      [...accounts, account("h", "ROCKET", "1", true), account("e", "", "1")],
      report,
    );
    // SPACESHIP was reported by the call above, so this one adds nothing.
    reportUnclassifiedAccountTypes([account("again", "SPACESHIP", "5")], report);
    expect(reported).toEqual(["SPACESHIP", "ROCKET"]);
  });
});
