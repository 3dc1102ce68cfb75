/*
 * Checks the pure functions that decide which links can sync and how a sync's outcome and
 * remaining quota are worded. The cases are tables of inputs and expected results, with most of
 * the weight on boundaries and unusable input. Time-dependent cases count from one fixed instant,
 * so the results do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  isRecentlyUpdated,
  isSyncableLink,
  linkConnectionKind,
  RECENT_SYNC_WINDOW_MS,
} from "./link-sync-rules";
import { describeRefreshQuota, formatQuotaWait, needsAttentionText, syncedText } from "./refresh-quota";

/**
 * Every relative time derives from this instant; hoursAgo(5), for example, is 07:00 UTC on the
 * same day.
 */
const NOW = Date.parse("2026-12-15T12:00:00Z");
const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();

describe("formatQuotaWait", () => {
  // Rounding goes up, and the unit is chosen after the minutes are rounded. 3599 seconds round up
  // to 60 minutes, which is no longer below an hour, so the text reads "1 hour" and not "60
  // minutes".
  it.each([
    [undefined, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [45, null],
    [59.9, null],
    [60, "1 minute"],
    [61, "2 minutes"],
    [1800, "30 minutes"],
    [3599, "1 hour"],
    [3600, "1 hour"],
    [3601, "2 hours"],
    [7200, "2 hours"],
  ])("%s s reads %j", (seconds, expected) => {
    expect(formatQuotaWait(seconds)).toBe(expected);
  });
});

describe("describeRefreshQuota", () => {
  const inMinutes = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();
  // The line needs both a low count and a readable wait. Four left is above the limit of three,
  // and a reset 30 seconds away has no wait text, so both give null. Ninety minutes is 1.5 hours
  // and reads as 2.
  it.each([
    [4, inMinutes(30), null],
    [3, inMinutes(30), "3 refreshes left today. Resets in 30 minutes."],
    [1, inMinutes(30), "1 refresh left today. Resets in 30 minutes."],
    [2, inMinutes(90), "2 refreshes left today. Resets in 2 hours."],
    [0, inMinutes(30), "That was today's last refresh. More in 30 minutes."],
    [null, inMinutes(30), null],
    [2, null, null],
    [2, "", null],
    [2, "soon", null],
    [2, new Date(NOW + 30_000).toISOString(), null],
    [2, inMinutes(-5), null],
  ])("%s left, reset %s", (remaining, resetsAt, expected) => {
    expect(describeRefreshQuota(remaining, resetsAt, new Date(NOW))).toBe(expected);
  });
});

describe("outcome texts", () => {
  it.each([
    [1, "1 account needs attention", "1 account synced"],
    [2, "2 accounts need attention", "2 accounts synced"],
  ])("%i", (count, attention, synced) => {
    expect(needsAttentionText(count)).toBe(attention);
    expect(syncedText(count)).toBe(synced);
  });
});

describe("which links sync", () => {
  // Three hours falls inside the four-hour window and five outside; a missing or unreadable time
  // counts as not recent.
  it.each([
    [{ updated_at: hoursAgo(3) }, true],
    [{ updated_at: hoursAgo(5) }, false],
    [{ updated_at: null }, false],
    [{ updated_at: "not a time" }, false],
  ])("a link updated %j is recent: %s", (link, expected) => {
    // The window is passed in because the default varies with the build and the desktop app.
    expect(isRecentlyUpdated(link, NOW, RECENT_SYNC_WINDOW_MS)).toBe(expected);
  });

  // A lock changes whether a bank link syncs but not its kind; payroll and credit do not sync even
  // when unlocked.
  it.each([
    ["financial_accounts", false, true, "bank"],
    ["financial_accounts", true, false, "bank"],
    ["payroll", false, false, "payroll"],
    ["credit", false, false, "credit"],
  ])("%s locked=%s syncs %s as %s", (dataSource, locked, syncable, kind) => {
    const link = { data_source: dataSource, is_locked: locked };
    expect(isSyncableLink(link)).toBe(syncable);
    expect(linkConnectionKind(link)).toBe(kind);
  });
});
