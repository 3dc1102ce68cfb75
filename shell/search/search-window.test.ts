/*
 * Checks the arithmetic the result list relies on to draw part of itself and to move its highlight
 * without measuring the page. Groups built by two small factories go through `searchGroupLines`,
 * and the layout that comes back is handed to the functions for drawing, keys and scrolling.
 * Expected offsets are mostly derived from `LINE_PX` or from the layout's own `tops`, so changing
 * a line height seldom means rewriting them. The view height is the exception: it is written out
 * as 384 and has to agree with `LIST_VIEW_PX`.
 */
import { describe, expect, it } from "vitest";
import type { SearchGroup } from "./search-types";
import {
  highlightAfterKey,
  LINE_PX,
  linesInView,
  recentLines,
  scrollTopKeeping,
  scrollTopShowing,
  searchGroupLines,
  type SearchLine,
} from "./search-window";

/**
 * The title repeats the id, and leaving out the breadcrumb makes the row one line high instead of
 * two.
 */
const row = (id: string, breadcrumb?: string) => ({ id, title: id, breadcrumb, href: `/${id}`, icon: null });
/**
 * Row ids join the group id and an index, so the first row of "pages" has the key `pages:pages0`.
 * `extra` is spread last and can therefore override any default, the results included.
 */
const group = (id: SearchGroup["id"], rows: number, extra: Partial<SearchGroup> = {}): SearchGroup => ({
  id,
  heading: id,
  results: Array.from({ length: rows }, (_, index) => row(`${id}${index}`)),
  isLoading: false,
  isError: false,
  ...extra,
});
/**
 * The count is above the single row given with it, but the see-all row's position follows the rows
 * present: one result puts it at 2, not 41.
 */
const seeAll = { count: 40, href: "/data/transactions" };

/** Each line as its kind, with the key of a row and the position it reports. */
const shape = (lines: readonly SearchLine[]) =>
  lines.map((line) =>
    "value" in line ? `${line.value}${"position" in line ? `@${line.position}` : ""}` : line.kind,
  );

describe("the list's lines", () => {
  it.each([
    [
      "rows under their heading, the see-all row last, positions counted within the group",
      [group("pages", 2), group("transactions", 1, { seeAll })],
      false,
      [
        "heading",
        "pages:pages0@1",
        "pages:pages1@2",
        "heading",
        "transactions:transactions0@1",
        "transactions:see-all@2",
      ],
    ],
    [
      "a failed group is its heading and one line, a loading one two placeholders, an empty one nothing",
      [
        group("credit", 0),
        group("connections", 3, { isError: true }),
        group("accounts", 0, { isLoading: true }),
      ],
      false,
      ["heading", "failure", "heading", "placeholder", "placeholder"],
    ],
    [
      "a loading group with rows shows its rows",
      [group("chats", 1, { isLoading: true })],
      false,
      ["heading", "chats:chats0@1"],
    ],
    ["the ask row under its own heading", [group("pages", 0)], true, ["heading", "__ask_assistant__"]],
  ])("%s", (_name, groups, askRow, expected) => {
    // Comparing the whole sequence also catches stray lines. The failed group has three rows and
    // the expected list names none of them, because an error takes precedence over results.
    expect(shape(searchGroupLines(groups, askRow).lines)).toEqual(expected);
  });

  it("places each line at the height it is drawn at, the rows it can highlight in order", () => {
    // Only the first row has a breadcrumb, and a second group follows, so both row heights and
    // both heading heights enter the sums.
    const layout = searchGroupLines(
      [{ ...group("accounts", 0), results: [row("a", "Checking"), row("b")] }, group("pages", 1)],
      false,
    );
    const { firstHeading, heading, twoLineRow, oneLineRow } = LINE_PX;
    // With the present heights this is 0, 32, 84, 128, 164, 208. There is one more entry than
    // there are lines, the last being the height of the whole list.
    expect(layout.tops).toEqual([
      0,
      firstHeading,
      firstHeading + twoLineRow,
      firstHeading + twoLineRow + oneLineRow,
      firstHeading + twoLineRow + oneLineRow + heading,
      firstHeading + twoLineRow + 2 * oneLineRow + heading,
    ]);
    expect(layout.values).toEqual(["accounts:a", "accounts:b", "pages:pages0"]);
    // Recent rows are keyed by the bare query text, without a group prefix, and their heading is
    // not among the values.
    expect(recentLines(["rent", "tax"]).values).toEqual(["rent", "tax"]);
  });
});

