"use client";

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { useChatStore } from "../chat-store";
import {
  ChatContext,
  createChatValueStore,
  type ChatContextValue,
  type ChatProviderProps,
} from "./chat-context";
import type { ChatMessage, ChatThread } from "./chat-types";
import { acceptSend } from "./send-acceptance";

export * from "./chat-context";

type EngineModule = typeof import("./chat-engine");

const engineParts = deferredParts<EngineModule>(() => import("./chat-engine"));

/** Loads the chat's machinery; the provider asks for it once it has mounted. */
export const loadChatEngine = engineParts.load;

type QueuedCall = (engine: ChatContextValue) => void;

const NO_TOKENS: ReadonlySet<string> = new Set();
const NO_THREADS: ChatThread[] = [];
const NO_MESSAGES: ChatMessage[] = [];
const NO_IDS: readonly string[] = [];

/**
 * The chat for every view inside. The machinery that reads threads, sends and streams loads after the
 * first screen; until it is in, the views see an empty chat that is not ready yet, and what they call
 * is kept in order and replayed on the machinery once it has loaded. A send is accepted or refused at
 * once by the same rules the machinery applies.
 */
export function ChatProvider({ children, baseUrl, getAccessToken, onMessageSent }: ChatProviderProps) {
  const [engineModule, setEngineModule] = useState<EngineModule | null>(null);
  const engineRef = useRef<ChatContextValue | null>(null);
  const queue = useRef<QueuedCall[]>([]);
  const sendQueued = useRef(false);
  const currentThreadId = useChatStore((state) => state.currentThreadId);

  const requestEngine = useCallback(() => {
    engineParts.load().then(setEngineModule, (error: unknown) => {
      console.error("Chat failed to load:", error);
    });
  }, []);

  useEffect(requestEngine, [requestEngine]);

  const pendingValue = useMemo<ChatContextValue>(() => {
    const whenLoaded = (call: QueuedCall) => {
      const engine = engineRef.current;
      if (engine) return call(engine);
      queue.current.push(call);
      // A load that failed earlier is tried again by the next call.
      requestEngine();
    };
    const later = <T,>(call: (engine: ChatContextValue) => Promise<T>) =>
      new Promise<T>((resolve, reject) => whenLoaded((engine) => void call(engine).then(resolve, reject)));
    return {
      state: {
        status: currentThreadId === null ? "empty" : "loading-history",
        threads: NO_THREADS,
        currentThreadId,
        messages: NO_MESSAGES,
        streaming: null,
        error: null,
      },
      sendMessage(text, options) {
        // One send at a time, as while a new thread is being created.
        if (sendQueued.current || !acceptSend(text, options)) return false;
        sendQueued.current = true;
        whenLoaded((engine) => {
          sendQueued.current = false;
          if (engine.sendMessage(text, options)) return;
          // The composer cleared when the send was accepted: the question goes back into it.
          const question = text.trim();
          const grounding = options?.grounding;
          useChatStore
            .getState()
            .setComposerDraft(grounding ? { text: question, grounding } : { text: question });
        });
        return true;
      },
      cancelStream: () => whenLoaded((engine) => engine.cancelStream()),
      selectThread: (threadId, options) => whenLoaded((engine) => engine.selectThread(threadId, options)),
      createThread: () => whenLoaded((engine) => engine.createThread()),
      deleteThread: (threadId) => whenLoaded((engine) => engine.deleteThread(threadId)),
      renameThread: (threadId, title) => later((engine) => engine.renameThread(threadId, title)),
      rateMessage: (messageId, rating) => whenLoaded((engine) => engine.rateMessage(messageId, rating)),
      confirmAction: (token) => later((engine) => engine.confirmAction(token)),
      askAgainConfirmation: (messageId) => later((engine) => engine.askAgainConfirmation(messageId)),
      unavailableConfirmationTokens: NO_TOKENS,
      isReady: false,
      isLoadingMessages: currentThreadId !== null,
      threadNotFound: false,
      streamingThreadIds: NO_IDS,
      threadsFailed: false,
      messagesFailed: false,
      retryLoad: () => whenLoaded((engine) => engine.retryLoad()),
      isRetryingLoad: false,
      canRetrySend: false,
      retrySend: () => whenLoaded((engine) => engine.retrySend()),
    };
  }, [currentThreadId, requestEngine]);

  const [store] = useState(() => createChatValueStore(pendingValue));
  useLayoutEffect(() => store.setPendingValue(pendingValue), [store, pendingValue]);

  const publish = useCallback(
    (value: ChatContextValue) => {
      engineRef.current = value;
      store.setEngineValue(value);
      const calls = queue.current.splice(0);
      for (const call of calls) call(value);
    },
    [store],
  );

  const Engine = engineModule?.ChatEngine;
  return (
    <>
      {Engine ? (
        <Engine
          baseUrl={baseUrl}
          getAccessToken={getAccessToken}
          onMessageSent={onMessageSent}
          publish={publish}
        />
      ) : null}
      <ChatContext.Provider value={store}>{children}</ChatContext.Provider>
    </>
  );
}
