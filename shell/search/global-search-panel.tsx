"use client";

import { HistoryIcon, SearchIcon } from "lucide-react";
import { useRouter } from "next/navigation";
import { flushSync } from "react-dom";
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from "react";
import { useChatContext } from "@/assistant/chat/chat-provider";
import { AssistantAvatar } from "@/assistant/persona/assistant-avatar";
import { useAssistantProfile } from "@/assistant/persona/use-assistant";
import { useOpenChat } from "@/assistant/side-panel/chat-panel-state";
import { analyticsTracker } from "@/service/analytics";
import { whenIdleAfterPaint } from "@/ui/lib/after-next-paint";
import { toastIfReadOnly } from "@/service/api/api-errors";
import {
  Command,
  CommandList,
  CommandOption,
  CommandOptionGroup,
  commandOptionId,
} from "@/ui/command/command";
import { DialogClose } from "@/ui/dialog/dialog";
import { HotkeyKeys } from "@/ui/hotkeys/hotkey-hints";
import { InputGroup, InputGroupAddon } from "@/ui/input/input-group";
import { groupRowValues, SearchResultGroup, type OpenSearchResult } from "./search-result-group";
import {
  createSearchSession,
  SearchSessionContext,
  useSearchSession,
  useSearchSessionControl,
} from "./search-session";
import type { SearchGroup } from "./search-types";
import { FIRST_DRAWN_LINES, firstLinesOf } from "./search-window";
import { buildSearchGroups, useSearchSourcesData, type SearchSourcesData } from "./use-search-groups";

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

const SEARCH_ADDON = (
  <InputGroupAddon>
    <SearchIcon aria-hidden className="size-5" />
  </InputGroupAddon>
);

/**
 * The search field: a combobox over the list below it. The palette's root does not hold the text (the
 * search session does), so that a keystroke sets off no second render of the library's own.
 */
export const GlobalSearchInput = memo(function GlobalSearchInput({
  value,
  onValueChange,
  askLabel,
  onAsk,
  onKeyDown,
  activeDescendant,
  listId,
}: {
  value: string;
  onValueChange: (value: string) => void;
  askLabel: string;
  onAsk: () => void;
  /** Runs before the palette moves the highlight. */
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  /** The element id of the highlighted row. */
  activeDescendant?: string;
  listId?: string;
}) {
  // The panel mounts after the dialog has placed its focus, so the field takes it itself.
  const inputRef = useRef<HTMLInputElement>(null);
  useEffect(() => inputRef.current?.focus({ preventScroll: true }), []);
  return (
    <div className="p-2">
      <InputGroup className="h-12 rounded-xl border-transparent bg-muted">
        {SEARCH_ADDON}
        <input
          ref={inputRef}
          value={value}
          onChange={(event) => onValueChange(event.target.value)}
          onKeyDown={onKeyDown}
          placeholder="Search transactions, accounts, pages and settings"
          data-record="true"
          type="text"
          role="combobox"
          aria-label="Search"
          aria-expanded
          aria-autocomplete="list"
          aria-controls={listId}
          aria-activedescendant={activeDescendant}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          className="h-full min-w-0 flex-1 bg-transparent text-base text-ellipsis outline-none placeholder:text-muted-foreground"
        />
        <AskButton askLabel={askLabel} onAsk={onAsk} />
      </InputGroup>
    </div>
  );
});

function isSettledEmpty(groups: readonly SearchGroup[]): boolean {
  return groups.every((group) => !group.isLoading && !group.isError && group.results.length === 0);
}

const ASK_AVATAR = <AssistantAvatar size={7} alt="" />;

/** The groups for the query in order, then the "No results" row when every source settled empty. */
export function GlobalSearchResults({
  query,
  groups,
  askLabel,
  selected,
  onOpen,
  onAsk,
  onHighlight,
}: {
  query: string;
  groups: readonly SearchGroup[];
  askLabel: string;
  selected: string;
  onOpen: OpenSearchResult;
  onAsk: (via: AskVia) => void;
  onHighlight: (value: string) => void;
}) {
  return (
    <>
      {groups.map((group) => (
        <SearchResultGroup
          key={group.id}
          group={group}
          query={query}
          selected={selected}
          onOpen={onOpen}
          onHighlight={onHighlight}
        />
      ))}
      {query !== "" && isSettledEmpty(groups) ? (
        <CommandOptionGroup heading="No results">
          <CommandOption
            value={ASK_ROW_VALUE}
            selected={selected === ASK_ROW_VALUE}
            onSelect={() => onAsk("row")}
            onHighlight={onHighlight}
            className="gap-3 py-2"
          >
            {ASK_AVATAR}
            <span className="flex min-w-0 flex-col">
              <span>{askLabel}</span>
              <span className="ph-mask truncate text-xs text-muted-foreground">{query}</span>
            </span>
          </CommandOption>
        </CommandOptionGroup>
      ) : null}
    </>
  );
}

