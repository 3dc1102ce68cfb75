/*
 * Answers three analysis requests from a world's records: spending by category, merchant or
 * period, recurring income and charges, and employment income. Spending is worked out by filtering
 * the live transactions to the chosen accounts and days, grouping them, and spreading each group
 * over one shared list of calendar periods. Recurring items are summed up from the transactions of
 * each known series. For recurring and income answers, a scenario kept in the world can change the
 * result; the setters here write it and the routes read it on each request.
 */
import type { RecurringItem } from "../../service/api/types/recurring";
import type {
  SpendingCategoryRow,
  SpendingMerchantRow,
  SpendingPeriodRow,
  SpendingPeriodTotal,
} from "../../service/api/types/spending";
import { CATEGORIES, INCOME_CATEGORIES } from "../data/categories";
import { upcomingRecurringItems } from "../data/upcoming-charges";
import { extraRecurringItems } from "../data/recurring-extras";
import { addDays, addMonths, daysBetween } from "../data/dates";
import { awkwardEmployments, generateEmployments } from "../data/income";
import { logoUrl } from "../data/logos";
import { nextOccurrence, RECURRING_SERIES, type RecurringSeries } from "../data/recurring-series";
import { detail, json } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import {
  liveAccounts,
  liveTransactions,
  linkIdOf,
  toWireAccount,
  type ResolvedTransaction,
} from "./finance-state";
import { isRefusal, readDayRange, readNumberParam } from "./params";

const money = (value: number) => value.toFixed(2);

type Period = { start: string; end: string };

function periodStart(day: string, size: string): string {
  // Read as UTC, like the getters below, so the weekday and month do not depend on the machine's
  // time zone.
  const date = new Date(`${day}T00:00:00Z`);
  // Weeks start on Monday. getUTCDay gives 0 for Sunday, which goes back (0 + 6) % 7 = 6 days; a
  // Wednesday, 3, goes back 2.
  if (size === "week") return addDays(day, -((date.getUTCDay() + 6) % 7));
  if (size === "month") return `${day.slice(0, 7)}-01`;
  if (size === "quarter") {
    // August has index 7: floor(7 / 3) * 3 + 1 = 7, so its quarter starts in July.
    const month = Math.floor(date.getUTCMonth() / 3) * 3 + 1;
    return `${day.slice(0, 4)}-${String(month).padStart(2, "0")}-01`;
  }
  return day;
}

/**
 * Expects a start that periodStart gave. A month's end is the day before the next month's first,
 * so 2026-02-01 gives 2026-02-28 and no table of month lengths is needed.
 */
function periodEnd(start: string, size: string): string {
  if (size === "week") return addDays(start, 6);
  if (size === "month") return addDays(addMonths(start, 1), -1);
  if (size === "quarter") return addDays(addMonths(start, 3), -1);
  return start;
}

/** The most periods one spending answer holds: every month from 1900 through 2100 fits, every day does not. */
const MAX_PERIODS = 2500;

/** The mean length of each period size in days, over the 400 years of the calendar's cycle. */
const PERIOD_DAYS: Record<string, number> = { day: 1, week: 7, month: 30.436875, quarter: 91.310625 };

/** The number of buckets `periods` makes of the range, within one or two, worked out without making them. */
function periodCount(from: string, to: string, size: string): number {
  // Both ends count, hence the 1. The year 2026 by month is 365 / 30.436875, about 11.99, rounded
  // to 12.
  return Math.round((daysBetween(from, to) + 1) / (PERIOD_DAYS[size] ?? 1));
}

/** Whole calendar buckets, the first and last ones too, even where the asked range starts or ends inside them. */
function periods(from: string, to: string, size: string): Period[] {
  const list: Period[] = [];
  for (let start = periodStart(from, size); start <= to;) {
    const end = periodEnd(start, size);
    list.push({ start, end });
    // The next bucket starts the day after this one ends, so there are no gaps or overlaps;
    // periodIndex depends on that.
    start = addDays(end, 1);
  }
  return list;
}

const CATEGORY_NAMES = new Map(CATEGORIES.map((entry) => [entry.slug, entry.display_name]));

