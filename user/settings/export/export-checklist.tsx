"use client";

import { Button } from "@/ui/button/button";
import { FilterSection } from "@/ui/filter/filter-panel";
import { SearchableChecklist } from "@/ui/filter/searchable-checklist";
import type { ExportMultiPickerProps } from "./export-picker-props";

/**
 * Re-exported so that the picker's dynamic import of this module brings the section frame together
 * with the list it wraps.
 */
export { FilterSection as ExportChecklistSection };

/**
 * Takes the failure already narrowed to a present value. Disabling the button while a retry runs
 * keeps a second press from starting another read.
 */
function PickerFailure({ failure }: { failure: NonNullable<ExportMultiPickerProps["failure"]> }) {
  return (
    <div
      role="alert"
      className="flex flex-col items-center gap-3 py-6 text-center text-sm text-muted-foreground"
    >
      <p>{failure.message}</p>
      <Button variant="outline" size="sm" onClick={failure.onRetry} disabled={failure.isRetrying}>
        Try again
      </Button>
    </div>
  );
}

/**
 * The popover sets maxHeight (240); the drawer leaves it out.
 */
export type ExportChecklistProps = Pick<
  ExportMultiPickerProps,
  "options" | "chosen" | "onChange" | "searchPlaceholder" | "emptyMessage" | "failure"
> & { maxHeight?: number };

/** A multi picker's list: the options to tick, or why they could not be read. */
export function ExportChecklist({
  options,
  chosen,
  onChange,
  searchPlaceholder,
  emptyMessage,
  failure,
  maxHeight,
}: ExportChecklistProps) {
  // A failure wins over the options, so a list that could not be read isn't shown as one without
  // matches.
  if (failure) return <PickerFailure failure={failure} />;
  return (
    <SearchableChecklist
      options={options}
      selected={chosen}
      onChange={onChange}
      searchPlaceholder={searchPlaceholder}
      emptyMessage={emptyMessage}
      maxHeight={maxHeight}
      inputVariant="outline"
    />
  );
}
