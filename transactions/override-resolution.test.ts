/*
 * Checks the functions that settle what the user sees when a transaction, a merchant rule and an
 * override disagree. They are pure, so there is no setup: each test passes small literal records,
 * and the rule helper fills in whatever a case does not care about. The groups go from labels,
 * through finding a merchant's rule, to the hidden state and flags, and end with what counts as a
 * customisation. Most cases sit on a boundary or on the precedence between two sources.
 */
import { describe, expect, it } from "vitest";
import type { OverrideRule } from "@/service/api/types/transactions";
import {
  filterCategoriesByKind,
  findMerchantRule,
  getCustomizedFields,
  getMerchantDisplayName,
  getMerchantName,
  getTransactionBadgeKind,
  hasUserOverride,
  isAutoInternalTransfer,
  resolveTransactionFlags,
  resolveTransactionHidden,
  stripDisallowedCategoryChars,
} from "./override-resolution";

/**
 * The defaults change nothing: a null field counts as unset, so a test's result comes from the
 * fields it passes.
 */
function rule(fields: Partial<OverrideRule>): OverrideRule {
  return {
    rule_id: "r",
    match_merchant_name: "",
    custom_merchant_name: null,
    custom_category: null,
    is_hidden: null,
    is_recurring: null,
    is_internal_transfer: null,
    scope: "all",
    created_at: "2026-06-01T12:00:00.000Z",
    ...fields,
  };
}

describe("merchant labels", () => {
  // 70 characters with the blank in 60th place. The cut at 60 therefore ends in a blank, which is
  // trimmed before the ellipsis, leaving 59 letters and "…".
  const long = `${"a".repeat(59)} ${"b".repeat(10)}`;

  it("cuts a long description to 60 without trailing blanks for lists, never a merchant name", () => {
    expect(getMerchantDisplayName({ merchant_name: "  ", description: long })).toBe(`${"a".repeat(59)}…`);
    expect(getMerchantName({ merchant_name: "  ", description: long })).toBe(long);
    // Exactly 60 characters is still within the limit and gets no ellipsis.
    expect(getMerchantDisplayName({ merchant_name: null, description: "x".repeat(60) })).toBe("x".repeat(60));
    expect(getMerchantDisplayName({ merchant_name: "m".repeat(200), description: null })).toHaveLength(200);
    // Both give an empty string rather than a label; buildTransactionRowModel is what puts
    // UNKNOWN_MERCHANT_LABEL in its place.
    expect([
      getMerchantName({ merchant_name: null, description: null }),
      getMerchantDisplayName({ merchant_name: null, description: null }),
    ]).toEqual(["", ""]);
  });
});

describe("rule lookup", () => {
  it("prefers an exact match anywhere over an earlier renaming rule, and finds nothing for a blank name", () => {
    const renaming = rule({
      rule_id: "renaming",
      match_merchant_name: "sq *coffee",
      custom_merchant_name: " COFFEE",
    });
    const exact = rule({ rule_id: "exact", match_merchant_name: "coffee" });
    // The renaming rule comes first in the list, yet the exact one wins because renames are
    // searched only after no exact match was found. The name is trimmed and lowercased first, but
    // match_merchant_name is compared as stored.
    expect(findMerchantRule([renaming, exact], " Coffee ")?.rule_id).toBe("exact");
    expect(findMerchantRule([renaming], "coffee")?.rule_id).toBe("renaming");
    // A blank name is turned away before the search; otherwise its empty key would equal this
    // rule's empty match.
    expect(findMerchantRule([rule({ match_merchant_name: "" })], "  ")).toBeUndefined();
    expect(findMerchantRule(undefined, "coffee")).toBeUndefined();
  });
});

