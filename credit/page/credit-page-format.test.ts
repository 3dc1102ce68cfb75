/*
 * Checks the pure helpers that turn a parsed credit report into the page's texts, lists and chart
 * geometry, without rendering anything. One fixture snapshot is parsed once and shared, and tests
 * derive variants by spreading copies of it. Dates are compared against a fixed "now" where the
 * result depends on age. Expected strings are written out in full, so a change of wording,
 * separator or order fails here.
 */
import { describe, expect, it } from "vitest";
import { parseCreditSnapshot } from "@/credit/model/credit-report";
import type { CreditAccount } from "@/credit/model/credit-account";
import { PARSER_TRAPS_SNAPSHOT, THREE_SNAPSHOTS } from "@/sandbox/data/credit-fixtures";
import {
  accountFlags,
  categoryCardSubline,
  formatInterestRate,
  formatOpenedDate,
  overviewStatItems,
} from "./account-format";
import {
  bankruptcySubtitle,
  buildCreditDataCounts,
  hasNoRecords,
  ratingPointerPercent,
  relatedAccountsForFactor,
} from "./factor-format";
import {
  gaugeKnobPosition,
  gaugeSpringProgress,
  gaugeValueText,
  historyScoreDomain,
  historyTimeDomain,
  isGaugeSettled,
  scoreHistoryDeltaText,
  scoreHistoryLabelSlots,
} from "./score-visuals";

/**
 * The fixed clock keeps results that depend on the current date the same on any day the tests run.
 */
const report = parseCreditSnapshot(THREE_SNAPSHOTS.snapshots[0], new Date("2026-03-10T12:00:00"));
/**
 * Copies the first fixture account and lets the given fields win, leaving the shared report
 * untouched. The fixture must contain at least one account.
 */
const account = (extra: Partial<CreditAccount>): CreditAccount => ({ ...report.accounts[0]!, ...extra });

describe("account views", () => {
  it.each([
    [{}, []],
    [{ chargedOff: true, inCollection: true, derogatory: true }, ["Charge-off", "Collections"]],
    [{ derogatory: true, pastDue: true }, ["Derogatory", "Past due"]],
  ])("flags %j", (standing, labels) => {
    // The four standings are cleared before the case is spread over them, so the fixture account's
    // own standing cannot leak in. The second case shows that "Derogatory" is left out when
    // charge-off and collections already say more.
    const flags = accountFlags(
      account({ chargedOff: false, inCollection: false, derogatory: false, pastDue: false, ...standing }),
    );
    expect(flags.map((flag) => flag.label)).toEqual(labels);
  });

  // Age counts calendar months and ignores the day: May 2016 to March 2026 is 118 months, or 9 yr
  // 10 mo, although May 14 to March 10 falls short of that. Zero months drops the brackets, and
  // exactly 12 reads "1 yr" without "0 mo".
  it.each([
    ["2016-05-14", "May 2016 (9 yr 10 mo)"],
    ["2026-03-31", "Mar 2026"],
    ["2025-03-31", "Mar 2025 (1 yr)"],
    ["soon", "-"],
    [null, "-"],
  ])("opened %s reads %s", (date, text) => {
    expect(formatOpenedDate(date, new Date("2026-03-10T12:00:00"))).toBe(text);
  });

  it("words rates, category lines and the overview", () => {
    // The rate is already a percentage, so 5 means 5.00% and not 500%.
    expect([formatInterestRate(5), formatInterestRate(null)]).toEqual(["5.00%", "-"]);
    expect(report.categories.map(categoryCardSubline)).toEqual(["28% utilized", "$389 / mo", "$145 / mo"]);
    // Having no open account takes precedence over the utilization or payment line, with "cards"
    // or "accounts" chosen by category.
    expect(categoryCardSubline({ ...report.categories[0]!, openCount: 0 })).toBe("No open cards");
    expect(categoryCardSubline({ ...report.categories[1]!, openCount: 0 })).toBe("No open accounts");
    expect(overviewStatItems(report.stats)).toEqual([
      { label: "Total balance", value: "$31,450" },
      { label: "Revolving utilization", value: "28.0%", detail: " ($4,200 of $15,000)" },
      { label: "Open acc.", value: "4" },
      { label: "Closed acc.", value: "1" },
      { label: "Avg. account age", value: "7 yr 8 mo" },
    ]);
  });
});

describe("factor detail and credit data", () => {
  it("lists open accounts oldest first for the age factor, undated last", () => {
    // The input is out of order on purpose, and the closed account is the oldest, so a missing
    // filter would put it first.
    const accounts = [
      account({ id: "b", openedDate: "2020-01-01" }),
      account({ id: "none", openedDate: null }),
      account({ id: "a", openedDate: "2010-01-01" }),
      account({ id: "closed", openedDate: "2000-01-01", isOpen: false }),
    ];
    expect(relatedAccountsForFactor("age", accounts).map((entry) => entry.id)).toEqual(["a", "b", "none"]);
    expect(relatedAccountsForFactor("inquiries", accounts)).toEqual([]);
  });

  it("points at the active segment of the reversed row", () => {
    // The pointer sits at the centre of a slot counted from the right: (4 - 0 - 0.5) / 4 is 87.5%,
    // (4 - 3 - 0.5) / 4 is 12.5%, and the middle of three is 50%.
    expect([ratingPointerPercent(4, 0), ratingPointerPercent(4, 3), ratingPointerPercent(3, 1)]).toEqual([
      87.5, 12.5, 50,
    ]);
  });

  it("counts inquiries, records and collections", () => {
    expect(buildCreditDataCounts(report)).toEqual([
      { label: "Hard inquiries", value: "2", sublabel: "3 on file" },
      { label: "Collections", value: "0", sublabel: undefined },
    ]);
    // Inquiries do not count as records: this report has some and still passes.
    expect(hasNoRecords(report)).toBe(true);
    const traps = parseCreditSnapshot(PARSER_TRAPS_SNAPSHOT);
    expect(buildCreditDataCounts({ ...traps, derogatoryCount: 3 }).map((count) => count.label)).toEqual([
      "Public records",
      "Collections",
    ]);
    expect(hasNoRecords(traps)).toBe(false);
    expect(bankruptcySubtitle(traps.bankruptcies[0]!)).toBe(
      "Filed Apr 2, 2019 · case 19-10422 · $18,250 liability",
    );
    // With every field missing the result is null rather than an empty string or bare separators.
    expect(
      bankruptcySubtitle({
        filed: null,
        caseNumber: null,
        liabilityAmount: null,
        dispositionDate: null,
        dispositionLabel: null,
      }),
    ).toBeNull();
  });
});

