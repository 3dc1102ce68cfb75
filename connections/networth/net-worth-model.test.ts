/*
 * Pins the net worth calculations with small hand-checked numbers, without rendering or network.
 * Builders fill in complete accounts, rows and liabilities entries, so a case spells out just the
 * fields it depends on. The cases follow the path of the data: accounts become rows, rows are
 * grouped by type or split into assets and liabilities, and the split's amounts become bar widths
 * and fades.
 */
import { describe, expect, it } from "vitest";
import type { Account, LiabilitiesResponse } from "@/service/api/types/accounts";
import {
  breakdownBarOpacity,
  breakdownBarWidth,
  computeNetWorthSplit,
  groupAccountsByType,
  toNetWorthRows,
  type NetWorthRow,
} from "./net-worth-model";

/**
 * `balance` is lifted out because it sits nested under `balances`. Its default replaces an absent
 * value but not null, which is what lets a case pass a null balance through to the model.
 */
const account = (fields: Partial<Account> & { balance?: string | null }): Account => {
  const { balance = "0", ...rest } = fields;
  return {
    id: "a",
    link_id: "l",
    type: "CHECKING",
    subtype: null,
    mask: null,
    nickname: null,
    custom_nickname: null,
    is_hidden: false,
    provider: null,
    balances: { balance, available_balance: null, credit_limit: null },
    created_at: null,
    updated_at: null,
    ...rest,
  };
};

/**
 * Uses the raw type as its label, so grouping cases do not depend on label texts.
 */
const row = (id: string | null, type: string, amount: number): NetWorthRow => ({
  id,
  name: id ?? type,
  type,
  subtype: null,
  provider: null,
  typeLabel: type,
  amount,
  lastUpdated: null,
});

describe("toNetWorthRows", () => {
  // Precedence rises from case to case: type label, mask, bank nickname, own name. The bank's
  // nickname is put in title case, while the user's own name is trimmed but keeps its casing.
  it.each([
    ["type label alone", { type: "SAVINGS" }, "Savings"],
    ["type label with the mask", { type: "SAVINGS", mask: "1234" }, "Savings •••• 1234"],
    [
      "the bank nickname wins",
      { type: "SAVINGS", mask: "1234", nickname: "premier savings" },
      "Premier Savings",
    ],
    ["the user's own name wins", { nickname: "x", custom_nickname: " Rainy day " }, "Rainy day"],
  ])("names by %s", (_name, fields, expected) => {
    expect(toNetWorthRows([account(fields)])[0]?.name).toBe(expected);
  });

  it.each([
    ["", 0],
    [null, 0],
    ["-12.5", -12.5],
  ])("reads balance %j as %d", (balance, amount) => {
    expect(toNetWorthRows([account({ balance })])[0]?.amount).toBe(amount);
  });
});

describe("groupAccountsByType", () => {
  // Checking (1000 + 200), investment and property (600 + 600) all reach 1200, so they stay in
  // order of appearance; savings comes first in the input but last by total. Checking and property
  // both hold two accounts, and the earlier group opens.
  it("orders by total, keeps ties in first-seen order and opens the first group with the most accounts", () => {
    const { groups, openType } = groupAccountsByType([
      row("s1", "SAVINGS", 500),
      row("c1", "CHECKING", 1000),
      row("i1", "INVESTMENT", 1200),
      row("c2", "CHECKING", 200),
      row("p1", "PROPERTY", 600),
      row("p2", "PROPERTY", 600),
    ]);
    expect(groups.map((group) => [group.type, group.total])).toEqual([
      ["CHECKING", 1200],
      ["INVESTMENT", 1200],
      ["PROPERTY", 1200],
      ["SAVINGS", 500],
    ]);
    expect(openType).toBe("CHECKING");
    expect(groups[0]?.accounts.map((entry) => entry.id)).toEqual(["c1", "c2"]);
  });

  it("opens nothing without rows", () => {
    expect(groupAccountsByType([])).toEqual({ groups: [], openType: null });
  });
});

/**
 * With no accounts given, a loan finds no account to take its label from and falls under "Loans".
 */
const answer = (
  fields: LiabilitiesResponse["liabilities"],
  accounts: Account[] = [],
): LiabilitiesResponse => ({
  accounts,
  liabilities: fields,
});

/**
 * Of these fields the split reads the account id and the current balance; the nulls merely
 * complete the shape.
 */
