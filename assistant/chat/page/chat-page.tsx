"use client";

import dynamic from "next/dynamic";
import { useRouter, useSearchParams } from "next/navigation";
import { Suspense, useCallback, useEffect, useRef } from "react";
import { useChatStore } from "../../chat-store";
import { useChatContext } from "../chat-provider";
import { isRecentThread } from "../recent-threads";
import { chatThreadQuery, planPromptLink } from "./chat-url";

// The chat view is shared with the side panel and loads beside the page's own code.
const ChatPanel = dynamic(() => import("../panel/chat-panel").then((module) => module.ChatPanel), {
  ssr: false,
});

function ChatRouteView() {
  const router = useRouter();
  const search = useSearchParams();
  const { state, selectThread, createThread } = useChatContext();
  const params = {
    thread: search.get("thread"),
    prompt: search.get("prompt"),
    activity: search.get("activity"),
    slot: search.get("slot"),
  };

  // Prompt link: a question (and the card it is about) goes into the composer, never sent by the page.
  useEffect(() => {
    const plan = planPromptLink(params, new URLSearchParams(search.toString()));
    if (!plan) return;
    if (plan.draft) {
      if (plan.newChat) useChatStore.getState().enterNewChatMode();
      useChatStore.getState().setComposerDraft(plan.draft);
    }
    router.replace(plan.replaceWith, { scroll: false });
    // The four keys are what this link reads; the whole query is rebuilt from `search` when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.thread, params.prompt, params.activity, params.slot]);

  // Thread link: only on the first pass; later changes of the key select nothing.
  const threadLinkDone = useRef(false);
  useEffect(() => {
    if (threadLinkDone.current) return;
    threadLinkDone.current = true;
    const wanted = params.thread;
    const store = useChatStore.getState();
    if (!wanted || wanted === store.currentThreadId) return;
    if (store.isStreamingOnThread(store.currentThreadId) || isRecentThread(wanted)) return;
    selectThread(wanted, { auto: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Mirroring: the address follows the thread the user is looking at.
  const noted = useRef<{ first: boolean; thread: string | null }>({ first: true, thread: null });
  const currentThreadId = state.currentThreadId;
  useEffect(() => {
    const note = noted.current;
    if (note.first) {
      noted.current = { first: false, thread: currentThreadId };
      return;
    }
    if (currentThreadId === note.thread) return;
    noted.current = { first: false, thread: currentThreadId };
    // The history entry alone changes: the router follows it without reading the route again, so
    // opening a thread costs no route fetch and no redraw of the whole page.
    window.history.replaceState(null, "", `${window.location.pathname}${chatThreadQuery(currentThreadId)}`);
  }, [currentThreadId]);

  const onNewThread = useCallback(() => {
    router.replace("/chat", { scroll: false });
    createThread();
  }, [router, createThread]);

  return <ChatPanel onNewThread={onNewThread} />;
}

/** The page of `/chat`: the chat in its page layout, its address carrying the chat's deep links. */
export function ChatPage() {
  return (
    <Suspense fallback={null}>
      <ChatRouteView />
    </Suspense>
  );
}
