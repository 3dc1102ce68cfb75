/*
 * Checks the billing formatters with tables of inputs and expected texts: prices, discounts and
 * offers, code shortening, and dates. Amounts are in cents and instants in seconds. The tables
 * concentrate on the edges, where a value is rounded, capped, ignored or turned into empty text.
 * The date checks repeat for each test time zone because the formatters write local days.
 */
import { describe, expect, it } from "vitest";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";
import {
  computePercentOff,
  formatBillingDate,
  formatDiscountSummary,
  formatMonthlyEquivalent,
  formatPlanPrice,
  formatPriceCents,
  formatPricePerInterval,
  formatPromoOfferLabel,
  formatRenewalDate,
  truncateCode,
} from "./billing-format";

describe("plan prices", () => {
  // Cents appear only when there are some: 9900 is 99 dollars and loses its decimals, while 1050
  // is 10.5 and is padded to "$10.50".
  it.each([
    [999, "$9.99"],
    [9900, "$99"],
    [1050, "$10.50"],
    [120000, "$1,200"],
    [0, "$0"],
    [Number.NaN, ""],
    [Number.POSITIVE_INFINITY, ""],
  ])("formatPriceCents(%s) is %j", (cents, text) => {
    expect(formatPriceCents(cents)).toBe(text);
  });

  // Only "year" divides by 12: 9999 / 12 = 833.25, which rounds to 833 cents. A month or a missing
  // interval keeps the amount unchanged.
  it.each([
    [9999, "year", "$8.33"],
    [12000, "year", "$10"],
    // The monthly share rounds half up, never down: 999.92 ¢, 832.5 ¢, 0.5 ¢.
    [11999, "year", "$10"],
    [9990, "year", "$8.33"],
    [6, "year", "$0.01"],
    [999, "month", "$9.99"],
    [1299, undefined, "$12.99"],
  ])("formatMonthlyEquivalent(%s, %s) is %s", (cents, interval, text) => {
    expect(formatMonthlyEquivalent(cents, interval)).toBe(text);
  });

  it("writes a price per interval, anything but a year counting as a month, with an override for the plan", () => {
    expect(formatPricePerInterval(9999, "year")).toBe("$99.99/year");
    expect(formatPricePerInterval(999, "month")).toBe("$9.99/month");
    expect(formatPricePerInterval(999, "week")).toBe("$9.99/month");
    const plan = { price: 9900, interval: "year" };
    expect(formatPlanPrice(plan)).toBe("$99/year");
    expect(formatPlanPrice(plan, 4950)).toBe("$49.50/year");
    // Null means no override and falls back to the plan's 9900, whereas the 0 below is a real
    // price and must not fall back.
    expect(formatPlanPrice(plan, null)).toBe("$99/year");
    expect(formatPlanPrice(plan, 0)).toBe("$0/year");
  });
});

