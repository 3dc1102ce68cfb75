"use client";

import dynamic from "next/dynamic";
import type { ReactNode } from "react";
import { DeferredToaster } from "@/shell/toaster/deferred-toaster";
import { AfterFirstPaint } from "./after-first-paint";
import { DesktopUpdateGate } from "./desktop-update-gate";

// Fixed over the page, so they take no room in it: they load after the first paint and nothing shifts.
const RootOverlays = dynamic(() => import("./root-overlays").then((module) => module.RootOverlays), {
  ssr: false,
  loading: () => null,
});

/**
 * What every page stands in, signed in or not: the update gate around the page, toasts, the mode banners
 * and the install prompt.
 */
export function RootShell({ children }: { children: ReactNode }) {
  return (
    <DesktopUpdateGate>
      {children}
      <DeferredToaster />
      <AfterFirstPaint>
        <RootOverlays />
      </AfterFirstPaint>
    </DesktopUpdateGate>
  );
}
