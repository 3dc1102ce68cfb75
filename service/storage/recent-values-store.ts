import { createStoredJsonItem } from "./stored-json-item";

type RecentValuesStore = {
  /** The stored texts, oldest first; empty until the stored list can be checked. */
  entries(): string[];
  /** The stored texts once the list can be checked: empty then means none are stored. */
  readEntries(): Promise<string[]>;
  has(value: string): boolean;
  /** Adds the value; one recorded before the stored list can be checked is added once it can. */
  record(value: string): void;
  recordAll(values: readonly string[]): void;
  /** Runs `task` once the stored list reads as checked (at once when it already does). */
  whenReadable(task: () => void): void;
};

/**
 * A stored list of at most `max` distinct non-empty texts, oldest first. Recording a value that is
 * already listed leaves it where it is.
 */
export function createRecentValuesStore(key: string, max: number): RecentValuesStore {
  const item = createStoredJsonItem(key, (z) => z.array(z.string().check(z.minLength(1))));
  const limit = Math.max(1, Math.floor(max));
  const entries = () => item.get() ?? [];
  const recordAll = (values: readonly string[]) => {
    // Merged into the stored list only once that list reads as checked, so no earlier entry is lost.
    const copy = [...values];
    item.whenReadable(() => {
      const stored = entries();
      const known = new Set(stored);
      const added: string[] = [];
      for (const value of copy) {
        if (typeof value !== "string" || value === "" || known.has(value)) continue;
        known.add(value);
        added.push(value);
      }
      if (added.length === 0) return;
      item.set([...stored, ...added].slice(-limit));
    });
  };
  return {
    entries,
    readEntries: async () => (await item.read()) ?? [],
    has: (value) => entries().includes(value),
    record: (value) => recordAll([value]),
    recordAll,
    whenReadable: (task) => item.whenReadable(task),
  };
}
