/*
 * Feeds raw address texts to the URL parsers and checks what each one reads, null meaning that the
 * text is refused and the field's default applies. The tables pair accepted texts with near
 * misses: values just outside a range, wrong padding, stray spaces, overflowing numbers. The
 * parsers are called directly, so nothing here depends on a page or on default values.
 */
import { describe, expect, it } from "vitest";
import {
  amountParamParser,
  datePresetParamParser,
  dayParamParser,
  listParamParser,
  monthParamParser,
  sortFieldParamParser,
} from "./url-param-parsers";

describe("days", () => {
  // The pattern alone would let "2026-02-31" through, so the month's length decides. 2024 is a
  // leap year and keeps February 29, while 2025 does not.
  it.each([
    ["2026-01-05", "2026-01-05"],
    ["1900-01-01", "1900-01-01"],
    ["2100-12-31", "2100-12-31"],
    ["2024-02-29", "2024-02-29"],
    ["2025-02-29", null],
    ["2026-02-31", null],
    ["2026-04-31", null],
    ["2026-13-01", null],
    ["2026-00-10", null],
    ["2026-01-00", null],
    ["0000-00-00", null],
    ["9999-99-99", null],
    ["1899-12-31", null],
    ["2101-01-01", null],
    ["2026-1-5", null],
    [" 2026-01-05", null],
    ["2026-01-05T00:00", null],
    ["", null],
  ])("%j reads %j", (text, expected) => expect(dayParamParser.parse(text)).toBe(expected));
});

describe("months", () => {
  // The last month is December of next year, whenever the page is read.
  const nextYear = new Date().getFullYear() + 1;
  // Both sides of the upper limit are built from the current year, so the table stays right as
  // years pass.
  it.each([
    ["this_month", "this_month"],
    ["last_month", "last_month"],
    ["1970-01", "1970-01"],
    ["2025-10", "2025-10"],
    [`${nextYear}-12`, `${nextYear}-12`],
    [`${nextYear + 1}-01`, null],
    ["9999-12", null],
    ["1969-12", null],
    ["0000-01", null],
    ["2025-13", null],
    ["2025-00", null],
    ["2025-1", null],
    ["next_month", null],
    ["", null],
  ])("%j reads %j", (text, expected) => expect(monthParamParser.parse(text)).toBe(expected));
});

describe("amounts", () => {
  // parseFloat stops at the first character that does not fit, so "12abc" reads 12. "1e309" is
  // beyond the largest double and becomes Infinity, which is refused. A negative amount is finite
  // and passes.
  it.each([
    ["25", 25],
    ["12.5", 12.5],
    ["-5", -5],
    ["0", 0],
    ["12abc", 12],
    ["1e3", 1000],
    ["1e309", null],
    ["-1e309", null],
    ["Infinity", null],
    ["-Infinity", null],
    ["NaN", null],
    ["abc", null],
    ["", null],
  ])("%j reads %j", (text, expected) => expect(amountParamParser.parse(text)).toBe(expected));

  it("writes the number's plain text", () => expect(amountParamParser.serialize(12.5)).toBe("12.5"));
});

describe("lists of ids and names", () => {
  // An item with a control character is dropped whole, not stripped of it. A repeated item keeps
  // its first place, so "gym,groceries,gym" gives gym before groceries. The list is split at
  // commas before "%2C" is decoded, which is how "bars,pubs" stays one item.
  it.each([
    ["groceries,gym", ["groceries", "gym"]],
    ["", []],
    [",,", []],
    ["groceries,,gym,", ["groceries", "gym"]],
    ["  ,gym", ["gym"]],
    ["\u0000,gym", ["gym"]],
    ["gro\u0007ceries", []],
    ["gym,groceries,gym", ["gym", "groceries"]],
    ["bars%2Cpubs,gym", ["bars,pubs", "gym"]],
    // Not refused here: only the catalogue knows whether a name is a category.
    ["__proto__,constructor", ["__proto__", "constructor"]],
    ["Streaming Services", ["Streaming Services"]],
  ])("%j reads %j", (text, expected) => expect(listParamParser.parse(text)).toEqual(expected));

  it("writes a comma inside an item as %2C", () =>
    expect(listParamParser.serialize(["bars,pubs", "gym"])).toBe("bars%2Cpubs,gym"));
});

describe("keys that take one of a few words", () => {
  // The match is exact in case and spacing, and "toString" shows that a name inherited from
  // Object.prototype is not taken for a listed word.
  it.each([
    ["amount", "amount", sortFieldParamParser],
    ["Amount", null, sortFieldParamParser],
    ["amount ", null, sortFieldParamParser],
    ["amo", null, sortFieldParamParser],
    ["toString", null, sortFieldParamParser],
    ["last_year", "last_year", datePresetParamParser],
    ["", null, datePresetParamParser],
  ])("%j reads %j", (text, expected, parser) => expect(parser.parse(text)).toBe(expected));
});
