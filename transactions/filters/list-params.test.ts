/*
 * Checks how a filter record becomes request parameters, and the two small readers that feed it.
 * Both builders start from plain records without rendering anything: the cases spread one base
 * record and override what they test, then compare the whole result, so an extra parameter fails
 * as surely as a missing one. The last two tables cover the flag words and the typed amount
 * bounds.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_TRANSACTION_FLAGS, flagFilterToBoolean, parseAmountBound } from "./filter-options";
import {
  buildTransactionListParams,
  buildTransactionSummaryParams,
  type TransactionListFilters,
} from "./list-params";

/**
 * Every optional filter here is at its "not set" value, so a parameter that appears in a result
 * beyond range, sort and page comes from the case's own overrides.
 */
const base: TransactionListFilters = {
  transactedAtFrom: "2026-01-01",
  transactedAtTo: "2026-01-31",
  page: 1,
  pageSize: 50,
  categories: [],
  accountIds: [],
  type: "all",
  merchant: "",
  sortBy: "date",
  sortOrder: "desc",
  includeHidden: false,
  needsReview: false,
  flags: DEFAULT_TRANSACTION_FLAGS,
};

describe("request parameters", () => {
  it("sends only what is set, never 'all' or false", () => {
    expect(buildTransactionListParams(base)).toEqual({
      transacted_at_from: "2026-01-01",
      transacted_at_to: "2026-01-31",
      sort_by: "date",
      sort_order: "desc",
      page: 1,
      page_size: 50,
    });
  });

  it("writes every parameter in the request's order; a minimum of 0 is sent", () => {
    const params = buildTransactionListParams({
      ...base,
      page: 3,
      categories: ["groceries", "gym"],
      accountIds: ["a1", "a2"],
      type: "credit",
      minAmount: 0,
      maxAmount: 25.5,
      merchant: "star",
      sortBy: "amount",
      sortOrder: "asc",
      includeHidden: true,
      needsReview: true,
      flags: { recurring: "yes", internalTransfer: "no", note: "yes" },
    });
    // Comparing entries rather than the object also checks the order in which the keys were added,
    // which toEqual ignores on plain objects. It also shows that 0 and false survive as values.
    expect(Object.entries(params)).toEqual([
      ["transacted_at_from", "2026-01-01"],
      ["transacted_at_to", "2026-01-31"],
      ["categories", "groceries,gym"],
      ["account_ids", "a1,a2"],
      ["transaction_type", "CREDIT"],
      ["min_amount", 0],
      ["max_amount", 25.5],
      ["merchant", "star"],
      ["sort_by", "amount"],
      ["sort_order", "asc"],
      ["include_hidden", true],
      ["needs_review", true],
      ["is_recurring", true],
      ["is_internal_transfer", false],
      ["has_note", true],
      ["page", 3],
      ["page_size", 50],
    ]);
  });

  it("the summary form carries only the five range and scope parameters", () => {
    // The cast lets the literal carry merchant, which the summary type does not list. The builder
    // must leave it out, along with the base record's sort and page.
    expect(
      buildTransactionSummaryParams({
        ...base,
        type: "debit",
        merchant: "x",
        categories: ["a,b"],
      } as TransactionListFilters),
    ).toEqual({
      transacted_at_from: "2026-01-01",
      transacted_at_to: "2026-01-31",
      categories: "a,b",
      transaction_type: "DEBIT",
    });
    // An undefined start is not written, and "all" matches neither transaction type, so nothing
    // remains.
    expect(buildTransactionSummaryParams({ type: "all" })).toEqual({});
  });

  it.each([
    ["all", undefined],
    ["yes", true],
    ["no", false],
  ] as const)("flag %s → %s", (value, expected) => expect(flagFilterToBoolean(value)).toBe(expected));

  it.each([
    ["", undefined],
    ["   ", undefined],
    [" 12.5 ", 12.5],
    ["0", 0],
    ["-3", undefined],
    ["abc", undefined],
    ["Infinity", undefined],
  ])("typed bound %j → %s", (text, expected) => expect(parseAmountBound(text)).toBe(expected));
});
