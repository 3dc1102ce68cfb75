/** Requests of spending analytics. */
import { defineParamsQuery } from "./query-frames";
import type { SpendingAnalyticsResponse, SpendingParams } from "./types/spending";

/**
 * Both exports come from this one definition, so key and hook share one path and one parameter
 * type.
 */
const spending = defineParamsQuery<SpendingAnalyticsResponse, SpendingParams>("/v2/users/spending");
export const getSpendingQueryKey = spending.getQueryKey;
export const useSpendingQuery = spending.useQuery;
