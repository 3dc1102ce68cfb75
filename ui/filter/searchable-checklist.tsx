"use client";

import { useState, type CSSProperties } from "react";
import { Check, Search } from "lucide-react";
import { Icon } from "@/ui/icon/icon";
import { Input, type InputProps } from "@/ui/input/input";
import { joinClassNames } from "@/ui/lib/join-class-names";

type ChecklistOption = { value: string; label: string };

/**
 * The owner holds the selection, while the search text stays inside the component and is never
 * reported.
 */
type SearchableChecklistProps = {
  /**
   * Each value is also the React key of its row, so values must be unique within the list.
   */
  options: ReadonlyArray<ChecklistOption>;
  /**
   * May hold values that match no option; they show no row and are kept when other values are
   * toggled.
   */
  selected: ReadonlyArray<string>;
  /**
   * Receives the complete next selection as a new array, not just the value that changed.
   */
  onChange: (selected: string[]) => void;
  searchPlaceholder?: string;
  emptyMessage?: string;
  /** Pixels, or any CSS length. */
  maxHeight?: number | string;
  inputSize?: InputProps["inputSize"];
  inputVariant?: InputProps["variant"];
};

/**
 * Each size pairs the glyph's offset with the field's left padding. The glyph lies over the field,
 * so changing one without the other can put the typed text under it.
 */
const SEARCH_GLYPH_LAYOUT = {
  sm: { glyph: "left-3", field: "pl-9" },
  default: { glyph: "left-4", field: "pl-10" },
  lg: { glyph: "left-5", field: "pl-12" },
} as const;

/** Options whose label contains the trimmed, lower-cased search text; every option for a blank search. */
function filterChecklistOptions(options: ReadonlyArray<ChecklistOption>, search: string): ChecklistOption[] {
  // Both sides of the comparison are lower-cased, so " RENT " becomes "rent" and finds "rent and
  // utilities".
  const needle = search.trim().toLowerCase();
  // The copy turns the read-only options into the mutable array that the return type asks for.
  if (needle === "") return [...options];
  return options.filter((option) => option.label.toLowerCase().includes(needle));
}

/** The selection with the value removed (every occurrence) when present, else appended. */
export function toggleChecklistValue(selected: ReadonlyArray<string>, value: string): string[] {
  // Both branches build a new array, so the caller's list is never changed in place. Toggling "a"
  // in ["a", "b", "a"] gives ["b"]; toggling "c" in ["a"] gives ["a", "c"].
  return selected.includes(value) ? selected.filter((entry) => entry !== value) : [...selected, value];
}

/**
 * Typing only narrows which rows are drawn. A click toggles against the full selection, so ticked
 * values hidden by the search are kept.
 */
export function SearchableChecklist({
  options,
  selected,
  onChange,
  searchPlaceholder,
  emptyMessage,
  maxHeight,
  inputSize = "sm",
  inputVariant,
}: SearchableChecklistProps) {
  // Ticking a row doesn't reset this, so several matches of one search can be ticked in turn.
  const [search, setSearch] = useState("");
  // Worked out on each render, so a changed options list is filtered by the current search
  // straight away.
  const shown = filterChecklistOptions(options, search);
  // Any size other than these two, null included, uses the small layout, so the lookup always
  // finds an entry.
  const layout =
    inputSize === "default" || inputSize === "lg" ? SEARCH_GLYPH_LAYOUT[inputSize] : SEARCH_GLYPH_LAYOUT.sm;
  // With no limit the list grows to fit its rows; with one it scrolls. React writes a plain number
  // as pixels, so 240 becomes 240px.
  const listStyle: CSSProperties | undefined = maxHeight === undefined ? undefined : { maxHeight };

  return (
    <div data-slot="searchable-checklist">
      <div className="relative">
        <Icon
          icon={Search}
          size="sm"
          className={joinClassNames(
            "pointer-events-none absolute top-1/2 -translate-y-1/2 text-muted-foreground",
            layout.glyph,
          )}
        />
        <Input
          type="text"
          data-record="true"
          value={search}
          placeholder={searchPlaceholder}
          onChange={(event) => setSearch(event.target.value)}
          inputSize={inputSize}
          variant={inputVariant}
          className={layout.field}
        />
      </div>
      <div className="mt-2 overflow-y-auto" style={listStyle}>
        {shown.length === 0 ? (
          <p className="py-4 text-center text-sm text-muted-foreground">
            {emptyMessage ?? "No options found"}
          </p>
        ) : (
          shown.map((option) => {
            // Read from the prop alone, so a row changes its tick only once the owner passes the
            // new selection back.
            const checked = selected.includes(option.value);
            return (
              <button
                key={option.value}
                type="button"
                role="checkbox"
                aria-checked={checked}
                onClick={() => onChange(toggleChecklistValue(selected, option.value))}
                className="flex w-full cursor-pointer items-center gap-2.5 rounded-[10px] p-2 text-left transition-colors duration-fast hover:bg-muted/50"
              >
                <span
                  aria-hidden="true"
                  className={joinClassNames(
                    "flex size-6 shrink-0 items-center justify-center rounded-full border",
                    checked ? "border-primary bg-primary text-primary-foreground" : "border-input bg-card",
                  )}
                >
                  {checked ? <Icon icon={Check} size="sm" /> : null}
                </span>
                <span className="min-w-0 truncate text-sm">{option.label}</span>
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}