/** Spending rows name their category as people read it; a missing one is "Uncategorized". */
function categoryName(slug: string): string {
  // A slug without a display name is shown as it stands.
  return CATEGORY_NAMES.get(slug) ?? (slug === "uncategorized" ? "Uncategorized" : slug);
}

/** The index of the period holding the day (the periods are in order and touch), or -1 outside them all. */
function periodIndex(all: Period[], day: string): number {
  // A binary search, since this runs once per transaction for each series and a range may hold
  // thousands of days.
  let low = 0;
  let high = all.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const period = all[middle]!;
    if (day < period.start) high = middle - 1;
    else if (day > period.end) low = middle + 1;
    else return middle;
  }
  return -1;
}

/** One row per period, in one pass over the items. */
function periodSeries(items: ResolvedTransaction[], all: Period[]): SpendingPeriodRow[] {
  // One sum per period, made up front, so a period without transactions still gets its row, with
  // "0.00" and 0.
  const sums = all.map(() => ({ amount: 0, count: 0 }));
  for (const item of items) {
    const sum = sums[periodIndex(all, item.entry.date)];
    // An index of -1 finds no sum, so an item dated outside all the periods is skipped.
    if (!sum) continue;
    sum.amount += item.entry.amount;
    sum.count += 1;
  }
  return all.map((period, index) => ({
    start_date: period.start,
    end_date: period.end,
    amount: money(sums[index]!.amount),
    count: sums[index]!.count,
  }));
}

function groupBy<K>(
  items: ResolvedTransaction[],
  key: (item: ResolvedTransaction) => K,
): Map<K, ResolvedTransaction[]> {
  // A Map keeps groups in the order they first appear, and each group holds at least one item, so
  // callers may reduce a group without a starting value.
  const groups = new Map<K, ResolvedTransaction[]>();
  for (const item of items) {
    const name = key(item);
    const list = groups.get(name);
    if (list) list.push(item);
    else groups.set(name, [item]);
  }
  return groups;
}

const total = (items: ResolvedTransaction[]) => items.reduce((sum, item) => sum + item.entry.amount, 0);

/**
 * Money going out is positive in the ledger. A refund is negative, so it is not spending and does
 * not lower the totals either.
 */
function isSpending(item: ResolvedTransaction): boolean {
  return item.entry.amount > 0 && !item.internalTransfer && !item.hidden;
}

/** A hundred years of pay statements: any longer reach back leaves the calendar's range. */
const MAX_INCOME_DAYS = 36_525;

/** What a world's recurring answer holds: everything, only undated income, or nothing at all. */
export type RecurringScenario = "full" | "no-outflows" | "none" | "upcoming";

export function setRecurringScenario(world: World, scenario: RecurringScenario): void {
  // The key and the default must stay the same as in recurringScenario, or the setter and the
  // route would not share one record.
  world.slot<{ scenario: RecurringScenario }>("recurring", () => ({ scenario: "full" })).scenario = scenario;
}

/** What a world's income answer holds: the persona's employments, or those and awkward payroll records. */
export type IncomeScenario = "standard" | "awkward";

/**
 * The setter and the income route both go through here, so they share one key and one default.
 */
function incomeSlot(world: World) {
  return world.slot<{ scenario: IncomeScenario }>("income", () => ({ scenario: "standard" }));
}

export function setIncomeScenario(world: World, scenario: IncomeScenario): void {
  incomeSlot(world).scenario = scenario;
}

function recurringScenario(world: World): RecurringScenario {
  return world.slot<{ scenario: RecurringScenario }>("recurring", () => ({ scenario: "full" })).scenario;
}

