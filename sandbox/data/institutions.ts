/*
 * Decides which institutions and accounts exist for a persona, from fixed tables and the persona's
 * connection flags. `buildInstitutions` copies the account seeds and gives each one a connection
 * age, while accounts point to their institution by id. Balances are positive on both sides of net
 * worth, so code that sums them has to consult `LIABILITY_KINDS` to know which to subtract.
 */
import type { AccountType } from "../../service/api/types/accounts";
import type { Persona } from "./personas";

/** The institutions and accounts a persona has connected, in the sandbox's own terms. */

export type LedgerAccountKind =
  | "checking"
  | "savings"
  | "overdraft_line"
  | "credit_card"
  | "prepaid"
  | "heloc"
  | "personal_line"
  | "student_loan"
  | "auto_loan"
  | "mortgage"
  | "brokerage"
  | "retirement"
  | "property"
  | "cash"
  | "insurance"
  | "crypto";

/**
 * `product` names the kind of connection that brought the institution in, not its line of
 * business: brokerage, mortgage and insurance institutions are all listed as "bank" because they
 * arrive with the bank connection.
 */
export type LedgerInstitution = {
  id: string;
  name: string;
  domain: string;
  product: "bank" | "payroll" | "credit";
};

/**
 * `kind` is finer than `type`: student and auto loans are both "LOAN", and the home equity and
 * personal lines are both "LINE_OF_CREDIT". Code that must tell them apart should use `kind`,
 * since `subtype` can be null.
 */
export type LedgerAccount = {
  id: string;
  /**
   * Must equal the `id` of an institution in the same result; no code here checks it.
   */
  institutionId: string;
  name: string;
  kind: LedgerAccountKind;
  /** The API's account type; "CRYPTO" stands for a type the app does not know. */
  type: AccountType | "CRYPTO";
  subtype: string | null;
  /**
   * Kept as text because leading zeros matter, as in "0042".
   */
  mask: string;
  /** Current balance; positive for assets and for what is owed on liabilities. */
  balance: number;
  /**
   * Null where the account has no limit. A line that is not drawn on still has one, such as the
   * overdraft line with a balance of 0 and a limit of 1000.
   */
  creditLimit: number | null;
  /** Days before the ledger's day on which the account was first connected. */
  connectedDaysAgo: number;
};

/**
 * An account before its connection age is known; `buildInstitutions` derives that from the seed's
 * position.
 */
type AccountSeed = Omit<LedgerAccount, "connectedDaysAgo">;

/**
 * Accounts refer to these ids, so renaming one here means changing its accounts as well.
 */
const BANK_INSTITUTIONS: readonly LedgerInstitution[] = [
  { id: "ins_chase", name: "Chase", domain: "chase.com", product: "bank" },
  { id: "ins_amex", name: "American Express", domain: "americanexpress.com", product: "bank" },
  { id: "ins_fidelity", name: "Fidelity", domain: "fidelity.com", product: "bank" },
  { id: "ins_rocket", name: "Rocket Mortgage", domain: "rocketmortgage.com", product: "bank" },
  { id: "ins_wells", name: "Wells Fargo", domain: "wellsfargo.com", product: "bank" },
  { id: "ins_venmo", name: "Venmo", domain: "venmo.com", product: "bank" },
  { id: "ins_nwm", name: "Northwestern Mutual", domain: "northwesternmutual.com", product: "bank" },
  { id: "ins_zillow", name: "Zillow", domain: "zillow.com", product: "bank" },
  { id: "ins_coinbase", name: "Coinbase", domain: "coinbase.com", product: "bank" },
];

/**
 * Covers each `LedgerAccountKind` exactly once, so a new kind needs a row here to appear in the
 * sandbox. Order matters: inserting a row in the middle makes all later accounts nine days
 * younger, while appending leaves the existing ones alone. Each id ends in the account's mask, so
 * the two should change together.
 */
