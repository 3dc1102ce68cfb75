"use client";

import { useEffect, useState, type ReactNode } from "react";
import { afterFirstPaint } from "@/service/analytics/after-first-paint";

/** Mounts its children once the first screen has painted and the page is idle, never before. */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstPaint().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready ? children : null;
}
