/*
 * Holds a world's links and the user's edits next to its ledger, and builds the API's link,
 * account and transaction records from both. Edits never change ledger entries; they are merged in
 * when a transaction or account is read. Links decide what is visible: accounts count while their
 * institution has an undeleted link, and transactions while their account counts. Syncs run
 * without timers, since end times are stored and settled when `currentLinks` is called. The user's
 * connection flags are a separate copy that `syncConnectionFlags` brings up to date after links
 * change.
 */
import type { Account } from "../../service/api/types/accounts";
import type { Link } from "../../service/api/types/links";
import type { OverrideRule, Transaction, TransactionOverride } from "../../service/api/types/transactions";
import { addDays, addMonths } from "../data/dates";
import type { LedgerAccount, LedgerInstitution, LedgerTransaction } from "../data/ledger";
import { logoUrl } from "../data/logos";
import { RECURRING_SERIES } from "../data/recurring-series";
import type { World } from "../world";

/** What the user's edits did to a world's financial data, and the wire views built from it. */

export type StoredOverride = Omit<TransactionOverride, "hidden_by_rule"> & { note: string | null };

export type LinkState = {
  link: Link;
  /**
   * Null for a link with no institution in the ledger; such a link brings no accounts with it.
   */
  institutionId: string | null;
  /** Epoch ms until which a sync started by a refresh runs. */
  refreshingUntil: number;
  /** Epoch ms at which an import started by the widget (or the control surface) turns the link "done". */
  doneAt?: number;
  /** The status the link's next refresh ends in at once (an error status), set by the control surface. */
  nextRefreshStatus?: string;
};

/** A bridge token handed out, and what it was asked for. */
type IssuedBridgeToken = { productType: string; linkId: string | null };

/**
 * `overrides` and `reviewed` are keyed by transaction id, `accountOverrides` by account id. The
 * order of `rules` matters, because the first one that matches a merchant is used.
 */
type FinanceState = {
  links: LinkState[];
  overrides: Map<string, StoredOverride>;
  rules: OverrideRule[];
  ruleCounter: number;
  reviewed: Set<string>;
  accountOverrides: Map<string, { is_hidden?: boolean; custom_nickname?: string }>;
  refresh: { remaining: number; day: string };
  bridgeTokens: number;
  issuedBridgeTokens: Map<string, IssuedBridgeToken>;
};

export const DAILY_REFRESHES = 5;

const FREQUENCY_OF = new Map(RECURRING_SERIES.map((series) => [series.key, series.frequency]));

/**
 * The morning sync of the seeded links and accounts: 06:12 UTC on the sandbox's day, or the day before
 * while that moment is still ahead, so that a sandbox started in the small hours never shows a sync
 * from the future (which the page would take as "just now").
 */
export function lastMorningSync(today: string, now: number = Date.now()): string {
  const morning = `${today}T06:12:00Z`;
  // A clock at exactly 06:12:00 counts as past. For today 2026-12-27, 06:11:59 gives the sync of
  // 2026-12-26 and 06:12:00 gives that of 2026-12-27.
  return Date.parse(morning) <= now ? morning : `${addDays(today, -1)}T06:12:00Z`;
}