describe("score gauge", () => {
  it("springs past 1 and settles", () => {
    expect(gaugeSpringProgress(0)).toBe(0);
    // Samples 60 points from 0 to just under 1; the spring has to overshoot its target somewhere
    // among them.
    const peak = Math.max(...Array.from({ length: 60 }, (_, i) => gaugeSpringProgress(i / 60)));
    expect(peak).toBeGreaterThan(1);
    expect(isGaugeSettled(1100, gaugeSpringProgress(3))).toBe(true);
    // Progress exactly at the target is not enough: the elapsed value must also reach 1100.
    expect(isGaugeSettled(1099, 1)).toBe(false);
  });

  it("places the knob on the arc and words the value", () => {
    // The points lie on a half circle of radius 160 around (168, 168): left end, right end, top.
    // The comparison is exact, so a floating-point remainder in a coordinate would fail.
    expect(gaugeKnobPosition(0)).toEqual({ x: 8, y: 168 });
    expect(gaugeKnobPosition(1)).toEqual({ x: 328, y: 168 });
    expect(gaugeKnobPosition(0.5)).toEqual({ x: 168, y: 8 });
    expect(gaugeValueText(712, "Good", "VantageScore 3.0")).toBe(
      "712 - Good (VantageScore 3.0, range 0-850)",
    );
    expect(gaugeValueText(640, null, null)).toBe("640 (range 0-850)");
    expect(gaugeValueText(null, null, null)).toBe("Score unavailable");
  });
});

describe("score history chart", () => {
  const point = (date: string, score: number) => ({ date, score });

  it("pads the axes", () => {
    const same = [
      { time: 0, score: 700 },
      { time: 0, score: 702 },
    ];
    // Points at one moment span no time, so the domain is widened by 60,000 ms on both sides.
    // Scores get 8 points of room: 700 - 8 and 702 + 8.
    expect(historyTimeDomain(same).domain).toEqual([-60_000, 60_000]);
    expect(historyScoreDomain(same)).toEqual([692, 710]);
  });

  it("puts one slot in the middle for points at the same time", () => {
    const history = [point("2026-03-04T00:00:00Z", 700), point("2026-03-04T00:00:00Z", 702)];
    // Eight steps are requested, yet a zero time span yields a single centred slot carrying the
    // later entry's score.
    expect(scoreHistoryLabelSlots(history, 8)).toMatchObject([{ fraction: 0.5, score: 702 }]);
  });

  it("labels days within three months and collapses equal months over a year", () => {
    // Three steps make four labels. The 58 days from Jan 5 to Mar 4 split into steps of about 19.3
    // days, giving Jan 24 and Feb 12 in between.
    const twoMonths = scoreHistoryLabelSlots([point("2026-01-05", 698), point("2026-03-04", 712)], 3);
    expect(twoMonths.map((slot) => slot.label)).toEqual(["Jan 5", "Jan 24", "Feb 12", "Mar 4"]);
    expect(twoMonths.at(-1)?.score).toBe(712);
    // Steps of roughly 15 days land in most months twice, and merging equal neighbours leaves 13
    // labels. Both ends may read "Mar" because they are not adjacent.
    const year = scoreHistoryLabelSlots([point("2025-03-01", 600), point("2026-03-01", 700)], 24);
    const labels = year.map((slot) => slot.label);
    expect(labels.some((label, index) => label === labels[index + 1])).toBe(false);
    expect([labels[0], labels.at(-1), labels.length]).toEqual(["Mar", "Mar", 13]);
  });

  // The start day is added when both points fall in the same month, as with Mar 3 and Mar 20;
  // otherwise the month alone is enough.
  it.each([
    [[point("2026-03-03", 700), point("2026-04-02", 688)], -12, "-12 pts since Mar", "destructive"],
    [[point("2026-03-03", 700), point("2026-03-20", 688)], -12, "-12 pts since Mar 3", "destructive"],
    [[point("2026-02-03", 704), point("2026-03-04", 712)], 8, "+8 pts since Feb", "positive"],
  ] as const)("%j reads %s", (history, delta, text, tone) => {
    expect(scoreHistoryDeltaText(history, { delta, sinceDate: history[0].date })).toEqual({ text, tone });
  });

  it("says nothing for no change", () => {
    expect(scoreHistoryDeltaText([], { delta: 0, sinceDate: "" })).toBeNull();
    expect(scoreHistoryDeltaText([], null)).toBeNull();
  });
});
