"use client";

import dynamic from "next/dynamic";
import Link from "next/link";
import { useCallback, useMemo, useState } from "react";
import { DataConnectionGate } from "@/connections/gate/data-connection-gate";
import { analyticsTracker } from "@/service/analytics";
import { Button, buttonVariants } from "@/ui/button/button";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { StickyPageHeader } from "@/ui/page/sticky-page-header";
import { deferredParts } from "@/ui/lazy/deferred-parts";
import { monthlyRecurringTotal } from "./recurring-amounts";
import { recurringAccountOf } from "./recurring-day-map";
import type { RecurringKind } from "./recurring-entry";
import {
  filterRecurringInflows,
  filterRecurringItems,
  groupRecurringByCategory,
  hasNoCategoryFilter,
  orderFrequenciesByCount,
  sortedRecurringCategories,
  type RecurringFilters,
} from "./recurring-filter-values";
import {
  RECURRING_CONNECT_PROMPT,
  RecurringEmptyState,
  RecurringErrorState,
  RecurringPageSkeleton,
} from "./recurring-page-states";
import {
  findRecurringItem,
  listUpcomingRecurring,
  recurringViewHasContent,
  splitByNext30Days,
} from "./recurring-schedule";
import { RecurringToolbar } from "./recurring-toolbar";
import { useRecurringPageData } from "./use-recurring-page-data";
import { useRecurringUrlState } from "./use-recurring-url-state";

// The lists come with the recurring data rather than before it: the page asks for them as it mounts and keeps
// its skeleton until both are there.
const tabContentParts = deferredParts(() => import("./recurring-tab-content"));

// The month grid and its day picker load with the first opening; until then the page carries none of it.
const RecurringCalendarDialog = dynamic(
  () => import("./recurring-calendar-dialog").then((module) => module.RecurringCalendarDialog),
  { ssr: false },
);

/**
 * Like the calendar, the drawer is left out of server rendering, and its code is requested when
 * the component first renders.
 */
const RecurringDetailsDrawer = dynamic(
  () => import("./recurring-details-drawer").then((module) => module.RecurringDetailsDrawer),
  { ssr: false },
);

/**
 * The add-account control is a disabled button during the first load and becomes a real link
 * afterwards. Without a connection it is left out.
 */
function RecurringPageHeader({
  hasConnection,
  isInitialLoad,
}: {
  hasConnection: boolean;
  isInitialLoad: boolean;
}) {
  return (
    <StickyPageHeader>
      <div className="flex min-h-9 flex-wrap items-center justify-between gap-3">
        <div className="flex min-w-0 items-center gap-3">
          <BackButton href="/" className="md:hidden" />
          <PageTitle>Recurring</PageTitle>
        </div>
        {hasConnection ? (
          <div className="hidden lg:flex">
            {isInitialLoad ? (
              <Button size="sm" variant="outline" className="rounded-full" disabled>
                Add account
              </Button>
            ) : (
              <Link href="/data/connections" className={buttonVariants({ size: "sm", variant: "outline" })}>
                Add account
              </Link>
            )}
          </div>
        ) : null}
      </div>
    </StickyPageHeader>
  );
}

