import type { z } from "zod/mini";
import {
  getSchemaLibrary,
  lazySchema,
  withSchemaLibrary,
  type SchemaLibrary,
} from "@/service/config/schema-runtime";
import { safeLocalStorage } from "./safe-local-storage";

export type StoredJsonItem<T> = {
  /**
   * The stored value, or null when there is none, it is not JSON or it fails the schema; null too
   * while the schema library has not loaded (`whenReadable` waits for it).
   */
  get(): T | null;
  set(value: T): void;
  remove(): void;
  /** Runs `task` once reads are checked: at once after the library has loaded, else queued until then. */
  whenReadable(task: () => void): void;
};

/**
 * A JSON record in local storage, validated on every read by the schema `buildSchema` makes from the
 * schema library (built once, when the library has loaded).
 */
export function createStoredJsonItem<S extends z.core.$ZodType>(
  key: string,
  buildSchema: (z: SchemaLibrary) => S,
): StoredJsonItem<z.output<S>> {
  const schema = lazySchema(buildSchema);
  return {
    get() {
      const library = getSchemaLibrary();
      const check = schema();
      if (library === null || check === null) return null;
      const text = safeLocalStorage.getItem(key);
      if (text === null) return null;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return null;
      }
      const result = library.safeParse(check, parsed);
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
    whenReadable(task) {
      withSchemaLibrary(() => task());
    },
  };
}
