"use client";

import { ArrowDownIcon } from "lucide-react";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useChatLayout } from "@/assistant/layout/chat-layout-context";
import { Button } from "@/ui/button/button";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { THIN_SCROLLER_CLASS } from "@/ui/scroll-area/thin-scroller";
import { CHAT_LIST_CLEARANCE_PX } from "../chat-constants";
import type { ChatStreamView } from "../chat-provider";
import type { ChatMessage } from "../chat-types";
import { preloadMarkdownRenderer } from "../markdown/chat-markdown";
import { preloadVisualizationCharts } from "../visualization/chat-visualization";
import { CHAT_COLUMN_CLASS } from "../panel/chat-column";
import { useChatScroll } from "../scroll/use-chat-scroll";
import { useReachMore } from "../scroll/use-reach-more";
import { MessageItem, type MessageActionsHandlers } from "./message-item";
import { keyMessages, type KeyedMessages } from "./message-keys";
import { MessagesSkeleton } from "./messages-skeleton";

export type MessageListProps = MessageActionsHandlers & {
  messages: readonly ChatMessage[];
  streaming: ChatStreamView | null;
  isLoading?: boolean;
  threadId?: string | null;
  unavailableConfirmationTokens?: ReadonlySet<string>;
  readOnly?: boolean;
  footerSlot?: ReactNode;
  composerClearance: number;
  className?: string;
};

// A thread opens at its end: the latest messages are drawn first, earlier ones as the list scrolls up
// towards them, in place of a spacer of about their height (the browser keeps the view anchored).
const FIRST_EARLIER = 8;
const MORE_EARLIER = 8;
const EARLIER_MESSAGE_PX = 240;

// The thread scrolls in a plain box: a scroll area would measure and restyle its bar, and draw its parts
// again, in every frame of a streamed answer. The bar's gutter is kept on both sides, so the column stays
// centred and never moves when the thread first overflows.
// The list takes focus so the keyboard can scroll it, and shows the ring inside its edge when it has it.
const SCROLLER_CLASS = `min-h-0 flex-1 rounded-lg outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset [scrollbar-gutter:stable_both-edges] ${THIN_SCROLLER_CLASS}`;

function useEarlierWindow(threadId: string | null, earlierCount: number) {
  // How many of the first messages wait above, fixed when the thread's messages first arrive: later
  // messages add to what is drawn, and scrolling up only ever draws more.
  const [drawn, setDrawn] = useState<{ threadId: string | null; hidden: number | null }>({
    threadId,
    hidden: null,
  });
  let hidden = drawn.threadId === threadId ? drawn.hidden : null;
  if (hidden === null && earlierCount > 0) hidden = Math.max(0, earlierCount - FIRST_EARLIER);
  if (drawn.threadId !== threadId || drawn.hidden !== hidden) setDrawn({ threadId, hidden });
  const shown = Math.min(hidden ?? 0, earlierCount);
  const marker = useRef<HTMLDivElement>(null);
  useReachMore(
    marker,
    shown > 0,
    () =>
      setDrawn((current) =>
        current.threadId === threadId && current.hidden !== null
          ? { threadId, hidden: Math.max(0, current.hidden - MORE_EARLIER) }
          : current,
      ),
    drawn,
  );
  return { hidden: shown, marker };
}

/** The messages' view keys, kept across a re-read that gives page-made messages their server ids. */
function useMessageKeys(threadId: string | null, messages: readonly ChatMessage[]): readonly string[] {
  const drawn = useRef<KeyedMessages | null>(null);
  const keyed = useMemo(() => keyMessages(drawn.current, threadId, messages), [threadId, messages]);
  useLayoutEffect(() => {
    drawn.current = keyed;
  }, [keyed]);
  return keyed.keys;
}

/** The streaming answer as the message it will become, so both are drawn as the same item. */
function useStreamMessage(streaming: ChatStreamView | null, threadId: string | null): ChatMessage | null {
  const messageId = streaming?.messageId;
  const content = streaming?.content;
  const visualization = streaming?.visualization;
  return useMemo(() => {
    if (messageId === undefined || content === undefined) return null;
    const message: ChatMessage = {
      id: messageId,
      threadId: threadId ?? "",
      role: "assistant",
      content,
      createdAt: new Date(),
    };
    if (visualization) message.visualization = visualization;
    return message;
  }, [messageId, threadId, content, visualization]);
}

