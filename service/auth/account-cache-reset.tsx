"use client";

import { useQueryClient } from "@tanstack/react-query";
import { useLayoutEffect, useRef } from "react";
import { useChatStore } from "@/assistant/chat-store";
import { resetLifecycleMemory } from "@/connections/lifecycle-memory";
import { useAuthSession } from "./auth-session";
import { resetDismissedFailedConnections } from "./dismissed-failed-connections";

/**
 * Empties the page's client caches (the chat store, the connection lifecycle's memory, the dismissed
 * failed connections and every cached
 * API answer) when the signed-in identity changes or signs out; the first sign-in of a page life resets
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
      useChatStore.getState().reset();
      resetLifecycleMemory();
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
