/*
 * Pins down the rules of the recurring model: how amounts become monthly and signed totals, how
 * filters and categories select items, and how dates fall into groups and calendar days. Small
 * builders produce items and entries with just the fields a case needs, and table-driven cases
 * feed them to pure functions exported by the folder's index. The day tests run once per listed
 * time zone with the clock held late on a local evening, so a date read in UTC would land on the
 * wrong day. Elsewhere the clock plays no part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "@/service/api/types/accounts";
import type { RecurringItem } from "@/service/api/types/recurring";
import { runInTimeZone, TEST_TIME_ZONES } from "@/ui/lib/test-time-zones";
import {
  buildRecurringDayMap,
  clampMonthToBounds,
  compareRecurringCategories,
  filterRecurringInflows,
  filterRecurringItems,
  findRecurringItem,
  formatChargeCount,
  formatCompactSignedUsd,
  formatDueLabel,
  formatSignedUsd,
  groupRecurringByCategory,
  isActiveRecurringStatus,
  listUpcomingRecurring,
  monthlyEquivalent,
  monthlyRecurringTotal,
  orderFrequenciesByCount,
  parseFrequencyFilter,
  parseStatusFilter,
  recurringEntriesNet,
  recurringHistoryPoints,
  recurringNetSign,
  recurringViewHasContent,
  representativeRecurringAmount,
  splitByNext30Days,
  toRecurringDayKey,
  upcomingGroupNet,
  withAccountPrefix,
  type RecurringEntry,
  type RecurringFilters,
} from ".";
import { recurringCalendarBounds } from "./recurring-calendar-bounds";

/**
 * Shared by the whole file and never reset, so default ids and names differ between items. That
 * matters for the `toEqual` checks, which compare by content: two look-alike items could otherwise
 * stand in for each other.
 */
let serial = 0;
/**
 * Builds the smallest usable item. The given fields are spread last and so override the defaults,
 * including the id when a test needs two items to share one.
 */
function item(fields: Partial<RecurringItem> = {}): RecurringItem {
  serial += 1;
  return { source_id: `s${serial}`, source_name: `Item ${serial}`, description: null, ...fields };
}
/**
 * Leaving `amount` out omits the key altogether, while passing null stores a null. The entry then
 * looks as it would with no payment attached, or with a payment that has no amount of its own.
 */
const out = (fields: Partial<RecurringItem> = {}, amount?: string | null): RecurringEntry => ({
  kind: "outflow",
  item: item(fields),
  ...(amount !== undefined ? { amount } : {}),
});
const inc = (fields: Partial<RecurringItem> = {}, amount?: string | null): RecurringEntry => ({
  kind: "inflow",
  item: item(fields),
  ...(amount !== undefined ? { amount } : {}),
});
/**
 * Starts from filters that let everything through, so each case names just the filter it is about.
 */
const filters = (fields: Partial<RecurringFilters> = {}): RecurringFilters => ({
  query: "",
  status: "all",
  frequency: "all",
  categories: [],
  ...fields,
});

