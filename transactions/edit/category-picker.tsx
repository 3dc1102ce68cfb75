"use client";

import { Command as CommandPrimitive, defaultFilter } from "cmdk";
import { PlusIcon, SearchIcon } from "lucide-react";
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import type { Category } from "@/service/api/types/transactions";
import { IconBadge } from "@/ui/card/icon-badge";
import { Command, CommandEmpty, CommandGroup, CommandItem, CommandList } from "@/ui/command/command";
import { Icon } from "@/ui/icon/icon";
import { inputVariants } from "@/ui/input/input";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { getCategoryIcon } from "../categories/category-icon";
import { getCategorySearchTerms } from "../categories/category-search-terms";
import { useCategories } from "../categories/use-categories";
import {
  CATEGORY_NAME_MAX_LENGTH,
  filterCategoriesByKind,
  stripDisallowedCategoryChars,
} from "../override-resolution";

/**
 * Stands in as the slug of a current category that the offered list lacks, since only its display
 * name is known.
 */
export const CURRENT_CATEGORY_SLUG = "__current__";
/**
 * Keeps the Create row's value apart from the slugs, so typing the text of an existing slug cannot
 * give two rows the same value.
 */
const CREATE_CATEGORY_PREFIX = "__create_custom__:";
/**
 * Pressing one of these turns on the visible highlight; typing letters does not.
 */
const KEYBOARD_KEYS = new Set(["ArrowDown", "ArrowUp", "Home", "End"]);

type PickerEntry = Pick<Category, "slug" | "display_name">;

/** A score under 0.1 hides the entry. */
export function scoreCategoryEntry(value: string, search: string, keywords?: string[]): number {
  // cmdk leaves out items that score 0, so weak fuzzy matches are pushed down to exactly that. A
  // score of 0.05 becomes 0, while 0.1 itself is kept.
  const score = defaultFilter(value, search, keywords);
  return score < 0.1 ? 0 : score;
}

/**
 * Trims the ends and makes each inner run of whitespace one blank: "  Pet   care " becomes "Pet
 * care". The name check and the created category both use this form.
 */
export function collapseCreateQuery(search: string): string {
  return search.trim().replace(/\s+/g, " ");
}

/** A typed name may become a new category unless an offered one already carries it, in any case. */
export function shouldOfferCreate(createQuery: string, offered: readonly PickerEntry[]): boolean {
  // Only the comparison is in lower case; the name is created with the case that was typed.
  const lower = createQuery.toLowerCase();
  return (
    createQuery !== "" &&
    createQuery.length <= CATEGORY_NAME_MAX_LENGTH &&
    !offered.some((entry) => entry.display_name.toLowerCase() === lower)
  );
}

/** The offered entries (the current category first when the catalogue lacks it) split into suggested and the rest. */
export function buildCategoryPickerEntries(
  categories: readonly Category[],
  {
    currentCategory,
    isCredit,
    pinned,
  }: { currentCategory: string; isCredit: boolean; pinned: readonly string[] },
) {
  const current = currentCategory.trim();
  // The unshift below changes this array in place, so filterCategoriesByKind has to return a list
  // of its own and not the shared catalogue.
  const offered: PickerEntry[] = filterCategoriesByKind(categories, isCredit);
  const lowerCurrent = current.toLowerCase();
  // The test runs against the filtered list, so a category of the wrong kind counts as lacking
  // too. "Salary" on a debit is filtered out as income and then put back in front, which keeps the
  // present choice visible.
  if (current !== "" && !offered.some((entry) => entry.display_name.toLowerCase() === lowerCurrent))
    offered.unshift({ slug: CURRENT_CATEGORY_SLUG, display_name: current });
  // Pins arrive as display names, so entries are looked up by lower-case name. If two entries
  // share a name, the later one wins.
  const byName = new Map<string, PickerEntry>();
  for (const entry of offered) byName.set(entry.display_name.toLowerCase(), entry);
  const suggested: PickerEntry[] = [];
  // Keeps the order of the pins. Names without an entry are dropped, and a repeat in another case
  // finds the same object and is skipped.
  for (const name of pinned) {
    const entry = byName.get(name.toLowerCase());
    if (entry && !suggested.includes(entry)) suggested.push(entry);
  }
  // Taking the suggested entries out of the rest keeps each slug in one group only, which matters
  // because the slug is both the React key and the cmdk value of a row.
  const suggestedSlugs = new Set(suggested.map((entry) => entry.slug));
  const rest = offered.filter((entry) => !suggestedSlugs.has(entry.slug));
  return { offered, suggested, rest };
}

type CategoryPickerProps = {
  currentCategory: string;
  isCredit: boolean;
  /**
   * The display name to show as checked, compared exactly, case included.
   */
  selected: string;
  /**
   * Receives a display name, never a slug; for the Create row it is the collapsed text.
   */
  onSelect: (displayName: string) => void;
  pinned?: readonly string[];
  /**
   * Lets the list grow to its full height without scrolling of its own, and starts with no row
   * highlighted.
   */
  unbounded?: boolean;
  className?: string;
};

