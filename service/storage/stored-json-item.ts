import type { z } from "zod/mini";
import {
  getSchemaLibrary,
  lazySchema,
  loadSchemaLibrary,
  withSchemaLibrary,
  type SchemaLibrary,
} from "@/service/config/schema-runtime";
import { safeLocalStorage } from "./safe-local-storage";

type StoredJsonItem<T> = {
  /**
   * The stored value, or null when there is none, it is not JSON or it fails the schema; null too
   * while the schema library has not loaded (`whenReadable` waits for it).
   */
  get(): T | null;
  /** The stored value once reads are checked: waits for the schema library, so null means absent. */
  read(): Promise<T | null>;
  /** Reads and removes the value once reads are checked; a take before then loses nothing. */
  take(): Promise<T | null>;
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
  const readable = async () => {
    if (!getSchemaLibrary()) await loadSchemaLibrary();
  };
  const item: StoredJsonItem<z.output<S>> = {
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
    async read() {
      await readable();
      return item.get();
    },
    async take() {
      await readable();
      // Read and removed with no wait between, so two takes never both get the value.
      const value = item.get();
      item.remove();
      return value;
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
  return item;
}
