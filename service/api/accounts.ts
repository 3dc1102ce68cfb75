/** Requests of the user's accounts: balances, liabilities, balance history and per-account edits. */
import { useCallback } from "react";
import { encodePathSegment, sendJsonRequest, sendRequest, type RequestOptions } from "./request-layer";
import { defineParamsQuery, defineQuery } from "./query-frames";
import type {
  AccountOverrideBody,
  BalanceHistoryParams,
  BalanceHistoryResponse,
  BalancesResponse,
  LiabilitiesResponse,
} from "./types/accounts";

/**
 * One definition supplies the key, the request and the hook exported below, so the three cannot
 * drift apart on the path or on how parameters enter the key.
 */
const balanceHistory = defineParamsQuery<BalanceHistoryResponse, BalanceHistoryParams>(
  "/v2/users/balance-history",
);

/**
 * The path serves both the request and the query key, so changing it here changes both together.
 */
const getBalancesPath = () => "/v2/links/balances";
const getLiabilitiesPath = () => "/v2/links/liabilities";
/**
 * Encoding keeps an id that holds a slash or a question mark inside its own segment.
 */
const getAccountOverridesPath = (id: string) => `/v2/users/accounts/${encodePathSegment(id)}/overrides`;

export const getBalancesQueryKey = () => [getBalancesPath()] as const;
const getLiabilitiesQueryKey = () => [getLiabilitiesPath()] as const;
export const getBalanceHistoryQueryKey = balanceHistory.getQueryKey;

export const getBalances = (options?: RequestOptions) =>
  sendRequest<BalancesResponse>("GET", getBalancesPath(), options);

const getLiabilities = (options?: RequestOptions) =>
  sendRequest<LiabilitiesResponse>("GET", getLiabilitiesPath(), options);

export const getBalanceHistory = balanceHistory.request;

/** Account ids are passed raw; the path encodes them. */
export const updateAccountOverrides = async (
  id: string,
  body: AccountOverrideBody,
  options?: RequestOptions,
) => sendJsonRequest<void>("PATCH", getAccountOverridesPath(id), body, options);

/**
 * The key is built once, when the module loads, which works because this path takes no parameters.
 */
const balancesQuery = defineQuery(getBalancesQueryKey(), getBalances);
export const useBalancesQuery = balancesQuery.useQuery;

const liabilitiesQuery = defineQuery(getLiabilitiesQueryKey(), getLiabilities);
export const useLiabilitiesQuery = liabilitiesQuery.useQuery;

/**
 * Balance-history parameters for a selection: the id lists sorted, so that the same selection always
 * gives the same query key, and left out when empty.
 */
export function buildBalanceHistoryParams(selection: {
  dateRange?: BalanceHistoryParams["date_range"];
  timePeriod?: BalanceHistoryParams["time_period"];
  linkIds?: readonly string[];
  accountIds?: readonly string[];
}): BalanceHistoryParams {
  // Starts empty, so a part that was not selected has no member at all.
  const params: BalanceHistoryParams = {};
  if (selection.dateRange) params.date_range = selection.dateRange;
  if (selection.timePeriod) params.time_period = selection.timePeriod;
  // The copy matters: `sort` works in place and would reorder the caller's list. Link ids ["b",
  // "a"] give ["a", "b"], while [] and undefined both add nothing. Duplicates stay, so ["a", "a"]
  // and ["a"] give different parameters.
  if (selection.linkIds?.length) params.link_ids = [...selection.linkIds].sort();
  if (selection.accountIds?.length) params.account_ids = [...selection.accountIds].sort();
  return params;
}
export const useBalanceHistoryQuery = balanceHistory.useQuery;

/**
 * The empty dependency list keeps the function's identity the same across renders, so it can stand
 * in effect dependencies.
 */
export const useUpdateAccountOverridesRequest = () => useCallback(updateAccountOverrides, []);
