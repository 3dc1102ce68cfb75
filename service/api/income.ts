/** Requests of income: employments and their pay statements. */
import { defineParamsQuery } from "./query-frames";
import type { IncomeParams, IncomeResponse } from "./types/income";

const income = defineParamsQuery<IncomeResponse, IncomeParams>("/v1/users/income");

export const getIncomePath = income.getPath;
export const getIncomeQueryKey = income.getQueryKey;
export const useIncomeQuery = income.useQuery;
