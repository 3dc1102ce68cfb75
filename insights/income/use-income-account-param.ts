"use client";

import { parseAsString, useQueryState } from "nuqs";
import { DATA_PAGE_URL_OPTIONS } from "@/insights/shared/url-options";

const accountParser = parseAsString.withOptions(DATA_PAGE_URL_OPTIONS);

/** The chosen employment's id in the URL key `account`: written on a choice, never removed. */
export function useIncomeAccountParam() {
  return useQueryState("account", accountParser);
}