function recurringItem(
  world: World,
  series: RecurringSeries,
  items: ResolvedTransaction[],
): RecurringItem | null {
  // filter makes a new array, so sorting it leaves the caller's list alone. With the oldest first,
  // the two ends are the first detected and the latest occurrence.
  const occurrences = items
    .filter((item) => item.entry.recurringKey === series.key)
    .sort((a, b) => a.entry.date.localeCompare(b.entry.date));
  const last = occurrences.at(-1);
  const first = occurrences[0];
  // A series without live transactions in this world gives no item at all.
  if (!last || !first) return null;
  // Inflows are negative in the ledger, so sizes are compared without their sign. The comparer is
  // needed because sort orders numbers as text by default.
  const amounts = occurrences.map((item) => Math.abs(item.entry.amount)).sort((a, b) => a - b);
  const middle = Math.floor(amounts.length / 2);
  // With an even count, the median is the mean of the two middle values: 10, 12, 20, 40 gives (12
  // + 20) / 2 = 16.
  const median = amounts.length % 2 ? amounts[middle]! : (amounts[middle - 1]! + amounts[middle]!) / 2;
  const average = amounts.reduce((sum, value) => sum + value, 0) / amounts.length;
  const outflow = series.direction === "outflow";
  // The averages above cover every occurrence, while the history lists only the latest twelve,
  // newest first. An inactive series has no next expected date.
  return {
    source_id: `rec_${series.key}`,
    source_name: series.name,
    description: series.description,
    ...(series.domain ? { match_merchant_name: series.name.toLowerCase() } : {}),
    account_id: last.entry.accountId,
    ...(series.status ? { status: series.status } : {}),
    frequency: series.frequency,
    ...(outflow
      ? { categories: [categoryName(series.category)] }
      : { income_type: series.incomeType ?? null }),
    first_detected: first.entry.date,
    next_expected_date: series.status === "inactive" ? null : nextOccurrence(series, last.entry.date),
    last_transaction_date: last.entry.date,
    last_amount: money(Math.abs(last.entry.amount)),
    median_amount: money(median),
    average_amount: money(average),
    historical_transactions: occurrences
      .slice(-12)
      .reverse()
      .map((item) => ({
        date: item.entry.date,
        amount: money(Math.abs(item.entry.amount)),
        transaction_id: item.entry.id,
      })),
    logo_url: logoUrl(series.name, series.domain),
  };
}

