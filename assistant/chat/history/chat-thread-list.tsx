"use client";

import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type FocusEvent } from "react";
import { useStore } from "zustand";
import { Button } from "@/ui/button/button";
import { whenIdleAfterPaint } from "@/ui/lib/after-next-paint";
import { preloadMarkdownRenderer } from "../markdown/chat-markdown";
import { useReachMore } from "../scroll/use-reach-more";
import { preloadVisualizationCharts } from "../visualization/chat-visualization";
import type { ChatThread } from "../chat-types";
import { rowsFillingHeight, windowThreadGroups, type ThreadGroup } from "./group-threads-by-date";
import { ThreadRowPart, type ThreadRowMode } from "./chat-thread-row";
import { placeRows, type RowSlot } from "./row-keys";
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
  /** The thread list could not be read: "Couldn't load." with "Try again", never "No conversations yet". */
  loadFailed?: boolean;
  onRetryLoad?: () => void;
  isRetryingLoad?: boolean;
};

const SKELETON_OPACITIES = [1, 0.85, 0.7, 0.55, 0.4];

function ThreadListSkeleton() {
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

function ThreadListLoadError({ onRetry, isRetrying }: { onRetry?: () => void; isRetrying: boolean }) {
  return (
    <div
      role="alert"
      data-slot="chat-thread-list-error"
      className="flex flex-col items-center gap-2 px-3 py-6 text-center text-sm text-sidebar-foreground/70"
    >
      <p>
        <strong className="font-semibold text-sidebar-foreground">Couldn&apos;t load.</strong> Something went
        wrong. Please try again.
      </p>
      {onRetry ? (
        <Button variant="outline" size="sm" disabled={isRetrying} onClick={onRetry}>
          Try again
        </Button>
      ) : null}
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
// Each row drawn below the view costs every keystroke as much as one in it.
const REACH = 0.1;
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
  // Rows added by scrolling, for the groups they were added to; new groups (a search, a changed list)
  // start again from the first rows, derived while drawing rather than set, which would draw twice.
  const [more, setMore] = useState<{ groups: readonly ThreadGroup[]; rows: number } | null>(null);
  const rows = more?.groups === groups ? more.rows : firstRowCount(groups, view);
  const shown = useMemo(() => windowThreadGroups(groups, rows), [groups, rows]);
  const spacer = useRef<HTMLDivElement>(null);
  useReachMore(
    spacer,
    shown.hiddenRows > 0,
    () => setMore({ groups, rows: rows + MORE_ROWS }),
    shown,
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
  spare: boolean;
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

// A list of threads on screen, and more so a pointer or the focus on it, is about to open one: its
// answers' markdown and chart code load meanwhile, so the opening draws them without waiting for
// their code.
function preloadThreadViews() {
  preloadMarkdownRenderer();
  preloadVisualizationCharts();
}

/** The threads drawn, in order, for finding a row element by its thread. */
const shownThreadIds = (groups: readonly ThreadGroup[]) =>
  groups.flatMap((group) => group.threads.map((thread) => thread.id));

// Spare elements kept hidden for a later keystroke: rows per group, and whole groups past the last one.
const MAX_SPARE_ROWS = 24;
const MAX_SPARE_GROUPS = 6;

/** A group's element as drawn: its heading, whether it is shown, and its rows' elements. */
type DrawnGroup = { label: string; shown: boolean; slots: RowSlot[] };
type DrawnList = { groups: DrawnGroup[]; threads: ReadonlyMap<string, ChatThread>; generation: number };

/**
 * The group and row elements to draw. Groups are kept by their place and rows placed by `placeRows`
 * within their group's element, so a search keystroke leaves the rows that stay alone, writes the
 * threads coming in into the elements of those gone, and keeps the elements left over (rows, and groups
 * past the last one) hidden for the next keystroke to show again, instead of building and dropping a
 * screenful of elements at each letter. The row being renamed is keyed by its thread and keeps its
 * element (and the focus in it) wherever its thread moves.
 */
function useRowSlots(shown: readonly ThreadGroup[], renamingId: string | null) {
  const drawn = useRef<DrawnList>({ groups: [], threads: new Map(), generation: 0 });
  const placed = useMemo(() => {
    const { groups: before, threads: known, generation: last } = drawn.current;
    const generation = last + 1;
    const threads = new Map(known);
    for (const group of shown) for (const thread of group.threads) threads.set(thread.id, thread);
    const pinned = `thread:${renamingId}`;
    const count = Math.max(shown.length, Math.min(before.length, shown.length + MAX_SPARE_GROUPS));
    const groups: DrawnGroup[] = [];
    for (let place = 0; place < count; place += 1) {
      const group = shown[place];
      const previous = before[place];
      if (!group) {
        const slots = (previous?.slots ?? []).map((slot) => (slot.shown ? { ...slot, shown: false } : slot));
        groups.push({ label: previous?.label ?? "", shown: false, slots });
        continue;
      }
      const ids = group.threads.map((thread) => thread.id);
      const slots = placeRows(previous?.slots ?? [], ids, generation, MAX_SPARE_ROWS);
      groups.push({
        label: group.label,
        shown: true,
        slots: slots.flatMap((slot): RowSlot[] => {
          if (slot.shown && slot.id === renamingId && slot.key !== pinned)
            return [
              { ...slot, shown: false },
              { key: pinned, id: slot.id, shown: true },
            ];
          if (slot.key === pinned && !(slot.shown && slot.id === renamingId))
            return [{ ...slot, key: `new:${generation}:${slot.id}` }];
          return [slot];
        }),
      });
    }
    return { groups, threads, generation };
  }, [shown, renamingId]);
  useLayoutEffect(() => {
    // Only the threads still shown or kept by a spare are remembered.
    const threads = new Map<string, ChatThread>();
    for (const group of placed.groups)
      for (const slot of group.slots) {
        const thread = placed.threads.get(slot.id);
        if (thread) threads.set(slot.id, thread);
      }
    drawn.current = { groups: placed.groups, threads, generation: placed.generation };
  }, [placed]);
  return placed;
}

function useRowsFollowingThreads(shown: readonly ThreadGroup[], store: ThreadRowStore) {
  const list = useRef<HTMLDivElement>(null);
  const focused = useRef<string | null>(null);
  const ids = useMemo(() => shownThreadIds(shown), [shown]);
  useLayoutEffect(() => {
    forgetRowsNotShown(store, new Set(ids));
    const root = list.current;
    const id = focused.current;
    if (!root || id === null || !root.contains(document.activeElement)) return;
    const active = document.activeElement as HTMLElement;
    const rows = root.querySelectorAll('[data-slot="chat-thread-row"]');
    const holder = [...rows].findIndex((row) => row.contains(active));
    // The focus is in a row of another thread now, or in one kept hidden as a spare.
    const moved = holder !== -1 || active.closest('[data-slot="chat-thread-row-spare"]') !== null;
    const index = ids.indexOf(id);
    if (!moved) return;
    if (index === -1) active.blur();
    else if (holder !== index) rows[index]?.querySelector("button")?.focus();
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
  loadFailed = false,
  onRetryLoad,
  isRetryingLoad = false,
  store,
}: ChatThreadListProps & { store: ThreadRowStore }) {
  const { shown, spacer } = useWindowedGroups(groups);
  // The rename and menu state is read once here; a row draws again only when its own mode changes.
  const renamingId = useStore(store, (state) => state.renamingId);
  const menuId = useStore(store, (state) => state.menuId);
  const { list, onFocus, onBlur } = useRowsFollowingThreads(shown.groups, store);
  const placed = useRowSlots(shown.groups, renamingId);
  useEffect(() => whenIdleAfterPaint(preloadThreadViews), []);
  if (isLoading) return <ThreadListSkeleton />;
  const note = "py-6 text-center text-sm text-sidebar-foreground/70";
  const failure = loadFailed ? (
    <ThreadListLoadError onRetry={onRetryLoad} isRetrying={isRetryingLoad} />
  ) : null;
  // Threads read before the failure stay listed below it.
  if (failure && !hasThreads) return failure;
  if (!hasThreads)
    return (
      <p data-slot="chat-thread-list-note" className={note}>
        No conversations yet
      </p>
    );
  // A search without match hides the list rather than dropping it: the next keystroke shows it again.
  const noMatch = groups.length === 0;
  return (
    <>
      {failure}
      {noMatch ? (
        <p
          data-slot="chat-thread-list-note"
          className={note}
        >{`No chats match \u201c${searchQuery}\u201d`}</p>
      ) : null}
      <div
        ref={list}
        data-slot="chat-thread-list"
        hidden={noMatch || undefined}
        onPointerEnter={preloadThreadViews}
        onFocus={onFocus}
        onBlur={onBlur}
        className="flex flex-col gap-5"
      >
        {placed.groups.map((group, place) => (
          <section key={place} aria-label={group.label} hidden={!group.shown || undefined}>
            <ThreadGroupHeading>{group.label}</ThreadGroupHeading>
            <div className="flex flex-col gap-1">
              {group.slots.map((slot) => {
                const thread = placed.threads.get(slot.id);
                if (!thread) return null;
                const spare = !slot.shown;
                return (
                  <ThreadListRow
                    key={slot.key}
                    thread={thread}
                    spare={spare}
                    isActive={thread.id === currentThreadId}
                    isStreaming={thread.id !== currentThreadId && streamingThreadIds.includes(thread.id)}
                    onSelectThread={onSelectThread}
                    onRenameThread={onRenameThread}
                    onDeleteThread={onDeleteThread}
                    store={store}
                    mode={
                      spare ? "" : thread.id === renamingId ? "renaming" : thread.id === menuId ? "menu" : ""
                    }
                  />
                );
              })}
            </div>
          </section>
        ))}
        <div
          ref={spacer}
          aria-hidden
          data-slot="thread-list-rest"
          hidden={shown.hiddenRows === 0 || undefined}
          style={{ height: shown.hiddenRows * ROW_PX + shown.hiddenGroups * GROUP_PX }}
        />
      </div>
    </>
  );
}
