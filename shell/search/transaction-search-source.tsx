"use client";

import { formatDate } from "@/ui/format/date-pattern";
import { useMemo } from "react";
import { useHasConnected } from "@/service/api/use-has-connected";
import { useTransactionsQuery } from "@/service/api/transactions";
import type { TransactionListParams, TransactionListResponse } from "@/service/api/types/transactions";
import { ALL_TIME_START_DATE, DEFAULT_TRANSACTION_FLAGS } from "@/transactions/filters/filter-options";
import { buildTransactionListParams } from "@/transactions/filters/list-params";
import { getMerchantDisplayName } from "@/transactions/override-resolution";
import { formatTransactionAmount } from "@/ui/format/number-format";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { formatSearchDate } from "./search-dates";
import { SearchLogo } from "./search-glyphs";
import {
  areRelatedQueries,
  isTransactionSearchQuery,
  SEARCH_RESULT_LIMIT,
  TRANSACTION_SEARCH_MIN_LENGTH,
} from "./search-text";
import {
  isQueryFailedWithoutData,
  routeWithParams,
  type SearchGroup,
  type SearchResult,
} from "./search-types";

/** One page of ten of all-time transactions whose merchant matches, newest first. */
function searchTransactionParams(merchant: string, today = new Date()): TransactionListParams {
  // `today` is read when the function runs, and the hook below memoizes the result by query text,
  // so the end date is worked out again only when that text changes.
  return buildTransactionListParams({
    transactedAtFrom: ALL_TIME_START_DATE,
    transactedAtTo: formatDate(today, "yyyy-MM-dd"),
    page: 1,
    pageSize: 10,
    categories: [],
    accountIds: [],
    type: "all",
    merchant,
    sortBy: "date",
    sortOrder: "desc",
    includeHidden: false,
    needsReview: false,
    flags: DEFAULT_TRANSACTION_FLAGS,
  });
}

/**
 * Shows at most five transactions of the answer. An empty `id` falls back to `external_id`, and
 * the same value serves as the row's id and as the `detail` parameter of its link. The logo is
 * looked up by the raw `merchant_name`, not by the display name used as the title, and a missing
 * amount is shown as 0.
 */
function transactionRows(answer: TransactionListResponse): SearchResult[] {
  return answer.transactions.slice(0, SEARCH_RESULT_LIMIT).map((transaction) => {
    const id = transaction.id || transaction.external_id;
    const isCredit = transaction.type === "CREDIT";
    const logo = transaction.merchant_name ? answer.merchant_logos?.[transaction.merchant_name] : undefined;
    return {
      id,
      title: getMerchantDisplayName(transaction),
      breadcrumb: formatSearchDate(transaction.transacted_at),
      highlightsBreadcrumb: false,
      href: routeWithParams("/data/transactions", [["detail", id]]),
      icon: <SearchLogo src={logo} />,
      trailing: (
        <span className={joinClassNames("tabular-nums", isCredit && "text-positive")}>
          {formatTransactionAmount(transaction.amount ?? 0, isCredit)}
        </span>
      ),
    };
  });
}

/** The server's answer for the debounced query, as the transactions group reads it. */
export type TransactionSearchRequest = {
  hasBank: boolean;
  /**
   * May be the answer to an earlier, related query; `isReal` tells the two apart.
   */
  data: TransactionListResponse | undefined;
  isReal: boolean;
  isFetching: boolean;
  /**
   * True only when there is no answer for this very query and the request has failed or is paused.
   */
  isFailed: boolean;
};

/**
 * The transaction request for the debounced query: it changes only when the debounce settles or the
 * answer arrives, never per keystroke.
 */
export function useTransactionSearchRequest(debounced: string): TransactionSearchRequest {
  const hasBank = useHasConnected("bank");
  // A disabled query sends nothing, so without a bank connection or with fewer than three
  // characters the server is not asked.
  const enabled = hasBank && debounced.length >= TRANSACTION_SEARCH_MIN_LENGTH;
  const params = useMemo(() => searchTransactionParams(debounced), [debounced]);
  const request = useTransactionsQuery(params, {
    query: {
      enabled,
      refetchOnWindowFocus: false,
      // The earlier answer stands in while the next loads only when the two searches are related.
      placeholderData: (previous, previousQuery) => {
        // Reads the earlier search text from the second element of the query key, so the params
        // must stay in that place; otherwise no answer would ever stand in. Going from "coff" to
        // "coffee" keeps the earlier rows, while going from "coffee" to "rent" drops them.
        const merchant = (previousQuery?.queryKey[1] as TransactionListParams | undefined)?.merchant;
        return previous && merchant && areRelatedQueries(merchant, debounced) ? previous : undefined;
      },
    },
  });
  const { data, isFetching } = request;
  // React Query hands out placeholder data through `data` as well, so its presence alone does not
  // show that this query was answered.
  const isReal = data !== undefined && !request.isPlaceholderData;
  const isFailed = isQueryFailedWithoutData(request, isReal);
  // The object keeps its identity until one of its fields changes; `useSearchSourcesData` lists it
  // as a memo dependency and would otherwise rebuild its own result on every render.
  return useMemo(
    () => ({ hasBank, data, isReal, isFetching, isFailed }),
    [hasBank, data, isReal, isFetching, isFailed],
  );
}

/**
 * Keyed by the answer object, so entries go when the answer is garbage collected. An answer
 * changed in place would keep its old rows.
 */
const rowsOfAnswer = new WeakMap<TransactionListResponse, SearchResult[]>();

function cachedTransactionRows(answer: TransactionListResponse): SearchResult[] {
  let rows = rowsOfAnswer.get(answer);
  if (!rows) {
    rows = transactionRows(answer);
    rowsOfAnswer.set(answer, rows);
  }
  return rows;
}

/** The transactions group for the live query `query` and the debounced one the request was made for. */
export function transactionSearchGroup(
  query: string,
  debounced: string,
  request: TransactionSearchRequest,
): SearchGroup {
  // When this is false the group has no rows and is neither loading nor failed, so it adds no
  // lines to the list.
  const live = request.hasBank && isTransactionSearchQuery(query);
  const settled = debounced === query;
  // While the debounce lags, the last answer stays up only for related text: with "coffee"
  // debounced, typing "coffee s" keeps its rows and typing "rent" clears them at once.
  const shown =
    live && debounced.length >= TRANSACTION_SEARCH_MIN_LENGTH && areRelatedQueries(debounced, query)
      ? request.data
      : undefined;
  // The total belongs to the query that was answered, so the row waits until typing has settled
  // and the answer is real. A count of 5 gives no such row, a count of 6 does.
  const seeAll =
    settled && shown && request.isReal && shown.count > SEARCH_RESULT_LIMIT
      ? {
          count: shown.count,
          href: routeWithParams("/data/transactions", [
            ["q", query],
            ["date", "all_time"],
          ]),
        }
      : undefined;
  // Unsettled text counts as loading even before a request starts. A failure is held back until
  // the text settles, because `searchGroupLines` puts the failure line in place of any rows.
  return {
    id: "transactions",
    heading: "Transactions",
    results: shown ? cachedTransactionRows(shown) : [],
    isLoading: live && (!settled || request.isFetching),
    isError: live && settled && request.isFailed,
    ...(seeAll ? { seeAll } : {}),
  };
}
