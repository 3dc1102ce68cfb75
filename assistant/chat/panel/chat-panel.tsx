"use client";

import { useCallback, useRef, useState } from "react";
import { APP_HOTKEYS, useHotkey } from "@/assistant/hotkeys/app-hotkeys";
import { ChatLayoutProvider } from "@/assistant/layout/chat-layout-context";
import { PageMain } from "@/assistant/layout/page-main";
import { useHoverPeek } from "@/assistant/layout/use-hover-peek";
import { useIsBelowXl } from "@/assistant/layout/use-is-below-xl";
import { useIsBottomBannerShown } from "@/assistant/layout/use-is-bottom-banner-shown";
import { useIsChatPanelOpen } from "@/assistant/side-panel/chat-panel-state";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { CHAT_INITIAL_COMPOSER_CLEARANCE_PX } from "../chat-constants";
import { useChatContext } from "../chat-provider";
import type { ChatGrounding } from "../chat-types";
import { ChatComposer } from "../composer/chat-composer";
import { ChatHistoryRail } from "../history/chat-history-rail";
import { ChatPageHeader } from "./chat-page-header";
import { ChatPanelBody } from "./chat-panel-body";
import { ComposerDock } from "./composer-dock";
import { useStopOnEscape } from "./stop-on-escape";
import { ThreadNotFoundBoundary } from "./thread-not-found";
import { useChatPanelView } from "./use-chat-panel-view";

type ChatPanelProps = {
  className?: string;
  /** True: the chat page with its history; false: the side panel. */
  showSidebar?: boolean;
  /**
   * Replaces the context's `createThread` instead of running beside it, so a handler given here
   * must create the thread itself, as the chat page's does after resetting the address.
   */
  onNewThread?: () => void;
};

