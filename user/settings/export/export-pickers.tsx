"use client";

import { CheckIcon, ChevronsUpDownIcon } from "lucide-react";
import { forwardRef, useState, type ComponentProps } from "react";
import type { Option } from "@/transactions/filters/filter-options";
import { Button } from "@/ui/button/button";
import { DeferredDropdownMenu } from "@/ui/dropdown-menu/deferred-dropdown-menu";
import { DeferredDrawer } from "@/ui/drawer/deferred-drawer";
import { buildMinWidthQuery } from "@/ui/layout/breakpoints";
import { useMediaQuery } from "@/ui/layout/use-media-query";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DeferredPopover } from "@/ui/popover/deferred-popover";
import { multiPickerValueText } from "./export-model";
import type { ExportMultiPickerProps } from "./export-picker-props";

/**
 * Extends the native button's props so that a menu or popover can use the row as its trigger and
 * hand it handlers and ARIA attributes. `changed` colours the value when it differs from the
 * default.
 */
type ExportFilterRowProps = ComponentProps<"button"> & {
  label: string;
  value: string;
  changed: boolean;
};

/** The face of every filter row: the label, the current value and the up-down glyph. */
const ExportFilterRow = forwardRef<HTMLButtonElement, ExportFilterRowProps>(function ExportFilterRow(
  { label, value, changed, className, ...props },
  ref,
) {
  // The remaining props are spread last, so a caller's value replaces a default such as `type`.
  // `className` is taken out beforehand and merged, which keeps the row's own layout classes. The
  // ref must reach the real button for a popup that anchors to it or returns focus to it.
  return (
    <button
      ref={ref}
      type="button"
      data-slot="export-filter-row"
      className={joinClassNames(
        "flex min-h-14 w-full items-center gap-3 px-4 py-3 text-left transition-colors row-focus-ring hover:bg-muted/40 focus-visible:bg-muted/40",
        className,
      )}
      {...props}
    >
      <span className="shrink-0 text-subtitle">{label}</span>
      <span
        data-slot="export-filter-value"
        className={joinClassNames(
          "min-w-0 flex-1 text-right text-subtitle text-pretty wrap-break-word",
          changed ? "text-primary" : "text-muted-foreground",
        )}
      >
        {value}
      </span>
      <ChevronsUpDownIcon aria-hidden className="size-4 shrink-0 text-muted-foreground" />
    </button>
  );
});

/**
 * T ties the options, the value and the callback to one union, so a range picker cannot report a
 * transaction type.
 */
type ExportOptionPickerProps<T extends string> = {
  label: string;
  options: readonly Option<T>[];
  value: T;
  defaultValue: T;
  onChange: (value: T) => void;
};

/**
 * Picks exactly one value. The component holds no state of its own: a press on an item calls
 * onChange, and the row's text and the check mark follow once the parent passes the new value
 * back.
 */
export function ExportOptionPicker<T extends string>({
  label,
  options,
  value,
  defaultValue,
  onChange,
}: ExportOptionPickerProps<T>) {
  // A value that is not among the options leaves the row's value text empty instead of throwing.
  const chosen = options.find((option) => option.value === value);
  return (
    <DeferredDropdownMenu
      triggerRender={
        <ExportFilterRow label={label} value={chosen?.label ?? ""} changed={value !== defaultValue} />
      }
    >
      {({ DropdownMenuContent, DropdownMenuItem }) => (
        <DropdownMenuContent align="end" className="min-w-48">
          {options.map((option) => {
            const selected = option.value === value;
            return (
              <DropdownMenuItem
                key={option.value}
                onClick={() => onChange(option.value)}
                className={joinClassNames("justify-between", selected && "text-primary")}
              >
                {option.label}
                {selected ? <CheckIcon aria-hidden className="size-4!" /> : null}
              </DropdownMenuItem>
            );
          })}
        </DropdownMenuContent>
      )}
    </DeferredDropdownMenu>
  );
}

