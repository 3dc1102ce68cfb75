"use client";

import { useCallback, useState } from "react";

/**
 * The content width of the element the returned ref is put on, kept current with a ResizeObserver; `initial`
 * until the first measurement (and where ResizeObserver is missing).
 */
export function useElementWidth<T extends Element = HTMLDivElement>(
  initial = 0,
): [ref: (element: T | null) => void, width: number] {
  const [width, setWidth] = useState(initial);
  const ref = useCallback((element: T | null) => {
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const measured = entries[0]?.contentRect.width;
      if (measured !== undefined && measured > 0) setWidth(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
