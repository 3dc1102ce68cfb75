"use client";

import { useEffect, useState } from "react";
import { scrollingAncestor } from "./use-reach-more";

/**
 * True once the element has come within half a screen of its scrolling box's view, and from then on;
 * parts far up a long thread (charts, highlighted code) wait until the reader comes near them.
 */
export function useNearViewport(): [(element: HTMLElement | null) => void, boolean] {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      // The scroll area's view is the root: the margin then reaches past its clipped edges.
      { root: scrollingAncestor(element), rootMargin: "50% 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, near]);
  return [setElement, near];
}