describe("amounts", () => {
  // The order is median, average, last. An empty string counts as missing, but a numeric zero is a
  // real amount and is returned as the text "0".
  it.each([
    ["median first", { median_amount: "12.00", average_amount: "11.00", last_amount: "10.00" }, "12.00"],
    ["an empty median falls through to a zero average", { median_amount: "", average_amount: 0 }, "0"],
    ["the last amount when nothing else is there", { last_amount: "9.99" }, "9.99"],
    ["none of the three", {}, null],
  ])("representative amount: %s", (_case, fields, expected) => {
    expect(representativeRecurringAmount(fields)).toBe(expected);
  });

  // Weekly amounts are multiplied by 52 / 12 and biweekly ones by 26 / 12, so 10.00 a week is
  // 43.33 a month and 100 every two weeks is 216.67. A frequency that is unknown or null leaves
  // the amount as it is. Text is read up to its first non-numeric part, so "12.5abc" gives 12.5
  // and "abc" gives 0.
  it.each([
    ["10.00", "W", 520 / 12],
    ["10.00", "weekly", 520 / 12],
    ["10.00", "WEEKLY", 520 / 12],
    ["10.00", "fortnightly", 10],
    ["10.00", null, 10],
    ["120.00", "A", 10],
    ["50", "C", 50],
    ["100", "BW", (100 * 26) / 12],
    ["12.5abc", "M", 12.5],
    ["abc", "M", 0],
    ["", "W", 0],
    [null, "W", 0],
  ])("monthly equivalent of %s %s", (amount, frequency, expected) => {
    expect(monthlyEquivalent(amount, frequency)).toBeCloseTo(expected, 10);
  });

  // An absent status and an unfamiliar one both count as active, while "inactive" and "irregular"
  // are left out. The sum is 43.33 + 100 - 5, about 138.33: the negative amount lowers the total
  // instead of being made positive.
  it("sums only active items, keeping every decimal and sign", () => {
    const items = [
      item({ median_amount: "10.00", frequency: "W" }),
      item({ median_amount: "100", frequency: "M", status: "weird" }),
      item({ median_amount: "999", frequency: "M", status: "inactive" }),
      item({ median_amount: "999", frequency: "M", status: "irregular" }),
      item({ median_amount: "-5", frequency: "M" }),
    ];
    expect(monthlyRecurringTotal(items)).toBeCloseTo(520 / 12 + 100 - 5, 10);
    expect(["active", undefined, null, "weird"].every(isActiveRecurringStatus)).toBe(true);
  });

  // The compact form rounds halves away from zero, so -45.5 becomes -$46, where a plain
  // `Math.round` would give -45. Zero, negative zero and non-finite values print without a sign.
  it.each([
    [12.5, "+$12.50", "+$13"],
    [-45.5, "-$45.50", "-$46"],
    [1234.5, "+$1,234.50", "+$1.2K"],
    [-2_500_000, "-$2,500,000.00", "-$2.5M"],
    [0, "$0.00", "$0"],
    [-0, "$0.00", "$0"],
    [Number.NaN, "$0.00", "$0"],
    [Number.POSITIVE_INFINITY, "$0.00", "$0"],
    [Number.NEGATIVE_INFINITY, "$0.00", "$0"],
  ])("signed formats of %s", (value, full, compact) => {
    expect(formatSignedUsd(value)).toBe(full);
    expect(formatCompactSignedUsd(value)).toBe(compact);
  });

  // `recurringEntriesNet` works with magnitudes and takes the direction from the kind: an inflow
  // of "-30" adds 30 and an outflow of "-10" subtracts 10, giving 20. A net of exactly zero has no
  // direction of its own, so the sign then depends on the entries: positive when there is an
  // inflow among them, negative otherwise.
  it.each([
    ["an outflow of 20 and an inflow of 20", [out({}, "20.00"), inc({}, "20.00")], 0, "positive"],
    ["a lone 0.00 outflow", [out({}, "0.00")], 0, "negative"],
    ["no entries", [], 0, "negative"],
    ["a payment without its own amount uses the item's", [out({ median_amount: "7" }, null)], -7, "negative"],
    ["magnitudes only", [inc({}, "-30"), out({}, "-10")], 20, "positive"],
    ["unreadable amounts add nothing", [out({}, "n/a"), out({ median_amount: "" })], 0, "negative"],
  ])("day net: %s", (_case, entries, net, sign) => {
    expect(recurringEntriesNet(entries)).toBeCloseTo(net, 10);
    expect(recurringNetSign(recurringEntriesNet(entries), entries)).toBe(sign);
  });

  // Unlike the day net, this one keeps the sign of each amount: the outflow of -4 is subtracted
  // and so adds 4. The result is 100 - 15 + 4 = 89, with the inactive 50 and the entry without an
  // amount adding nothing.
  it("an upcoming group's net skips inactive items and keeps the amounts' signs", () => {
    const entries = [
      out({ median_amount: "15" }),
      inc({ median_amount: "100" }),
      out({ median_amount: "50", status: "inactive" }),
      out({ median_amount: "-4" }),
      out({}),
    ];
    expect(upcomingGroupNet(entries)).toBeCloseTo(100 - 15 + 4, 10);
  });

  it.each([
    [0, "0 charges"],
    [1, "1 charge"],
    [2, "2 charges"],
  ])("charge count %i", (n, text) => expect(formatChargeCount(n)).toBe(text));
});