describe("discounts and offers", () => {
  // `duration_months` is unknown and the mode is cast, so the tables can pass values the types
  // would refuse, such as "3" or "bogus".
  const discount = (offer_mode: string, discounted_price: number, duration_months?: unknown) => ({
    offer_mode: offer_mode as "free",
    discounted_price,
    duration_months,
  });

  // The text "3", zero and 2.5 are not positive whole numbers, so the price stands without a
  // duration instead of with a wrong one.
  it.each([
    [discount("free", 0), "Free"],
    [discount("free", 0, 3), "Free for 3 months"],
    [discount("free", 0, 1), "Free for 1 month"],
    [discount("pay_as_you_go", 499), "$4.99/mo"],
    [discount("pay_as_you_go", 499, 3), "$4.99/mo for 3 months"],
    [discount("pay_as_you_go", 499, 1), "$4.99/mo for 1 month"],
    [discount("pay_up_front", 4900), "$49 upfront"],
    [discount("pay_up_front", 4900, 12), "$49 upfront for 12 months"],
    [discount("pay_as_you_go", 499, "3"), "$4.99/mo"],
    [discount("pay_as_you_go", 499, 0), "$4.99/mo"],
    [discount("pay_as_you_go", 499, 2.5), "$4.99/mo"],
    [discount("bogus", 499, 3), ""],
  ])("formatDiscountSummary(%j) is %j", (input, text) => {
    expect(formatDiscountSummary(input)).toBe(text);
  });

  // A percentage needs an up-front offer with no valid duration and a usable original price. With
  // 12 months or without `original_price` the price is written instead, and so it is for 9996 of
  // 10000, where the saving rounds to 0%.
  it.each([
    [{ ...discount("free", 0), original_price: 9999 }, "Free"],
    [{ ...discount("free", 0, 3), original_price: 9999 }, "Free for 3 months"],
    [{ ...discount("pay_as_you_go", 499, 1), original_price: 1299 }, "$4.99/mo for the first month"],
    [{ ...discount("pay_as_you_go", 499, 3), original_price: 1299 }, "$4.99/mo for the first 3 months"],
    [{ ...discount("pay_as_you_go", 499), original_price: 1299 }, "$4.99/mo"],
    [{ ...discount("pay_up_front", 4999), original_price: 9999 }, "50% off"],
    [{ ...discount("pay_up_front", 0), original_price: 9999 }, "99% off"],
    [{ ...discount("pay_up_front", 9996), original_price: 10000 }, "$99.96 upfront"],
    [{ ...discount("pay_up_front", 4999) }, "$49.99 upfront"],
    [{ ...discount("pay_up_front", 4900, 12), original_price: 9999 }, "$49 upfront for 12 months"],
    [{ ...discount("pay_up_front", 4999, "3"), original_price: 9999 }, "50% off"],
    [{ ...discount("other", 0), original_price: 9999 }, ""],
  ])("formatPromoOfferLabel(%j) is %j", (input, text) => {
    expect(formatPromoOfferLabel(input)).toBe(text);
  });

  // Saving 5000 of 9999 is 50.005%, hence 50. A full discount is capped at 99, 50 of 10000 is 0.5%
  // and rounds up to 1, and 4 of 10000 is 0.04% and gives none. Equal or higher prices and
  // unusable inputs give none too.
  it.each([
    [9999, 4999, 50],
    [9999, 0, 99],
    [10000, 9996, undefined],
    [10000, 9950, 1],
    [1000, 1000, undefined],
    [1000, 1200, undefined],
    [0, 0, undefined],
    [-5, 0, undefined],
    [Number.NaN, 0, undefined],
    ["9999", 0, undefined],
    [9999, -1, undefined],
  ])("computePercentOff(%s, %s) is %s", (full, discounted, percent) => {
    expect(computePercentOff(full, discounted)).toBe(percent);
  });
});

describe("codes", () => {
  // The ellipsis comes on top of the limit: 33 characters turn into 32 plus "…".
  it("keeps a code of at most the limit and cuts a longer one with an ellipsis", () => {
    const code32 = "A".repeat(32);
    expect(truncateCode(code32)).toBe(code32);
    expect(truncateCode(`${code32}B`)).toBe(`${code32}…`);
    expect(truncateCode("ABCDEFG", 3)).toBe("ABC…");
    expect(truncateCode("")).toBe("");
  });
});

// 2026-03-05 12:00 UTC is the same calendar day in every test zone but Kiritimati (UTC+14: 6 March).
const MARCH_5_NOON_UTC = Date.UTC(2026, 2, 5, 12) / 1000;
/**
 * Each pair holds the short form, then the long one. Noon UTC is 04:00 on the same day in Los
 * Angeles and 02:00 on the next day in Kiritimati, so a formatter fixed to UTC would fail there.
 */
const EXPECTED: Record<(typeof TEST_TIME_ZONES)[number], [string, string]> = {
  UTC: ["Mar 5, 2026", "March 5, 2026"],
  "America/Los_Angeles": ["Mar 5, 2026", "March 5, 2026"],
  "Pacific/Kiritimati": ["Mar 6, 2026", "March 6, 2026"],
};

describe.each(TEST_TIME_ZONES)("billing dates in %s", (zone) => {
  runInTimeZone(zone);

  it("writes the local calendar day, short and long", () => {
    expect(formatBillingDate(MARCH_5_NOON_UTC)).toBe(EXPECTED[zone][0]);
    expect(formatRenewalDate(MARCH_5_NOON_UTC)).toBe(EXPECTED[zone][1]);
  });

  // 1e20 is finite and passes the number check, but as milliseconds it lies beyond what `Date` can
  // represent, so the date itself is invalid.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1e20, null, undefined])(
    "gives the empty text for the invalid instant %s",
    (seconds) => {
      expect(formatBillingDate(seconds)).toBe("");
      expect(formatRenewalDate(seconds)).toBe("");
    },
  );
});
