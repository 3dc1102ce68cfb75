/*
 * Checks the picker's plain functions without rendering the component. The first group feeds a
 * small catalogue to the entry builder and compares the display names that come out, in order. The
 * second group takes the builder's offered list and tests when a typed name may be created, always
 * collapsing the text first as the component does, and then checks the score cut-off.
 */
import { describe, expect, it } from "vitest";
import type { Category } from "@/service/api/types/transactions";
import {
  buildCategoryPickerEntries,
  collapseCreateQuery,
  CURRENT_CATEGORY_SLUG,
  scoreCategoryEntry,
  shouldOfferCreate,
} from "./category-picker";

/**
 * Holds all three kinds, so the cases can show that a debit gets expense and transfer entries
 * while a credit gets income and transfer.
 */
const CATALOGUE: Category[] = [
  { slug: "groceries", display_name: "Groceries", kind: "expense" },
  { slug: "coffee", display_name: "Coffee", kind: "expense" },
  { slug: "salary", display_name: "Salary", kind: "income" },
  { slug: "transfer", display_name: "Transfer", kind: "transfer" },
];
const names = (entries: { display_name: string }[]) => entries.map((entry) => entry.display_name);

describe("the picker's entries", () => {
  it.each([
    [
      "a category the catalogue lacks comes first",
      "Llama care",
      false,
      ["Llama care", "Groceries", "Coffee", "Transfer"],
    ],
    [
      "one of the other kind is offered as the current one",
      "Salary",
      false,
      ["Salary", "Groceries", "Coffee", "Transfer"],
    ],
    [
      "a catalogue name in another case adds nothing",
      "groceries",
      false,
      ["Groceries", "Coffee", "Transfer"],
    ],
    ["a credit sees no expense categories", "", true, ["Salary", "Transfer"]],
  ])("%s", (_name, current, isCredit, expected) => {
    const { offered } = buildCategoryPickerEntries(CATALOGUE, {
      currentCategory: current,
      isCredit,
      pinned: [],
    });
    expect(names(offered)).toEqual(expected);
    // Applies only to the first two cases, where the current category is not offered by the
    // catalogue and is put in front under the placeholder slug. In the "groceries" case the first
    // name differs in case, so the check is skipped.
    if (expected[0] === current) expect(offered[0]?.slug).toBe(CURRENT_CATEGORY_SLUG);
  });

  // "coffee" and "Coffee" resolve to the same entry, so it is pinned once at its first position,
  // and "Nowhere" resolves to nothing.
  it("pins suggestions once each, dropping unknown names, and leaves them out of the rest", () => {
    const { suggested, rest } = buildCategoryPickerEntries(CATALOGUE, {
      currentCategory: "",
      isCredit: false,
      pinned: ["coffee", "Nowhere", "Coffee", "Transfer"],
    });
    expect(names(suggested)).toEqual(["Coffee", "Transfer"]);
    expect(names(rest)).toEqual(["Groceries"]);
  });
});

describe("Create", () => {
  // For a debit this is Groceries, Coffee and Transfer, the names that Create must not duplicate.
  const offered = buildCategoryPickerEntries(CATALOGUE, {
    currentCategory: "",
    isCredit: false,
    pinned: [],
  }).offered;
  // The last two rows pin the length limit from both sides: 50 characters pass and 51 fail.
  it.each([
    ["a new name", "Pet  care ", true],
    ["an existing name in another case", "COFFEE", false],
    ["blanks only", "   ", false],
    ["51 characters", "x".repeat(51), false],
    ["50 characters", "x".repeat(50), true],
  ])("%s", (_name, typed, offers) => {
    expect(shouldOfferCreate(collapseCreateQuery(typed), offered)).toBe(offers);
  });

  it("collapses runs of blanks, so doubled blanks match an existing name", () => {
    // The catalogue has no name with a blank inside, so one is added here to compare against.
    const withTwoWords = [...offered, { slug: "pet_care", display_name: "Pet care" }];
    expect(shouldOfferCreate(collapseCreateQuery("  pet   care "), withTwoWords)).toBe(false);
  });

  it("scores under 0.1 as no match", () => {
    expect(scoreCategoryEntry("groceries", "zzz", ["Groceries"])).toBe(0);
    expect(scoreCategoryEntry("groceries", "groc", ["Groceries"])).toBeGreaterThan(0.1);
  });
});
