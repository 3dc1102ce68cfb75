import { useMemo } from "react";
import type { TransactionListResponse } from "@/service/api/types/transactions";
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

export function TransactionListBody({
  data,
  groupingMode,
  timeGrouping,
  flat,
  onSelectTransaction,
}: TransactionListBodyProps) {
  const { transactions, accounts, daily_totals: dailyTotalsList } = data;
  const rows = useMemo(() => buildTransactionRowModels(transactions, accounts), [transactions, accounts]);
  const dailyTotals = useMemo(() => buildDailyTotals(dailyTotalsList), [dailyTotalsList]);
  return (
    <TransactionGroupList
      data={rows}
      merchantLogos={data.merchant_logos ?? {}}
      grouped={!flat}
      groupingMode={groupingMode}
      timeGrouping={timeGrouping}
      dailyTotals={dailyTotals}
      onSelectTransaction={onSelectTransaction}
    />
  );
}
