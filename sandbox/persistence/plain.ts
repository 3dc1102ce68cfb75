/**
 * Turns the sandbox's state (plain records, arrays, `Map`s, `Set`s and dates) into JSON-safe values and
 * back. A `Map`, a `Set` and a date become one-key records ("$map", "$set", "$date"); a record of the
 * state's own that happens to use one of those keys is wrapped in "$record", so nothing is misread.
 */

const TAGS = ["$map", "$set", "$date", "$record"] as const;

/**
 * Recurses through the value and builds new containers, leaving the state itself unchanged. The
 * tests for arrays, maps, sets and dates come before the one for plain records, and whatever
 * reaches the end throws.
 */
export function toPlain(value: unknown): unknown {
  if (value === null || typeof value === "string" || typeof value === "boolean") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  // Met for an array item, a map or set entry, or the outermost value; undefined members of a
  // record are skipped below.
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(toPlain);
  // Pairs keep the type of the keys: `Map([[1, "one"]])` becomes `{ $map: [[1, "one"]] }`, where a
  // record would turn 1 into "1".
  if (value instanceof Map) return { $map: [...value].map(([key, entry]) => [toPlain(key), toPlain(entry)]) };
  if (value instanceof Set) return { $set: [...value].map(toPlain) };
  if (value instanceof Date) return { $date: value.toISOString() };
  if (typeof value === "object" && isPlainRecord(value)) {
    const record: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      if (entry !== undefined) record[key] = toPlain(entry);
    }
    // One tag among the keys is enough to wrap: `{ $map: [["not", "a map"]] }` becomes `{ $record:
    // { $map: [["not", "a map"]] } }`.
    return Object.keys(record).some((key) => (TAGS as readonly string[]).includes(key))
      ? { $record: record }
      : record;
  }
  throw new TypeError(`cannot keep a ${describe(value)} on disk`);
}

export function fromPlain(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map(fromPlain);
  const record = value as Record<string, unknown>;
  const keys = Object.keys(record);
  // `toPlain` writes its tags as the sole key, so a record with more keys is never a tagged value.
  if (keys.length === 1) {
    const [key] = keys;
    const inner = record[key as string];
    if (key === "$map" && Array.isArray(inner))
      return new Map(inner.map((pair) => pairOf(pair).map(fromPlain) as [unknown, unknown]));
    if (key === "$set" && Array.isArray(inner)) return new Set(inner.map(fromPlain));
    if (key === "$date" && typeof inner === "string") return new Date(inner);
    // Goes to `fromRecord`, not `fromPlain`, which would take the inner `$map` for a real map. The
    // members are still decoded.
    if (key === "$record" && inner && typeof inner === "object" && !Array.isArray(inner))
      return fromRecord(inner as Record<string, unknown>);
  }
  return fromRecord(record);
}

function fromRecord(record: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(record)) result[key] = fromPlain(entry);
  return result;
}

/**
 * Throws on a malformed entry, so a damaged file fails to load instead of giving a map with
 * undefined keys or values.
 */
function pairOf(value: unknown): [unknown, unknown] {
  if (!Array.isArray(value) || value.length !== 2) throw new TypeError("a map entry is not a pair");
  return value as [unknown, unknown];
}

/**
 * Class instances fail this test and are refused, since their prototype would be lost on disk.
 */
function isPlainRecord(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (typeof value === "function") return "function";
  if (typeof value === "object" && value) return value.constructor?.name ?? "object";
  return typeof value;
}
