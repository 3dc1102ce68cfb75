"use client";

import { useSyncExternalStore } from "react";

/** The failed connections whose notice the user closed: link ids, in memory only, for the whole page. */
const EMPTY: ReadonlySet<string> = new Set();

/**
 * Replaced, never changed in place: `useSyncExternalStore` compares snapshots by identity, so a
 * mutated set would cause no render.
 */
let current: ReadonlySet<string> = EMPTY;
const subscribers = new Set<() => void>();

function notify() {
  // Goes over a copy, so a callback that subscribes or unsubscribes does not alter the round in
  // progress.
  for (const callback of [...subscribers]) callback();
}

function subscribe(callback: () => void) {
  subscribers.add(callback);
  return () => subscribers.delete(callback);
}

export function setDismissedFailedConnections(ids: Iterable<string>): void {
  current = new Set(ids);
  notify();
}

export function resetDismissedFailedConnections(): void {
  // Compares identity, not size: after a set call with no ids, `current` is a new empty set and a
  // reset still notifies.
  if (current === EMPTY) return;
  current = EMPTY;
  notify();
}

export function getDismissedFailedConnections(): ReadonlySet<string> {
  return current;
}

export function useDismissedFailedConnections(): ReadonlySet<string> {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => EMPTY,
  );
}
