import { memo, useMemo, type ReactNode } from "react";
import { Card } from "@/ui/card/card";
import { formatSignedCurrency } from "@/ui/format/number-format";
import type { GroupingMode, TimeGrouping } from "../filters/filter-options";
import { groupRowsByMerchant, groupRowsByTime, rowDay } from "./transaction-grouping";
import { TransactionRow } from "./transaction-row";
import type { TransactionRowModel } from "./transaction-row-model";

export type TransactionGroupListProps = {
  data: TransactionRowModel[];
  merchantLogos: Record<string, string>;
  grouped?: boolean;
  groupingMode?: GroupingMode;
  timeGrouping?: TimeGrouping;
  dailyTotals?: Map<string, number>;
  onSelectTransaction: (id: string) => void;
};

/**
 * Rows are keyed by their place in the card, not by id: the next page, sort or filter fills the rows
 * already on screen with new text instead of taking them down and building new ones (a row keeps no state
 * of its own, so nothing of one transaction stays behind in the row that shows another).
 */
function RowsCard({
  rows,
  merchantLogos,
  onSelectTransaction,
}: Pick<TransactionGroupListProps, "merchantLogos" | "onSelectTransaction"> & {
  rows: TransactionRowModel[];
}) {
  return (
    <Card className="divide-y divide-border/60 overflow-hidden">
      {rows.map((row, index) => (
        <TransactionRow
          key={index}
          transaction={row}
          index={index}
          onSelect={onSelectTransaction}
          logoUrl={row.merchantKey ? merchantLogos[row.merchantKey] : undefined}
        />
      ))}
    </Card>
  );
}

function GroupHeader({ title, count, end }: { title: string; count: number; end?: ReactNode }) {
  return (
    <div data-slot="transaction-group-header" className="flex items-baseline justify-between gap-3 px-1">
      <h3 className="min-w-0 truncate text-subtitle font-medium">
        {title} <span className="font-normal text-muted-foreground">({count})</span>
      </h3>
      {end}
    </div>
  );
}

/** The rows of one page, flat or in groups by time or merchant; unchanged inputs draw nothing again. */
export const TransactionGroupList = memo(function TransactionGroupList({
  data,
  merchantLogos,
  grouped = true,
  groupingMode = "time",
  timeGrouping = "daily",
  dailyTotals,
  onSelectTransaction,
}: TransactionGroupListProps) {
  const groups = useMemo(() => {
    if (!grouped) return null;
    if (groupingMode === "merchant") {
      return groupRowsByMerchant(data).map((group) => ({
        key: group.key,
        title: group.name,
        rows: group.rows,
      }));
    }
    return groupRowsByTime(data, timeGrouping).map((group) => ({
      key: group.key,
      title: group.header,
      rows: group.rows,
    }));
  }, [data, grouped, groupingMode, timeGrouping]);

  const cardProps = { merchantLogos, onSelectTransaction };
  if (!groups) return <RowsCard rows={data} {...cardProps} />;

  const showTotals = groupingMode === "time" && timeGrouping === "daily";
  return (
    <div data-slot="transaction-group-list" className="flex flex-col gap-6">
      {groups.map((group, groupIndex) => {
        const total = showTotals ? dailyTotals?.get(rowDay(group.rows[0]!)) : undefined;
        return (
          // By place too: a new page's first day fills the section of the last page's first day.
          <section key={groupIndex} className="flex flex-col gap-2">
            <GroupHeader
              title={group.title}
              count={group.rows.length}
              end={
                total === undefined ? null : (
                  <span
                    data-slot="transaction-day-total"
                    className="shrink-0 text-subtitle text-muted-foreground tabular-nums"
                  >
                    {formatSignedCurrency(total)}
                  </span>
                )
              }
            />
            <RowsCard rows={group.rows} {...cardProps} />
          </section>
        );
      })}
    </div>
  );
});
