"use client";

import dynamic from "next/dynamic";
import { CalendarIcon, CheckIcon } from "lucide-react";
import { useState, type ReactNode } from "react";
import type { DateRange as DayPickerRange } from "react-day-picker";
import type { Account } from "@/service/api/types/accounts";
import { Button } from "@/ui/button/button";
import { PillGroup } from "@/ui/choice/pill-group";
import {
  Drawer,
  DrawerBody,
  DrawerFullHeightContent,
  DrawerTopBar,
  DrawerVirtualKeyboard,
} from "@/ui/drawer/drawer";
import { SearchableChecklist } from "@/ui/filter/searchable-checklist";
import { Icon } from "@/ui/icon/icon";
import { Separator } from "@/ui/layout/separator";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { categorySearchPlaceholder } from "../categories/category-text";
import { useCategories } from "../categories/use-categories";
import {
  DATE_PRESET_OPTIONS,
  DEFAULT_FILTER_DRAFT,
  GROUPING_MODE_OPTIONS,
  SORT_OPTIONS,
  TIME_GROUPING_OPTIONS,
  TRANSACTION_FLAG_DEFINITIONS,
  type DatePreset,
  type TransactionFilterDraft,
} from "../filters/filter-options";
import type { TransactionFilterState } from "../filters/use-transaction-filters";
import { pickedRangeBounds, type PickedRange } from "../toolbar/date-range-popover";
import { AmountRangeInputs } from "./amount-range-inputs";
import {
  accountSearchPlaceholder,
  buildAccountOptions,
  DRAWER_TYPE_PILLS,
  flagPills,
} from "./filter-control-options";
import { FilterSwitchRow } from "./filter-switch-row";

// The month grid loads when a range is first picked.
const Calendar = dynamic(() => import("@/ui/calendar/calendar").then((module) => module.Calendar), {
  ssr: false,
  // Reserves a fixed space while the calendar loads, so the sections below it don't collapse
  // upward and then jump.
  loading: () => <div className="h-[296px] w-[252px]" aria-hidden />,
});

/**
 * Names just the fields the draft is built from, so the builder doesn't depend on the setters and
 * labels of the full filter state.
 */
type DraftSource = Pick<
  TransactionFilterState,
  | "groupingMode"
  | "timeGrouping"
  | "datePreset"
  | "dateRange"
  | "categories"
  | "accounts"
  | "type"
  | "minAmount"
  | "maxAmount"
  | "sortBy"
  | "sortOrder"
  | "showHidden"
  | "needsReview"
  | "flags"
>;

/**
 * Translates the filters in force into a draft, where an absent day or amount is undefined instead
 * of null. The category and account lists and the flags are passed by reference, so edits must
 * replace them with new values; changing them in place would alter the live filters before Apply.
 */
function buildMobileFilterDraft(filters: DraftSource): TransactionFilterDraft {
  return {
    groupingMode: filters.groupingMode,
    timeGrouping: filters.timeGrouping,
    datePreset: filters.datePreset,
    customStart: filters.dateRange.startDate ?? undefined,
    customEnd: filters.dateRange.endDate ?? undefined,
    categories: filters.categories,
    accounts: filters.accounts,
    type: filters.type,
    minAmount: filters.minAmount ?? undefined,
    maxAmount: filters.maxAmount ?? undefined,
    sortBy: filters.sortBy,
    sortOrder: filters.sortOrder,
    showHidden: filters.showHidden,
    needsReview: filters.needsReview,
    flags: filters.flags,
  };
}

/**
 * The count and Clear button need both a positive selectedCount and an onClear handler. A section
 * that passes neither shows its title alone.
 */
function DrawerFilterSection({
  title,
  selectedCount = 0,
  onClear,
  children,
}: {
  title: string;
  selectedCount?: number;
  onClear?: () => void;
  children?: ReactNode;
}) {
  return (
    <section data-slot="drawer-filter-section" className="flex flex-col gap-2.5">
      <div className="flex items-center justify-between">
        <h3 className="text-subtitle font-medium text-muted-foreground">{title}</h3>
        {selectedCount > 0 && onClear ? (
          <span className="flex items-center gap-2 text-subtitle text-muted-foreground">
            {selectedCount} selected
            <Button variant="link" size="sm" className="h-auto p-0" onClick={onClear}>
              Clear
            </Button>
          </span>
        ) : null}
      </div>
      {children}
    </section>
  );
}

