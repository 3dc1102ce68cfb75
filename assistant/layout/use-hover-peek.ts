"use client";

import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
} from "react";

/** How long the mouse rests on a zone before the peek opens. */
export const HOVER_PEEK_OPEN_DELAY_MS = 300;
/** How long after leaving the zones the peek is tested for closing. */
const HOVER_PEEK_CLOSE_DELAY_MS = 150;

/**
 * One object can be spread on several zones: the handlers tell them apart by event.currentTarget,
 * and the function that ref returns is the cleanup React runs when the element goes.
 */
export type HoverPeekProps = {
  ref: (element: HTMLElement | null) => (() => void) | undefined;
  onPointerEnter: (event: ReactPointerEvent<HTMLElement>) => void;
  onPointerLeave: (event: ReactPointerEvent<HTMLElement>) => void;
};

export type HoverPeek = {
  peeked: boolean;
  /**
   * True once enabled goes false while the peek is showing; the next change of enabled to true
   * resets it.
   */
  pinnedFromPeek: boolean;
  close: () => void;
  peekProps: HoverPeekProps;
};

/**
 * Input types without typed text; a type not listed here, such as date, counts as text entry.
 */
const NON_TEXT_INPUTS = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "range",
  "reset",
  "submit",
]);

function isTextEntry(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return !NON_TEXT_INPUTS.has(element.type);
  return element instanceof HTMLElement && element.isContentEditable;
}

/** A zone keeps the peek while a control in it is expanded (an open menu) or a text field in it has focus. */
function holdsPeek(zone: HTMLElement): boolean {
  if (zone.getAttribute("aria-expanded") === "true" || zone.querySelector('[aria-expanded="true"]'))
    return true;
  const focused = zone.ownerDocument.activeElement;
  return focused !== null && zone.contains(focused) && isTextEntry(focused);
}

/** Shows a collapsed rail while the mouse rests on it; touch and pen never peek. */
export function useHoverPeek({ enabled }: { enabled: boolean }): HoverPeek {
  const [peeked, setPeeked] = useState(false);
  const [pinnedFromPeek, setPinnedFromPeek] = useState(false);
  const [seenEnabled, setSeenEnabled] = useState(enabled);

  // Settled during render, so the frame that disables the peek already draws without it.
  if (seenEnabled !== enabled) {
    // Without this the condition would hold on each render and React would loop. The peeked read
    // below is this render's value, so setPeeked(false) does not affect it.
    setSeenEnabled(enabled);
    setPinnedFromPeek(!enabled && peeked);
    if (!enabled) setPeeked(false);
  }

  const zones = useRef(new Set<HTMLElement>());
  const hovered = useRef(new Set<HTMLElement>());
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors the latest render, so onPointerEnter can read current values without depending on them
  // and keeps its identity.
  const state = useRef({ enabled, peeked });
  state.current = { enabled, peeked: peeked && enabled };

  const clearTimers = useCallback(() => {
    if (openTimer.current !== null) clearTimeout(openTimer.current);
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    openTimer.current = null;
    closeTimer.current = null;
  }, []);

  // Leaving starts a 150 ms check and also drops a pending open. Returning to a zone in that time
  // cancels it; a zone held by a menu or text field reruns it at 300, 450 ms and so on until
  // released.
  const startCloseCheck = useCallback(() => {
    clearTimers();
    const check = () => {
      closeTimer.current = null;
      if (hovered.current.size > 0) return;
      if ([...zones.current].some(holdsPeek)) {
        closeTimer.current = setTimeout(check, HOVER_PEEK_CLOSE_DELAY_MS);
        return;
      }
      setPeeked(false);
    };
    closeTimer.current = setTimeout(check, HOVER_PEEK_CLOSE_DELAY_MS);
  }, [clearTimers]);

  const ref = useCallback((element: HTMLElement | null) => {
    if (!element) return undefined;
    zones.current.add(element);
    return () => {
      zones.current.delete(element);
      // A removed element may never send its leave event, and a stale entry here would stop the
      // close check for good.
      hovered.current.delete(element);
    };
  }, []);

  const onPointerEnter = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      if (event.pointerType !== "mouse") return;
      hovered.current.add(event.currentTarget);
      // Cancels a close pending from another zone, so crossing a gap between zones in under 150 ms
      // keeps the peek.
      clearTimers();
      if (state.current.enabled && !state.current.peeked)
        openTimer.current = setTimeout(() => {
          openTimer.current = null;
          setPeeked(true);
        }, HOVER_PEEK_OPEN_DELAY_MS);
    },
    [clearTimers],
  );

  const onPointerLeave = useCallback(
    (event: ReactPointerEvent<HTMLElement>) => {
      if (event.pointerType !== "mouse") return;
      hovered.current.delete(event.currentTarget);
      startCloseCheck();
    },
    [startCloseCheck],
  );

  const close = useCallback(() => {
    clearTimers();
    setPeeked(false);
  }, [clearTimers]);

  useEffect(() => {
    // A pending open that fired while disabled would leave peeked true, and the rail would show as
    // soon as enabled returned.
    if (!enabled) clearTimers();
  }, [enabled, clearTimers]);

  const isPeeked = peeked && enabled;

  // A pointer that left by a route the zones never saw still ends the peek.
  useEffect(() => {
    if (!isPeeked) return;
    const onMove = (event: PointerEvent) => {
      if (event.pointerType !== "mouse") return;
      // Skipped while a check is pending; restarting it on each move would postpone the close for
      // as long as the mouse kept moving.
      if (closeTimer.current === null && hovered.current.size === 0) startCloseCheck();
    };
    document.addEventListener("pointermove", onMove, { passive: true });
    return () => document.removeEventListener("pointermove", onMove);
  }, [isPeeked, startCloseCheck]);

  useEffect(() => clearTimers, [clearTimers]);

  const peekProps = useMemo(
    () => ({ ref, onPointerEnter, onPointerLeave }),
    [ref, onPointerEnter, onPointerLeave],
  );
  return { peeked: isPeeked, pinnedFromPeek, close, peekProps };
}
