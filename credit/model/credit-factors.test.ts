/*
 * Checks the values, ratings and captions of the factors built from a credit report. Most cases
 * lay a few stats over an empty parsed report and look up one factor by its id, with inputs placed
 * at or near the rating limits. The last case runs a fixture snapshot through the parser and also
 * pins the order of the factors.
 */
import { describe, expect, it } from "vitest";
import { THREE_SNAPSHOTS } from "@/sandbox/data/credit-fixtures";
import { buildCreditFactors, type CreditFactor } from "./credit-factors";
import { parseCreditSnapshot, type CreditReport } from "./credit-report";

/**
 * Turns the factor list into an object keyed by id, so a case does not depend on the position of a
 * factor. The order is tested separately below.
 */
function factorsOf(stats: Partial<CreditReport["stats"]>, extra: Partial<CreditReport> = {}) {
  const base = parseCreditSnapshot(null);
  const factors = buildCreditFactors({ ...base, ...extra, stats: { ...base.stats, ...stats } });
  return Object.fromEntries(factors.map((factor) => [factor.id, factor])) as Record<
    CreditFactor["id"],
    CreditFactor
  >;
}

describe("buildCreditFactors", () => {
  // The limits are exact: a utilization of 0.1 is already "Good" while 0.099 is "Excellent", but
  // an on-time rate of 0.99 still earns the top rating. 59 months fall one short of the 60 needed
  // for "Fair".
  it.each([
    ["utilization", { overallUtilization: 0.1 }, "10.0%", "Good"],
    ["utilization", { overallUtilization: 0.099 }, "9.9%", "Excellent"],
    ["utilization", { overallUtilization: 0.5 }, "50.0%", "Needs work"],
    ["payment", { onTimePaymentRate: 0.99 }, "99.0%", "Excellent"],
    ["payment", { onTimePaymentRate: 0.9 }, "90.0%", "Fair"],
    ["payment", { onTimePaymentRate: 0.899 }, "89.9%", "Needs work"],
    ["age", { creditAgeMonths: 108 }, "9 yr", "Excellent"],
    ["age", { creditAgeMonths: 59 }, "4 yr 11 mo", "Needs work"],
    ["accounts", { tradelineCount: 0 }, "0", "Needs work"],
    ["accounts", { tradelineCount: 21 }, "21", "Excellent"],
  ] as const)("%s with %j shows %s, rated %s", (id, stats, value, rating) => {
    expect(factorsOf(stats)[id]).toMatchObject({ value, rating });
  });

  it.each([
    [0, "Excellent", 0, "hard inquiries"],
    [1, "Good", 1, "hard inquiry"],
    [2, "Good", 1, "hard inquiries"],
    [5, "Needs work", 3, "hard inquiries"],
    [null, null, null, "hard inquiries"],
  ])("hard inquiries %s rate %s", (count, rating, activeSegment, caption) => {
    const inquiries = factorsOf({}, { hardInquiryCount: count }).inquiries;
    expect(inquiries).toMatchObject({ rating, activeSegment, caption });
    expect(inquiries.keyDataPoints).toEqual([["Hard inquiries", String(count ?? 0)]]);
  });

  it("leaves uncountable marks null and counts a lone bankruptcy as one mark", () => {
    // An empty report has null counts and no bankruptcies, so the marks are unknown and must not
    // be rated as a perfect zero.
    const none = factorsOf({}).derogatory;
    expect(none).toMatchObject({ value: null, rating: null, activeSegment: null, caption: "marks" });
    expect(none.keyDataPoints[0]).toEqual(["Collections", "-"]);
    const bankruptcy = parseCreditSnapshot({ payload: { bankruptcies: [{ type: "FILED" }] } }).bankruptcies;
    expect(factorsOf({}, { bankruptcies: bankruptcy }).derogatory).toMatchObject({
      value: "1",
      caption: "mark",
      rating: "Fair",
    });
    // An amount of 0 is left out of the text, so the count stands alone instead of reading "2 ·
    // $0".
    expect(factorsOf({ collectionsCount: 2, collectionsAmount: 0 }).derogatory.keyDataPoints[0]).toEqual([
      "Collections",
      "2",
    ]);
    expect(factorsOf({ collectionsCount: 2, collectionsAmount: 612 }).derogatory.keyDataPoints[0]).toEqual([
      "Collections",
      "2 · $612",
    ]);
  });

  it("rates the fixture's six factors in order", () => {
    const report = parseCreditSnapshot(THREE_SNAPSHOTS.snapshots[0]);
    expect(buildCreditFactors(report).map((factor) => [factor.id, factor.value, factor.rating])).toEqual([
      ["payment", "80.0%", "Needs work"],
      ["utilization", "28.0%", "Good"],
      ["derogatory", "0", "Excellent"],
      ["age", "7 yr 8 mo", "Good"],
      ["accounts", "5", "Needs work"],
      ["inquiries", "2", "Good"],
    ]);
  });
});
