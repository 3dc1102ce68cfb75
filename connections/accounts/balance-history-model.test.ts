/*
 * Pins down the pure steps between the balance answer and the chart: parsing and sorting points,
 * choosing the single line, and spreading date labels. The cases concentrate on the edges, such as
 * unreadable values, all-zero series, empty input and spans around twelve months. Nothing is
 * rendered or fetched, and expected dates are built with date-fns rather than with the code under
 * test.
 */
import { describe, expect, it } from "vitest";
import { addDays, format } from "date-fns";
import { balanceHistoryLineKey, buildDateTicks, normalizeBalanceHistory } from "./balance-history-model";

/**
 * Starts at noon, so a clock change of an hour cannot push a formatted date into a neighbouring
 * day. For example, days("2026-11-01", 3, 7) gives the 1st, 8th and 15th.
 */
const days = (start: string, count: number, step = 1) =>
  Array.from({ length: count }, (_, i) =>
    format(addDays(new Date(`${start}T12:00:00`), i * step), "yyyy-MM-dd"),
  );

describe("normalizeBalanceHistory", () => {
  // Covers three kinds of bad value: text that is no number, an empty string, and a null that the
  // type forbids, hence the cast.
  it("sorts by date and reads bad values as 0", () => {
    const points = normalizeBalanceHistory({
      time_series: [
        { date: "2026-03-02", assets: "10.5", liabilities: "x", net_worth: "10.5" },
        { date: "2026-03-01", assets: "", liabilities: "2", net_worth: null as unknown as string },
      ],
      date_range: "1M",
      start_date: null,
      end_date: null,
    });
    expect(points).toEqual([
      { date: "2026-03-01", assets: 0, liabilities: 2, netWorth: 0 },
      { date: "2026-03-02", assets: 10.5, liabilities: 0, netWorth: 10.5 },
    ]);
  });

  it("gives no points without a series", () => {
    expect(normalizeBalanceHistory({ date_range: "1M", start_date: null, end_date: null })).toEqual([]);
  });
});

describe("balanceHistoryLineKey", () => {
  // netWorth stays 0 throughout, which shows that the net worth variant gets its key without
  // looking at values.
  const point = (assets: number, liabilities: number) => ({
    date: "2026-01-01",
    assets,
    liabilities,
    netWorth: 0,
  });
  // The asset case begins with a zero point, so a check of the first point alone would fail it.
  it.each([
    ["an asset account", [point(0, 0), point(5, 0)], true, "assets"],
    ["a card with only liabilities", [point(0, 3)], true, "liabilities"],
    ["an account of zeros", [point(0, 0)], true, null],
    ["net worth of zeros", [point(0, 0)], false, "netWorth"],
    ["net worth", [point(5, 3)], false, "netWorth"],
  ] as const)("%s", (_name, points, isAccount, expected) => {
    expect(balanceHistoryLineKey([...points], isAccount)).toBe(expected);
  });
});

describe("buildDateTicks", () => {
  it("gives one tick for one point and none for none", () => {
    expect(buildDateTicks(["2026-05-05"])).toEqual({ ticks: ["2026-05-05"], pattern: "MMM d" });
    expect(buildDateTicks([])).toEqual({ ticks: [], pattern: "MMM d" });
  });

  // The step is 29/12, so the rounded indexes are 0, 2, 5, 7, 10, 12, 15, 17, 19, 22, 24, 27 and
  // 29, with no repeats.
  it("spreads 30 days over 13 distinct labels", () => {
    const dates = days("2026-11-01", 30);
    const { ticks, pattern } = buildDateTicks(dates);
    expect(pattern).toBe("MMM d");
    expect(ticks).toHaveLength(13);
    expect(ticks[0]).toBe(dates[0]);
    expect(ticks.at(-1)).toBe(dates[29]);
    expect(new Set(ticks).size).toBe(13);
  });

  // Calendar months count, not days: January to December of one year is 11, while 31 December to 1
  // December of the next year is 12.
  it.each([
    ["11 months apart", "2026-01-31", "2026-12-01", "MMM d"],
    ["12 months apart", "2025-12-31", "2026-12-01", "MMM yy"],
  ])("%s uses %s", (_name, first, last, expected) => {
    expect(buildDateTicks([first, last]).pattern).toBe(expected);
  });

  it("collapses equal labels into the later candidate", () => {
    // Weekly points over two years: several candidates share a month under "MMM yy".
    const dates = days("2025-01-05", 8, 7).concat(days("2026-11-01", 3, 7));
    // The eleven dates are all candidates. January 2025 keeps index 3, February index 7 and
    // November 2026 index 10, so index 6 must be gone.
    const { ticks, pattern } = buildDateTicks(dates);
    expect(pattern).toBe("MMM yy");
    const labels = ticks.map((date) => format(new Date(`${date}T12:00:00`), "MMM yy"));
    expect(new Set(labels).size).toBe(labels.length);
    expect(ticks).toContain(dates[7]);
    expect(ticks).not.toContain(dates[6]);
    // Two points: repeated candidates collapse to the two dates.
    expect(buildDateTicks(["2026-01-01", "2026-01-02"]).ticks).toEqual(["2026-01-01", "2026-01-02"]);
  });
});
