/*
 * Pins how threads become dated groups, how a search narrows them, and how a window of rows is cut
 * from them. The date tests build threads from local clock times and pass `now` explicitly, so the
 * labels do not depend on the day the suite runs. The search and window tests start from
 * hand-written groups instead, since those functions read titles, labels and lengths but no dates.
 * Several expectations use `toBe`, because handing back the same array or group object is part of
 * the behaviour.
 */
import { describe, expect, it } from "vitest";
import { runInTimeZone } from "@/ui/lib/test-time-zones";
import type { ChatThread } from "../chat-types";
import {
  filterThreadGroups,
  groupThreadsByDate,
  indexThreadGroups,
  searchThreadGroups,
  rowsFillingHeight,
  windowThreadGroups,
} from "./group-threads-by-date";

const thread = (id: string, updatedAt: Date, title = id): ChatThread => ({
  id,
  title,
  createdAt: updatedAt,
  updatedAt,
});

/** A local time, `days` calendar days before `now`'s day, at the given clock time. */
function localDaysBefore(now: Date, days: number, hours = 0, minutes = 0, seconds = 0): Date {
  // `Date` carries parts that are out of range: with `now` on 26 December, 30 days back is day -4,
  // which is 26 November, and -1 seconds is 23:59:59 of the day before.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hours, minutes, seconds);
}

/**
 * Flattens the groups to one label per thread id, so ids must be unique within a test and the
 * order of groups is not checked here.
 */
const labelsOf = (threads: ChatThread[], now: Date) =>
  Object.fromEntries(groupThreadsByDate(threads, now).flatMap((g) => g.threads.map((t) => [t.id, g.label])));

// Zones on both sides of UTC expose a boundary taken from UTC days: 23:59 on 25 December in Los
// Angeles is already 26 December in UTC.
describe.each(["UTC", "America/Los_Angeles", "Pacific/Kiritimati"])("groupThreadsByDate in %s", (zone) => {
  runInTimeZone(zone);

  it("puts the day boundaries at local midnight", () => {
    const now = new Date(2026, 11, 26, 9, 30);
    // The first start at or before the time wins and there is no upper limit, so a time one day
    // ahead still lands in "Today".
    const labels = labelsOf(
      [
        thread("future", new Date(now.getTime() + 86_400_000)),
        thread("midnight", localDaysBefore(now, 0)),
        thread("late-yesterday", localDaysBefore(now, 1, 23, 59)),
        thread("seven-days", localDaysBefore(now, 7)),
        thread("before-seven", localDaysBefore(now, 7, 0, 0, -1)),
        thread("thirty-days", localDaysBefore(now, 30)),
        thread("before-thirty", localDaysBefore(now, 30, 0, 0, -1)),
      ],
      now,
    );
    expect(labels).toEqual({
      future: "Today",
      midnight: "Today",
      "late-yesterday": "Yesterday",
      "seven-days": "Previous 7 days",
      "before-seven": "Previous 30 days",
      "thirty-days": "Previous 30 days",
      "before-thirty": "November 2026",
    });
  });

  it("orders month groups by their first thread, newest first, years apart", () => {
    const now = new Date(2026, 11, 26, 12);
    // The input is deliberately not newest first: August precedes October, so the expected order
    // comes from sorting the month groups.
    const groups = groupThreadsByDate(
      [
        thread("aug", new Date(2026, 7, 3, 12)),
        thread("oct", new Date(2026, 9, 10, 12)),
        thread("aug-old", new Date(2025, 7, 20, 12)),
        thread("today", new Date(2026, 11, 26, 8)),
      ],
      now,
    );
    expect(groups.map((group) => group.label)).toEqual([
      "Today",
      "October 2026",
      "August 2026",
      "August 2025",
    ]);
  });

  it("never formats an unreadable time", () => {
    // NaN fails every `>=` comparison, so the thread passes all the relative groups; formatting an
    // invalid date would throw a RangeError.
    const groups = groupThreadsByDate([thread("bad", new Date(Number.NaN))], new Date(2026, 11, 26));
    expect(groups).toEqual([{ label: "Earlier", threads: [expect.objectContaining({ id: "bad" })] }]);
  });
});

describe("groupThreadsByDate across a daylight-saving change", () => {
  runInTimeZone("America/Los_Angeles");

  // Local times are built inside each test, after the zone has switched.
  type Parts = [number, number, number, number, number];
  // Each row holds `now`, then the update time, with months counted from 0. 8 March lasts 23
  // hours, so stepping back a fixed 24 hours from midnight on 9 March would reach 23:00 on 7 March
  // and wrongly call 23:50 "Yesterday".
  it.each<[string, Parts, Parts, string]>([
    // 2026-03-08 is the spring change in Los Angeles, 2026-11-01 the autumn one.
    ["the spring change", [2026, 2, 9, 0, 30], [2026, 2, 8, 0, 10], "Yesterday"],
    ["the spring change, the day before", [2026, 2, 9, 0, 30], [2026, 2, 7, 23, 50], "Previous 7 days"],
    ["the autumn change", [2026, 10, 2, 0, 30], [2026, 10, 1, 0, 5], "Yesterday"],
    ["seven days over the autumn change", [2026, 10, 5, 9, 0], [2026, 9, 29, 0, 0], "Previous 7 days"],
    ["a second before them", [2026, 10, 5, 9, 0], [2026, 9, 28, 23, 59], "Previous 30 days"],
  ])("%s", (_name, now, updatedAt, label) => {
    expect(labelsOf([thread("t", new Date(...updatedAt))], new Date(...now))).toEqual({ t: label });
  });
});

