/*
 * Checks the pure steps between an API answer and the transaction list: building row models,
 * grouping them, working out page ranges and deciding whether two rows show the same. API-shaped
 * records go through buildTransactionRowModels, while the grouping tests start from ready-made row
 * models and so do not depend on that step. Expected values are written out as literal labels and
 * numbers. The time groups run once per test time zone, because their keys and headers come from
 * local calendar dates.
 */
import { describe, expect, it } from "vitest";
import type { Account } from "@/service/api/types/accounts";
import type { Transaction } from "@/service/api/types/transactions";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";
import {
  formatDayGroupHeader,
  groupRowsByMerchant,
  groupRowsByTime,
  merchantGroupKey,
} from "./transaction-grouping";
import { paginationRange } from "./transaction-pagination";
import { sameRowModel } from "./transaction-row";
import {
  buildDailyTotals,
  buildTransactionRowModels,
  currencyFormatterFor,
  type TransactionRowModel,
} from "./transaction-row-model";

/**
 * The overrides are spread last, so an explicit null or undefined replaces the default too; the
 * amount cases below rely on that to remove "12.50".
 */
function record(fields: Partial<Transaction>): Transaction {
  return {
    id: "t1",
    external_id: "e1",
    account_id: "a1",
    amount: "12.50",
    currency_code: "USD",
    type: "DEBIT",
    transacted_at: "2026-03-10T09:30:00",
    posted_at: null,
    created_at: null,
    updated_at: null,
    merchant_name: "Starbucks",
    description: "STARBUCKS #12",
    memo: null,
    note: null,
    categories: ["coffee_shops"],
    status: "POSTED",
    is_recurring: null,
    is_internal_transfer: null,
    recurring_frequency: null,
    review_reason: null,
    ...fields,
  };
}

/**
 * Cast through unknown because just three of the account's fields are filled in; the id has to
 * equal the record's default account_id for the two to be matched.
 */
const account = { id: "a1", name: "Everyday Checking", mask: "4821" } as unknown as Account;
const rowOf = (fields: Partial<Transaction>, accounts: Account[] = [account]) =>
  buildTransactionRowModels([record(fields)], accounts)[0]!;

describe("row model", () => {
  it("reads a record into a row", () => {
    expect(rowOf({})).toMatchObject({
      id: "t1",
      merchant: "Starbucks",
      merchantDisplay: "Starbucks",
      merchantKey: "Starbucks",
      absoluteAmount: 12.5,
      isCredit: false,
      amountLabel: "$12.50",
      dateLabel: "March 10, 2026",
      status: "posted",
      needsReview: false,
    });
    expect(rowOf({}).account).toContain("4821");
  });

  it.each([
    ["no account id", { account_id: null }],
    ["an account missing from the answer", { account_id: "zz" }],
  ])("%s shows Linked account", (_name, fields) => expect(rowOf(fields).account).toBe("Linked account"));

  // Amounts come as numbers or strings, and an empty or null currency is shown in dollars. The
  // label drops the sign: a credit of "-40.1" reads "$40.10". Yen has no minor unit, hence no
  // decimals.
  it.each([
    [{ currency_code: "EUR", amount: 1234.5 }, "€1,234.50"],
    [{ currency_code: "", amount: "3" }, "$3.00"],
    [{ currency_code: null, amount: undefined }, "$0.00"],
    [{ currency_code: "JPY", amount: "1200" }, "¥1,200"],
    [{ type: "CREDIT", amount: "-40.1" }, "$40.10"],
  ])("amount of %j is %s", (fields, label) => expect(rowOf(fields).amountLabel).toBe(label));

  // toBe compares identity, so the second call has to return the cached object. Intl.NumberFormat
  // throws a RangeError on a malformed code, so "not a code" has to end up at a dollar formatter
  // instead.
  it("keeps one formatter per currency", () => {
    expect(currencyFormatterFor("EUR")).toBe(currencyFormatterFor("EUR"));
    expect(currencyFormatterFor("not a code").format(1)).toBe("$1.00");
  });

  // The description is 20 + 70 = 90 characters long, so the limit of 61 proves that the display
  // name is shortened.
  it("a merchantless record takes its description; the id falls back to the external id", () => {
    const row = rowOf({ id: "", merchant_name: null, description: "ATM CASH WITHDRAWAL " + "X".repeat(70) });
    expect(row.id).toBe("e1");
    expect(row.merchantKey).toBeUndefined();
    expect(row.merchantDisplay.length).toBeLessThanOrEqual(61);
  });

  it.each([
    ["no merchant and no description", { merchant_name: null, description: null }],
    ["blank merchant and description", { merchant_name: "  ", description: " " }],
  ])("%s shows as Unknown merchant", (_name, fields) => {
    expect(rowOf(fields)).toMatchObject({ merchant: "", merchantDisplay: "Unknown merchant" });
  });

  // An empty transacted_at counts as absent, so posted_at is used. JavaScript reads a bare
  // "2026-01-02" as UTC midnight, which is still January 1 west of Greenwich; the label must name
  // January 2 anyway.
  it("the first time that is there; none gives '-' and 0", () => {
    expect(rowOf({ transacted_at: "", posted_at: "2026-01-02" }).dateLabel).toBe("January 2, 2026");
    expect(rowOf({ transacted_at: "garbage" })).toMatchObject({ dateLabel: "-", timestamp: 0 });
  });

  it("flags: only exactly true; review from the reason", () => {
    expect(rowOf({ is_recurring: true, review_reason: "high_amount" })).toMatchObject({
      isRecurring: true,
      isInternalTransfer: false,
      needsReview: true,
    });
  });

  // "abc" is dropped rather than stored as NaN, so its day has no entry in the map.
  it("daily totals leave out what is not a number", () => {
    const totals = buildDailyTotals([
      { date: "2026-03-10", net_total: "-12.50" },
      { date: "2026-03-11", net_total: "abc" },
    ]);
    expect([...totals]).toEqual([["2026-03-10", -12.5]]);
  });
});