// The palette's list measures its inner box on every change of size and writes the height into a style
// variable, which restyles every row a frame after the new rows were drawn. Scrolling inside that box,
// which keeps its height once the rows fill the viewport (384 px), leaves it nothing to measure.
const LIST_CLASS =
  "max-h-none overflow-visible [&>[cmdk-list-sizer]]:max-h-96 [&>[cmdk-list-sizer]]:scroll-py-1 [&>[cmdk-list-sizer]]:overflow-x-hidden [&>[cmdk-list-sizer]]:overflow-y-auto [&>[cmdk-list-sizer]]:px-1.5 [&>[cmdk-list-sizer]]:pb-1.5 [&>[cmdk-list-sizer]]:scrollbar-hide";

const HISTORY_GLYPH = <HistoryIcon aria-hidden className="text-muted-foreground" />;

/** What the sources have read, shared with the list, which filters it by the query. */
const SearchSourcesContext = createContext<SearchSourcesData | null>(null);

const SourcesReader = memo(function SourcesReader({
  active,
  debounced,
  children,
}: {
  active: boolean;
  debounced: string;
  children: ReactNode;
}) {
  const data = useSearchSourcesData(active, debounced);
  return <SearchSourcesContext.Provider value={data}>{children}</SearchSourcesContext.Provider>;
});

/** `value`, whose changes are taken up in the first idle moment after the frame that follows them. */
function useValueWhenIdle<T>(value: T): T {
  const [taken, setTaken] = useState(value);
  useEffect(() => {
    if (Object.is(taken, value)) return;
    let cancelled = false;
    whenIdleAfterPaint(() => {
      if (!cancelled) setTaken(() => value);
    });
    return () => {
      cancelled = true;
    };
  }, [taken, value]);
  return taken;
}

/**
 * Holds the sources' reads. They take what the shared cache holds whether or not a query is typed; the
 * first letter only lets them ask the server, which is done once the letter's rows are on screen and the
 * page is idle (a render that changes nothing there while the cache is fresh). So the many cache reads
 * behind the groups run neither on every letter nor in the first letter's own render.
 */
function SearchSources({ children }: { children: ReactNode }) {
  const active = useValueWhenIdle(useSearchSession((state) => state.query !== ""));
  const debounced = useSearchSession((state) => state.debounced);
  return (
    <SourcesReader active={active} debounced={debounced}>
      {children}
    </SourcesReader>
  );
}

function useSearchSourcesContext(): SearchSourcesData {
  const data = useContext(SearchSourcesContext);
  if (!data) throw new Error("the search list must be inside its sources");
  return data;
}

/** The keys of the rows drawn, in order: what the highlight can rest on. */
function drawnRowValues(groups: readonly SearchGroup[] | null, recents: readonly string[], query: string) {
  return groups
    ? [...groups.flatMap(groupRowValues), ...(query !== "" && isSettledEmpty(groups) ? [ASK_ROW_VALUE] : [])]
    : recents;
}

/** The first row for a new query; the arrows and the pointer move the highlight from there. */
function highlightedRow(values: readonly string[], moved: string) {
  return moved !== "" && values.includes(moved) ? moved : (values[0] ?? "");
}

/** Whether a key would take the highlight to a row past the last drawn, or past the next one. */
function headsPastDrawnRows(event: KeyboardEvent, values: readonly string[], selected: string) {
  if (event.key === "End" || event.key === "PageDown") return true;
  if (event.key !== "ArrowDown") return false;
  return event.metaKey || event.altKey || values.indexOf(selected) >= values.length - 2;
}

/**
 * The field and the list below it, which follow the typed text: a keystroke renders this part only, in
 * one pass, not the palette around it, the sources, the ask button or the footer.
 */
