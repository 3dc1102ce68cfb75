/*
 * Serves the transaction list, its CSV export, the merchant override rules, and the overrides and
 * review mark of a single transaction. List and export share one path: the query is filtered over
 * the live transactions, sorted, then cut to a page or to the export limit and turned into the
 * wire form. Edits are not written into the transactions; they go to the rules, overrides and
 * reviewed collections of the shared finance state. Bodies that set override fields pass
 * validateOverride before that state changes.
 */
import type {
  OverrideRule,
  TransactionListResponse,
  TransactionOverride,
} from "../../service/api/types/transactions";
import { CATEGORIES } from "../data/categories";
import { addDays, daysBetween } from "../data/dates";
import { detail, json, noContent, type SandboxRequest, type SandboxResponse } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import {
  financeState,
  findLiveTransaction,
  liveAccounts,
  liveTransactions,
  merchantLogos,
  normalizeMerchantName,
  toWireAccount,
  toWireTransaction,
  type ResolvedTransaction,
  type StoredOverride,
} from "./finance-state";
import {
  codePoints,
  readBooleanParam,
  isRefusal,
  readDayRange,
  readListParam,
  readNumberParam,
  readRecord,
} from "./params";

/**
 * A larger page_size is lowered to this without an error: 1000 gives pages of 500.
 */
const MAX_PAGE_SIZE = 500;
/**
 * Up to this span the daily totals list the quiet days too; beyond it they list just the days that
 * have transactions.
 */
const DAILY_TOTAL_DAYS = 400;

/**
 * Callers tell the two shapes apart by the key "status", so the success shape must not gain a
 * field of that name.
 */
type Filtered = { items: ResolvedTransaction[]; from: string | undefined; to: string } | SandboxResponse;

/**
 * With exportOnly the dates, categories, accounts and transaction type still filter, while the
 * amount, merchant, review, recurring, transfer and note parameters are ignored and hidden
 * transactions stay out.
 */
function filterTransactions(world: World, query: URLSearchParams, exportOnly = false): Filtered {
  const range = readDayRange(query, "transacted_at_from", "transacted_at_to", { ordered: false });
  if (isRefusal(range)) return range;
  const { from, to } = range;
  const categories = new Set(readListParam(query, "categories"));
  const accounts = new Set(readListParam(query, "account_ids"));
  const type = query.get("transaction_type");
  if (type !== null && type !== "DEBIT" && type !== "CREDIT")
    return detail(422, "transaction_type must be DEBIT or CREDIT");
  const min = exportOnly ? undefined : readNumberParam(query, "min_amount");
  const max = exportOnly ? undefined : readNumberParam(query, "max_amount");
  const merchant = exportOnly ? "" : normalizeMerchantName(query.get("merchant") ?? "");
  const includeHidden = !exportOnly && readBooleanParam(query, "include_hidden") === true;
  const needsReview = !exportOnly && readBooleanParam(query, "needs_review") === true;
  const recurring = exportOnly ? undefined : readBooleanParam(query, "is_recurring");
  const internal = exportOnly ? undefined : readBooleanParam(query, "is_internal_transfer");
  const hasNote = exportOnly ? undefined : readBooleanParam(query, "has_note");

  const items = liveTransactions(world).filter((item) => {
    const { entry } = item;
    // Days compare as strings, which follows calendar order for ISO days. Both ends are inclusive,
    // and a missing end sets no limit.
    if (from && entry.date < from) return false;
    if (to && entry.date > to) return false;
    // Once a category is asked for, transactions without a category drop out.
    if (categories.size > 0 && !(item.category && categories.has(item.category))) return false;
    if (accounts.size > 0 && !accounts.has(entry.accountId)) return false;
    // Zero and positive amounts count as DEBIT, negative ones as CREDIT, so a zero amount matches
    // DEBIT alone.
    if (type === "DEBIT" && entry.amount < 0) return false;
    if (type === "CREDIT" && entry.amount >= 0) return false;
    // The limits apply to the size without its sign: min_amount=20 keeps both 25 and -25.
    const size = Math.abs(entry.amount);
    if (min !== undefined && size < min) return false;
    if (max !== undefined && size > max) return false;
    if (merchant && !matchesMerchantSearch(item, merchant)) return false;
    if (item.hidden && !includeHidden) return false;
    // needs_review=false filters nothing, just like leaving it out. The three checks below have
    // three states instead: absent means no filter, while false asks for the transactions without
    // the property.
    if (needsReview && !item.reviewReason) return false;
    if (recurring !== undefined && item.recurring !== recurring) return false;
    if (internal !== undefined && item.internalTransfer !== internal) return false;
    if (hasNote !== undefined && Boolean(item.note) !== hasNote) return false;
    return true;
  });
  // The fallback to today gives the daily totals an end day. It does not limit the items, which
  // were filtered with the range as it was read.
  return { items, from, to: to ?? world.today };
}

