/*
 * Checks the pure parts of spending analytics without rendering the hook: options become
 * parameters, an answer becomes the lists the views draw, and those lists decide whether there is
 * data to show. The parameters are checked as the final query string, so order and dropped members
 * count too.
 */
import { describe, expect, it } from "vitest";
import { buildSpendingParams, hasSpendingData, selectSpendingAnalytics } from "./spending-analytics";
import { buildQueryString } from "./request-layer";
import type { SpendingAnalyticsResponse } from "./types/spending";

describe("spending analytics selection", () => {
  it("gives the same shared empty list for every answer without data, and null for absent totals", () => {
    // A null list and a missing one must both fall back to the shared empty list.
    const first = selectSpendingAnalytics({ spending: { by_merchant: null } });
    const second = selectSpendingAnalytics({ spending: {} });
    expect(first.byMerchant).toEqual([]);
    // `toBe` compares identity; `toEqual` would also pass for two separate empty arrays and miss a
    // needless redraw.
    expect(first.byMerchant).toBe(second.byMerchant);
    expect(first.byCategory).toBe(second.byCategory);
    expect(first.byTimePeriodEnriched).toBe(second.byTimePeriodEnriched);
    expect([first.summary, first.totalIncome, first.totalExpenses, first.savingsRate]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it("keeps the top-level period totals apart from the rows under spending", () => {
    const data = selectSpendingAnalytics({
      spending: {},
      by_time_period: [
        { start_date: "2026-12-01", end_date: "2026-12-07", total_amount: "10.00", transaction_count: 1 },
      ],
      savings_rate: -120,
    });
    // Two fields are named `by_time_period`. The one under `spending` is absent and gives the
    // empty list, while the top-level one fills `byTimePeriodEnriched`.
    expect(data.byTimePeriod).toEqual([]);
    expect(data.byTimePeriodEnriched).toHaveLength(1);
    expect(data.savingsRate).toBe(-120);
  });

  it("fails on an answer without spending", () => {
    // The cast lets a malformed answer through the type check; reading a list from the undefined
    // `spending` then throws, which fails the query.
    expect(() => selectSpendingAnalytics({} as SpendingAnalyticsResponse)).toThrow();
  });

  it("builds every option into its parameter, in order, leaving absent ones unsent", () => {
    const params = buildSpendingParams({
      groupBy: "time_period",
      timePeriod: "week",
      secondaryGroupBy: "category",
      linkId: "lnk_chase",
      startDate: "2026-12-01",
      endDate: "2026-12-15",
      minTotalAmount: 10,
    });
    expect(buildQueryString(params)).toBe(
      "group_by=time_period&time_period=week&secondary_group_by=category&link_id=lnk_chase&start_date=2026-12-01&end_date=2026-12-15&min_total_amount=10",
    );
    // Without options only the three defaults are sent; the undefined members leave no empty
    // parameters behind.
    expect(buildQueryString(buildSpendingParams())).toBe(
      "group_by=category&time_period=month&min_total_amount=0",
    );
  });

  // The count defaults to 0, so the amount alone decides unless a row gives a count.
  const bucket = (amount: string | number, count = 0) => ({
    start_date: "2026-12-01",
    end_date: "2026-12-07",
    amount,
    count,
  });
  const total = (total_amount: string | number, transaction_count = 0) => ({
    start_date: "2026-12-01",
    end_date: "2026-12-07",
    total_amount,
    transaction_count,
  });

  // Either a non-zero amount or a positive count makes data. "n/a" reads as NaN and does not
  // count, while "0.00" with 2 transactions does, since a refund can cancel out real spending.
  it.each<[string, SpendingAnalyticsResponse, boolean]>([
    ["no buckets", { spending: {} }, false],
    [
      "only empty buckets",
      { spending: { by_time_period: [bucket("0.00"), bucket(0)] }, by_time_period: [total("0.00")] },
      false,
    ],
    [
      "unreadable amounts",
      { spending: { by_time_period: [bucket("n/a")] }, by_time_period: [total("")] },
      false,
    ],
    [
      "one bucket with spending",
      { spending: { by_time_period: [bucket("0.00"), bucket("12.50", 1)] } },
      true,
    ],
    ["a refund that nets a week to zero", { spending: { by_time_period: [bucket("0.00", 2)] } }, true],
    ["only a period total with spending", { spending: {}, by_time_period: [total(0), total(4)] }, true],
  ])("counts time buckets as data only when they hold spending: %s", (_name, answer, expected) => {
    expect(hasSpendingData("time_period", selectSpendingAnalytics(answer))).toBe(expected);
  });
});
