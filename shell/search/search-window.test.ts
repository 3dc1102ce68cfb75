import { describe, expect, it } from "vitest";
import type { SearchGroup } from "./search-types";
import { firstLinesOf } from "./search-window";

const row = (id: string) => ({ id, title: id, href: `/${id}`, icon: null });
const group = (id: SearchGroup["id"], rows: number, extra: Partial<SearchGroup> = {}): SearchGroup => ({
  id,
  heading: id,
  results: Array.from({ length: rows }, (_, index) => row(`${id}${index}`)),
  isLoading: false,
  isError: false,
  ...extra,
});
const seeAll = { count: 40, href: "/data/transactions" };

/** Each drawn group as "id:rows" with "+" for its see-all row. */
const shape = (groups: readonly SearchGroup[]) =>
  groups.map((entry) => `${entry.id}:${entry.results.length}${entry.seeAll ? "+" : ""}`);

describe("the rows drawn before the list is scrolled", () => {
  it.each([
    ["groups that fit whole", [group("pages", 3), group("settings", 2)], 5, ["pages:3", "settings:2"], true],
    [
      "a group cut keeps its first rows",
      [group("pages", 3), group("settings", 6)],
      5,
      ["pages:3", "settings:2"],
      false,
    ],
    [
      "a cut group loses its see-all row, the later groups go",
      [group("transactions", 5, { seeAll }), group("accounts", 1)],
      5,
      ["transactions:5"],
      false,
    ],
    ["a see-all row that fits stays", [group("transactions", 4, { seeAll })], 5, ["transactions:4+"], true],
    [
      "placeholders are not cut in two",
      [group("pages", 4), group("accounts", 0, { isLoading: true })],
      5,
      ["pages:4"],
      false,
    ],
    [
      "a failure line and an empty settled group take their place",
      [group("credit", 0), group("connections", 0, { isError: true }), group("pages", 4)],
      5,
      ["credit:0", "connections:0", "pages:4"],
      true,
    ],
  ])("%s", (_name, groups, limit, expected, complete) => {
    const drawn = firstLinesOf(groups, limit);
    expect(shape(drawn.groups)).toEqual(expected);
    expect(drawn.complete).toBe(complete);
  });

  it("hands back the very groups when all fit, so that nothing is drawn again for it", () => {
    const groups = [group("pages", 2)];
    expect(firstLinesOf(groups, 12).groups).toBe(groups);
  });
});
