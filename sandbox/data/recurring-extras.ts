/*
 * Returns a fixed set of outflows and inflows whose dates are all offsets from the given day.
 * Nothing is drawn at random, so the same day and account id give the same answer. Two items get
 * their past payments from a helper that spaces them evenly; the other two spell theirs out by
 * hand.
 */
import type { RecurringItem } from "../../service/api/types/recurring";
import { addDays, addMonths } from "./dates";

/**
 * Recurring items the ledger's series do not make, with the rough edges a real answer has: a free-text
 * frequency, none at all, income without a type, an upper-case income type, and an account the answer does
 * not list. They exist only in the recurring answer, so the other pages' figures stay as they are.
 */
const UNLISTED_ACCOUNT_ID = "acc_closed_card_0000";

/** Monthly payments going back from `daysAgo`, newest first. */
function history(today: string, daysAgo: number, count: number, amount: string, key: string) {
  // Steps are 30 days, not calendar months: 3 payments starting 26 days ago fall 26, 56 and 86
  // days back. Index 0 is the newest payment, also in the transaction ids, and these ids match
  // nothing in the ledger.
  return Array.from({ length: count }, (_, index) => ({
    date: addDays(today, -(daysAgo + 30 * index)),
    amount,
    transaction_id: `txn_${key}_${index}`,
  }));
}

/**
 * The given account id, null included, is passed straight to every item except the Patreon one,
 * which always names the unlisted account.
 */
export function extraRecurringItems(
  today: string,
  accountId: string | null,
): { outflows: RecurringItem[]; inflows: RecurringItem[] } {
  // The dates within an item depend on each other, so change them together. The last transaction
  // date must equal the newest payment in the history, as with Patreon at 26 days ago in both
  // places. The next expected date lies one period after it: 26 days back and 4 ahead make 30,
  // while the quarterly water bill has 50 back and 40 ahead, making 90.
  return {
    outflows: [
      {
        source_id: "rec_water",
        source_name: "Lakeside Water District",
        description: "LAKESIDE WATER DIST",
        account_id: accountId,
        status: "active",
        frequency: " quarterly ",
        categories: ["Utilities"],
        first_detected: addMonths(today, -9),
        next_expected_date: addDays(today, 40),
        last_transaction_date: addDays(today, -50),
        last_amount: "64.20",
        median_amount: "64.20",
        average_amount: "63.85",
        historical_transactions: [
          { date: addDays(today, -50), amount: "64.20", transaction_id: "txn_water_0" },
          { date: addDays(today, -141), amount: "63.50", transaction_id: "txn_water_1" },
        ],
        logo_url: null,
      },
      {
        source_id: "rec_patreon",
        source_name: "Patreon",
        description: "PATREON* MEMBERSHIP",
        account_id: UNLISTED_ACCOUNT_ID,
        categories: [],
        first_detected: addMonths(today, -5),
        next_expected_date: addDays(today, 4),
        last_transaction_date: addDays(today, -26),
        last_amount: "8.00",
        median_amount: "8.00",
        average_amount: "8.00",
        historical_transactions: history(today, 26, 3, "8.00", "patreon"),
        logo_url: null,
      },
    ],
    inflows: [
      {
        source_id: "rec_cashback",
        source_name: "Card Cashback Rewards",
        description: "CASHBACK REDEMPTION",
        account_id: accountId,
        status: "active",
        frequency: "MONTHLY",
        income_type: null,
        first_detected: addMonths(today, -6),
        next_expected_date: addDays(today, 12),
        last_transaction_date: addDays(today, -18),
        last_amount: "23.10",
        median_amount: "21.40",
        average_amount: "22.05",
        historical_transactions: [
          { date: addDays(today, -18), amount: null, transaction_id: "txn_cashback_0" },
        ],
        logo_url: null,
      },
      {
        source_id: "rec_social_security",
        source_name: "Social Security Administration",
        description: "SSA TREAS 310 XXSOC SEC",
        account_id: accountId,
        status: "active",
        frequency: "MONTHLY",
        income_type: "SOCIAL_SECURITY",
        first_detected: addMonths(today, -14),
        next_expected_date: addDays(today, 20),
        last_transaction_date: addDays(today, -10),
        last_amount: "1240.00",
        median_amount: "1240.00",
        average_amount: "1240.00",
        historical_transactions: history(today, 10, 4, "1240.00", "ssa"),
        logo_url: null,
      },
    ],
  };
}