function GlobalSearchQueryArea({
  recentQueries,
  askLabel,
  onOpen,
  onAsk,
}: {
  recentQueries: readonly string[];
  askLabel: string;
  onOpen: OpenSearchResult;
  onAsk: (via: AskVia) => void;
}) {
  const session = useSearchSessionControl();
  const { input, query, debounced, highlighted, allDrawn } = useSearchSession((state) => state);
  const data = useSearchSourcesContext();
  const listRef = useRef<HTMLDivElement>(null);
  const [listId, setListId] = useState<string>();
  useLayoutEffect(() => setListId(listRef.current?.id), []);

  // Whether the list is scrolled, followed from its scroll events: asking the scroller itself during a
  // keystroke would force a layout, the field having just changed.
  const scrolled = useRef(false);
  useEffect(() => {
    const scroller = listRef.current?.firstElementChild;
    if (!scroller) return;
    const follow = () => {
      scrolled.current = scroller.scrollTop > 0;
      // Scrolling is what brings the rows below the view into it.
      if (scrolled.current) session.drawAll();
    };
    scroller.addEventListener("scroll", follow, { passive: true });
    return () => scroller.removeEventListener("scroll", follow);
  }, [session]);

  // Back to the top for the new rows, done before they render.
  const changeInput = useCallback(
    (next: string) => {
      const scroller = listRef.current?.firstElementChild;
      if (scroller && scrolled.current) {
        scroller.scrollTop = 0;
        scrolled.current = false;
      }
      session.setInput(next);
    },
    [session],
  );
  const askFromButton = useCallback(() => onAsk("button"), [onAsk]);

  const showRecents = query === "" && recentQueries.length > 0;
  const allGroups = useMemo(
    () => (showRecents ? null : buildSearchGroups(query, debounced, data)),
    [showRecents, query, debounced, data],
  );
  const drawn = useMemo(
    () =>
      allGroups === null || allDrawn
        ? { groups: allGroups, complete: true }
        : firstLinesOf(allGroups, FIRST_DRAWN_LINES),
    [allGroups, allDrawn],
  );
  const groups = drawn.groups;
  const values = useMemo(() => drawnRowValues(groups, recentQueries, query), [groups, recentQueries, query]);
  const selected = highlightedRow(values, highlighted);

  // The rows past the view are drawn before the palette looks for the row to move to.
  const latest = useRef({ complete: drawn.complete, values, selected });
  useLayoutEffect(() => {
    latest.current = { complete: drawn.complete, values, selected };
  });
  const drawRowsAhead = useCallback(
    (event: KeyboardEvent<HTMLInputElement>) => {
      const { complete, values, selected } = latest.current;
      if (!complete && headsPastDrawnRows(event, values, selected)) flushSync(() => session.drawAll());
    },
    [session],
  );
  return (
    <>
      <GlobalSearchInput
        value={input}
        onValueChange={changeInput}
        askLabel={askLabel}
        onAsk={askFromButton}
        onKeyDown={drawRowsAhead}
        activeDescendant={selected ? commandOptionId(selected) : undefined}
        listId={listId}
      />
      <CommandList ref={listRef} className={LIST_CLASS}>
        {groups === null ? (
          <CommandOptionGroup heading="Recent">
            {recentQueries.map((recent) => (
              <CommandOption
                key={recent}
                value={recent}
                selected={recent === selected}
                onSelect={() => changeInput(recent)}
                onHighlight={session.highlight}
                className="gap-3 py-2"
              >
                {HISTORY_GLYPH}
                <span className="ph-mask truncate">{recent}</span>
              </CommandOption>
            ))}
          </CommandOptionGroup>
        ) : (
          <GlobalSearchResults
            query={query}
            groups={groups}
            askLabel={askLabel}
            selected={selected}
            onOpen={onOpen}
            onAsk={onAsk}
            onHighlight={session.highlight}
          />
        )}
      </CommandList>
    </>
  );
}

/**
 * The palette's root, told which row the arrows or the pointer moved to; it moves the highlight over
 * the rows by their attributes and reports each move back to the session.
 */
function SearchPalette({
  onKeyDown,
  children,
}: {
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  children: ReactNode;
}) {
  const session = useSearchSessionControl();
  const highlighted = useSearchSession((state) => state.highlighted);
  return (
    <Command
      shouldFilter={false}
      filter={UNSCORED}
      value={highlighted}
      onValueChange={session.highlight}
      // Ctrl+K must reach the app's toggle rather than move the highlight.
      vimBindings={false}
      label="Search"
      onKeyDown={onKeyDown}
      className="rounded-none! bg-popover p-0"
    >
      {children}
    </Command>
  );
}

// Rows come in the sources' order and are never filtered by the palette.
const UNSCORED = () => 1;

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
  const [session] = useState(createSearchSession);
  useEffect(() => () => session.dispose(), [session]);

  // The actions read the query and their collaborators when they run, so that they stay the same
  // functions while the user types and the rows that hold them are not drawn again for it.
  const latest = useRef({ recents, onClose, router, sendMessage, openChat });
  useLayoutEffect(() => {
    latest.current = { recents, onClose, router, sendMessage, openChat };
  });

  const ask = useCallback(
    (via: AskVia) => {
      const query = session.getState().query;
      const { onClose, sendMessage, openChat } = latest.current;
      if (query !== "" && toastIfReadOnly("POST")) return;
      analyticsTracker.globalSearchAskAssistant(via, query !== "");
      onClose();
      if (query !== "") sendMessage(query, { forceNewThread: true });
      openChat("/chat");
    },
    [session],
  );

  const open = useCallback<OpenSearchResult>(
    (groupId, item, position, seeAll) => {
      const { recents, onClose, router } = latest.current;
      recents.add(session.getState().query);
      analyticsTracker.globalSearchResultOpened(groupId, position, seeAll);
      onClose();
      if (item.kind === "result" && item.result.open) item.result.open();
      else router.push(item.kind === "result" ? item.result.href : item.href);
    },
    [session],
  );

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.key !== "Enter" || !isModKey(event)) return;
      event.preventDefault();
      if (!event.repeat) ask("shortcut");
    },
    [ask],
  );

  return (
    <SearchSessionContext.Provider value={session}>
      <SearchSources>
        <SearchPalette onKeyDown={onKeyDown}>
          <GlobalSearchQueryArea
            recentQueries={recents.queries}
            askLabel={askLabel}
            onOpen={open}
            onAsk={ask}
          />
          <GlobalSearchFooter />
        </SearchPalette>
      </SearchSources>
    </SearchSessionContext.Provider>
  );
}
