/*
 * Checks the pure rules behind the charts with tables of inputs and results, without rendering
 * anything. The cases sit mostly on the edges: unreadable numbers, lists of unequal length, and
 * words or steps just at a limit.
 */
import { describe, expect, it } from "vitest";
import type { ChatVisualizationData } from "../chat-types";
import {
  chartGradientId,
  countVisualizationPairs,
  isAxisLabelShown,
  isVisualizationRenderable,
  keepLastWordWithPrevious,
  toChartNumber,
  toChartPoints,
} from "./visualization-rules";

describe("toChartNumber", () => {
  // Reading stops where the number does, so "1,200" counts 1, and "$40" counts 0 because no number
  // stands at its start. "1e999" does match but overflows to Infinity, which becomes 0 as well.
  it.each<[number | string, number]>([
    [42, 42],
    [-5.5, -5.5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    ["12.5", 12.5],
    ["  -3e2 apples", -300],
    ["1,200", 1],
    [".5", 0.5],
    ["+7.", 7],
    ["$40", 0],
    ["abc", 0],
    ["", 0],
    ["1e999", 0],
  ])("%j counts %d", (value, expected) => {
    expect(toChartNumber(value)).toBe(expected);
  });
});

/**
 * Labels and values are separate lists, so a case can make their lengths differ.
 */
const chart = (type: ChatVisualizationData["type"], labels: string[], values: (number | string)[]) => ({
  type,
  title: "t",
  labels,
  values,
});

describe("isVisualizationRenderable and the pairs", () => {
  // Only a pie looks at the values, so a line of two texts passes with both points at 0. In the
  // last case the 5 is the third value beside two labels and falls outside the pairs.
  it.each<[string, ChatVisualizationData, boolean]>([
    ["a table with one pair", chart("table", ["a"], [1]), true],
    ["a table with none", chart("table", [], [1]), false],
    ["a bar with one pair", chart("bar", ["a"], [1]), false],
    ["a bar with two", chart("bar", ["a", "b"], [1, 2]), true],
    ["a line with two texts", chart("line", ["a", "b"], ["x", "y"]), true],
    ["a pie of zeros and negatives", chart("pie", ["a", "b", "c"], [0, -1, "x"]), false],
    ["a pie with one positive", chart("pie", ["a", "b"], [0, "3"]), true],
    ["a pie whose positive value has no label", chart("pie", ["a", "b"], [0, 0, 5]), false],
  ])("%s: %s", (_name, visualization, renderable) => {
    expect(isVisualizationRenderable(visualization)).toBe(renderable);
  });

  it("pairs labels and values up to the shorter list", () => {
    expect(countVisualizationPairs(["a", "b", "c"], [1, 2])).toBe(2);
    expect(toChartPoints(["a", "b", "c"], [1, "2.5"])).toEqual([
      { name: "a", value: 1 },
      { name: "b", value: 2.5 },
    ]);
  });
});

describe("chart text rules", () => {
  // The limit is 12 characters: "subscription" has 12 and is tied, "subscriptions" has 13 and is
  // not. "Single" has no space to replace.
  it.each([
    ["Spending by week", "Spending by\u00a0week"],
    ["Spending on subscription", "Spending on\u00a0subscription"],
    ["Spending on subscriptions", "Spending on subscriptions"],
    ["Single", "Single"],
  ])("title %j draws as %j", (title, drawn) => {
    expect(keepLastWordWithPrevious(title)).toBe(drawn);
  });

  it.each([
    [":r1:", "lineGradient--r1-"],
    ["a b/c", "lineGradient-a-b-c"],
    ["ok_-9", "lineGradient-ok_-9"],
  ])("gradient id of %j is %j", (id, gradient) => {
    expect(chartGradientId(id)).toBe(gradient);
  });

  // With 6 labels and a step of 4, counting back from index 5 reaches 1 and stops. A step of 0 is
  // raised to 1, so all labels show.
  it.each([
    [7, 1, [0, 1, 2, 3, 4, 5, 6]],
    [7, 3, [0, 3, 6]],
    [6, 4, [1, 5]],
    [3, 0, [0, 1, 2]],
  ])("of %d labels every %d-th counting back from the last shows", (count, step, shown) => {
    const indexes = Array.from({ length: count }, (_, index) => index);
    expect(indexes.filter((index) => isAxisLabelShown(index, count, step))).toEqual(shown);
  });
});