describe("the lines drawn for a scroll position", () => {
  const long = searchGroupLines([group("transactions", 1_000)], false);
  // 384 / 44 rounds up to 9 rows. The allowance of 6 below covers the 96 px of overscan at each
  // edge and lines cut by the edges: at 20,000 the range holds 14 lines, within the limit of 15.
  const viewRows = Math.ceil(384 / LINE_PX.oneLineRow);

  it("draws a screenful and its margins of a thousand rows, wherever the list is scrolled", () => {
    for (const scrollTop of [0, 20_000, long.tops[long.lines.length] ?? 0]) {
      const { start, end } = linesInView(long, scrollTop);
      expect(end - start).toBeLessThanOrEqual(viewRows + 6);
      expect(long.tops[start] ?? 0).toBeLessThanOrEqual(scrollTop);
      // The end of the range must reach the bottom of the view, or the bottom of the list where
      // that comes first, as at the last scroll position tried.
      expect(long.tops[end] ?? 0).toBeGreaterThanOrEqual(
        Math.min(scrollTop + 384, long.tops[long.lines.length] ?? 0),
      );
    }
  });

  it("draws every line of a list shorter than the view", () => {
    const short = searchGroupLines([group("pages", 3)], false);
    // One heading and three rows make 164 px, so the range stops at the line count and not at the
    // view's edge.
    expect(linesInView(short, 0)).toEqual({ start: 0, end: 4 });
  });
});

describe("the keys that move the highlight", () => {
  const layout = searchGroupLines([group("pages", 2), group("settings", 2), group("chats", 1)], false);

  it.each([
    ["ArrowDown", {}, "pages:pages0", "pages:pages1"],
    ["ArrowDown", {}, "chats:chats0", null],
    ["ArrowUp", {}, "pages:pages0", null],
    ["ArrowUp", {}, "settings:settings0", "pages:pages1"],
    ["ArrowDown", { metaKey: true }, "pages:pages0", "chats:chats0"],
    ["ArrowUp", { metaKey: true }, "chats:chats0", "pages:pages0"],
    ["ArrowDown", { altKey: true }, "pages:pages0", "settings:settings0"],
    ["ArrowUp", { altKey: true }, "chats:chats0", "settings:settings0"],
    ["ArrowUp", { altKey: true }, "settings:settings1", "pages:pages0"],
    ["Home", {}, "settings:settings1", "pages:pages0"],
    ["End", {}, "pages:pages0", "chats:chats0"],
    ["a", {}, "pages:pages0", null],
  ])("%s %o from %s goes to %s", (key, modifiers, from, to) => {
    // Null means the key moves nothing, which covers both ends of the list as well as ordinary
    // letters. Alt+ArrowUp from `settings1` skips `settings0` and lands on the first row of the
    // group before.
    expect(highlightAfterKey(layout, from, { key, ...modifiers })).toBe(to);
  });

  it("scrolls as little as it can to show the row, its heading with a group's first row", () => {
    const long = searchGroupLines([group("pages", 20), group("settings", 3)], false);
    const top = (value: string) => long.tops[long.lineOf.get(value) ?? 0] ?? 0;
    const bottom = (value: string) => long.tops[(long.lineOf.get(value) ?? 0) + 1] ?? 0;
    expect(scrollTopShowing(long, "pages:pages2", 0)).toBe(0);
    // The row's bottom is at 32 + 13 × 44 = 604, so the smallest scroll that shows it whole is 604
    // - 384 = 220.
    expect(scrollTopShowing(long, "pages:pages12", 0)).toBe(bottom("pages:pages12") - 384);
    expect(scrollTopShowing(long, "pages:pages3", 500)).toBe(top("pages:pages3"));
    expect(scrollTopShowing(long, "settings:settings0", 0)).toBe(bottom("settings:settings0") - 384);
    // Scrolled 10 px past the heading, the row itself is still fully visible; the list moves back
    // only because a group's first row counts its heading as part of itself.
    const headingTop = long.tops[(long.lineOf.get("settings:settings0") ?? 0) - 1] ?? 0;
    expect(scrollTopShowing(long, "settings:settings0", headingTop + 10)).toBe(headingTop);
  });

  it("keeps a highlighted row in view when rows come in above it, and stays put when it was out of view", () => {
    const before = searchGroupLines([group("pages", 2), group("settings", 8)], false);
    const after = searchGroupLines([group("accounts", 6), group("pages", 2), group("settings", 8)], false);
    const end = "settings:settings7";
    // The first layout is 508 px high, so showing its last row gives 508 - 384 = 124. The six
    // account rows and their group's heading bring the height to 808, and the kept position
    // becomes 424.
    const atEnd = scrollTopShowing(before, end, 0);
    const kept = scrollTopKeeping(before, after, end, atEnd);
    expect(kept).toBe(scrollTopShowing(after, end, atEnd));
    expect(kept).toBeGreaterThan(atEnd);
    // Out of view before (the wheel took the list elsewhere): the list is not pulled back to it.
    expect(scrollTopKeeping(before, after, end, 0)).toBe(0);
    // A row the last lines did not have, and lines that leave the row where it was.
    expect(scrollTopKeeping(before, after, "accounts:accounts0", 0)).toBe(0);
    // At 124 the row's bottom meets the view's edge exactly, which counts as in view, so unchanged
    // lines cause no movement.
    expect(scrollTopKeeping(before, before, end, atEnd)).toBe(atEnd);
  });
});
