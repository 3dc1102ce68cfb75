"use client";

import dynamic from "next/dynamic";
import { useEffect, useState } from "react";
import { afterFirstPaint } from "@/service/analytics/after-first-paint";

const Toaster = dynamic(() => import("./toaster").then((module) => module.Toaster), {
  ssr: false,
  loading: () => null,
});

/**
 * The toast host, mounted once the first screen has painted so that no route's first load carries the toast
 * library. Toasts asked for before then are shown when it mounts.
 */
export function DeferredToaster() {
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
  return ready ? <Toaster /> : null;
}
