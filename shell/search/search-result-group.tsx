"use client";

import { TextSearchIcon } from "lucide-react";
import { memo, type ReactNode } from "react";
import { CommandOption, CommandOptionGroup } from "@/ui/command/command";
import { glyphBadge } from "./search-rows";
import { searchMatchRange } from "./search-text";
import type { SearchGroup, SearchResult } from "./search-types";

const HIGHLIGHT_CLASS = "font-medium text-foreground";

/** The text with the cut [start, end) in medium weight; the whole text plain when start is negative. */
function markRange(text: string, start: number, end: number): ReactNode {
  if (start < 0) return text;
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

/** The text with the query's first occurrence in medium weight. */
export function HighlightedText({ text, query }: { text: string; query: string }) {
  const range = searchMatchRange(text, query);
  return <>{range ? markRange(text, range[0], range[1]) : text}</>;
}

export type SearchOpenItem = { kind: "result"; result: SearchResult } | { kind: "see-all"; href: string };

export type OpenSearchResult = (
  groupId: string,
  item: SearchOpenItem,
  position: number,
  seeAll: boolean,
) => void;

const countFormat = new Intl.NumberFormat("en-US");

const PLACEHOLDER_ROW = (
  <div data-slot="search-placeholder-row" aria-hidden className="flex items-center gap-3 px-2 py-1.5">
    <span className="size-7 animate-pulse rounded-md bg-muted" />
    <span className="h-4 w-40 animate-pulse rounded bg-muted" />
  </div>
);

// One grid holds the glyph, the two lines of text and the amount: no column element of its own. The
// row builders place their glyphs in its first column (`SEARCH_ICON_CELL`).
const ROW_CLASS = "grid grid-cols-[auto_minmax(0,1fr)_auto] gap-x-3 gap-y-0 py-2";
const TITLE_CLASS =
  "ph-mask col-start-2 truncate text-muted-foreground group-data-[selected=true]/command-item:text-foreground";
// A title alone takes both rows of the grid, so that it stands level with the glyph.
const LONE_TITLE_CLASS = `${TITLE_CLASS} row-span-2 self-center`;
const CRUMB_CLASS = "col-start-2 truncate text-xs text-muted-foreground";
const TRAILING_CLASS = "col-start-3 row-span-2 row-start-1 self-center text-sm";

type SearchResultRowProps = {
  groupId: string;
  value: string;
  result: SearchResult;
  position: number;
  selected: boolean;
  /** Where the query cuts the title and the breadcrumb (-1: nowhere); worked out by the list. */
  titleStart: number;
  titleEnd: number;
  crumbStart: number;
  crumbEnd: number;
  onOpen: OpenSearchResult;
  onHighlight: (value: string) => void;
};

/**
 * One result: a single component over plain elements. Its icon and amount are built once per item; it
 * draws again only when it is highlighted or the query's cut through its texts moves.
 */
const SearchResultRow = memo(function SearchResultRow({
  groupId,
  value,
  result,
  position,
  selected,
  titleStart,
  titleEnd,
  crumbStart,
  crumbEnd,
  onOpen,
  onHighlight,
}: SearchResultRowProps) {
  return (
    <CommandOption
      value={value}
      selected={selected}
      onSelect={() => onOpen(groupId, { kind: "result", result }, position, false)}
      onHighlight={onHighlight}
      className={ROW_CLASS}
    >
      {result.icon}
      <span className={result.breadcrumb ? TITLE_CLASS : LONE_TITLE_CLASS}>
        {markRange(result.title, titleStart, titleEnd)}
      </span>
      {result.breadcrumb ? (
        <span className={CRUMB_CLASS}>{markRange(result.breadcrumb, crumbStart, crumbEnd)}</span>
      ) : null}
      {result.trailing ? <span className={TRAILING_CLASS}>{result.trailing}</span> : null}
    </CommandOption>
  );
});

const SEE_ALL_BADGE = glyphBadge(<TextSearchIcon aria-hidden />, "neutral");

const SeeAllRow = memo(function SeeAllRow({
  groupId,
  heading,
  count,
  href,
  position,
  selected,
  onOpen,
  onHighlight,
}: {
  groupId: string;
  heading: string;
  count: number;
  href: string;
  position: number;
  selected: boolean;
  onOpen: OpenSearchResult;
  onHighlight: (value: string) => void;
}) {
  return (
    <CommandOption
      value={seeAllValue(groupId)}
      selected={selected}
      onSelect={() => onOpen(groupId, { kind: "see-all", href }, position, true)}
      onHighlight={onHighlight}
      className={ROW_CLASS}
    >
      {SEE_ALL_BADGE}
      <span>
        See all {countFormat.format(count)} in {heading}
      </span>
    </CommandOption>
  );
});

/** The palette's key of a result row and of a group's see-all row. */
export const resultValue = (groupId: string, result: SearchResult) => `${groupId}:${result.id}`;
export const seeAllValue = (groupId: string) => `${groupId}:see-all`;

/** The keys of the rows a group shows, in order: what the highlight can rest on. */
export function groupRowValues(group: SearchGroup): string[] {
  if (group.isError || group.results.length === 0) return [];
  const values = group.results.map((result) => resultValue(group.id, result));
  if (group.seeAll) values.push(seeAllValue(group.id));
  return values;
}

/** One source's rows, its placeholders while loading, or its failure line. */
export function SearchResultGroup({
  group,
  query,
  selected,
  onOpen,
  onHighlight,
}: {
  group: SearchGroup;
  query: string;
  /** The key of the highlighted row. */
  selected: string;
  onOpen: OpenSearchResult;
  onHighlight: (value: string) => void;
}) {
  const groupId = group.id;
  if (group.isError) {
    return (
      <CommandOptionGroup heading={group.heading} data-group={groupId}>
        <p className="px-2 py-1.5 text-sm text-muted-foreground">
          Couldn&apos;t load {group.heading.toLowerCase()}
        </p>
      </CommandOptionGroup>
    );
  }
  if (group.isLoading && group.results.length === 0) {
    return (
      <CommandOptionGroup heading={group.heading} data-group={groupId}>
        {PLACEHOLDER_ROW}
        {PLACEHOLDER_ROW}
      </CommandOptionGroup>
    );
  }
  if (group.results.length === 0) return null;
  const seeAll = group.seeAll;
  return (
    <CommandOptionGroup heading={group.heading} data-group={groupId}>
      {group.results.map((result, index) => {
        const value = resultValue(groupId, result);
        const title = searchMatchRange(result.title, query);
        const crumb =
          result.breadcrumb && result.highlightsBreadcrumb
            ? searchMatchRange(result.breadcrumb, query)
            : null;
        return (
          <SearchResultRow
            key={value}
            groupId={groupId}
            value={value}
            result={result}
            position={index + 1}
            selected={value === selected}
            titleStart={title ? title[0] : -1}
            titleEnd={title ? title[1] : -1}
            crumbStart={crumb ? crumb[0] : -1}
            crumbEnd={crumb ? crumb[1] : -1}
            onOpen={onOpen}
            onHighlight={onHighlight}
          />
        );
      })}
      {seeAll ? (
        <SeeAllRow
          key={seeAllValue(groupId)}
          groupId={groupId}
          heading={group.heading}
          count={seeAll.count}
          href={seeAll.href}
          position={group.results.length + 1}
          selected={seeAllValue(groupId) === selected}
          onOpen={onOpen}
          onHighlight={onHighlight}
        />
      ) : null}
    </CommandOptionGroup>
  );
}
