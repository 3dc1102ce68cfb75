/*
 * Holds the table of recurring payments and income and turns each schedule into calendar days. One
 * function looks back over the history window to list past days; the other steps forward from a
 * given last day to the next due one. Both branch on the schedule's kind and share a helper that
 * fits a day number into a month. Random draws are used only for schedules with jitter, and the
 * reported frequency text plays no part in the dates.
 */
import { addDays, addMonths, daysBetween } from "./dates";
import type { LedgerAccountKind } from "./institutions";
import type { Random } from "./random";

/** The recurring series a persona's ledger is built from, with how often and how long each recurs. */

export type Schedule =
  | { kind: "monthly"; day: number }
  | { kind: "semi_monthly"; days: [number, number] }
  | { kind: "every"; days: number; jitter?: number }
  | { kind: "annual"; monthsAgo: number; day: number }
  | { kind: "semi_annual"; monthsAgo: number; day: number };

export type RecurringSeries = {
  /**
   * Copied to the ledger as recurringKey, which ties a transaction back to its series, so it must
   * be unique in the table.
   */
  key: string;
  name: string;
  domain: string | null;
  description: string;
  category: string;
  /**
   * Decides the sign in the ledger: an inflow's amount is stored negated.
   */
  direction: "outflow" | "inflow";
  /**
   * Written as a positive number for both directions.
   */
  amount: number;
  /** Spread of each occurrence's amount around `amount`. */
  drift?: number;
  /**
   * The only source of the dates; frequency is a separate text that has to be kept in step by
   * hand.
   */
  schedule: Schedule;
  /** The series stopped this many months ago (an inactive series). */
  endedMonthsAgo?: number;
  /**
   * A kind, not an id: the ledger resolves it to the persona's first account of that kind and
   * throws if there is none.
   */
  account: LedgerAccountKind;
  /** As the API reports it: a name or a code. */
  frequency: string;
  /** Absent for one series, which then counts as active. */
  status?: "active" | "inactive" | "irregular";
  incomeType?: string;
};

export const PAYCHECK_KEY = "paycheck";

/**
 * The ledger works through the rows in this order on one random stream, so a new row with drift or
 * jitter changes the random values of the rows after it.
 */