/**
 * A ready-made row model. Its timestamp and dateLabel are independent here, so a test must set the
 * one its grouping reads: weekly and monthly use timestamp, daily uses dateLabel.
 */
const row = (fields: Partial<TransactionRowModel>): TransactionRowModel => ({
  id: Math.random().toString(36),
  merchant: "M",
  merchantDisplay: "M",
  merchantKey: "M",
  categories: [],
  account: "A",
  absoluteAmount: 1,
  isCredit: false,
  amountLabel: "$1.00",
  dateLabel: "-",
  timestamp: 0,
  status: "posted",
  isRecurring: false,
  isInternalTransfer: false,
  needsReview: false,
  ...fields,
});

describe("merchant groups", () => {
  // "Purchase  Target" is lowercased, loses the nine characters of "purchase ", and the blank left
  // in front of "target" is trimmed. Runs of spaces inside a name shrink to one.
  it.each([
    ["SQ *Blue Bottle", "blue bottle"],
    ["  blue   BOTTLE ", "blue bottle"],
    ["TST* Nopa", "nopa"],
    ["POS Shell", "shell"],
    ["Purchase  Target", "target"],
  ])("%j → %j", (name, key) => expect(merchantGroupKey(name)).toBe(key));

  // The two Blue Bottle rows add up to 4 + 4 = 8 and tie with Tea; they come first because their
  // group was opened by the second row and Tea's by the fifth. The group's name is the display
  // name of its first row.
  it("merges prefixed names, orders by total with credits adding like debits, ties in first-seen order", () => {
    const groups = groupRowsByMerchant([
      row({ merchant: "Coffee", merchantDisplay: "Coffee", absoluteAmount: 5 }),
      row({ merchant: "SQ *Blue Bottle", merchantDisplay: "Sq *Blue Bottle", absoluteAmount: 4 }),
      row({ merchant: "Payroll", merchantDisplay: "Payroll", absoluteAmount: 900, isCredit: true }),
      row({ merchant: "blue bottle", merchantDisplay: "blue bottle", absoluteAmount: 4 }),
      row({ merchant: "Tea", merchantDisplay: "Tea", absoluteAmount: 8 }),
    ]);
    expect(groups.map((group) => [group.name, group.total, group.count])).toEqual([
      ["Payroll", 900, 1],
      ["Sq *Blue Bottle", 8, 2],
      ["Tea", 8, 1],
      ["Coffee", 5, 1],
    ]);
  });
});

