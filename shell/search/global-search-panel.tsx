"use client";

import { SearchIcon } from "lucide-react";
import { useRouter } from "next/navigation";
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useId,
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
import { Command, commandOptionId } from "@/ui/command/command";
import { DialogClose } from "@/ui/dialog/dialog";
import { HotkeyKeys } from "@/ui/hotkeys/hotkey-hints";
import { InputGroup, InputGroupAddon } from "@/ui/input/input-group";
import {
  chooseLine,
  SearchResultGroup,
  type OpenSearchResult,
  type SearchRowActions,
} from "./search-result-group";
import { SearchGlyphSprite, searchGlyphCount } from "./search-glyphs";
import {
  createSearchSession,
  SearchSessionContext,
  useSearchSession,
  useSearchSessionControl,
} from "./search-session";
import type { SearchGroup } from "./search-types";
import {
  highlightAfterKey,
  linesInView,
  recentLines,
  scrollTopKeeping,
  scrollTopShowing,
  searchGroupLines,
  type SearchLine,
  type SearchLines,
} from "./search-window";
import { buildSearchGroups, useSearchSourcesData, type SearchSourcesData } from "./use-search-groups";

const ASK_ASSISTANT_HOTKEY = "Mod+Enter";

type AskVia = "shortcut" | "button" | "row";

function isModKey(event: KeyboardEvent): boolean {
  const mac = typeof navigator !== "undefined" && /Mac|iPhone|iPad/.test(navigator.platform);
  return mac ? event.metaKey : event.ctrlKey;
}

function HotkeyHint({ hotkeys, label }: { hotkeys: readonly string[]; label: string }) {
  return (
    <span className="inline-flex items-center gap-1.5">
      <HotkeyKeys hotkeys={hotkeys} />
      {label}
    </span>
  );
}

