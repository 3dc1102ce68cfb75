/*
 * Checks the pure calculations behind the income diagram: layout numbers for a width, the nodes
 * and links, the split of the income block and the cutting of labels. The calls share no state, so
 * the cases can run in any order. The builder cases mostly compare node names with amounts or sum
 * the link values, which pins both what is drawn and how much flows out of income.
 */
import { describe, expect, it } from "vitest";
import {
  OTHER_NODE_KEY,
  buildCashFlowSankeyData,
  cashFlowSankeyMetrics,
  effectiveSankeyWidth,
  fitSankeyLabel,
  incomeShortfall,
} from "./cash-flow-sankey-data";

/**
 * Names follow the argument position and the order is kept, so a test can tell which inputs were
 * taken.
 */
const rows = (...amounts: number[]) => amounts.map((amount, index) => ({ category: `Cat ${index}`, amount }));

describe("cashFlowSankeyMetrics", () => {
  // 559 and 560 sit on either side of the strict width < 560 test, so a change to <= would fail
  // here.
  it.each([
    [559, true, 4, 350],
    [560, false, 6, 400],
  ])("width %d: compact %s, %d categories, height %d", (width, compact, max, height) => {
    expect(cashFlowSankeyMetrics(width)).toMatchObject({ compact, maxCategories: max, height });
  });

  // At 300 the left share rounds to 42 and is raised to 44, while the right share of 78 is within
  // range. At 1000 the shares of 140 and 260 are capped at 120 and 160.
  it.each([
    [300, 44, 78],
    [1000, 120, 160],
  ])("width %d keeps its margins at %d and %d", (width, left, right) => {
    expect(cashFlowSankeyMetrics(width)).toMatchObject({ marginLeft: left, marginRight: right });
  });

  it("lays out for 720 (wide) on a desktop window and 360 on a phone before measuring", () => {
    expect(effectiveSankeyWidth(0, false)).toBe(720);
    expect(effectiveSankeyWidth(0, true)).toBe(360);
    expect(effectiveSankeyWidth(412, false)).toBe(412);
  });
});

describe("buildCashFlowSankeyData", () => {
  const names = (data: ReturnType<typeof buildCashFlowSankeyData>) =>
    data?.nodes.map((node) => `${node.name} ${node.actualValue}`);

  it("shows the rest as Other when it exceeds 100 beside six categories", () => {
    // The first six amounts are taken in input order, not sorted: Cat 5 with 150 is shown although
    // the 200 after it is larger. They add up to 2700, leaving 300 of the 3000.
    const data = buildCashFlowSankeyData(5000, 3000, rows(1000, 600, 400, 300, 250, 150, 200, 100), 6);
    expect(names(data)).toEqual([
      "Income 5000",
      "Savings 2000",
      "Cat 0 1000",
      "Cat 1 600",
      "Cat 2 400",
      "Cat 3 300",
      "Cat 4 250",
      "Cat 5 150",
      "Other 300",
    ]);
    expect(data?.links.every((link) => link.source === 0)).toBe(true);
  });

  it("leaves a rest of 100 or less out beside shown categories", () => {
    // Six categories cover 2950 of 3000. The rest of 50 is dropped, so the links carry 2000 of
    // savings plus 2950, which is 50 short of income.
    const data = buildCashFlowSankeyData(5000, 3000, rows(1000, 700, 500, 300, 250, 200, 50), 6);
    expect(data?.nodes.some((node) => node.key === OTHER_NODE_KEY)).toBe(false);
    expect(data?.links.reduce((sum, link) => sum + link.value, 0)).toBe(4950);
  });

  it("shows Other alone when no category has an amount", () => {
    // Zero and NaN both fail the amount > 0 filter. With nothing shown the threshold of 100 no
    // longer applies, so a rest of 80 still appears.
    const data = buildCashFlowSankeyData(0, 80, rows(0, Number.NaN), 6);
    expect(names(data)).toEqual(["Income 0", "Other 80"]);
  });

  it("keeps a real category named Other apart from the remainder", () => {
    const data = buildCashFlowSankeyData(1000, 900, [{ category: "Other", amount: 300 }], 6);
    const others = data?.nodes.filter((node) => node.name === "Other") ?? [];
    expect(others.map((node) => node.key)).toEqual(["category:0", OTHER_NODE_KEY]);
    expect(others[0]?.color).not.toBe(others[1]?.color);
  });

  it("has no diagram for savings alone", () => {
    // Savings of 1000 would give a node and a link, but without a category or a rest the builder
    // still answers null.
    expect(buildCashFlowSankeyData(1000, 0, [], 6)).toBeNull();
  });

  it("drops savings when spending exceeds income", () => {
    // The categories use up all 2600, so there is no Other node, and the links add up to more than
    // the income node's 2000.
    const data = buildCashFlowSankeyData(2000, 2600, rows(1500, 800, 300), 6);
    expect(data?.nodes.map((node) => node.nodeType)).toEqual(["income", "category", "category", "category"]);
    expect(data?.links.reduce((sum, link) => sum + link.value, 0)).toBe(2600);
  });
});

describe("incomeShortfall", () => {
  // In the first row 2000 / 2600 of 260 gives 200 funded and 60 short. The last row differs by
  // 0.4, under the 0.5 tolerance, so it counts as covered.
  it.each([
    ["a shortfall of 600", 2600, 2000, 260, { shortfall: 600, fundedHeight: 200, shortfallHeight: 60 }],
    ["no income", 300, 0, 100, { shortfall: 300, fundedHeight: 0, shortfallHeight: 100 }],
    ["income that covers spending", 2000, 2000, 100, null],
    ["a rounding difference", 2000.4, 2000, 100, null],
  ])("%s", (_label, value, actual, height, expected) => {
    expect(incomeShortfall(value, actual, height)).toEqual(expected);
  });
});

describe("fitSankeyLabel", () => {
  // (160 - 8) / (0.58 * 11) is about 23.8, so the limit is 23: 22 letters plus the ellipsis. In
  // the narrow row the space allows one character, but the minimum of 8 leaves seven letters plus
  // the ellipsis.
  it.each([
    ["A".repeat(30), 160, 8, 11, `${"A".repeat(22)}…`],
    ["Groceries", 160, 8, 11, "Groceries"],
    ["Entertainment & Recreation", 10, 4, 9, "Enterta…"],
  ])("fits %s", (name, space, offset, font, shown) => {
    expect(fitSankeyLabel(name, space, offset, font)).toBe(shown);
  });
});
