/** Whole-page navigations, kept in one object so tests can replace them. */
export const pageNavigation = {
  /** Loads the app again on "/" (entering or leaving a session mode). */
  reloadAtRoot(): void {
    if (typeof window !== "undefined") window.location.assign("/");
  },
  reload(): void {
    if (typeof window !== "undefined") window.location.reload();
  },
};

/** Removes query parameters from the address without a new document or history entry. */
export function removeUrlParams(names: readonly string[]): void {
  if (typeof window === "undefined") return;
  try {
    const url = new URL(window.location.href);
    let changed = false;
    for (const name of names) {
      if (url.searchParams.has(name)) {
        url.searchParams.delete(name);
        changed = true;
      }
    }
    if (changed) window.history.replaceState(window.history.state, "", url.pathname + url.search + url.hash);
  } catch {
    // The address stays as it is.
  }
}

/** The current address's query parameter `name`, or null. */
export function readUrlParam(name: string): string | null {
  if (typeof window === "undefined") return null;
  try {
    return new URL(window.location.href).searchParams.get(name);
  } catch {
    return null;
  }
}
