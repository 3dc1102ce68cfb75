"use client";

import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** Text clamped to 2 or 3 lines: right-aligned while it fits, left-aligned once it overflows. */
export function ClampedText({
  lines,
  className,
  children,
}: {
  lines: number;
  className?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  // A layout effect measures before the browser paints, so long text isn't first seen
  // right-aligned. It reruns on children because new text can overflow without changing the size
  // of the clamped box.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Both heights are rounded to whole pixels, so a difference of 1 counts as fitting: 41 against
    // 40 stays right-aligned, 60 against 40 turns left.
    const measure = () => setOverflows(element.scrollHeight - element.clientHeight > 1);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [children]);
  return (
    <span
      ref={ref}
      data-slot="clamped-text"
      className={joinClassNames(
        "wrap-anywhere whitespace-pre-line",
        lines === 2 ? "line-clamp-2" : "line-clamp-3",
        overflows ? "text-left" : "text-right",
        className,
      )}
    >
      {children}
    </span>
  );
}
