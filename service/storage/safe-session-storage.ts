/**
 * Session storage that never throws. When the probe at load fails, the page keeps every value in memory
 * for its life; otherwise a single failing call falls back to the same memory map.
 */

const PROBE_KEY = "__storage_test__";

function sessionStorageOrNull(): Storage | null {
  return typeof window === "undefined" ? null : window.sessionStorage;
}

function probe(): boolean {
  try {
    const storage = sessionStorageOrNull();
    if (!storage) return false;
    storage.setItem(PROBE_KEY, PROBE_KEY);
    storage.removeItem(PROBE_KEY);
    return true;
  } catch {
    return false;
  }
}

type SafeStorage = {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
};

/** Builds a session store; exported for tests that need a fresh probe. */
export function createSafeSessionStorage(): SafeStorage {
  const memory = new Map<string, string>();
  const usable = probe();
  const fromMemory: SafeStorage = {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
    removeItem: (key) => void memory.delete(key),
  };
  if (!usable) return fromMemory;
  return {
    getItem(key) {
      try {
        return sessionStorageOrNull()?.getItem(key) ?? null;
      } catch {
        return fromMemory.getItem(key);
      }
    },
    setItem(key, value) {
      try {
        sessionStorageOrNull()?.setItem(key, value);
      } catch {
        fromMemory.setItem(key, value);
      }
    },
    removeItem(key) {
      try {
        sessionStorageOrNull()?.removeItem(key);
      } catch {
        fromMemory.removeItem(key);
      }
    },
  };
}

export const safeSessionStorage: SafeStorage = createSafeSessionStorage();
