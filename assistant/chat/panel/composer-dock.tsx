"use client";

import { useEffect, useRef, type ReactNode } from "react";
import { useChatLayout } from "@/assistant/layout/chat-layout-context";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { CHAT_BANNER_LIFT_PX, CHAT_DOCK_PADDING_PX } from "../chat-constants";
import { CHAT_COLUMN_CLASS } from "./chat-column";

type ComposerDockProps = {
  clearBanner: boolean;
  onHeightChange: (height: number) => void;
  children: ReactNode;
};

/** Lays the composer over the bottom of the chat frame and reports its height as it grows. */
export function ComposerDock({ clearBanner, onHeightChange, children }: ComposerDockProps) {
  const layout = useChatLayout();
  const dock = useRef<HTMLDivElement>(null);
  // The observer below is made once per mount, so it calls the callback through this ref. A new
  // onHeightChange from a later render is picked up without observing the element again.
  const report = useRef(onHeightChange);
  useEffect(() => {
    report.current = onHeightChange;
  }, [onHeightChange]);

  useEffect(() => {
    const element = dock.current;
    // Where the platform has no ResizeObserver, no height is reported and the owner keeps the
    // value it started with.
    if (!element || typeof ResizeObserver === "undefined") return;
    // The bounding box counts the bottom padding set below, which the observer entry's contentRect
    // would leave out. Observing also reports once at the start, so the first height needs no
    // separate measurement.
    const observer = new ResizeObserver(() => report.current(element.getBoundingClientRect().height));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={dock}
      data-slot="composer-dock"
      style={{ paddingBottom: CHAT_DOCK_PADDING_PX + (clearBanner ? CHAT_BANNER_LIFT_PX : 0) }}
      className={joinClassNames(
        "absolute bottom-0 left-0 z-10 w-[calc(100%-10px)]",
        layout === "page" ? "px-5 md:bg-linear-to-t md:from-card md:from-60% md:to-transparent" : "pr-2.5",
      )}
    >
      <div className={CHAT_COLUMN_CLASS}>{children}</div>
    </div>
  );
}
