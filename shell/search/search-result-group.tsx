"use client";

import { TextSearchIcon } from "lucide-react";
import { memo } from "react";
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
          <span key={index}>{segment.text}</span>
        ),
      )}
    </>
  );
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

/**
 * One source's rows, its placeholders while loading, or its failure line. Memoised: a keystroke
 * renders again only the groups whose rows changed.
 */
export const SearchResultGroup = memo(function SearchResultGroup({
  group,
  query,
  onOpen,
}: {
  group: SearchGroup;
  query: string;
  onOpen: (groupId: string, item: SearchOpenItem, position: number, seeAll: boolean) => void;
}) {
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
      {group.results.map((result, index) => (
        <CommandItem
          key={`${group.id}:${result.id}`}
          value={`${group.id}:${result.id}`}
          onSelect={() => onOpen(group.id, { kind: "result", result }, index + 1, false)}
          className="gap-3 py-2 [&>[data-slot=command-item-check]]:hidden"
        >
          <span className="flex size-7 shrink-0 items-center justify-center">{result.icon}</span>
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="ph-mask truncate text-muted-foreground group-data-[selected=true]/command-item:text-foreground">
              <HighlightedText text={result.title} query={query} />
            </span>
            {result.breadcrumb ? (
              <span className="truncate text-xs text-muted-foreground">
                {result.highlightsBreadcrumb ? (
                  <HighlightedText text={result.breadcrumb} query={query} />
                ) : (
                  result.breadcrumb
                )}
              </span>
            ) : null}
          </span>
          {result.trailing ? <span className="shrink-0 text-sm">{result.trailing}</span> : null}
        </CommandItem>
      ))}
      {seeAll ? (
        <CommandItem
          key={`${group.id}:see-all`}
          value={`${group.id}:see-all`}
          onSelect={() =>
            onOpen(group.id, { kind: "see-all", href: seeAll.href }, group.results.length + 1, true)
          }
          className="gap-3 py-2 [&>[data-slot=command-item-check]]:hidden"
        >
          <IconBadge size="sm" tone="neutral">
            <TextSearchIcon aria-hidden />
          </IconBadge>
          <span>
            See all {countFormat.format(seeAll.count)} in {group.heading}
          </span>
        </CommandItem>
      ) : null}
    </CommandGroup>
  );
});
