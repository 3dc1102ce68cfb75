"use client";

import { useQueryClient } from "@tanstack/react-query";
import { useLayoutEffect, useRef } from "react";
import { runAccountResets } from "./account-resets";
import { useAuthSession } from "./auth-session";
import { resetDismissedFailedConnections } from "./dismissed-failed-connections";

/**
 * Empties the page's client caches (the stores registered for an account change, such as the chat
 * store and the connection lifecycle's memory, the dismissed failed connections and every cached API
 * answer) when the signed-in identity changes or signs out; the first sign-in of a page life resets
 * nothing.
 */
export function AccountCacheReset() {
  const { isLoading, user } = useAuthSession();
  const queryClient = useQueryClient();
  const subject = user?.sub ?? null;
  const signedInSeen = useRef(false);
  const lastSubject = useRef<string | null>(null);

  useLayoutEffect(() => {
    if (isLoading) return;
    const reset = () => {
      runAccountResets("account-change");
      resetDismissedFailedConnections();
      queryClient.clear();
    };
    if (subject === null) {
      if (signedInSeen.current) reset();
      signedInSeen.current = false;
      return;
    }
    if (lastSubject.current !== null && lastSubject.current !== subject) reset();
    signedInSeen.current = true;
    lastSubject.current = subject;
  }, [isLoading, queryClient, subject]);

  return null;
}