/**
 * A full-width toggle that keeps no state. The parent makes a group of rows exclusive by comparing
 * each one with a single draft value, and aria-pressed tells assistive technology what the colour
 * and tick show.
 */
function ChoiceRow({
  chosen,
  onClick,
  children,
}: {
  chosen: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onClick}
      className={joinClassNames(
        "flex h-12 w-full items-center gap-3 rounded-xl px-3 text-left text-p transition-colors",
        chosen ? "bg-primary/10 font-medium text-primary" : "hover:bg-muted/60",
      )}
    >
      <span className="flex flex-1 items-center gap-2">{children}</span>
      {chosen ? <Icon icon={CheckIcon} size="sm" aria-hidden /> : null}
    </button>
  );
}

/**
 * The preset lives in the draft while the calendar's days live in separate state, so the picker
 * takes two value and handler pairs.
 */
type DatePresetPickerProps = {
  preset: DatePreset;
  onPresetChange: (preset: DatePreset) => void;
  calendarRange: PickedRange | undefined;
  onCalendarRangeChange: (range: PickedRange | undefined) => void;
  /**
   * Controls only the hint under the calendar; the Apply button is disabled by its parent from the
   * same value.
   */
  isCustomRangeValid: boolean;
};

/**
 * Choosing "custom" reveals the calendar without setting any day. The other presets hide it, and
 * since it is rendered only for "custom", it is not requested before that choice.
 */
function DatePresetPicker({
  preset,
  onPresetChange,
  calendarRange,
  onCalendarRangeChange,
  isCustomRangeValid,
}: DatePresetPickerProps) {
  // Days after the present moment can't be picked. The calendar first shows the month of the
  // range's end, falling back to its start: for Dec 30 to Jan 5 it opens on January.
  return (
    <DrawerFilterSection title="Date range">
      <div className="flex flex-col">
        {DATE_PRESET_OPTIONS.map((option) => (
          <ChoiceRow
            key={option.value}
            chosen={preset === option.value}
            onClick={() => onPresetChange(option.value)}
          >
            {option.label}
          </ChoiceRow>
        ))}
        <ChoiceRow chosen={preset === "custom"} onClick={() => onPresetChange("custom")}>
          <Icon icon={CalendarIcon} size="sm" aria-hidden />
          Custom range
        </ChoiceRow>
      </div>
      {preset === "custom" ? (
        <div className="flex flex-col items-center gap-2">
          <Calendar
            mode="range"
            selected={calendarRange as DayPickerRange | undefined}
            onSelect={(range) => onCalendarRangeChange(range ?? undefined)}
            disabled={{ after: new Date() }}
            defaultMonth={calendarRange?.to ?? calendarRange?.from}
          />
          {!isCustomRangeValid ? (
            <p className="text-subtitle text-muted-foreground">Pick a start and end date to apply.</p>
          ) : null}
        </div>
      ) : null}
    </DrawerFilterSection>
  );
}

type TransactionFilterDrawerPopupProps = {
  filters: TransactionFilterState;
  accounts: readonly Account[];
  open: boolean;
  onOpenChange: (open: boolean) => void;
};

