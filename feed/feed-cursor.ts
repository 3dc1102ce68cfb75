/*
 * Turns the `next` address of a feed page into parameters for the following request, by reading
 * only its query string. Five keys are known and others are dropped. The result is undefined when
 * there is no `next`, no `?` or no usable value, so a caller never gets an empty object.
 */
import type { FeedListParams, FeedListResponse } from "@/service/api/types/feed";

/** The next page's parameters, copied from the query of the page's `next`; never built here. */
export function parseFeedNextCursor(
  page: Pick<FeedListResponse, "next"> | null | undefined,
): FeedListParams | undefined {
  const next = page?.next;
  if (typeof next !== "string" || next === "") return undefined;
  const mark = next.indexOf("?");
  if (mark === -1) return undefined;
  const query = new URLSearchParams(next.slice(mark + 1));
  const params: FeedListParams = {};
  const text = (name: string) => {
    const value = query.get(name);
    return value !== null && value !== "" ? value : undefined;
  };
  const before = text("before");
  if (before) params.before = before;
  const afterId = text("after_id");
  if (afterId) params.after_id = afterId;
  // A missing limit becomes `Number(undefined)`, which is NaN, so absent, non-numeric, zero and
  // negative limits are all left out here.
  const limit = Number(text("limit"));
  if (Number.isFinite(limit) && limit > 0) params.limit = limit;
  const filter = text("filter");
  if (filter) params.filter = filter as FeedListParams["filter"];
  const readAnchor = text("read_anchor");
  if (readAnchor) params.read_anchor = readAnchor;
  return Object.keys(params).length > 0 ? params : undefined;
}