// The checklist loads with a picker's first opening, not with the page; a press before then opens the picker
// once it is there.
const checklistParts = deferredParts(() => import("./export-checklist"));

/**
 * Picks any number of values, in a popover on wide screens and in a drawer on narrow ones. Ticks
 * go straight to the parent through onChange, so closing the picker neither commits nor discards
 * anything. An empty choice stands for no narrowing and reads as allLabel.
 */
export function ExportMultiPicker({
  label,
  allLabel,
  pluralNoun,
  options,
  chosen,
  onChange,
  searchPlaceholder,
  emptyMessage,
  failure,
}: ExportMultiPickerProps) {
  const isDesktop = useMediaQuery(buildMinWidthQuery("md"));
  // Records that the user wants the picker open, which can be true before the checklist has
  // loaded. It sits above the layout branch, so crossing the breakpoint keeps an open picker open.
  const [open, setOpen] = useState(false);
  const row = (
    <ExportFilterRow
      label={label}
      value={multiPickerValueText(chosen, options, allLabel, label, pluralNoun)}
      changed={chosen.length > 0}
    />
  );
  const checklistModule = checklistParts.useParts();
  // Holds the popup back until its content exists. After an early press `open` is true and the
  // module null, so this is false; when the module arrives, the next render turns it true without
  // a second press.
  const shown = open && checklistModule !== null;
  // A function, since the two layouts differ in height: the popover asks for 240, while the drawer
  // passes nothing and lets its body set the size.
  const checklist = (maxHeight?: number) =>
    checklistModule ? (
      <checklistModule.ExportChecklist
        options={options}
        chosen={chosen}
        onChange={onChange}
        searchPlaceholder={searchPlaceholder}
        emptyMessage={emptyMessage}
        failure={failure}
        maxHeight={maxHeight}
      />
    ) : null;

  // The popover gets the row as its trigger, so presses on it arrive through onOpenChange.
  // Clearing sends an empty array, the same value the default filters hold.
  if (isDesktop) {
    return (
      <DeferredPopover open={shown} onOpenChange={setOpen} triggerRender={row}>
        {({ PopoverContent }) => (
          <PopoverContent align="end" className="w-80 rounded-2xl p-4">
            {checklistModule ? (
              <checklistModule.ExportChecklistSection
                title={label}
                selectedCount={chosen.length}
                onClear={() => onChange([])}
              >
                {checklist(240)}
              </checklistModule.ExportChecklistSection>
            ) : null}
          </PopoverContent>
        )}
      </DeferredPopover>
    );
  }
  // Here the row opens the drawer through its own onClick, so it is built again with that handler
  // and the dialog hint rather than reusing `row`. Done just closes, because the ticks are already
  // applied.
  return (
    <>
      {/* The drawer opens from the row; the row itself is not a drawer trigger so it stays a plain button. */}
      <ExportFilterRow
        label={label}
        value={multiPickerValueText(chosen, options, allLabel, label, pluralNoun)}
        changed={chosen.length > 0}
        aria-haspopup="dialog"
        onClick={() => setOpen(true)}
      />
      <DeferredDrawer open={shown} onOpenChange={setOpen} showSwipeHandle>
        {({ DrawerBody, DrawerFullHeightContent, DrawerTopBar, DrawerVirtualKeyboard }) => (
          <DrawerVirtualKeyboard enabled>
            <DrawerFullHeightContent>
              <DrawerTopBar
                title={label}
                className="pt-3"
                start={
                  <Button
                    variant="ghost"
                    size="sm"
                    disabled={chosen.length === 0}
                    onClick={() => onChange([])}
                  >
                    Clear
                  </Button>
                }
                end={
                  <Button variant="ghost" size="sm" className="text-primary" onClick={() => setOpen(false)}>
                    Done
                  </Button>
                }
              />
              <DrawerBody className="px-4 pt-3 pb-6">{checklist()}</DrawerBody>
            </DrawerFullHeightContent>
          </DrawerVirtualKeyboard>
        )}
      </DeferredDrawer>
    </>
  );
}
