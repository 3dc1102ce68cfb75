/** One account of the credit report, read from one entry of the bureau payload. */
import {
  asPlainObject,
  firstNumber,
  firstNumberWithin,
  firstPresent,
  firstText,
  humanizeCode,
  isPlainObject,
  readDateText,
  readMonthKey,
  splitCodeWords,
  VALUE_RANGES,
  withinRange,
  type PlainObject,
} from "./credit-values";
import {
  ACCOUNT_SIGNAL_FIELDS,
  CREDIT_CATEGORY_PATTERNS,
  PAYMENT_CHARGE_OFF_CODES,
  PAYMENT_COLLECTION_CODES,
  PAYMENT_DEROGATORY_CODES,
  PAYMENT_LATE_CODES,
  type CreditCategory,
} from "./credit-vocabulary";

export type PaymentHistoryEntry = { month: string | null; code: string };

export type CreditAccount = {
  id: string;
  name: string;
  creditor: string | null;
  category: CreditCategory;
  typeLabel: string | null;
  masked: string | null;
  isRevolving: boolean;
  isOpen: boolean;
  balance: number | null;
  creditLimit: number | null;
  monthlyPayment: number | null;
  /**
   * A fraction, so 0.28 stands for 28%. It is null for a non-revolving account, for a missing
   * balance or limit, and for a limit of zero.
   */
  utilization: number | null;
  interestRate: number | null;
  openedDate: string | null;
  paymentHistory: PaymentHistoryEntry[];
  chargedOff: boolean;
  inCollection: boolean;
  derogatory: boolean;
  pastDue: boolean;
  needsAttention: boolean;
};

export type CreditAccountEntry = {
  entry: unknown;
  /**
   * Feeds the fallback id `account-<position>`, so entries of one report that carry no id of their
   * own need different positions to stay apart.
   */
  position: number;
  /** The keyed list's category; none for an entry of a generic list. */
  category: CreditCategory | null;
};

/**
 * The two named profile fields win over the suffix search, whatever the key order of the entry.
 * The search ignores letter case and takes the first object whose field name ends in "profile", so
 * a field such as `autoLoanProfile` is found without being listed here.
 */
function readProfile(entry: PlainObject): PlainObject | null {
  if (isPlainObject(entry.cardProfile)) return entry.cardProfile;
  if (isPlainObject(entry.liabilityProfile)) return entry.liabilityProfile;
  for (const [field, value] of Object.entries(entry)) {
    if (field.toLowerCase().endsWith("profile") && isPlainObject(value)) return value;
  }
  return null;
}

/**
 * Tells an account from other objects in a generic list. A field holding 0 or an empty text still
 * counts as a signal, because just null and undefined are ruled out.
 */
function hasAccountSignal(entry: PlainObject): boolean {
  return ACCOUNT_SIGNAL_FIELDS.some((field) => entry[field] !== undefined && entry[field] !== null);
}

/** The lower-case words of a type text, split at blanks, "_", "-" and lower-to-upper changes. */
function typeWords(text: string): string[] {
  return splitCodeWords(text)
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== "");
}

/**
 * Compares whole neighbouring words, so the run "car" does not match the word "card". With the
 * words home, equity, loan and the run equity, loan, start 0 fails and start 1 matches. A run
 * longer than the word list skips the loop and gives false.
 */
function containsRun(words: readonly string[], run: readonly string[]): boolean {
  for (let start = 0; start + run.length <= words.length; start += 1) {
    if (run.every((word, offset) => words[start + offset] === word)) return true;
  }
  return false;
}

/** The category of a generic entry from its type text; "other" when no pattern matches. */
export function categoryFromTypeText(text: string): CreditCategory {
  const words = typeWords(text);
  // The first category with a matching pattern wins, so the order of CREDIT_CATEGORY_PATTERNS
  // decides a text that fits several categories.
  for (const [category, patterns] of CREDIT_CATEGORY_PATTERNS) {
    if (patterns.some((pattern) => containsRun(words, pattern.split(" ")))) return category;
  }
  return "other";
}

function readPurchaseRate(aprs: unknown): number | null {
  if (!Array.isArray(aprs)) return null;
  // Without an entry marked PURCHASE the first list element is used, so a card with a single
  // unlabelled rate can still show one.
  const purchase =
    aprs.find(
      (apr) => isPlainObject(apr) && typeof apr.type === "string" && apr.type.toUpperCase() === "PURCHASE",
    ) ?? aprs[0];
  return isPlainObject(purchase) ? firstNumber(purchase.rate) : null;
}

/** Two bullets and the last four digits of the trailing digit run, when it has four. */
function readMask(text: string | null): string | null {
  // The digits must end the text, trailing blanks aside: "XXXX-1234 " gives 1234, while "12-345"
  // gives 345, which is too short for a mask.
  const digits = text?.match(/(\d+)\s*$/)?.[1];
  return digits && digits.length >= 4 ? `\u2022\u2022${digits.slice(-4)}` : null;
}

