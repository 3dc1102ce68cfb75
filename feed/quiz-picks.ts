/** The quiz rows the user picked, per card, kept in local storage. */
import { useSyncExternalStore } from "react";
import { getSchemaLibrary } from "@/service/config/schema-runtime";
import { registerAccountReset } from "@/service/auth/account-resets";
import { createStoredJsonItem } from "@/service/storage/stored-json-item";
import { FEED_QUIZ_PICKS_KEY } from "@/service/storage/keys";

/**
 * Limits both sides: recordNow trims to it and the schema below refuses a longer stored list, so
 * lowering it makes lists saved under the old limit fail the check.
 */
export const QUIZ_PICKS_MAX = 50;

type QuizPick = [cardKey: string, rowIndex: number];

/**
 * A card may appear in one pair only; recordNow keeps to this by dropping the card's old pair
 * before it appends the new one.
 */
const stored = createStoredJsonItem(FEED_QUIZ_PICKS_KEY, (z) =>
  z.array(z.tuple([z.string().check(z.minLength(1)), z.int().check(z.minimum(0))])).check(
    z.maxLength(QUIZ_PICKS_MAX),
    z.refine((pairs) => new Set(pairs.map(([key]) => key)).size === pairs.length),
  ),
);
const listeners = new Set<() => void>();
let picks: QuizPick[] | null = null;

// No pick reads as made until the stored picks can be checked; none is kept in memory before.
function readPicks(): QuizPick[] {
  if (picks === null && !getSchemaLibrary()) return [];
  picks ??= (stored.get() as QuizPick[] | null) ?? [];
  return picks;
}

function notify(): void {
  // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not disturb
  // the round.
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) stored.whenReadable(notify);
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function recordQuizPick(cardKey: string, rowIndex: number): void {
  // Waits, because recording before the storage can be checked would start from an empty list and
  // overwrite the saved picks.
  stored.whenReadable(() => recordNow(cardKey, rowIndex));
}

function recordNow(cardKey: string, rowIndex: number): void {
  const current = readPicks();
  const last = current.at(-1);
  if (last && last[0] === cardKey && last[1] === rowIndex) return;
  // Oldest first: a new card on top of 50 picks makes 51, and the slice drops the first.
  picks = [...current.filter(([key]) => key !== cardKey), [cardKey, rowIndex] as QuizPick].slice(
    -QUIZ_PICKS_MAX,
  );
  stored.set(picks);
  notify();
}

export function useQuizPick(cardKey: string): number | null {
  return useSyncExternalStore(
    subscribe,
    () => readPicks().find(([key]) => key === cardKey)?.[1] ?? null,
    () => null,
  );
}

/** Empties the picks in memory and in storage; never fails. */
export function clearQuizPicks(): void {
  picks = [];
  stored.remove();
  notify();
}

registerAccountReset("sign-out", clearQuizPicks);
