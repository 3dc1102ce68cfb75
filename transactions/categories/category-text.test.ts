/*
 * Covers the category wording helpers and the consistency of the two static tables behind them.
 * The helpers are checked by example, the tables by size, order, letter case and the link between
 * their keys.
 */
import { describe, expect, it } from "vitest";
import { CATEGORY_ICONS } from "./category-icons";
import { getCategorySearchTerms } from "./category-search-terms";
import { CATEGORY_SYNONYMS } from "./category-synonyms";
import { categorySearchPlaceholder, titleCaseSlug } from "./category-text";

describe("category text", () => {
  // Counts round down to a multiple of ten, and below 10 no number is shown: 137 gives 130+.
  it.each([
    [0, "Search categories…"],
    [9, "Search categories…"],
    [10, "Search 10+ categories…"],
    [19, "Search 10+ categories…"],
    [20, "Search 20+ categories…"],
    [137, "Search 130+ categories…"],
  ])("placeholder for %i", (count, text) => expect(categorySearchPlaceholder(count)).toBe(text));

  // Each underscore becomes one space, so doubled and leading ones survive as spaces.
  it.each([
    ["home_improvement", "Home Improvement"],
    ["p2p", "P2p"],
    ["a__b", "A  B"],
    ["_lead", " Lead"],
  ])("%s reads %j", (slug, text) => expect(titleCaseSlug(slug)).toBe(text));

  it("search terms: the display name, then the synonyms in order", () => {
    expect(getCategorySearchTerms("uncategorized", "Uncategorized")).toEqual([
      "Uncategorized",
      "unknown",
      "unsorted",
    ]);
    expect(getCategorySearchTerms("not_a_slug", "Mine")).toEqual(["Mine"]);
  });

  it("the tables have their shape", () => {
    const slugs = Object.keys(CATEGORY_SYNONYMS);
    const terms = Object.values(CATEGORY_SYNONYMS).flat();
    // Exact totals: adding or removing a slug, synonym or icon key means updating these numbers.
    expect([slugs.length, terms.length]).toEqual([135, 507]);
    expect(slugs).toEqual([...slugs].sort());
    expect(terms.every((term) => term === term.toLowerCase())).toBe(true);
    expect(Object.keys(CATEGORY_ICONS)).toHaveLength(190);
    // The 190 keys share 77 distinct glyphs.
    expect(new Set(Object.values(CATEGORY_ICONS)).size).toBe(77);
    // Icon keys use spaces where slugs use underscores. The second argument names the slug that
    // fails.
    for (const slug of slugs) expect(CATEGORY_ICONS[slug.replaceAll("_", " ")], slug).toBeDefined();
  });
});