/** A typed part of the shown merchant name or of the bank's description finds the transaction. */
function matchesMerchantSearch(item: ResolvedTransaction, search: string): boolean {
  // The search text must already be normalized, as filterTransactions does, because it is compared
  // with normalized names.
  return (
    normalizeMerchantName(item.merchant).includes(search) ||
    normalizeMerchantName(item.entry.description).includes(search)
  );
}

/**
 * Totals are seen from the user's side, so debits lower them: a debit of 30 and a credit of -100
 * on one day give "70.00".
 */
function dailyTotals(items: ResolvedTransaction[], from: string | undefined, to: string) {
  const totals = new Map<string, number>();
  for (const { entry } of items) totals.set(entry.date, (totals.get(entry.date) ?? 0) - entry.amount);
  // Without a start day the date of the last item is used, so the items must come newest first for
  // the series to reach back to the oldest one. With no items the end day alone remains and gets
  // "0.00".
  const start = from ?? items.at(-1)?.entry.date ?? to;
  const days: string[] = [];
  if (daysBetween(start, to) <= DAILY_TOTAL_DAYS) {
    for (let day = start; day <= to; day = addDays(day, 1)) days.push(day);
  } else {
    days.push(...[...totals.keys()].sort());
  }
  // Days without an entry in the map become "0.00". The totals go out as text with two decimals.
  return days.map((date) => ({ date, net_total: (totals.get(date) ?? 0).toFixed(2) }));
}

/**
 * A transaction without a time counts as noon, so it sorts after a 09:00 one and before an 18:00
 * one of the same day.
 */
const transactionStamp = (item: ResolvedTransaction) => `${item.entry.date}T${item.entry.time ?? "12:00:00"}`;

/**
 * The fixed order of `sort_by=review`: by reason (a suspected transfer, a large amount, no category, a new
 * merchant, then anything else), within a reason the newest first, then by id.
 */
const REVIEW_ORDER: readonly string[] = ["transfer_suspected", "high_amount", "no_category", "new_merchant"];

function reviewRank(item: ResolvedTransaction): number {
  // A missing or unlisted reason gets rank 4, behind new_merchant with 3. The raw -1 of indexOf
  // would put it in front of the suspected transfers.
  const rank = item.reviewReason ? REVIEW_ORDER.indexOf(item.reviewReason) : -1;
  return rank === -1 ? REVIEW_ORDER.length : rank;
}

function sortTransactions(items: ResolvedTransaction[], query: URLSearchParams): ResolvedTransaction[] {
  // The review order is fixed, so sort_order has no effect here.
  if (query.get("sort_by") === "review")
    return [...items].sort(
      (a, b) =>
        reviewRank(a) - reviewRank(b) ||
        transactionStamp(b).localeCompare(transactionStamp(a)) ||
        a.entry.id.localeCompare(b.entry.id),
    );
  // Values other than "amount" fall back to the date, and values other than "asc" to descending,
  // so an empty query means newest first.
  const by = query.get("sort_by") === "amount" ? "amount" : "date";
  const direction = query.get("sort_order") === "asc" ? 1 : -1;
  const stamp = transactionStamp;
  // The copy keeps the filtered list in its own order, which the list route still needs for the
  // daily totals.
  return [...items].sort((a, b) => {
    const order =
      by === "amount"
        ? Math.abs(a.entry.amount) - Math.abs(b.entry.amount)
        : stamp(a).localeCompare(stamp(b));
    // The id decides ties and stays ascending in both directions, so equal transactions keep their
    // place from page to page. A tie times -1 gives -0, which is still falsy and reaches the id
    // comparison.
    return order * direction || a.entry.id.localeCompare(b.entry.id);
  });
}