/** A thread's messages, the streaming answer, and "Jump to latest" while the user has scrolled up. */
export function MessageList({
  messages,
  streaming,
  isLoading = false,
  threadId = null,
  unavailableConfirmationTokens,
  readOnly = false,
  footerSlot,
  composerClearance,
  className,
  ...actions
}: MessageListProps) {
  const layout = useChatLayout();
  // After the view's first paint, so a thread opened later is drawn as markdown at once.
  useEffect(preloadMarkdownRenderer, []);
  // A thread that holds charts starts their code's load as its messages arrive, beside their markdown.
  if (messages.some((message) => message.visualization && message.visualization.type !== "table"))
    preloadVisualizationCharts();
  const clearance = composerClearance + CHAT_LIST_CLEARANCE_PX;
  const last = messages[messages.length - 1];
  const scroll = useChatScroll({
    threadId,
    messageCount: messages.length,
    lastMessageRole: last?.role,
    isLoading,
    isStreaming: streaming !== null,
    streamingContent: streaming?.content ?? "",
    composerClearance: clearance,
  });

  const keys = useMessageKeys(threadId, messages);
  const streamMessage = useStreamMessage(streaming, threadId);
  const item = (message: ChatMessage, index: number) => (
    <MessageItem
      key={keys[index] ?? message.id}
      message={message}
      unavailableConfirmationTokens={unavailableConfirmationTokens}
      readOnly={readOnly}
      {...actions}
    />
  );
  const latest = messages
    .slice(scroll.turnSplit)
    .map((message, index) => item(message, scroll.turnSplit + index));
  // The answer streams in as the item its stored message will be, under that message's id.
  if (streaming && streamMessage)
    latest.push(
      <MessageItem
        key={streamMessage.id}
        message={streamMessage}
        streaming
        reasoning={streaming.reasoning}
        readOnly={readOnly}
        {...actions}
      />,
    );
  const earlier = useEarlierWindow(threadId, scroll.turnSplit);
  const hasLatestBox =
    latest.length > 0 || streaming !== null || (footerSlot !== undefined && footerSlot !== null);

  return (
    <div data-slot="message-list" className="relative flex min-h-0 flex-1 flex-col">
      <div
        ref={scroll.viewportRef}
        onScroll={scroll.handleScroll}
        tabIndex={0}
        data-slot="message-list-scroller"
        className={SCROLLER_CLASS}
      >
        <div
          ref={scroll.contentRef}
          style={{ paddingBottom: clearance }}
          className={joinClassNames("pt-4", layout === "panel" ? "pr-5" : "px-5")}
        >
          <div className={joinClassNames(CHAT_COLUMN_CLASS, "flex flex-col gap-6", className)}>
            {isLoading && streaming === null ? (
              <MessagesSkeleton />
            ) : (
              <>
                {earlier.hidden > 0 ? (
                  <div
                    ref={earlier.marker}
                    aria-hidden
                    data-slot="earlier-messages"
                    style={{ height: earlier.hidden * EARLIER_MESSAGE_PX }}
                  />
                ) : null}
                {messages
                  .slice(earlier.hidden, scroll.turnSplit)
                  .map((message, index) => item(message, earlier.hidden + index))}
                {hasLatestBox ? (
                  <div
                    data-slot="latest-exchange"
                    style={{ minHeight: scroll.activeTurnMinHeight }}
                    className="flex flex-col gap-6"
                  >
                    {latest}
                    {footerSlot}
                  </div>
                ) : null}
              </>
            )}
          </div>
        </div>
      </div>
      {scroll.userScrolledUp ? (
        <Button
          variant="outline"
          size="icon"
          aria-label="Jump to latest"
          onClick={scroll.scrollToBottom}
          style={{ bottom: composerClearance + 8 }}
          className="absolute left-1/2 z-20 -translate-x-1/2 animate-fadeIn shadow-elevated"
        >
          <ArrowDownIcon aria-hidden />
        </Button>
      ) : null}
    </div>
  );
}
