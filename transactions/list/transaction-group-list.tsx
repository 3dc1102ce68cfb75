import { memo, useMemo, type ReactNode } from "react";
import { formatSignedCurrency } from "@/ui/format/number-format";
import type { GroupingMode, TimeGrouping } from "../filters/filter-options";
import { groupRowsByMerchant, groupRowsByTime, rowDay } from "./transaction-grouping";
import { TransactionRow } from "./transaction-row";
import type { TransactionRowModel } from "./transaction-row-model";

type TransactionGroupListProps = {
  data: TransactionRowModel[];
  merchantLogos: Record<string, string>;
  grouped?: boolean;
  groupingMode?: GroupingMode;
  timeGrouping?: TimeGrouping;
  dailyTotals?: Map<string, number>;
  onSelectTransaction: (id: string) => void;
};

function GroupHeader({ title, count, end }: { title: string; count: number; end?: ReactNode }) {
  return (
    <div data-slot="transaction-group-header" className="mb-2 flex items-baseline justify-between gap-3 px-1">
      <h3 className="min-w-0 truncate text-subtitle font-medium">
        {title} <span className="font-normal text-muted-foreground">({count})</span>
      </h3>
      {end}
    </div>
  );
}

type Group = { key: string; title: string; rows: TransactionRowModel[] };

/** One row's place on the page: the row, its index in its group, and its group when it opens one. */
type Slot = { row: TransactionRowModel; index: number; last: boolean; opens?: Group };

// The card of a group is drawn by its rows' boxes: the first rounds the top, the last the bottom, and a
// hairline parts each row from the one above, as the card's own divider would.
const CARD_PIECE =
  "bg-card text-card-foreground shadow-surface md:border-x md:border-x-border md:shadow-none";
// Only the rounded ends clip their row (its hover tint follows the corner); the rows between add no clip.
const FIRST_PIECE = "overflow-hidden rounded-t-card md:border-t md:border-t-border";
const LATER_PIECE = "border-t border-t-border/60";
const LAST_PIECE = "overflow-hidden rounded-b-card md:border-b md:border-b-border";

function cardPiece(slot: Slot): string {
  const edge = slot.index === 0 ? FIRST_PIECE : LATER_PIECE;
  return slot.last ? `${CARD_PIECE} ${edge} ${LAST_PIECE}` : `${CARD_PIECE} ${edge}`;
}

/**
 * The rows of one page, flat or in groups by time or merchant; unchanged inputs draw nothing again.
 *
 * Every row has a fixed place on the page (its position, whatever group it falls in), and a group's
 * heading and card are drawn by the rows that open and close it. So the next page, sort, filter or search
 * fills the rows already on screen with new text, and a new shape of groups only moves headings and
 * corners, instead of taking rows down and building new ones (a row keeps no state of its own, so
 * nothing of one transaction stays behind in the row that shows another).
 */
export const TransactionGroupList = memo(function TransactionGroupList({
  data,
  merchantLogos,
  grouped = true,
  groupingMode = "time",
  timeGrouping = "daily",
  dailyTotals,
  onSelectTransaction,
}: TransactionGroupListProps) {
  const groups = useMemo<Group[] | null>(() => {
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

  const slots = useMemo<Slot[]>(() => {
    if (!groups) return data.map((row, index) => ({ row, index, last: index === data.length - 1 }));
    return groups.flatMap((group) =>
      group.rows.map((row, index) => ({
        row,
        index,
        last: index === group.rows.length - 1,
        opens: index === 0 ? group : undefined,
      })),
    );
  }, [data, groups]);

  const showTotals = groups !== null && groupingMode === "time" && timeGrouping === "daily";
  return (
    <div data-slot="transaction-group-list" className="flex flex-col">
      {slots.map((slot, position) => {
        const group = slot.opens;
        const total = group && showTotals ? dailyTotals?.get(rowDay(group.rows[0]!)) : undefined;
        return (
          <div key={position} className={group && position > 0 ? "mt-6" : undefined}>
            {group ? (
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
            ) : null}
            <div data-slot="transaction-card-piece" className={cardPiece(slot)}>
              <TransactionRow
                transaction={slot.row}
                index={slot.index}
                onSelect={onSelectTransaction}
                logoUrl={slot.row.merchantKey ? merchantLogos[slot.row.merchantKey] : undefined}
              />
            </div>
          </div>
        );
      })}
    </div>
  );
});
