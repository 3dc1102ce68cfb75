"use client";

import { CheckIcon, PencilIcon, Trash2Icon, XIcon } from "lucide-react";
import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type ComponentProps,
  type FocusEvent,
  type KeyboardEvent,
} from "react";
import { useStore } from "zustand";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuTrigger,
} from "@/ui/dropdown-menu/dropdown-menu";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from "@/ui/tooltip/tooltip";
import type { ChatThread } from "../chat-types";
import { endRenaming, setMenuOpen, startRenaming, type ThreadRowStore } from "./thread-row-state";

type ChatThreadRowProps = {
  thread: ChatThread;
  isActive: boolean;
  isStreaming: boolean;
  onSelect: () => void;
  onRename?: (title: string) => void;
  onDelete?: () => void;
};

// A row is three elements (the row, its select button holding the title, the actions trigger) with short
// class lists joined once: a search keystroke mounts a screenful of rows, and each element costs style,
// layout and paint. The look is the sidebar menu button's default one, without its rules for icons,
// collapsed rails and menu actions, which match nothing here but are tried on every row.
const ROW_CLASS =
  "group/row flex h-10 w-full cursor-pointer items-center overflow-hidden rounded-xl text-left text-p hover:bg-foreground/5 data-[active]:bg-foreground/5 data-[active]:font-medium data-[active]:text-foreground [contain:strict]";
const SELECT_CLASS =
  "h-full min-w-0 flex-1 truncate rounded-xl pl-3 text-left text-subtitle outline-none focus-visible:ring-2 focus-visible:ring-sidebar-ring focus-visible:ring-inset";
const IDLE_SELECT_CLASS = `${SELECT_CLASS} text-foreground/60`;
const TRIGGER_CLASS = joinClassNames(
  "mr-1 flex size-7 shrink-0 items-center justify-center rounded-md text-muted-foreground hover:bg-foreground/5 hover:text-foreground",
  "transition-[width,margin,opacity] duration-base ease-out-soft",
  "pointer-fine:mr-0 pointer-fine:w-0 pointer-fine:opacity-0 pointer-fine:group-hover/row:mr-1 pointer-fine:group-hover/row:w-7 pointer-fine:group-hover/row:opacity-100",
  "pointer-fine:focus-visible:mr-1 pointer-fine:focus-visible:w-7 pointer-fine:focus-visible:opacity-100 pointer-fine:data-popup-open:mr-1 pointer-fine:data-popup-open:w-7 pointer-fine:data-popup-open:opacity-100",
);
// The three dots of the trigger drawn as its own background in the text colour (classes written out
// whole for the stylesheet, not an inline style that every new row would parse), centred in its 28 px box.
const ACTIONS_GLYPH_CLASS = [
  "[background-image:radial-gradient(circle,currentColor_1.33px,transparent_1.83px),radial-gradient(circle,currentColor_1.33px,transparent_1.83px),radial-gradient(circle,currentColor_1.33px,transparent_1.83px)]",
  "[background-position:7.33px_12px,12px_12px,16.67px_12px] [background-size:4px_4px] bg-no-repeat",
].join(" ");
const TRIGGER_WITH_GLYPH_CLASS = `${TRIGGER_CLASS} ${ACTIONS_GLYPH_CLASS}`;

/** What a row shows besides its thread: its rename box, its open menu, or neither. */
export type ThreadRowMode = "renaming" | "menu" | "";

/**
 * A row whose rename and menu state the list holds for all its rows, read once for the list. A spare is
 * an element the list keeps hidden for a later keystroke; it is no thread row until shown again.
 */
export function ThreadRowPart({
  mode,
  spare = false,
  ...props
}: ChatThreadRowProps & { store: ThreadRowStore; mode: ThreadRowMode; spare?: boolean }) {
  if (mode === "renaming") return <RenamingThreadRow {...props} />;
  return <ThreadRowButton {...props} menuOpen={mode === "menu"} spare={spare} />;
}

type RowPartProps = ChatThreadRowProps & { store: ThreadRowStore };

