/*
 * Makes a persona's accounts and dated transactions from one seeded random stream. Institutions
 * and accounts come first; a persona without bank data stops there with no transactions. Otherwise
 * drafts without ids are gathered from the recurring series, then from everyday purchases month by
 * month, then from transfers and other fixed monthly items. They are cut to the history window and
 * sorted newest first, and only then get their ids. All steps draw from the same stream, so
 * adding, removing or reordering a draw changes the data made after it.
 */
import type { ReviewReason } from "../../service/api/types/transactions";
import { addDays, addMonths, daysBetween } from "./dates";
import {
  buildInstitutions,
  type LedgerAccount,
  type LedgerAccountKind,
  type LedgerInstitution,
} from "./institutions";
import type { Persona } from "./personas";
import { createRandom, type Random } from "./random";
import { occurrences, RECURRING_SERIES } from "./recurring-series";

export type { LedgerAccount, LedgerInstitution } from "./institutions";

/**
 * The sandbox's own model of a persona's money: institutions, accounts and transactions. The API
 * routes map it onto the wire records of the request layer.
 */

export type LedgerTransaction = {
  id: string;
  accountId: string;
  date: string;
  /** Time of day (UTC) for card purchases; ACH items carry only a date. */
  time: string | null;
  /** Positive for money out, negative for money in, as banks report it. */
  amount: number;
  /**
   * Empty for paper checks and cash withdrawals, where only the description tells what happened.
   */
  merchant: string;
  merchantDomain: string | null;
  description: string;
  /** null: the bank gave no category. */
  category: string | null;
  /**
   * Set only on card and checking purchases dated today or in the two days before.
   */
  pending: boolean;
  /**
   * The key of the series in RECURRING_SERIES that made this item; null for everything else.
   */
  recurringKey: string | null;
  /**
   * True on both sides of a move between own accounts; the Zelle payment to a friend keeps false.
   */
  internalTransfer: boolean;
  reviewReason: ReviewReason | null;
  /**
   * Filled only for the review reasons no_category and transfer_suspected.
   */
  categorySuggestions: string[];
  note: string | null;
};

export type Ledger = {
  today: string;
  institutions: LedgerInstitution[];
  accounts: LedgerAccount[];
  /**
   * Newest first, with ids numbered in this order.
   */
  transactions: LedgerTransaction[];
};

type MerchantProfile = { name: string; domain: string | null; category: string; min: number; max: number };

/**
 * Each entry is equally likely to be picked, so a category's share follows its number of rows:
 * three grocery rows of twenty give about 15% of purchases.
 */
const EVERYDAY_MERCHANTS: readonly MerchantProfile[] = [
  { name: "Whole Foods Market", domain: "wholefoodsmarket.com", category: "groceries", min: 18, max: 160 },
  { name: "Trader Joe's", domain: "traderjoes.com", category: "groceries", min: 12, max: 110 },
  { name: "Safeway", domain: "safeway.com", category: "groceries", min: 9, max: 140 },
  { name: "Blue Bottle Coffee", domain: "bluebottlecoffee.com", category: "coffee_shops", min: 4.5, max: 14 },
  { name: "Starbucks", domain: "starbucks.com", category: "coffee_shops", min: 3.95, max: 16 },
  { name: "Chipotle", domain: "chipotle.com", category: "restaurants", min: 11, max: 32 },
  { name: "Sweetgreen", domain: "sweetgreen.com", category: "restaurants", min: 13, max: 28 },
  { name: "Nopa", domain: null, category: "restaurants", min: 45, max: 180 },
  { name: "Uber", domain: "uber.com", category: "rental_car_and_taxi", min: 9, max: 48 },
  { name: "Lyft", domain: "lyft.com", category: "rental_car_and_taxi", min: 8, max: 42 },
  { name: "Shell", domain: "shell.com", category: "gas", min: 28, max: 75 },
  { name: "Amazon", domain: "amazon.com", category: "shopping", min: 8, max: 240 },
  { name: "Target", domain: "target.com", category: "shopping", min: 14, max: 190 },
  { name: "Walgreens", domain: "walgreens.com", category: "pharmacy", min: 6, max: 60 },
  { name: "REI", domain: "rei.com", category: "shopping", min: 25, max: 320 },
  { name: "AMC Theatres", domain: "amctheatres.com", category: "entertainment", min: 14, max: 48 },
  { name: "Delta Air Lines", domain: "delta.com", category: "air_travel", min: 180, max: 720 },
  { name: "Airbnb", domain: "airbnb.com", category: "travel", min: 140, max: 900 },
  { name: "Chewy", domain: "chewy.com", category: "pets", min: 22, max: 212 },
  { name: "Sq *Dolores Park Cafe", domain: null, category: "coffee_shops", min: 4, max: 18 },
];

const REVIEW_REASONS_FOR_PURCHASES: readonly ReviewReason[] = ["high_amount", "no_category", "new_merchant"];

const NOTES = ["Split with Sam", "Birthday dinner", "Reimbursable: work trip", "Gift for Mom"];

