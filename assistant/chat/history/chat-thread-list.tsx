"use client";

import { memo, useLayoutEffect, useMemo, useRef, useState, type FocusEvent } from "react";
import { useStore } from "zustand";
import { preloadMarkdownRenderer } from "../markdown/chat-markdown";
import { useReachMore } from "../scroll/use-reach-more";
import { preloadVisualizationCharts } from "../visualization/chat-visualization";
import type { ChatThread } from "../chat-types";
import { rowsFillingHeight, windowThreadGroups, type ThreadGroup } from "./group-threads-by-date";
import { ThreadRowPart, type ThreadRowMode } from "./chat-thread-row";
import { assignRowKeys, type RowKeys } from "./row-keys";
import { createThreadRowStore, forgetRowsNotShown, type ThreadRowStore } from "./thread-row-state";

export type ChatThreadListProps = {
  groups: readonly ThreadGroup[];
  isLoading: boolean;
  hasThreads: boolean;
  searchQuery: string;
  currentThreadId: string | null;
  streamingThreadIds: readonly string[];
  onSelectThread: (id: string) => void;
  onRenameThread?: (id: string, title: string) => void;
  onDeleteThread?: (id: string) => void;
};

const SKELETON_OPACITIES = [1, 0.85, 0.7, 0.55, 0.4];

export function ThreadListSkeleton() {
  return (
    <div data-slot="thread-list-skeleton" aria-busy="true" className="flex flex-col gap-1">
      {SKELETON_OPACITIES.map((opacity) => (
        <div key={opacity} className="flex h-10 items-center px-3" style={{ opacity }}>
          <div className="h-4 w-full animate-pulse rounded-md bg-muted" />
        </div>
      ))}
    </div>
  );
}

function ThreadGroupHeading({ children }: { children: string }) {
  return <h3 className="mb-1 px-3 text-subtitle font-normal text-foreground/60">{children}</h3>;
}

// A long history draws the rows that fill its view and a little more, adding more as the list scrolls
// near its end, so a search keystroke or an opening redraws a screenful instead of every thread.
const MORE_ROWS = 100;
// Estimated heights of the rows and group headings not drawn yet, so the scroll bar keeps its length.
const ROW_PX = 44;
const GROUP_PX = 48;
// More rows are drawn once the end comes within this share of a view; the first window reaches past it.
const REACH = 0.25;
const MIN_FIRST_ROWS = 12;

// What the window's height holds besides the list: the rail's header, action rows and footer, or the
// drawer's top bar, search field and the room above the drawer.
const CHROME_PX = 200;

/** The list's view: the window's height less the chrome around the list. */
const listViewHeight = () => (typeof window === "undefined" ? 700 : window.innerHeight - CHROME_PX);

/** Rows enough to fill the list's view and the reach below it, headings counted, plus a few. */
function firstRowCount(groups: readonly ThreadGroup[], view: number): number {
  return Math.max(MIN_FIRST_ROWS, rowsFillingHeight(groups, view * (1 + REACH), ROW_PX, GROUP_PX) + 2);
}

function useWindowedGroups(groups: readonly ThreadGroup[]) {
  const [view] = useState(listViewHeight);
  const [drawn, setDrawn] = useState(() => ({ groups, rows: firstRowCount(groups, view) }));
  // New groups (a search, a changed list) start again from the first rows.
  const rows = drawn.groups === groups ? drawn.rows : firstRowCount(groups, view);
  if (drawn.groups !== groups) setDrawn({ groups, rows });
  const shown = useMemo(() => windowThreadGroups(groups, rows), [groups, rows]);
  const spacer = useRef<HTMLDivElement>(null);
  useReachMore(
    spacer,
    shown.hiddenRows > 0,
    () =>
      setDrawn((current) =>
        current.groups === groups ? { groups, rows: current.rows + MORE_ROWS } : current,
      ),
    drawn,
    `${REACH * 100}%`,
  );
  return { shown, spacer };
}

type ThreadListRowProps = Pick<
  ChatThreadListProps,
  "onSelectThread" | "onRenameThread" | "onDeleteThread"
> & {
  thread: ChatThread;
  isActive: boolean;
  isStreaming: boolean;
  store: ThreadRowStore;
  mode: ThreadRowMode;
};

// A row whose thread stays in its place through a keystroke of the search is not drawn again.
const ThreadListRow = memo(function ThreadListRow({
  thread,
  onSelectThread,
  onRenameThread,
  onDeleteThread,
  ...state
}: ThreadListRowProps) {
  return (
    <ThreadRowPart
      thread={thread}
      {...state}
      onSelect={() => onSelectThread(thread.id)}
      onRename={onRenameThread ? (title) => onRenameThread(thread.id, title) : undefined}
      onDelete={onDeleteThread ? () => onDeleteThread(thread.id) : undefined}
    />
  );
});

// A pointer or the focus on the list is about to open a thread: its answers' markdown and chart code
// load meanwhile, so the opening draws them without waiting for their code.
function preloadThreadViews() {
  preloadMarkdownRenderer();
  preloadVisualizationCharts();
}

/** The threads drawn, in order, for finding a row element by its thread. */
const shownThreadIds = (groups: readonly ThreadGroup[]) =>
  groups.flatMap((group) => group.threads.map((thread) => thread.id));

