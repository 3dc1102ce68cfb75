/** Local storage that never throws: a missing, full or forbidden storage reads as empty and drops writes. */

function localStorageOrNull(): Storage | null {
  // Reading `window.localStorage` itself throws where storage access is denied.
  return typeof window === "undefined" ? null : window.localStorage;
}

export const safeLocalStorage = {
  getItem(key: string): string | null {
    try {
      return localStorageOrNull()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  setItem(key: string, value: string): void {
    try {
      localStorageOrNull()?.setItem(key, value);
    } catch {
      // Quota full or storage disabled: the write is lost.
    }
  },
  removeItem(key: string): void {
    try {
      localStorageOrNull()?.removeItem(key);
    } catch {
      // Storage disabled: nothing to remove.
    }
  },
};
