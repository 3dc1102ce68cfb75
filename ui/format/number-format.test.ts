/*
 * Pins the exact text of the money and number formatters, including what they print for missing,
 * unreadable and infinite input. The tables run once for each test time zone, since the output
 * must not depend on the zone. A separate test reloads the module with a counting
 * Intl.NumberFormat to prove that formatters are reused, and the last one covers the decimal
 * reader.
 */
import { describe, expect, it, vi } from "vitest";
import {
  formatCompactCurrency,
  formatCompactNumber,
  formatCurrency,
  readDecimal,
  formatSignedCurrency,
  formatTransactionAmount,
  formatWholeDollars,
  isNumericString,
} from "@/ui/format/number-format";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";

/**
 * The cast lets undefined reach functions whose parameter is typed as a number, as untyped data
 * could at run time.
 */
const missing = undefined as unknown as number;

describe.each(TEST_TIME_ZONES)("number formats in %s", (zone) => {
  runInTimeZone(zone);

  // Unreadable input prints as zero, while text with a leading number uses that number. The
  // fraction limit counts only in compact mode: 42.126 with a limit of 0 stays "$42.13" without
  // it. In compact mode a limit of -3 acts as 0, so 1.5 gives "$2", and a NaN limit is ignored.
  it.each([
    [42.1, undefined, "$42.10"],
    [-7, undefined, "-$7.00"],
    ["12.5", undefined, "$12.50"],
    [undefined, undefined, "$0.00"],
    [null, undefined, "$0.00"],
    ["abc", undefined, "$0.00"],
    ["  12.5 dollars", undefined, "$12.50"],
    [Number.NaN, undefined, "$0.00"],
    [Number.POSITIVE_INFINITY, undefined, "$0.00"],
    ["Infinity", undefined, "$0.00"],
    [1234567.891, undefined, "$1,234,567.89"],
    [0.125, undefined, "$0.13"],
    [42.1, { compact: true }, "$42.1"],
    [42, { compact: true }, "$42"],
    [42.126, { maxFractionDigits: 0 }, "$42.13"],
    [42.126, { compact: true, maxFractionDigits: 1 }, "$42.1"],
    [1.5, { compact: true, maxFractionDigits: -3 }, "$2"],
    [1.123456, { compact: true, maxFractionDigits: 500 }, "$1.123456"],
    [1.5, { compact: true, maxFractionDigits: Number.NaN }, "$1.5"],
  ] as const)("formatCurrency(%j, %j) is %s", (value, options, expected) => {
    expect(formatCurrency(value, options)).toBe(expected);
  });

  // Halves round away from zero on both sides, so 0.5 gives "$1" and -0.5 gives "-$1".
  it.each([
    [1234, "$1,234"],
    [0.5, "$1"],
    [-0.5, "-$1"],
    [undefined, "$0"],
    ["oops", "$0"],
  ] as const)("formatWholeDollars(%j) is %s", (value, expected) => {
    expect(formatWholeDollars(value)).toBe(expected);
  });

  // The rows sit around the points where the unit or precision changes. 999.5 rounds to "1000"
  // without a unit, yet 999,600 moves up to "1M" rather than reading "1000k". Thousands lose their
  // decimal from 10k on, so 12,345 is "12k", while 12,345,678 keeps it as "12.3M". A numeric
  // string isn't parsed here and gives "0".
  it.each([
    [842.4, "842"],
    [999.5, "1000"],
    [1000, "1k"],
    [1234, "1.2k"],
    [1250, "1.3k"],
    [9960, "10k"],
    [10_000, "10k"],
    [12_345, "12k"],
    [999_600, "1M"],
    [999_499, "999k"],
    [12_345_678, "12.3M"],
    [1_000_000, "1M"],
    [-2500, "-2.5k"],
    [-0.4, "-0"],
    [0, "0"],
    [Number.NaN, "0"],
    [Number.POSITIVE_INFINITY, "0"],
    [Number.NEGATIVE_INFINITY, "0"],
    [missing, "0"],
    ["1234" as unknown as number, "0"],
  ])("formatCompactNumber(%j) is %s", (value, expected) => {
    expect(formatCompactNumber(value)).toBe(expected);
  });

  // The minus goes before the dollar sign, and the digits follow the compact number rules: 10,200
  // gives "$10k".
  it.each([
    [1500, "$1.5k"],
    [-1500, "-$1.5k"],
    [42.6, "$43"],
    [10_200, "$10k"],
    [Number.NaN, "$0"],
    [Number.NEGATIVE_INFINITY, "$0"],
    [missing, "$0"],
  ])("formatCompactCurrency(%j) is %s", (value, expected) => {
    expect(formatCompactCurrency(value)).toBe(expected);
  });

  // Only amounts above zero get a sign. A negative one loses its minus, so -25 reads "$25.00" and
  // the text alone doesn't tell it from a plain 25.
  it.each([
    [25, "+$25.00"],
    [-25, "$25.00"],
    [0, "$0.00"],
    ["25.5", "+$25.50"],
    ["-3", "$3.00"],
    ["junk", "$0.00"],
    [Number.POSITIVE_INFINITY, "$0.00"],
  ] as const)("formatSignedCurrency(%j) is %s", (value, expected) => {
    expect(formatSignedCurrency(value)).toBe(expected);
  });

  // The flag alone decides the plus and the amount's own sign is dropped, so -12.5 as a credit
  // reads "+$12.50". A missing credit still shows "+$0.00".
  it.each([
    [12.5, true, "+$12.50"],
    [12.5, false, "$12.50"],
    [-12.5, false, "$12.50"],
    [-12.5, true, "+$12.50"],
    ["-8.25", false, "$8.25"],
    [undefined, true, "+$0.00"],
    [null, false, "$0.00"],
  ] as const)("formatTransactionAmount(%j, %j) is %s", (amount, isCredit, expected) => {
    expect(formatTransactionAmount(amount, isCredit)).toBe(expected);
  });

  it.each([
    ["12.50", true],
    [" 7 ", true],
    ["1e3", true],
    ["0x10", true],
    ["-3.5", true],
    ["", false],
    ["   ", false],
    ["12abc", false],
    ["Infinity", false],
    ["NaN", false],
    [null, false],
    [undefined, false],
  ] as const)("isNumericString(%j) is %j", (value, expected) => {
    expect(isNumericString(value)).toBe(expected);
  });

  // Number.MAX_VALUE becomes Infinity if it is multiplied by 10 or 100 on the way to rounding, so
  // these values catch scaling steps that overflow.
  it("never prints an infinity sign or throws for extreme values", () => {
    const values = [Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, 1e21, -1e300];
    for (const value of values) {
      for (const text of [
        formatCurrency(value),
        formatCompactNumber(value),
        formatCompactCurrency(value),
        formatSignedCurrency(value),
        formatWholeDollars(value),
      ]) {
        expect(text).not.toContain("∞");
        expect(text).not.toContain("Infinity");
      }
    }
  });
});

