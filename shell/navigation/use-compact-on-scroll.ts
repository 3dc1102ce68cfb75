"use client";

import { useEffect, useState } from "react";

type CompactOnScrollOptions = { collapseAt?: number; expandAt?: number };

/** The next compact flag for a scroll offset; between the two thresholds the flag keeps its value. */
export function nextCompact(compact: boolean, offset: number, collapseAt: number, expandAt: number): boolean {
  if (!compact) return offset > collapseAt;
  return offset > expandAt;
}

/** Compact once the window scrolled past `collapseAt`, expanded again at `expandAt` or less. */
export function useCompactOnScroll({ collapseAt = 24, expandAt = 8 }: CompactOnScrollOptions = {}): boolean {
  const [compact, setCompact] = useState(false);
  useEffect(() => {
    let frame: number | null = null;
    const evaluate = () => {
      frame = null;
      setCompact((current) => nextCompact(current, window.scrollY, collapseAt, expandAt));
    };
    const onScroll = () => {
      if (frame === null) frame = window.requestAnimationFrame(evaluate);
    };
    evaluate();
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      window.removeEventListener("scroll", onScroll);
      if (frame !== null) window.cancelAnimationFrame(frame);
    };
  }, [collapseAt, expandAt]);
  return compact;
}