export function CategoryPicker({
  currentCategory,
  isCredit,
  selected,
  onSelect,
  pinned = [],
  unbounded = false,
  className,
}: CategoryPickerProps) {
  const { categories, isPending } = useCategories();
  const [search, setSearch] = useState("");
  // True after an arrow, Home or End key and false again once the pointer moves. While false,
  // cmdk's selected row has no background, so a preset highlight does not look like a hover.
  const [keyboard, setKeyboard] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const { offered, suggested, rest } = useMemo(
    () => buildCategoryPickerEntries(categories, { currentCategory, isCredit, pinned }),
    [categories, currentCategory, isCredit, pinned],
  );
  const current = currentCategory.trim().toLowerCase();
  // Matched without regard to case, so it finds the catalogue's entry or the one added in front.
  const currentEntry = offered.find((entry) => entry.display_name.toLowerCase() === current);
  // cmdk's value is controlled here so that the list can open on the current category.
  const [highlighted, setHighlighted] = useState(() => (unbounded ? "" : (currentEntry?.slug ?? "")));

  // Rows exist only after loading, so highlighting and scrolling to the current one must wait for
  // isPending to turn false.
  useEffect(() => {
    if (unbounded || isPending || !currentEntry) return;
    setHighlighted(currentEntry.slug);
    // Scrolling is put off to the next frame, when the rows are in place. The slug is escaped
    // because it goes into an attribute selector.
    requestAnimationFrame(() =>
      list.current
        ?.querySelector(`[data-value="${CSS.escape(currentEntry.slug)}"]`)
        ?.scrollIntoView({ block: "nearest" }),
    );
    // Only once the catalogue has arrived: later changes leave the user's highlight alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isPending, unbounded]);

  // The raw search stays in the input, blanks included, while Create works on the collapsed form.
  const createQuery = collapseCreateQuery(search);
  const offerCreate = shouldOfferCreate(createQuery, offered);

  // This return has to stay below the hooks, since React needs the same hooks to run in the
  // loading and the loaded render.
  if (isPending)
    return (
      <div data-slot="category-picker-loading" className="flex flex-col gap-2">
        {[0, 1, 2, 3, 4, 5].map((row) => (
          <Skeleton key={row} className="h-10 w-full" />
        ))}
      </div>
    );

  // Rows are identified by slug, while the search also matches the keywords, which are built from
  // the slug and the display name.
  const renderEntry = (entry: PickerEntry) => {
    const checked = entry.display_name === selected;
    return (
      <CommandItem
        key={entry.slug}
        value={entry.slug}
        keywords={getCategorySearchTerms(entry.slug, entry.display_name)}
        onSelect={() => onSelect(entry.display_name)}
        data-checked={checked}
        className={joinClassNames("min-h-11 gap-3", checked && "font-medium")}
      >
        <IconBadge tone="neutral" size="sm">
          <Icon icon={getCategoryIcon(entry.display_name)} size="xs" aria-hidden />
        </IconBadge>
        <span className="truncate">{entry.display_name}</span>
      </CommandItem>
    );
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (KEYBOARD_KEYS.has(event.key)) setKeyboard(true);
  };

  return (
    <Command
      data-slot="category-picker"
      filter={scoreCategoryEntry}
      value={highlighted}
      onValueChange={setHighlighted}
      onKeyDown={onKeyDown}
      onPointerMove={() => setKeyboard(false)}
      className={joinClassNames(
        "bg-transparent p-0",
        !unbounded && "max-h-[340px]",
        !keyboard && "[&_[cmdk-item][data-selected=true]]:bg-transparent [&_[cmdk-item]:hover]:bg-muted",
        className,
      )}
    >
      <div className="relative mb-2 shrink-0">
        <Icon
          icon={SearchIcon}
          size="sm"
          aria-hidden
          className="pointer-events-none absolute top-1/2 left-3 -translate-y-1/2 text-muted-foreground"
        />
        <CommandPrimitive.Input
          aria-label="Search categories"
          data-record="true"
          placeholder="Search or create a category"
          value={search}
          maxLength={CATEGORY_NAME_MAX_LENGTH}
          onValueChange={(text) => {
            // Stripping happens before the text is stored, so neither the filter nor a created
            // name sees a disallowed character.
            setSearch(stripDisallowedCategoryChars(text));
            // Matches change with each keystroke, so the list goes back to the top, where a
            // scrolled list would otherwise hide the first ones.
            list.current?.scrollTo({ top: 0 });
          }}
          className={joinClassNames(inputVariants({ inputSize: "sm", variant: "outline" }), "pl-9")}
        />
      </div>
      <CommandList ref={list} className={joinClassNames(unbounded && "max-h-none overflow-visible")}>
        <CommandEmpty>No categories match your search.</CommandEmpty>
        {suggested.length > 0 ? (
          <CommandGroup heading="Suggested">{suggested.map(renderEntry)}</CommandGroup>
        ) : null}
        <CommandGroup heading={suggested.length > 0 ? "All categories" : undefined}>
          {rest.map(renderEntry)}
        </CommandGroup>
        {offerCreate ? (
          <CommandGroup forceMount>
            <CommandItem
              value={`${CREATE_CATEGORY_PREFIX}${createQuery}`}
              keywords={[createQuery]}
              onSelect={() => onSelect(createQuery)}
              data-checked={selected === createQuery}
              className="min-h-11 gap-3"
            >
              <Icon icon={PlusIcon} size="sm" aria-hidden />
              <span className="truncate">{`Create "${createQuery}"`}</span>
            </CommandItem>
          </CommandGroup>
        ) : null}
      </CommandList>
    </Command>
  );
}
