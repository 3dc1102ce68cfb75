"use client";

import { useEffect, useState } from "react";

/** The value as of the last animation frame: many changes within one frame draw once. */
export function useFrameThrottledValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    if (typeof requestAnimationFrame === "undefined") {
      setShown(value);
      return;
    }
    const frame = requestAnimationFrame(() => setShown(value));
    return () => cancelAnimationFrame(frame);
  }, [value, shown]);
  return shown;
}
