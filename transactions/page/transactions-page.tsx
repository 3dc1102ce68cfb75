"use client";

import { parseAsString, useQueryState } from "nuqs";
import { useCallback, useMemo, useState } from "react";
import { DataConnectionGate } from "@/connections/gate/data-connection-gate";
import { useConnectionLifecycle } from "@/connections/use-connection-lifecycle";
import { useHasConnected } from "@/service/api/use-has-connected";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { useCategories } from "../categories/use-categories";
import { TRANSACTION_URL_OPTIONS } from "../filters/transaction-url-state";
import { useTransactionFilters, type KnownCategories } from "../filters/use-transaction-filters";
import { TransactionListSection, useTransactionListBody } from "../list/transaction-list-section";
import { EMPTY_TRANSACTION_LIST } from "../list/transaction-row-model";
import { useTransactionList } from "../list/use-transaction-list";
import { TransactionsDesktopControls, TransactionsMobileControls } from "./transactions-controls";
import { TRANSACTIONS_EMPTY_STATE } from "./transactions-empty-state";
import { TransactionsPageHeader } from "./transactions-page-header";
import { TransactionsPageOverlays } from "./transactions-page-overlays";
import { useTransactionAccountLists } from "./use-transaction-account-lists";
import { useTransactionSearchTracking } from "./use-transaction-search-tracking";

/** The open transaction of the detail drawer; independent of the filter keys. */
const detailParser = parseAsString.withOptions(TRANSACTION_URL_OPTIONS);

/** The catalogue's slugs, by which the address's categories are told real; none while it has none. */
function useCategoryCatalogue(): KnownCategories {
  // An empty list becomes null rather than an empty Set, so "no catalogue" stays distinct from a
  // catalogue that lacks a certain slug.
  const { categories, isPending, isPaused } = useCategories();
  const slugs = useMemo(
    () => (categories.length > 0 ? new Set(categories.map((category) => category.slug)) : null),
    [categories],
  );
  // A pending load that is paused counts as not pending, so the filters do not wait on a request
  // that is not running. The memo keeps one object while its fields are unchanged, which spares
  // the filter hook a new argument on each render.
  return useMemo(() => ({ slugs, isPending: isPending && !isPaused }), [slugs, isPending, isPaused]);
}

/** The transactions of the signed-in user: filters in the URL, one page of the list, its drawers. */
export function TransactionsPage() {
  const hasBank = useHasConnected("bank");
  const { lifecycle } = useConnectionLifecycle({ kind: "bank" });
  // The order is a data path: the catalogue feeds the filters, and the filters feed the list
  // request, which is held back while the address's categories are still being resolved.
  const filters = useTransactionFilters(useCategoryCatalogue());
  const list = useTransactionList(filters.listFilters, { holdBack: filters.isResolvingCategories });
  useTransactionListBody();
  // The open transaction lives in the URL, so a reload or a shared link opens it again; the review
  // start below is component state and is lost on reload.
  const [detailId, setDetailId] = useQueryState("detail", detailParser);
  // The review walk's start; the walk itself is built from this page's records when it opens.
  const [reviewStartId, setReviewStartId] = useState<string | null>(null);

  // While a typed search settles, the list data still belongs to the earlier search, so the rows
  // count as loading and an error from that search stays hidden.
  const isLoadingRows = list.isLoadingRows || filters.isQuerySettling;
  const showError = list.isError && !filters.isQuerySettling;
  // The shared constant keeps the same arrays on each render without data, so the account memo and
  // the memoized overlays see no change.
  const answer = list.data ?? EMPTY_TRANSACTION_LIST;
  // Gates the search event below: neither a loading nor a failed list may report its count.
  const isAnswered = !isLoadingRows && !showError;
  // A page past the last holds no rows while the list has some.
  const hasRows = answer.transactions.length > 0 || answer.count > 0;
  // Rows outrank the pending connection: with a count of 40 the page shows its controls even while
  // the lifecycle is still pending.
  const isImporting = lifecycle.kind === "pending" && !hasRows;
  const accountLists = useTransactionAccountLists(answer.accounts);

  useTransactionSearchTracking({
    merchant: filters.listFilters.merchant,
    typedSearchText: filters.typedSearchText,
    isAnswered,
    count: answer.count,
  });

  const { needsReview } = filters;
  // A row press has two targets: the review walk while the needs-review filter is on, otherwise
  // the detail drawer. needsReview must stay in the dependencies, or a press after toggling the
  // filter would open the wrong one.
  const onSelectTransaction = useCallback(
    (id: string) => {
      if (needsReview) setReviewStartId(id);
      else void setDetailId(id);
    },
    [needsReview, setDetailId],
  );

  // This callback and the next keep their identity between renders; inline functions would defeat
  // the memo on the overlays.
  const onDetailChange = useCallback((id: string | null) => void setDetailId(id), [setDetailId]);
  const onReviewClose = useCallback(() => setReviewStartId(null), []);

  const showControls = hasBank && !isImporting;
  // The object is new on each render, but it is spread into props, so sameControlsProps compares
  // the three fields and not this wrapper.
  const controlsProps = { filters, visibleAccounts: accountLists.visible, allAccounts: accountLists.all };
  return (
    <div data-slot="transactions-page" className="flex flex-col">
      <TransactionsPageHeader
        hasBank={hasBank}
        isImporting={isImporting}
        isFirstAnswerPending={list.isPending}
      />
      {showControls ? (
        <div
          data-slot="transactions-controls"
          aria-busy={list.isPending || undefined}
          inert={list.isPending}
          className={joinClassNames(
            "mb-6 flex flex-col gap-3 transition-opacity duration-base",
            list.isPending && "pointer-events-none opacity-50",
          )}
        >
          <TransactionsDesktopControls {...controlsProps} />
          <TransactionsMobileControls {...controlsProps} />
        </div>
      ) : null}
      <DataConnectionGate
        kind="bank"
        hasData={hasRows}
        isDataLoading={isLoadingRows}
        emptyState={TRANSACTIONS_EMPTY_STATE}
      >
        <TransactionListSection
          data={answer}
          isLoadingRows={isLoadingRows}
          isError={showError}
          error={list.error}
          filters={filters}
          onSelectTransaction={onSelectTransaction}
        />
      </DataConnectionGate>
      <TransactionsPageOverlays
        detailId={detailId}
        onDetailChange={onDetailChange}
        reviewStartId={reviewStartId}
        onReviewClose={onReviewClose}
        transactions={answer.transactions}
      />
    </div>
  );
}
