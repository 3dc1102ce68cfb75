/*
 * Holds the fixed list of transaction categories and derives from it, once at load, the set of
 * slugs that count as income. Each entry pairs a slug with a display name and a kind, and the kind
 * alone decides membership of the set, so a new income category needs only its entry in the list.
 */
import type { Category } from "../../service/api/types/transactions";

/** The category catalogue; every slug the ledger uses is in it. */
export const CATEGORIES: readonly Category[] = [
  { slug: "groceries", display_name: "Groceries", kind: "expense" },
  { slug: "restaurants", display_name: "Restaurants", kind: "expense" },
  { slug: "coffee_shops", display_name: "Coffee Shops", kind: "expense" },
  { slug: "rental_car_and_taxi", display_name: "Rental Car & Taxi", kind: "expense" },
  { slug: "gas", display_name: "Gas", kind: "expense" },
  { slug: "shopping", display_name: "Shopping", kind: "expense" },
  { slug: "pharmacy", display_name: "Pharmacy", kind: "expense" },
  { slug: "entertainment", display_name: "Entertainment", kind: "expense" },
  { slug: "air_travel", display_name: "Air Travel", kind: "expense" },
  { slug: "travel", display_name: "Travel", kind: "expense" },
  { slug: "pets", display_name: "Pets", kind: "expense" },
  { slug: "rent", display_name: "Rent", kind: "expense" },
  { slug: "streaming_services", display_name: "Streaming Services", kind: "expense" },
  { slug: "gym", display_name: "Gym", kind: "expense" },
  { slug: "utilities", display_name: "Utilities", kind: "expense" },
  { slug: "student_loan", display_name: "Student Loan", kind: "expense" },
  { slug: "insurance", display_name: "Insurance", kind: "expense" },
  { slug: "gifts_and_donations", display_name: "Gifts & Donations", kind: "expense" },
  { slug: "other", display_name: "Other", kind: "expense" },
  { slug: "paycheck", display_name: "Paycheck", kind: "income" },
  { slug: "reimbursement", display_name: "Reimbursement", kind: "income" },
  { slug: "income", display_name: "Income", kind: "income" },
  { slug: "interest_income", display_name: "Interest Income", kind: "income" },
  { slug: "transfer", display_name: "Transfer", kind: "transfer" },
  { slug: "cash", display_name: "Cash", kind: "expense" },
  { slug: "check", display_name: "Check", kind: "expense" },
  { slug: "credit_card_payment", display_name: "Credit Card Payment", kind: "transfer" },
];

/**
 * Holds paycheck, reimbursement, income and interest_income. Entries of kind transfer, such as
 * credit_card_payment, stay out, so money moved between accounts is not taken for income. Typed as
 * a set of plain strings so that has() accepts an arbitrary slug; an unknown one gives false.
 */
export const INCOME_CATEGORIES: ReadonlySet<string> = new Set(
  CATEGORIES.filter((entry) => entry.kind === "income").map((entry) => entry.slug),
);
