import { safeLocalStorage } from "@/service/storage";
import { FEED_QUIZ_PICKS_KEY } from "@/service/storage/keys";

/** The feed quiz answers picked on this device: pairs of a card key and the chosen row. */
export type QuizPick = [cardKey: string, rowIndex: number];

let picks: readonly QuizPick[] = [];
const subscribers = new Set<() => void>();

export function getQuizPicks(): readonly QuizPick[] {
  return picks;
}

export function subscribeQuizPicks(callback: () => void): () => void {
  subscribers.add(callback);
  return () => subscribers.delete(callback);
}

/** Empties the picks in memory and in storage and tells every subscriber. Never fails. */
export function clearQuizPicks(): void {
  picks = [];
  safeLocalStorage.removeItem(FEED_QUIZ_PICKS_KEY);
  for (const callback of [...subscribers]) {
    try {
      callback();
    } catch {
      // One subscriber's failure never stops the others.
    }
  }
}
