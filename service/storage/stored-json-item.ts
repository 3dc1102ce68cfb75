import { z } from "zod/mini";
import { safeLocalStorage } from "./safe-local-storage";

export type StoredJsonItem<T> = {
  /** The stored value, or null when there is none, it is not JSON or it fails the schema. */
  get(): T | null;
  set(value: T): void;
  remove(): void;
};

/** A JSON record in local storage, validated by `schema` (of either build of zod) on every read. */
export function createStoredJsonItem<S extends z.core.$ZodType>(
  key: string,
  schema: S,
): StoredJsonItem<z.output<S>> {
  return {
    get() {
      const text = safeLocalStorage.getItem(key);
      if (text === null) return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return null;
      }
      const result = z.safeParse(schema, parsed);
      return result.success ? result.data : null;
    },
    set(value) {
      let text: string;
      try {
        text = JSON.stringify(value);
      } catch {
        return;
      }
      safeLocalStorage.setItem(key, text);
    },
    remove() {
      safeLocalStorage.removeItem(key);
    },
  };
}