const GlobalSearchFooter = memo(function GlobalSearchFooter() {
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
const GlobalSearchInput = memo(function GlobalSearchInput({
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

/** The lines of the list: the recent queries for an empty field, else the groups and "No results". */
function listLines(query: string, groups: readonly SearchGroup[] | null, recents: readonly string[]) {
  if (groups === null) return recentLines(recents);
  return searchGroupLines(groups, query !== "" && isSettledEmpty(groups));
}

/** The lines [start, end) cut at every change of group: one group element each. */
function groupRuns(lines: readonly SearchLine[], start: number, end: number) {
  const runs: { groupId: string; from: number; to: number }[] = [];
  for (let index = start; index < end; index++) {
    const groupId = lines[index]?.groupId ?? "";
    const last = runs.at(-1);
    if (last && last.groupId === groupId) last.to = index + 1;
    else runs.push({ groupId, from: index, to: index + 1 });
  }
  return runs;
}

/**
 * The list's lines in its view, between two spacers that hold the room of the lines above and below
 * it. Groups and rows are kept by their keys: what stays through a keystroke keeps its elements.
 */
export function GlobalSearchResults({
  layout,
  scrollTop,
  query,
  askLabel,
  selected,
  actions,
}: {
  layout: SearchLines;
  scrollTop: number;
  query: string;
  askLabel: string;
  selected: string;
  actions: SearchRowActions;
}) {
  const { lines, tops } = layout;
  const { start, end } = linesInView(layout, scrollTop);
  const above = tops[start] ?? 0;
  const below = (tops[lines.length] ?? 0) - (tops[end] ?? 0);
  // The field names the highlighted row as its active descendant, so that row is drawn wherever the
  // wheel has scrolled the list: outside the window, on its own at its place, over the spacers.
  const selectedAt = selected === "" ? undefined : layout.lineOf.get(selected);
  const outside = selectedAt !== undefined && (selectedAt < start || selectedAt >= end);
  const pinned = outside ? lines[selectedAt] : undefined;
  const pinnedRow = pinned ? (
    <div
      key={`pinned:${pinned.groupId}`}
      data-slot="search-list-pinned"
      className={PINNED_CLASS}
      style={{ top: tops[selectedAt ?? 0] ?? 0 }}
    >
      <SearchResultGroup
        groupId={pinned.groupId}
        heading={layout.headingOf.get(pinned.groupId) ?? ""}
        lines={[pinned]}
        firstOfList={false}
        selected={selected}
        query={query}
        askLabel={askLabel}
        actions={actions}
      />
    </div>
  ) : null;
  const pinnedAbove = outside && (selectedAt ?? 0) < start;
  return (
    <>
      {pinnedAbove ? pinnedRow : null}
      <div aria-hidden data-slot="search-list-above" style={{ height: above }} />
      {groupRuns(lines, start, end).map((run) => (
        <SearchResultGroup
          key={run.groupId}
          groupId={run.groupId}
          heading={layout.headingOf.get(run.groupId) ?? ""}
          lines={lines.slice(run.from, run.to)}
          firstOfList={run.from === 0}
          selected={selected}
          query={query}
          askLabel={askLabel}
          actions={actions}
        />
      ))}
      <div aria-hidden data-slot="search-list-below" style={{ height: below }} />
      {pinnedAbove ? null : pinnedRow}
    </>
  );
}

// Out of flow over the list's padding box, as wide as the lines in flow.
const PINNED_CLASS = "absolute inset-x-0 px-1.5";

// The list scrolls in a plain box of at most 384 px: no element measures it or writes its height. The
// browser must not shift the scroll position to hold a row in place when the spacers change: the list
// places its lines itself.
const SCROLLER_CLASS =
  "relative max-h-96 overflow-x-hidden overflow-y-auto px-1.5 pb-2.5 scrollbar-hide [overflow-anchor:none]";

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

/** The first row for a new query; the arrows and the pointer move the highlight from there. */
function highlightedRow(layout: SearchLines, moved: string) {
  return moved !== "" && layout.lineOf.has(moved) ? moved : (layout.values[0] ?? "");
}

/**
 * The scrolled list of `layout`, with the keys that move its highlight and choose its row. The list
 * draws the lines in its view (`linesInView`); the highlight moves over all the rows, drawn or not,
 * and the list scrolls to the row it reaches before drawing it.
 */
export function useSearchList(layout: SearchLines, highlighted: string) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  // The scroll position as its events last told it: reading it from the box during a keystroke would
  // force a layout, the field having just changed.
  const position = useRef(0);
  const selected = highlightedRow(layout, highlighted);
  const latest = useRef({ layout, selected });
  useLayoutEffect(() => {
    latest.current = { layout, selected };
  });

  const scrollTo = useCallback((top: number) => {
    const scroller = scrollerRef.current;
    if (scroller && position.current !== top) scroller.scrollTop = top;
    position.current = top;
    setScrollTop(top);
  }, []);

  // Rows that come in for the same text (a source answering late) move the lines under a highlight the
  // keys put somewhere: it keeps its place in view. A new text starts at the top with no highlight.
  const drawnLayout = useRef(layout);
  useLayoutEffect(() => {
    const previous = drawnLayout.current;
    drawnLayout.current = layout;
    if (previous === layout || highlighted === "") return;
    const top = scrollTopKeeping(previous, layout, selected, position.current);
    if (top !== position.current) scrollTo(top);
  }, [layout, highlighted, selected, scrollTo]);

  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const follow = () => {
      const top = scroller.scrollTop;
      position.current = top;
      // A new render only when other lines come into the view or leave it.
      setScrollTop((drawn) => {
        const { layout } = latest.current;
        const before = linesInView(layout, drawn);
        const after = linesInView(layout, top);
        return before.start === after.start && before.end === after.end ? drawn : top;
      });
    };
    scroller.addEventListener("scroll", follow, { passive: true });
    return () => scroller.removeEventListener("scroll", follow);
  }, []);

  /** Moves the highlight for the arrows, Home and End, and chooses its row for Enter. */
  const handleKey = useCallback(
    (event: KeyboardEvent<HTMLElement>, actions: SearchRowActions) => {
      if (event.nativeEvent.isComposing || event.keyCode === 229) return;
      const { layout, selected } = latest.current;
      if (event.key === "Enter") {
        // Mod+Enter asks the assistant: the palette's own handler takes it.
        if (isModKey(event)) return;
        event.preventDefault();
        const line = layout.lines[layout.lineOf.get(selected) ?? -1];
        if (line && "value" in line) chooseLine(line, actions);
        return;
      }
      if (!["ArrowDown", "ArrowUp", "Home", "End"].includes(event.key)) return;
      event.preventDefault();
      const next = highlightAfterKey(layout, selected, event);
      if (next === null || next === selected) return;
      actions.onHighlight(next);
      scrollTo(scrollTopShowing(layout, next, position.current));
    },
    [scrollTo],
  );
  return { scrollerRef, scrollTop, selected, scrollTo, handleKey };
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
  const { input, query, debounced, highlighted } = useSearchSession((state) => state);
  const data = useSearchSourcesContext();
  const listId = useId();

  const showRecents = query === "" && recentQueries.length > 0;
  const groups = useMemo(
    () => (showRecents ? null : buildSearchGroups(query, debounced, data)),
    [showRecents, query, debounced, data],
  );
  const layout = useMemo(() => listLines(query, groups, recentQueries), [query, groups, recentQueries]);

  const list = useSearchList(layout, highlighted);
  const { scrollTo, handleKey, selected } = list;
  // Back to the top for the new rows, done in the same render as them.
  const changeInput = useCallback(
    (next: string) => {
      scrollTo(0);
      session.setInput(next);
    },
    [session, scrollTo],
  );
  const actions = useMemo<SearchRowActions>(
    () => ({
      onOpen,
      onAsk: () => onAsk("row"),
      onRecent: changeInput,
      onHighlight: session.highlight,
    }),
    [onOpen, onAsk, changeInput, session],
  );
  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLInputElement>) => handleKey(event, actions),
    [handleKey, actions],
  );
  const askFromButton = useCallback(() => onAsk("button"), [onAsk]);
  return (
    <>
      <GlobalSearchInput
        value={input}
        onValueChange={changeInput}
        askLabel={askLabel}
        onAsk={askFromButton}
        onKeyDown={onKeyDown}
        activeDescendant={selected ? commandOptionId(selected) : undefined}
        listId={listId}
      />
      {/* The field's popup: the list box scrolls itself, its rows reached through the field's keys. */}
      <div
        ref={list.scrollerRef}
        data-slot="command-list"
        cmdk-list=""
        cmdk-list-sizer=""
        role="listbox"
        aria-label="Suggestions"
        id={listId}
        className={SCROLLER_CLASS}
      >
        <GlobalSearchResults
          layout={layout}
          scrollTop={list.scrollTop}
          query={query}
          askLabel={askLabel}
          selected={selected}
          actions={actions}
        />
      </div>
      <SearchGlyphSprite count={searchGlyphCount()} />
    </>
  );
}

/**
 * The palette's root. The list keeps its highlight and moves it itself (the field's keys come to it
 * first), so the root neither tracks the rows nor renders when the highlight moves.
 */
function SearchPalette({
  onKeyDown,
  children,
}: {
  onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => void;
  children: ReactNode;
}) {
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
