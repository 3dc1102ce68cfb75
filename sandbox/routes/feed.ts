/*
 * Serves a world's activity feed: the paged list, the unread count, read marks, ratings and single
 * records. The handlers get their state from `feedState` and change its records in place, so a
 * read mark or rating shows up in later reads of the same world. Paging keeps nothing on the
 * server; the `next` link carries the whole position.
 */
import type { FeedActivity, FeedListResponse } from "../../service/api/types/feed";
import { generateFeed } from "../data/feed";
import { detail, json, noContent } from "../http";
import type { Router } from "../router";
import type { World } from "../world";
import { readNumberParam, readRecord } from "./params";

const DEFAULT_LIMIT = 8;
const FILTERS = new Set(["all", "unread", "read"]);

/**
 * `items` feeds the paged list. `unreadOnly` records join in for the "unread" filter and the
 * unread count, and `detached` ones are reached solely by looking up their key.
 */
type FeedState = {
  items: FeedActivity[];
  unreadOnly: FeedActivity[];
  detached: FeedActivity[];
  /** The page size when a request names none. */
  pageLimit?: number;
};

export function feedState(world: World): FeedState {
  return world.slot<FeedState>("feed", () => generateFeed(world.persona, world.today));
}

function allRecords(state: FeedState): FeedActivity[] {
  return [...state.items, ...state.unreadOnly];
}

function findRecord(state: FeedState, key: string): FeedActivity | undefined {
  // The first match wins, in the order items, unread-only, detached. A key may be either the
  // `activity_id` or the optional `id`.
  return [...allRecords(state), ...state.detached].find(
    (record) => record.activity_id === key || (record.id != null && record.id === key),
  );
}

function unreadCount(state: FeedState, components: string[]): number {
  // Just the kinds the caller names are counted, so a request without `components` gets 0.
  const kinds = new Set(components);
  return allRecords(state).filter(
    (record) => !record.is_read && typeof record.component === "string" && kinds.has(record.component),
  ).length;
}

export function registerFeedRoutes(router: Router): void {
  router.get("/v2/users/feed", (request, { world }) => {
    const state = feedState(world);
    const query = request.query;
    const filter = query.get("filter") ?? "all";
    if (!FILTERS.has(filter)) return detail(422, "filter must be all, unread or read");
    // The request's own limit wins, then the page size set through the control call, then 8.
    const limit = readNumberParam(query, "limit") ?? state.pageLimit ?? DEFAULT_LIMIT;
    if (!Number.isInteger(limit) || limit <= 0) return detail(422, "limit must be a whole number above 0");

    if (filter === "unread") {
      // Unread records are returned all at once: the limit does not cut them and there is no next
      // page.
      const items = allRecords(state).filter((record) => !record.is_read);
      return json(200, { items, next: null } satisfies FeedListResponse);
    }
    let records = state.items.filter((record) => filter === "all" || record.is_read);
    const afterId = query.get("after_id");
    const before = query.get("before");
    // When both cursors are sent, as in the `next` link, `after_id` decides and `before` is
    // ignored. An id that is not in the filtered list gives an empty page, which ends paging
    // instead of starting over from the top.
    if (afterId) {
      const index = records.findIndex((record) => record.activity_id === afterId);
      records = index === -1 ? [] : records.slice(index + 1);
    } else if (before) {
      const cutoff = Date.parse(before);
      if (Number.isNaN(cutoff)) return detail(422, "before must be a date-time");
      records = records.filter((record) => {
        const at = Date.parse(record.occurred_at);
        // A record whose time cannot be parsed is kept. The comparison is strict, so records at
        // exactly the cutoff are left out.
        return Number.isNaN(at) || at < cutoff;
      });
    }
    const page = records.slice(0, limit);
    const last = page.at(-1);
    // A link is given only when something is left beyond this page: with a limit of 8, nine
    // remaining records give one and eight give null.
    const next =
      records.length > limit && last
        ? `/v2/users/feed?before=${encodeURIComponent(last.occurred_at)}&after_id=${encodeURIComponent(last.activity_id)}&limit=${limit}${filter !== "all" ? `&filter=${filter}` : ""}&v=2`
        : null;
    return json(200, { items: page, next } satisfies FeedListResponse);
  });

  router.get("/v2/users/feed/read-state", (request, { world }) =>
    json(200, { unread: unreadCount(feedState(world), request.query.getAll("components")) }),
  );

  router.post("/v2/users/feed/read", (request, { world }) => {
    const body = readRecord(request.body);
    const ids = body?.activity_ids;
    // The whole list is checked before any record is marked, so a bad entry leaves the feed
    // unchanged. Unknown ids are skipped further down.
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== "string"))
      return detail(422, "activity_ids must be a list of ids");
    const state = feedState(world);
    for (const id of ids as string[]) {
      const record = findRecord(state, id);
      if (record) record.is_read = true;
    }
    return json(200, { unread: unreadCount(state, request.query.getAll("components")) });
  });

  router.post("/v2/users/feed/rating", (request, { world }) => {
    const body = readRecord(request.body);
    if (!body || typeof body.activity_id !== "string") return detail(422, "activity_id is required");
    const rating = body.rating;
    // Null clears a rating, but the field must be present: a missing rating is undefined and is
    // refused.
    if (rating !== null && rating !== "up" && rating !== "down")
      return detail(422, 'rating must be "up", "down" or null');
    const record = findRecord(feedState(world), body.activity_id);
    if (!record) return detail(404, "Not found");
    // With a `slide_slot` the rating goes on the matching slide and the record's own rating stays
    // as it was.
    if (body.slide_slot !== undefined) {
      if (typeof body.slide_slot !== "string") return detail(422, "slide_slot must be text");
      const slides = (record.payload as { slides?: { slot?: unknown; rating?: unknown }[] } | null)?.slides;
      const slide = Array.isArray(slides)
        ? slides.find((entry) => entry.slot === body.slide_slot)
        : undefined;
      if (!slide) return detail(404, "No slide with that slot");
      slide.rating = rating;
    } else {
      record.rating = rating;
    }
    return noContent();
  });

  router.get("/v2/users/feed/:activityId", (request, { world }) => {
    const record = findRecord(feedState(world), request.params.activityId ?? "");
    return record ? json(200, record) : detail(404, "Not found");
  });
}
