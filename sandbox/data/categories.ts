import type { Category } from "../../service/api/types/transactions";

/** The category catalogue; every slug the ledger uses is in it. */
export const CATEGORIES: readonly Category[] = [
  { slug: "groceries", display_name: "Groceries", kind: "expense" },
  { slug: "restaurants", display_name: "Restaurants", kind: "expense" },
  { slug: "coffee_shops", display_name: "Coffee Shops", kind: "expense" },
  { slug: "rideshare", display_name: "Rideshare", kind: "expense" },
  { slug: "gas", display_name: "Gas", kind: "expense" },
  { slug: "shopping", display_name: "Shopping", kind: "expense" },
  { slug: "pharmacy", display_name: "Pharmacy", kind: "expense" },
  { slug: "entertainment", display_name: "Entertainment", kind: "expense" },
  { slug: "air_travel", display_name: "Air Travel", kind: "expense" },
  { slug: "travel", display_name: "Travel", kind: "expense" },
  { slug: "pets", display_name: "Pets", kind: "expense" },
  { slug: "rent", display_name: "Rent", kind: "expense" },
  { slug: "subscriptions", display_name: "Subscriptions", kind: "expense" },
  { slug: "fitness", display_name: "Fitness", kind: "expense" },
  { slug: "utilities", display_name: "Utilities", kind: "expense" },
  { slug: "loan_payments", display_name: "Loan Payments", kind: "expense" },
  { slug: "insurance", display_name: "Insurance", kind: "expense" },
  { slug: "gifts", display_name: "Gifts & Donations", kind: "expense" },
  { slug: "paycheck", display_name: "Paycheck", kind: "income" },
  { slug: "reimbursement", display_name: "Reimbursement", kind: "income" },
  { slug: "other_income", display_name: "Other Income", kind: "income" },
  { slug: "interest", display_name: "Interest", kind: "income" },
  { slug: "transfer", display_name: "Transfer", kind: "transfer" },
  { slug: "credit_card_payment", display_name: "Credit Card Payment", kind: "transfer" },
];

export const INCOME_CATEGORIES: ReadonlySet<string> = new Set(
  CATEGORIES.filter((entry) => entry.kind === "income").map((entry) => entry.slug),
);
