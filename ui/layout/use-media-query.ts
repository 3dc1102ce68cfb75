"use client";

import { useCallback, useSyncExternalStore } from "react";

function serverSnapshot(): boolean {
  return false;
}

/**
 * Whether the media query matches the window now; re-renders on change. False without a window and during
 * hydration of a pre-rendered page (the live value follows at once).
 */
export function useMediaQuery(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = window.matchMedia(query);
      list.addEventListener("change", onChange);
      return () => list.removeEventListener("change", onChange);
    },
    [query],
  );
  const snapshot = useCallback(() => window.matchMedia(query).matches, [query]);
  return useSyncExternalStore(subscribe, snapshot, serverSnapshot);
}
