/*
 * Answers requests for account balances, credit and loan details, and net worth over time, and
 * stores a user's edits to an account. Amounts come from the world's ledger and are sent as text
 * with two decimals. The history has no stored daily balances: it starts from today's balance and
 * works backwards, undoing ledger transactions where an account has them and following a made-up
 * trend where it has none. Edits are kept in the world's finance state, where the history looks up
 * which accounts are hidden.
 */
import type { BalanceHistoryPoint, CreditLiability, LoanLiability } from "../../service/api/types/accounts";
import { addDays, addMonths } from "../data/dates";
import { LIABILITY_KINDS, type LedgerAccount } from "../data/institutions";
import { hashSeed } from "../data/random";
import { detail, json, noContent } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import { financeState, linkIdOf, liveAccounts, toWireAccount } from "./finance-state";
import { codePoints, readListParam, readRecord } from "./params";

const money = (value: number) => value.toFixed(2);

/**
 * Days to go back from today. Today itself is counted too, so "1M" covers 31 days.
 */
const RANGE_DAYS: Record<string, number> = { "1M": 30, "3M": 91, "6M": 182, "1Y": 365, ALL: 730 };

const CREDIT_TYPES = new Set(["CREDIT_CARD", "LINE_OF_CREDIT", "CHECKING_LINE_OF_CREDIT"]);
const LOAN_TYPES = new Set(["LOAN", "MORTGAGE"]);

function creditLiability(world: World, account: LedgerAccount): CreditLiability {
  const limit = account.creditLimit ?? 0;
  // Two percent of the debt, but at least 25: a balance of 2000 gives 40, while 600 gives 12 and
  // is raised to 25. Nothing is due on a zero or negative balance.
  const minimum = account.balance > 0 ? Math.max(25, account.balance * 0.02) : 0;
  return {
    account_id: account.id,
    current_balance: money(account.balance),
    credit_line: money(limit),
    available_credit: money(limit - account.balance),
    minimum_payment_amount: money(minimum),
    next_payment_amount: money(account.balance),
    past_due_amount: account.kind === "heloc" ? "125.00" : "0.00",
    purchases_apr: account.kind === "credit_card" ? "21.49" : account.kind === "heloc" ? "8.25" : null,
    next_payment_date: account.balance > 0 ? addDays(world.today, 11) : null,
  };
}

const LOAN_TERMS: Record<string, [number, string, number]> = {
  // kind: [months, interest rate, monthly payment]
  student_loan: [120, "4.99", 412.37],
  auto_loan: [1, "5.90", 389],
  mortgage: [360, "6.125", 2708.33],
};

function loanLiability(world: World, account: LedgerAccount): LoanLiability {
  // A kind without an entry gets a term of 0, which is sent as a null loan_term and maturity_date,
  // with a payment of "0.00". The maturity date is counted from the world's today.
  const [term, rate, payment] = LOAN_TERMS[account.kind] ?? [0, "0", 0];
  return {
    account_id: account.id,
    principal_balance: money(account.balance),
    next_payment_amount: money(payment),
    escrow_balance: account.kind === "mortgage" ? "4210.55" : null,
    interest_rate: rate,
    loan_term: term > 0 ? term : null,
    maturity_date: term > 0 ? addMonths(world.today, term) : null,
    next_payment_date: addDays(world.today, 12),
  };
}

/** An account's balance on a past day: its flows replayed backwards, or a gentle trend for the rest. */
function balanceOn(
  world: World,
  account: LedgerAccount,
  day: string,
  flowsAfter: Map<string, number>,
): number {
  const liability = LIABILITY_KINDS.has(account.kind);
  // Both days parse as midnight UTC, so the difference is a whole number of days, and a day after
  // today counts as today.
  const daysAgo = Math.max(0, Math.round((Date.parse(world.today) - Date.parse(day)) / 86_400_000));
  const flow = flowsAfter.get(account.id);
  // Positive amounts are money going out. A checking account at 70 after a purchase of 30 held 100
  // before it; a card owing 100 after the same purchase owed 70. A flow of 0 still takes this path
  // and gives today's balance.
  if (flow !== undefined) return liability ? account.balance - flow : account.balance + flow;
  // A slow wave of at most 0.4 percent of the balance. The account's id sets its phase, so
  // accounts do not all rise and fall together, and no random draw is made per request.
  const wobble = Math.sin((hashSeed(account.id) % 97) + daysAgo / 9) * account.balance * 0.004;
  // Debts were larger in the past: 10000 owed today was about 10800 a year ago, before the wave.
  if (liability) return account.balance * (1 + (daysAgo / 365) * 0.08) + wobble;
  if (account.kind === "brokerage" || account.kind === "retirement" || account.kind === "crypto")
    return account.balance * (1 - (daysAgo / 365) * 0.11) + wobble;
  // The other kinds were 3 percent lower a year ago and get no wave: 1000 today was 970.
  return account.balance * (1 - (daysAgo / 365) * 0.03);
}

function bucketEnds(days: string[], period: string): string[] {
  // Weeks are counted back from the last day, not by the calendar: 31 days give the indexes 2, 9,
  // 16, 23 and 30. The last day is therefore a bucket end whatever the period.
  if (period === "week") return days.filter((_, index) => (days.length - 1 - index) % 7 === 0);
  // A day is kept when the next one falls in another month, and the last day is kept for the month
  // still running.
  if (period === "month")
    return days.filter(
      (day, index) => index === days.length - 1 || days[index + 1]?.slice(0, 7) !== day.slice(0, 7),
    );
  return days;
}