/**
 * The count is the number of matches over all pages and comes from the caller, while the accounts
 * and logos cover just the transactions on this page.
 */
function listResponse(world: World, page: ResolvedTransaction[], count: number): TransactionListResponse {
  const accountIds = new Set(page.map((item) => item.entry.accountId));
  return {
    count,
    transactions: page.map(toWireTransaction),
    accounts: liveAccounts(world)
      .filter((account) => accountIds.has(account.id))
      .map((account) => toWireAccount(world, account)),
    merchant_logos: merchantLogos(page),
  };
}

/** One CSV cell, quoted when it must be. */
export function csvCell(value: string): string {
  // A formula character as the first non-blank one (spreadsheets skip leading blanks), or a leading tab or
  // carriage return, is neutralised so a spreadsheet never runs a cell.
  const safe = /^(?:[\t\r]|\s*[=+\-@])/.test(value) ? `'${value}` : value;
  // Quoting comes after the apostrophe, so the apostrophe ends up inside the quotes. Inner quotes
  // are doubled: say "hi" becomes "say ""hi""".
  return /[",\n\r]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/**
 * Returns the text of the first problem, or null when the body is fine. Absent fields pass, and so
 * does null in the category, name and boolean fields, where it clears the value. A note must be
 * text; it is cleared with "".
 */
function validateOverride(body: Record<string, unknown>): string | null {
  for (const name of ["custom_category", "custom_merchant_name"] as const) {
    const value = body[name];
    if (value !== undefined && value !== null && typeof value !== "string") return `${name} must be text`;
  }
  for (const name of ["is_hidden", "is_recurring", "is_internal_transfer"] as const) {
    const value = body[name];
    if (value !== undefined && value !== null && typeof value !== "boolean")
      return `${name} must be a boolean`;
  }
  if (body.note !== undefined && typeof body.note !== "string") return "note must be text";
  // The limits are inclusive: a category of 50 passes and one of 51 is refused.
  if (typeof body.custom_category === "string" && codePoints(body.custom_category) > 50)
    return "custom_category is longer than 50 characters";
  if (typeof body.custom_merchant_name === "string" && codePoints(body.custom_merchant_name) > 500)
    return "custom_merchant_name is longer than 500 characters";
  if (typeof body.note === "string" && codePoints(body.note) > 1000)
    return "note is longer than 1000 characters";
  return null;
}

/**
 * Null means that the user has not overridden the field. Each call builds a new object, which
 * matters because the override route changes the stored object in place.
 */
function emptyOverride(): StoredOverride {
  return {
    custom_category: null,
    custom_merchant_name: null,
    is_hidden: null,
    is_deleted: null,
    is_recurring: null,
    is_internal_transfer: null,
    note: null,
  };
}

/**
 * The fields that a rule and a single transaction's override have in common. The note is left out
 * because it belongs to one transaction and is handled on its own.
 */
const RULE_FIELDS = [
  "custom_merchant_name",
  "custom_category",
  "is_hidden",
  "is_recurring",
  "is_internal_transfer",
] as const;

function ruleFields(body: Record<string, unknown>): Partial<OverrideRule> {
  const fields: Partial<OverrideRule> = {};
  // Presence of the key decides, not its value: {"is_hidden": null} clears the field, while {}
  // leaves it out of the result, so a patch keeps the old value.
  for (const name of RULE_FIELDS) if (name in body) Object.assign(fields, { [name]: body[name] ?? null });
  return fields;
}

function transactionOf(world: World, request: SandboxRequest) {
  return findLiveTransaction(world, request.params.id ?? "");
}

export function registerTransactionRoutes(router: Router): void {
  router.get("/v2/users/transactions", (request, { world }) => {
    const filtered = filterTransactions(world, request.query);
    if ("status" in filtered) return filtered;
    // Fractions are cut and values below 1 raised: page=2.7 reads as 2, page=0 as 1.
    const page = Math.max(1, Math.floor(readNumberParam(request.query, "page") ?? 1));
    const size = Math.min(
      MAX_PAGE_SIZE,
      Math.max(1, Math.floor(readNumberParam(request.query, "page_size") ?? 50)),
    );
    const sorted = sortTransactions(filtered.items, request.query);
    // Page 3 at size 50 takes the indexes 100 to 149. A page past the end is empty but still
    // reports the full count.
    const slice = sorted.slice((page - 1) * size, page * size);
    // The daily totals are built from the whole filtered set, so they stay the same from page to
    // page.
    return json(200, {
      ...listResponse(world, slice, sorted.length),
      daily_totals: dailyTotals(filtered.items, filtered.from, filtered.to),
    });
  });

  router.get("/v2/users/transactions/categories", () => json(200, { categories: CATEGORIES }));

  router.get("/v2/users/transactions/export", (request, { world }) => {
    // Either a subscription or a trial is enough. A user without a lifecycle has neither and gets
    // the 402.
    if (world.user.lifecycle?.has_active_subscription !== true && world.user.lifecycle?.is_trial !== true)
      return detail(402, "Exporting needs Tallyfern Pro");
    const filtered = filterTransactions(world, request.query, true);
    if ("status" in filtered) return filtered;
    // An account that is not in this map leaves its cell empty, and the row is still exported.
    const accounts = new Map(liveAccounts(world).map((account) => [account.id, account]));
    // The names must keep the order of the cells built below. The rows are sorted with an empty
    // query, which means newest first, so the cut drops the oldest ones.
    const header = "Date,Merchant,Description,Category,Account,Type,Amount,Currency,Status,Note";
    // The service sends at most the 10,000 newest matching transactions.
    const rows = sortTransactions(filtered.items, new URLSearchParams())
      .slice(0, 10_000)
      .map((item) => {
        const wire = toWireTransaction(item);
        const account = accounts.get(item.entry.accountId);
        return [
          item.entry.date,
          item.merchant,
          item.entry.description,
          item.category ?? "",
          account ? `${account.name} ••${account.mask}` : "",
          wire.type,
          String(wire.amount),
          "USD",
          wire.status,
          item.note ?? "",
        ]
          .map(csvCell)
          .join(",");
      });
    return {
      status: 200,
      headers: { "Content-Type": "text/csv; charset=utf-8" },
      text: [header, ...rows].join("\n"),
    };
  });

  router.get("/v2/users/transactions/override-rules", (_request, { world }) =>
    json(200, { rules: financeState(world).rules }),
  );

  router.post("/v2/users/transactions/override-rules", (request, { world }) => {
    const body = readRecord(request.body);
    if (!body || typeof body.match_merchant_name !== "string" || body.match_merchant_name.trim() === "")
      return detail(422, "match_merchant_name is required");
    if (typeof body.scope !== "string") return detail(422, "scope is required");
    const problem = validateOverride(body);
    if (problem) return detail(422, problem);
    const state = financeState(world);
    // Rules are stored and compared by normalized name, so two spellings that normalize to the
    // same key count as one merchant and the second gets a 409.
    const key = normalizeMerchantName(body.match_merchant_name);
    if (state.rules.some((rule) => rule.match_merchant_name === key))
      return detail(409, "A rule for this merchant exists");
    // The counter moves after the checks, so a refused request uses up no number. Deleting a rule
    // does not lower it, so a new rule does not get the id of a deleted one.
    state.ruleCounter += 1;
    // The order of the spreads matters: the nulls come first so that the answer has every field,
    // then the fields sent in the body replace them.
    const rule: OverrideRule = {
      rule_id: `rule_${state.ruleCounter}`,
      match_merchant_name: key,
      custom_merchant_name: null,
      custom_category: null,
      is_hidden: null,
      is_recurring: null,
      is_internal_transfer: null,
      ...ruleFields(body),
      scope: body.scope,
      created_at: new Date().toISOString(),
    };
    state.rules.push(rule);
    return json(201, rule);
  });

  router.patch("/v2/users/transactions/override-rules/:ruleId", (request, { world }) => {
    const body = readRecord(request.body);
    if (!body) return detail(422, "A JSON body is required");
    const problem = validateOverride(body);
    if (problem) return detail(422, problem);
    const state = financeState(world);
    const index = state.rules.findIndex((rule) => rule.rule_id === request.params.ruleId);
    if (index === -1) return detail(404, "Rule not found");
    // A patch changes the shared fields and the scope. The id, the merchant key and the creation
    // time carry over from the stored rule, even when the body contains them.
    const updated: OverrideRule = {
      ...(state.rules[index] as OverrideRule),
      ...ruleFields(body),
      ...(typeof body.scope === "string" ? { scope: body.scope } : {}),
    };
    state.rules[index] = updated;
    return json(200, updated);
  });

  router.delete("/v2/users/transactions/override-rules/:ruleId", (request, { world }) => {
    const state = financeState(world);
    const index = state.rules.findIndex((rule) => rule.rule_id === request.params.ruleId);
    if (index === -1) return detail(404, "Rule not found");
    state.rules.splice(index, 1);
    return noContent();
  });

  router.get("/v2/users/transactions/:id", (request, { world }) => {
    const item = transactionOf(world, request);
    if (!item) return detail(404, "Transaction not found");
    return json(200, listResponse(world, [item], 1));
  });

  router.get("/v2/users/transactions/:id/overrides", (request, { world }) => {
    const item = transactionOf(world, request);
    if (!item) return detail(404, "Transaction not found");
    const stored = financeState(world).overrides.get(item.entry.id);
    // A transaction that exists but was not edited also answers 404, with a different text.
    if (!stored) return detail(404, "No overrides");
    // The rule is named just when it decides: it hides the transaction and the user's own
    // is_hidden is null. With an own value of true or false, hidden_by_rule is null.
    const ruleHid = item.rule?.is_hidden === true && stored.is_hidden === null;
    const answer: TransactionOverride = { ...stored, hidden_by_rule: ruleHid ? item.rule?.rule_id : null };
    return json(200, answer);
  });

  router.patch("/v2/users/transactions/:id/overrides", (request, { world }) => {
    const item = transactionOf(world, request);
    if (!item) return detail(404, "Transaction not found");
    const body = readRecord(request.body);
    if (!body) return detail(422, "A JSON body is required");
    const problem = validateOverride(body);
    if (problem) return detail(422, problem);
    const state = financeState(world);
    // A first override starts with the note of the transaction itself. Without that, a patch that
    // just sets is_hidden would store a null note.
    const stored = state.overrides.get(item.entry.id) ?? { ...emptyOverride(), note: item.entry.note };
    for (const name of [...RULE_FIELDS] as const)
      if (name in body) Object.assign(stored, { [name]: body[name] ?? null });
    // An empty text removes the note, and a body without a note leaves it alone.
    if (typeof body.note === "string") stored.note = body.note === "" ? null : body.note;
    state.overrides.set(item.entry.id, stored);
    return noContent();
  });

  router.delete("/v2/users/transactions/:id/overrides", (request, { world }) => {
    const item = transactionOf(world, request);
    if (!item) return detail(404, "Transaction not found");
    // Deleting overrides that do not exist is no error; the answer is 204 either way.
    financeState(world).overrides.delete(item.entry.id);
    return noContent();
  });

  router.post("/v2/users/transactions/:id/review", (request, { world }) => {
    const item = transactionOf(world, request);
    if (!item) return detail(404, "Transaction not found");
    const body = readRecord(request.body);
    if (!body || body.review_state !== "reviewed") return detail(422, 'review_state must be "reviewed"');
    // The place of the review is checked but not stored. The state keeps just the transaction id,
    // so a repeated review changes nothing.
    if (body.reviewed_via !== "detail" && body.reviewed_via !== "card")
      return detail(422, 'reviewed_via must be "detail" or "card"');
    financeState(world).reviewed.add(item.entry.id);
    return noContent();
  });
}
