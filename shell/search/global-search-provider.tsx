"use client";

import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { analyticsTracker } from "@/service/analytics";
import { afterFirstPaint } from "@/service/analytics/after-first-paint";
import { afterNextPaint } from "@/ui/lib/after-next-paint";
import dynamic from "next/dynamic";
import { GlobalSearchToggleContext } from "./global-search-toggle-context";

// The dialog, its palette and their libraries load with the first opening, not with every signed-in page;
// once loaded the dialog stays mounted so that it can animate closed.
const GlobalSearchDialog = dynamic(
  () => import("./global-search-dialog").then((module) => module.GlobalSearchDialog),
  { ssr: false, loading: () => null },
);

/** Fetches the dialog's and the palette's code once the page is drawn and idle, so Mod+K waits for none. */
function usePreloadedSearchCode() {
  useEffect(() => {
    let cancelled = false;
    void afterFirstPaint().then(() => {
      if (cancelled) return;
      void import("./global-search-dialog").catch(() => undefined);
      void import("./global-search-panel").catch(() => undefined);
    });
    return () => {
      cancelled = true;
    };
  }, []);
}

/** Holds the search dialog's open state and offers its toggle to the signed-in app. */
export function GlobalSearchProvider({ children }: { children: ReactNode }) {
  usePreloadedSearchCode();
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const openRef = useRef(false);
  const setOpenState = useCallback((next: boolean) => {
    openRef.current = next;
    setOpen(next);
    if (next) setOpened(true);
  }, []);
  const toggle = useCallback(
    (source: string) => {
      if (openRef.current) {
        setOpenState(false);
        return;
      }
      setOpenState(true);
      // The analytics client's work on the event would otherwise come before the dialog is drawn.
      afterNextPaint(() => analyticsTracker.globalSearchOpened(source));
    },
    [setOpenState],
  );
  return (
    <GlobalSearchToggleContext.Provider value={toggle}>
      {children}
      {opened ? <GlobalSearchDialog open={open} onOpenChange={setOpenState} /> : null}
    </GlobalSearchToggleContext.Provider>
  );
}
