/** Turns the list filter record into request parameters; a left-out parameter is absent from the record. */
import type { TransactionListParams } from "@/service/api/types/transactions";
import {
  flagFilterToBoolean,
  type TransactionFlagFilters,
  type TransactionTypeFilter,
} from "./filter-options";

export type TransactionListFilters = {
  /** "" while there is no range yet. */
  transactedAtFrom: string;
  transactedAtTo?: string;
  page: number;
  pageSize: number;
  categories: string[];
  accountIds: string[];
  type: TransactionTypeFilter;
  minAmount?: number;
  maxAmount?: number;
  merchant: string;
  sortBy: "date" | "amount";
  sortOrder: "asc" | "desc";
  includeHidden: boolean;
  needsReview: boolean;
  flags: TransactionFlagFilters;
};

/**
 * Partial lets a caller pass a full list record, as buildTransactionListParams does, or just the
 * few fields it has.
 */
type TransactionSummaryFilters = Partial<
  Pick<TransactionListFilters, "transactedAtFrom" | "transactedAtTo" | "categories" | "accountIds" | "type">
>;

export function buildTransactionSummaryParams(filters: TransactionSummaryFilters): TransactionListParams {
  const params: TransactionListParams = {};
  // The test is against undefined, so a start of "" is still written, while an empty end on the
  // next line is left out.
  if (filters.transactedAtFrom !== undefined) params.transacted_at_from = filters.transactedAtFrom;
  if (filters.transactedAtTo) params.transacted_at_to = filters.transactedAtTo;
  if (filters.categories?.length) params.categories = filters.categories.join(",");
  if (filters.accountIds?.length) params.account_ids = filters.accountIds.join(",");
  // "all" and a missing type match neither branch, so the request carries no transaction_type.
  if (filters.type === "debit") params.transaction_type = "DEBIT";
  else if (filters.type === "credit") params.transaction_type = "CREDIT";
  return params;
}

export function buildTransactionListParams(filters: TransactionListFilters): TransactionListParams {
  // Range and scope are written first and the rest is added to the same record. The order of the
  // lines below is the key order that the list-params test compares.
  const params = buildTransactionSummaryParams(filters);
  // Compared with undefined because 0 is a real bound: a truthiness test would drop a minimum of
  // 0.
  if (filters.minAmount !== undefined) params.min_amount = filters.minAmount;
  if (filters.maxAmount !== undefined) params.max_amount = filters.maxAmount;
  if (filters.merchant !== "") params.merchant = filters.merchant;
  params.sort_by = filters.sortBy;
  params.sort_order = filters.sortOrder;
  // These two switches are sent as true or not at all, so false never appears in the request.
  if (filters.includeHidden) params.include_hidden = true;
  if (filters.needsReview) params.needs_review = true;
  const recurring = flagFilterToBoolean(filters.flags.recurring);
  // Unlike the switches above, false is meaningful here: "no" sends is_recurring=false, and just
  // "all" leaves the key out.
  if (recurring !== undefined) params.is_recurring = recurring;
  const internalTransfer = flagFilterToBoolean(filters.flags.internalTransfer);
  if (internalTransfer !== undefined) params.is_internal_transfer = internalTransfer;
  const note = flagFilterToBoolean(filters.flags.note);
  if (note !== undefined) params.has_note = note;
  params.page = filters.page;
  params.page_size = filters.pageSize;
  return params;
}