/** Recurring charges and income: the toolbar, the tab content, the calendar and the details drawer. */
export function RecurringPage() {
  const data = useRecurringPageData();
  const url = useRecurringUrlState();
  // Empty until the deferred chunk has arrived, so each use below has to check it first.
  const tabContent = tabContentParts.useParts();
  const [isCalendarOpen, setCalendarOpen] = useState(false);
  // Once mounted the dialog stays, so it keeps its month and day between openings.
  const [hasOpenedCalendar, setHasOpenedCalendar] = useState(false);
  const { items, accountLookup } = data;
  const { tab, q, status, frequency, categories, detail, setDetail } = url;
  // The drawer's code arrives with the first item opened (or a link that names one), then stays mounted.
  const [hasOpenedDetails, setHasOpenedDetails] = useState(detail !== null);
  // Setting state during render makes React run the component again at once, before the screen
  // updates. The second condition is essential: without it, each pass with an open item would set
  // state again and never settle. The flag never returns to false, so closing changes the drawer's
  // `open` prop and doesn't unmount it.
  if (detail !== null && !hasOpenedDetails) setHasOpenedDetails(true);

  // Everything shown is derived from the same two filtered lists, so rows, totals, groups and the
  // calendar agree with one another. The filter object is built inside the memo and its separate
  // values are the dependencies; an object built outside would be new on each render and defeat
  // the memo.
  const view = useMemo(() => {
    // The query is normalized for matching alone: " NetF " becomes "netf" here, while the toolbar
    // and the no-results title keep the text as typed.
    const filters: RecurringFilters = {
      query: (q ?? "").toLowerCase().trim(),
      status,
      frequency,
      categories,
    };
    const filteredOutflows = filterRecurringItems(items.outflows, filters);
    const filteredInflows = filterRecurringInflows(items.inflows, filters);
    // Sorting has to come before splitting, because the split keeps the order it is given.
    const upcomingGroups = splitByNext30Days(
      listUpcomingRecurring({ outflows: filteredOutflows, inflows: filteredInflows }),
    );
    // `hasVisibleItems` depends on the active tab: the upcoming tab can be empty while the other
    // has rows. Income becomes null under a category filter because that filter removes all
    // inflows, and a total of 0 would read as having no income.
    return {
      filteredOutflows,
      filteredInflows,
      outflowsByCategory: groupRecurringByCategory(filteredOutflows),
      upcomingGroups,
      hasVisibleItems: recurringViewHasContent(tab, upcomingGroups, filteredOutflows, filteredInflows),
      expenseMonthly: monthlyRecurringTotal(filteredOutflows),
      incomeMonthly: hasNoCategoryFilter(filters) ? monthlyRecurringTotal(filteredInflows) : null,
    };
  }, [items, tab, q, status, frequency, categories]);

  // Counted over the unfiltered items, so picking one frequency doesn't remove the others from the
  // menu.
  const availableFrequencies = useMemo(
    () => orderFrequenciesByCount([...items.outflows, ...items.inflows]),
    [items],
  );
  // Outflows alone supply the categories, since choosing any category hides income.
  const availableCategories = useMemo(() => sortedRecurringCategories(items.outflows), [items]);
  // The tab is not a filter, so switching it doesn't bring up the reset action.
  const hasActiveFilters = status !== "all" || frequency !== "all" || categories.length > 0 || Boolean(q);

  // Waits for the first load, as an item named by a link can't be found before then. The search
  // covers the unfiltered lists, so a link still opens an item that the current filters hide.
  const selection = useMemo(
    () => (data.hasLoadedOnce ? findRecurringItem(items, detail) : null),
    [data.hasLoadedOnce, items, detail],
  );
  const selectedAccount = recurringAccountOf(accountLookup, selection?.item.account_id);

  const selectOutflow = useCallback(
    (id: string) => {
      // Logs the click and then opens the drawer through `detail`. A list that logs its own clicks
      // needs plain `setDetail` instead, which is what `onSelectSource` passes on; otherwise the
      // click would count twice.
      analyticsTracker.recurringOutflowRowClick(id);
      setDetail(id);
    },
    [setDetail],
  );
  const selectInflow = useCallback(
    (id: string) => {
      analyticsTracker.recurringIncomeRowClick(id);
      setDetail(id);
    },
    [setDetail],
  );
  // Routes by kind, so callers with mixed entries still log the matching event.
  const selectItem = useCallback(
    (kind: RecurringKind, id: string) => (kind === "inflow" ? selectInflow(id) : selectOutflow(id)),
    [selectInflow, selectOutflow],
  );
  // Closes the dialog in the same handler that selects the item, so the drawer doesn't open on top
  // of the calendar. The dialog stays mounted.
  const selectFromCalendar = useCallback(
    (kind: RecurringKind, id: string) => {
      setCalendarOpen(false);
      selectItem(kind, id);
    },
    [selectItem],
  );
  // Keeps one object until either list changes, so opening the drawer or the dialog doesn't hand
  // the calendar new `items`.
  const calendarItems = useMemo(
    () => ({ outflows: view.filteredOutflows, inflows: view.filteredInflows }),
    [view.filteredOutflows, view.filteredInflows],
  );

  // Looks at the unfiltered lists. Filters that match nothing therefore still lead to the tab
  // content, which has its own no-match card.
  const hasAnyItem = items.outflows.length > 0 || items.inflows.length > 0;
  // An error hides the lists even if items are still held, so the error card isn't shown together
  // with them.
  const showContent = !data.isLoading && !data.isError && hasAnyItem;
  // Two waits share one skeleton: the data, and then the code for the lists. If items are ready
  // but `tabContent` isn't, the skeleton stays, where the page would otherwise go blank. An error
  // or an empty result doesn't wait for that code.
  const showSkeleton = data.isLoading || (showContent && !tabContent);

  // The drawer and the dialog sit outside the connection gate, so what the gate shows doesn't
  // unmount them. The drawer's `open` follows `detail`, and closing it means clearing that value.
  return (
    <div data-slot="recurring-page" className="flex flex-col">
      {hasOpenedDetails ? (
        <RecurringDetailsDrawer
          open={detail !== null}
          onClose={() => setDetail(null)}
          selection={selection}
          account={selectedAccount}
          isLoading={data.isLoading}
        />
      ) : null}
      {hasOpenedCalendar ? (
        <RecurringCalendarDialog
          open={isCalendarOpen}
          onOpenChange={setCalendarOpen}
          items={calendarItems}
          accountLookup={accountLookup}
          activeTab={tab}
          onSelectItem={selectFromCalendar}
        />
      ) : null}
      <RecurringPageHeader hasConnection={data.hasConnection} isInitialLoad={data.isInitialLoad} />
      <div className="flex flex-col gap-6">
        {data.hasConnection ? (
          <RecurringToolbar
            searchQuery={q}
            onSearchChange={url.setSearch}
            activeTab={tab}
            onTabChange={url.setTab}
            statusFilter={status}
            onStatusChange={url.setStatus}
            frequencyFilter={frequency}
            onFrequencyChange={url.setFrequency}
            availableFrequencies={availableFrequencies}
            categoryFilter={categories}
            onCategoryChange={url.setCategories}
            availableCategories={availableCategories}
          />
        ) : null}
        <DataConnectionGate
          kind="bank"
          hasData={hasAnyItem}
          isDataLoading={data.isLoading}
          emptyState={RECURRING_CONNECT_PROMPT}
        >
          {showSkeleton ? <RecurringPageSkeleton /> : null}
          {!data.isLoading && data.isError ? <RecurringErrorState error={data.error} /> : null}
          {!data.isLoading && data.isEmpty ? (
            <RecurringEmptyState hasActiveFilters={hasActiveFilters} onResetFilters={url.resetFilters} />
          ) : null}
          {showContent && tabContent ? (
            <tabContent.RecurringTabContent
              activeTab={tab}
              onSwitchToAll={url.switchToAll}
              hasVisibleItems={view.hasVisibleItems}
              searchQuery={q}
              data={items}
              filteredOutflows={view.filteredOutflows}
              filteredInflows={view.filteredInflows}
              outflowsByCategory={view.outflowsByCategory}
              upcomingGroups={view.upcomingGroups}
              incomeMonthly={view.incomeMonthly}
              expenseMonthly={view.expenseMonthly}
              accountLookup={accountLookup}
              onOpenCalendar={() => {
                // The first opening needs both calls: this one mounts the dialog and the next one
                // opens it. On later openings this one changes nothing.
                setHasOpenedCalendar(true);
                setCalendarOpen(true);
              }}
              onSelectItem={selectItem}
              onSelectInflow={selectInflow}
              onSelectOutflow={selectOutflow}
              onSelectSource={setDetail}
              hasActiveFilters={hasActiveFilters}
              onResetFilters={url.resetFilters}
            />
          ) : null}
        </DataConnectionGate>
      </div>
    </div>
  );
}
