"use client";

import { useCallback, useSyncExternalStore } from "react";
import { resolveBackendUserId } from "@/service/api/backend-user-id";
import { useIdentitySession } from "@/service/api/identity-state";
import { isSessionModeActive } from "@/service/api/session-modes";
import { useCurrentUser } from "@/service/api/use-current-user";
import { safeLocalStorage } from "@/service/storage";
import { RECENT_SEARCHES_KEY } from "@/service/storage/keys";
import { createStoredJsonItem } from "@/service/storage/stored-json-item";
import { getSchemaLibrary } from "@/service/config/schema-runtime";
import { normalizeSearchQuery } from "./search-text";

const RECENT_SEARCH_LIMITS = { queries: 5, users: 5 } as const;

const item = createStoredJsonItem(RECENT_SEARCHES_KEY, (z) => z.record(z.string(), z.array(z.string())));
type RecentSearchRecord = NonNullable<ReturnType<typeof item.get>>;
const listeners = new Set<() => void>();
const EMPTY: readonly string[] = Object.freeze([]);

// Parsed again only when the stored text changes, so unchanged reads give the same lists; nothing is
// kept while the record cannot be checked yet (the lists read as empty until then).
let cachedText: string | null | undefined;
let cachedRecord: RecentSearchRecord | null = null;
function readRecord(): RecentSearchRecord | null {
  if (!getSchemaLibrary()) return null;
  const text = safeLocalStorage.getItem(RECENT_SEARCHES_KEY);
  if (text !== cachedText) {
    cachedText = text;
    cachedRecord = item.get();
  }
  return cachedRecord;
}

const notify = () => {
  for (const listener of [...listeners]) listener();
};

export const recentSearchStore = {
  get(userKey: string | null | undefined): readonly string[] {
    if (!userKey || isSessionModeActive()) return EMPTY;
    return readRecord()?.[userKey] ?? EMPTY;
  },
  add(userKey: string | null | undefined, query: string): void {
    // A search made before the stored record can be checked is added once it can, keeping the others.
    item.whenReadable(() => addNow(userKey, query));
  },
  subscribe(listener: () => void): () => void {
    if (listeners.size === 0) item.whenReadable(notify);
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function addNow(userKey: string | null | undefined, query: string): void {
  const q = normalizeSearchQuery(query);
  if (!userKey || q === "" || isSessionModeActive()) return;
  const record = readRecord() ?? {};
  const lower = q.toLowerCase();
  const list = [q, ...(record[userKey] ?? []).filter((entry) => entry.toLowerCase() !== lower)].slice(
    0,
    RECENT_SEARCH_LIMITS.queries,
  );
  const entries = Object.entries(record).filter(([key]) => key !== userKey);
  entries.push([userKey, list]);
  item.set(Object.fromEntries(entries.slice(-RECENT_SEARCH_LIMITS.users)));
  notify();
}

/** The signed-in user's last searches, newest first, and the way to record one. */
export function useRecentSearches(): { queries: readonly string[]; add: (query: string) => void } {
  const identity = useIdentitySession();
  const { userData } = useCurrentUser();
  const userKey = resolveBackendUserId(identity.user?.sub, userData);
  const queries = useSyncExternalStore(
    recentSearchStore.subscribe,
    () => recentSearchStore.get(userKey),
    () => EMPTY,
  );
  const add = useCallback((query: string) => recentSearchStore.add(userKey, query), [userKey]);
  return { queries, add };
}
