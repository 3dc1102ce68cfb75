"use client";

import type { RecurringItem, RecurringTransactionsResponse } from "@/service/api/types/recurring";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { ComingUpStrip } from "./coming-up-strip";
import type { RecurringAccountLookup } from "./recurring-day-map";
import type { RecurringKind, RecurringTab } from "./recurring-entry";
import type { RecurringCategoryGroups } from "./recurring-filter-values";
import { RecurringAllTab, RecurringUpcomingTab } from "./recurring-lists";
import { RecurringMonthlySummary } from "./recurring-monthly-summary";
import type { RecurringSplit } from "./recurring-schedule";

/**
 * Lays out the body of the recurring view: a monthly summary and a strip of coming items on top,
 * then the list of the chosen tab. It keeps no state and computes no lists; filtered items, groups
 * and totals arrive as props and are passed on to the children. The upper part depends on
 * hasVisibleItems, while a tab is rendered in either case and receives the filter state and the
 * reset callback.
 */
export type RecurringTabContentProps = {
  activeTab: RecurringTab;
  onSwitchToAll: () => void;
  hasVisibleItems: boolean;
  searchQuery: string | null;
  data: RecurringTransactionsResponse["recurring_transactions"];
  filteredOutflows: RecurringItem[];
  filteredInflows: RecurringItem[];
  outflowsByCategory: RecurringCategoryGroups;
  upcomingGroups: RecurringSplit;
  /**
   * Unlike the expense total this may be null, and the same value goes to both the summary and the
   * All tab.
   */
  incomeMonthly: number | null;
  expenseMonthly: number;
  accountLookup: RecurringAccountLookup;
  onOpenCalendar: () => void;
  onSelectItem: (kind: RecurringKind, sourceId: string) => void;
  onSelectInflow: (sourceId: string) => void;
  onSelectOutflow: (sourceId: string) => void;
  onSelectSource: (sourceId: string) => void;
  hasActiveFilters: boolean;
  onResetFilters: () => void;
};

export function RecurringTabContent(props: RecurringTabContentProps) {
  // Both null and an empty query are falsy here, so neither hides anything on narrow screens.
  const { activeTab, hasVisibleItems, searchQuery, filteredOutflows, filteredInflows } = props;
  // While searching on a phone the list comes first: the summary and the strip step aside.
  const narrowSearchHidden = searchQuery ? "hidden sm:grid" : undefined;
  // The two hidden classes differ because each must restore its own display from the sm width up:
  // grid for the summary, block for the strip. The Upcoming tab is given counts from the
  // unfiltered data, with 0 while data is absent, although its groups come in separately. A tab
  // value other than "upcoming" leads to the All tab.
  return (
    <div data-slot="recurring-tab-content" className="flex flex-col gap-6">
      {hasVisibleItems ? (
        <>
          <RecurringMonthlySummary
            incomeMonthly={props.incomeMonthly}
            expenseMonthly={props.expenseMonthly}
            className={narrowSearchHidden}
          />
          <ComingUpStrip
            items={{ outflows: filteredOutflows, inflows: filteredInflows }}
            accountLookup={props.accountLookup}
            onOpenMonth={props.onOpenCalendar}
            onSelectItem={props.onSelectItem}
            className={joinClassNames("border-b border-border pb-6", searchQuery && "hidden sm:block")}
          />
        </>
      ) : null}
      {activeTab === "upcoming" ? (
        <RecurringUpcomingTab
          groups={props.upcomingGroups}
          outflowsCount={props.data?.outflows.length ?? 0}
          inflowsCount={props.data?.inflows.length ?? 0}
          accountLookup={props.accountLookup}
          onSelect={props.onSelectSource}
          onSwitchToAll={props.onSwitchToAll}
          hasActiveFilters={props.hasActiveFilters}
          onResetFilters={props.onResetFilters}
        />
      ) : (
        <RecurringAllTab
          inflows={filteredInflows}
          incomeMonthly={props.incomeMonthly}
          outflowsByCategory={props.outflowsByCategory}
          accountLookup={props.accountLookup}
          onSelectInflow={props.onSelectInflow}
          onSelectOutflow={props.onSelectOutflow}
          searchQuery={searchQuery}
          hasActiveFilters={props.hasActiveFilters}
          onResetFilters={props.onResetFilters}
        />
      )}
    </div>
  );
}
