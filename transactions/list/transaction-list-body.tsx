import { memo, useMemo } from "react";
import type { TransactionListResponse } from "@/service/api/types/transactions";
import { useCategories } from "../categories/use-categories";
import type { GroupingMode, TimeGrouping } from "../filters/filter-options";
import { TransactionGroupList } from "./transaction-group-list";
import { buildDailyTotals, buildTransactionRowModels } from "./transaction-row-model";

export type TransactionListBodyProps = {
  data: TransactionListResponse;
  groupingMode: GroupingMode;
  timeGrouping: TimeGrouping;
  flat: boolean;
  onSelectTransaction: (id: string) => void;
};

/** No logos in the answer: one shared empty map, so that the rows below see the same value each time. */
const NO_LOGOS: Record<string, string> = {};

export const TransactionListBody = memo(function TransactionListBody({
  data,
  groupingMode,
  timeGrouping,
  flat,
  onSelectTransaction,
}: TransactionListBodyProps) {
  const { transactions, accounts, daily_totals: dailyTotalsList } = data;
  const { labelForSlug } = useCategories();
  // The API sends slugs; rows show the catalogue's names (a display text passes through unchanged).
  const rows = useMemo(
    () =>
      buildTransactionRowModels(transactions, accounts).map((row) => ({
        ...row,
        categories: row.categories.map(labelForSlug),
      })),
    [transactions, accounts, labelForSlug],
  );
  const dailyTotals = useMemo(() => buildDailyTotals(dailyTotalsList), [dailyTotalsList]);
  return (
    <TransactionGroupList
      data={rows}
      merchantLogos={data.merchant_logos ?? NO_LOGOS}
      grouped={!flat}
      groupingMode={groupingMode}
      timeGrouping={timeGrouping}
      dailyTotals={dailyTotals}
      onSelectTransaction={onSelectTransaction}
    />
  );
});
