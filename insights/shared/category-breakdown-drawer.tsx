"use client";

import { lazy, memo, Suspense, useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { ChevronDownIcon, TrendingDownIcon, TrendingUpIcon } from "lucide-react";
import { getCategoryIcon } from "@/transactions/categories/category-icon";
import { IconBadge } from "@/ui/card/icon-badge";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import { formatWholeDollars } from "@/ui/format/number-format";
import { Icon } from "@/ui/icon/icon";
import { useElementWidth } from "@/ui/layout/use-element-width";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { Skeleton } from "@/ui/layout/skeleton";
import type { BreakdownDonutSlice } from "./breakdown-donut";
import {
  breakdownListItems,
  donutOrder,
  donutSlices,
  hasBreakdownDetails,
  withPercents,
  type BreakdownItem,
  type PlacedBreakdownItem,
} from "./breakdown-item";
import { CategoryBreakdownDetail } from "./category-breakdown-detail";

/**
 * Loaded on demand, with a skeleton circle in its place until it arrives. The slice type is
 * imported with "import type", which leaves no runtime import that would pull the chart in early.
 */
const BreakdownDonut = lazy(() => import("./breakdown-donut"));
// Phones only: wide screens never load the drawer.
const BreakdownPhoneDrawer = lazy(() => import("./breakdown-phone-drawer"));

type CategoryBreakdownDrawerProps = {
  data: readonly BreakdownItem[];
  /** The key of the selected item (its name unless it carries a key of its own), or null. */
  selectedCategory?: string | null;
  /**
   * Receives the key of the chosen item, or null when the selected one is pressed again. Leaving
   * it out turns the rows into plain divs and makes choose do nothing.
   */
  onCategorySelect?: (key: string | null) => void;
  showTrends?: boolean;
  showLargestTransaction?: boolean;
  emptyMessage?: string;
  centerLabel?: string;
  /**
   * Replaces the sum of data in the centre and as the divisor for the list-only shares. The shares
   * of the data items do not depend on it.
   */
  centerValue?: number;
  /**
   * Shown above the data items in the list but kept out of the donut and the sum. Their
   * percentages are measured against the total, so 50 beside a total of 500 reads 10%, on top of
   * the 100% the data items share. Their keys must differ from those in data, because lookups and
   * list elements go by key.
   */
  listOnlyCategories?: readonly BreakdownItem[];
  className?: string;
};

/**
 * Starting width in pixels, equal to the chart's narrower maximum width; at 360, donutSlices works
 * at a scale of exactly 1.
 */
const INITIAL_WIDTH = 360;

function TrendBadge({ item }: { item: PlacedBreakdownItem }) {
  // A trend value of 0 hides the badge just as a missing one does.
  if (!item.trend || !item.trendValue) return null;
  // A rise takes the negative colour and a fall the positive one, the reading that suits spending.
  const up = item.trend === "up";
  return (
    <span
      data-slot="breakdown-trend"
      className="hidden shrink-0 items-center gap-1 text-xs font-medium tabular-nums @md/breakdown-list:inline-flex"
      style={{ color: up ? CHART_COLORS.negative : CHART_COLORS.positive }}
    >
      <Icon icon={up ? TrendingUpIcon : TrendingDownIcon} size="sm" />
      {item.trendValue}%
    </span>
  );
}

type RowProps = {
  item: PlacedBreakdownItem;
  selected: boolean;
  highlighted: boolean;
  selectable: boolean;
  /**
   * True when a detail region is rendered under the row; here it decides whether the button
   * carries aria-expanded.
   */
  expandable: boolean;
  showTrends: boolean;
  onClick: () => void;
  onHover: (hovered: boolean) => void;
};

function BreakdownRow({
  item,
  selected,
  highlighted,
  selectable,
  expandable,
  showTrends,
  onClick,
  onHover,
}: RowProps) {
  const hasSubcategories = (item.subcategories?.length ?? 0) > 0;
  const content = (
    <>
      <IconBadge size="md" tone="neutral">
        <Icon icon={getCategoryIcon(item.name)} />
      </IconBadge>
      {/* The name gives way last: cut with an ellipsis at a few letters' width, never squeezed away. */}
      <span className="flex min-w-[5.5rem] flex-1 items-center gap-1">
        <span className="truncate font-medium">{item.name}</span>
        {hasSubcategories ? (
          <Icon
            icon={ChevronDownIcon}
            size="sm"
            className={joinClassNames(
              "hidden shrink-0 text-muted-foreground transition-transform duration-300 md:block",
              selected && "rotate-180",
            )}
          />
        ) : null}
      </span>
      {showTrends ? <TrendBadge item={item} /> : null}
      <span className="shrink-0 font-medium tabular-nums">{formatWholeDollars(item.value)}</span>
      <span className="w-10 shrink-0 text-right text-sm text-muted-foreground tabular-nums">
        {item.percent}%
      </span>
    </>
  );
  // The selection ring wins over the hover tint, so a row never shows both. The pointer cursor and
  // press effect are added only to rows that can be pressed.
  const className = joinClassNames(
    "flex w-full min-h-12 items-center gap-3 rounded-xl px-2 py-2 text-left outline-none md:min-h-0",
    "focus-visible:ring-2 focus-visible:ring-ring",
    selectable &&
      "cursor-pointer transition-[background-color,transform] duration-150 hover:bg-muted/60 active:scale-[0.98]",
    selected && "ring-2 ring-ring/60",
    highlighted && !selected && "bg-muted/40",
  );
  // Spread onto the div as well as the button, so hovering a row still lights its slice when rows
  // cannot be selected.
  const hover = { onPointerEnter: () => onHover(true), onPointerLeave: () => onHover(false) };
  if (!selectable) {
    return (
      <div data-slot="breakdown-row" className={className} {...hover}>
        {content}
      </div>
    );
  }
  // An undefined aria-expanded is left off the element, so a row without an inline region does not
  // announce one. On phones that holds for every row, as details go to the drawer.
  return (
    <button
      type="button"
      data-slot="breakdown-row"
      aria-pressed={selected}
      aria-expanded={expandable ? selected : undefined}
      className={className}
      onClick={onClick}
      {...hover}
    >
      {content}
    </button>
  );
}

/** The region under a row that opens while the row is selected (wide screens only). */
function InlineDetail({
  item,
  open,
  showLargestTransaction,
}: {
  item: PlacedBreakdownItem;
  open: boolean;
  showLargestTransaction: boolean;
}) {
  // The content stays mounted while closed so that opening and closing can both animate. Moving
  // the grid row between 0fr and 1fr animates to the content's own height without measuring it,
  // and the overflow-hidden child clips what does not fit yet. Because the closed content is still
  // in the document, inert keeps it out of reach of focus and clicks.
  return (
    <div
      data-slot="breakdown-inline-detail"
      data-open={open || undefined}
      aria-hidden={!open}
      inert={!open}
      className={joinClassNames(
        "grid transition-[grid-template-rows,opacity] duration-300 ease-out",
        open ? "grid-rows-[1fr] opacity-100" : "grid-rows-[0fr] opacity-0",
      )}
    >
      <div className="overflow-hidden">
        <div
          className="my-2 ml-6 border-l-2 pl-3"
          style={{ borderColor: open ? item.color : "transparent" } as CSSProperties}
        >
          <CategoryBreakdownDetail
            category={item}
            showLargestTransaction={showLargestTransaction}
            variant="inline"
          />
        </div>
      </div>
    </div>
  );
}

/** The donut of the items with their list; an item's details open under its row or, on phones, in a drawer. */
export const CategoryBreakdownDrawer = memo(function CategoryBreakdownDrawer({
  data,
  selectedCategory = null,
  onCategorySelect,
  showTrends = false,
  showLargestTransaction = false,
  emptyMessage = "No data available yet.",
  centerLabel = "Total",
  centerValue,
  listOnlyCategories = [],
  className,
}: CategoryBreakdownDrawerProps) {
  const isMobile = useIsMobile();
  // Measures the chart box; the width feeds both the donut's size and the radii from donutSlices,
  // so the two must come from the same value.
  const [boxRef, width] = useElementWidth<HTMLDivElement>(INITIAL_WIDTH);
  // Shared by donut and list: hovering a slice tints its row, and hovering a row lights its slice.
  const [hoveredKey, setHoveredKey] = useState<string | null>(null);
  // Kept apart from the selection, which belongs to the caller, so the drawer can close while the
  // item stays selected.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const selectable = onCategorySelect !== undefined;

  // Percentages are assigned before sorting. The list calls withPercents on the same data in the
  // same order, so an item shows the same share in both places even where rounding has to favour
  // one of several equals.
  const donutItems = useMemo(() => donutOrder(withPercents(data)), [data]);
  // A centerValue of 0 is kept, as ?? replaces only null and undefined. The sum takes negative
  // values as they are: 300 and -50 give 250, although the refund gets no angle in the donut.
  const total = centerValue ?? data.reduce((sum, item) => sum + item.value, 0);
  const listItems = useMemo(
    () => breakdownListItems(data, listOnlyCategories, total),
    [data, listOnlyCategories, total],
  );
  const donutKeys = useMemo(() => new Set(donutItems.map((item) => item.key)), [donutItems]);
  // Searched in the list rather than the donut so that list-only items can be selected too. A key
  // that matches nothing gives null, and the centre shows the total.
  const selected = listItems.find((item) => item.key === selectedCategory) ?? null;
  const hovered = donutItems.find((item) => item.key === hoveredKey) ?? null;
  // Hover wins over the selection in the centre; when the pointer leaves, the selected item
  // returns.
  const focused = hovered ?? selected;

  // The caller clearing the selection closes the drawer.
  const lastSelection = useRef(selectedCategory);
  // The ref holds the selection from the previous run, so the drawer closes only on a change from
  // a key to null and not on a first render without a selection. This has to stay above the early
  // return below, since hooks must run in the same order on every render.
  useEffect(() => {
    if (lastSelection.current !== null && selectedCategory === null) setDrawerOpen(false);
    lastSelection.current = selectedCategory;
  }, [selectedCategory]);

  // Looks at data alone, so list-only items are not shown by themselves. Past this point the donut
  // has at least one item.
  if (data.length === 0) {
    return (
      <div
        data-slot="breakdown-empty"
        className="flex min-h-[200px] items-center justify-center text-center text-p text-muted-foreground"
      >
        {emptyMessage}
      </div>
    );
  }

  // The single path for a press, used by slices and rows alike. It reports the key and leaves it
  // to the caller to pass it back as selectedCategory, from which the row state and the drawer's
  // item are then derived.
  const choose = (key: string) => {
    if (!onCategorySelect) return;
    if (key === selectedCategory) {
      onCategorySelect(null);
      setDrawerOpen(false);
      return;
    }
    onCategorySelect(key);
    const item = listItems.find((entry) => entry.key === key);
    // An item without details is still selected on a phone, but no drawer opens for it.
    if (isMobile && item && hasBreakdownDetails(item, showLargestTransaction)) setDrawerOpen(true);
  };

  // donutSlices returns one slice per item in the order given, which is why the index can be used
  // to fetch the colour from donutItems.
  const slices: BreakdownDonutSlice[] = donutSlices(donutItems, width, hoveredKey).map((slice, index) => {
    const isHovered = slice.key === hoveredKey;
    // Without a selection, slices have opacity 0.85, and 1 under the pointer. With one, the other
    // slices drop to 0.3 even when hovered. Selecting a list-only item dims the whole ring,
    // because no slice has its key.
    const lit = selectedCategory === null || slice.key === selectedCategory;
    return {
      ...slice,
      color: donutItems[index]!.color,
      hovered: isHovered,
      opacity: lit ? (isHovered ? 1 : 0.85) : 0.3,
    };
  });

  return (
    // Donut and list side by side only where the breakdown itself has the room for both.
    <div data-slot="category-breakdown" className={joinClassNames("@container/breakdown", className)}>
      <div className="flex flex-col gap-6 @3xl/breakdown:grid @3xl/breakdown:grid-cols-2 @3xl/breakdown:items-start @3xl/breakdown:gap-8">
        <div
          ref={boxRef}
          data-slot="breakdown-chart"
          className="relative mx-auto aspect-square w-full max-w-[360px] @xl/breakdown:max-w-[520px]"
        >
          <Suspense fallback={<Skeleton className="size-full rounded-full" />}>
            <BreakdownDonut
              size={width}
              slices={slices}
              selectable={selectable}
              onSliceEnter={setHoveredKey}
              onSliceLeave={() => setHoveredKey(null)}
              onSliceClick={choose}
            />
          </Suspense>
          <div
            data-slot="breakdown-center"
            className="pointer-events-none absolute inset-0 flex items-center justify-center"
          >
            <div className="flex max-w-[40%] flex-col items-center rounded-xl bg-card/70 px-2 py-1 text-center backdrop-blur-sm">
              <span className="line-clamp-2 text-sm break-all text-muted-foreground">
                {focused ? focused.name : centerLabel}
              </span>
              <span className="text-h5 font-semibold tracking-tight tabular-nums">
                {formatWholeDollars(focused ? focused.value : total)}
              </span>
              {focused ? (
                <span className="text-sm text-muted-foreground tabular-nums">{focused.percent}%</span>
              ) : null}
            </div>
          </div>
        </div>
        <ul data-slot="breakdown-list" className="@container/breakdown-list flex min-w-0 flex-col gap-1">
          {listItems.map((item) => {
            const isSelected = selected?.key === item.key;
            // Phones get no inline region; the same details open in the drawer instead.
            const expandable = !isMobile && hasBreakdownDetails(item, showLargestTransaction);
            const inDonut = donutKeys.has(item.key);
            return (
              <li key={item.key} data-name={item.name}>
                <BreakdownRow
                  item={item}
                  selected={isSelected}
                  highlighted={selectedCategory === null && hoveredKey === item.key}
                  selectable={selectable}
                  expandable={expandable}
                  showTrends={showTrends}
                  onClick={() => choose(item.key)}
                  onHover={(on) => {
                    // List-only rows have no slice, so hovering them leaves the donut and the
                    // centre as they were.
                    if (inDonut) setHoveredKey(on ? item.key : null);
                  }}
                />
                {expandable ? (
                  <InlineDetail
                    item={item}
                    open={isSelected}
                    showLargestTransaction={showLargestTransaction}
                  />
                ) : null}
              </li>
            );
          })}
        </ul>
        {isMobile ? (
          <Suspense fallback={null}>
            <BreakdownPhoneDrawer
              open={drawerOpen}
              onOpenChange={setDrawerOpen}
              item={selected}
              showLargestTransaction={showLargestTransaction}
            />
          </Suspense>
        ) : null}
      </div>
    </div>
  );
});
