"use client";

import { ArrowLeftIcon, CornerUpLeftIcon, PlusIcon, SearchIcon, type LucideIcon } from "lucide-react";
import Link from "next/link";
import { memo, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { SidebarPanelIcon } from "@/assistant/sidebar-panel-icon";
import { analyticsTracker } from "@/service/analytics";
import { Button } from "@/ui/button/button";
import { Logo } from "@/ui/icon/own-glyphs";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { THIN_SCROLLER_CLASS } from "@/ui/scroll-area/thin-scroller";
import { sidebarMenuButtonVariants } from "@/ui/sidebar/sidebar";
import { TooltipWithHotkey } from "@/ui/tooltip/tooltip-with-hotkey";
import type { ChatThread } from "../chat-types";
import { ChatHistorySearch } from "./chat-history-search";
import { ChatThreadList, type ChatThreadListProps } from "./chat-thread-list";
import {
  groupThreadsByDate,
  indexThreadGroups,
  searchThreadGroups,
  type ThreadGroup,
} from "./group-threads-by-date";

export type ChatHistoryActions = {
  onSelectThread: (id: string) => void;
  onNewThread: () => void;
  onRenameThread?: (id: string, title: string) => void;
  onDeleteThread?: (id: string) => void;
};

export type ChatHistorySidebarProps = ChatHistoryActions & {
  /**
   * Compared by identity: the groups are rebuilt when a new array arrives, so a list changed in
   * place would go on showing its old rows.
   */
  threads: readonly ChatThread[];
  currentThreadId: string | null;
  streamingThreadIds: readonly string[];
  isLoading?: boolean;
  loadFailed?: boolean;
  onRetryLoad?: () => void;
  isRetryingLoad?: boolean;
  /**
   * The header button is drawn only when this is given, even if `onPin` is present.
   */
  onCollapse?: () => void;
  /**
   * When given, the header button pins instead of collapsing, and its label and mirrored icon
   * change to match.
   */
  onPin?: () => void;
  /**
   * The drawer variant draws just the search field and the rows, so `onNewThread`, `onCollapse`
   * and `onPin` go unused there and its owner has to offer those actions.
   */
  variant?: "sidebar" | "drawer";
};

type HistoryActionButtonProps = { icon: LucideIcon; label: string; onClick: () => void };

/**
 * The icon is renamed to a capital because JSX reads a lower-case tag as an HTML element.
 */
function HistoryActionButton({ icon: Glyph, label, onClick }: HistoryActionButtonProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      className={joinClassNames(
        sidebarMenuButtonVariants({ size: "default" }),
        "gap-2 text-foreground/60 hover:text-foreground",
      )}
    >
      <Glyph aria-hidden className="size-6! [stroke-width:1.5]" />
      <span>{label}</span>
    </button>
  );
}

// The search text lives outside the sidebar's state: a keystroke redraws the field and the rows, not the
// header, the action rows, the scroll area or the links around them.
type SearchText = StoreApi<{ text: string }>;
const createSearchText = (): SearchText => createStore(() => ({ text: "" }));
/**
 * Each call makes a new state object, but subscribers compare the value they select, so setting
 * the same text again redraws nothing.
 */
const setSearchText = (store: SearchText, text: string) => store.setState({ text });

type HistorySearchFieldProps = {
  store: SearchText;
  onClear: () => void;
  onBlur?: () => void;
  autoFocus?: boolean;
};

function HistorySearchField({ store, ...props }: HistorySearchFieldProps) {
  // Drawn again only when the text turns empty or not (the clear button shows or hides); the field
  // holds the text typed meanwhile.
  useStore(store, (state) => state.text === "");
  // Read without subscribing, so `value` may lag behind the field. Typing "r" then "re" draws
  // once, at "r"; the "e" flips nothing and the field keeps its own "re". Clearing flips the
  // selector, and the empty value is then written into the field.
  const text = store.getState().text;
  return <ChatHistorySearch value={text} onChange={(next) => setSearchText(store, next)} {...props} />;
}

/**
 * The three props left out are worked out here from the threads and the search text.
 */
type HistoryResultsProps = Omit<ChatThreadListProps, "groups" | "hasThreads" | "searchQuery"> & {
  threads: readonly ChatThread[];
  store: SearchText;
};

function useSearchedGroups(threads: readonly ChatThread[], search: string): readonly ThreadGroup[] {
  // Grouping and lower-casing happen once per change of the threads, not at every keystroke.
  const index = useMemo(() => indexThreadGroups(groupThreadsByDate(threads)), [threads]);
  // Holds the groups last put on screen, undefined before the first draw, and is passed to the
  // search as its previous result. Being a ref, it can change without starting another draw or
  // search.
  const last = useRef<readonly ThreadGroup[] | undefined>(undefined);
  const groups = useMemo(() => searchThreadGroups(index, search, last.current), [index, search]);
  // Set after the commit and not while rendering, so a render that React throws away never counts
  // as the previous result.
  useLayoutEffect(() => {
    last.current = groups;
  }, [groups]);
  return groups;
}

/**
 * The memo keeps the rows out of redraws of the sidebar, such as opening the search field, as long
 * as the props stay the same. Keystrokes still arrive, through the store subscription inside.
 */
const HistoryResults = memo(function HistoryResults({ threads, store, ...list }: HistoryResultsProps) {
  const search = useStore(store, (state) => state.text);
  // `hasThreads` below counts the threads before the search, so it stays true when nothing
  // matches: "zzz" gives no groups, `hasThreads` true and `searchQuery` "zzz". With a match the
  // query passed is empty, so going from "gro" to "groc" leaves that prop as it was.
  const groups = useSearchedGroups(threads, search);
  // The list needs the text only to name a search without match: a keystroke that changes no row
  // leaves it alone.
  return (
    <ChatThreadList
      groups={groups}
      hasThreads={threads.length > 0}
      searchQuery={groups.length === 0 ? search : ""}
      {...list}
    />
  );
});