/**
 * Takes the first account of the kind, so with several of one kind the order from
 * buildInstitutions decides. It throws rather than let a transaction point at no account.
 */
function accountIdOf(accounts: LedgerAccount[], kind: LedgerAccountKind): string {
  const account = accounts.find((entry) => entry.kind === kind);
  if (!account) throw new Error(`persona has no ${kind} account`);
  return account.id;
}

/**
 * Both bounds are inclusive, giving 07:00:00 to 22:59:59. The zero padding matters because the
 * final sort compares times as text.
 */
function timeOfDay(random: Random): string {
  const hour = random.int(7, 22);
  const minute = random.int(0, 59);
  const second = random.int(0, 59);
  return [hour, minute, second].map((part) => String(part).padStart(2, "0")).join(":");
}

/**
 * The padded base-36 index makes the id unique and the random suffix only varies its look. Index
 * 37 becomes "00011", followed by up to four more characters.
 */
function transactionId(random: Random, index: number): string {
  return `txn_${index.toString(36).padStart(5, "0")}${Math.floor(random.next() * 1e6).toString(36)}`;
}

/**
 * The id is left out because it depends on the place in the final sorted list.
 */
type Draft = Omit<LedgerTransaction, "id">;

/**
 * Fills in the defaults of a plain, settled, uncategorised item. The spread comes last so that
 * given fields win, which also means a field passed explicitly as undefined would replace its
 * default.
 */
function draft(fields: Partial<Draft> & Pick<Draft, "accountId" | "date" | "amount" | "merchant">): Draft {
  return {
    time: null,
    merchantDomain: null,
    description: fields.merchant.toUpperCase(),
    category: null,
    pending: false,
    recurringKey: null,
    internalTransfer: false,
    reviewReason: null,
    categorySuggestions: [],
    note: null,
    ...fields,
  };
}

