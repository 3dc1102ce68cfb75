"use client";

import { useCallback, useRef, useState } from "react";
import { DesktopBrowserOpenError } from "../desktop";

/**
 * The attempt counter of a sign-in page: each attempt starts at most one redirect, however often the
 * page's inputs change afterwards.
 */
export function useSignInAttempts() {
  const [attempt, setAttempt] = useState(0);
  const lastHandled = useRef(-1);
  const [handedOff, setHandedOff] = useState(false);
  /** The sign-in address when the system browser could not be opened for it, else null. */
  const [unopenedUrl, setUnopenedUrl] = useState<string | null>(null);
  const nextAttempt = useCallback(() => {
    setUnopenedUrl(null);
    setAttempt((value) => value + 1);
  }, []);
  /** True once per attempt: the caller handles it now. */
  const claim = useCallback((value: number) => {
    if (lastHandled.current === value) return false;
    lastHandled.current = value;
    return true;
  }, []);
  /** Settles an attempt's redirect: remembers the address when the browser could not be opened. */
  const noteRedirectFailure = useCallback((error: unknown) => {
    if (error instanceof DesktopBrowserOpenError) setUnopenedUrl(error.url);
  }, []);
  return { attempt, nextAttempt, claim, handedOff, setHandedOff, unopenedUrl, noteRedirectFailure };
}
