"use client";

import { memo, useRef, useState } from "react";
import { preloadMarkdownRenderer } from "../markdown/chat-markdown";
import { useReachMore } from "../scroll/use-reach-more";
import { preloadVisualizationCharts } from "../visualization/chat-visualization";
import type { ChatThread } from "../chat-types";
import { rowsFillingHeight, windowThreadGroups, type ThreadGroup } from "./group-threads-by-date";
import { ChatThreadRow } from "./chat-thread-row";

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
  const shown = windowThreadGroups(groups, rows);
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
};

// A row that stays through a keystroke of the search is not drawn again.
const ThreadListRow = memo(function ThreadListRow({
  thread,
  onSelectThread,
  onRenameThread,
  onDeleteThread,
  ...state
}: ThreadListRowProps) {
  return (
    <ChatThreadRow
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

/** The grouped thread rows, a skeleton while loading, or the text for no threads or no match. */
export const ChatThreadList = memo(function ChatThreadList({
  groups,
  isLoading,
  hasThreads,
  searchQuery,
  currentThreadId,
  streamingThreadIds,
  onSelectThread,
  onRenameThread,
  onDeleteThread,
}: ChatThreadListProps) {
  const { shown, spacer } = useWindowedGroups(groups);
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
      data-slot="chat-thread-list"
      onPointerEnter={preloadThreadViews}
      onFocus={preloadThreadViews}
      className="flex flex-col gap-5"
    >
      {shown.groups.map((group) => (
        <section key={group.label} aria-label={group.label}>
          <ThreadGroupHeading>{group.label}</ThreadGroupHeading>
          <div className="flex flex-col gap-1">
            {group.threads.map((thread) => (
              <ThreadListRow
                key={thread.id}
                thread={thread}
                isActive={thread.id === currentThreadId}
                isStreaming={thread.id !== currentThreadId && streamingThreadIds.includes(thread.id)}
                onSelectThread={onSelectThread}
                onRenameThread={onRenameThread}
                onDeleteThread={onDeleteThread}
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
});
