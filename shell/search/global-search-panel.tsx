"use client";

import { HistoryIcon, SearchIcon } from "lucide-react";
import { useRouter } from "next/navigation";
import { memo, useCallback, useEffect, useRef, useState, type KeyboardEvent } from "react";
import { useChatContext } from "@/assistant/chat/chat-provider";
import { AssistantAvatar } from "@/assistant/persona/assistant-avatar";
import { useAssistantProfile } from "@/assistant/persona/use-assistant";
import { useOpenChat } from "@/assistant/side-panel/chat-side-panel-host";
import { analyticsTracker } from "@/service/analytics";
import { toastIfReadOnly } from "@/service/api/api-errors";
import { Command, CommandGroup, CommandItem, CommandList } from "@/ui/command/command";
import { DialogClose } from "@/ui/dialog/dialog";
import { HotkeyKeys } from "@/ui/hotkeys/hotkey-hints";
import { InputGroup, InputGroupAddon } from "@/ui/input/input-group";
import { Command as CommandPrimitive } from "cmdk";
import { SearchResultGroup, type SearchOpenItem } from "./search-result-group";
import { normalizeSearchQuery } from "./search-text";
import type { SearchGroup } from "./search-types";
import { useSearchGroups } from "./use-search-groups";

export const ASK_ASSISTANT_HOTKEY = "Mod+Enter";
const ASK_ROW_VALUE = "__ask_assistant__";

export type AskVia = "shortcut" | "button" | "row";

function isModKey(event: KeyboardEvent): boolean {
  const mac = typeof navigator !== "undefined" && /Mac|iPhone|iPad/.test(navigator.platform);
  return mac ? event.metaKey : event.ctrlKey;
}

export function HotkeyHint({ hotkeys, label }: { hotkeys: readonly string[]; label: string }) {
  return (
    <span className="inline-flex items-center gap-1.5">
      <HotkeyKeys hotkeys={hotkeys} />
      {label}
    </span>
  );
}

export const GlobalSearchFooter = memo(function GlobalSearchFooter() {
  return (
    <div
      data-slot="global-search-footer"
      className="flex items-center gap-4 border-t border-border px-4 py-2.5 text-xs text-muted-foreground"
    >
      <HotkeyHint hotkeys={["ArrowUp", "ArrowDown"]} label="Select" />
      <HotkeyHint hotkeys={["Enter"]} label="Open" />
      <DialogClose className="ml-auto rounded-sm outline-none focus-visible:ring-2 focus-visible:ring-ring">
        <HotkeyHint hotkeys={["Escape"]} label="Close" />
      </DialogClose>
    </div>
  );
});

/** The ask button beside the field; kept out of the keystroke's render, which only changes the field. */
const AskButton = memo(function AskButton({ askLabel, onAsk }: { askLabel: string; onAsk: () => void }) {
  return (
    <button
      type="button"
      aria-label={askLabel}
      onClick={onAsk}
      className="group/ask mr-1.5 inline-flex h-9 shrink-0 items-center gap-2 rounded-lg px-1.5 text-sm text-foreground hover:bg-foreground/5 focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
    >
      <AssistantAvatar size={7} hoverExpression="waving" alt="" className="size-8" />
      <span className="hidden max-w-40 truncate sm:inline">{askLabel}</span>
      <span className="hidden sm:inline-flex">
        <HotkeyKeys hotkeys={[ASK_ASSISTANT_HOTKEY]} />
      </span>
    </button>
  );
});

export function GlobalSearchInput({
  value,
  onValueChange,
  askLabel,
  onAsk,
}: {
  value: string;
  onValueChange: (value: string) => void;
  askLabel: string;
  onAsk: () => void;
}) {
  // The panel mounts after the dialog has placed its focus, so the field takes it itself.
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => inputRef.current?.focus({ preventScroll: true }), []);
  return (
    <div className="p-2">
      <InputGroup className="h-12 rounded-xl border-transparent bg-muted">
        <InputGroupAddon>
          <SearchIcon aria-hidden className="size-5" />
        </InputGroupAddon>
        <CommandPrimitive.Input
          ref={inputRef}
          value={value}
          onValueChange={onValueChange}
          placeholder="Search transactions, accounts, pages and settings"
          data-record="true"
          className="h-full min-w-0 flex-1 bg-transparent text-base text-ellipsis outline-none placeholder:text-muted-foreground"
        />
        <AskButton askLabel={askLabel} onAsk={onAsk} />
      </InputGroup>
    </div>
  );
}

