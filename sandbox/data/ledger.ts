import { addDays, addMonths, daysBetween } from "./dates";
import type { Persona } from "./personas";
import { createRandom, type Random } from "./random";

/**
 * The sandbox's own model of a persona's money: institutions, accounts and transactions. The API
 * routes map it onto the wire records of the request layer.
 */

export type LedgerAccountKind =
  | "checking"
  | "savings"
  | "credit_card"
  | "student_loan"
  | "mortgage"
  | "auto_loan"
  | "brokerage"
  | "retirement"
  | "payroll";

export type LedgerInstitution = {
  id: string;
  name: string;
  domain: string;
  product: "bank" | "payroll" | "credit";
};

export type LedgerAccount = {
  id: string;
  institutionId: string;
  name: string;
  kind: LedgerAccountKind;
  mask: string;
  /** Current balance; positive for assets and for what is owed on liabilities. */
  balance: number;
};

export type LedgerTransaction = {
  id: string;
  accountId: string;
  date: string;
  /** Positive for money out, negative for money in, as banks report it. */
  amount: number;
  merchant: string;
  merchantDomain: string | null;
  description: string;
  category: string;
  pending: boolean;
  recurringKey: string | null;
  reviewReason: string | null;
};

export type Ledger = {
  today: string;
  institutions: LedgerInstitution[];
  accounts: LedgerAccount[];
  transactions: LedgerTransaction[];
};

type MerchantSpec = { name: string; domain: string | null; category: string; min: number; max: number };

const EVERYDAY_MERCHANTS: readonly MerchantSpec[] = [
  { name: "Whole Foods Market", domain: "wholefoodsmarket.com", category: "groceries", min: 18, max: 160 },
  { name: "Trader Joe's", domain: "traderjoes.com", category: "groceries", min: 12, max: 110 },
  { name: "Safeway", domain: "safeway.com", category: "groceries", min: 9, max: 140 },
  { name: "Blue Bottle Coffee", domain: "bluebottlecoffee.com", category: "coffee_shops", min: 4.5, max: 14 },
  { name: "Starbucks", domain: "starbucks.com", category: "coffee_shops", min: 3.95, max: 16 },
  { name: "Chipotle", domain: "chipotle.com", category: "restaurants", min: 11, max: 32 },
  { name: "Sweetgreen", domain: "sweetgreen.com", category: "restaurants", min: 13, max: 28 },
  { name: "Nopa", domain: null, category: "restaurants", min: 45, max: 180 },
  { name: "Uber", domain: "uber.com", category: "rideshare", min: 9, max: 48 },
  { name: "Lyft", domain: "lyft.com", category: "rideshare", min: 8, max: 42 },
  { name: "Shell", domain: "shell.com", category: "gas", min: 28, max: 75 },
  { name: "Amazon", domain: "amazon.com", category: "shopping", min: 8, max: 240 },
  { name: "Target", domain: "target.com", category: "shopping", min: 14, max: 190 },
  { name: "Walgreens", domain: "walgreens.com", category: "pharmacy", min: 6, max: 60 },
  { name: "REI", domain: "rei.com", category: "shopping", min: 25, max: 320 },
  { name: "AMC Theatres", domain: "amctheatres.com", category: "entertainment", min: 14, max: 48 },
  { name: "Delta Air Lines", domain: "delta.com", category: "travel", min: 180, max: 720 },
  { name: "Airbnb", domain: "airbnb.com", category: "travel", min: 140, max: 900 },
];

type RecurringSpec = {
  key: string;
  name: string;
  domain: string | null;
  category: string;
  amount: number;
  everyDays?: number;
  dayOfMonth?: number;
  account: LedgerAccountKind;
};