export function registerAnalysisRoutes(router: Router): void {
  router.get("/v2/users/spending", (request, { world }) => {
    const query = request.query;
    // The trailing underscore keeps this apart from the groupBy function, which is called further
    // down in the same handler.
    const groupBy_ = query.get("group_by") ?? "category";
    const size = query.get("time_period") ?? "month";
    if (!["category", "merchant", "time_period"].includes(groupBy_))
      return detail(422, "group_by must be category, merchant or time_period");
    if (!["day", "week", "month", "quarter"].includes(size))
      return detail(422, "time_period must be day, week, month or quarter");
    const range = readDayRange(query, "start_date", "end_date");
    if (isRefusal(range)) return range;
    // The end is settled first because the default start is the first day of its month: an
    // end_date of 2026-11-15 alone gives a range from 2026-11-01.
    const end = range.to ?? world.today;
    const start = range.from ?? `${end.slice(0, 7)}-01`;
    if (start > end) return detail(422, "start_date is after end_date");
    // Counted before any bucket is made: every row of the answer carries one entry per period.
    if (periodCount(start, end, size) > MAX_PERIODS)
      return detail(
        422,
        `The range holds more than ${MAX_PERIODS} periods of a ${size}; ask for a shorter range or a longer time_period`,
      );
    const minTotal = readNumberParam(query, "min_total_amount") ?? 0;
    const linkId = query.get("link_id");
    const secondary = query.get("secondary_group_by");

    // A link_id that fits no account leaves this set empty, and the answer is then one of zeros,
    // not an error.
    const accounts = new Set(
      liveAccounts(world)
        .filter((account) => !linkId || linkIdOf(world, account.institutionId) === linkId)
        .map((account) => account.id),
    );
    const inAccounts = liveTransactions(world).filter((item) => accounts.has(item.entry.accountId));
    const inRange = (item: ResolvedTransaction, from: string, to: string) =>
      item.entry.date >= from && item.entry.date <= to;
    // Inflows stay in this list because the income below is taken from it; spending is the part of
    // it that counts as spent.
    const current = inAccounts.filter((item) => inRange(item, start, end));
    const spending = current.filter(isSpending);
    // The comparison range has the same number of days and ends the day before the start:
    // 2026-11-01 to 2026-11-30 is 30 days, compared with 2026-10-02 to 2026-10-31.
    const span = daysBetween(start, end) + 1;
    const previousFrom = addDays(start, -span);
    const previousTo = addDays(start, -1);
    const previous = inAccounts.filter((item) => isSpending(item) && inRange(item, previousFrom, previousTo));
    // The buckets are whole, but the items were already cut to the asked days, so the first and
    // last bucket may hold only part of their own period's spending.
    const allPeriods = periods(start, end, size);

    const body: Record<string, unknown> = { spending: {} };
    // The same object as body.spending, so lists set on it below appear in the answer.
    const lists = body.spending as Record<string, unknown>;
    if (groupBy_ === "category") {
      const previousTotals = groupBy(previous, (item) => item.category ?? "uncategorized");
      const rows: SpendingCategoryRow[] = [];
      for (const [category, items] of groupBy(spending, (item) => item.category ?? "uncategorized")) {
        const sum = total(items);
        if (sum < minTotal) continue;
        // A category with no earlier spending totals 0, and its trend is null instead of a
        // division by zero. A rise from 120 to 150 gives "25.00".
        const before = total(previousTotals.get(category) ?? []);
        // On a tie the item met first is kept.
        const largest = items.reduce((a, b) => (b.entry.amount > a.entry.amount ? b : a));
        rows.push({
          category: categoryName(category),
          total_amount: money(sum),
          transaction_count: items.length,
          trend: before > 0 ? money(((sum - before) / before) * 100) : null,
          largest_transaction: {
            amount: money(largest.entry.amount),
            merchant_name: largest.merchant,
            description: largest.entry.description,
          },
          time_series: periodSeries(items, allPeriods),
          subcategories: [...groupBy(items, (item) => item.merchant)]
            .map(([name, group]) => ({ name, amount: money(total(group)), count: group.length }))
            .sort((a, b) => Number(b.amount) - Number(a.amount))
            .slice(0, 5),
        });
      }
      // The amounts are text by now and are turned back into numbers for the sort; as text,
      // "90.00" would come before "100.00".
      lists.by_category = rows.sort((a, b) => Number(b.total_amount) - Number(a.total_amount));
    } else if (groupBy_ === "merchant") {
      const rows: SpendingMerchantRow[] = [];
      for (const [merchant, items] of groupBy(spending, (item) => item.merchant)) {
        const sum = total(items);
        if (sum < minTotal) continue;
        rows.push({
          merchant_name: merchant,
          total_amount: money(sum),
          transaction_count: items.length,
          time_series: periodSeries(items, allPeriods),
        });
      }
      lists.by_merchant = rows.sort((a, b) => Number(b.total_amount) - Number(a.total_amount));
    } else {
      lists.by_time_period = periodSeries(spending, allPeriods);
      // secondary_group_by has an effect only when grouping by time period.
      if (secondary === "category") {
        lists.by_category = [...groupBy(spending, (item) => item.category ?? "uncategorized")].map(
          ([category, items]) => ({
            category: categoryName(category),
            total_amount: money(total(items)),
            transaction_count: items.length,
            time_series: periodSeries(items, allPeriods),
          }),
        );
      }
    }
    // Made for every grouping, from all the spending: min_total_amount drops rows from the lists
    // above but changes neither these totals nor the summary.
    const totals: SpendingPeriodTotal[] = periodSeries(spending, allPeriods).map((row) => ({
      start_date: row.start_date,
      end_date: row.end_date,
      total_amount: row.amount,
      transaction_count: row.count,
    }));
    body.by_time_period = totals;
    const spent = total(spending);
    // Inflows are negative, so the sum is turned positive. An inflow without a category counts as
    // income; one with a category counts only if it is an income category.
    const income = -current
      .filter((item) => item.entry.amount < 0 && !item.internalTransfer && !item.hidden)
      .filter((item) => !item.category || INCOME_CATEGORIES.has(item.category))
      .reduce((sum, item) => sum + item.entry.amount, 0);
    // The daily average is taken over all days of the range, those without spending included.
    body.summary = {
      total_spending: money(spent),
      average_daily_spending: money(spent / span),
      total_transactions: spending.length,
    };
    body.total_income = money(income);
    body.total_expenses = money(spent);
    // A percentage with one decimal: income 3000 and spending 2000 give 33.3. It is negative when
    // more was spent than earned, and null when there was no income.
    body.savings_rate = income > 0 ? Math.round(((income - spent) / income) * 1000) / 10 : null;
    return json(200, body);
  });

  router.get("/v2/users/recurring-transactions", (request, { world }) => {
    const status = request.query.get("status") ?? "all";
    if (status !== "all" && status !== "active") return detail(422, 'status must be "all" or "active"');
    const items = liveTransactions(world);
    const inflows: RecurringItem[] = [];
    const outflows: RecurringItem[] = [];
    for (const series of RECURRING_SERIES) {
      // A series without a status counts as active.
      if (status === "active" && series.status !== undefined && series.status !== "active") continue;
      const item = recurringItem(world, series, items);
      if (item) (series.direction === "inflow" ? inflows : outflows).push(item);
    }
    // The extras are placed on the account of the first outflow, so a world without any outflow
    // gets none of them.
    if (outflows.length > 0) {
      const extras = extraRecurringItems(world.today, outflows[0]?.account_id ?? null);
      // The same rule as for the series above: a missing status is taken as active.
      const keep = (item: RecurringItem) => status !== "active" || (item.status ?? "active") === "active";
      outflows.push(...extras.outflows.filter(keep));
      inflows.push(...extras.inflows.filter(keep));
    }
    const scenario = recurringScenario(world);
    if (scenario === "upcoming") {
      const upcoming = upcomingRecurringItems(world.today, outflows[0]?.account_id ?? null);
      // The arrays are emptied and refilled in place, after the first outflow's account has been
      // read for the replacement items.
      outflows.splice(0, outflows.length, ...upcoming.outflows);
      inflows.splice(0, inflows.length, ...upcoming.inflows);
    } else if (scenario !== "full") outflows.length = 0;
    // Income without a known next date: nothing is upcoming, though income was detected.
    if (scenario === "no-outflows") for (const item of inflows) item.next_expected_date = null;
    // The outflows are already gone by now: the branch above clears them for every scenario but
    // "full" and "upcoming".
    if (scenario === "none") inflows.length = 0;
    // Collected after the scenario has changed the lists, so an account whose items were all
    // removed is not sent.
    const used = new Set([...inflows, ...outflows].map((item) => item.account_id));
    return json(200, {
      recurring_transactions: { inflows, outflows },
      accounts: liveAccounts(world)
        .filter((account) => used.has(account.id))
        .map((account) => toWireAccount(world, account)),
    });
  });

  router.get("/v1/users/income", (request, { world }) => {
    const days = readNumberParam(request.query, "days");
    if (days !== undefined && (!Number.isInteger(days) || days <= 0 || days > MAX_INCOME_DAYS))
      return detail(422, `days must be a whole number from 1 to ${MAX_INCOME_DAYS}`);
    const lifecycle = world.user.lifecycle;
    // The connections come from the user's current record and replace those of the persona, so the
    // answer follows what is connected now. A missing lifecycle counts as nothing connected.
    const employments = generateEmployments(
      {
        ...world.persona,
        connected: {
          bank: lifecycle?.has_connected_bank === true,
          payroll: lifecycle?.has_connected_payroll === true,
          credit: lifecycle?.has_connected_credit === true,
        },
      },
      world.ledger,
    );
    if (incomeSlot(world).scenario === "awkward" && lifecycle?.has_connected_payroll === true)
      employments.push(...awkwardEmployments(world.today));
    // The cutoff day itself is kept: 30 days back from 2026-12-15 is 2026-11-15. Without the
    // parameter, no statement is dropped.
    const since = days !== undefined ? addDays(world.today, -days) : null;
    // An employment stays in the answer even if none of its statements is recent enough. The
    // filtered list goes on a copy, so the generated record is not altered.
    return json(200, {
      employments: employments.map((employment) =>
        since && employment.statements
          ? {
              ...employment,
              statements: employment.statements.filter((statement) => statement.pay_date >= since),
            }
          : employment,
      ),
    });
  });
}
