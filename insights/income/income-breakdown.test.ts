/*
 * Checks how a paycheck is split into categories, how the gross row is built and which figures a
 * selection leads to. Small builders make line items and statements, so each case spells out just
 * the fields it is about. The split is compared in a reduced form of names, values and lines, with
 * colours checked once on their own. Amounts go in as strings, as in the pay statements, while
 * gross and net are numbers.
 */
import { describe, expect, it } from "vitest";
import type { PayStatement, PayLineItem } from "@/service/api/types/income";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import {
  buildGrossIncomeRow,
  buildIncomeBreakdown,
  choosePaycheckFigures,
  INCOME_BREAKDOWN_COLORS,
} from "./income-breakdown";

/**
 * Category defaults to null, so in most cases the name alone decides the class.
 */
const line = (name: string | null, amount: string, category: string | null = null): PayLineItem => ({
  name,
  category,
  amount,
});

/**
 * Null in the third place means the item has no subcategories key, which differs from an empty
 * list. Colour and count are left out of the comparison.
 */
const summary = (items: ReturnType<typeof buildIncomeBreakdown>) =>
  items.map((item) => [
    item.name,
    item.value,
    item.subcategories?.map((sub) => [sub.name, sub.amount]) ?? null,
  ]);

describe("buildIncomeBreakdown", () => {
  it("adds the unexplained remainder to Taxes as Other Taxes, and the classes add up to gross", () => {
    // The lines explain 950 of the 1500 between gross and net. The other 550 goes to Taxes, which
    // becomes 600 + 550 = 1150.
    const items = buildIncomeBreakdown(
      [line("Federal Income Tax", "600"), line("401k", "300"), line("Dental", "50")],
      5000,
      3500,
    );
    // Given lines keep their amount string as it came, "600", whereas the computed remainder is
    // written with two decimals, "550.00".
    expect(summary(items)).toEqual([
      [
        "Taxes",
        1150,
        [
          ["Federal Income Tax", "600"],
          ["Other Taxes", "550.00"],
        ],
      ],
      ["401K/Retirement", 300, [["401k", "300"]]],
      ["Other", 50, [["Dental", "50"]]],
      ["Net Income", 3500, null],
    ]);
    // Whole-dollar values, so the exact comparison is not disturbed by floating-point addition.
    expect(items.reduce((sum, item) => sum + item.value, 0)).toBe(5000);
    // Order matters as well as colour: taxes, retirement, other and then the net.
    expect(items.map((item) => item.color)).toEqual([
      INCOME_BREAKDOWN_COLORS.taxes,
      INCOME_BREAKDOWN_COLORS.retirement,
      INCOME_BREAKDOWN_COLORS.other,
      CHART_COLORS.income,
    ]);
  });

  // Each row holds a title, the deductions, gross, net and the expected summary. In the case above
  // gross − net, 900 of deductions meet a gap of 500, so the remainder is −400 and adds nothing.
  // "Real estate fund" lands in Taxes because "estate" contains "state". In the one-cent case the
  // gap is 15843.08 and the lines come to 15843.07, so 0.01 must still appear as Other Taxes.
  it.each([
    [
      "no deductions: the remainder is Taxes without lines",
      [],
      5000,
      3800,
      [
        ["Taxes", 1200, null],
        ["Net Income", 3800, null],
      ],
    ],
    ["net equal to gross", [], 5000, 5000, [["Net Income", 5000, null]]],
    [
      "deductions above gross − net leave no remainder",
      [line("Medical", "900")],
      5000,
      4500,
      [
        ["Other", 900, [["Medical", "900"]]],
        ["Net Income", 4500, null],
      ],
    ],
    [
      "a tax category whose name has 401, and a pension tax, are retirement",
      [line("401k catch-up", "100", "TAX"), line("Pension tax", "50")],
      1000,
      850,
      [
        [
          "401K/Retirement",
          150,
          [
            ["401k catch-up", "100"],
            ["Pension tax", "50"],
          ],
        ],
        ["Net Income", 850, null],
      ],
    ],
    [
      "zero, negative and unreadable lines are ignored, also in the total",
      [line("State tax", "0"), line("Local tax", "-5"), line("FICA", "n/a"), line("Medicare", "20")],
      1000,
      900,
      [
        [
          "Taxes",
          100,
          [
            ["Medicare", "20"],
            ["Other Taxes", "80.00"],
          ],
        ],
        ["Net Income", 900, null],
      ],
    ],
    [
      "a name that only contains a word is classed by it; unnamed lines use the category, else Other",
      [line("Real estate fund", "10"), line(null, "5", "tax"), line(null, "7")],
      100,
      78,
      [
        [
          "Taxes",
          15,
          [
            ["Real estate fund", "10"],
            ["tax", "5"],
          ],
        ],
        ["Other", 7, [["Other", "7"]]],
        ["Net Income", 78, null],
      ],
    ],
    [
      "year-to-date lines that add up exactly leave no floating-point Other Taxes",
      [line("Federal Income Tax", "7429.18"), line("State Tax", "8413.90")],
      84357.77,
      68514.69,
      [
        [
          "Taxes",
          15843.08,
          [
            ["Federal Income Tax", "7429.18"],
            ["State Tax", "8413.90"],
          ],
        ],
        ["Net Income", 68514.69, null],
      ],
    ],
    [
      "a remainder of one cent is still listed",
      [line("Federal Income Tax", "7429.18"), line("State Tax", "8413.89")],
      84357.77,
      68514.69,
      [
        [
          "Taxes",
          15843.08,
          [
            ["Federal Income Tax", "7429.18"],
            ["State Tax", "8413.89"],
            ["Other Taxes", "0.01"],
          ],
        ],
        ["Net Income", 68514.69, null],
      ],
    ],
  ])("%s", (_case, deductions, gross, net, expected) => {
    // Item order and line order are compared too, since both are what the reader sees in the list.
    expect(summary(buildIncomeBreakdown(deductions, gross, net))).toEqual(expected);
  });
});