/** The phone form: edits a draft of every filter and writes it in one step. */
export function TransactionFilterDrawerPopup({
  filters,
  accounts,
  open,
  onOpenChange,
}: TransactionFilterDrawerPopupProps) {
  // The initializer function runs on mount only; later openings refresh the draft in the block
  // below.
  const [draft, setDraft] = useState<TransactionFilterDraft>(() => buildMobileFilterDraft(filters));
  // Kept out of the draft because a range can be half picked, with a start and no end yet. Its
  // days enter the draft's custom fields only on Apply.
  const [range, setRange] = useState<PickedRange | undefined>(undefined);
  // Starts false even if the popup mounts already open. The first render then counts as an opening
  // and fills the calendar range, which would otherwise stay empty.
  const [shownOpen, setShownOpen] = useState(false);
  const categories = useCategories();
  const accountOptions = buildAccountOptions(accounts);
  // Merges the given fields into the latest draft, so two updates in one event don't overwrite
  // each other. A field passed as undefined is still written, which is how a bound or a custom day
  // is cleared.
  const set = (fields: Partial<TransactionFilterDraft>) => setDraft((current) => ({ ...current, ...fields }));
  // Both ends are required; a start alone leaves Apply disabled and the hint visible.
  const rangeValid = Boolean(range?.from && range.to);
  // Sorting by amount disables both grouping controls but keeps their draft values, so they return
  // when another sort is chosen.
  const sortsByAmount = draft.sortBy === "amount";

  // Every opening starts from the filters in force.
  if (open !== shownOpen) {
    // Set before the rest so the immediate re-render finds the two equal and doesn't loop. As this
    // runs during render and not in an effect, the old draft isn't painted first.
    setShownOpen(open);
    // Only the change from closed to open reloads. Filters that change while the form is open
    // don't overwrite edits, and a closing form keeps its content.
    if (open) {
      // Drops edits left over from an earlier opening that was dismissed without Apply.
      setDraft(buildMobileFilterDraft(filters));
      const { startDate, endDate } = filters.dateRange;
      // With either day missing the calendar starts with no selection, not with half a range.
      setRange(startDate && endDate ? { from: startDate, to: endDate } : undefined);
    }
  }

  // Sends the draft as it stands, except that for "custom" the picked days are added first. It
  // closes the drawer only after the filters are written.
  const apply = () => {
    // A local value is used because a state update made here would not be visible until the next
    // render, too late for the call below.
    let applied = draft;
    if (draft.datePreset === "custom") {
      // The disabled button already prevents this case; the check also narrows both ends to real
      // dates for the next call. Returning here leaves the drawer open.
      if (!range?.from || !range.to) return;
      const { start, end } = pickedRangeBounds({ from: range.from, to: range.to });
      // These bounds replace whatever custom days the draft was opened with.
      applied = { ...draft, customStart: start, customEnd: end };
    }
    // Passing the whole draft in one call avoids a separate update for each filter.
    filters.applyMobileDraft(applied);
    onOpenChange(false);
  };

  // Takes effect at once, with no need for Apply. The draft and range are cleared as well, so the
  // form shows defaults while it closes.
  const reset = () => {
    setDraft(DEFAULT_FILTER_DRAFT);
    setRange(undefined);
    filters.resetAll();
    onOpenChange(false);
  };

  // Every control below writes to the draft, apart from the calendar, which writes to range.
  // Leaving "custom" clears the draft's custom days but not range, so returning to it shows the
  // same days again. Merchant grouping disables the time period too. Typed amounts enter the draft
  // when their field loses focus, and each flag change spreads the current flags so the others
  // survive.
  return (
    <Drawer open={open} onOpenChange={onOpenChange} showSwipeHandle>
      <DrawerVirtualKeyboard enabled>
        <DrawerFullHeightContent>
          <DrawerTopBar
            title="Filters"
            start={
              <Button variant="ghost" size="sm" onClick={reset}>
                Reset
              </Button>
            }
            end={
              <Button size="sm" disabled={draft.datePreset === "custom" && !rangeValid} onClick={apply}>
                Apply
              </Button>
            }
          />
          <DrawerBody className="flex flex-col gap-6 px-4 py-5">
            <DrawerFilterSection title="Group by">
              <PillGroup
                fullWidth
                ariaLabel="Group by"
                items={GROUPING_MODE_OPTIONS}
                value={draft.groupingMode}
                onChange={(groupingMode) => set({ groupingMode })}
                disabled={sortsByAmount}
              />
            </DrawerFilterSection>
            <DrawerFilterSection title="Time period">
              <PillGroup
                fullWidth
                ariaLabel="Time period"
                items={TIME_GROUPING_OPTIONS}
                value={draft.timeGrouping}
                onChange={(timeGrouping) => set({ timeGrouping })}
                disabled={sortsByAmount || draft.groupingMode === "merchant"}
              />
              {sortsByAmount ? (
                <p className="text-subtitle text-muted-foreground">Disabled while sorting by amount.</p>
              ) : null}
            </DrawerFilterSection>
            <Separator />
            <DrawerFilterSection title="Sort by">
              <div className="flex flex-col">
                {SORT_OPTIONS.map((option) => (
                  <ChoiceRow
                    key={option.label}
                    chosen={draft.sortBy === option.sortBy && draft.sortOrder === option.sortOrder}
                    onClick={() => set({ sortBy: option.sortBy, sortOrder: option.sortOrder })}
                  >
                    {option.label}
                  </ChoiceRow>
                ))}
              </div>
            </DrawerFilterSection>
            <Separator />
            <DatePresetPicker
              preset={draft.datePreset}
              onPresetChange={(datePreset) =>
                set(
                  datePreset === "custom"
                    ? { datePreset }
                    : { datePreset, customStart: undefined, customEnd: undefined },
                )
              }
              calendarRange={range}
              onCalendarRangeChange={setRange}
              isCustomRangeValid={rangeValid}
            />
            <Separator />
            <DrawerFilterSection title="Type">
              <PillGroup
                fullWidth
                ariaLabel="Transaction type"
                items={DRAWER_TYPE_PILLS}
                value={draft.type}
                onChange={(type) => set({ type })}
              />
            </DrawerFilterSection>
            <DrawerFilterSection title="Amount">
              <AmountRangeInputs
                min={draft.minAmount ?? null}
                max={draft.maxAmount ?? null}
                onChange={({ min, max }) => set({ minAmount: min ?? undefined, maxAmount: max ?? undefined })}
                inputSize="default"
                inputVariant="outline"
              />
            </DrawerFilterSection>
            <DrawerFilterSection
              title="Category"
              selectedCount={draft.categories.length}
              onClear={() => set({ categories: [] })}
            >
              <SearchableChecklist
                options={categories.options}
                selected={draft.categories}
                onChange={(next) => set({ categories: next })}
                searchPlaceholder={categorySearchPlaceholder(categories.options.length)}
                emptyMessage={categories.isPending ? "Loading categories…" : "No categories match."}
                maxHeight={220}
                inputSize="default"
                inputVariant="outline"
              />
            </DrawerFilterSection>
            <DrawerFilterSection
              title="Account"
              selectedCount={draft.accounts.length}
              onClear={() => set({ accounts: [] })}
            >
              <SearchableChecklist
                options={accountOptions}
                selected={draft.accounts}
                onChange={(next) => set({ accounts: next })}
                searchPlaceholder={accountSearchPlaceholder(accountOptions.length)}
                emptyMessage="No accounts match."
                maxHeight={220}
                inputSize="default"
                inputVariant="outline"
              />
            </DrawerFilterSection>
            {TRANSACTION_FLAG_DEFINITIONS.map((definition) => (
              <DrawerFilterSection key={definition.key} title={definition.title}>
                <PillGroup
                  fullWidth
                  ariaLabel={definition.title}
                  items={flagPills(definition)}
                  value={draft.flags[definition.key]}
                  onChange={(value) => set({ flags: { ...draft.flags, [definition.key]: value } })}
                />
              </DrawerFilterSection>
            ))}
            <DrawerFilterSection title="Needs review">
              <FilterSwitchRow
                id="mobile-needs-review-switch"
                label="Only transactions to review"
                checked={draft.needsReview}
                onCheckedChange={(needsReview) => set({ needsReview })}
              />
            </DrawerFilterSection>
            <DrawerFilterSection title="Hidden transactions">
              <FilterSwitchRow
                id="mobile-show-hidden-switch"
                label="Show hidden transactions"
                checked={draft.showHidden}
                onCheckedChange={(showHidden) => set({ showHidden })}
              />
            </DrawerFilterSection>
          </DrawerBody>
        </DrawerFullHeightContent>
      </DrawerVirtualKeyboard>
    </Drawer>
  );
}