describe("currency formatter cache", () => {
  it("builds one platform formatter per option pair for the life of the page", async () => {
    // Kept both as the base class, so the counted formatters still work, and to put back
    // afterwards.
    const Original = Intl.NumberFormat;
    let built = 0;
    class CountingNumberFormat extends Original {
      constructor(...args: ConstructorParameters<typeof Intl.NumberFormat>) {
        super(...args);
        built += 1;
      }
    }
    Intl.NumberFormat = CountingNumberFormat as typeof Intl.NumberFormat;
    try {
      // Drops the module loaded at the top of the file. The import that follows then runs it
      // afresh with an empty cache, and the counting class has to be in place by then.
      vi.resetModules();
      const fresh = await import("@/ui/format/number-format");
      for (let i = 0; i < 500; i += 1) {
        fresh.formatCurrency(i);
        fresh.formatCurrency(i, { compact: true });
        fresh.formatWholeDollars(i);
        fresh.formatTransactionAmount(i, true);
      }
      // The loop makes 2,000 calls of four kinds but expects three formatters, so one kind has to
      // reuse a formatter built for another.
      expect(built).toBe(3);
    } finally {
      // Runs even when the expectation fails; otherwise later tests in this process would keep
      // using the counting class.
      Intl.NumberFormat = Original;
    }
  });
});

// Unreadable input gives NaN rather than 0, so a caller can tell "no number" from a real zero.
describe("readDecimal", () => {
  it.each([
    ["12.50", 12.5],
    ["-3.2 USD", -3.2],
    [7, 7],
    ["abc", Number.NaN],
    ["", Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
  ])("reads %o as %s", (value, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN, so the unreadable rows need no
    // separate check.
    expect(readDecimal(value)).toBe(expected);
  });
});
