/*
 * Checks how raw credit snapshots turn into the data a credit view reads, and how a failed request
 * is classified. Sandbox snapshots and hand-made junk go through the same builder, which splits
 * them into a current report, older comparisons and summaries. Single snapshots go straight to the
 * parser to pin its fallbacks and score bands. The cases need no network or rendering, since every
 * function here is called directly with its input.
 */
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
    // Each comparison keeps its score as the snapshot sent it, here once as text and once as a
    // number; the parsed report behind the first entry holds the number 704.
    expect(data.comparisons.map((entry) => entry.score)).toEqual(["704", 698]);
    expect(data.comparisons[0]?.report.score.score).toBe(704);
    expect(data.summaries).toHaveLength(3);
    expect(buildCreditSnapshotsData(null)).toEqual({ summaries: [], current: null, comparisons: [] });
  });

  it("falls back to the profile score, never throws on odd input and keeps unknown models as sent", () => {
    // With no top-level score, the text "655" in the first credit report's profile is read as a
    // number. It reaches the 600 row but not 660, so the band is Fair; FICO_8 has no entry in the
    // label table and shows unchanged.
    const generic = parseCreditSnapshot({
      credit_score: null,
      credit_score_model: "FICO_8",
      payload: { creditReports: [{ profile: { creditScore: "655" } }] },
    });
    expect(generic.score).toMatchObject({ score: 655, band: "Fair", modelLabel: "FICO_8" });
    expect(parseCreditSnapshot(null).score.score).toBeNull();
    expect(parseCreditSnapshot({ credit_score: "1,234", payload: "junk" }).score.score).toBeNull();
    // Minimums are inclusive, so 780 is Excellent and 779 drops to the next row. Scores off the
    // scale still get a band: 250 lies below the last minimum of 300, and 900 has no upper limit
    // to fail.
    expect([creditScoreBand(780), creditScoreBand(779), creditScoreBand(250), creditScoreBand(900)]).toEqual([
      "Excellent",
      "Very Good",
      "Needs work",
      "Excellent",
    ]);
  });

  // Anything but a list yields nothing, while each list element counts as a summary even when
  // unreadable. The first element becomes the current report and the rest comparisons, so three
  // junk entries give 3 summaries and 2 comparisons.
  it.each<[string, unknown, { summaries: number; current: "none" | "thin" | "report"; comparisons: number }]>(
    [
      ["an object", { 0: { credit_score: 700 } }, { summaries: 0, current: "none", comparisons: 0 }],
      ["a text", "snapshots", { summaries: 0, current: "none", comparisons: 0 }],
      ["a number", 5, { summaries: 0, current: "none", comparisons: 0 }],
      ["a list holding only null", [null], { summaries: 1, current: "thin", comparisons: 0 }],
      ["null, a number and a text", [null, 5, "x"], { summaries: 3, current: "thin", comparisons: 2 }],
      [
        "a good snapshot before junk",
        [generateCreditSnapshots(PERSONAS.alex, "2026-12-15")[0], null],
        { summaries: 2, current: "report", comparisons: 1 },
      ],
    ],
  )("reads a snapshot list that is %s without failing", (_name, snapshots, expected) => {
    const data = buildCreditSnapshotsData(snapshots);
    expect(data.summaries).toHaveLength(expected.summaries);
    expect(data.comparisons).toHaveLength(expected.comparisons);
    const current = data.current === null ? "none" : data.current.isEffectivelyEmpty ? "thin" : "report";
    expect(current).toBe(expected.current);
  });

  // The same 404 means "preparing" or "error" depending on the connection's lifecycle, and a
  // pending import outranks even an ordinary Error.
  it.each([
    ["a 404 while ready", new FetchError("x", 404), "ready", "preparing"],
    ["a 404 while the connection failed", new FetchError("x", 404), "error", "error"],
    ["a 500 while ready", new FetchError("x", 500), "ready", "error"],
    ["any failure while importing", new Error("boom"), "pending", "preparing"],
  ] as const)("classifies %s", (_name, error, lifecycle, expected) => {
    expect(classifyCreditSnapshotsError(error, lifecycle)).toBe(expected);
  });
});
