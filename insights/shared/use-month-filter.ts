"use client";

import { useCallback, useEffect, useState } from "react";
import { useQueryState } from "nuqs";
import { useIsConnectionEffective } from "@/connections/use-connection-lifecycle";
import { useSpendingAnalytics, type SpendingAnalyticsState } from "@/service/api/spending-analytics";
import { monthParamParser } from "@/transactions/filters/url-param-parsers";
import { readDecimal } from "@/ui/format/number-format";
import { monthFilterToRange, type MonthFilterPreset, type MonthFilterValue } from "./month-filter";
import { DATA_PAGE_URL_OPTIONS } from "./url-options";

type MonthFilterState = {
  monthFilter: MonthFilterValue;
  setMonthFilter: (value: MonthFilterValue | null) => void;
  isResolvingDefault: boolean;
};

const monthParser = monthParamParser.withOptions(DATA_PAGE_URL_OPTIONS);

/**
 * The same request as the month's by-category breakdown, so a page that opens on the resolved month
 * finds its breakdown already cached.
 */
function useDefaultProbe(preset: MonthFilterPreset, enabled: boolean, countIncome: boolean) {
  const [range] = useState(() => monthFilterToRange(preset));
  const answer: SpendingAnalyticsState = useSpendingAnalytics({ ...range, enabled });
  const income = answer.totalIncome === null ? Number.NaN : readDecimal(answer.totalIncome);
  return {
    hasData: answer.byCategory.length > 0 || (countIncome && income > 0),
    isPending: answer.isPending,
    isFetching: answer.isFetching,
    failed: answer.error !== null,
  };
}

type Probe = ReturnType<typeof useDefaultProbe>;

/** The default month once the probes allow a decision, else null (still waiting). */
function decideDefaultMonth(thisMonth: Probe, lastMonth: Probe): MonthFilterPreset | null {
  if (thisMonth.isPending) return null;
  if (thisMonth.hasData || thisMonth.failed) return "this_month";
  if (thisMonth.isFetching || lastMonth.isPending || lastMonth.isFetching) return null;
  return lastMonth.hasData ? "last_month" : "this_month";
}

/**
 * The month a data page shows: the URL's `month` when it holds one, else a default worked out once per
 * page visit (last month when this month has no spending yet and last month has), never written to the URL.
 */
export function useMonthFilter({ countIncome }: { countIncome: boolean }): MonthFilterState {
  const [urlMonth, setUrlMonth] = useQueryState("month", monthParser);
  const [remembered, setRemembered] = useState<MonthFilterPreset | null>(null);
  const { isEffective } = useIsConnectionEffective("bank");
  const resolving = isEffective && urlMonth === null && remembered === null;
  const thisMonth = useDefaultProbe("this_month", resolving, countIncome);
  const lastMonth = useDefaultProbe("last_month", resolving, countIncome);
  const decided = resolving ? decideDefaultMonth(thisMonth, lastMonth) : null;

  useEffect(() => {
    if (decided !== null) setRemembered(decided);
  }, [decided]);

  const setMonthFilter = useCallback(
    (value: MonthFilterValue | null) => {
      void setUrlMonth(value);
    },
    [setUrlMonth],
  );

  return {
    monthFilter: urlMonth ?? remembered ?? decided ?? "this_month",
    setMonthFilter,
    isResolvingDefault: resolving && decided === null,
  };
}
