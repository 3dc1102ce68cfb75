/*
 * Pins down how spending rows and the category catalogue become search entries. One suite ranks
 * rows by transaction count for suggestions; the other builds an index from a catalogue and
 * queries it with typed text. Both compare whole ordered lists, so a change in order fails as
 * surely as a missing entry.
 */
import { describe, expect, it } from "vitest";
import type { SpendingCategoryRow } from "@/service/api/types/spending";
import type { Category } from "@/service/api/types/transactions";
import { buildCategorySearchIndex, matchingCategories, suggestedCategories } from "./search-sources";

const catalogue: Category[] = [
  { slug: "groceries", display_name: "Groceries", kind: "expense" },
  { slug: "restaurants", display_name: "Restaurants", kind: "expense" },
  { slug: "arts", display_name: "Arts", kind: "expense" },
  { slug: "car_payment", display_name: "Car Payment", kind: "expense" },
  { slug: "gas", display_name: "Gas", kind: "expense" },
  { slug: "shopping", display_name: "Shopping", kind: "expense" },
];

/**
 * The cast lets a row carry just these three fields; the ranking expected below follows the
 * counts, with every total at "0".
 */
const row = (category: string, transaction_count: number): SpendingCategoryRow =>
  ({ category, transaction_count, total_amount: "0" }) as SpendingCategoryRow;

describe("suggestedCategories", () => {
  it("takes the four most frequent, ties by name, skipping the catch-all names and unused ones", () => {
    const rows = [
      row("Gas", 4),
      row("Uncategorized", 90),
      row(" other ", 50),
      row("", 40),
      row("Shopping", 9),
      row("restaurants", 9),
      row("Arts", 0),
      row("Groceries", 12),
      row("Car Payment", 1),
    ];
    // Shopping and restaurants tie at 9, so the name decides; the lower-case "restaurants" still
    // finds its catalogue entry. Car Payment, with 1, comes fifth and drops out.
    expect(suggestedCategories(rows, catalogue).map((entry) => entry.slug)).toEqual([
      "groceries",
      "restaurants",
      "shopping",
      "gas",
    ]);
  });

  it("turns a name the catalogue lacks into an entry of its own, and offers nothing without a catalogue", () => {
    // Padding is trimmed from both fields, and the slug is the lower-cased name with its space
    // kept.
    expect(suggestedCategories([row(" Pet Care ", 3)], catalogue)).toEqual([
      { slug: "pet care", display_name: "Pet Care" },
    ]);
    expect(suggestedCategories([row("Groceries", 3)], [])).toEqual([]);
  });
});

describe("matchingCategories", () => {
  // "ar" finds Arts but not Car Payment, so letters inside a word do not count as a match.
  it.each([
    ["ar", ["Arts"]],
    ["car", ["Car Payment"]],
    ["groceries", ["Groceries"]],
    ["gro", ["Groceries"]],
    ["zzz", []],
  ])("%s → %j", (query, names) => {
    expect(
      matchingCategories(query, buildCategorySearchIndex(catalogue)).map((entry) => entry.display_name),
    ).toEqual(names);
  });

  it("puts names that start with the query first, then by name, at most five", () => {
    const many: Category[] = [
      "Bar Tabs",
      "Arcade",
      "Art Supplies",
      "Car Wash",
      "Arena",
      "Archery",
      "Arts",
    ].map((name) => ({ slug: name.toLowerCase().replace(" ", "_"), display_name: name, kind: "expense" }));
    expect(
      matchingCategories("ar", buildCategorySearchIndex(many)).map((entry) => entry.display_name),
    ).toEqual(["Arcade", "Archery", "Arena", "Art Supplies", "Arts"]);
  });
});