export function registerAccountRoutes(router: Router): void {
  router.get("/v2/links/balances", (_request, { world }) =>
    json(200, { accounts: liveAccounts(world).map((account) => toWireAccount(world, account)) }),
  );

  // The accounts are listed in the order of the liabilities, credit first, then loans. An account
  // whose type is in neither set is left out.
  router.get("/v2/links/liabilities", (_request, { world }) => {
    const accounts = liveAccounts(world);
    const credit = accounts.filter((account) => CREDIT_TYPES.has(account.type));
    const loans = accounts.filter((account) => LOAN_TYPES.has(account.type));
    return json(200, {
      accounts: [...credit, ...loans].map((account) => toWireAccount(world, account)),
      liabilities: {
        credit: credit.map((account) => creditLiability(world, account)),
        loans: loans.map((account) => loanLiability(world, account)),
      },
    });
  });

  router.get("/v2/users/balance-history", (request, { world }) => {
    const range = request.query.get("date_range") ?? "1M";
    const period = request.query.get("time_period") ?? "day";
    // Own keys only: "constructor" is in every record, and no number of days.
    if (!Object.hasOwn(RANGE_DAYS, range))
      return detail(422, "date_range must be one of 1M, 3M, 6M, 1Y, ALL");
    if (!["day", "week", "month"].includes(period))
      return detail(422, "time_period must be day, week or month");
    // An empty set means no filter, so leaving the parameter out selects the accounts of all
    // links; account_ids works the same way.
    const linkIds = new Set(readListParam(request.query, "link_ids"));
    const accountIds = new Set(readListParam(request.query, "account_ids"));
    const edits = financeState(world).accountOverrides;
    const accounts = liveAccounts(world).filter(
      (account) =>
        edits.get(account.id)?.is_hidden !== true &&
        (linkIds.size === 0 || linkIds.has(linkIdOf(world, account.institutionId))) &&
        (accountIds.size === 0 || accountIds.has(account.id)),
    );
    const start = addDays(world.today, -(RANGE_DAYS[range] as number));
    const days: string[] = [];
    // Days written as YYYY-MM-DD sort as text in date order, so plain comparison is enough here
    // and in the cursor loop below.
    for (let day = start; day <= world.today; day = addDays(day, 1)) days.push(day);
    const ends = bucketEnds(days, period);

    // Net flow of each ledger account after each bucket end, walking back from today.
    const tracked = new Set(world.ledger.transactions.map((entry) => entry.accountId));
    const flows = new Map<string, number>();
    // An account with any transaction starts at 0, so balanceOn replays its flows even for bucket
    // ends later than its newest transaction. An account missing from this map gets the trend.
    for (const id of tracked) flows.set(id, 0);
    const transactions = world.ledger.transactions; // newest first
    let cursor = 0;
    const points: BalanceHistoryPoint[] = [];
    // Going from the latest end to the earliest lets the cursor move one way only, so a
    // transaction is added once however many buckets there are. This relies on the ledger being
    // newest first.
    for (const end of [...ends].reverse()) {
      // Strictly later than the end: a transaction on the bucket's last day is already part of
      // that day's closing balance and must not be undone.
      while (cursor < transactions.length && (transactions[cursor]?.date ?? "") > end) {
        const entry = transactions[cursor]!;
        flows.set(entry.accountId, (flows.get(entry.accountId) ?? 0) + entry.amount);
        cursor += 1;
      }
      let assets = 0;
      let liabilities = 0;
      for (const account of accounts) {
        const value = balanceOn(world, account, end, flows);
        // An overpaid debt counts as 0: a card at -20 neither lowers the liabilities nor adds to
        // the assets.
        if (LIABILITY_KINDS.has(account.kind)) liabilities += Math.max(0, value);
        else assets += value;
      }
      points.push({
        date: end,
        assets: money(assets),
        liabilities: money(liabilities),
        net_worth: money(assets - liabilities),
      });
    }
    // The points were made newest first, so they are turned round for the answer. start_date is
    // the first bucket's end, not the first day of the range: for "1M" by week it is 28 days
    // before today.
    return json(200, {
      time_series: points.reverse(),
      date_range: range,
      start_date: ends[0] ?? null,
      end_date: world.today,
    });
  });

  router.patch("/v2/users/accounts/:id/overrides", (request, { world }) => {
    const account = liveAccounts(world).find((entry) => entry.id === request.params.id);
    if (!account) return detail(404, "Account not found");
    const body = readRecord(request.body);
    const edits = financeState(world).accountOverrides;
    // A copy, so a request refused below leaves the stored edit as it was, and hiding an account
    // keeps its nickname.
    const current = { ...(edits.get(account.id) ?? {}) };
    // One request changes one field; when both are sent, is_hidden is the one taken.
    if (body && typeof body.is_hidden === "boolean") current.is_hidden = body.is_hidden;
    else if (body && typeof body.custom_nickname === "string") {
      // The length is checked on the text as sent, before the spaces around it are trimmed.
      if (codePoints(body.custom_nickname) > 100) return detail(422, "custom_nickname is too long");
      current.custom_nickname = body.custom_nickname.trim();
    } else return detail(422, "Send is_hidden (boolean) or custom_nickname (text)");
    edits.set(account.id, current);
    return noContent();
  });
}
