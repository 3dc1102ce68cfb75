/*
 * Exercises the amount filter from typed text to removable chip, without rendering a component.
 * The first tables pin how two texts become bounds and how bounds become a label. The last test
 * builds a full set of chips from one filter state, checks their order, then removes some by
 * position and looks at what the setter spies received.
 */
import { describe, expect, it, vi } from "vitest";
import type { Account } from "@/service/api/types/accounts";
import { DEFAULT_TRANSACTION_FLAGS } from "../filters/filter-options";
import { buildActiveFilterChips, formatAmountChipLabel } from "./active-filter-chips";
import { commitAmountTexts } from "./amount-range-inputs";

/**
 * Stands for held bounds with no limit on either side.
 */
const none = { min: null, max: null };

describe("committing the amount fields", () => {
  // The expected null and an object of two nulls differ: null means nothing is sent, while the
  // object tells the list to drop both bounds.
  it.each([
    ["swaps a minimum above the maximum", "500", "100", none, { min: 100, max: 500 }],
    ["a negative bound clears it", "-5", "40", none, { min: null, max: 40 }],
    ["letters clear the bound", "abc", "", { min: 20, max: null }, { min: null, max: null }],
    ["both empty clears the filter", "", "", { min: 10, max: 90 }, { min: null, max: null }],
    ["an unchanged field commits nothing", "25", "100", { min: 25, max: 100 }, null],
    ["swapped bounds equal to those held commit nothing", "100", "25", { min: 25, max: 100 }, null],
    ["empty fields with no bound commit nothing", "", "", none, null],
  ])("%s", (_name, minText, maxText, held, expected) => {
    expect(commitAmountTexts(minText, maxText, held)).toEqual(expected);
  });
});

describe("the amount chip's label", () => {
  // Amounts are grouped by thousands and not padded to cents: 12.5 stays "$12.5", and 1234.5678
  // rounds to three decimals.
  it.each([
    [25, null, "≥ $25"],
    [null, 12.5, "≤ $12.5"],
    [25, 100, "$25 – $100"],
    [1234.5678, null, "≥ $1,234.568"],
  ])("%s to %s reads %s", (min, max, label) => {
    expect(formatAmountChipLabel(min, max)).toBe(label);
  });
});

describe("the chips", () => {
  // These spies change no state, so every removal below works from the same starting filters.
  const setters = {
    setType: vi.fn(),
    setCategories: vi.fn(),
    setAccounts: vi.fn(),
    setAmountRange: vi.fn(),
    setFlag: vi.fn(),
    setNeedsReview: vi.fn(),
    setShowHidden: vi.fn(),
  };
  // The cast allows a partial account with just the fields given here.
  const account = { id: "acc_1", nickname: "Checking", mask: "1234" } as Account;

  it("names every active filter in order, an unknown account by its id", () => {
    const chips = buildActiveFilterChips(
      {
        ...setters,
        type: "debit",
        categories: ["dining_out"],
        accounts: ["acc_1", "acc_gone"],
        minAmount: 25,
        maxAmount: null,
        flags: { ...DEFAULT_TRANSACTION_FLAGS, internalTransfer: "no" },
        needsReview: true,
        showHidden: true,
      },
      [account],
      (slug) => (slug === "dining_out" ? "Dining Out" : slug),
    );
    // A missing prefix becomes null so each chip compares as a plain triple. The order checked
    // here also fixes the indexes used below.
    expect(chips.map(({ key, prefix, label }) => [key, prefix ?? null, label])).toEqual([
      ["type", null, "Spending"],
      ["cat-dining_out", "Category", "Dining Out"],
      ["acc-acc_1", "Account", expect.stringContaining("1234")],
      ["acc-acc_gone", "Account", "acc_gone"],
      ["amount", "Amount", "≥ $25"],
      ["internalTransfer", null, "No internal transfers"],
      ["needs-review", null, "Needs review"],
      ["show-hidden", null, "Showing hidden"],
    ]);
    // Were the chip missing, the optional call would do nothing and the following expectation
    // would fail.
    chips[1]?.onRemove();
    expect(setters.setCategories).toHaveBeenCalledWith([]);
    // Removing the unknown account passes on the remaining ids, not the removed one.
    chips[3]?.onRemove();
    expect(setters.setAccounts).toHaveBeenCalledWith(["acc_1"]);
    chips[4]?.onRemove();
    expect(setters.setAmountRange).toHaveBeenCalledWith({ min: null, max: null });
  });
});
