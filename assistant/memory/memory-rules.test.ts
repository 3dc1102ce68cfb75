/*
 * Checks the pure memory helpers with tables of inputs and expected results, mostly at the edges:
 * no budget, a full one, an overspent one. The grouping test compares a whole result instead,
 * including its order. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  codePointLength,
  getMemoryEntryLimit,
  groupMemoryEntries,
  memoryGaugeValue,
  memoryTooLongMessage,
} from "./memory-rules";

describe("getMemoryEntryLimit", () => {
  // Columns are budget, usage, current length and limit. Usage 1100 of 1000 gives -100, raised to
  // 0; a full budget with a current length of 120 still allows 120.
  it.each([
    [0, 700, 40, 512],
    [-5, 0, 0, 512],
    [1000, 200, 0, 512],
    [1000, 900, 0, 100],
    [1000, 1000, 0, 0],
    [1000, 1100, 0, 0],
    [1000, 1000, 120, 120],
    [1000, 800, 300, 500],
  ])("budget %i, usage %i, current %i: %i", (charBudget, charUsage, currentLength, limit) => {
    expect(getMemoryEntryLimit({ charBudget, charUsage, currentLength })).toBe(limit);
  });
});

describe("codePointLength", () => {
  // The two animal and house emoji have a string length of 4 but count 2.
  it.each([
    ["", 0],
    ["plain", 5],
    ["🏠🐕", 2],
    ["😀".repeat(512), 512],
  ])("%j counts %i", (text, count) => {
    expect(codePointLength(text)).toBe(count);
  });
});

describe("memoryTooLongMessage", () => {
  it.each([
    [512, "Keep it under 512 characters."],
    [0, "Memory is full - delete or shorten an entry to make room."],
    [37, "Only 37 characters left - delete or shorten an entry to make room."],
  ])("limit %i", (limit, message) => {
    expect(memoryTooLongMessage(limit)).toBe(message);
  });
});

describe("memoryGaugeValue", () => {
  // 1 of 1000 is 0.1 %, lifted to 2; 1200 of 1000 is 120 %, cut to 100.
  it.each([
    [1, 1000, 2],
    [500, 1000, 50],
    [1200, 1000, 100],
    [300, 0, 0],
    [0, 1000, 0],
  ])("usage %i of %i is %i %", (usage, budget, value) => {
    expect(memoryGaugeValue(usage, budget)).toBe(value);
  });
});

describe("groupMemoryEntries", () => {
  it("groups by the display order, keeps the answer's order and leaves unknown categories out", () => {
    const groups = groupMemoryEntries([
      { id: "1", type: "preference", content: "Short answers" },
      { id: "2", type: "goal", content: "House" },
      { id: "3", type: "travel", content: "Retired" },
      { id: "4", type: "goal", content: "Car" },
    ]);
    expect(groups.map((group) => [group.type, group.sectionTitle, group.entries.map((e) => e.id)])).toEqual([
      ["goal", "Goals", ["2", "4"]],
      ["preference", "Preferences", ["1"]],
    ]);
  });
});
