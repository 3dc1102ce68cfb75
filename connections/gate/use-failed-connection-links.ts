"use client";

import { useLinksQuery } from "@/service/api/links";
import type { Link, LinkListResponse } from "@/service/api/types/links";
import { needsReconnect, normalizeLinksResponse } from "../link-status";

function failedLinks(response: LinkListResponse): Link[] {
  return normalizeLinksResponse(response).results.filter(
    (link) => !link.deleted_at && link.is_locked !== true && needsReconnect(link),
  );
}

const NONE: Link[] = [];

/** Every link of any kind whose provider asks for a new login; none while the list is absent. */
export function useFailedConnectionLinks(): Link[] {
  const query = useLinksQuery(undefined, { query: { select: failedLinks } });
  return query.data ?? NONE;
}
