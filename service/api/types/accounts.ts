/** Wire records of accounts, balances, liabilities and balance history. Shared with the sandbox. */

/** A number written as text in decimal notation ("-12.50"). */
export type DecimalText = string;

/** The API's account type codes; `ANY` is its catch-all, the other twelve have labels. */
export const ACCOUNT_TYPES = [
  "CHECKING",
  "SAVINGS",
  "LOAN",
  "CREDIT_CARD",
  "INVESTMENT",
  "LINE_OF_CREDIT",
  "MORTGAGE",
  "PROPERTY",
  "CASH",
  "INSURANCE",
  "PREPAID",
  "CHECKING_LINE_OF_CREDIT",
  "ANY",
] as const;

export type AccountType = (typeof ACCOUNT_TYPES)[number];

/** The twelve codes with a label of their own. */
export type LabelledAccountType = Exclude<AccountType, "ANY">;

export type AccountBalances = {
  balance: DecimalText | null;
  available_balance: DecimalText | null;
  credit_limit: DecimalText | null;
};

export type Account = {
  id: string | null;
  link_id: string;
  /** One of `ACCOUNT_TYPES`; other values can arrive. */
  type: string;
  subtype: string | null;
  mask: string | null;
  nickname: string | null;
  custom_nickname: string | null;
  is_hidden: boolean | null;
  provider: { name: string | null; logo_url: string | null } | null;
  balances: AccountBalances;
  created_at: string | null;
  updated_at: string | null;
};

export type BalancesResponse = { accounts: Account[] };

export type CreditLiability = {
  account_id: string;
  current_balance: DecimalText | null;
  credit_line: DecimalText | null;
  available_credit: DecimalText | null;
  minimum_payment_amount: DecimalText | null;
  next_payment_amount: DecimalText | null;
  past_due_amount: DecimalText | null;
  purchases_apr: DecimalText | null;
  next_payment_date: string | null;
};

export type LoanLiability = {
  account_id: string;
  principal_balance: DecimalText | null;
  next_payment_amount: DecimalText | null;
  escrow_balance: DecimalText | null;
  interest_rate: DecimalText | null;
  loan_term: number | null;
  maturity_date: string | null;
  next_payment_date: string | null;
};

export type LiabilitiesResponse = {
  accounts: Account[];
  liabilities: { credit?: CreditLiability[]; loans?: LoanLiability[] };
};

export type BalanceDateRange = "1M" | "3M" | "6M" | "1Y" | "ALL";
export type BalanceTimePeriod = "day" | "week" | "month";

export type BalanceHistoryPoint = {
  /** yyyy-MM-dd */
  date: string;
  assets: DecimalText;
  liabilities: DecimalText;
  net_worth: DecimalText;
};

export type BalanceHistoryResponse = {
  time_series?: BalanceHistoryPoint[];
  date_range: string;
  start_date: string | null;
  end_date: string | null;
};

export type BalanceHistoryParams = {
  date_range?: BalanceDateRange;
  time_period?: BalanceTimePeriod;
  link_ids?: string[];
  account_ids?: string[];
};

/** Either a hide flag or a nickname; the empty nickname restores the provider's name. */
export type AccountOverrideBody = { is_hidden: boolean } | { custom_nickname: string };
