/*
 * Pins the report comparison, the attention summary, the score history and the percent text.
 * Comparison cases sit on both sides of the display thresholds, using reports built from an empty
 * parsed snapshot with a few values laid over it. The attention and fixture cases go through the
 * real parser instead, so a change in how accounts or counts are read can also fail them.
 */
import { describe, expect, it } from "vitest";
import { THREE_SNAPSHOTS } from "@/sandbox/data/credit-fixtures";
import {
  compareCreditReports,
  creditScoreHistory,
  formatPercent,
  latestScoreDelta,
  summarizeCreditAttention,
} from "./credit-comparison";
import { parseCreditSnapshot, type CreditReport } from "./credit-report";

/**
 * Parsing null supplies a complete report to build on. The stats are merged one level deeper and
 * written last, so a case names just the values it needs and the remaining stats keep their parsed
 * defaults.
 */
function reportWith(stats: Partial<CreditReport["stats"]>, counts: Partial<CreditReport> = {}): CreditReport {
  const base = parseCreditSnapshot(null);
  return { ...base, ...counts, stats: { ...base.stats, ...stats } };
}

describe("compareCreditReports", () => {
  // Each row holds a name, the current and previous stats, the current and previous counts, and
  // the expected changes. A balance gap of 99 stays hidden while 100 is shown, and a utilization
  // gap of 0.005 is below the 0.01 step.
  it.each([
    ["balance 5,000 against 5,099", { revolvingBalance: 5000 }, { revolvingBalance: 5099 }, {}, {}, []],
    [
      "balance 5,000 against 5,100",
      { revolvingBalance: 5000 },
      { revolvingBalance: 5100 },
      {},
      {},
      [{ kind: "revolvingBalance", tone: "help", title: "Revolving balance decreased", delta: "-$100" }],
    ],
    [
      "utilization 0.25 against 0.245",
      { overallUtilization: 0.25 },
      { overallUtilization: 0.245 },
      {},
      {},
      [],
    ],
    [
      "utilization 0.30 against 0.25",
      { overallUtilization: 0.3 },
      { overallUtilization: 0.25 },
      {},
      {},
      [{ kind: "utilization", tone: "harm", title: "Utilization rose", delta: "+5.0%" }],
    ],
    ["derogatory 0 against null", {}, {}, { derogatoryCount: 0 }, { derogatoryCount: null }, []],
    [
      "derogatory 2 against 1",
      {},
      {},
      { derogatoryCount: 2 },
      { derogatoryCount: 1 },
      [{ kind: "derogatory", tone: "harm", title: "More derogatory marks", delta: "+1 mark" }],
    ],
    [
      "hard inquiries 1 against 3",
      {},
      {},
      { hardInquiryCount: 1 },
      { hardInquiryCount: 3 },
      [{ kind: "hardInquiries", tone: "help", title: "Hard inquiries dropped off", delta: "-2 inquiries" }],
    ],
  ] as const)("%s", (_name, currentStats, previousStats, currentCounts, previousCounts, expected) => {
    const changes = compareCreditReports(
      reportWith(currentStats, currentCounts),
      reportWith(previousStats, previousCounts),
    );
    expect(changes).toEqual(expected);
  });

  it("lists the fixture's changes in order", () => {
    // The first fixture snapshot acts as the current report and the second as the one before, so
    // reordering the fixture would flip the signs and tones.
    const [current, previous] = THREE_SNAPSHOTS.snapshots.map((snapshot) => parseCreditSnapshot(snapshot));
    expect(
      compareCreditReports(current!, previous!).map(({ title, delta, tone }) => [title, delta, tone]),
    ).toEqual([
      ["Revolving balance decreased", "-$1,200", "help"],
      ["Utilization dropped", "-8.0%", "help"],
      ["New hard inquiries", "+1 inquiry", "harm"],
    ]);
  });
});

describe("summarizeCreditAttention", () => {
  it("counts a charged-off account in collection only as a charge-off, and bankruptcies apart", () => {
    const report = parseCreditSnapshot({
      payload: {
        creditCards: [{ paymentHistory: { details: "GL" } }, { paymentHistory: { details: "1" } }, {}],
        bankruptcies: [{ type: "FILED" }, { type: "FILED" }],
      },
    });
    // The "GL" account is both charged off and in collection but adds a single part. The empty
    // account is not flagged, and the two bankruptcies get their own part without raising the
    // total of 2.
    expect(summarizeCreditAttention(report)).toEqual({
      total: 2,
      parts: ["1 charge-off", "1 derogatory", "2 bankruptcies on record"],
    });
  });
});

describe("score history", () => {
  it("keeps dated scores oldest first and gives the newest change", () => {
    const summaries = [
      { created_at: "2026-01-05T00:00:00Z", credit_score: 698 },
      { created_at: "2026-03-04T00:00:00Z", credit_score: "712" },
      { created_at: "not a date", credit_score: 650 },
      { created_at: " ", credit_score: 640 },
      { created_at: "2026-02-03T00:00:00Z", credit_score: null },
      { created_at: "2026-02-01T00:00:00Z", credit_score: 704 },
    ];
    // Three of the six rows drop out: the two with unusable dates and the one without a score. The
    // delta is then 712 - 704 = 8, dated by the older of the two points.
    expect(creditScoreHistory(summaries).map((point) => point.score)).toEqual([698, 704, 712]);
    expect(latestScoreDelta(summaries)).toEqual({ delta: 8, sinceDate: "2026-02-01T00:00:00Z" });
  });

  it("gives no delta for one point, and nothing for what is not a list", () => {
    expect(latestScoreDelta([{ created_at: "2026-01-05", credit_score: 700 }])).toBeNull();
    expect(creditScoreHistory("junk")).toEqual([]);
  });
});

describe("formatPercent", () => {
  it.each([
    [0.2346, undefined, "23.5%"],
    [0.02, undefined, "2.0%"],
    [0.28, 0, "28%"],
    [0.5, 99, "50.00000000000000000000%"],
    [Number.NaN, 1, "-"],
  ])("%s with %s digits reads %s", (fraction, digits, expected) => {
    expect(formatPercent(fraction, digits)).toBe(expected);
  });
});