export const RECURRING_SERIES: readonly RecurringSeries[] = [
  // prettier-ignore
  { key: "rent", name: "Mission Street Apartments", domain: null, description: "MISSION ST APTS RENT", category: "rent", direction: "outflow", amount: 2850, schedule: { kind: "monthly", day: 1 }, account: "checking", frequency: "MONTHLY", status: "active" },
  // prettier-ignore
  { key: "netflix", name: "Netflix", domain: "netflix.com", description: "NETFLIX.COM", category: "streaming_services", direction: "outflow", amount: 15.49, schedule: { kind: "monthly", day: 8 }, account: "credit_card", frequency: "M", status: "active" },
  // prettier-ignore
  { key: "spotify", name: "Spotify", domain: "spotify.com", description: "SPOTIFY USA", category: "streaming_services", direction: "outflow", amount: 11.99, schedule: { kind: "monthly", day: 14 }, account: "credit_card", frequency: "MONTHLY", status: "active" },
  // prettier-ignore
  { key: "gym", name: "Equinox", domain: "equinox.com", description: "EQUINOX MEMBERSHIP", category: "gym", direction: "outflow", amount: 240, schedule: { kind: "monthly", day: 3 }, account: "credit_card", frequency: "MONTHLY", status: "active" },
  // prettier-ignore
  { key: "phone", name: "Verizon Wireless", domain: "verizon.com", description: "VZWRLSS*APOCC VISB", category: "utilities", direction: "outflow", amount: 85, schedule: { kind: "monthly", day: 21 }, account: "checking", frequency: "M", status: "active" },
  // prettier-ignore
  { key: "power", name: "PG&E", domain: "pge.com", description: "PGANDE WEB ONLINE", category: "utilities", direction: "outflow", amount: 96, drift: 24, schedule: { kind: "monthly", day: 17 }, account: "checking", frequency: "MONTHLY", status: "active" },
  // prettier-ignore
  { key: "icloud", name: "Apple iCloud", domain: "apple.com", description: "APPLE.COM/BILL", category: "streaming_services", direction: "outflow", amount: 2.99, schedule: { kind: "monthly", day: 25 }, account: "credit_card", frequency: "M" },
  // prettier-ignore
  { key: "student-loan", name: "Nelnet Student Loan", domain: "nelnet.com", description: "NELNET STUDENT LN", category: "student_loan", direction: "outflow", amount: 412.37, schedule: { kind: "monthly", day: 12 }, account: "checking", frequency: "MONTHLY", status: "active" },
  // prettier-ignore
  { key: "car-insurance", name: "GEICO", domain: "geico.com", description: "GEICO *AUTO", category: "insurance", direction: "outflow", amount: 804.6, schedule: { kind: "semi_annual", monthsAgo: 2, day: 28 }, account: "checking", frequency: "SA", status: "active" },
  // prettier-ignore
  { key: "prime", name: "Amazon Prime", domain: "amazon.com", description: "AMAZON PRIME*MEMBERSHIP", category: "streaming_services", direction: "outflow", amount: 139, schedule: { kind: "annual", monthsAgo: 4, day: 9 }, account: "credit_card", frequency: "ANNUALLY", status: "active" },
  // prettier-ignore
  { key: "meal-kit", name: "HelloFresh", domain: "hellofresh.com", description: "HELLOFRESH 646-846-3663", category: "groceries", direction: "outflow", amount: 71.93, schedule: { kind: "every", days: 7 }, account: "credit_card", frequency: "WEEKLY", status: "active" },
  // prettier-ignore
  { key: "dog-walker", name: "Rover", domain: "rover.com", description: "ROVER.COM *DOGWALK", category: "pets", direction: "outflow", amount: 120, drift: 35, schedule: { kind: "every", days: 14, jitter: 5 }, account: "credit_card", frequency: "BW", status: "irregular" },
  // prettier-ignore
  { key: "hulu", name: "Hulu", domain: "hulu.com", description: "HULU 877-8244858", category: "streaming_services", direction: "outflow", amount: 17.99, schedule: { kind: "monthly", day: 19 }, endedMonthsAgo: 4, account: "credit_card", frequency: "M", status: "inactive" },
  // prettier-ignore
  { key: PAYCHECK_KEY, name: "Northwind Labs Payroll", domain: "northwindlabs.com", description: "NORTHWIND LABS DIRECT DEP", category: "paycheck", direction: "inflow", amount: 3912.48, schedule: { kind: "every", days: 14 }, account: "checking", frequency: "BIWEEKLY", status: "active", incomeType: "salary" },
  // prettier-ignore
  { key: "roommate", name: "Taylor Kim", domain: "venmo.com", description: "VENMO CASHOUT TAYLOR KIM", category: "reimbursement", direction: "inflow", amount: 650, schedule: { kind: "semi_monthly", days: [1, 15] }, account: "checking", frequency: "SEMI_MONTHLY", status: "active", incomeType: "rent_share" },
  // prettier-ignore
  { key: "freelance", name: "Brightline Studio", domain: null, description: "BRIGHTLINE STUDIO ACH PMT", category: "income", direction: "inflow", amount: 1400, drift: 900, schedule: { kind: "every", days: 30, jitter: 12 }, account: "checking", frequency: "COMMISSION", status: "irregular", incomeType: "freelance_commission" },
  // prettier-ignore
  { key: "interest", name: "Chase Savings Interest", domain: "chase.com", description: "INTEREST PAYMENT", category: "interest_income", direction: "inflow", amount: 18.4, drift: 3, schedule: { kind: "monthly", day: 28 }, account: "savings", frequency: "M", status: "active", incomeType: "interest_income" },
];

/**
 * Puts a day number into the month of the given date, which may be any day of that month. A day
 * past the month's end is pulled back: "2024-02-10" with day 31 gives "2024-02-29".
 */