describe("categories and filters", () => {
  // The fixtures differ in one respect each matters for: this one has no status, which the
  // "active" filter accepts.
  const netflix = item({ source_name: "Netflix", categories: ["Streaming Services"], frequency: "M" });
  const gym = item({
    source_name: "Equinox",
    description: "EQUINOX CLUB",
    categories: ["Gym"],
    status: "inactive",
  });
  const bare = item({ source_name: "Patreon", categories: [], frequency: "weekly" });
  // A blank category name is treated like an empty category list, so this item joins `bare` under
  // Uncategorized. Its "irregular" status keeps it out of the active filter.
  const blank = item({ source_name: "Odd", categories: [""], status: "irregular" });
  const pay = item({ source_name: "Payroll", frequency: "BW" });

  // Different filters narrow together, while several categories widen each other: the last case
  // accepts either category and then keeps the inactive item. The queries are written in
  // lowercase, the form in which the page hands them over.
  it.each<[string, Partial<RecurringFilters>, RecurringItem[]]>([
    ["no filter", {}, [netflix, gym, bare, blank]],
    ["Uncategorized keeps the outflows without a category", { categories: ["Uncategorized"] }, [bare, blank]],
    ["active keeps absent statuses", { status: "active" }, [netflix, bare]],
    ["inactive", { status: "inactive" }, [gym]],
    ["frequency by normalized code", { frequency: "W" }, [bare]],
    ["query on the description", { query: "club" }, [gym]],
    ["query on the name", { query: "netf" }, [netflix]],
    ["all together", { categories: ["Gym", "Streaming Services"], status: "inactive" }, [gym]],
  ])("outflows: %s", (_case, fields, expected) => {
    expect(filterRecurringItems([netflix, gym, bare, blank], filters(fields))).toEqual(expected);
  });

  // Even "Uncategorized" hides income, although the payroll item has no category. That name stands
  // for outflows without a category, not for items in general.
  it("any category filter hides all income; otherwise income is matched like outflows", () => {
    expect(filterRecurringInflows([pay], filters({ categories: ["Uncategorized"] }))).toEqual([]);
    expect(filterRecurringInflows([pay], filters({ frequency: "BW" }))).toEqual([pay]);
    expect(filterRecurringInflows([pay], filters({ frequency: "M" }))).toEqual([]);
  });

  // Totals and filters treat such a status differently: `isActiveRecurringStatus` accepts it, so
  // it is summed, but the filter compares the value itself and finds neither "active" nor
  // "inactive".
  it("a status outside the three values counts as active but matches only all", () => {
    const odd = item({ status: "paused" });
    expect(filterRecurringItems([odd], filters({ status: "active" }))).toEqual([]);
    expect(filterRecurringItems([odd], filters())).toEqual([odd]);
  });

  // Zoo comes before Uncategorized although U sorts before Z, which shows the fixed last place.
  // Within a group the items keep their input order.
  it("groups by primary category, names in order and Uncategorized last", () => {
    const zed = item({ categories: ["Zoo"] });
    const { grouped, sortedCategories } = groupRecurringByCategory([bare, zed, netflix, blank, gym]);
    expect(sortedCategories).toEqual(["Gym", "Streaming Services", "Zoo", "Uncategorized"]);
    expect(grouped.Uncategorized).toEqual([bare, blank]);
    // A comparator has to return 0 for equal names; a special case for Uncategorized that always
    // answered "after" would give the sort contradictory results.
    expect(compareRecurringCategories("Uncategorized", "Uncategorized")).toBe(0);
  });

  // URL values must match a code exactly, including its case. "weekly" is understood in stored
  // item data but rejected here, and the null result leaves the caller to choose a default.
  it.each([
    ["all", "all", "all"],
    ["M", "M", null],
    ["SA", "SA", null],
    ["m", null, null],
    ["monthly", null, null],
    ["weekly", null, null],
    ["inactive", null, "inactive"],
    ["Active", null, null],
    ["", null, null],
  ])("URL values: %s", (text, frequency, status) => {
    expect(parseFrequencyFilter(text)).toBe(frequency);
    expect(parseStatusFilter(text)).toBe(status);
  });

  // Spellings are merged before counting: "W" with "weekly" makes 2, and "BW" with "BIWEEKLY"
  // makes 2. "MONTHLY" and "A" have 1 each, so both ties fall back to the fixed order. Null and
  // "quarterly" yield no option.
  it("orders frequencies by use, ties in the canonical order", () => {
    const items = ["W", "weekly", "MONTHLY", "BW", "BIWEEKLY", "quarterly", null, "A"].map((frequency) =>
      item({ frequency }),
    );
    expect(orderFrequenciesByCount(items)).toEqual(["W", "BW", "M", "A"]);
  });
});