describe.each(TEST_TIME_ZONES)("time groups in %s", (zone) => {
  runInTimeZone(zone);
  // Both helpers are functions so that dates are built when a test calls them, not while describe
  // is still collecting tests. Months passed to "at" count from 1.
  const now = () => new Date(2026, 2, 10, 15);
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10).getTime();

  // Only year, month and day are compared, so 15:00 on March 10 still matches that day's midnight.
  // "-" does not parse as a date and is returned as it is.
  it.each([
    ["March 10, 2026", "Today"],
    ["March 9, 2026", "Yesterday"],
    ["January 5, 2026", "Mon, January 5"],
    ["December 31, 2025", "Wed, December 31, 2025"],
    ["-", "-"],
  ])("day header of %s", (label, header) => expect(formatDayGroupHeader(label, now())).toBe(header));

  // January 1, 2026 is a Thursday: (4 + 6) % 7 = 3 days back gives December 29, itself a Monday
  // with 0 days back. The header's year is that of the Sunday, six days on.
  it("a week across the new year is headed by its Monday and Sunday", () => {
    const [group] = groupRowsByTime(
      [row({ timestamp: at(2026, 1, 1) }), row({ timestamp: at(2025, 12, 29) })],
      "weekly",
    );
    expect(group).toMatchObject({ key: "2025-12-29", header: "Dec 29 - Jan 4, 2026" });
    expect(group!.rows).toHaveLength(2);
  });

  // The two March 2 rows are not neighbours, yet share one group, which stands where the first of
  // them appeared.
  it("months and days keep the answer's order", () => {
    const rows = [
      row({ timestamp: at(2026, 3, 2), dateLabel: "March 2, 2026" }),
      row({ timestamp: at(2026, 2, 27), dateLabel: "February 27, 2026" }),
      row({ timestamp: at(2026, 3, 2), dateLabel: "March 2, 2026" }),
    ];
    expect(groupRowsByTime(rows, "monthly").map((group) => [group.header, group.rows.length])).toEqual([
      ["March 2026", 2],
      ["February 2026", 1],
    ]);
    expect(groupRowsByTime(rows, "daily", now()).map((group) => [group.header, group.rows.length])).toEqual([
      ["Mon, March 2", 2],
      ["Fri, February 27", 1],
    ]);
  });
});

describe("pagination range", () => {
  // Page 2 of 51 starts at 1 × 50 + 1 = 51. Page 5 of 120 lies past the third and last page: its
  // first, 201, exceeds its last, 120, so the pair is not a range to display.
  it.each([
    [1, 50, 50, { first: 1, last: 50, pages: 1 }],
    [2, 51, 1, { first: 51, last: 51, pages: 2 }],
    [1, 0, 0, { first: 0, last: 0, pages: 0 }],
    [5, 120, 0, { first: 201, last: 120, pages: 3 }],
  ])("page %i of %i with %i rows", (page, count, size, expected) =>
    expect(paginationRange(page, count, 50, size)).toEqual(expected),
  );
});

describe("a row is drawn again", () => {
  // Hides the row helper above inside this block: here it is one built model, not a function.
  const [row] = buildTransactionRowModels([record({ categories: ["Coffee"] })], []);
  // The last case starts with the same "Coffee", so comparing just the categories they have in
  // common would miss the added one.
  it.each<[string, Partial<TransactionRowModel>]>([
    ["for another amount", { amountLabel: "$13.00" }],
    ["for another status", { status: "pending" }],
    ["for a flag", { isRecurring: true }],
    ["for another category", { categories: ["Food"] }],
    ["for one more category", { categories: ["Coffee", "Food"] }],
  ])("%s", (_name, change) => {
    expect(sameRowModel(row!, { ...row!, ...change })).toBe(false);
  });

  // TransactionListBody maps fresh row objects and category arrays out of new data, so a
  // comparison by identity would redraw rows whose content is unchanged.
  it("not for a new answer's row that shows the same", () => {
    const [again] = buildTransactionRowModels([record({ categories: ["Coffee"] })], []);
    expect(again).not.toBe(row);
    expect(sameRowModel(row!, again!)).toBe(true);
  });
});
