/**
 * Requests of the user's transactions, their overrides and review, the CSV export, the category
 * catalogue and the override rules. Ids are passed raw; paths and keys hold them encoded.
 */
import { useCallback } from "react";
import {
  encodeKeySegment,
  encodePathSegment,
  sendJsonRequest,
  sendRequest,
  toHeaderRecord,
  withQueryString,
  type RequestOptions,
} from "./request-layer";
import { defineParamsQuery, defineQuery } from "./query-frames";
import type {
  CategoryListResponse,
  CreateOverrideRuleBody,
  OverrideRuleListResponse,
  TransactionExportParams,
  TransactionListParams,
  TransactionListResponse,
  TransactionOverride,
  TransactionOverrideUpdate,
  TransactionReviewBody,
  UpdateOverrideRuleBody,
} from "./types/transactions";

/**
 * One definition supplies the list's path, key, request, query options and hook, which are
 * re-exported under their own names further down. The other transaction and export paths start
 * from its `getPath()` called without parameters, so changing this string moves them too; the
 * category and override-rule paths are written out separately.
 */
const transactions = defineParamsQuery<TransactionListResponse, TransactionListParams>(
  "/v2/users/transactions",
);

export const getTransactionsPath = transactions.getPath;
/**
 * The id is encoded here once; the overrides and review paths append to this result and must not
 * encode it again.
 */
const getTransactionPath = (id: string) => `${getTransactionsPath()}/${encodePathSegment(id)}`;
export const getTransactionOverridesPath = (id: string) => `${getTransactionPath(id)}/overrides`;
const getTransactionReviewPath = (id: string) => `${getTransactionPath(id)}/review`;
const getTransactionsExportPath = () => `${getTransactionsPath()}/export`;
const getCategoriesPath = () => "/v2/users/transactions/categories";
export const getOverrideRulesPath = () => "/v2/users/transactions/override-rules";
const getOverrideRulePath = (ruleId: string) => `${getOverrideRulesPath()}/${encodePathSegment(ruleId)}`;

export const getTransactionsQueryKey = transactions.getQueryKey;
/**
 * Built apart from `getTransactionPath` because keys have their own encoder. The whole path is one
 * string element, and TanStack Query matches keys element by element, so invalidating this key
 * does not reach the overrides key of the same id.
 */
export const getTransactionQueryKey = (id: string) =>
  [`${getTransactionsPath()}/${encodeKeySegment(id)}`] as const;
export const getTransactionOverridesQueryKey = (id: string) =>
  [`${getTransactionsPath()}/${encodeKeySegment(id)}/overrides`] as const;
export const getCategoriesQueryKey = () => [getCategoriesPath()] as const;
const getOverrideRulesQueryKey = () => [getOverrideRulesPath()] as const;

export const listTransactions = transactions.request;

/** A 404 means there is no such transaction. */
export const getTransaction = async (id: string, options?: RequestOptions) =>
  sendRequest<TransactionListResponse>("GET", getTransactionPath(id), options);

/** A 404 means the transaction has no override. */
export const getTransactionOverrides = async (id: string, options?: RequestOptions) =>
  sendRequest<TransactionOverride>("GET", getTransactionOverridesPath(id), options);

/**
 * Being async, it turns an error thrown while the path is built into a rejected promise. It names
 * no query key, so refreshing cached reads is left to the caller.
 */
export const updateTransactionOverrides = async (
  id: string,
  body: TransactionOverrideUpdate,
  options?: RequestOptions,
) => sendJsonRequest<void>("PATCH", getTransactionOverridesPath(id), body, options);

/**
 * Addresses the override as a whole; to clear a single field, send null for it through
 * `updateTransactionOverrides`.
 */
export const deleteTransactionOverrides = async (id: string, options?: RequestOptions) =>
  sendRequest<void>("DELETE", getTransactionOverridesPath(id), options);

export const reviewTransaction = async (id: string, body: TransactionReviewBody, options?: RequestOptions) =>
  sendJsonRequest<void>("POST", getTransactionReviewPath(id), body, options);

/**
 * `satisfies` rejects a name that is not an export parameter, but does not notice a missing one: a
 * parameter added to the type must be added here as well, or it is silently left out of the
 * export.
 */
const EXPORT_PARAM_NAMES = [
  "transacted_at_from",
  "transacted_at_to",
  "categories",
  "account_ids",
  "transaction_type",
] as const satisfies readonly (keyof TransactionExportParams)[];

/** Only the export's own five parameters, so a caller can hand over the list's filter state as it is. */
function pickExportParams(params?: TransactionListParams): TransactionExportParams | undefined {
  if (!params) return undefined;
  const picked: Record<string, unknown> = {};
  // Only undefined is skipped, so an empty string is still copied. For example, { categories:
  // "food", page: 2, min_amount: 10 } becomes { categories: "food" }, and a filter holding none of
  // the five names gives an empty object.
  for (const name of EXPORT_PARAM_NAMES) if (params[name] !== undefined) picked[name] = params[name];
  // The cast is needed because the object is filled through a loose record; the names list is what
  // keeps it true.
  return picked as TransactionExportParams;
}

/** The CSV text of the matching transactions; asks for "text/csv" unless the caller names another type. */
export const exportTransactions = (params?: TransactionListParams, options?: RequestOptions) =>
  sendRequest<string>("GET", withQueryString(getTransactionsExportPath(), pickExportParams(params)), {
    ...options,
    headers: { Accept: "text/csv", ...toHeaderRecord(options?.headers) },
  });

const listCategories = (options?: RequestOptions) =>
  sendRequest<CategoryListResponse>("GET", getCategoriesPath(), options);

export const listOverrideRules = (options?: RequestOptions) =>
  sendRequest<OverrideRuleListResponse>("GET", getOverrideRulesPath(), options);

/** A 409 means a rule for this merchant exists. */
export const createOverrideRule = (body: CreateOverrideRuleBody, options?: RequestOptions) =>
  sendJsonRequest<void>("POST", getOverrideRulesPath(), body, options);

/**
 * The body type requires `scope` even when another field is the one changing, and has no
 * `match_merchant_name`, so a rule cannot be moved to another merchant here.
 */
export const updateOverrideRule = async (
  ruleId: string,
  body: UpdateOverrideRuleBody,
  options?: RequestOptions,
) => sendJsonRequest<void>("PATCH", getOverrideRulePath(ruleId), body, options);

export const deleteOverrideRule = async (ruleId: string, options?: RequestOptions) =>
  sendRequest<void>("DELETE", getOverrideRulePath(ruleId), options);

export const getTransactionsQueryOptions = transactions.getQueryOptions;
export const useTransactionsQuery = transactions.useQuery;

/**
 * Created once when the module loads, so every caller of the hook shares the same key and request
 * function.
 */
const categoriesQuery = defineQuery(getCategoriesQueryKey(), listCategories);
export const useCategoriesQuery = categoriesQuery.useQuery;

const overrideRulesQuery = defineQuery(getOverrideRulesQueryKey(), listOverrideRules);
export const getOverrideRulesQueryOptions = overrideRulesQuery.getQueryOptions;
export const useOverrideRulesQuery = overrideRulesQuery.useQuery;
/**
 * Returns the same function on each render, so it can sit in a dependency list. It caches nothing:
 * each call sends a new request.
 */
export const useExportTransactionsRequest = () => useCallback(exportTransactions, []);
