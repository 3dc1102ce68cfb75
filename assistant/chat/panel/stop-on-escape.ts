"use client";

import { useEffect, useRef, type RefObject } from "react";
import { analyticsTracker } from "@/service/analytics";

type EscapeKey = Pick<
  KeyboardEvent,
  "key" | "defaultPrevented" | "isComposing" | "altKey" | "ctrlKey" | "metaKey" | "shiftKey" | "target"
>;

/**
 * Whether an Escape stops the answer streaming in a chat view: a plain Escape that nothing else took
 * (a menu, a rename field, the composer itself), pressed inside the view or, as the message field is
 * disabled while an answer streams and the focus falls back to the page, on the page itself while the
 * view is shown.
 */
function escapeStopsAnswer(event: EscapeKey, view: Node | null, viewShown: boolean): boolean {
  if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return false;
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return false;
  if (!view) return false;
  const target = event.target;
  if (target instanceof Node && view.contains(target)) return true;
  const onPage = target === null || target === document.body || target === document.documentElement;
  return onPage && viewShown;
}

/** Escape anywhere in the chat view stops the answer, as the composer's stop button does. */
export function useStopOnEscape(
  view: RefObject<HTMLElement | null>,
  { streaming, shown, stop }: { streaming: boolean; shown: boolean; stop: () => void },
) {
  const latest = useRef({ shown, stop });
  useEffect(() => {
    latest.current = { shown, stop };
  }, [shown, stop]);
  useEffect(() => {
    if (!streaming) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!escapeStopsAnswer(event, view.current, latest.current.shown)) return;
      event.preventDefault();
      analyticsTracker.chatStopGeneratingClick();
      latest.current.stop();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [streaming, view]);
}