const RECURRING: readonly RecurringSpec[] = [
  {
    key: "rent",
    name: "Mission Street Apartments",
    domain: null,
    category: "rent",
    amount: 2850,
    dayOfMonth: 1,
    account: "checking",
  },
  {
    key: "netflix",
    name: "Netflix",
    domain: "netflix.com",
    category: "subscriptions",
    amount: 15.49,
    dayOfMonth: 8,
    account: "credit_card",
  },
  {
    key: "spotify",
    name: "Spotify",
    domain: "spotify.com",
    category: "subscriptions",
    amount: 11.99,
    dayOfMonth: 14,
    account: "credit_card",
  },
  {
    key: "gym",
    name: "Equinox",
    domain: "equinox.com",
    category: "fitness",
    amount: 240,
    dayOfMonth: 3,
    account: "credit_card",
  },
  {
    key: "phone",
    name: "Verizon Wireless",
    domain: "verizon.com",
    category: "utilities",
    amount: 85,
    dayOfMonth: 21,
    account: "checking",
  },
  {
    key: "power",
    name: "PG&E",
    domain: "pge.com",
    category: "utilities",
    amount: 96,
    dayOfMonth: 17,
    account: "checking",
  },
  {
    key: "icloud",
    name: "Apple iCloud",
    domain: "apple.com",
    category: "subscriptions",
    amount: 2.99,
    dayOfMonth: 25,
    account: "credit_card",
  },
  {
    key: "student-loan",
    name: "Nelnet Student Loan",
    domain: "nelnet.com",
    category: "loan_payments",
    amount: 412.37,
    dayOfMonth: 12,
    account: "checking",
  },
  {
    key: "car-insurance",
    name: "GEICO",
    domain: "geico.com",
    category: "insurance",
    amount: 134.2,
    dayOfMonth: 28,
    account: "checking",
  },
];

const PAYCHECK = {
  name: "Northwind Labs Payroll",
  domain: "northwindlabs.com",
  amount: 3912.48,
  everyDays: 14,
};

function accountIdOf(ledger: { accounts: LedgerAccount[] }, kind: LedgerAccountKind): string {
  const account = ledger.accounts.find((entry) => entry.kind === kind);
  if (!account) throw new Error(`persona has no ${kind} account`);
  return account.id;
}

function buildAccounts(persona: Persona): { institutions: LedgerInstitution[]; accounts: LedgerAccount[] } {
  const institutions: LedgerInstitution[] = [];
  const accounts: LedgerAccount[] = [];
  if (persona.connected.bank) {
    institutions.push(
      { id: "ins_chase", name: "Chase", domain: "chase.com", product: "bank" },
      { id: "ins_amex", name: "American Express", domain: "americanexpress.com", product: "bank" },
      { id: "ins_fidelity", name: "Fidelity", domain: "fidelity.com", product: "bank" },
      { id: "ins_rocket", name: "Rocket Mortgage", domain: "rocketmortgage.com", product: "bank" },
    );
    accounts.push(
      {
        id: "acc_chk_4821",
        institutionId: "ins_chase",
        name: "Total Checking",
        kind: "checking",
        mask: "4821",
        balance: 6480.12,
      },
      {
        id: "acc_sav_1907",
        institutionId: "ins_chase",
        name: "Premier Savings",
        kind: "savings",
        mask: "1907",
        balance: 18250.0,
      },
      {
        id: "acc_cc_3005",
        institutionId: "ins_amex",
        name: "Gold Card",
        kind: "credit_card",
        mask: "3005",
        balance: 1842.66,
      },
      {
        id: "acc_brk_7734",
        institutionId: "ins_fidelity",
        name: "Individual Brokerage",
        kind: "brokerage",
        mask: "7734",
        balance: 42310.55,
      },
      {
        id: "acc_ret_2280",
        institutionId: "ins_fidelity",
        name: "Roth IRA",
        kind: "retirement",
        mask: "2280",
        balance: 31875.2,
      },
      {
        id: "acc_stu_6610",
        institutionId: "ins_chase",
        name: "Student Loan",
        kind: "student_loan",
        mask: "6610",
        balance: 14220.9,
      },
      {
        id: "acc_mtg_0042",
        institutionId: "ins_rocket",
        name: "Home Mortgage",
        kind: "mortgage",
        mask: "0042",
        balance: 412880.0,
      },
      {
        id: "acc_auto_5518",
        institutionId: "ins_chase",
        name: "Auto Loan",
        kind: "auto_loan",
        mask: "5518",
        balance: 9640.35,
      },
    );
  }
  if (persona.connected.payroll) {
    institutions.push({
      id: "ins_northwind",
      name: "Northwind Labs",
      domain: "northwindlabs.com",
      product: "payroll",
    });
    accounts.push({
      id: "acc_pay_0001",
      institutionId: "ins_northwind",
      name: "Northwind Labs",
      kind: "payroll",
      mask: "0001",
      balance: 0,
    });
  }
  if (persona.connected.credit) {
    institutions.push({ id: "ins_bureau", name: "Credit Bureau", domain: "experian.com", product: "credit" });
  }
  return { institutions, accounts };
}

