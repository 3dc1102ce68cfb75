"use client";

import {
  normalizePayFrequency,
  payFrequencyLabel,
  payFrequencyLabelOrRaw,
} from "@/connections/accounts/pay-frequency";
import { analyticsTracker } from "@/service/analytics";
import type { RecurringItem } from "@/service/api/types/recurring";
import { formatCurrency } from "@/ui/format/number-format";
import { formatSignedUsd, monthlyRecurringTotal, upcomingGroupNet } from "./recurring-amounts";
import { withAccountPrefix, type RecurringAccountLookup } from "./recurring-day-map";
import { RecurringEmptyCard, RecurringNoMatchCard } from "./recurring-empty-card";
import type { RecurringEntry } from "./recurring-entry";
import type { RecurringCategoryGroups } from "./recurring-filter-values";
import { formatDueLabel, hasUpcomingRecurring, type RecurringSplit } from "./recurring-schedule";
import { RecurringGroupHeader, RecurringItemRow, RecurringRowList } from "./recurring-rows";

/**
 * Rounds a dollar amount to two decimals while keeping it in dollars: 520 / 12 is 43.333…, times
 * 100 rounds to 4333, and the result is 43.33. It is meant for the display step, after a sum is
 * complete. Three yearly charges of 10.00 add up to 2.50 a month, but rounding each 0.8333 first
 * would give 2.49.
 */
const toCents = (value: number) => Math.round(value * 100) / 100;

/** An inflow's frequency: its label when it normalizes, else the text as stored, else nothing. */
export function inflowFrequencyText(frequency: string | null | undefined): string {
  // `??` steps past null and undefined alone, so an empty stored text comes back as it is and the
  // result is a string in every case.
  return payFrequencyLabel(normalizePayFrequency(frequency)) ?? frequency ?? "";
}

type RecurringUpcomingGroupProps = {
  title: string;
  entries: readonly RecurringEntry[];
  /**
   * Signed dollars, worked out by the parent from the same array as `entries`; the header prints
   * it with its sign.
   */
  net: number;
  accountLookup: RecurringAccountLookup;
  /**
   * Receives the source id without the kind, so whatever depends on inflow or outflow has to
   * happen before this call.
   */
  onSelect: (sourceId: string) => void;
};

function RecurringUpcomingGroup({
  title,
  entries,
  net,
  accountLookup,
  onSelect,
}: RecurringUpcomingGroupProps) {
  // The count and the net can cover different entries: an inactive one is still a row and is
  // counted, yet `upcomingGroupNet` leaves it out. The row key joins kind and id because an inflow
  // and an outflow may carry the same `source_id`, and a bare id would then give React duplicate
  // keys.
  return (
    <section data-slot="recurring-upcoming-group" aria-label={title} className="flex flex-col gap-2">
      <RecurringGroupHeader title={title} count={entries.length} total={formatSignedUsd(net)} />
      <RecurringRowList>
        {entries.map((entry) => (
          <RecurringItemRow
            key={`${entry.kind}:${entry.item.source_id}`}
            kind={entry.kind}
            item={entry.item}
            subtitle={withAccountPrefix(
              accountLookup,
              entry.item.account_id,
              formatDueLabel(entry.item.next_expected_date),
            )}
            onPress={(sourceId) => {
              // The click event is picked here while the entry's kind is still in hand. `onSelect`
              // should therefore not report the click itself, or one press would be logged twice.
              if (entry.kind === "inflow") analyticsTracker.recurringIncomeRowClick(sourceId);
              else analyticsTracker.recurringOutflowRowClick(sourceId);
              onSelect(sourceId);
            }}
          />
        ))}
      </RecurringRowList>
    </section>
  );
}

type RecurringUpcomingTabProps = {
  groups: RecurringSplit;
  /**
   * The two counts serve the empty card's wording and nothing else. With 0 outflows and 2 inflows
   * it points to the detected income; with 3 outflows it gives the general text.
   */
  outflowsCount: number;
  inflowsCount: number;
  accountLookup: RecurringAccountLookup;
  onSelect: (sourceId: string) => void;
  onSwitchToAll: () => void;
  hasActiveFilters: boolean;
  onResetFilters: () => void;
};

