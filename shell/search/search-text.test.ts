/*
 * Pins down the text rules of the search and the store of recent queries. The first suite calls
 * pure functions with small inputs: normalizing, matching, highlighting, and picking rows from a
 * prebuilt index. The second works through real `localStorage` and `sessionStorage`, writing with
 * `add` and reading back with `get` or from the stored JSON, so its tests depend on both being
 * cleared in between.
 */
import { afterEach, describe, expect, it } from "vitest";
import { recentSearchStore } from "./recent-searches";
import {
  buildCategoryMatcher,
  buildSearchIndex,
  filterSearchIndex,
  rankSearchIndex,
  highlightSearchMatch,
  matchesSearchQuery,
  normalizeSearchQuery,
  rankSearchMatches,
} from "./search-text";

describe("search text rules", () => {
  it.each([
    ["  joe\u2019s   coffee ", "joe's coffee"],
    ["\t", ""],
  ])("normalizes %j to %j", (text, normalized) => {
    expect(normalizeSearchQuery(text)).toBe(normalized);
  });

  // A blank query matches nothing, although "" is a substring of every title. The curly apostrophe
  // in a title has to be normalized like the query for "joe's" to match, and null or empty
  // keywords are passed over.
  it.each([
    ["", "Café", [], false],
    ["   ", "Café", [], false],
    ["CAFÉ", "Café", [], true],
    ["joe's", "Joe\u2019s Coffee", [], true],
    ["401k", "Retirement", ["401k"], true],
    ["xyz", "Retirement", [null, ""], false],
  ] as const)("matches %j in %j (keywords %j): %s", (query, title, keywords, expected) => {
    expect(matchesSearchQuery(query, title, keywords)).toBe(expected);
  });

  it.each([
    [
      "Joe\u2019s Coffee",
      "joe's",
      [
        { text: "Joe\u2019s", isMatch: true },
        { text: " Coffee", isMatch: false },
      ],
    ],
    [
      "a b a",
      "a",
      [
        { text: "a", isMatch: true },
        { text: " b a", isMatch: false },
      ],
    ],
    ["\u0130stanbul", "stan", [{ text: "\u0130stanbul", isMatch: false }]],
    ["Retirement", "401k", [{ text: "Retirement", isMatch: false }]],
  ])("highlights %j for %j", (text, query, segments) => {
    expect(highlightSearchMatch(text, query)).toEqual(segments);
  });

  it("ranks title prefixes first and keeps the input order otherwise", () => {
    // "Coffee Bean" overtakes "Blue Bottle Coffee" because its title starts with the query, but
    // stays behind "Coffee Shop", which came earlier.
    const titles = ["Coffee Shop", "Blue Bottle Coffee", "Coffee Bean"];
    expect(rankSearchMatches("coffee", titles, (title) => ({ title }))).toEqual([
      "Coffee Shop",
      "Coffee Bean",
      "Blue Bottle Coffee",
    ]);
    const many = Array.from({ length: 8 }, (_, index) => `Coffee ${index}`);
    expect(rankSearchMatches("coffee", many, (title) => ({ title }))).toHaveLength(5);
  });

  it("stops early only once five title prefixes are found: a later prefix still beats an earlier keyword match", () => {
    type Row = { title: string; keywords?: string[] };
    // For "bank", "Checking" and the first four Joe's titles already make five matches before
    // "Bank fees" is reached. A scan that stopped at five matches of any sort would miss the one
    // title prefix.
    const rows: Row[] = [
      { title: "Checking", keywords: ["bank account"] },
      ...Array.from({ length: 5 }, (_, index) => ({ title: `Joe\u2019s Bank ${index}` })),
      { title: "Bank fees" },
      { title: "Savings", keywords: ["BANK"] },
    ];
    const index = buildSearchIndex(rows, (row) => row);
    expect(rankSearchIndex("bank", index).map((row) => row.title)).toEqual([
      "Bank fees",
      "Checking",
      ...rows.slice(1, 4).map((row) => row.title),
    ]);
    expect(rankSearchIndex("joe's bank", index)).toHaveLength(5);
    expect(rankSearchIndex("  ", index)).toEqual([]);
  });

  it("filters in the index's own order, capped, for sources whose order is their ranking", () => {
    const index = buildSearchIndex(["Rent split", "Plan my rent", "Travel", "Rent again"], (title) => ({
      title,
    }));
    // "Plan my rent" keeps its second place; ranking by title prefix would have put "Rent again"
    // ahead of it.
    expect(filterSearchIndex("RENT", index)).toEqual(["Rent split", "Plan my rent", "Rent again"]);
    expect(filterSearchIndex("rent", index, 2)).toEqual(["Rent split", "Plan my rent"]);
  });

  // Plural queries also find the singular, as "groceries" finds "Grocery store". A match has to
  // start a word, so "ar" finds "Arts" but not "Car", and the plus signs in "c++" are taken as
  // plain text.
  it.each([
    ["taxes", "Taxes", true],
    ["taxes", "Tax refund", true],
    ["fees", "Bank fee", true],
    ["fe", "Coffee", false],
    ["groceries", "Grocery store", true],
    ["ar", "Arts", true],
    ["ar", "Car", false],
    ["c++", "C++ books", true],
    ["", "Anything", false],
  ])("category matcher %j on %j: %s", (query, term, expected) => {
    expect(buildCategoryMatcher(query)(term)).toBe(expected);
  });
});

