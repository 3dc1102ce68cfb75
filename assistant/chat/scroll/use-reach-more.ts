"use client";

import { useEffect, type RefObject } from "react";

/** The nearest ancestor that scrolls vertically, or null for the page itself. */
function scrollingAncestor(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/**
 * Calls `onReach` while the marker is within a screen of its scrolling box's view. Each change of `key`
 * (a bigger window drawn) makes a fresh observer, which reports at once whether the marker is still in reach.
 */
export function useReachMore(
  marker: RefObject<Element | null>,
  enabled: boolean,
  onReach: () => void,
  key: unknown,
): void {
  useEffect(() => {
    const element = marker.current;
    if (!enabled || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onReach();
      },
      { root: scrollingAncestor(element), rootMargin: "100% 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
    // `onReach` is read as of the window it was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marker, enabled, key]);
}