function readPaymentHistory(profile: PlainObject | null, entry: PlainObject): PaymentHistoryEntry[] {
  const history = asPlainObject(profile?.paymentHistory) ?? asPlainObject(entry.paymentHistory);
  const details = history?.details;
  // A text holds one code per character, so "GL" becomes the entries "G" and "L". Inside a list, a
  // whole string is one code. Both forms keep the payload's order, which `pastDue` depends on.
  if (typeof details === "string") return Array.from(details, (code) => ({ month: null, code }));
  if (!Array.isArray(details)) return [];
  const entries: PaymentHistoryEntry[] = [];
  for (const detail of details) {
    if (typeof detail === "string") {
      entries.push({ month: null, code: detail });
    } else if (isPlainObject(detail)) {
      const code = firstText(detail.code, detail.status, detail.rating, detail.c);
      if (code === null) continue;
      entries.push({
        month: readMonthKey(firstPresent(detail.date, detail.d, detail.dateWithFormat)),
        code,
      });
    }
  }
  return entries;
}

function hasCode(codes: readonly string[], set: ReadonlySet<string>): boolean {
  return codes.some((code) => set.has(code));
}

/** Turns one payload entry into an account, or null when the entry is dropped. */
export function readCreditAccount({ entry, position, category }: CreditAccountEntry): CreditAccount | null {
  if (!isPlainObject(entry)) return null;
  const profile = readProfile(entry);
  // An entry from a keyed list is kept even when it is empty, since the list already gives its
  // category. A generic entry needs a profile or a signal field.
  if (category === null && profile === null && !hasAccountSignal(entry)) return null;

  const accountType = firstText(profile?.accountType, entry.accountType);
  const subtype = firstText(entry.liabilitySubtype, profile?.liabilitySubtype, entry.subtype);
  const liabilityType = firstText(entry.liabilityType, entry.category);
  const status = firstText(profile?.status, entry.status);

  const balanceDetails = asPlainObject(entry.balanceDetails);
  const balance = firstNumberWithin(
    VALUE_RANGES.balance,
    balanceDetails?.outstandingBalance,
    entry.outstandingBalance,
    entry.balance,
  );
  const creditLimit = firstNumberWithin(
    VALUE_RANGES.amount,
    profile?.creditLimit,
    entry.creditLimit,
    entry.limit,
  );
  const isRevolving = accountType?.toLowerCase().includes("revolving") ?? false;
  // A missing status counts as open, and a missing account type counts as non-revolving, which in
  // turn leaves utilization null.
  const isOpen = !(status?.toLowerCase().includes("closed") ?? false);
  const utilization =
    isRevolving && balance !== null && creditLimit !== null && creditLimit > 0
      ? withinRange(balance / creditLimit, VALUE_RANGES.fraction)
      : null;

  const statementSummary = asPlainObject(entry.statementSummary);
  const creditorObject = asPlainObject(entry.creditor);
  const paymentHistory = readPaymentHistory(profile, entry);
  const codes = paymentHistory.map((item) => item.code.toUpperCase());
  const lowerSubtype = subtype?.toLowerCase() ?? "";

  const chargedOff = hasCode(codes, PAYMENT_CHARGE_OFF_CODES);
  const inCollection =
    hasCode(codes, PAYMENT_COLLECTION_CODES) ||
    ["collection", "debtbuyer", "debt buyer"].some((word) => lowerSubtype.includes(word));
  const lastCode = codes.at(-1);
  // The last code is taken as the current state, so the history has to run from oldest to newest.
  // An empty history gives undefined and therefore false.
  const pastDue = lastCode !== undefined && PAYMENT_LATE_CODES.has(lastCode);
  // One late code anywhere in the history is enough, so an account that has caught up can have
  // `pastDue` false and still be derogatory. `needsAttention` copies this flag.
  const derogatory =
    chargedOff ||
    inCollection ||
    pastDue ||
    hasCode(codes, PAYMENT_LATE_CODES) ||
    hasCode(codes, PAYMENT_DEROGATORY_CODES);

  return {
    id: firstText(entry.creditCardId, entry.id, entry.accountId) ?? `account-${position}`,
    name: firstText(entry.displayName, entry.creditor, entry.name) ?? "Account",
    creditor: firstText(creditorObject?.originalName, entry.creditor),
    category: category ?? categoryFromTypeText(`${liabilityType ?? accountType ?? ""} ${subtype ?? ""}`),
    typeLabel: humanizeCode(subtype ?? accountType),
    masked: readMask(firstText(profile?.creditCardNumberMasked, entry.masked, entry.accountNumber)),
    isRevolving,
    isOpen,
    balance,
    creditLimit,
    monthlyPayment: firstNumberWithin(
      VALUE_RANGES.amount,
      statementSummary?.minimumPaymentAmount,
      entry.monthlyPayment,
      entry.minimumPayment,
    ),
    utilization,
    interestRate: firstNumberWithin(
      VALUE_RANGES.rate,
      entry.interestRate,
      entry.interestRateDerived,
      profile?.interestRate,
      profile?.interestRateDerived,
      entry.apr,
      readPurchaseRate(entry.aprs),
    ),
    openedDate: readDateText(firstPresent(profile?.accountOriginationDate, entry.openedDate, entry.opened)),
    paymentHistory,
    chargedOff,
    inCollection,
    derogatory,
    pastDue,
    needsAttention: derogatory,
  };
}