function monthDay(monthStart: string, day: number): string {
  // The month taken from the text counts from 1 but Date.UTC counts from 0, so it names the
  // following month, and day 0 of that is the last day of the wanted one.
  const lastDay = new Date(
    Date.UTC(Number(monthStart.slice(0, 4)), Number(monthStart.slice(5, 7)), 0),
  ).getUTCDate();
  return `${monthStart.slice(0, 8)}${String(Math.min(day, lastDay)).padStart(2, "0")}`;
}

/** The days on which a series occurred between `start` and `today`, oldest first. */
export function occurrences(series: RecurringSeries, start: string, today: string, random: Random): string[] {
  // A stopped series still recurs normally up to this day: Hulu, ended 4 months ago, keeps its
  // older payments and has none after.
  const end = series.endedMonthsAgo ? addMonths(today, -series.endedMonthsAgo) : today;
  const days: string[] = [];
  const { schedule } = series;
  // Dividing by the shortest month's length overshoots on purpose, so no month at the start is
  // missed. A window of 365 days gives 15, and the filter at the end drops the surplus.
  const months = Math.ceil(daysBetween(start, today) / 28) + 1;
  switch (schedule.kind) {
    case "monthly":
      for (let month = months; month >= 0; month--)
        days.push(monthDay(addMonths(today, -month), schedule.day));
      break;
    case "semi_monthly":
      for (let month = months; month >= 0; month--)
        for (const day of schedule.days) days.push(monthDay(addMonths(today, -month), day));
      break;
    case "every": {
      // Counts from the start of the window, so the newest occurrence is rarely today itself. With
      // 365 days and a step of 7 the offsets run 365, 358 and so on down to 1, which is yesterday.
      for (let offset = daysBetween(start, today); offset >= 0; offset -= schedule.days) {
        // A jitter of 5 moves the day by up to 5 either way; a positive value means earlier, since
        // the offset counts back from today. Each step starts from the unshifted offset, so shifts
        // do not add up.
        const jitter = schedule.jitter ? random.int(-schedule.jitter, schedule.jitter) : 0;
        // The floor of 0 keeps a shifted day from landing after today.
        days.push(addDays(today, -Math.max(0, offset + jitter)));
      }
      break;
    }
    // Gives a single day however long the window is.
    case "annual":
      days.push(monthDay(addMonths(today, -schedule.monthsAgo), schedule.day));
      break;
    case "semi_annual":
      // Two payments half a year apart: with monthsAgo 2, the car insurance falls 2 and 8 months
      // ago.
      for (const back of [schedule.monthsAgo, schedule.monthsAgo + 6])
        days.push(monthDay(addMonths(today, -back), schedule.day));
      break;
  }
  // The set removes days that coincide, such as days 30 and 31 of a semi-monthly schedule both
  // pulled back to 28 February. Both ends of the window count, and sorting the text gives date
  // order.
  return [...new Set(days)].filter((day) => day >= start && day <= end).sort();
}

/** The day a series is next due after `last`. */
export function nextOccurrence(series: RecurringSeries, last: string): string {
  const { schedule } = series;
  switch (schedule.kind) {
    case "monthly":
      // Uses the schedule's day rather than the day of last, so a series due on the 31st that fell
      // on 28 February returns to 31 March.
      return monthDay(addMonths(last, 1), schedule.day);
    case "semi_monthly": {
      // Relies on the two days being in ascending order. With 1 and 15, a last payment on the 1st
      // leads to the 15th of the same month, and one on the 15th to the 1st of the next.
      const day = Number(last.slice(8, 10));
      return day < schedule.days[1]
        ? monthDay(last, schedule.days[1])
        : monthDay(addMonths(last, 1), schedule.days[0]);
    }
    case "every":
      // Jitter is left out: this is the regular step counted from the actual last day.
      return addDays(last, schedule.days);
    case "annual":
      // Counted from last; monthsAgo only places the past payment and has no role here.
      return addMonths(last, 12);
    case "semi_annual":
      return addMonths(last, 6);
  }
}
