import { useSyncExternalStore } from "react";

/** The small build of the schema library, as the page's schemas are built from it. */
export type SchemaLibrary = typeof import("./schema-library").z;

// The library stays out of every route's first load: it comes in its own chunk, asked for at start.
let library: SchemaLibrary | null = null;
let loading: Promise<SchemaLibrary> | null = null;
const listeners = new Set<() => void>();

/** Loads the schema library once; later calls share the first load (a failed load may be asked again). */
export function loadSchemaLibrary(): Promise<SchemaLibrary> {
  loading ??= import("./schema-library").then(
    ({ z }) => {
      library = z;
      for (const listener of [...listeners]) listener();
      return z;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The library once it has loaded, else null. */
export function getSchemaLibrary(): SchemaLibrary | null {
  return library;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isLoaded = () => library !== null;
const isLoadedOnServer = () => false;

/** Whether the library has loaded; re-renders once it has (false while pre-rendering and hydrating). */
export function useSchemaLibraryLoaded(): boolean {
  return useSyncExternalStore(subscribe, isLoaded, isLoadedOnServer);
}

/**
 * Runs `task` with the library: at once when it has loaded, else as soon as it has, in the order the
 * tasks came. Nothing asked before the load is lost.
 */
export function withSchemaLibrary(task: (z: SchemaLibrary) => void): void {
  if (library) {
    task(library);
    return;
  }
  loadSchemaLibrary().then(task, (error: unknown) => {
    console.error("[schemas] the schema library did not load", error);
  });
}

/**
 * A schema built on first use from the loaded library: the getter gives null until the library has
 * loaded, then always the same schema.
 */
export function lazySchema<S>(build: (z: SchemaLibrary) => S): () => S | null {
  let schema: S | undefined;
  return () => {
    if (schema === undefined) {
      if (!library) return null;
      schema = build(library);
    }
    return schema;
  };
}

/** The built schema; for code that runs only after the library has loaded (it throws before). */
export function requireSchema<S>(schema: () => S | null): S {
  const built = schema();
  if (built === null) throw new Error("The schema library has not loaded yet.");
  return built;
}