describe("lookups", () => {
  // The cast lets the fixture carry just the fields given here instead of a complete account.
  const checking = { id: "a1", type: "CHECKING", nickname: "Everyday Checking", mask: "1234" } as Account;
  const lookup = new Map([["a1", checking]]);

  // The separator follows a known account even when the text is empty. An id that is missing from
  // the lookup leaves the text untouched.
  it.each([
    ["a known account", "a1", "in 3 days", "Everyday Checking ••1234 · in 3 days"],
    ["an empty text after a known account", "a1", "", "Everyday Checking ••1234 · "],
    ["an account that is not in the lookup", "zz", "Weekly", "Weekly"],
    ["no account", null, "Weekly", "Weekly"],
  ])("account prefix: %s", (_case, id, text, expected) => {
    expect(withAccountPrefix(lookup, id, text)).toBe(expected);
  });

  // Ids are not unique across the two lists, so the search order decides which item a shared id
  // opens. An id that is empty or not found gives null.
  it("finds the URL's item, an outflow before an inflow of the same id", () => {
    const outflow = item({ source_id: "dup" });
    const inflow = item({ source_id: "dup" });
    const onlyIn = item({ source_id: "in" });
    const lists = { outflows: [outflow], inflows: [inflow, onlyIn] };
    expect(findRecurringItem(lists, "dup")).toEqual({ kind: "outflow", item: outflow });
    expect(findRecurringItem(lists, "in")).toEqual({ kind: "inflow", item: onlyIn });
    expect(findRecurringItem(lists, "nope")).toBeNull();
    expect(findRecurringItem(lists, "")).toBeNull();
  });
});

