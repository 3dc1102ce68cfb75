import { z } from "zod/mini";
import { createStoredJsonItem } from "./stored-json-item";

const recentValuesSchema = z.array(z.string().check(z.minLength(1)));

export type RecentValuesStore = {
  entries(): string[];
  has(value: string): boolean;
  record(value: string): void;
  recordAll(values: readonly string[]): void;
};

/**
 * A stored list of at most `max` distinct non-empty texts, oldest first. Recording a value that is
 * already listed leaves it where it is.
 */
export function createRecentValuesStore(key: string, max: number): RecentValuesStore {
  const item = createStoredJsonItem(key, recentValuesSchema);
  const limit = Math.max(1, Math.floor(max));
  const entries = () => item.get() ?? [];
  const recordAll = (values: readonly string[]) => {
    const stored = entries();
    const known = new Set(stored);
    const added: string[] = [];
    for (const value of values) {
      if (typeof value !== "string" || value === "" || known.has(value)) continue;
      known.add(value);
      added.push(value);
    }
    if (added.length === 0) return;
    item.set([...stored, ...added].slice(-limit));
  };
  return {
    entries,
    has: (value) => entries().includes(value),
    record: (value) => recordAll([value]),
    recordAll,
  };
}
