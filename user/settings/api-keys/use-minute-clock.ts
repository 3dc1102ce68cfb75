"use client";

import { useEffect, useState } from "react";

/** The current time in ms, refreshed once per interval while the caller is shown. */
export function useMinuteClock(intervalMs = 60_000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
  return now;
}
