"use client";

import { CheckIcon, PencilIcon, Trash2Icon, XIcon } from "lucide-react";
import { startTransition, useRef, useState, type FocusEvent, type KeyboardEvent } from "react";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from "@/ui/dropdown-menu/dropdown-menu";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { sidebarMenuButtonVariants } from "@/ui/sidebar/sidebar";
import { Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from "@/ui/tooltip/tooltip";
import type { ChatThread } from "../chat-types";

export type ChatThreadRowProps = {
  thread: ChatThread;
  isActive: boolean;
  isStreaming: boolean;
  onSelect: () => void;
  onRename?: (title: string) => void;
  onDelete?: () => void;
};

// Class lists of a row, joined once: a long history draws many rows at every search keystroke.
const TRIGGER_CLASS = joinClassNames(
  "relative z-10 flex size-7 shrink-0 items-center justify-center rounded-md text-muted-foreground hover:bg-foreground/5 hover:text-foreground",
  "transition-[width,margin,opacity] duration-base ease-out-soft",
  "pointer-fine:w-0 pointer-fine:opacity-0 pointer-fine:group-hover/row:w-7 pointer-fine:group-hover/row:opacity-100",
  "pointer-fine:focus-visible:w-7 pointer-fine:focus-visible:opacity-100 pointer-fine:data-popup-open:w-7 pointer-fine:data-popup-open:opacity-100",
);
const ROW_CLASS = joinClassNames(
  sidebarMenuButtonVariants({ size: "default" }),
  "group/row relative cursor-pointer gap-2 p-0 pr-1 focus-within:ring-0",
);
const TITLE_CLASS = "truncate text-subtitle";
// The three dots drawn as plain markup, one element shared by every row.
const ACTIONS_GLYPH = (
  <svg
    aria-hidden
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    strokeWidth={2}
    strokeLinecap="round"
    className="size-4"
  >
    <circle cx="12" cy="12" r="1" />
    <circle cx="19" cy="12" r="1" />
    <circle cx="5" cy="12" r="1" />
  </svg>
);
const IDLE_TITLE_CLASS = joinClassNames(TITLE_CLASS, "text-foreground/60");

/** One thread of the history: select it, rename it in place, or delete it. */
export function ChatThreadRow({
  thread,
  isActive,
  isStreaming,
  onSelect,
  onRename,
  onDelete,
}: ChatThreadRowProps) {
  const [renaming, setRenaming] = useState(false);
  const [title, setTitle] = useState(thread.title);
  // The menu is built once the row is first hovered or focused, so a long history stays light.
  const [menuArmed, setMenuArmed] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Building the menu may wait: a click that follows the pointer onto the row is handled first.
  const armMenu = () => startTransition(() => setMenuArmed(true));

  const startRename = () => {
    setTitle(thread.title);
    setRenaming(true);
    // The menu hands the focus back to its trigger as it closes; the input takes it after that.
    setTimeout(() => {
      input.current?.focus();
      input.current?.select();
    }, 0);
  };
  const commit = () => {
    const trimmed = title.trim();
    setRenaming(false);
    if (trimmed !== "" && trimmed !== thread.title) onRename?.(trimmed);
  };
  const cancel = () => {
    setTitle(thread.title);
    setRenaming(false);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      event.preventDefault();
      commit();
    } else if (event.key === "Escape") {
      event.preventDefault();
      event.stopPropagation();
      cancel();
    }
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (renaming && !event.currentTarget.contains(event.relatedTarget as Node | null)) commit();
  };

  if (renaming) {
    return (
      <div
        data-slot="chat-thread-row"
        data-renaming=""
        onBlur={onBlur}
        className="flex min-h-10 items-center gap-1 rounded-xl border border-input bg-background px-2"
      >
        <input
          ref={input}
          aria-label="Thread title"
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          onKeyDown={onKeyDown}
          className="min-w-0 flex-1 bg-transparent text-subtitle outline-none"
        />
        <button
          type="button"
          aria-label="Save title"
          onPointerDown={(event) => event.preventDefault()}
          onClick={commit}
          className="flex size-7 items-center justify-center rounded-md text-primary hover:bg-foreground/5"
        >
          <CheckIcon aria-hidden className="size-4" />
        </button>
        <button
          type="button"
          aria-label="Cancel rename"
          onPointerDown={(event) => event.preventDefault()}
          onClick={cancel}
          className="flex size-7 items-center justify-center rounded-md text-muted-foreground hover:bg-foreground/5"
        >
          <XIcon aria-hidden className="size-4" />
        </button>
      </div>
    );
  }

  const hasMenu = onRename !== undefined || onDelete !== undefined;
  const actionsLabel = `Actions for ${thread.title}`;
  return (
    <div
      data-slot="chat-thread-row"
      data-active={isActive ? "" : undefined}
      onPointerEnter={hasMenu ? armMenu : undefined}
      onFocus={hasMenu ? armMenu : undefined}
      className={ROW_CLASS}
    >
      <button
        type="button"
        onClick={onSelect}
        aria-current={isActive ? "true" : undefined}
        className="flex h-full min-w-0 flex-1 items-center gap-2 pl-3 outline-none after:absolute after:inset-0 after:rounded-xl focus-visible:after:ring-2 focus-visible:after:ring-sidebar-ring focus-visible:after:ring-inset"
      >
        {isStreaming ? (
          <TooltipProvider delay={0}>
            <Tooltip>
              <TooltipTrigger
                render={
                  <span
                    data-slot="thread-streaming-dot"
                    aria-label="Generating..."
                    className="relative z-10 size-2 shrink-0 animate-thinking-pulse rounded-full bg-primary"
                  />
                }
              />
              <TooltipContent>Generating...</TooltipContent>
            </Tooltip>
          </TooltipProvider>
        ) : null}
        <span className={isActive ? TITLE_CLASS : IDLE_TITLE_CLASS}>{thread.title}</span>
      </button>
      {hasMenu && !menuArmed ? (
        <button
          type="button"
          aria-label={actionsLabel}
          aria-haspopup="menu"
          className={TRIGGER_CLASS}
          onClick={() => {
            setMenuArmed(true);
            setMenuOpen(true);
          }}
        >
          {ACTIONS_GLYPH}
        </button>
      ) : null}
      {hasMenu && menuArmed ? (
        <DropdownMenu open={menuOpen} onOpenChange={setMenuOpen}>
          <DropdownMenuTrigger aria-label={actionsLabel} className={TRIGGER_CLASS}>
            {ACTIONS_GLYPH}
          </DropdownMenuTrigger>
          <DropdownMenuContent side="bottom" align="start" sideOffset={4}>
            {onRename ? (
              <DropdownMenuItem onClick={startRename}>
                <PencilIcon aria-hidden />
                Rename
              </DropdownMenuItem>
            ) : null}
            {onDelete ? (
              <DropdownMenuItem onClick={onDelete} className="text-destructive">
                <Trash2Icon aria-hidden />
                Delete
              </DropdownMenuItem>
            ) : null}
          </DropdownMenuContent>
        </DropdownMenu>
      ) : null}
    </div>
  );
}