function initialLinks(world: World): LinkState[] {
  const today = world.today;
  const { institutions, accounts } = world.ledger;
  const connectedAt = (institution: LedgerInstitution) => {
    // The first ledger account of the institution dates the link, and an institution without
    // accounts is taken as connected 300 days ago.
    const days = accounts.find((entry) => entry.institutionId === institution.id)?.connectedDaysAgo ?? 300;
    return `${addDays(today, -days)}T17:20:00Z`;
  };
  const states: LinkState[] = institutions.map((institution) => ({
    institutionId: institution.id,
    refreshingUntil: 0,
    link: {
      id: `lnk_${institution.id.replace(/^ins_/, "")}`,
      data_source:
        institution.product === "bank"
          ? "financial_accounts"
          : institution.product === "payroll"
            ? "payroll"
            : "credit",
      initial_product_type:
        institution.product === "bank"
          ? "transactions"
          : institution.product === "payroll"
            ? "income"
            : "credit",
      provider: {
        name: institution.product === "payroll" ? "ADP" : institution.name,
        logo_url: logoUrl(institution.name, institution.domain),
      },
      company_mapping: institution.product === "payroll" ? { name: institution.name } : null,
      status: "done",
      is_refreshing: false,
      // The mortgage servicer asks for a new login.
      needs_reconnect: institution.id === "ins_rocket" ? true : false,
      first_connected_at: connectedAt(institution),
      is_locked: false,
      deleted_at: null,
      updated_at: lastMorningSync(today),
    },
  }));
  // Its `first_connected_at` is null, so this link neither uses up a place on the free plan nor
  // sets the bank connection flag.
  if (world.persona.connected.bank) {
    // A connection whose widget flow was never finished: it has no accounts.
    states.push({
      institutionId: null,
      refreshingUntil: 0,
      link: {
        id: "lnk_ally",
        data_source: "financial_accounts",
        initial_product_type: "transactions",
        provider: { name: "Ally Bank", logo_url: logoUrl("Ally Bank", "ally.com") },
        company_mapping: null,
        status: "login_error",
        is_refreshing: false,
        needs_reconnect: false,
        first_connected_at: null,
        is_locked: false,
        deleted_at: null,
        updated_at: `${addDays(today, -3)}T09:41:00Z`,
      },
    });
  }
  return states;
}

export function financeState(world: World): FinanceState {
  // The state is built on first use. `initialLinks` must read just the world and its ledger, since
  // calling `financeState` from there would ask for the slot while it is still being filled.
  return world.slot<FinanceState>("finance", () => ({
    links: initialLinks(world),
    overrides: new Map(),
    rules: [],
    ruleCounter: 0,
    reviewed: new Set(),
    accountOverrides: new Map(),
    refresh: { remaining: DAILY_REFRESHES, day: new Date().toISOString().slice(0, 10) },
    bridgeTokens: 0,
    issuedBridgeTokens: new Map(),
  }));
}

const FREE_SYNCED_CONNECTIONS = 5;

function isProWorld(world: World): boolean {
  // A trial counts as a subscription here, so its links are not locked.
  return world.user.lifecycle?.has_active_subscription === true || world.user.lifecycle?.is_trial === true;
}

/**
 * On the free plan only the five oldest connected bank and payroll links sync; the others read locked.
 * Credit links never count.
 */
export function lockedByFreePlan(world: World): Set<string> {
  if (isProWorld(world)) return new Set();
  // `filter` makes a new array, so the sort leaves the stored link order alone. The connection
  // times are ISO text in UTC, which sorts by time.
  const counted = financeState(world)
    .links.filter(
      (state) =>
        !state.link.deleted_at && state.link.first_connected_at && state.link.data_source !== "credit",
    )
    .sort((a, b) => (a.link.first_connected_at ?? "").localeCompare(b.link.first_connected_at ?? ""));
  // With seven counted links, the two connected last are locked. Deleting one of the older five
  // moves the sixth up into a free place.
  return new Set(counted.slice(FREE_SYNCED_CONNECTIONS).map((state) => state.link.id));
}

