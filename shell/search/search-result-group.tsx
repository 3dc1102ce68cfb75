"use client";

import { TextSearchIcon } from "lucide-react";
import { createContext, Fragment, memo, useCallback, useContext } from "react";
import { CommandGroup, CommandItem } from "@/ui/command/command";
import { IconBadge } from "@/ui/card/icon-badge";
import { highlightSearchMatch } from "./search-text";
import type { SearchGroup, SearchResult } from "./search-types";

/** The text with the query's first occurrence in medium weight. */
export function HighlightedText({ text, query }: { text: string; query: string }) {
  return (
    <>
      {highlightSearchMatch(text, query).map((segment, index) =>
        segment.isMatch ? (
          <span key={index} data-slot="search-highlight" className="font-medium text-foreground">
            {segment.text}
          </span>
        ) : (
          // Plain text needs no element of its own: a row draws many of these per keystroke.
          <Fragment key={index}>{segment.text}</Fragment>
        ),
      )}
    </>
  );
}

/**
 * The query the rows are highlighted against. Read through context by the highlights alone, so that a
 * keystroke redraws the few words whose highlight moved, not the rows and palette items around them.
 */
export const SearchQueryContext = createContext("");

function QueryHighlight({ text }: { text: string }) {
  return <HighlightedText text={text} query={useContext(SearchQueryContext)} />;
}

export type SearchOpenItem = { kind: "result"; result: SearchResult } | { kind: "see-all"; href: string };

const countFormat = new Intl.NumberFormat("en-US");

function PlaceholderRow() {
  return (
    <div data-slot="search-placeholder-row" aria-hidden className="flex items-center gap-3 px-2 py-1.5">
      <span className="size-7 animate-pulse rounded-md bg-muted" />
      <span className="h-4 w-40 animate-pulse rounded bg-muted" />
    </div>
  );
}

type OpenRow = (item: SearchOpenItem, position: number, seeAll: boolean) => void;

const ROW_CLASS =
  // Rows below the list's fold are laid out and painted only once scrolled to.
  "gap-3 py-2 [contain-intrinsic-size:auto_44px] [content-visibility:auto]";

type SearchResultRowProps = {
  result: SearchResult;
  value: string;
  position: number;
  onOpen: OpenRow;
};

/**
 * One result. Its row object, icon and amount stay the same from one keystroke to the next while the
 * source keeps it, so a keystroke draws it again only when it moves; the highlights follow the query
 * by themselves.
 */
const SearchResultRow = memo(function SearchResultRow({
  result,
  value,
  position,
  onOpen,
}: SearchResultRowProps) {
  const select = useCallback(
    () => onOpen({ kind: "result", result }, position, false),
    [onOpen, result, position],
  );
  return (
    <CommandItem value={value} onSelect={select} withCheck={false} className={ROW_CLASS}>
      {result.icon}
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="ph-mask truncate text-muted-foreground group-data-[selected=true]/command-item:text-foreground">
          <QueryHighlight text={result.title} />
        </span>
        {result.breadcrumb ? (
          <span className="truncate text-xs text-muted-foreground">
            {result.highlightsBreadcrumb ? <QueryHighlight text={result.breadcrumb} /> : result.breadcrumb}
          </span>
        ) : null}
      </span>
      {result.trailing ? <span className="shrink-0 text-sm">{result.trailing}</span> : null}
    </CommandItem>
  );
});

const SeeAllRow = memo(function SeeAllRow({
  value,
  heading,
  seeAll,
  position,
  onOpen,
}: {
  value: string;
  heading: string;
  seeAll: { count: number; href: string };
  position: number;
  onOpen: OpenRow;
}) {
  const { href, count } = seeAll;
  const select = useCallback(
    () => onOpen({ kind: "see-all", href }, position, true),
    [onOpen, href, position],
  );
  return (
    <CommandItem value={value} onSelect={select} withCheck={false} className={ROW_CLASS}>
      <IconBadge size="sm" tone="neutral">
        <TextSearchIcon aria-hidden />
      </IconBadge>
      <span>
        See all {countFormat.format(count)} in {heading}
      </span>
    </CommandItem>
  );
});

/**
 * One source's rows, its placeholders while loading, or its failure line. Memoised: a keystroke
 * renders again only the groups whose rows changed, and within them only the rows that came or moved.
 */
export const SearchResultGroup = memo(function SearchResultGroup({
  group,
  onOpen,
}: {
  group: SearchGroup;
  onOpen: (groupId: string, item: SearchOpenItem, position: number, seeAll: boolean) => void;
}) {
  const groupId = group.id;
  const openInGroup = useCallback<OpenRow>(
    (item, position, seeAll) => onOpen(groupId, item, position, seeAll),
    [onOpen, groupId],
  );
  if (group.isError) {
    return (
      <CommandGroup heading={group.heading} data-group={group.id}>
        <p className="px-2 py-1.5 text-sm text-muted-foreground">
          Couldn&apos;t load {group.heading.toLowerCase()}
        </p>
      </CommandGroup>
    );
  }
  if (group.isLoading && group.results.length === 0) {
    return (
      <CommandGroup heading={group.heading} data-group={group.id}>
        <PlaceholderRow />
        <PlaceholderRow />
      </CommandGroup>
    );
  }
  if (group.results.length === 0) return null;
  const seeAll = group.seeAll;
  return (
    <CommandGroup heading={group.heading} data-group={group.id}>
      {group.results.map((result, index) => {
        const value = `${groupId}:${result.id}`;
        return (
          <SearchResultRow
            key={value}
            value={value}
            result={result}
            position={index + 1}
            onOpen={openInGroup}
          />
        );
      })}
      {seeAll ? (
        <SeeAllRow
          key={`${groupId}:see-all`}
          value={`${groupId}:see-all`}
          heading={group.heading}
          seeAll={seeAll}
          position={group.results.length + 1}
          onOpen={openInGroup}
        />
      ) : null}
    </CommandGroup>
  );
});
