import type { ReviewReason } from "../../service/api/types/transactions";
import { json, detail, type SandboxResponse } from "../http";
import type { World } from "../world";
import { financeState, liveTransactions } from "./finance-state";

/**
 * `POST /__sandbox/review {cases: [{merchant, count, reason?}], replace?}`: the world's transactions to
 * review, so a test does not depend on which purchases the seeded ledger happens to flag on a given day.
 * Each case flags the `count` newest purchases of `merchant` (exact name, as the bank gives it) with
 * `reason` ("new_merchant" unless given); `replace` first clears every other flag, so the queue is
 * exactly the cases. Answers the flagged ids, newest first, per case.
 */

const REASONS: readonly ReviewReason[] = ["transfer_suspected", "high_amount", "no_category", "new_merchant"];

export type ReviewCase = { merchant: string; count: number; reason?: ReviewReason };
export type ReviewCasesControl = { cases: ReviewCase[]; replace?: boolean };

function readCases(body: unknown): ReviewCasesControl | string {
  const record = (body && typeof body === "object" ? body : {}) as Record<string, unknown>;
  if (!Array.isArray(record.cases) || record.cases.length === 0) return "cases must be a non-empty list";
  const cases: ReviewCase[] = [];
  for (const entry of record.cases as unknown[]) {
    const item = (entry && typeof entry === "object" ? entry : {}) as Record<string, unknown>;
    if (typeof item.merchant !== "string" || item.merchant === "") return "a case needs a merchant";
    if (typeof item.count !== "number" || !Number.isInteger(item.count) || item.count < 1)
      return "a case needs a positive whole count";
    if (item.reason !== undefined && !REASONS.includes(item.reason as ReviewReason))
      return `unknown review reason ${String(item.reason)}`;
    cases.push({
      merchant: item.merchant,
      count: item.count,
      reason: item.reason as ReviewReason | undefined,
    });
  }
  return { cases, replace: record.replace === true };
}

export function controlReviewCases(world: World, body: unknown): SandboxResponse {
  const control = readCases(body);
  if (typeof control === "string") return detail(400, control);
  // Only purchases on accounts the user still has, and not deleted: what the page can list.
  const live = liveTransactions(world).map((item) => item.entry);
  const chosen = new Map<string, string[]>();
  for (const { merchant, count } of control.cases) {
    const taken = new Set([...chosen.values()].flat());
    const ids = live
      .filter((entry) => entry.merchant === merchant && entry.amount > 0 && !taken.has(entry.id))
      .sort((a, b) => b.date.localeCompare(a.date) || (b.time ?? "").localeCompare(a.time ?? ""))
      .slice(0, count)
      .map((entry) => entry.id);
    if (ids.length < count) return detail(400, `${merchant} has only ${ids.length} purchases`);
    chosen.set(`${chosen.size}:${merchant}`, ids);
  }
  // The world's ledger is its own copy: flags set here reach no other world.
  if (control.replace) for (const entry of world.ledger.transactions) entry.reviewReason = null;
  const byId = new Map(world.ledger.transactions.map((entry) => [entry.id, entry]));
  const { reviewed } = financeState(world);
  const flagged = control.cases.map((item, index) => {
    const ids = chosen.get(`${index}:${item.merchant}`) ?? [];
    const reason = item.reason ?? "new_merchant";
    for (const id of ids) {
      const entry = byId.get(id);
      if (!entry) continue;
      entry.reviewReason = reason;
      reviewed.delete(id);
      if (reason === "no_category" && entry.category !== null) {
        entry.categorySuggestions = [...new Set([entry.category, "shopping"])];
        entry.category = null;
      }
    }
    return { merchant: item.merchant, ids };
  });
  return json(200, { cases: flagged });
}
