/*
 * Serves the bank links of a world: listing, deleting, issuing bridge tokens and refreshing. The
 * handlers share the mutable state that financeState returns for the request's world, including
 * the links, the daily refresh quota and the issued tokens. A forced refresh passes body checks,
 * then the plan check, then the quota, and only then does startSync mark links as refreshing with
 * an end time.
 */
import type { BridgeTokenRequest, RefreshResult } from "../../service/api/types/links";
import { detail, json, noContent } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import {
  currentLinks,
  DAILY_REFRESHES,
  financeState,
  lockedByFreePlan,
  syncConnectionFlags,
} from "./finance-state";
import { readRecord } from "./params";

/**
 * Added to the current time to give a started link its refreshingUntil: a sync begun at 10,000 ms
 * runs until 14,000.
 */
const SYNC_MS = 4000;
const UP_TO_DATE_MS = 60_000;
const FREE_CONNECTIONS = 5;
const PRODUCT_TYPES = new Set(["transactions", "income", "credit"]);

/**
 * The comparisons with true make a missing lifecycle or an absent flag count as not Pro.
 */
function isPro(world: World): boolean {
  return world.user.lifecycle?.has_active_subscription === true || world.user.lifecycle?.is_trial === true;
}

/**
 * Date.UTC carries an overflowing day into the next month, so January 31 asks for day 32 and gets
 * February 1. At exactly midnight the answer is the midnight 24 hours later.
 */
function nextUtcMidnight(now: number): Date {
  const date = new Date(now);
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate() + 1));
}

/** Starts syncing the chosen live links that are not syncing or up to date; answers their ids. */
function startSync(world: World, linkIds: string[] | undefined, now: number): { link_id: string }[] {
  const state = financeState(world);
  currentLinks(world, now);
  const locked = lockedByFreePlan(world);
  // Leaving out linkIds selects every eligible link, while an empty list selects none. Ids that
  // match no eligible link are skipped without an error.
  const chosen = state.links.filter(
    (entry) =>
      !entry.link.deleted_at &&
      !entry.link.is_locked &&
      !locked.has(entry.link.id) &&
      (linkIds === undefined || linkIds.includes(entry.link.id)),
  );
  // A link without updated_at counts as synced at time 0 and is therefore due. One synced 59,999
  // ms ago is left out; at 60,000 ms it starts.
  const started = chosen.filter((entry) => {
    if (entry.link.is_refreshing) return false;
    const synced = entry.link.updated_at ? Date.parse(entry.link.updated_at) : 0;
    return now - synced >= UP_TO_DATE_MS;
  });
  for (const entry of started) {
    if (entry.nextRefreshStatus) {
      // This refresh fails at once, so the page's refetch right after the answer sees it.
      entry.link = {
        ...entry.link,
        status: entry.nextRefreshStatus,
        updated_at: new Date(now).toISOString(),
      };
      // The planned failure is used up here, so it applies to one refresh only. The link still
      // appears in the returned ids, because it was started.
      delete entry.nextRefreshStatus;
      continue;
    }
    entry.link = { ...entry.link, is_refreshing: true };
    entry.refreshingUntil = now + SYNC_MS;
  }
  return started.map((entry) => ({ link_id: entry.link.id }));
}

/**
 * The app's background sync (no `force`): the sandbox keeps its links as they are, so that opening the
 * app never changes what a test sees, and it counts against no quota.
 */
function backgroundSync(): RefreshResult {
  return { remaining_refreshes: null, quota_resets_at: null, refreshed_links: [] };
}

export function registerLinkRoutes(router: Router): void {
  router.get("/v1/links", (_request, { world }) => json(200, { results: currentLinks(world) }));

  router.delete("/v1/links/:linkId", (request, { world }) => {
    const state = financeState(world).links.find((entry) => entry.link.id === request.params.linkId);
    if (!state || state.link.deleted_at) return detail(404, "Link not found");
    // Deletion only stamps the entry, which stays in the list; a second delete finds deleted_at
    // and gets 404. Clearing both refresh fields ends a sync in progress.
    state.link = { ...state.link, deleted_at: new Date().toISOString(), is_refreshing: false };
    state.refreshingUntil = 0;
    syncConnectionFlags(world);
    return noContent();
  });

  router.post("/v1/bridge-tokens", (request, { world }) => {
    const body = readRecord(request.body) as Partial<BridgeTokenRequest> | null;
    if (!body || typeof body.product_type !== "string" || !PRODUCT_TYPES.has(body.product_type))
      return detail(422, "product_type must be one of transactions, income, credit");
    const state = financeState(world);
    if (body.link_id !== undefined && !state.links.some((entry) => entry.link.id === body.link_id))
      return detail(404, "Link not found");
    // The free plan's limit counts what the page counts: connected, unlocked links other than credit.
    const counted = state.links.filter(
      (entry) =>
        entry.link.first_connected_at !== null &&
        entry.link.is_locked !== true &&
        entry.link.data_source !== "credit",
    ).length;
    // The limit applies to new, non-credit connections only: a request with a link_id passes. With
    // 4 counted links a fifth may be added; with 5 the answer is 402.
    if (!body.link_id && body.product_type !== "credit" && !isPro(world) && counted >= FREE_CONNECTIONS)
      return detail(402, "Connecting more accounts needs Tallyfern Pro");
    // The counter makes tokens distinct within a world: the third one, for income in world w1, is
    // bt_w1_3_income. A null linkId records that no existing link was named.
    state.bridgeTokens += 1;
    const token = `bt_${world.id}_${state.bridgeTokens}_${body.product_type}`;
    state.issuedBridgeTokens.set(token, { productType: body.product_type, linkId: body.link_id ?? null });
    return json(200, { bridge_token: token });
  });

  router.post("/v1/refresh", (request, { world }) => {
    const body = readRecord(request.body);
    if (!body || (body.force !== undefined && body.force !== true))
      return detail(422, "force must be true when given");
    const linkIds = body.link_ids;
    if (linkIds !== undefined && (!Array.isArray(linkIds) || linkIds.some((id) => typeof id !== "string")))
      return detail(422, "link_ids must be a list of link ids");
    // Leaves before the plan and quota checks, so a background sync also works on the free plan.
    // The body has been validated by now either way.
    if (body.force !== true) return json(200, backgroundSync());
    if (!isPro(world)) return detail(402, "Syncing needs Tallyfern Pro");

    const state = financeState(world);
    const now = Date.now();
    const day = new Date(now).toISOString().slice(0, 10);
    // The quota renews lazily, on the first forced refresh of a new UTC day, the same boundary
    // nextUtcMidnight reports.
    if (state.refresh.day !== day) state.refresh = { remaining: DAILY_REFRESHES, day };
    const resetsAt = nextUtcMidnight(now);
    if (state.refresh.remaining <= 0) {
      // Rounded up, so 1,500 ms left gives 2 seconds and a client does not retry before the reset.
      const seconds = Math.max(1, Math.ceil((resetsAt.getTime() - now) / 1000));
      return json(
        429,
        { detail: "Daily sync limit reached", quota_resets_at: resetsAt.toISOString() },
        { "Retry-After": String(seconds) },
      );
    }
    // Taken before the result is built, so the answer shows what is left after this refresh. It is
    // spent even if startSync finds no link due.
    state.refresh.remaining -= 1;
    const result: RefreshResult = {
      remaining_refreshes: state.refresh.remaining,
      quota_resets_at: resetsAt.toISOString(),
      refreshed_links: startSync(world, linkIds as string[] | undefined, now),
    };
    return json(200, result);
  });
}
