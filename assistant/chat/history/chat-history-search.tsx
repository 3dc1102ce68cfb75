"use client";

import { SearchIcon, XIcon } from "lucide-react";
import { useLayoutEffect, useRef } from "react";

type ChatHistorySearchProps = {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  onBlur?: () => void;
  autoFocus?: boolean;
};

// Shared elements: a keystroke redraws the field, not its glyphs.
const SEARCH_GLYPH = (
  <SearchIcon aria-hidden className="size-6 shrink-0 text-muted-foreground" strokeWidth={1.5} />
);
const CLEAR_GLYPH = <XIcon aria-hidden className="size-4" />;

/**
 * The search field of the history. The field keeps its own text as typed and reports each change; a
 * `value` given that differs from it (the search cleared) is written into it. So a keystroke needs no
 * drawing of the field, and its owner may draw it again only when `value` turns empty or not.
 */
export function ChatHistorySearch({
  value,
  onChange,
  onClear,
  onBlur,
  autoFocus = false,
}: ChatHistorySearchProps) {
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (input.current && input.current.value !== value) input.current.value = value;
  }, [value]);
  return (
    <div
      data-slot="chat-history-search"
      className="flex h-10 w-full items-center gap-2 rounded-xl bg-background pl-2 shadow-[inset_0_0_0_1px_var(--input)] focus-within:shadow-[inset_0_0_0_2px_var(--sidebar-ring)]"
    >
      {SEARCH_GLYPH}
      <input
        aria-label="Search chats"
        placeholder="Search chats..."
        data-record="true"
        ref={input}
        autoFocus={autoFocus}
        defaultValue={value}
        onChange={(event) => onChange(event.target.value)}
        onBlur={onBlur}
        className="min-w-0 flex-1 bg-transparent text-base outline-none placeholder:text-muted-foreground"
      />
      <span className="flex size-8 shrink-0 items-center justify-center">
        {/* Hidden rather than removed while the field is empty: the first letter typed and the last one
            taken back show or hide it without building or dropping its elements. */}
        <button
          type="button"
          hidden={value === ""}
          onClick={onClear}
          className="flex size-7 items-center justify-center rounded-md text-muted-foreground hover:text-foreground"
        >
          {CLEAR_GLYPH}
          <span className="sr-only">Clear search</span>
        </button>
      </span>
    </div>
  );
}
