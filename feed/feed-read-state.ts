/**
 * The feed's client read state for the life of the page: whether the feed page was visited, the cards
 * whose read mark is in flight, the cards read this session and the cards already shown once.
 */
import { useSyncExternalStore } from "react";
import { getFeedReadStateQueryKey } from "@/service/api/feed";
import { registerAccountReset } from "@/service/auth/account-resets";
import { SUPPORTED_FEED_COMPONENTS } from "./feed-components";

type Listener = () => void;

const store = {
  feedVisited: false,
  pending: new Set<string>(),
  readThisSession: new Set<string>() as ReadonlySet<string>,
  seen: new Set<string>(),
  listeners: new Set<Listener>(),
};

const EMPTY_SET: ReadonlySet<string> = new Set();

function notify(): void {
  for (const listener of [...store.listeners]) listener();
}

function subscribe(listener: Listener): () => void {
  store.listeners.add(listener);
  return () => store.listeners.delete(listener);
}

/** The read-state key, built from the component kinds in their fixed order wherever it is used. */
export function feedReadStateQueryKey() {
  return getFeedReadStateQueryKey({ components: SUPPORTED_FEED_COMPONENTS });
}

export function markAllFeedRead(): void {
  if (store.feedVisited) return;
  store.feedVisited = true;
  notify();
}

export function useAllFeedRead(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => store.feedVisited,
    () => false,
  );
}

export function markFeedCardReadLocally(activityId: string): void {
  store.pending.add(activityId);
  if (store.readThisSession.has(activityId)) return;
  store.readThisSession = new Set([...store.readThisSession, activityId]);
  notify();
}

export function isFeedReadPending(activityId: string): boolean {
  return store.pending.has(activityId);
}

export function clearFeedReadPending(activityId: string): void {
  store.pending.delete(activityId);
}

export function useLocallyReadFeedIds(): ReadonlySet<string> {
  return useSyncExternalStore(
    subscribe,
    () => store.readThisSession,
    () => EMPTY_SET,
  );
}

export function useIsFeedCardReadLocally(activityId: string): boolean {
  return useLocallyReadFeedIds().has(activityId);
}

export function hasSeenFeedCard(activityId: string): boolean {
  return store.seen.has(activityId);
}

export function markFeedCardSeen(activityId: string): void {
  store.seen.add(activityId);
}

export function resetFeedReadState(): void {
  const changed = store.feedVisited || store.readThisSession.size > 0;
  store.feedVisited = false;
  store.pending.clear();
  store.seen.clear();
  store.readThisSession = new Set();
  if (changed) notify();
}

registerAccountReset("sign-out", resetFeedReadState);
