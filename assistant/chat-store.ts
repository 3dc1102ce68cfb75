import { create } from "zustand";
import { registerAccountReset } from "@/service/auth/account-resets";
import type {
  ChatComposerDraft,
  ChatConfirmation,
  ChatFollowUp,
  ChatMessage,
  ChatVisualizationData,
} from "./chat/chat-types";

/** The state of one answer in progress. */
export type ChatStreamRecord = {
  threadId: string;
  userMessage: ChatMessage;
  history: ChatMessage[];
  /** The id the finished answer will carry; it also tells this send from an older one on the thread. */
  assistantMessageId: string;
  accumulatedContent: string;
  accumulatedReasoning: string[];
  accumulatedVisualization?: ChatVisualizationData;
  accumulatedFollowUp?: ChatFollowUp;
  accumulatedConfirmation?: ChatConfirmation;
  /** Stops the request; absent until it has been started. */
  abort?: () => void;
};

type ChatStoreFields = {
  currentThreadId: string | null;
  isNewChatMode: boolean;
  /** Set with the new-chat mode: while set, nothing selects a thread by itself. */
  ignoreUrlThreadSelection: boolean;
  isCreatingThread: boolean;
  streams: Readonly<Record<string, ChatStreamRecord>>;
  /** Raised by every reset, so late results of an earlier account can tell they are stale. */
  session: number;
  composerDraft: ChatComposerDraft | null;
};

export type ChatStoreActions = {
  selectThread(threadId: string | null): void;
  enterNewChatMode(): void;
  setCreatingThread(flag: boolean): void;
  startStreaming(record: ChatStreamRecord): void;
  appendStreamingContent(threadId: string, text: string): void;
  appendStreamingReasoning(threadId: string, text: string): void;
  setStreamingVisualization(threadId: string, chart: ChatVisualizationData): void;
  setStreamingFollowUp(threadId: string, followUp: ChatFollowUp): void;
  setStreamingConfirmation(threadId: string, confirmation: ChatConfirmation): void;
  setAbortFn(threadId: string, abort: () => void): void;
  stopStreaming(threadId: string): void;
  cancelStreaming(threadId: string): void;
  setComposerDraft(draft: ChatComposerDraft | null): void;
  clearComposerDraft(): void;
  /** Back to the initial state with a new session number; then every running stream is aborted. */
  reset(): void;
  isStreamingOnThread(threadId: string | null | undefined): boolean;
};

type ChatStoreState = ChatStoreFields & ChatStoreActions;

const initialFields = (): Omit<ChatStoreFields, "session"> => ({
  currentThreadId: null,
  isNewChatMode: false,
  ignoreUrlThreadSelection: false,
  isCreatingThread: false,
  streams: {},
  composerDraft: null,
});

export const useChatStore = create<ChatStoreState>()((set, get) => {
  /** Replaces a thread's record (and the map) when it has one; an update for a missing record is dropped. */
  const updateRecord = (
    threadId: string,
    change: (record: ChatStreamRecord) => Partial<ChatStreamRecord>,
  ) => {
    const record = get().streams[threadId];
    if (!record) return;
    set({ streams: { ...get().streams, [threadId]: { ...record, ...change(record) } } });
  };
  const removeRecord = (threadId: string) => {
    const { streams } = get();
    if (!(threadId in streams)) return;
    const { [threadId]: _removed, ...rest } = streams;
    set({ streams: rest });
  };

  return {
    ...initialFields(),
    session: 0,
    selectThread(threadId) {
      if (threadId === get().currentThreadId) return;
      set({ currentThreadId: threadId, isNewChatMode: false, ignoreUrlThreadSelection: false });
    },
    enterNewChatMode() {
      set({ currentThreadId: null, isNewChatMode: true, ignoreUrlThreadSelection: true });
    },
    setCreatingThread(flag) {
      set({ isCreatingThread: flag });
    },
    startStreaming(record) {
      set({
        streams: { ...get().streams, [record.threadId]: record },
        currentThreadId: record.threadId,
        isNewChatMode: false,
        ignoreUrlThreadSelection: false,
      });
    },
    appendStreamingContent(threadId, text) {
      updateRecord(threadId, (record) => ({ accumulatedContent: record.accumulatedContent + text }));
    },
    appendStreamingReasoning(threadId, text) {
      updateRecord(threadId, (record) => ({ accumulatedReasoning: [...record.accumulatedReasoning, text] }));
    },
    setStreamingVisualization(threadId, chart) {
      updateRecord(threadId, () => ({ accumulatedVisualization: chart }));
    },
    setStreamingFollowUp(threadId, followUp) {
      updateRecord(threadId, () => ({ accumulatedFollowUp: followUp }));
    },
    setStreamingConfirmation(threadId, confirmation) {
      updateRecord(threadId, () => ({ accumulatedConfirmation: confirmation }));
    },
    setAbortFn(threadId, abort) {
      updateRecord(threadId, () => ({ abort }));
    },
    stopStreaming(threadId) {
      removeRecord(threadId);
    },
    cancelStreaming(threadId) {
      const record = get().streams[threadId];
      if (!record) return;
      try {
        record.abort?.();
      } catch {
        // The record goes either way.
      }
      removeRecord(threadId);
    },
    setComposerDraft(draft) {
      set({ composerDraft: draft });
    },
    clearComposerDraft() {
      set({ composerDraft: null });
    },
    reset() {
      const running = Object.values(get().streams);
      set({ ...initialFields(), session: get().session + 1 });
      for (const record of running) {
        try {
          record.abort?.();
        } catch {
          // An abort that fails leaves nothing to undo.
        }
      }
    },
    isStreamingOnThread(threadId) {
      if (threadId === null || threadId === undefined) return false;
      return get().streams[threadId]?.abort !== undefined;
    },
  };
});

// Another account must not see this one's threads, drafts or running answers.
registerAccountReset("account-change", () => useChatStore.getState().reset());
