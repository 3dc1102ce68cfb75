"use client";

import { useQueryState } from "nuqs";
import { chartRangeParamParser, spendGroupParamParser } from "@/transactions/filters/url-param-parsers";
import { DATA_PAGE_URL_OPTIONS } from "@/insights/shared/url-options";
import { DEFAULT_SPENDING_GROUP } from "./spending-breakdown";
import { DEFAULT_TREND_RANGE } from "./spending-trend";

// A key set to its default leaves the URL; a value the parser refuses reads as the default and stays.
const OPTIONS = { ...DATA_PAGE_URL_OPTIONS, clearOnDefault: true } as const;
const rangeParser = chartRangeParamParser.withDefault(DEFAULT_TREND_RANGE).withOptions(OPTIONS);
const groupParser = spendGroupParamParser.withDefault(DEFAULT_SPENDING_GROUP).withOptions(OPTIONS);

export function useTrendRangeParam() {
  return useQueryState("range", rangeParser);
}

export function useSpendingGroupParam() {
  return useQueryState("group", groupParser);
}
