"use client";

import { HistoryIcon, TextSearchIcon } from "lucide-react";
import { memo, type ReactNode } from "react";
import { AssistantAvatar } from "@/assistant/persona/assistant-avatar";
import { commandOptionId } from "@/ui/command/command";
import { glyphBadge, spriteGlyph } from "./search-glyphs";
import { searchMatchRange } from "./search-text";
import type { SearchResult } from "./search-types";
import { hasBreadcrumb, type SearchLine, type SearchOptionLine } from "./search-window";

const HIGHLIGHT_CLASS = "font-medium text-foreground";

/** The text with the cut [start, end) in medium weight; the whole text plain without a cut. */
function markRange(text: string, range: readonly [number, number] | null): ReactNode {
  if (!range) return text;
  const [start, end] = range;
  return (
    <>
      {text.slice(0, start)}
      <span data-slot="search-highlight" className={HIGHLIGHT_CLASS}>
        {text.slice(start, end)}
      </span>
      {text.slice(end)}
    </>
  );
}

export type SearchOpenItem = { kind: "result"; result: SearchResult } | { kind: "see-all"; href: string };

export type OpenSearchResult = (
  groupId: string,
  item: SearchOpenItem,
  position: number,
  seeAll: boolean,
) => void;

/** What choosing each kind of row does; the same functions for as long as the dialog is open. */
export type SearchRowActions = {
  onOpen: OpenSearchResult;
  onAsk: () => void;
  onRecent: (query: string) => void;
  onHighlight: (value: string) => void;
};

/** Chooses the row of `line`: opens it, asks the assistant or puts a recent query into the field. */
export function chooseLine(line: SearchOptionLine, actions: SearchRowActions) {
  switch (line.kind) {
    case "result":
      actions.onOpen(line.groupId, { kind: "result", result: line.result }, line.position, false);
      return;
    case "see-all":
      actions.onOpen(line.groupId, { kind: "see-all", href: line.href }, line.position, true);
      return;
    case "recent":
      actions.onRecent(line.query);
      return;
    case "ask":
      actions.onAsk();
  }
}

const countFormat = new Intl.NumberFormat("en-US");

// Every line is drawn at the height the list counts for it (`LINE_PX`).
const OPTION_CLASS = [
  "group/command-item relative flex cursor-default items-center gap-2 rounded-lg px-2 text-sm outline-none select-none",
  "data-[selected=true]:bg-muted data-[selected=true]:text-foreground data-[selected=true]:[&_svg]:text-foreground",
  "[&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
].join(" ");
// One grid holds the glyph, the two lines of text and the amount: no column element of its own. The
// row builders place their glyphs in its first column (`SEARCH_ICON_CELL`).
const GRID_CLASS = `${OPTION_CLASS} grid grid-cols-[auto_minmax(0,1fr)_auto] gap-x-3 gap-y-0 py-2`;
const TWO_LINE_ROW_CLASS = `${GRID_CLASS} h-[52px]`;
const ONE_LINE_ROW_CLASS = `${GRID_CLASS} h-11`;
const RECENT_CLASS = `${OPTION_CLASS} h-9 gap-3 py-2`;
const ASK_CLASS = `${OPTION_CLASS} h-[52px] gap-3 py-2`;
const TITLE_CLASS =
  "ph-mask col-start-2 truncate text-muted-foreground group-data-[selected=true]/command-item:text-foreground";
// A title alone takes both rows of the grid, so that it stands level with the glyph.
const LONE_TITLE_CLASS = `${TITLE_CLASS} row-span-2 self-center`;
const CRUMB_CLASS = "col-start-2 truncate text-xs text-muted-foreground";
const TRAILING_CLASS = "col-start-3 row-span-2 row-start-1 self-center text-sm";
const HEADING_CLASS = `px-2 pb-1.5 text-xs font-medium text-muted-foreground`;
const FIRST_HEADING_CLASS = `${HEADING_CLASS} h-8 pt-2.5`;
const LATER_HEADING_CLASS = `${HEADING_CLASS} h-9 pt-3.5`;

const PLACEHOLDER_ROW = (
  <div data-slot="search-placeholder-row" aria-hidden className="flex h-10 items-center gap-3 px-2 py-1.5">
    <span className="size-7 animate-pulse rounded-md bg-muted" />
    <span className="h-4 w-40 animate-pulse rounded bg-muted" />
  </div>
);

const SEE_ALL_BADGE = glyphBadge(TextSearchIcon, "neutral");
const HISTORY_GLYPH = spriteGlyph(HistoryIcon, "text-muted-foreground");
const ASK_AVATAR = <AssistantAvatar size={7} alt="" />;