export function RecurringUpcomingTab({
  groups,
  outflowsCount,
  inflowsCount,
  accountLookup,
  onSelect,
  onSwitchToAll,
  hasActiveFilters,
  onResetFilters,
}: RecurringUpcomingTabProps) {
  if (!hasUpcomingRecurring(groups)) {
    // Filters may be what emptied the list, so this case comes first and offers a reset instead of
    // saying that nothing is scheduled.
    if (hasActiveFilters) return <RecurringNoMatchCard onResetFilters={onResetFilters} />;
    const viewAll = { label: "View all", onClick: onSwitchToAll };
    return (
      <RecurringEmptyCard
        icon="repeat"
        title="No upcoming charges"
        description={
          outflowsCount === 0 && inflowsCount > 0
            ? 'Nothing recurring is scheduled to go out. We\'ve still detected income - switch to the "All" tab to see it.'
            : 'You don’t have any recurring payments scheduled. Check the "All" tab to see your full subscription history.'
        }
        action={viewAll}
      />
    );
  }
  // Each group is drawn when it has entries, so no header appears over an empty list. The net is
  // taken from the very array that supplies the rows, which keeps the two in step.
  return (
    <div data-slot="recurring-upcoming-tab" className="flex flex-col gap-8">
      {groups.next30Days.length > 0 ? (
        <RecurringUpcomingGroup
          title="Next 30 days"
          entries={groups.next30Days}
          net={upcomingGroupNet(groups.next30Days)}
          accountLookup={accountLookup}
          onSelect={onSelect}
        />
      ) : null}
      {groups.beyond30Days.length > 0 ? (
        <RecurringUpcomingGroup
          title="Later"
          entries={groups.beyond30Days}
          net={upcomingGroupNet(groups.beyond30Days)}
          accountLookup={accountLookup}
          onSelect={onSelect}
        />
      ) : null}
    </div>
  );
}

type RecurringAllTabProps = {
  inflows: readonly RecurringItem[];
  /**
   * Null hides the whole income section even if `inflows` has rows. The page passes null while a
   * category filter is set, when the inflows are filtered away as well.
   */
  incomeMonthly: number | null;
  outflowsByCategory: RecurringCategoryGroups;
  accountLookup: RecurringAccountLookup;
  onSelectInflow: (sourceId: string) => void;
  onSelectOutflow: (sourceId: string) => void;
  searchQuery: string | null;
  hasActiveFilters: boolean;
  onResetFilters: () => void;
};

export function RecurringAllTab({
  inflows,
  incomeMonthly,
  outflowsByCategory,
  accountLookup,
  onSelectInflow,
  onSelectOutflow,
  searchQuery,
  onResetFilters,
}: RecurringAllTabProps) {
  const { grouped, sortedCategories } = outflowsByCategory;
  // Both lists must be empty for the no-match card; income alone, or a single category, is enough
  // to draw the tab.
  if (sortedCategories.length === 0 && inflows.length === 0) {
    return (
      <RecurringNoMatchCard
        title={searchQuery ? `No results for “${searchQuery}”` : undefined}
        onResetFilters={onResetFilters}
      />
    );
  }
  return (
    <div data-slot="recurring-all-tab" className="flex flex-col gap-8">
      {inflows.length > 0 && incomeMonthly !== null ? (
        <section aria-label="Income" className="flex flex-col gap-2">
          <RecurringGroupHeader
            title="Income"
            count={inflows.length}
            total={`+${formatCurrency(toCents(incomeMonthly))}/month`}
          />
          <RecurringRowList>
            {inflows.map((item) => (
              <RecurringItemRow
                key={item.source_id}
                kind="inflow"
                item={item}
                subtitle={withAccountPrefix(
                  accountLookup,
                  item.account_id,
                  inflowFrequencyText(item.frequency),
                )}
                onPress={onSelectInflow}
              />
            ))}
          </RecurringRowList>
        </section>
      ) : null}
      {sortedCategories.map((name) => {
        // The fallback covers a name that has no entry in `grouped`; such a name is skipped like
        // an empty group, with no header. For the rest, the count takes in each row while the
        // monthly total adds active items alone: a weekly 10.00 charge beside an inactive 999 one
        // shows a count of 2 and $43.33/month.
        const items = grouped[name] ?? [];
        if (items.length === 0) return null;
        return (
          <section key={name} aria-label={name} className="flex flex-col gap-2">
            <RecurringGroupHeader
              title={name}
              count={items.length}
              total={`${formatCurrency(toCents(monthlyRecurringTotal(items)))}/month`}
            />
            <RecurringRowList>
              {items.map((item) => (
                <RecurringItemRow
                  key={item.source_id}
                  kind="outflow"
                  item={item}
                  subtitle={withAccountPrefix(
                    accountLookup,
                    item.account_id,
                    payFrequencyLabelOrRaw(item.frequency),
                  )}
                  onPress={onSelectOutflow}
                />
              ))}
            </RecurringRowList>
          </section>
        );
      })}
    </div>
  );
}
