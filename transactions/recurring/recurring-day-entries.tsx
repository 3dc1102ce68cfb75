"use client";

import { accountLabelWithMask } from "@/connections/accounts/account-names";
import { formatWeekdayDate } from "@/ui/date/date-format";
import { formatChargeCount, formatSignedUsd, recurringEntriesNet } from "./recurring-amounts";
import { recurringAccountOf, type RecurringAccountLookup } from "./recurring-day-map";
import type { RecurringEntry, RecurringKind } from "./recurring-entry";
import { RecurringGroupHeader, RecurringItemRow, RecurringRowList } from "./recurring-rows";

/** "2 charges" when every entry is a charge, else "2 items". */
export function recurringDayCountLabel(entries: readonly RecurringEntry[]): string {
  // `every` also holds for an empty list, which therefore reads "0 charges". A single income entry
  // switches the wording: one charge and one income read "2 items".
  if (entries.every((entry) => entry.kind === "outflow")) return formatChargeCount(entries.length);
  return `${entries.length} ${entries.length === 1 ? "item" : "items"}`;
}

/**
 * `entries` are those of the one day named by `dayKey`; the component doesn't check that they
 * match.
 */
type RecurringDayEntriesProps = {
  dayKey: string;
  entries: readonly RecurringEntry[];
  accountLookup: RecurringAccountLookup;
  onRowPress: (kind: RecurringKind, sourceId: string) => void;
};

/**
 * The count, the net and the rows come from the same list. The net takes an entry's own amount
 * before the item's usual one: a charge paid at 45.50 and an income of 100 give "+$54.50".
 */
export function RecurringDayEntries({
  dayKey,
  entries,
  accountLookup,
  onRowPress,
}: RecurringDayEntriesProps) {
  return (
    <div data-slot="recurring-day-entries" className="flex flex-col gap-2">
      <RecurringGroupHeader
        size="day"
        title={formatWeekdayDate(dayKey)}
        count={recurringDayCountLabel(entries)}
        total={formatSignedUsd(recurringEntriesNet(entries))}
      />
      <RecurringRowList>
        {entries.map((entry) => {
          // An item without an account id, or with an id that isn't in the lookup, still gets its
          // row, with an empty subtitle. The row key needs kind and source id together, the same
          // pair by which the day map keeps an item once a day.
          const account = recurringAccountOf(accountLookup, entry.item.account_id);
          return (
            <RecurringItemRow
              key={`${entry.kind}:${entry.item.source_id}`}
              kind={entry.kind}
              item={entry.item}
              amount={entry.amount}
              subtitle={account ? accountLabelWithMask(account) : ""}
              onPress={(sourceId) => onRowPress(entry.kind, sourceId)}
            />
          );
        })}
      </RecurringRowList>
    </div>
  );
}

/**
 * A null `selectedKey` means that no day is chosen, which differs from a chosen day whose
 * `entries` are empty.
 */
type RecurringDayPanelProps = {
  selectedKey: string | null;
  entries: readonly RecurringEntry[];
  accountLookup: RecurringAccountLookup;
  onRowPress: (kind: RecurringKind, sourceId: string) => void;
};

export function RecurringDayPanel({
  selectedKey,
  entries,
  accountLookup,
  onRowPress,
}: RecurringDayPanelProps) {
  // Checked before the entries, because the calendar dialog passes an empty list in this case too
  // and the wrong message would show.
  if (selectedKey === null) {
    return (
      <p className="py-4 text-center text-subtitle text-muted-foreground">Select a day to see its charges.</p>
    );
  }
  // From here on a day is chosen, so an empty list means that nothing falls on it.
  if (entries.length === 0) {
    return (
      <p className="py-4 text-center text-subtitle text-muted-foreground">No recurring items on this date.</p>
    );
  }
  return (
    <RecurringDayEntries
      dayKey={selectedKey}
      entries={entries}
      accountLookup={accountLookup}
      onRowPress={onRowPress}
    />
  );
}