/** The links as the API lists them now, with running syncs finished when their time is up. */
export function currentLinks(world: World, now = Date.now()): Link[] {
  const locked = lockedByFreePlan(world);
  return financeState(world).links.map((state) => {
    // This is a function so that it reads `state.link` after the steps below may have replaced it.
    // The lock is put on a copy and never stored, so it goes away once the plan or the set of
    // links changes.
    const shown = () => (locked.has(state.link.id) ? { ...state.link, is_locked: true } : state.link);
    // An import ends at its planned time, not when someone happens to look: due at 12:00 and first
    // read at 12:05, it shows 12:00 as its update time. A link that had been connected before
    // keeps its first connection date.
    if (state.doneAt !== undefined && now >= state.doneAt) {
      const doneAt = new Date(state.doneAt).toISOString();
      state.link = {
        ...state.link,
        status: "done",
        is_refreshing: false,
        needs_reconnect: false,
        first_connected_at: state.link.first_connected_at ?? doneAt,
        updated_at: doneAt,
      };
      // Clearing the time makes this step run once; otherwise each later read would set the link
      // back to "done".
      delete state.doneAt;
    }
    // Zero means no refresh is running. If an import and a refresh are both due, this step comes
    // second, so the refresh's end becomes the update time. The status is left as it is.
    if (state.refreshingUntil !== 0 && now >= state.refreshingUntil) {
      state.link = {
        ...state.link,
        is_refreshing: false,
        updated_at: new Date(state.refreshingUntil).toISOString(),
      };
      state.refreshingUntil = 0;
    }
    return shown();
  });
}

/** Institutions whose link is still connected. */
function liveInstitutionIds(world: World): Set<string> {
  // Works from the stored links and ignores both their status and the free plan's lock, so
  // accounts behind a failing or locked link still count.
  const ids = new Set<string>();
  for (const state of financeState(world).links)
    if (state.institutionId && !state.link.deleted_at) ids.add(state.institutionId);
  return ids;
}

/**
 * Deleted links are searched too, so an account keeps its link id after a disconnect. An
 * institution with no link gets an id made from its own.
 */
export function linkIdOf(world: World, institutionId: string): string {
  return (
    financeState(world).links.find((state) => state.institutionId === institutionId)?.link.id ??
    `lnk_${institutionId}`
  );
}

export function liveAccounts(world: World): LedgerAccount[] {
  const live = liveInstitutionIds(world);
  return world.ledger.accounts.filter((account) => live.has(account.institutionId));
}

/**
 * Amounts go out as text with two decimals, so 12.5 becomes "12.50".
 */
const money = (value: number) => value.toFixed(2);

/** Nicknames as some banks send them: doubled blanks, mis-decoded signs, stray control characters. */
const DAMAGED_NICKNAMES: Partial<Record<string, Record<string, string>>> = {
  alex: { acc_ppd_7781: "Serve  \u00c2\u00ae\u0007" },
};

export function toWireAccount(world: World, account: LedgerAccount): Account {
  const institution = world.ledger.institutions.find((entry) => entry.id === account.institutionId);
  // An account without edits gets an empty record here, which then reads as not hidden and without
  // a custom nickname. An empty nickname is also sent as null.
  const edits = financeState(world).accountOverrides.get(account.id) ?? {};
  // A credit limit decides how the available balance is worked out: a limit of 5000 with a balance
  // of 1200 leaves "3800.00". Without a limit, checking accounts report their balance and other
  // kinds report null.
  const limit = account.creditLimit;
  return {
    id: account.id,
    link_id: linkIdOf(world, account.institutionId),
    type: account.type,
    subtype: account.subtype,
    mask: account.mask,
    nickname: DAMAGED_NICKNAMES[world.persona.id]?.[account.id] ?? account.name,
    custom_nickname: edits.custom_nickname ? edits.custom_nickname : null,
    is_hidden: edits.is_hidden ?? false,
    provider: institution
      ? { name: institution.name, logo_url: logoUrl(institution.name, institution.domain) }
      : null,
    balances: {
      balance: money(account.balance),
      available_balance:
        limit !== null
          ? money(limit - account.balance)
          : account.kind === "checking"
            ? money(account.balance)
            : null,
      credit_limit: limit !== null ? money(limit) : null,
    },
    created_at: `${addDays(world.today, -account.connectedDaysAgo)}T17:20:00Z`,
    updated_at: lastMorningSync(world.today),
  };
}

/**
 * Rules are found by exact comparison with this form, so a rule's `match_merchant_name` must be
 * stored in it too: " Blue Cafe " becomes "blue cafe".
 */
