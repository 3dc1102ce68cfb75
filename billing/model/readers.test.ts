/*
 * Checks the pure readers of the billing model, which need neither React nor a server: choosing
 * plans from a list, matching a subscription to a plan, reading promo and server errors, and the
 * App Store rule. Most cases are tables whose rows differ in one decisive detail, so a failing row
 * points at the rule that broke. The plan constants are shared between tables, and their order
 * within each list matters, since the first match wins.
 */
import { describe, expect, it } from "vitest";
import { FetchError } from "@/service/api/fetch-error";
import type { Plan } from "@/service/api/types/billing";
import { findCatalogPlan, normalizeBillingInterval, normalizePlan, selectPlans } from "./plans";
import { getPromoErrorCode, getPromoErrorMessage, getServerErrorMessage } from "./promo-errors";
import { FREE_PLAN_FEATURES, PLAN_COMPARISON_ROWS } from "./plan-texts";
import { isAppStoreSubscription } from "./subscription";

/**
 * Price and trial have defaults, so a case names only the values it depends on.
 */
const plan = (id: string, interval: string, price = 1000, trial_days = 0): Plan => ({
  id,
  interval,
  price,
  currency: "USD",
  trial_days,
});
const MONTHLY = plan("m", "month", 1299);
const YEARLY = plan("y", "year", 9999, 7);
/**
 * Cheaper than YEARLY but placed after it in the lists, which shows that the choice follows list
 * order and not price.
 */
const YEARLY_2 = plan("y2", "year", 8999);

describe("plan list", () => {
  // The quarterly row expects m although q comes first, and the row with two yearly plans expects
  // y, the earlier one. An empty list leaves even the default undefined.
  it.each([
    [[MONTHLY, YEARLY], "y", "m", "y"],
    [[MONTHLY], "m", "m", undefined],
    [[], undefined, undefined, undefined],
    [[plan("q", "quarter"), MONTHLY], "m", "m", undefined],
    [[YEARLY, YEARLY_2], "y", undefined, "y"],
  ])("%j: default %s, monthly %s, yearly %s", (plans, defaultId, monthlyId, yearlyId) => {
    const catalog = selectPlans({ plans });
    expect(catalog.plan?.id).toBe(defaultId);
    expect(catalog.monthlyPlan?.id).toBe(monthlyId);
    expect(catalog.yearlyPlan?.id).toBe(yearlyId);
    // every is true for an empty list, so this says something only for rows with plans. In the
    // quarterly row it proves that q was dropped and not merely passed over as the default.
    expect(catalog.plans.every((entry) => entry.interval === "month" || entry.interval === "year")).toBe(
      true,
    );
  });

  it("treats an absent list as empty and copies the plans it keeps", () => {
    expect(selectPlans({}).plans).toEqual([]);
    expect(selectPlans(null).plans).toEqual([]);
    const copy = normalizePlan(MONTHLY);
    expect(copy).toEqual(MONTHLY);
    expect(copy).not.toBe(MONTHLY);
    expect(normalizePlan(plan("w", "week"))).toBeNull();
    expect([
      normalizeBillingInterval("year"),
      normalizeBillingInterval("week"),
      normalizeBillingInterval(3),
    ]).toEqual(["year", undefined, undefined]);
  });
});

describe("findCatalogPlan", () => {
  const plans = [MONTHLY, YEARLY, YEARLY_2];
  // The rows walk down the lookup order. In the second, "gone" matches no plan, so the record id m
  // wins even though the interval says year; in the third, both ids miss and the interval picks y,
  // ahead of y2.
  it.each([
    ["the plan id first, even when the record id names another plan", { id: "m", plan_id: "y2" }, "y2"],
    [
      "the record id when the plan id matches nothing",
      { id: "m", plan_id: "gone", interval: "year" as const },
      "m",
    ],
    [
      "the first plan of the interval when no id matches",
      { id: "sub_1", plan_id: "gone", interval: "year" as const },
      "y",
    ],
    ["the fallback without a match or an interval", { id: "sub_1", plan_id: "gone" }, "fallback"],
  ])("takes %s", (_label, subscription, expected) => {
    // This id is not in the plans list, so getting it back can only mean that the fallback was
    // used.
    const fallback = plan("fallback", "month");
    expect(findCatalogPlan(plans, subscription, fallback)?.id).toBe(expected);
  });

  it("may find nothing when no fallback is given", () => {
    expect(findCatalogPlan([], { id: "x", plan_id: "x" })).toBeUndefined();
  });
});

describe("promo and server errors", () => {
  const error = (status: number, info: unknown) =>
    new FetchError(`Request failed with status ${status}`, status, info);

  // A code counts only with status 422, an object body and a listed value: the 400 row carries a
  // valid code and still reads as null. Null then leads to the generic text.
  it.each([
    [error(422, { error: "promo_expired" }), "promo_expired", "This promo code has expired"],
    [error(422, { error: "promo_not_found" }), "promo_not_found", "Invalid promo code"],
    [error(422, { error: "something_else" }), null, "Something went wrong, please try again"],
    [error(400, { error: "promo_expired" }), null, "Something went wrong, please try again"],
    [error(422, null), null, "Something went wrong, please try again"],
    [error(422, ["promo_expired"]), null, "Something went wrong, please try again"],
    [new Error("promo_expired"), null, "Something went wrong, please try again"],
  ])("reads %o as %s", (input, code, text) => {
    expect(getPromoErrorCode(input)).toBe(code);
    expect(getPromoErrorMessage(getPromoErrorCode(input))).toBe(text);
  });

  it("reads the detail, else the message, cut to 200 characters of the untrimmed text", () => {
    const long = "x".repeat(250);
    expect(getServerErrorMessage(error(500, { detail: long }))).toBe(`${"x".repeat(200)}…`);
    // Exactly 200 characters is within the limit, so nothing is cut and no ellipsis is added.
    expect(getServerErrorMessage(error(500, { detail: "y".repeat(200) }))).toBe("y".repeat(200));
    // Trimming only decides whether a text is blank. Three spaces give way to the message, while "
    // Card declined " comes back with its spaces.
    expect(getServerErrorMessage(error(500, { detail: "   ", message: "Try later" }))).toBe("Try later");
    expect(getServerErrorMessage(error(402, { detail: " Card declined " }))).toBe(" Card declined ");
    expect(getServerErrorMessage(error(500, { detail: ["a"] }))).toBeNull();
    expect(getServerErrorMessage(error(500, null))).toBeNull();
    expect(getServerErrorMessage(new Error("boom"))).toBeNull();
  });
});

describe("plan texts and the App Store rule", () => {
  it("inserts the free connection limit", () => {
    // The number is written out here, so changing the limit constant means changing this test as
    // well.
    expect(FREE_PLAN_FEATURES[0]).toBe("Up to 5 bank & payroll connections");
    expect(PLAN_COMPARISON_ROWS[0]).toMatchObject({ free: "5", pro: "Unlimited" });
  });

  it("counts only a paid subscription from the App Store", () => {
    const apple = { id: "s", plan_id: "y", price: 9999, source: "revenuecat" };
    expect(isAppStoreSubscription(apple, true)).toBe(true);
    expect(isAppStoreSubscription(apple, false)).toBe(false);
    expect(isAppStoreSubscription({ ...apple, source: "stripe" }, true)).toBe(false);
  });
});