/**
 * Group headings are keyed by their group's place and rows get the keys of `assignRowKeys` within their
 * group's element, so a search keystroke leaves the rows that stay alone and writes the threads coming
 * in into the elements of those gone, instead of building a screenful of new ones. The row being renamed
 * is keyed by its thread and keeps its element (and the focus in it) wherever its thread moves. A row
 * that holds the focus hands it to the row now showing the focused thread, or lets it go when that
 * thread has left the list, as a row of its own would.
 */
function useRowKeys(shown: readonly ThreadGroup[], renamingId: string | null): string[][] {
  const drawn = useRef<{ groups: RowKeys[]; generation: number }>({ groups: [], generation: 0 });
  const keys = useMemo(() => {
    const generation = drawn.current.generation + 1;
    return shown.map((group, place) => {
      const ids = group.threads.map((thread) => thread.id);
      const assigned = assignRowKeys(drawn.current.groups[place] ?? NO_ROWS, ids, generation);
      const pinned = `thread:${renamingId}`;
      return assigned.map((key, row) =>
        ids[row] === renamingId ? pinned : key === pinned ? `new:${generation}:${ids[row]}` : key,
      );
    });
  }, [shown, renamingId]);
  useLayoutEffect(() => {
    drawn.current = {
      generation: drawn.current.generation + 1,
      groups: shown.map((group, place) => ({
        ids: group.threads.map((thread) => thread.id),
        keys: keys[place] ?? [],
      })),
    };
  }, [shown, keys]);
  return keys;
}
const NO_ROWS: RowKeys = { ids: [], keys: [] };

function useRowsFollowingThreads(shown: readonly ThreadGroup[], store: ThreadRowStore) {
  const list = useRef<HTMLDivElement>(null);
  const focused = useRef<string | null>(null);
  const ids = useMemo(() => shownThreadIds(shown), [shown]);
  useLayoutEffect(() => {
    forgetRowsNotShown(store, new Set(ids));
    const root = list.current;
    const id = focused.current;
    if (!root || id === null || !root.contains(document.activeElement)) return;
    const rows = root.querySelectorAll('[data-slot="chat-thread-row"]');
    const holder = [...rows].findIndex((row) => row.contains(document.activeElement));
    const index = ids.indexOf(id);
    if (holder === index || holder === -1) return;
    if (index === -1) (document.activeElement as HTMLElement | null)?.blur();
    else rows[index]?.querySelector("button")?.focus();
  }, [ids, store]);
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    preloadThreadViews();
    const rows = [...event.currentTarget.querySelectorAll('[data-slot="chat-thread-row"]')];
    const index = rows.findIndex((row) => row.contains(event.target));
    focused.current = index === -1 ? null : (ids[index] ?? null);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = null;
  };
  return { list, onFocus, onBlur };
}

/** The grouped thread rows, a skeleton while loading, or the text for no threads or no match. */
export const ChatThreadList = memo(function ChatThreadList(props: ChatThreadListProps) {
  const [store] = useState(createThreadRowStore);
  return <ThreadListContent {...props} store={store} />;
});

function ThreadListContent({
  groups,
  isLoading,
  hasThreads,
  searchQuery,
  currentThreadId,
  streamingThreadIds,
  onSelectThread,
  onRenameThread,
  onDeleteThread,
  store,
}: ChatThreadListProps & { store: ThreadRowStore }) {
  const { shown, spacer } = useWindowedGroups(groups);
  // The rename and menu state is read once here; a row draws again only when its own mode changes.
  const renamingId = useStore(store, (state) => state.renamingId);
  const menuId = useStore(store, (state) => state.menuId);
  const { list, onFocus, onBlur } = useRowsFollowingThreads(shown.groups, store);
  const rowKeys = useRowKeys(shown.groups, renamingId);
  if (isLoading) return <ThreadListSkeleton />;
  const note = "py-6 text-center text-sm text-sidebar-foreground/70";
  if (!hasThreads)
    return (
      <p data-slot="chat-thread-list-note" className={note}>
        No conversations yet
      </p>
    );
  if (groups.length === 0)
    return (
      <p data-slot="chat-thread-list-note" className={note}>{`No chats match \u201c${searchQuery}\u201d`}</p>
    );
  return (
    <div
      ref={list}
      data-slot="chat-thread-list"
      onPointerEnter={preloadThreadViews}
      onFocus={onFocus}
      onBlur={onBlur}
      className="flex flex-col gap-5"
    >
      {shown.groups.map((group, place) => (
        <section key={place} aria-label={group.label}>
          <ThreadGroupHeading>{group.label}</ThreadGroupHeading>
          <div className="flex flex-col gap-1">
            {group.threads.map((thread, row) => (
              <ThreadListRow
                key={rowKeys[place]?.[row] ?? thread.id}
                thread={thread}
                isActive={thread.id === currentThreadId}
                isStreaming={thread.id !== currentThreadId && streamingThreadIds.includes(thread.id)}
                onSelectThread={onSelectThread}
                onRenameThread={onRenameThread}
                onDeleteThread={onDeleteThread}
                store={store}
                mode={thread.id === renamingId ? "renaming" : thread.id === menuId ? "menu" : ""}
              />
            ))}
          </div>
        </section>
      ))}
      {shown.hiddenRows > 0 ? (
        <div
          ref={spacer}
          aria-hidden
          data-slot="thread-list-rest"
          style={{ height: shown.hiddenRows * ROW_PX + shown.hiddenGroups * GROUP_PX }}
        />
      ) : null}
    </div>
  );
}