export function normalizeMerchantName(name: string): string {
  return name.trim().toLowerCase();
}

/**
 * Matches on the ledger's merchant name, not on a name the user gave, so renaming a merchant does
 * not detach its rule.
 */
function ruleFor(state: FinanceState, merchant: string): OverrideRule | undefined {
  const key = normalizeMerchantName(merchant);
  return state.rules.find((rule) => rule.match_merchant_name === key);
}

/** A transaction with the user's edits resolved, for filtering and for its wire record. */
export type ResolvedTransaction = {
  entry: LedgerTransaction;
  override: StoredOverride | undefined;
  rule: OverrideRule | undefined;
  merchant: string;
  category: string | null;
  /**
   * Hidden is just a flag for callers to act on: `liveTransactions` keeps hidden entries and drops
   * deleted ones.
   */
  hidden: boolean;
  deleted: boolean;
  recurring: boolean;
  internalTransfer: boolean;
  note: string | null;
  reviewReason: string | null;
};

/**
 * Values are settled in a fixed order: the edit on this transaction, then the merchant's rule,
 * then what the bank sent. `??` passes over null and undefined but not false or empty text, so
 * those still count as a choice.
 */
function resolveTransaction(state: FinanceState, entry: LedgerTransaction): ResolvedTransaction {
  const override = state.overrides.get(entry.id);
  const rule = ruleFor(state, entry.merchant);
  // A rule whose scope is not "all" hides entries from the day it was created onward. Comparing
  // the end of the entry's day includes that first day: a rule made on 2026-05-10 at 15:00 UTC
  // hides entries of the 10th but not of the 9th.
  const ruleHides =
    rule?.is_hidden === true && (rule.scope === "all" || `${entry.date}T23:59:59Z` >= rule.created_at);
  // An explicit false beats a true further down: own false, rule true and bank true give false.
  const pick = (own: boolean | null | undefined, fromRule: boolean | null | undefined, bank: boolean) =>
    own ?? fromRule ?? bank;
  return {
    entry,
    override,
    rule,
    merchant: override?.custom_merchant_name ?? rule?.custom_merchant_name ?? entry.merchant,
    category: override?.custom_category ?? rule?.custom_category ?? entry.category,
    hidden: override?.is_hidden ?? ruleHides,
    deleted: override?.is_deleted === true,
    recurring: pick(override?.is_recurring, rule?.is_recurring, entry.recurringKey !== null),
    internalTransfer: pick(
      override?.is_internal_transfer,
      rule?.is_internal_transfer,
      entry.internalTransfer,
    ),
    note: override ? override.note : entry.note,
    reviewReason: state.reviewed.has(entry.id) ? null : entry.reviewReason,
  };
}

/** A world whose ledger stops before last month: nothing spent this month or last. */
export function setQuietMonths(world: World, quiet: boolean): void {
  world.slot<{ quiet: boolean }>("quiet-months", () => ({ quiet: false })).quiet = quiet;
}

function quietFrom(world: World): string | null {
  // Null means no cutoff, which is also the answer for a world where the switch was never set.
  if (!world.slot<{ quiet: boolean }>("quiet-months", () => ({ quiet: false })).quiet) return null;
  // The cutoff is the first day of last month, and entries on it are left out too: for 2026-03-15
  // it is 2026-02-01, so January 31 is the last day that can show.
  return `${addMonths(world.today, -1).slice(0, 7)}-01`;
}

export function liveTransactions(world: World): ResolvedTransaction[] {
  const state = financeState(world);
  // A set of ids keeps the check on each ledger entry cheap. Deleted entries can be dropped only
  // after resolving, because deletion exists just in the user's overrides.
  const accounts = new Set(liveAccounts(world).map((account) => account.id));
  const quiet = quietFrom(world);
  return world.ledger.transactions
    .filter((entry) => accounts.has(entry.accountId) && (quiet === null || entry.date < quiet))
    .map((entry) => resolveTransaction(state, entry))
    .filter((resolved) => !resolved.deleted);
}