const credit = (accountId: string, balance: string) => ({
  account_id: accountId,
  current_balance: balance,
  credit_line: null,
  available_credit: null,
  minimum_payment_amount: null,
  next_payment_amount: null,
  past_due_amount: null,
  purchases_apr: null,
  next_payment_date: null,
});
const loan = (accountId: string, principal: string) => ({
  account_id: accountId,
  principal_balance: principal,
  next_payment_amount: null,
  escrow_balance: null,
  interest_rate: null,
  loan_term: null,
  maturity_date: null,
  next_payment_date: null,
});

describe("computeNetWorthSplit", () => {
  // The overdrawn checking account counts on neither side. The cards add up by size, 300 + 200 =
  // 500, whatever their sign. Crypto lands on both sides, since the sign decides there. The asset
  // entry keeps 70.005, and only the total is rounded, from 1070.005 to 1070.01.
  it("estimates from account types without an answer", () => {
    const split = computeNetWorthSplit(
      [
        row("chk", "CHECKING", 1000),
        row("over", "CHECKING", -50),
        row("cc", "CREDIT_CARD", 300),
        row("cc2", "CREDIT_CARD", -200),
        row("odd", "CRYPTO", -40),
        row("odd2", "CRYPTO", 70.005),
      ],
      undefined,
    );
    expect(split.assets).toEqual([
      { category: "Checking", amount: 1000 },
      { category: "Crypto", amount: 70.005 },
    ]);
    expect(split.liabilities).toEqual([
      { category: "Credit Card", amount: 500 },
      { category: "Crypto", amount: 40 },
    ]);
    expect([split.totalAssets, split.totalLiabilities]).toEqual([1070.01, 540]);
  });

  // Cards give 400 + 0 + 100 = 500, the empty balance counting as 0. The listed card leaves the
  // assets, while the unlisted one stays there with 150. Loans l1 and l2 merge to 500 under their
  // account's label, l3 has no account, and l4 is dropped at zero. The three ties keep their
  // insertion order.
  it("takes liabilities from the answer: card sum first, loans by their account's label or 'Loans'", () => {
    const split = computeNetWorthSplit(
      [row("chk", "CHECKING", 900), row("cc", "CREDIT_CARD", 300), row("cc-unlisted", "CREDIT_CARD", 150)],
      answer(
        {
          credit: [credit("cc", "400"), credit("cc-other", ""), credit("cc3", "100")],
          loans: [loan("l1", "250"), loan("l2", "250"), loan("l3", "500"), loan("l4", "0")],
        },
        [
          account({ id: "cc", type: "CREDIT_CARD" }),
          account({ id: "l1", type: "LOAN" }),
          account({ id: "l2", type: "LOAN" }),
        ],
      ),
    );
    expect(split.assets).toEqual([
      { category: "Checking", amount: 900 },
      { category: "Credit Card", amount: 150 },
    ]);
    expect(split.liabilities).toEqual([
      { category: "Credit Cards", amount: 500 },
      { category: "Loan", amount: 500 },
      { category: "Loans", amount: 500 },
    ]);
  });

  // No rows are passed, as the page leaves hidden accounts out of them; the id set has to remove
  // the answer's own entries.
  it("drops the answer's entries of hidden accounts, so an all-hidden page shows empty cards", () => {
    const split = computeNetWorthSplit(
      [],
      answer({ credit: [credit("cc", "400")], loans: [loan("l1", "250")] }, [
        account({ id: "l1", type: "LOAN" }),
      ]),
      new Set(["cc", "l1"]),
    );
    expect(split).toEqual({ assets: [], liabilities: [], totalAssets: 0, totalLiabilities: 0 });
  });
});

describe("breakdown bars", () => {
  // Position 4 reaches 0.4 by the formula; position 5 would give 0.25 and is held at the floor.
  it("fade by position down to 0.4", () => {
    expect([0, 1, 2, 3, 4, 5].map(breakdownBarOpacity)).toEqual([1, 0.85, 0.7, 0.55, 0.4, 0.4]);
  });

  // Covers a plain share, an amount above the total, and totals of zero and below, where dividing
  // would give no usable width.
  it.each([
    [50, 200, 25],
    [300, 200, 100],
    [10, 0, 0],
    [10, -5, 0],
  ])("%d of %d is %d%% wide", (amount, total, width) => {
    expect(breakdownBarWidth(amount, total)).toBe(width);
  });
});
