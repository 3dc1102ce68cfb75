"use client";

import { useCallback, useRef, useState } from "react";

/**
 * The attempt counter of a sign-in page: each attempt starts at most one redirect, however often the
 * page's inputs change afterwards.
 */
export function useSignInAttempts() {
  const [attempt, setAttempt] = useState(0);
  const lastHandled = useRef(-1);
  const [handedOff, setHandedOff] = useState(false);
  const nextAttempt = useCallback(() => setAttempt((value) => value + 1), []);
  /** True once per attempt: the caller handles it now. */
  const claim = useCallback((value: number) => {
    if (lastHandled.current === value) return false;
    lastHandled.current = value;
    return true;
  }, []);
  return { attempt, nextAttempt, claim, handedOff, setHandedOff };
}