/**
 * Gives null alike for an unknown id, an entry the user deleted and one whose account is no longer
 * connected, so callers cannot tell these apart.
 */
export function findLiveTransaction(world: World, id: string): ResolvedTransaction | null {
  const entry = world.ledger.transactions.find((candidate) => candidate.id === id);
  if (!entry) return null;
  if (!liveAccounts(world).some((account) => account.id === entry.accountId)) return null;
  const resolved = resolveTransaction(financeState(world), entry);
  return resolved.deleted ? null : resolved;
}

export function toWireTransaction(resolved: ResolvedTransaction): Transaction {
  const { entry } = resolved;
  // An entry without a time sends a bare date, so readers of `transacted_at` must accept both
  // forms.
  const transactedAt = entry.time ? `${entry.date}T${entry.time}Z` : entry.date;
  // Pending entries have no posting time. A timed entry posts at noon UTC the next day and an
  // untimed one at noon the same day: 2026-05-10 gives the 11th with a time and the 10th without.
  const postedAt = entry.pending ? null : `${addDays(entry.date, entry.time ? 1 : 0)}T12:00:00Z`;
  // The ledger counts money going out as positive. The wire amount drops the sign and `type`
  // carries it: -25 is sent as "25.00" with CREDIT, and zero counts as DEBIT.
  return {
    id: entry.id,
    external_id: `ext_${entry.id}`,
    account_id: entry.accountId,
    amount: money(Math.abs(entry.amount)),
    currency_code: "USD",
    type: entry.amount >= 0 ? "DEBIT" : "CREDIT",
    transacted_at: transactedAt,
    posted_at: postedAt,
    created_at: `${entry.date}T${entry.time ?? "12:00:00"}Z`,
    updated_at: postedAt ?? `${entry.date}T${entry.time ?? "12:00:00"}Z`,
    // The bank names no merchant for checks and cash withdrawals.
    merchant_name: resolved.merchant === "" ? null : resolved.merchant,
    description: entry.description,
    memo: null,
    note: resolved.note,
    categories: resolved.category ? [resolved.category] : [],
    ...(entry.categorySuggestions.length > 0 ? { category_suggestions: entry.categorySuggestions } : {}),
    status: entry.pending ? "PENDING" : "POSTED",
    is_recurring: entry.recurringKey ? true : null,
    is_internal_transfer: entry.internalTransfer ? true : null,
    recurring_frequency: entry.recurringKey ? (FREQUENCY_OF.get(entry.recurringKey) ?? null) : null,
    review_reason: resolved.reviewReason,
  };
}

/**
 * Logos are keyed by the name after the user's edits, but the domain comes from the ledger entry.
 * The first transaction that yields a logo settles it for that name; one that yields none leaves
 * the chance to later ones.
 */
export function merchantLogos(resolved: ResolvedTransaction[]): Record<string, string> {
  const logos: Record<string, string> = {};
  for (const item of resolved) {
    if (logos[item.merchant]) continue;
    const url = logoUrl(item.merchant, item.entry.merchantDomain);
    if (url) logos[item.merchant] = url;
  }
  return logos;
}

/** Keeps the user record's connection flags in step with the links that are left. */
export function syncConnectionFlags(world: World): void {
  // Links that are deleted or never finished connecting do not count, so removing the last payroll
  // link turns its flag off.
  const links = financeState(world).links.filter(
    (state) => !state.link.deleted_at && state.link.first_connected_at,
  );
  const has = (source: string) => links.some((state) => state.link.data_source === source);
  if (!world.user.lifecycle) return;
  // The user is replaced, not changed in place, so code holding the earlier object keeps seeing
  // the old flags and must read `world.user` again.
  world.user = {
    ...world.user,
    lifecycle: {
      ...world.user.lifecycle,
      has_connected_bank: has("financial_accounts"),
      has_connected_payroll: has("payroll"),
      has_connected_credit: has("credit"),
    },
  };
}
