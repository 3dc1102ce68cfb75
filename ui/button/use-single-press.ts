"use client";

import { useCallback, useLayoutEffect, useRef, useState } from "react";

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === "object" && value !== null && typeof (value as { then?: unknown }).then === "function"
  );
}

type SinglePress<Args extends unknown[]> = {
  /** Runs the handler unless its last run is still under way; a refused press does nothing. */
  press: (...args: Args) => Promise<void>;
  /** True from a press whose handler gave a promise until that promise settles. */
  busy: boolean;
};

/**
 * One write per press: while the promise the handler gave for a press is unsettled, every other press
 * is refused. The check is a ref, not the drawn state, so two presses in one frame (a double click, Enter
 * held down) run the handler once even before React has drawn the busy state.
 */
export function useSinglePress<Args extends unknown[]>(
  handler: (...args: Args) => unknown,
): SinglePress<Args> {
  const latest = useRef(handler);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  useLayoutEffect(() => {
    latest.current = handler;
  });

  const press = useCallback(async (...args: Args) => {
    if (running.current) return;
    running.current = true;
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (error) {
      running.current = false;
      throw error;
    }
    if (!isPromiseLike(result)) {
      running.current = false;
      return;
    }
    setBusy(true);
    try {
      await result;
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { press, busy };
}