// The list scrolls in a plain box: a scroll area would measure and restyle its bar in every frame whose
// list changed length (every search keystroke), and render its parts again. The thin native bar shows
// while the list is hovered; its gutter is kept so the rows never change width.
const SCROLLER_CLASS = `min-h-0 flex-1 [scrollbar-gutter:stable] ${THIN_SCROLLER_CLASS}`;

function HistoryScroller({ children }: { children: ReactNode }) {
  return (
    <div data-slot="chat-history-scroller" className={SCROLLER_CLASS}>
      {children}
    </div>
  );
}

/** The thread history: search, new chat, grouped rows; as the rail's sidebar or inside the phone drawer. */
export function ChatHistorySidebar({
  threads,
  currentThreadId,
  streamingThreadIds,
  isLoading = false,
  loadFailed = false,
  onRetryLoad,
  isRetryingLoad = false,
  onSelectThread,
  onNewThread,
  onRenameThread,
  onDeleteThread,
  onCollapse,
  onPin,
  variant = "sidebar",
}: ChatHistorySidebarProps) {
  // The function is passed uncalled, so one store is made per mounted sidebar and kept for its
  // life. The text therefore outlasts a refreshed list and the closing or hiding of the field.
  const [search] = useState(createSearchText);
  // Used by the sidebar variant alone. The field closes only with empty text, so the rows are
  // never filtered without a field that shows why.
  const [searchOpen, setSearchOpen] = useState(false);
  const list = (
    <HistoryResults
      threads={threads}
      store={search}
      isLoading={isLoading}
      loadFailed={loadFailed}
      onRetryLoad={onRetryLoad}
      isRetryingLoad={isRetryingLoad}
      currentThreadId={currentThreadId}
      streamingThreadIds={streamingThreadIds}
      onSelectThread={onSelectThread}
      onRenameThread={onRenameThread}
      onDeleteThread={onDeleteThread}
    />
  );

  if (variant === "drawer") {
    // No `HistoryScroller` here: the rows scroll with whatever box surrounds the drawer content,
    // and the sticky field stays at its top. The field is left out while loading or without
    // threads; when it returns, it starts from the text still in the store.
    return (
      <div
        data-slot="chat-history-sidebar"
        data-variant="drawer"
        className="flex flex-col text-sidebar-foreground"
      >
        {!isLoading && threads.length > 0 ? (
          <div className="sticky top-0 z-10 bg-background pb-3">
            <HistorySearchField store={search} onClear={() => setSearchText(search, "")} />
          </div>
        ) : null}
        {list}
      </div>
    );
  }

  const pinLabel = onPin ? "Keep sidebar open" : "Collapse sidebar";
  // Pinning returns before the tracker call, so keeping a peeked sidebar open is not counted as
  // closing it.
  const onPinClick = () => {
    if (onPin) {
      onPin();
      return;
    }
    analyticsTracker.chatCloseSidebarClick();
    onCollapse?.();
  };
  return (
    <nav
      data-slot="chat-history-sidebar"
      data-variant="sidebar"
      aria-label="Chat history"
      className="flex h-full flex-col gap-4 px-3 pt-4 pb-3 text-sidebar-foreground"
    >
      <div className="flex items-center justify-between pl-2">
        <Link href="/" className="group/home flex items-center gap-2">
          <ArrowLeftIcon
            aria-hidden
            className="size-5 transition-transform duration-base group-hover/home:-translate-x-0.5"
          />
          <Logo className="h-6 w-auto" />
          <span className="sr-only">Home</span>
        </Link>
        {onCollapse ? (
          <TooltipWithHotkey label={pinLabel} id="nav.toggle" side="right">
            <Button variant="ghost" size="icon-sm" onClick={onPinClick}>
              <SidebarPanelIcon className={joinClassNames("size-5!", onPin && "-scale-x-100")} />
              <span className="sr-only">{pinLabel}</span>
            </Button>
          </TooltipWithHotkey>
        ) : null}
      </div>
      <div className="flex flex-col gap-1">
        <HistoryActionButton
          icon={PlusIcon}
          label="New chat"
          onClick={() => {
            analyticsTracker.chatNewChatClick();
            onNewThread();
          }}
        />
        {searchOpen ? (
          <HistorySearchField
            store={search}
            autoFocus
            onClear={() => {
              // Emptied before the field goes, otherwise the rows would stay filtered with nothing
              // left to clear.
              setSearchText(search, "");
              setSearchOpen(false);
            }}
            onBlur={() => {
              // Asks the store at the moment of the blur, because keystrokes do not redraw this
              // component and a text captured while drawing would be stale. Pressing the clear
              // button also blurs the field, but the text is not yet empty then, so the button
              // stays in place for its click. A lone space counts as text and keeps the field
              // open.
              if (search.getState().text === "") setSearchOpen(false);
            }}
          />
        ) : (
          <HistoryActionButton icon={SearchIcon} label="Search chats" onClick={() => setSearchOpen(true)} />
        )}
      </div>
      <HistoryScroller>{list}</HistoryScroller>
      <Link
        href="/"
        className={joinClassNames(
          sidebarMenuButtonVariants({ size: "sm" }),
          "group/return text-foreground/30 hover:text-foreground/60",
        )}
      >
        <CornerUpLeftIcon aria-hidden className="size-5! opacity-30 group-hover/return:opacity-60" />
        <span>Return to Tallyfern</span>
      </Link>
    </nav>
  );
}
