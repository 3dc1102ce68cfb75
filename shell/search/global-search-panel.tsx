"use client";

import { HistoryIcon, SearchIcon } from "lucide-react";
import { useRouter } from "next/navigation";
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from "react";
import { useChatContext } from "@/assistant/chat/chat-provider";
import { AssistantAvatar } from "@/assistant/persona/assistant-avatar";
import { useAssistantProfile } from "@/assistant/persona/use-assistant";
import { useOpenChat } from "@/assistant/side-panel/chat-panel-state";
import { analyticsTracker } from "@/service/analytics";
import { toastIfReadOnly } from "@/service/api/api-errors";
import { Command, CommandGroup, CommandItem, CommandList } from "@/ui/command/command";
import { DialogClose } from "@/ui/dialog/dialog";
import { HotkeyKeys } from "@/ui/hotkeys/hotkey-hints";
import { InputGroup, InputGroupAddon } from "@/ui/input/input-group";
import { Command as CommandPrimitive } from "cmdk";
import { SearchQueryContext, SearchResultGroup, type SearchOpenItem } from "./search-result-group";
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
      <SearchQueryContext.Provider value={query}>
        {groups.map((group) => (
          <SearchResultGroup key={group.id} group={group} onOpen={onOpen} />
        ))}
      </SearchQueryContext.Provider>
      {query !== "" && isSettledEmpty(groups) ? (
        <CommandGroup heading="No results">
          <CommandItem
            value={ASK_ROW_VALUE}
            onSelect={() => onAsk("row")}
            withCheck={false}
            className="gap-3 py-2"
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

// The palette's list measures its inner box on every change of size and writes the height into a style
// variable, which restyles every row a frame after the new rows were drawn. Scrolling inside that box,
// which keeps its height once the rows fill the viewport (384 px), leaves it nothing to measure.
const LIST_CLASS =
  "max-h-none overflow-visible [&>[cmdk-list-sizer]]:max-h-96 [&>[cmdk-list-sizer]]:scroll-py-1 [&>[cmdk-list-sizer]]:overflow-x-hidden [&>[cmdk-list-sizer]]:overflow-y-auto [&>[cmdk-list-sizer]]:px-1.5 [&>[cmdk-list-sizer]]:pb-1.5 [&>[cmdk-list-sizer]]:scrollbar-hide";

// Rows come in the sources' order and are never filtered by the palette, so its fuzzy score of each
// row against the text (worked out for every row it registers) is never read.
const UNSCORED = () => 1;

type OpenResult = (groupId: string, item: SearchOpenItem, position: number, seeAll: boolean) => void;

/**
 * The field and the list below it, which hold the typed text: a keystroke renders this part only, not
 * the palette around it, the ask button or the footer.
 */
function GlobalSearchQueryArea({
  recentQueries,
  askLabel,
  queryRef,
  onOpen,
  onAsk,
}: {
  recentQueries: readonly string[];
  askLabel: string;
  queryRef: RefObject<string>;
  onOpen: OpenResult;
  onAsk: (via: AskVia) => void;
}) {
  const [input, setInput] = useState("");
  const query = normalizeSearchQuery(input);
  useLayoutEffect(() => {
    queryRef.current = query;
  }, [queryRef, query]);
  const listRef = useRef<HTMLDivElement>(null);

  // Back to the top for the new rows, done before they render: the layout is still clean here, so
  // this costs nothing, where a scroll after the render would force a layout of its own.
  const changeInput = useCallback((next: string) => {
    const scroller = listRef.current?.firstElementChild;
    if (scroller && scroller.scrollTop !== 0) scroller.scrollTop = 0;
    setInput(next);
  }, []);
  const askFromButton = useCallback(() => onAsk("button"), [onAsk]);

  const showRecents = query === "" && recentQueries.length > 0;
  return (
    <>
      <GlobalSearchInput
        value={input}
        onValueChange={changeInput}
        askLabel={askLabel}
        onAsk={askFromButton}
      />
      <CommandList ref={listRef} className={LIST_CLASS}>
        {showRecents ? (
          <CommandGroup heading="Recent">
            {recentQueries.map((recent) => (
              <CommandItem
                key={recent}
                value={recent}
                onSelect={() => changeInput(recent)}
                withCheck={false}
                className="gap-3 py-2"
              >
                <HistoryIcon aria-hidden className="text-muted-foreground" />
                <span className="ph-mask truncate">{recent}</span>
              </CommandItem>
            ))}
          </CommandGroup>
        ) : (
          <GlobalSearchResults query={query} askLabel={askLabel} onOpen={onOpen} onAsk={onAsk} />
        )}
      </CommandList>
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
  const router = useRouter();
  const openChat = useOpenChat();
  const { sendMessage } = useChatContext();
  const { assistant } = useAssistantProfile();
  const askLabel = `Ask ${assistant?.name?.trim() || "Assistant"}`;

  // The actions read the text and their collaborators when they run, so that they stay the same
  // functions while the user types and the rows that hold them are not drawn again for it.
  const queryRef = useRef("");
  const latest = useRef({ recents, onClose, router, sendMessage, openChat });
  useLayoutEffect(() => {
    latest.current = { recents, onClose, router, sendMessage, openChat };
  });

  const ask = useCallback((via: AskVia) => {
    const query = queryRef.current;
    const { onClose, sendMessage, openChat } = latest.current;
    if (query !== "" && toastIfReadOnly("POST")) return;
    analyticsTracker.globalSearchAskAssistant(via, query !== "");
    onClose();
    if (query !== "") sendMessage(query, { forceNewThread: true });
    openChat("/chat");
  }, []);

  const open = useCallback<OpenResult>((groupId, item, position, seeAll) => {
    const { recents, onClose, router } = latest.current;
    recents.add(queryRef.current);
    analyticsTracker.globalSearchResultOpened(groupId, position, seeAll);
    onClose();
    if (item.kind === "result" && item.result.open) item.result.open();
    else router.push(item.kind === "result" ? item.result.href : item.href);
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== "Enter" || !isModKey(event)) return;
    event.preventDefault();
    if (!event.repeat) ask("shortcut");
  };

  return (
    <Command
      shouldFilter={false}
      filter={UNSCORED}
      // Ctrl+K must reach the app's toggle rather than move the highlight.
      vimBindings={false}
      label="Search"
      onKeyDown={onKeyDown}
      className="rounded-none! bg-popover p-0"
    >
      <GlobalSearchQueryArea
        recentQueries={recents.queries}
        askLabel={askLabel}
        queryRef={queryRef}
        onOpen={open}
        onAsk={ask}
      />
      <GlobalSearchFooter />
    </Command>
  );
}