function RenamingThreadRow({ thread, onRename, store }: RowPartProps) {
  const title = useStore(store, (state) => state.draft);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The menu hands the focus back to its trigger as it closes; the input takes it after that.
    const timer = setTimeout(() => {
      input.current?.focus();
      input.current?.select();
    }, 0);
    return () => clearTimeout(timer);
  }, []);
  const commit = () => {
    const trimmed = store.getState().draft.trim();
    endRenaming(store, thread.id);
    if (trimmed !== "" && trimmed !== thread.title) onRename?.(trimmed);
  };
  const cancel = () => endRenaming(store, thread.id);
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
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) commit();
  };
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
        onChange={(event) => store.setState({ draft: event.target.value })}
        onKeyDown={onKeyDown}
        className="min-w-0 flex-1 bg-transparent text-subtitle outline-none"
      />
      <RenameAction label="Save title" onClick={commit} className="text-primary">
        <CheckIcon aria-hidden className="size-4" />
      </RenameAction>
      <RenameAction label="Cancel rename" onClick={cancel} className="text-muted-foreground">
        <XIcon aria-hidden className="size-4" />
      </RenameAction>
    </div>
  );
}

/** A button beside the title being edited; pressing it leaves the focus in the box. */
function RenameAction({
  label,
  className,
  ...props
}: { label: string } & Omit<ComponentProps<"button">, "type" | "aria-label">) {
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={(event) => event.preventDefault()}
      className={joinClassNames(
        "flex size-7 items-center justify-center rounded-md hover:bg-foreground/5",
        className,
      )}
      {...props}
    />
  );
}

function ThreadRowButton({
  thread,
  isActive,
  isStreaming,
  onSelect,
  onRename,
  onDelete,
  store,
  menuOpen,
  spare,
}: RowPartProps & { menuOpen: boolean; spare: boolean }) {
  // The menu is built once the row is first hovered or focused, so a long history stays light. The row
  // element may show another thread after a keystroke; the built menu then serves that thread.
  const [menuArmed, setMenuArmed] = useState(false);
  // Building the menu may wait: a click that follows the pointer onto the row is handled first.
  const armMenu = () => startTransition(() => setMenuArmed(true));
  const hasMenu = onRename !== undefined || onDelete !== undefined;
  const actionsLabel = `Actions for ${thread.title}`;
  return (
    <div
      data-slot={spare ? "chat-thread-row-spare" : "chat-thread-row"}
      hidden={spare || undefined}
      data-active={isActive ? "" : undefined}
      onPointerEnter={hasMenu ? armMenu : undefined}
      onFocus={hasMenu ? armMenu : undefined}
      // The sliver beside a shown trigger belongs to the row's click area too.
      onClick={(event) => {
        if (event.target === event.currentTarget) onSelect();
      }}
      className={ROW_CLASS}
    >
      <button
        type="button"
        onClick={onSelect}
        aria-current={isActive ? "true" : undefined}
        className={isActive ? SELECT_CLASS : IDLE_SELECT_CLASS}
      >
        {isStreaming ? (
          <TooltipProvider delay={0}>
            <Tooltip>
              <TooltipTrigger
                render={
                  <span
                    data-slot="thread-streaming-dot"
                    aria-label="Generating..."
                    className="mr-2 inline-block size-2 animate-thinking-pulse rounded-full bg-primary align-middle"
                  />
                }
              />
              <TooltipContent>Generating...</TooltipContent>
            </Tooltip>
          </TooltipProvider>
        ) : null}
        {thread.title}
      </button>
      {hasMenu && !menuArmed && !menuOpen ? (
        <button
          type="button"
          aria-label={actionsLabel}
          aria-haspopup="menu"
          className={TRIGGER_WITH_GLYPH_CLASS}
          onClick={() => {
            setMenuArmed(true);
            setMenuOpen(store, thread.id, true);
          }}
        />
      ) : null}
      {hasMenu && (menuArmed || menuOpen) ? (
        <DropdownMenu open={menuOpen} onOpenChange={(open) => setMenuOpen(store, thread.id, open)}>
          <DropdownMenuTrigger aria-label={actionsLabel} className={TRIGGER_WITH_GLYPH_CLASS} />
          <DropdownMenuContent side="bottom" align="start" sideOffset={4}>
            {onRename ? (
              <DropdownMenuItem onClick={() => startRenaming(store, thread.id, thread.title)}>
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