describe("filterThreadGroups", () => {
  const groups = [
    {
      label: "Today",
      threads: [thread("a", new Date(), "Rent review"), thread("b", new Date(), "Monthly rent check")],
    },
    { label: "Yesterday", threads: [thread("c", new Date(), "Groceries")] },
  ];

  // Blanks around a word count: " rent" finds "Monthly rent check" but not "Rent review", whose
  // title has nothing before the word.
  it.each([
    ["", ["a", "b", "c"]],
    ["   ", ["a", "b", "c"]],
    [" rent", ["b"]],
    ["RENT", ["a", "b"]],
    ["zzz", []],
  ])("search %j keeps %j", (search, ids) => {
    expect(filterThreadGroups(groups, search).flatMap((group) => group.threads.map((t) => t.id))).toEqual(
      ids,
    );
  });

  it("drops groups left empty", () => {
    expect(filterThreadGroups(groups, "groc").map((group) => group.label)).toEqual(["Yesterday"]);
  });

  it("gives the earlier result back only while the same rows match", () => {
    const index = indexThreadGroups(groups);
    const rent = searchThreadGroups(index, "rent");
    // A group whose every thread matches is the group itself; a blank search is the whole list.
    expect(rent[0]).toBe(groups[0]);
    expect(searchThreadGroups(index, "  ")).toBe(groups);
    // The shorter search builds a new array, but its labels and thread objects equal those of
    // `rent`, so `rent` itself comes back.
    expect(searchThreadGroups(index, "ren", rent)).toBe(rent);
    const narrower = searchThreadGroups(index, "rent r", rent);
    expect(narrower).not.toBe(rent);
    expect(narrower.flatMap((group) => group.threads.map((t) => t.id))).toEqual(["a"]);
    // The whole index is searched, not the earlier result, so a thread absent from `rent` can
    // still be found.
    expect(searchThreadGroups(index, "groc", rent).map((group) => group.label)).toEqual(["Yesterday"]);
  });
});

describe("windowThreadGroups", () => {
  const groups = [
    { label: "Today", threads: [thread("a", new Date()), thread("b", new Date())] },
    { label: "Yesterday", threads: [thread("c", new Date())] },
    { label: "Previous 7 days", threads: [thread("d", new Date()), thread("e", new Date())] },
  ];

  // A group cut partway counts its missing rows but not itself, as its heading is drawn: 4 rows
  // leave "e" hidden and no whole group.
  it.each([
    [0, [], 5, 3],
    [1, [["Today", "a"]], 4, 2],
    [2, [["Today", "a", "b"]], 3, 2],
    [
      4,
      [
        ["Today", "a", "b"],
        ["Yesterday", "c"],
        ["Previous 7 days", "d"],
      ],
      1,
      0,
    ],
    [
      9,
      [
        ["Today", "a", "b"],
        ["Yesterday", "c"],
        ["Previous 7 days", "d", "e"],
      ],
      0,
      0,
    ],
  ])("%i rows draw %j, leaving %i rows and %i whole groups", (rows, shown, hiddenRows, hiddenGroups) => {
    const window = windowThreadGroups(groups, rows);
    expect(window.groups.map((group) => [group.label, ...group.threads.map((t) => t.id)])).toEqual(shown);
    expect([window.hiddenRows, window.hiddenGroups]).toEqual([hiddenRows, hiddenGroups]);
  });

  // Rows of 40 px and headings of 20 px over the three groups above (2, 1 and 2 rows).
  it.each([
    [0, 0],
    [20, 0],
    [21, 1],
    [100, 2],
    [101, 2],
    [141, 3],
    [181, 4],
    [1_000, 5],
  ])("%i px are filled by %i rows, headings included", (height, rows) => {
    // At 141 px, the first heading and two rows leave 41, the second heading leaves 21, and the
    // third row crosses the edge, giving 3.
    expect(rowsFillingHeight(groups, height, 40, 20)).toBe(rows);
  });

  it("a renamed thread is found by its new title, not the one first searched", () => {
    const before = [{ label: "Today", threads: [thread("a", new Date(), "Rent review")] }];
    expect(filterThreadGroups(before, "rent")).toHaveLength(1);
    // The id stays "a" while the group and thread objects are new; titles are lower-cased anew on
    // each `filterThreadGroups` call, so nothing is remembered by id.
    const renamed = [{ label: "Today", threads: [thread("a", new Date(), "Groceries")] }];
    expect(filterThreadGroups(renamed, "rent")).toEqual([]);
    expect(filterThreadGroups(renamed, "groc")).toHaveLength(1);
  });
});