describe("hidden state and flags", () => {
  // A rule of this scope hides only transactions dated at or after its creation, so the cases
  // below sit on that instant and one millisecond before it. With no date, or one that does not
  // parse, the transaction stays visible.
  const hidingFromCreation = rule({
    is_hidden: true,
    scope: "from_now",
    created_at: "2026-06-01T12:00:00.000Z",
  });

  it.each([
    [
      "the override's false beats a hiding rule",
      { override: { is_hidden: false }, rule: rule({ is_hidden: true }) },
      false,
    ],
    ["a rule of scope all hides", { rule: rule({ is_hidden: true }), transactedAt: "2020-01-01" }, true],
    ["at the rule's creation", { rule: hidingFromCreation, transactedAt: "2026-06-01T12:00:00.000Z" }, true],
    ["a millisecond earlier", { rule: hidingFromCreation, transactedAt: "2026-06-01T11:59:59.999Z" }, false],
    ["without a date", { rule: hidingFromCreation }, false],
    ["an unparsable date", { rule: hidingFromCreation, transactedAt: "soon" }, false],
    ["nothing", {}, false],
  ])("hidden when %s", (_name, input, expected) => {
    expect(resolveTransactionHidden(input)).toBe(expected);
  });

  it("takes each flag from the override, then the rule, then the transaction; hidden is never recurring", () => {
    // The first value that is set decides, and false counts as set, so the override's false stops
    // the search before the rule's true.
    expect(
      resolveTransactionFlags({ override: { is_recurring: false }, rule: rule({ is_recurring: true }) })
        .isRecurring,
    ).toBe(false);
    const fromTransaction = { transaction: { is_recurring: true, is_internal_transfer: true } };
    expect(resolveTransactionFlags(fromTransaction)).toEqual({ isRecurring: true, isInternalTransfer: true });
    // Hiding clears only the recurring flag; the internal transfer mark stays.
    expect(resolveTransactionFlags({ ...fromTransaction, isHidden: true })).toEqual({
      isRecurring: false,
      isInternalTransfer: true,
    });
    // There is room for one badge, and the internal transfer takes it when both flags are set.
    expect(getTransactionBadgeKind({ isRecurring: true, isInternalTransfer: true })).toBe(
      "internal-transfer",
    );
    expect(getTransactionBadgeKind({ isRecurring: false, isInternalTransfer: false })).toBeUndefined();
  });
});

describe("customisation", () => {
  // A hide that names its rule in hidden_by_rule is the rule's doing, not the user's. An explicit
  // "shown" counts only against a rule that would hide the transaction, so without the rule option
  // it changes nothing.
  it.each([
    ["hidden by a rule only", { is_hidden: true, hidden_by_rule: "r1" }, {}, false],
    ["a note only", { note: "x" }, {}, false],
    ["shown against a hiding rule", { is_hidden: false }, { rule: rule({ is_hidden: true }) }, true],
    ["shown without the rule option", { is_hidden: false }, {}, false],
    ["a custom category", { custom_category: "travel" }, {}, true],
  ])("hasUserOverride: %s", (_name, override, options, expected) => {
    expect(hasUserOverride(override, options)).toBe(expected);
  });

  it("treats an override that only marks an internal transfer as automatic", () => {
    // The flag is set to null before hasUserOverride looks at the rest; left in, it would itself
    // count as a customisation and the answer would never be true.
    expect(isAutoInternalTransfer({ is_internal_transfer: true }, undefined)).toBe(true);
    expect(isAutoInternalTransfer({ is_internal_transfer: true, custom_category: "x" }, undefined)).toBe(
      false,
    );
    // A rule that sets nothing is enough for false, because only its presence is tested.
    expect(isAutoInternalTransfer({ is_internal_transfer: true }, rule({}))).toBe(false);
    expect(isAutoInternalTransfer({ is_internal_transfer: false }, undefined)).toBe(false);
    // Deleting it would lose the note.
    expect(isAutoInternalTransfer({ is_internal_transfer: true, note: "rent split" }, undefined)).toBe(false);
    expect(isAutoInternalTransfer({ is_internal_transfer: true, note: "" }, undefined)).toBe(true);
    // The two sources add up: the category comes from the override, the name from the rule.
    expect(getCustomizedFields({ custom_category: "x" }, rule({ custom_merchant_name: "y" }))).toEqual({
      name: true,
      category: true,
    });
  });

  it("offers categories of the fitting kind and strips disallowed characters", () => {
    // Only the opposite kind is dropped, so transfers and categories with no known kind are
    // offered for credits and debits alike.
    const categories = [{ kind: "income" }, { kind: "expense" }, { kind: "transfer" }, { kind: "" }];
    expect(filterCategoriesByKind(categories, true).map((entry) => entry.kind)).toEqual([
      "income",
      "transfer",
      "",
    ]);
    expect(filterCategoriesByKind(categories, false).map((entry) => entry.kind)).toEqual([
      "expense",
      "transfer",
      "",
    ]);
    // "#", "!", the emoji and the curly apostrophe go, while accented letters and the straight
    // apostrophe stay. Blanks are kept and not merged, so the two around the emoji remain at the
    // end.
    expect(stripDisallowedCategoryChars("Café & Bar / 2nd's. Ré-visit #1! 🍕 ’")).toBe(
      "Café & Bar / 2nd's. Ré-visit 1  ",
    );
  });
});