function transactionId(random: Random, index: number): string {
  return `txn_${index.toString(36).padStart(5, "0")}${Math.floor(random.next() * 1e6).toString(36)}`;
}

/** Builds a persona's ledger; the same persona, seed and day give the same ledger. */
export function generateLedger(persona: Persona, options: { seed?: string; today: string }): Ledger {
  const random = createRandom(`${options.seed ?? "tallyfern"}:${persona.id}`);
  const { institutions, accounts } = buildAccounts(persona);
  const ledger: Ledger = { today: options.today, institutions, accounts, transactions: [] };
  if (!persona.connected.bank || persona.months === 0) return ledger;

  const start = addMonths(options.today, -persona.months);
  const span = daysBetween(start, options.today);
  const transactions: Omit<LedgerTransaction, "id">[] = [];
  const checking = accountIdOf(ledger, "checking");
  const card = accountIdOf(ledger, "credit_card");

  for (let offset = span; offset >= 0; offset -= PAYCHECK.everyDays) {
    transactions.push({
      accountId: checking,
      date: addDays(options.today, -offset),
      amount: -PAYCHECK.amount,
      merchant: PAYCHECK.name,
      merchantDomain: PAYCHECK.domain,
      description: "NORTHWIND LABS DIRECT DEP",
      category: "paycheck",
      pending: false,
      recurringKey: "paycheck",
      reviewReason: null,
    });
  }

  for (let month = persona.months; month >= 0; month--) {
    for (const spec of RECURRING) {
      const monthStart = addMonths(options.today, -month);
      const day = `${monthStart.slice(0, 8)}${String(spec.dayOfMonth ?? 1).padStart(2, "0")}`;
      if (day < start || day > options.today) continue;
      const drift = spec.key === "power" ? random.amount(-18, 24) : 0;
      transactions.push({
        accountId: accountIdOf(ledger, spec.account),
        date: day,
        amount: Math.round((spec.amount + drift) * 100) / 100,
        merchant: spec.name,
        merchantDomain: spec.domain,
        description: spec.name.toUpperCase(),
        category: spec.category,
        pending: false,
        recurringKey: spec.key,
        reviewReason: null,
      });
    }
    for (let i = 0; i < persona.purchasesPerMonth; i++) {
      const date = addDays(options.today, -random.int(month * 30, month * 30 + 29));
      if (date < start) continue;
      const merchant = random.pick(EVERYDAY_MERCHANTS);
      const recent = daysBetween(date, options.today) <= 2;
      transactions.push({
        accountId: random.chance(0.7) ? card : checking,
        date,
        amount: random.amount(merchant.min, merchant.max),
        merchant: merchant.name,
        merchantDomain: merchant.domain,
        description: `${merchant.name.toUpperCase()} #${random.int(100, 9999)}`,
        category: merchant.category,
        pending: recent && random.chance(0.5),
        recurringKey: null,
        reviewReason: random.chance(0.03)
          ? random.pick(["uncategorized", "large_amount", "new_merchant"])
          : null,
      });
    }
  }

  // A few transfers between own accounts and card payments.
  for (let month = persona.months; month >= 0; month--) {
    const date = addDays(options.today, -(month * 30 + 10));
    if (date < start) continue;
    transactions.push({
      accountId: checking,
      date,
      amount: 500,
      merchant: "Transfer to Savings",
      merchantDomain: null,
      description: "ONLINE TRANSFER TO SAV ...1907",
      category: "transfer",
      pending: false,
      recurringKey: null,
      reviewReason: null,
    });
  }

  transactions.sort((a, b) =>
    a.date === b.date ? a.merchant.localeCompare(b.merchant) : b.date.localeCompare(a.date),
  );
  ledger.transactions = transactions.map((entry, index) => ({ ...entry, id: transactionId(random, index) }));
  return ledger;
}
