import { create } from "zustand";

/** A running answer stream; `abort` stops it. */
export type ChatStream = { threadId: string; abort?: () => void };

type ChatStoreState = {
  selectedThreadId: string | null;
  previousThreadId: string | null;
  isNewChatMode: boolean;
  isCreatingThread: boolean;
  streams: Record<string, ChatStream>;
  composerDraft: string;
  /** Raised by every reset, so late answers of an earlier session can tell they are stale. */
  sessionCounter: number;
};

type ChatStoreActions = {
  /** Back to the initial state, a new session number, and every running stream aborted. */
  reset(): void;
  /** Makes a thread (or none) the current one and leaves the new-chat mode; the current id changes nothing. */
  selectThread(threadId: string | null): void;
};

const initialState = (): Omit<ChatStoreState, "sessionCounter"> => ({
  selectedThreadId: null,
  previousThreadId: null,
  isNewChatMode: false,
  isCreatingThread: false,
  streams: {},
  composerDraft: "",
});

export const useChatStore = create<ChatStoreState & ChatStoreActions>()((set, get) => ({
  ...initialState(),
  sessionCounter: 0,
  selectThread(threadId) {
    if (get().selectedThreadId === threadId) return;
    set({ selectedThreadId: threadId, isNewChatMode: false });
  },
  reset() {
    const running = Object.values(get().streams);
    set({ ...initialState(), sessionCounter: get().sessionCounter + 1 });
    for (const stream of running) {
      try {
        stream.abort?.();
      } catch {
        // An abort that fails leaves nothing to undo.
      }
    }
  },
}));
