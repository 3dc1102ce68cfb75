import type { RecurringItem } from "../../service/api/types/recurring";
import { addDays } from "./dates";

type Due = { id: string; name: string; days: number; amount: string | null; category: string | null };

// Outflows at fixed distances from the world's day, for the home's upcoming list: today, tomorrow, in 12
// days, a week overdue, past the 31-day window, one without a category and one without any amount.
const OUTFLOWS: readonly Due[] = [
  { id: "rec_due_today", name: "Brightline Internet", days: 0, amount: "59.99", category: "Utilities" },
  { id: "rec_due_tomorrow", name: "Streamly", days: 1, amount: "15.49", category: "Entertainment" },
  { id: "rec_due_12", name: "Harbor Gym", days: 12, amount: "45.00", category: "Health & Fitness" },
  { id: "rec_overdue", name: "City Parking", days: -7, amount: "30.00", category: "Transportation" },
  { id: "rec_due_40", name: "Evergreen Insurance", days: 40, amount: "120.00", category: "Insurance" },
  { id: "rec_no_category", name: "Mystery Box Club", days: 5, amount: "22.00", category: null },
  { id: "rec_no_amount", name: "Cloud Locker", days: 8, amount: null, category: "Software" },
];

function item(today: string, due: Due, accountId: string | null): RecurringItem {
  return {
    source_id: due.id,
    source_name: due.name,
    description: due.name.toUpperCase(),
    account_id: accountId,
    status: "active",
    frequency: "MONTHLY",
    categories: due.category ? [due.category] : [],
    first_detected: addDays(today, -200),
    next_expected_date: addDays(today, due.days),
    last_transaction_date: addDays(today, due.days - 30),
    last_amount: due.amount,
    median_amount: due.amount,
    average_amount: due.amount,
    historical_transactions: [],
    logo_url: null,
  };
}

/** The "upcoming" recurring world: the outflows above and one paycheck due today. */
export function upcomingRecurringItems(
  today: string,
  accountId: string | null,
): { outflows: RecurringItem[]; inflows: RecurringItem[] } {
  const paycheck: RecurringItem = {
    ...item(
      today,
      { id: "rec_pay_today", name: "Northwind Labs Payroll", days: 0, amount: "3912.48", category: null },
      accountId,
    ),
    categories: undefined,
    income_type: "salary",
  };
  return { outflows: OUTFLOWS.map((due) => item(today, due, accountId)), inflows: [paycheck] };
}
