/*
 * Pins down the numbers behind the breakdown donut and its list: slice angles and radii, whole
 * percents, row keys and the detail rows under an item. Items are made by a small helper, and
 * slices are put through the ordering step before the geometry, so the two are tested together.
 * Most cases are tables of input and exact expected output.
 */
import { describe, expect, it } from "vitest";
import {
  breakdownDetailRows,
  breakdownListItems,
  donutOrder,
  donutSlices,
  hasBreakdownDetails,
  OTHER_ITEM_KEY,
  withPercents,
  type BreakdownItem,
} from "./breakdown-item";

const item = (name: string, value: number, extra: Partial<BreakdownItem> = {}): BreakdownItem => ({
  name,
  value,
  color: "#000000",
  ...extra,
});
/**
 * Leaves out the inner radius, which is the same for all slices of a donut and is checked
 * separately.
 */
const angles = (slices: ReturnType<typeof donutSlices>) =>
  slices.map((slice) => [slice.startAngle, slice.endAngle, slice.outerRadius]);

describe("donut geometry", () => {
  // Angles start at 90 and fall. The figures fit 5 degrees set aside per slice, half a minimum
  // sliver and half a gap, with the rest shared by value. For 50/30/20 that leaves 345: the first
  // slice spans 172.5 + 2.5 = 175, from 90 to -85, and the next starts 2.5 further on at -87.5. A
  // zero or negative row keeps just its 2.5 sliver. Outer radii run from 110 for the largest share
  // to 170 for the smallest, and double at 720 px.
  it.each([
    [
      "50/30/20 at 360 px",
      [50, 30, 20],
      360,
      [
        [90, -85, 110],
        [-87.5, -193.5, 140],
        [-196, -267.5, 170],
      ],
    ],
    ["one item: a full ring less the gap", [40], 360, [[90, -267.5, 170]]],
    [
      "all zeros: slivers at their own offsets",
      [0, 0],
      360,
      [
        [90, 87.5, 110],
        [85, 82.5, 170],
      ],
    ],
    // A refund row larger than its spending takes no angle instead of drawing backwards.
    [
      "a negative row",
      [60, -20],
      720,
      [
        [90, -262.5, 220],
        [-265, -267.5, 340],
      ],
    ],
  ])("%s", (_, values, width, expected) => {
    const slices = donutSlices(donutOrder(values.map((value, index) => item(`c${index}`, value))), width);
    expect(angles(slices)).toEqual(expected);
    // A set with one entry proves that the slices share one inner radius, 95 at a width of 360 and
    // 190 at 720.
    expect(new Set(slices.map((slice) => slice.innerRadius))).toEqual(new Set([95 * (width / 360)]));
  });

  it("orders largest first with ties in the given order, and grows the hovered slice", () => {
    const ordered = donutOrder([item("a", 10), item("b", 30), item("c", 10), item("d", -5)]);
    expect(ordered.map((entry) => entry.name)).toEqual(["b", "a", "c", "d"]);
    const slices = donutSlices(ordered, 360, "c");
    // Four slices step evenly through 110, 130, 150 and 170; the hovered "c" is third and grows by
    // 10 to 160.
    expect(slices.map((slice) => slice.outerRadius)).toEqual([110, 130, 160, 170]);
  });
});

describe("shares and list", () => {
  it("gives whole percents of the donut items and list-only items a share of the centre value", () => {
    // Three equal shares round down to 33 each, and the missing point goes to the first, so the
    // total is 100.
    expect(withPercents([item("a", 1), item("b", 1), item("c", 1)]).map((entry) => entry.percent)).toEqual([
      34, 33, 33,
    ]);
    // Bonus is 1000 of the centre's 4000, so 25, while "a" is 100 percent of the donut items
    // alone. The two kinds have different bases, so the list need not add up to 100.
    const list = breakdownListItems([item("a", 3000)], [item("Bonus", 1000)], 4000);
    expect(list.map((entry) => [entry.name, entry.percent])).toEqual([
      ["Bonus", 25],
      ["a", 100],
    ]);
    // A centre value of 0 must give 0 percent, not a division by zero.
    expect(breakdownListItems([], [item("Bonus", 5)], 0)[0]?.percent).toBe(0);
  });

  it("keys made-up rows apart from a real row named Other", () => {
    // Both rows have the same name, so only the explicit key can tell them apart.
    const list = withPercents([item("Other", 5), item("Other", 5, { key: OTHER_ITEM_KEY })]);
    expect(new Set(list.map((entry) => entry.key)).size).toBe(2);
  });
});

describe("details", () => {
  // Amounts are text and counts are numbers, as the detail rows expect them.
  const subs = (...entries: [string, string, number][]) =>
    entries.map(([name, amount, count]) => ({ name, amount, count }));

  // In the first case the subcategories cover 80 of 100 and 7 of 10 transactions, so an extra row
  // holds the remaining 20 and 3, after the real rows sorted by amount. A remainder of 0.50 is too
  // small to earn that row.
  it.each([
    ["80 of 100 and 7 of 10", 100, 10, subs(["A", "30", 3], ["B", "50", 4]), ["B", "A", "Other 20 3"]],
    ["99.50 of 100", 100, 4, subs(["A", "99.50", 4]), ["A"]],
    ["no transaction count", 50, undefined, subs(["A", "20", 2]), ["A", "Other 30 -2"]],
    ["a real Other subcategory", 100, 9, subs(["Other", "40", 3]), ["Other", "Other 60 6"]],
  ])("%s", (_, value, transactionCount, subcategories, expected) => {
    const rows = breakdownDetailRows(item("x", value, { transactionCount, subcategories }));
    // The isOther flag, not the name, marks the made-up row, so a real subcategory called Other is
    // still listed by its name.
    expect(rows.map((row) => (row.isOther ? `Other ${row.amount} ${row.count}` : row.name))).toEqual(
      expected,
    );
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it("has details with subcategories, or with a largest transaction other than 0 when shown", () => {
    const largest = (amount: number | null) => item("x", 1, { largestTransaction: { amount, label: "" } });
    // The second argument says whether the largest transaction is shown; without it, an amount of
    // 12 does not count as a detail.
    expect([
      hasBreakdownDetails(item("x", 1, { subcategories: subs(["A", "1", 1]) }), false),
      hasBreakdownDetails(largest(12), true),
      hasBreakdownDetails(largest(12), false),
      hasBreakdownDetails(largest(0), true),
      hasBreakdownDetails(largest(null), true),
      breakdownDetailRows(item("x", 10)).length,
    ]).toEqual([true, true, false, false, false, 0]);
  });
});