/** The chat view, in the page layout (history, header, card) or the side panel's. */
export function ChatPanel({ className, showSidebar = true, onNewThread }: ChatPanelProps) {
  const chat = useChatContext();
  const { state } = chat;
  const view = useChatPanelView(state, chat.isLoadingMessages);
  // Published through the layout provider below, where views such as the load error read it to
  // choose their side padding.
  const layout = showSidebar ? "page" : "panel";
  const isMobile = useIsMobile();
  const isBelowXl = useIsBelowXl();
  const bannerShown = useIsBottomBannerShown();

  const [drawerOpen, setDrawerOpen] = useState(false);
  // A starting value until `ComposerDock` reports a height. The body uses it as bottom room, so
  // its content can clear the composer.
  const [composerClearance, setComposerClearance] = useState(CHAT_INITIAL_COMPOSER_CLEARANCE_PX);
  const [collapsed, setCollapsed] = useState(isBelowXl);
  // The side of the breakpoint the last render saw. It is compared with the current one to notice
  // a crossing, which `collapsed` cannot show because the user changes it as well.
  const [seenBelowXl, setSeenBelowXl] = useState(isBelowXl);
  // Every crossing of 1280 px resets the history sidebar, whatever the user chose.
  if (seenBelowXl !== isBelowXl) {
    // Setting state during render makes React run this component again before drawing its
    // children, so the old sidebar state is not painted first. Storing the new side is what ends
    // the repetition: on the second run the two values match and the block is skipped. Going from
    // 1400 px to 1200 px thus collapses the sidebar once, and the user can still open it
    // afterwards.
    setSeenBelowXl(isBelowXl);
    setCollapsed(isBelowXl);
  }

  // On phones the history opens as a drawer instead, so the peek and the hotkey below are both
  // switched off there.
  const railShown = showSidebar && !isMobile;
  const peek = useHoverPeek({ enabled: railShown && collapsed });
  useHotkey(APP_HOTKEYS["nav.toggle"], () => setCollapsed((value) => !value), { enabled: railShown });

  const { createThread, selectThread, sendMessage } = chat;
  // Taken out of `peek` so that the callbacks below depend on this function alone, not on the
  // whole object.
  const closePeek = peek.close;
  // Limits the search for the message field to this panel and marks the element that the Escape
  // handling works with.
  const root = useRef<HTMLDivElement>(null);
  // The single path for starting a chat: the history, the header, the not-found notice and its
  // boundary all use it, so each of them also closes the drawer and the peek.
  const newThread = useCallback(() => {
    if (onNewThread) onNewThread();
    else createThread();
    setDrawerOpen(false);
    closePeek();
    // A new chat is asked in the message field: the focus goes there rather than staying on the control
    // that started it, which would keep it highlighted and take the keys typed next.
    requestAnimationFrame(() =>
      root.current?.querySelector<HTMLTextAreaElement>('[data-slot="chat-composer"] textarea')?.focus(),
    );
  }, [onNewThread, createThread, closePeek]);
  // Picking a thread closes both the drawer and the peek, whichever of them the click came from;
  // closing the other changes nothing for the user.
  const chooseThread = useCallback(
    (id: string) => {
      selectThread(id);
      setDrawerOpen(false);
      closePeek();
    },
    [selectThread, closePeek],
  );
  // A question about a card always opens its own thread, while a plain one goes through without
  // options. The result of `sendMessage` is returned so that the composer can see it; wrapping it
  // in `void` would lose that.
  const send = useCallback(
    (text: string, grounding?: ChatGrounding) =>
      grounding ? sendMessage(text, { forceNewThread: true, grounding }) : sendMessage(text),
    [sendMessage],
  );
  // Unlike `send`, this never carries grounding and discards the result, as the body's
  // `onFollowUp` returns nothing.
  const followUp = useCallback((prompt: string) => void sendMessage(prompt), [sendMessage]);
  // Handlers keep their identity while an answer streams, so stored messages and the history are not
  // drawn again with every frame of text.
  const { askAgainConfirmation } = chat;
  const askAgain = useCallback((id: string) => void askAgainConfirmation(id), [askAgainConfirmation]);
  // The setters below take fixed values rather than toggling, so a repeated call leaves the
  // sidebar as it is.
  const collapseSidebar = useCallback(() => setCollapsed(true), []);
  const expandSidebar = useCallback(() => setCollapsed(false), []);

  // Read in the page layout too, where it has no effect, because a hook may not be called
  // conditionally.
  const panelOpen = useIsChatPanelOpen();
  useStopOnEscape(root, {
    streaming: view.isStreaming,
    // The chat page is the whole page; the side panel's view is mounted while closed, too.
    shown: showSidebar || panelOpen,
    stop: chat.cancelStream,
  });

  // Undefined for a new chat, and also while the current thread is not in the list; the header
  // then shows "Assistant".
  const title = state.threads.find((thread) => thread.id === state.currentThreadId)?.title;
  // The side panel is always flush and the page only while its sidebar is collapsed. With the
  // sidebar open this is false, and the frame gets its top margin on large screens.
  const flush = !showSidebar || collapsed;

  // The body and the composer share `send`, so suggestions and typed questions take the same
  // route. The composer is also disabled when the thread is missing or its messages failed to
  // load, not just when the view says that sending is impossible.
  return (
    <ChatLayoutProvider value={layout}>
      <div
        ref={root}
        data-slot="chat-panel"
        data-layout={layout}
        className={joinClassNames("relative flex h-full min-h-0 w-full overflow-hidden", className)}
      >
        {showSidebar ? (
          <ChatHistoryRail
            threads={state.threads}
            currentThreadId={state.currentThreadId}
            streamingThreadIds={chat.streamingThreadIds}
            isLoading={!chat.isReady}
            loadFailed={chat.threadsFailed}
            onRetryLoad={chat.retryLoad}
            isRetryingLoad={chat.isRetryingLoad}
            onSelectThread={chooseThread}
            onNewThread={newThread}
            onRenameThread={chat.renameThread}
            onDeleteThread={chat.deleteThread}
            collapsed={collapsed}
            onCollapse={collapseSidebar}
            peeked={peek.peeked}
            pinnedFromPeek={peek.pinnedFromPeek}
            peekProps={peek.peekProps}
            onPin={expandSidebar}
            drawerOpen={drawerOpen}
            onDrawerOpenChange={setDrawerOpen}
          />
        ) : null}
        <PageMain
          render={<div />}
          data-slot="chat-frame"
          fullHeight
          card={showSidebar}
          flush={flush}
          className={joinClassNames("relative", showSidebar && !flush && "lg:mt-5")}
        >
          {showSidebar ? (
            <ChatPageHeader
              title={title}
              sidebarCollapsed={collapsed}
              onExpandSidebar={() => setCollapsed(false)}
              expandPeekProps={railShown && collapsed ? peek.peekProps : undefined}
              onNewThread={newThread}
              onOpenHistory={() => setDrawerOpen(true)}
            />
          ) : null}
          <ThreadNotFoundBoundary onResetError={newThread}>
            <ChatPanelBody
              threadId={state.currentThreadId}
              messages={view.messages}
              streaming={state.streaming}
              error={state.error}
              isLoading={chat.isLoadingMessages}
              threadNotFound={chat.threadNotFound}
              showEmptyState={view.showEmptyState}
              readOnly={view.isReadOnly}
              centered={showSidebar}
              composerClearance={composerClearance}
              onSend={send}
              onFollowUp={followUp}
              onRate={chat.rateMessage}
              onConfirm={chat.confirmAction}
              onAskAgain={askAgain}
              unavailableConfirmationTokens={chat.unavailableConfirmationTokens}
              onNewThread={newThread}
              onRetryLoad={chat.retryLoad}
              isRetryingLoad={chat.isRetryingLoad}
              onRetrySend={chat.canRetrySend ? chat.retrySend : undefined}
            />
          </ThreadNotFoundBoundary>
          <ComposerDock clearBanner={showSidebar && bannerShown} onHeightChange={setComposerClearance}>
            <ChatComposer
              onSendAction={send}
              onCancelAction={chat.cancelStream}
              isStreaming={view.isStreaming}
              isDisabled={!view.canSend || chat.threadNotFound || chat.messagesFailed}
              readOnly={view.isReadOnly}
              readOnlyMessage={view.readOnlyMessage}
              placeholder={view.isEmpty ? "Ask me about your finances..." : "Type a message..."}
            />
          </ComposerDock>
        </PageMain>
      </div>
    </ChatLayoutProvider>
  );
}