const BANK_ACCOUNTS: readonly AccountSeed[] = [
  // prettier-ignore
  { id: "acc_chk_4821", institutionId: "ins_chase", name: "Total Checking", kind: "checking", type: "CHECKING", subtype: "CHECKING", mask: "4821", balance: 6480.12, creditLimit: null },
  // prettier-ignore
  { id: "acc_sav_1907", institutionId: "ins_chase", name: "Premier Savings", kind: "savings", type: "SAVINGS", subtype: "SAVINGS", mask: "1907", balance: 18250.0, creditLimit: null },
  // prettier-ignore
  { id: "acc_odl_4822", institutionId: "ins_chase", name: "Overdraft Line", kind: "overdraft_line", type: "CHECKING_LINE_OF_CREDIT", subtype: null, mask: "4822", balance: 0, creditLimit: 1000 },
  // prettier-ignore
  { id: "acc_stu_6610", institutionId: "ins_chase", name: "Student Loan", kind: "student_loan", type: "LOAN", subtype: "STUDENT", mask: "6610", balance: 14220.9, creditLimit: null },
  // prettier-ignore
  { id: "acc_auto_5518", institutionId: "ins_chase", name: "Auto Loan", kind: "auto_loan", type: "LOAN", subtype: "AUTO", mask: "5518", balance: 9640.35, creditLimit: null },
  // prettier-ignore
  { id: "acc_cc_3005", institutionId: "ins_amex", name: "Gold Card", kind: "credit_card", type: "CREDIT_CARD", subtype: "CREDIT_CARD", mask: "3005", balance: 1842.66, creditLimit: 15000 },
  // prettier-ignore
  { id: "acc_ppd_7781", institutionId: "ins_amex", name: "Serve Prepaid", kind: "prepaid", type: "PREPAID", subtype: null, mask: "7781", balance: 120.0, creditLimit: null },
  // prettier-ignore
  { id: "acc_brk_7734", institutionId: "ins_fidelity", name: "Individual Brokerage", kind: "brokerage", type: "INVESTMENT", subtype: "BROKERAGE", mask: "7734", balance: 42310.55, creditLimit: null },
  // prettier-ignore
  { id: "acc_ret_2280", institutionId: "ins_fidelity", name: "Roth IRA", kind: "retirement", type: "INVESTMENT", subtype: "ROTH_IRA", mask: "2280", balance: 31875.2, creditLimit: null },
  // prettier-ignore
  { id: "acc_mtg_0042", institutionId: "ins_rocket", name: "Home Mortgage", kind: "mortgage", type: "MORTGAGE", subtype: "MORTGAGE", mask: "0042", balance: 412880.0, creditLimit: null },
  // prettier-ignore
  { id: "acc_heloc_3310", institutionId: "ins_wells", name: "Home Equity Line", kind: "heloc", type: "LINE_OF_CREDIT", subtype: "HELOC", mask: "3310", balance: 12500.0, creditLimit: 50000 },
  // prettier-ignore
  { id: "acc_loc_8871", institutionId: "ins_wells", name: "Personal Line of Credit", kind: "personal_line", type: "LINE_OF_CREDIT", subtype: null, mask: "8871", balance: 0, creditLimit: 7500 },
  // prettier-ignore
  { id: "acc_cash_0300", institutionId: "ins_venmo", name: "Venmo Balance", kind: "cash", type: "CASH", subtype: null, mask: "0300", balance: 214.35, creditLimit: null },
  // prettier-ignore
  { id: "acc_ins_5150", institutionId: "ins_nwm", name: "Whole Life Policy", kind: "insurance", type: "INSURANCE", subtype: "WHOLE_LIFE", mask: "5150", balance: 23870.0, creditLimit: null },
  // prettier-ignore
  { id: "acc_prop_0001", institutionId: "ins_zillow", name: "2140 Folsom St", kind: "property", type: "PROPERTY", subtype: "REAL_ESTATE", mask: "0001", balance: 985000.0, creditLimit: null },
  // prettier-ignore
  { id: "acc_cry_9090", institutionId: "ins_coinbase", name: "Bitcoin Wallet", kind: "crypto", type: "CRYPTO", subtype: null, mask: "9090", balance: 3120.44, creditLimit: null },
];

/** Assets count up in net worth; these kinds count as what is owed. */
export const LIABILITY_KINDS: ReadonlySet<LedgerAccountKind> = new Set([
  "overdraft_line",
  "credit_card",
  "heloc",
  "personal_line",
  "student_loan",
  "auto_loan",
  "mortgage",
]);

/**
 * Returns new arrays on each call, with bank, payroll and credit institutions in that order. A
 * persona with no connection gets two empty arrays.
 */
export function buildInstitutions(persona: Persona): {
  institutions: LedgerInstitution[];
  accounts: LedgerAccount[];
} {
  const institutions: LedgerInstitution[] = [];
  const accounts: LedgerAccount[] = [];
  if (persona.connected.bank) {
    // The institution objects themselves are shared with the constant table, so changing one in a
    // result would show up in later results. Accounts are copied below and do not have this
    // effect.
    institutions.push(...BANK_INSTITUTIONS);
    // Connection ages fall by nine days per row: the first account was connected 380 days ago, the
    // second 371, and the sixteenth 380 - 15 * 9 = 245. The age would turn negative from the
    // forty-fourth row on.
    BANK_ACCOUNTS.forEach((seed, index) => accounts.push({ ...seed, connectedDaysAgo: 380 - index * 9 }));
  }
  // Payroll and credit connections add an institution but no accounts, so code that groups
  // accounts by institution must cope with an institution that has none.
  if (persona.connected.payroll) {
    institutions.push({
      id: "ins_northwind",
      name: "Northwind Labs",
      domain: "northwindlabs.com",
      product: "payroll",
    });
  }
  if (persona.connected.credit) {
    institutions.push({ id: "ins_bureau", name: "Equifax", domain: "equifax.com", product: "credit" });
  }
  return { institutions, accounts };
}