function optionContent(line: SearchOptionLine, query: string, askLabel: string): ReactNode {
  switch (line.kind) {
    case "result": {
      const { result } = line;
      const crumb = hasBreadcrumb(result) ? result.breadcrumb : undefined;
      return (
        <>
          {result.icon}
          <span className={crumb ? TITLE_CLASS : LONE_TITLE_CLASS}>
            {markRange(result.title, searchMatchRange(result.title, query))}
          </span>
          {crumb ? (
            <span className={CRUMB_CLASS}>
              {result.highlightsBreadcrumb ? markRange(crumb, searchMatchRange(crumb, query)) : crumb}
            </span>
          ) : null}
          {result.trailing ? <span className={TRAILING_CLASS}>{result.trailing}</span> : null}
        </>
      );
    }
    case "see-all":
      return (
        <>
          {SEE_ALL_BADGE}
          <span>
            See all {countFormat.format(line.count)} in {line.heading}
          </span>
        </>
      );
    case "recent":
      return (
        <>
          {HISTORY_GLYPH}
          <span className="ph-mask truncate">{line.query}</span>
        </>
      );
    case "ask":
      return (
        <>
          {ASK_AVATAR}
          <span className="flex min-w-0 flex-col">
            <span>{askLabel}</span>
            <span className="ph-mask truncate text-xs text-muted-foreground">{query}</span>
          </span>
        </>
      );
  }
}

function optionClass(line: SearchOptionLine): string {
  switch (line.kind) {
    case "result":
      return hasBreadcrumb(line.result) ? TWO_LINE_ROW_CLASS : ONE_LINE_ROW_CLASS;
    case "see-all":
      return ONE_LINE_ROW_CLASS;
    case "recent":
      return RECENT_CLASS;
    case "ask":
      return ASK_CLASS;
  }
}

type SearchOptionProps = {
  line: SearchOptionLine;
  selected: boolean;
  query: string;
  askLabel: string;
  actions: SearchRowActions;
};

/**
 * One row the highlight can rest on, as one element over plain ones. Rows are kept by their key, so a
 * result that stays through a keystroke keeps its element; a row draws again only when its result,
 * its highlight or the query changes.
 */
const SearchOption = memo(function SearchOption({
  line,
  selected,
  query,
  askLabel,
  actions,
}: SearchOptionProps) {
  const { value } = line;
  return (
    <div
      data-slot="command-item"
      cmdk-item=""
      role="option"
      id={commandOptionId(value)}
      data-value={value}
      aria-selected={selected}
      data-selected={selected}
      onClick={() => chooseLine(line, actions)}
      onPointerMove={selected ? undefined : () => actions.onHighlight(value)}
      className={optionClass(line)}
    >
      {optionContent(line, query, askLabel)}
    </div>
  );
});

function SearchLineView({
  line,
  selected,
  query,
  askLabel,
  actions,
}: {
  line: SearchLine;
  selected: string;
  query: string;
  askLabel: string;
  actions: SearchRowActions;
}) {
  switch (line.kind) {
    case "heading":
      // Drawn by its group, before the group's rows.
      return null;
    case "placeholder":
      return PLACEHOLDER_ROW;
    case "failure":
      return (
        <p className="h-8 px-2 py-1.5 text-sm text-muted-foreground">
          Couldn&apos;t load {line.heading.toLowerCase()}
        </p>
      );
    default:
      return (
        <SearchOption
          line={line}
          selected={line.value === selected}
          query={query}
          askLabel={askLabel}
          actions={actions}
        />
      );
  }
}

/**
 * The lines of one group that are drawn: its heading when it is among them, then its rows, placeholders
 * or failure line, in a group named by the heading wherever the list is scrolled.
 */
export function SearchResultGroup({
  groupId,
  heading,
  lines,
  firstOfList,
  selected,
  query,
  askLabel,
  actions,
}: {
  groupId: string;
  heading: string;
  lines: readonly SearchLine[];
  /** Whether its heading is the list's first line. */
  firstOfList: boolean;
  /** The key of the highlighted row. */
  selected: string;
  query: string;
  askLabel: string;
  actions: SearchRowActions;
}) {
  const headed = lines[0]?.kind === "heading";
  const rows = headed ? lines.slice(1) : lines;
  return (
    <div data-slot="command-group" cmdk-group="" role="presentation" data-group={groupId} className="px-1">
      {headed ? (
        <div
          cmdk-group-heading=""
          aria-hidden
          className={firstOfList ? FIRST_HEADING_CLASS : LATER_HEADING_CLASS}
        >
          {heading}
        </div>
      ) : null}
      <div cmdk-group-items="" role="group" aria-label={heading}>
        {rows.map((line, index) => (
          <SearchLineView
            key={"value" in line ? line.value : `${line.kind}:${index}`}
            line={line}
            selected={selected}
            query={query}
            askLabel={askLabel}
            actions={actions}
          />
        ))}
      </div>
    </div>
  );
}
