/** A small seeded random source, so that every persona's data is the same for the same seed. */
export type Random = {
  /**
   * At least 0 and always below 1, which keeps the index in pick within the list.
   */
  next(): number;
  /**
   * Both ends are included: int(7, 22) can give 7 or 22.
   */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
  amount(min: number, max: number): number;
};

/**
 * FNV-1a over UTF-16 code units. The last shift makes the result unsigned, so its remainder is a
 * valid array index.
 */
export function hashSeed(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

export function createRandom(seed: number | string): Random {
  // Each source holds its own state, so draws from one never move another.
  let state = typeof seed === "string" ? hashSeed(seed) : seed >>> 0;
  const next = () => {
    // mulberry32
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => {
      if (items.length === 0) throw new Error("pick from an empty list");
      return items[Math.floor(next() * items.length)] as (typeof items)[number];
    },
    chance: (probability) => next() < probability,
    amount: (min, max) => Math.round((min + next() * (max - min)) * 100) / 100,
  };
}