function isSettledEmpty(groups: readonly SearchGroup[]): boolean {
  return groups.every((group) => !group.isLoading && !group.isError && group.results.length === 0);
}

export function GlobalSearchResults({
  query,
  askLabel,
  onOpen,
  onAsk,
}: {
  query: string;
  askLabel: string;
  onOpen: (groupId: string, item: SearchOpenItem, position: number, seeAll: boolean) => void;
  onAsk: (via: AskVia) => void;
}) {
  const groups = useSearchGroups(query);
  return (
    <>
      {groups.map((group) => (
        <SearchResultGroup key={group.id} group={group} query={query} onOpen={onOpen} />
      ))}
      {query !== "" && isSettledEmpty(groups) ? (
        <CommandGroup heading="No results">
          <CommandItem
            value={ASK_ROW_VALUE}
            onSelect={() => onAsk("row")}
            className="gap-3 py-2 [&>[data-slot=command-item-check]]:hidden"
          >
            <AssistantAvatar size={7} alt="" />
            <span className="flex min-w-0 flex-col">
              <span>{askLabel}</span>
              <span className="ph-mask truncate text-xs text-muted-foreground">{query}</span>
            </span>
          </CommandItem>
        </CommandGroup>
      ) : null}
    </>
  );
}

/** The palette itself: the input, the rows for what was typed (or the recents), and the footer. */
export function GlobalSearchPanel({
  recents,
  onClose,
}: {
  recents: { queries: readonly string[]; add: (query: string) => void };
  onClose: () => void;
}) {
  const [input, setInput] = useState("");
  const query = normalizeSearchQuery(input);
  const router = useRouter();
  const openChat = useOpenChat();
  const { sendMessage } = useChatContext();
  const { assistant } = useAssistantProfile();
  const askLabel = `Ask ${assistant?.name?.trim() || "Assistant"}`;
  const listRef = useRef<HTMLDivElement>(null);

  // Back to the top for the new rows, done before they render: the layout is still clean here, so
  // this costs nothing, where a scroll after the render would force a layout of its own.
  const changeInput = useCallback((next: string) => {
    const list = listRef.current;
    if (list && list.scrollTop !== 0) list.scrollTop = 0;
    setInput(next);
  }, []);
  const askFromButton = useCallback(() => askRef.current("button"), []);

  const ask = useCallback(
    (via: AskVia) => {
      if (query !== "" && toastIfReadOnly("POST")) return;
      analyticsTracker.globalSearchAskAssistant(via, query !== "");
      onClose();
      if (query !== "") sendMessage(query, { forceNewThread: true });
      openChat("/chat");
    },
    [query, onClose, sendMessage, openChat],
  );

  const open = useCallback(
    (groupId: string, item: SearchOpenItem, position: number, seeAll: boolean) => {
      recents.add(query);
      analyticsTracker.globalSearchResultOpened(groupId, position, seeAll);
      onClose();
      if (item.kind === "result" && item.result.open) item.result.open();
      else router.push(item.kind === "result" ? item.result.href : item.href);
    },
    [query, recents, onClose, router],
  );

  const askRef = useRef(ask);
  askRef.current = ask;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Enter" || !isModKey(event)) return;
    event.preventDefault();
    if (!event.repeat) ask("shortcut");
  };

  const showRecents = query === "" && recents.queries.length > 0;
  return (
    <Command
      shouldFilter={false}
      // Ctrl+K must reach the app's toggle rather than move the highlight.
      vimBindings={false}
      label="Search"
      onKeyDown={onKeyDown}
      className="rounded-none! bg-popover p-0"
    >
      <GlobalSearchInput
        value={input}
        onValueChange={changeInput}
        askLabel={askLabel}
        onAsk={askFromButton}
      />
      <CommandList ref={listRef} className="max-h-96 px-1.5 pb-1.5">
        {showRecents ? (
          <CommandGroup heading="Recent">
            {recents.queries.map((recent) => (
              <CommandItem
                key={recent}
                value={recent}
                onSelect={() => changeInput(recent)}
                className="gap-3 py-2 [&>[data-slot=command-item-check]]:hidden"
              >
                <HistoryIcon aria-hidden className="text-muted-foreground" />
                <span className="ph-mask truncate">{recent}</span>
              </CommandItem>
            ))}
          </CommandGroup>
        ) : (
          <GlobalSearchResults query={query} askLabel={askLabel} onOpen={open} onAsk={ask} />
        )}
      </CommandList>
      <GlobalSearchFooter />
    </Command>
  );
}
