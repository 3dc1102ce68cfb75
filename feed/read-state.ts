/**
 * The feed's client read state for the life of the page: never stored, reset at sign-out. The feed
 * pages add their operations on top of this store.
 */
type FeedReadState = {
  feedVisited: boolean;
  pendingReads: Set<string>;
  /** Replaced by a new set on every change, so readers can compare it by identity. */
  readThisSession: ReadonlySet<string>;
  seenCards: Set<string>;
};

export const feedReadStore: FeedReadState = {
  feedVisited: false,
  pendingReads: new Set(),
  readThisSession: new Set(),
  seenCards: new Set(),
};

const subscribers = new Set<() => void>();

export function subscribeFeedReadState(callback: () => void): () => void {
  subscribers.add(callback);
  return () => subscribers.delete(callback);
}

export function notifyFeedReadState(): void {
  for (const callback of [...subscribers]) {
    try {
      callback();
    } catch {
      // One subscriber's failure never stops the others.
    }
  }
}

/** Clears the read state; tells the subscribers when the flag or the read set changed. Never fails. */
export function resetFeedReadState(): void {
  const changed = feedReadStore.feedVisited || feedReadStore.readThisSession.size > 0;
  feedReadStore.feedVisited = false;
  feedReadStore.pendingReads.clear();
  feedReadStore.seenCards.clear();
  if (feedReadStore.readThisSession.size > 0) feedReadStore.readThisSession = new Set();
  if (changed) notifyFeedReadState();
}