describe("recent searches", () => {
  afterEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it("keeps five queries, newest first, one entry per spelling, written as last typed", () => {
    for (const query of ["one", "two", "three", "four", "five", "six"]) recentSearchStore.add("u1", query);
    expect(recentSearchStore.get("u1")).toEqual(["six", "five", "four", "three", "two"]);
    recentSearchStore.add("u1", "coffee");
    // Adding "coffee" already pushed out "two". This differs from it only in case and blanks, so
    // it replaces that entry and nothing more falls off.
    recentSearchStore.add("u1", "  Coffee ");
    expect(recentSearchStore.get("u1")).toEqual(["Coffee", "six", "five", "four", "three"]);
  });

  it("a sixth user drops the user written longest ago", () => {
    for (const user of ["a", "b", "c", "d", "e"]) recentSearchStore.add(user, `q-${user}`);
    // Writing "a" again moves it behind "e", which leaves "b" as the oldest when "f" arrives.
    recentSearchStore.add("a", "again");
    recentSearchStore.add("f", "new");
    // Object keys such as these keep their insertion order through JSON, so the list reads from
    // the longest ago written user to the latest.
    expect(Object.keys(JSON.parse(localStorage.getItem("velmora_recent_searches") ?? "{}"))).toEqual([
      "c",
      "d",
      "e",
      "a",
      "f",
    ]);
    expect(recentSearchStore.get("b")).toEqual([]);
  });

  it("does nothing without a user id or in a read-only mode, and reads a malformed record as none", () => {
    recentSearchStore.add(null, "coffee");
    expect(localStorage.getItem("velmora_recent_searches")).toBeNull();
    // This session entry alone makes `add` write nothing: the same call with a user id stores the
    // query in the other tests.
    sessionStorage.setItem("velmora_demo_mode", JSON.stringify({ email: "a@b.c" }));
    recentSearchStore.add("u1", "coffee");
    expect(localStorage.getItem("velmora_recent_searches")).toBeNull();
    sessionStorage.clear();
    // The list holds numbers instead of strings. It reads as empty, and the next `add` starts a
    // new list instead of keeping the numbers.
    localStorage.setItem("velmora_recent_searches", JSON.stringify({ u1: [1, 2] }));
    expect(recentSearchStore.get("u1")).toEqual([]);
    recentSearchStore.add("u1", "tea");
    expect(recentSearchStore.get("u1")).toEqual(["tea"]);
  });

  it("gives the same list while the stored text is unchanged", () => {
    recentSearchStore.add("u1", "tea");
    // `toBe` compares identity, so two reads must return one and the same array, not just equal
    // ones.
    expect(recentSearchStore.get("u1")).toBe(recentSearchStore.get("u1"));
  });
});
