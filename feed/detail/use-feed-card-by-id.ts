"use client";

import { useMemo } from "react";
import { useFeedItemQuery } from "@/service/api/feed";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { normalizeFeedCards, type FeedCard } from "../feed-cards";

/** One card fetched by its activity id or card id; the request layer encodes the id once. */
export function useFeedCardById(id: string | null): FeedCard | null {
  const query = useFeedItemQuery(id, {
    query: { enabled: id !== null, retry: false, staleTime: STALE_TIMES.static },
  });
  const record = query.data;
  return useMemo(() => (record ? (normalizeFeedCards([record])[0] ?? null) : null), [record]);
}
