/**
 * What the connection lifecycle remembers for the life of the page, shared by every instance of the
 * hook: the highest ready-link count seen per kind, and the one round of user re-read timers per kind.
 */
import type { QueryKey } from "@tanstack/react-query";
import { registerAccountReset } from "@/service/auth/account-resets";
import { getCreditSnapshotsQueryKey } from "@/service/api/credit";
import { getIncomeQueryKey } from "@/service/api/income";
import {
  BALANCE_HISTORY_QUERY_KEY,
  BALANCES_QUERY_KEY,
  FEED_INFINITE_QUERY_KEY,
  LIABILITIES_QUERY_KEY,
  SPENDING_QUERY_KEY,
  TRANSACTIONS_QUERY_KEY,
  USER_QUERY_KEY,
} from "@/service/api/query-keys";
import type { ConnectionKind } from "@/service/api/connection-kinds";
import type { ConnectionLifecycle } from "./connection-lifecycle";

/** When the user record is read again while a ready kind's flag has not caught up. */
export const USER_REFRESH_DELAYS_MS: readonly number[] = [3000, 9000, 18000, 30000];

/** The queries a kind's data pages read, reloaded when a further link of the kind becomes ready. */
export const LIFECYCLE_INVALIDATION_KEYS: Readonly<Record<ConnectionKind, readonly QueryKey[]>> = {
  bank: [
    USER_QUERY_KEY,
    FEED_INFINITE_QUERY_KEY,
    TRANSACTIONS_QUERY_KEY,
    SPENDING_QUERY_KEY,
    BALANCES_QUERY_KEY,
    LIABILITIES_QUERY_KEY,
    BALANCE_HISTORY_QUERY_KEY,
  ],
  payroll: [USER_QUERY_KEY, FEED_INFINITE_QUERY_KEY, getIncomeQueryKey()],
  credit: [USER_QUERY_KEY, getCreditSnapshotsQueryKey()],
};

const readyLinkCountByKind = new Map<ConnectionKind, number>();

type UserRefreshEntry = { timers: ReturnType<typeof setTimeout>[]; holders: number };
const userRefreshTimersByKind = new Map<ConnectionKind, UserRefreshEntry>();

export function readyLinkCount(lifecycle: ConnectionLifecycle): number {
  if (lifecycle.kind === "ready") return lifecycle.links.length;
  if (lifecycle.kind === "partial") return lifecycle.ready.length;
  return 0;
}

/**
 * Records a kind's ready count. The first observation only sets the baseline; the answer is true when
 * the count rose above the highest seen, which then becomes the new highest.
 */
export function observeReadyLinkCount(kind: ConnectionKind, count: number): boolean {
  const stored = readyLinkCountByKind.get(kind);
  if (stored === undefined) {
    readyLinkCountByKind.set(kind, count);
    return false;
  }
  if (count <= stored) return false;
  readyLinkCountByKind.set(kind, count);
  return true;
}

/**
 * Joins the kind's round of user re-reads, starting it when it has no timers; the answer leaves it.
 * When the last holder leaves, the timers still pending are cancelled and the round is forgotten.
 */
export function holdUserRefreshTimers(kind: ConnectionKind, refreshUser: () => void): () => void {
  let entry = userRefreshTimersByKind.get(kind);
  if (!entry) {
    entry = { timers: [], holders: 0 };
    userRefreshTimersByKind.set(kind, entry);
  }
  if (entry.timers.length === 0) {
    entry.timers = USER_REFRESH_DELAYS_MS.map((delay) => setTimeout(refreshUser, delay));
  }
  entry.holders += 1;
  const held = entry;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    held.holders -= 1;
    if (held.holders > 0) return;
    for (const timer of held.timers) clearTimeout(timer);
    if (userRefreshTimersByKind.get(kind) === held) userRefreshTimersByKind.delete(kind);
  };
}

/** Forgets the counts and cancels every round; the memory belongs to one signed-in account. */
export function resetLifecycleMemory(): void {
  readyLinkCountByKind.clear();
  for (const entry of userRefreshTimersByKind.values()) for (const timer of entry.timers) clearTimeout(timer);
  userRefreshTimersByKind.clear();
}

registerAccountReset("account-change", resetLifecycleMemory);
