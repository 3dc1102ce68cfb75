import { describe, expect, it } from "vitest";
import { generateCreditSnapshots } from "@/sandbox/data/credit";
import { PERSONAS } from "@/sandbox/data/personas";
import { FetchError } from "@/service/api/fetch-error";
import { creditScoreBand, parseCreditSnapshot } from "./credit-report";
import { buildCreditSnapshotsData, classifyCreditSnapshotsError } from "./use-credit-report";

describe("credit snapshots", () => {
  it("reads the current report and the older ones from the sandbox's three snapshots", () => {
    const data = buildCreditSnapshotsData(generateCreditSnapshots(PERSONAS.alex, "2026-12-15"));
    expect(data.current?.score).toEqual({
      score: 712,
      band: "Good",
      modelLabel: "VantageScore 3.0",
      bureau: "Equifax",
    });
    expect(data.comparisons.map((entry) => entry.score)).toEqual(["704", 698]);
    expect(data.comparisons[0]?.report.score.score).toBe(704);
    expect(data.summaries).toHaveLength(3);
    expect(buildCreditSnapshotsData(null)).toEqual({ summaries: [], current: null, comparisons: [] });
  });

  it("falls back to the profile score, never throws on odd input and keeps unknown models as sent", () => {
    const generic = parseCreditSnapshot({
      credit_score: null,
      credit_score_model: "FICO_8",
      payload: { creditReports: [{ profile: { creditScore: "655" } }] },
    });
    expect(generic.score).toMatchObject({ score: 655, band: "Fair", modelLabel: "FICO_8" });
    expect(parseCreditSnapshot(null).score.score).toBeNull();
    expect(parseCreditSnapshot({ credit_score: "1,234", payload: "junk" }).score.score).toBeNull();
    expect([creditScoreBand(780), creditScoreBand(779), creditScoreBand(250), creditScoreBand(900)]).toEqual([
      "Excellent",
      "Very Good",
      "Needs work",
      "Excellent",
    ]);
  });

  it.each([
    ["a 404 while ready", new FetchError("x", 404), "ready", "preparing"],
    ["a 404 while the connection failed", new FetchError("x", 404), "error", "error"],
    ["a 500 while ready", new FetchError("x", 500), "ready", "error"],
    ["any failure while importing", new Error("boom"), "pending", "preparing"],
  ] as const)("classifies %s", (_name, error, lifecycle, expected) => {
    expect(classifyCreditSnapshotsError(error, lifecycle)).toBe(expected);
  });
});
