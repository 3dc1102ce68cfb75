"use client";

import { useEffect, type RefObject } from "react";

const scrollingAncestors = new WeakMap<Element, Element | null>();
// A scroll area's viewport, and the history's and the thread's own plain scrollers.
const SCROLL_BOXES =
  '[data-slot="scroll-area-viewport"], [data-slot="chat-history-scroller"], [data-slot="message-list-scroller"]';

/** The nearest ancestor that scrolls vertically, or null for the page itself. */
export function scrollingAncestor(element: Element): Element | null {
  // Asked at every redraw of a window: a scroll area is found without reading styles, which would
  // force the browser to compute them in the middle of a keystroke or an opening.
  const viewport = element.closest(SCROLL_BOXES);
  if (viewport) return viewport;
  if (scrollingAncestors.has(element)) return scrollingAncestors.get(element) ?? null;
  let found: Element | null = null;
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") {
      found = node;
      break;
    }
  }
  scrollingAncestors.set(element, found);
  return found;
}

/**
 * Calls `onReach` while the marker is within `reach` (a screen by default) of its scrolling box's view.
 * Each change of `key` (a bigger window drawn) makes a fresh observer, which reports at once whether the
 * marker is still in reach.
 */
export function useReachMore(
  marker: RefObject<Element | null>,
  enabled: boolean,
  onReach: () => void,
  key: unknown,
  reach = "100%",
): void {
  useEffect(() => {
    const element = marker.current;
    if (!enabled || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onReach();
      },
      { root: scrollingAncestor(element), rootMargin: `${reach} 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
    // `onReach` is read as of the window it was made for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [marker, enabled, key, reach]);
}