describe("buildGrossIncomeRow", () => {
  it("lists the positive earnings lines, or gives null", () => {
    // The zero bonus is dropped, and the unnamed line without a category is called "Other". The
    // value is the gross passed in, 5000, not a sum of the lines.
    expect(
      buildGrossIncomeRow([line("Salary", "4000"), line(null, "0", "bonus"), line(null, "1000")], 5000),
    ).toEqual({
      name: "Gross Income",
      value: 5000,
      color: CHART_COLORS.primary,
      subcategories: [
        { name: "Salary", amount: "4000", count: 0 },
        { name: "Other", amount: "1000", count: 0 },
      ],
    });
    // Three separate ways to null: lines that are all zero, no lines, and a good line with a gross
    // of 0.
    expect(buildGrossIncomeRow([line("Salary", "0"), line("Bonus", "0.00")], 5000)).toBeNull();
    expect(buildGrossIncomeRow([], 5000)).toBeNull();
    expect(buildGrossIncomeRow([line("Salary", "10")], 0)).toBeNull();
  });
});

/**
 * The defaults are usable both for the single paycheck and for the year to date. Overrides are
 * spread last, so a test can set a field to null as well as to another value.
 */
function statement(id: string, fields: Partial<PayStatement> = {}): PayStatement {
  return {
    id,
    pay_date: "2026-03-13",
    period_start: null,
    period_end: null,
    gross_pay: "5000",
    net_pay: "3500",
    gross_pay_ytd: "25000",
    net_pay_ytd: "17500",
    earnings: null,
    deductions: null,
    earnings_ytd: null,
    deductions_ytd: null,
    file: null,
    ...fields,
  };
}

describe("choosePaycheckFigures", () => {
  // Newest first, as the code under test expects; the older statement has different pay so that a
  // wrong pick shows in the numbers.
  const statements = [statement("new"), statement("old", { gross_pay: "4000", net_pay: "3000" })];
  it.each([
    ["last", "new", false, 5000, 3500, true],
    ["ytd", "new", true, 25000, 17500, true],
    ["old", "old", false, 4000, 3000, true],
    ["an id of another account", "new", false, 5000, 3500, true],
  ])("%s", (selection, id, yearToDate, gross, net, usable) => {
    // The last row's title stands for an id that no statement has, and is swapped for "gone" here;
    // the other titles are the selections themselves.
    const figures = choosePaycheckFigures(
      statements,
      selection === "an id of another account" ? "gone" : selection,
    );
    // A partial match: the earnings and deductions, null in these statements, are not checked.
    expect(figures).toMatchObject({ statement: { id }, yearToDate, gross, net, usable });
  });

  // These rows mark the edges of usable: a net of 0 passes, −1 does not, and a net without a gross
  // does not either.
  it.each([
    [
      "year-to-date figures missing",
      [statement("a", { gross_pay_ytd: null, net_pay_ytd: null })],
      "ytd",
      false,
    ],
    ["a net of 0", [statement("a", { net_pay: "0" })], "last", true],
    ["a negative net", [statement("a", { net_pay: "-1" })], "last", false],
    ["only a net", [statement("a", { gross_pay: "" })], "last", false],
  ])("usable with %s: %s", (_case, list, selection, usable) => {
    // The optional chaining gives undefined when no figures come back, which fails against both
    // true and false, so a null result cannot pass unnoticed.
    expect(choosePaycheckFigures(list, selection)?.usable).toBe(usable);
  });

  it("gives null without statements", () => {
    expect(choosePaycheckFigures([], "last")).toBeNull();
  });
});
