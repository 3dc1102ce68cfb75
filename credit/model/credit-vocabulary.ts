/** The credit report's vocabulary: score bands, model labels, the bureau, categories and payment codes. */

export const CREDIT_BUREAU = "Equifax";

/** Read top to bottom: a score belongs to the first row whose minimum it reaches. */
export const CREDIT_SCORE_BANDS: readonly { minimum: number; band: string }[] = [
  { minimum: 780, band: "Excellent" },
  { minimum: 720, band: "Very Good" },
  { minimum: 660, band: "Good" },
  { minimum: 600, band: "Fair" },
  { minimum: 300, band: "Needs work" },
];

export const CREDIT_SCORE_MODEL_LABELS: Readonly<Record<string, string>> = {
  VANTAGE_SCORE_3_0: "VantageScore 3.0",
};

export const CREDIT_CATEGORY_ORDER = [
  "creditCards",
  "autoLoans",
  "homeLoans",
  "personalLoans",
  "studentLoans",
  "other",
] as const;

export type CreditCategory = (typeof CREDIT_CATEGORY_ORDER)[number];

export const CREDIT_CATEGORY_LABELS: Readonly<Record<CreditCategory, string>> = {
  creditCards: "Credit cards",
  autoLoans: "Auto loans",
  homeLoans: "Home loans",
  personalLoans: "Personal loans",
  studentLoans: "Student loans",
  other: "Other accounts",
};

/** Payload lists that carry their category, in reading order. */
export const CREDIT_ACCOUNT_LIST_KEYS: readonly (readonly [string, CreditCategory])[] = [
  ["creditCards", "creditCards"],
  ["autoLoans", "autoLoans"],
  ["homeLoans", "homeLoans"],
  ["personalLoans", "personalLoans"],
  ["studentLoans", "studentLoans"],
  ["miscellaneousLiabilities", "other"],
];

export const GENERIC_ACCOUNT_LIST_KEYS = ["liabilities", "tradelines", "accounts"] as const;

/** An entry of a generic list must carry one of these to count as an account. */
export const ACCOUNT_SIGNAL_FIELDS = [
  "displayName",
  "liabilitySubtype",
  "cardProfile",
  "balanceDetails",
  "creditor",
  "accountNumber",
  "balance",
  "creditLimit",
] as const;

export const PAYMENT_ON_TIME_CODES: ReadonlySet<string> = new Set(["0", "E"]);
export const PAYMENT_LATE_CODES: ReadonlySet<string> = new Set(["1", "2", "3", "4", "5", "6"]);
export const PAYMENT_DEROGATORY_CODES: ReadonlySet<string> = new Set(["G", "H", "J", "R", "L"]);
export const PAYMENT_CHARGE_OFF_CODES: ReadonlySet<string> = new Set(["L"]);
export const PAYMENT_COLLECTION_CODES: ReadonlySet<string> = new Set(["G"]);

export const BANKRUPTCY_DISPOSITION_LABELS: Readonly<Record<string, string>> = {
  DISCHARGED_CH_7: "Chapter 7 - discharged",
  DISCHARGED_CH_13: "Chapter 13 - discharged",
  DISMISSED: "Dismissed",
  FILED: "Filed",
};

export const DEROGATORY_RECORD_KEYS = ["collections", "publicRecords", "bankruptcies"] as const;

/**
 * Account kinds recognised in a generic entry's type text, first row first. Patterns match whole words
 * or runs of words, so "car" never matches inside "card" or "care".
 */
export const CREDIT_CATEGORY_PATTERNS: readonly (readonly [CreditCategory, readonly string[]])[] = [
  ["creditCards", ["creditcard", "chargeaccount", "charge account", "credit card"]],
  ["autoLoans", ["auto", "vehicle", "car"]],
  ["homeLoans", ["mortgage", "realestate", "real estate", "home"]],
  ["studentLoans", ["student", "educational"]],
  ["personalLoans", ["personal", "installmentloan", "installment loan"]],
];
