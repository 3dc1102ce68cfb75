import { useEffect } from "react";
import { useChatStore } from "../chat-store";
import type { ChatThread } from "./chat-types";
import { isRecentThread } from "./recent-threads";

/**
 * With nothing selected, shows the newest thread: not after the user chose New chat, not while any
 * answer streams, and not for a thread created on this page a moment ago.
 */
export function useThreadAutoSelection(
  threads: readonly ChatThread[] | undefined,
  streamingThreadIds: readonly string[],
  selectThread: (threadId: string | null, options?: { auto?: boolean }) => void,
): void {
  const currentThreadId = useChatStore((state) => state.currentThreadId);
  const isNewChatMode = useChatStore((state) => state.isNewChatMode);
  const ignoreUrlThreadSelection = useChatStore((state) => state.ignoreUrlThreadSelection);

  useEffect(() => {
    const newest = threads?.[0];
    if (!newest || currentThreadId !== null || streamingThreadIds.length > 0) return;
    if (isNewChatMode || ignoreUrlThreadSelection || isRecentThread(newest.id)) return;
    selectThread(newest.id, { auto: true });
  }, [threads, streamingThreadIds, currentThreadId, isNewChatMode, ignoreUrlThreadSelection, selectThread]);
}