describe.each(TEST_TIME_ZONES)("days in %s", (zone) => {
  runInTimeZone(zone);
  // Fake timers have to be on before the clock is set. The date is built from local parts inside
  // the hook, so it means 23:30 on March 10 in the zone in force when the test runs.
  beforeEach(() => {
    vi.useFakeTimers();
    // Late in the local evening: a UTC reading of "today" would already be tomorrow in the west.
    vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
  });
  // Restores the real clock so the frozen date doesn't leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Labels count calendar days, not elapsed hours: March 11 is half an hour away at 23:30 and
  // still reads "in 1 day".
  it.each([
    ["2026-03-09", "1 day overdue"],
    ["2026-03-05", "5 days overdue"],
    ["2026-03-10", "Today"],
    ["2026-03-11", "in 1 day"],
    ["2026-03-13", "in 3 days"],
    [null, "Unknown"],
    ["not a date", "Unknown"],
  ])("due label of %s", (date, label) => {
    expect(formatDueLabel(date)).toBe(label);
  });

  // Counting from the start of March 10, day 30 is April 9 and still belongs to the first group;
  // April 10 is day 31. The late hour must not move that edge. The result keeps the input order,
  // which is why `at30` stands before the older `lastWeek`.
  it("splits at the start of today plus 30 days, overdue in, undated out", () => {
    const at30 = out({ next_expected_date: "2026-04-09" });
    const at31 = out({ next_expected_date: "2026-04-10" });
    const lastWeek = out({ next_expected_date: "2026-03-03" });
    const undated = out({});
    const { next30Days, beyond30Days } = splitByNext30Days([at31, at30, undated, lastWeek]);
    expect(next30Days).toEqual([at30, lastWeek]);
    expect(beyond30Days).toEqual([at31]);
  });

  // Dates sort first, so the inflow of March 11 leads; the kind settles the tie on March 12. An
  // empty date string counts as undated and is dropped.
  it("lists the upcoming items by date, an outflow before an inflow on one date", () => {
    const income = item({ next_expected_date: "2026-03-12" });
    const charge = item({ next_expected_date: "2026-03-12" });
    const early = item({ next_expected_date: "2026-03-11" });
    const undated = item({ next_expected_date: "" });
    const list = listUpcomingRecurring({ outflows: [charge, undated], inflows: [income, early] });
    expect(list.map((entry) => [entry.kind, entry.item])).toEqual([
      ["inflow", early],
      ["outflow", charge],
      ["inflow", income],
    ]);
    const split = splitByNext30Days(list);
    expect(recurringViewHasContent("upcoming", split, [], [])).toBe(true);
    // The upcoming view is judged by the split alone: a charge in the outflow list doesn't count
    // when both groups are empty. The "all" view looks at the lists instead.
    expect(recurringViewHasContent("upcoming", { next30Days: [], beyond30Days: [] }, [charge], [])).toBe(
      false,
    );
    expect(recurringViewHasContent("all", { next30Days: [], beyond30Days: [] }, [], [income])).toBe(true);
  });

  // An item appears at most once per day. For `twice`, the first payment of 20.00 takes March 10,
  // so the 21.00 payment and the expected date on that day are both ignored.
  it("puts a history point and the expected date on their local days, the first addition winning", () => {
    const twice = out({
      next_expected_date: "2026-03-10",
      median_amount: "99",
      historical_transactions: [
        { date: "2026-03-10", amount: "20.00", transaction_id: "t1" },
        { date: "2026-03-10", amount: "21.00", transaction_id: "t2" },
        { date: null, amount: "5", transaction_id: "t3" },
        { date: "2026-02-10", amount: null, transaction_id: "t4" },
      ],
    });
    // With no history list, the last transaction date and amount serve as the one past point, and
    // the numeric 7 becomes the text "7".
    const income = inc({
      next_expected_date: "2026-03-10",
      last_transaction_date: "2026-02-28",
      last_amount: 7,
    });
    const map = buildRecurringDayMap([twice, income]);
    // The inflow is on this day because it is expected then, not because it was paid, so its
    // amount is null. The payment without a date gets no day at all.
    expect(map.get("2026-03-10")?.map((entry) => [entry.kind, entry.amount])).toEqual([
      ["outflow", "20.00"],
      ["inflow", null],
    ]);
    // A dated payment without an amount still gets its day and keeps the null.
    expect(map.get("2026-02-10")?.map((entry) => entry.amount)).toEqual([null]);
    expect(map.get("2026-02-28")?.map((entry) => entry.amount)).toEqual(["7"]);
    expect(recurringHistoryPoints(out({}).item)).toEqual([]);
    expect(toRecurringDayKey("2026-03-10")).toBe("2026-03-10");
    expect(toRecurringDayKey("garbage")).toBeNull();
  });

  // Month numbers are zero-based, so the bounds run from November 2025 to May 2026. The result is
  // the first day of a month: January 2024 moves up to November 1, 2025, July 2027 moves back to
  // May 1, 2026, and without bounds just the day is reset.
  it("clamps a month into the bounds' months", () => {
    const bounds = { earliest: new Date(2025, 10, 20), latest: new Date(2026, 4, 3) };
    expect(clampMonthToBounds(new Date(2026, 2, 18), bounds)).toEqual(new Date(2026, 2, 1));
    expect(clampMonthToBounds(new Date(2024, 0, 9), bounds)).toEqual(new Date(2025, 10, 1));
    expect(clampMonthToBounds(new Date(2027, 6, 9), bounds)).toEqual(new Date(2026, 4, 1));
    expect(clampMonthToBounds(new Date(2027, 6, 9), null)).toEqual(new Date(2027, 6, 1));
  });

  // With today at March 10, 2026, dates in 1970 and 2099 are pulled in to March 10 of 2021 and
  // 2031, so one stray date can't stretch the calendar over decades. If no date can be read there
  // are no bounds, and the result is null.
  it("keeps the calendar's bounds within five years of today", () => {
    const far = out({
      next_expected_date: "2099-01-01",
      historical_transactions: [{ date: "1970-01-05", amount: "1", transaction_id: "t" }],
    });
    const bounds = recurringCalendarBounds([far]);
    expect(bounds?.earliest).toEqual(new Date(2021, 2, 10));
    expect(bounds?.latest).toEqual(new Date(2031, 2, 10));
    expect(recurringCalendarBounds([out({ next_expected_date: "soon" })])).toBeNull();
  });
});