/** Builds a persona's ledger; the same persona, seed and day give the same ledger. */
export function generateLedger(persona: Persona, options: { seed?: string; today: string }): Ledger {
  // The persona id is part of the seed, so two personas under the same seed still get different
  // streams.
  const random = createRandom(`${options.seed ?? "tallyfern"}:${persona.id}`);
  const { institutions, accounts } = buildInstitutions(persona);
  const ledger: Ledger = { today: options.today, institutions, accounts, transactions: [] };
  // Must run before the account lookups below, which throw when a kind is missing.
  if (!persona.connected.bank || persona.months === 0) return ledger;

  const today = options.today;
  // The first day of history, itself included. Dates are year-month-day text, so plain string
  // comparison orders them.
  const start = addMonths(today, -persona.months);
  const drafts: Draft[] = [];
  const checking = accountIdOf(accounts, "checking");
  const savings = accountIdOf(accounts, "savings");
  const card = accountIdOf(accounts, "credit_card");

  for (const series of RECURRING_SERIES) {
    for (const date of occurrences(series, start, today, random)) {
      // Only series with a drift use a draw here. The power bill of 96 with drift 24 lands between
      // 72 and 120. All dates of a series are drawn before its first amount, because occurrences
      // returns a finished array.
      const drift = series.drift ? random.amount(-series.drift, series.drift) : 0;
      const amount = Math.round((series.amount + drift) * 100) / 100;
      drafts.push(
        draft({
          accountId: accountIdOf(accounts, series.account),
          date,
          amount: series.direction === "inflow" ? -amount : amount,
          merchant: series.name,
          merchantDomain: series.domain,
          description: series.description,
          category: series.category,
          recurringKey: series.key,
        }),
      );
    }
  }

  const seenMerchants = new Set<string>();
  // Runs from the oldest month to the newest so that seenMerchants holds only earlier months. A
  // month here is a block of 30 days.
  for (let month = persona.months; month >= 0; month--) {
    const purchases: Draft[] = [];
    for (let i = 0; i < persona.purchasesPerMonth; i++) {
      // Blocks do not overlap: month 0 covers 0 to 29 days ago, month 1 covers 30 to 59. For a
      // twelve-month persona, block 12 covers 360 to 389 days ago and mostly falls before the
      // start.
      const date = addDays(today, -random.int(month * 30, month * 30 + 29));
      // A skipped purchase is not redrawn, so the oldest block holds fewer purchases than
      // purchasesPerMonth.
      if (date < start) continue;
      const merchant = random.pick(EVERYDAY_MERCHANTS);
      const refund = random.chance(0.015);
      const amount = random.amount(merchant.min, merchant.max);
      const recent = daysBetween(date, today) <= 2;
      purchases.push(
        draft({
          accountId: random.chance(0.7) ? card : checking,
          date,
          time: timeOfDay(random),
          amount: refund ? -amount : amount,
          merchant: merchant.name,
          merchantDomain: merchant.domain,
          description: `${merchant.name.toUpperCase()} #${random.int(100, 9999)}${refund ? " REFUND" : ""}`,
          category: merchant.category,
          pending: recent && random.chance(0.5),
          note: random.chance(0.01) ? random.pick(NOTES) : null,
        }),
      );
    }
    // Decides which purchase meets which draw in the review loop below; purchases of one day keep
    // the order they were made in.
    purchases.sort((a, b) => a.date.localeCompare(b.date));
    for (const purchase of purchases) {
      // Refunds are passed over before the draw and never flagged; about 4% of the other purchases
      // are.
      if (purchase.amount < 0 || !random.chance(0.04)) continue;
      const reason = !seenMerchants.has(purchase.merchant)
        ? "new_merchant"
        : random.pick(REVIEW_REASONS_FOR_PURCHASES);
      purchase.reviewReason = reason;
      // The category moves into the suggestions before it is cleared. Groceries gives groceries
      // and shopping, while a shopping purchase gives just one entry because the filter drops the
      // repeat.
      if (reason === "no_category") {
        purchase.categorySuggestions = [purchase.category ?? "shopping", "shopping"].filter(
          (slug, index, all) => all.indexOf(slug) === index,
        );
        purchase.category = null;
      }
      // Lifts the amount beyond the merchant's usual level: 100 becomes 420. The result may exceed
      // the profile's max.
      if (reason === "high_amount") purchase.amount = Math.round(purchase.amount * 4.2 * 100) / 100;
    }
    // Added only after the whole month is flagged, so a merchant counts as new throughout the
    // first month it appears in.
    for (const purchase of purchases) seenMerchants.add(purchase.merchant);
    drafts.push(...purchases);
  }

  // Transfers between own accounts (both sides) and card payments, marked as internal transfers.
  for (let month = persona.months; month >= 0; month--) {
    // The anchor of each monthly group, whose items fall up to 8 days later. In month 0 that is 10
    // days ago, so its last item is 2 days ago and nothing lies in the future. With twelve months
    // of history, month 12 would be 370 days ago and its whole group is skipped.
    const date = addDays(today, -(month * 30 + 10));
    if (date < start) continue;
    // prettier-ignore
    drafts.push(
      draft({ accountId: checking, date, amount: 500, merchant: "Transfer to Savings", description: "ONLINE TRANSFER TO SAV ...1907", category: "transfer", internalTransfer: true }),
      draft({ accountId: savings, date, amount: -500, merchant: "Transfer from Checking", description: "ONLINE TRANSFER FROM CHK ...4821", category: "transfer", internalTransfer: true }),
      draft({ accountId: checking, date: addDays(date, 5), amount: 1650, merchant: "American Express", merchantDomain: "americanexpress.com", description: "AMEX EPAYMENT ACH PMT", category: "credit_card_payment", internalTransfer: true }),
      draft({ accountId: card, date: addDays(date, 6), amount: -1650, merchant: "Payment Received", description: "PAYMENT RECEIVED - THANK YOU", category: "credit_card_payment", internalTransfer: true }),
    );
    // Paper checks and cash withdrawals: the bank names no merchant, only a long description.
    // prettier-ignore
    drafts.push(
      draft({ accountId: checking, date: addDays(date, 3), amount: 240, merchant: "", description: `CHECK #${1040 + month} PAID TO THE ORDER OF WESTSIDE PROPERTY MANAGEMENT LLC MEMO UTILITIES SHARE`, category: "check" }),
      draft({ accountId: checking, date: addDays(date, 8), amount: 200, merchant: "", description: "ATM CASH WITHDRAWAL 1450 VALENCIA ST SAN FRANCISCO CA CARD ENDING 4821 NO FEE CHARGED", category: "cash" }),
    );
    // A home-improvement run the bank files under its own "Other" category, large enough to rank among a
    // whole month's first ten categories.
    // prettier-ignore
    drafts.push(draft({ accountId: card, date: addDays(date, 7), amount: 254.6 + (month % 4) * 23.15, merchant: "The Home Depot", merchantDomain: "homedepot.com", description: `THE HOME DEPOT #${4610 + month}`, category: "other" }));
    // A transfer to a friend that looks like it might be one's own.
    if (month % 3 === 0) {
      // prettier-ignore
      drafts.push(draft({ accountId: checking, date: addDays(date, 2), amount: 300, merchant: "Zelle to J. Rivera", description: "ZELLE TO RIVERA J", category: "transfer", reviewReason: "transfer_suspected", categorySuggestions: ["transfer", "gifts_and_donations"] }));
    }
  }

  const kept = drafts.filter((entry) => entry.date >= start && entry.date <= today);
  // Within one day the latest time comes first. Items without a time compare as empty text and so
  // follow the timed ones, ordered among themselves by merchant name.
  kept.sort((a, b) =>
    a.date === b.date
      ? (b.time ?? "").localeCompare(a.time ?? "") || a.merchant.localeCompare(b.merchant)
      : b.date.localeCompare(a.date),
  );
  // Numbering follows the sorted order, so the newest item has index 0 and one more recent
  // transaction shifts the ids of all older ones.
  ledger.transactions = kept.map((entry, index) => ({ ...entry, id: transactionId(random, index) }));
  return ledger;
}
