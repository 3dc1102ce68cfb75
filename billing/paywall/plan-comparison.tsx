/*
 * Draws the table that sets the free plan against Pro, from the rows in the plan texts. The table
 * lays out one three-column grid, and each row hands its free and pro values to a cell that turns
 * them into text, a check mark or a dash. Rows use display: contents, so their cells sit directly
 * in the table's grid and line up across rows while the table roles stay in the markup. Nothing
 * here holds state.
 */
import { CheckIcon } from "lucide-react";
import {
  PLAN_COMPARISON_ROWS,
  type PlanComparisonRowData,
  type PlanComparisonValue,
} from "@/billing/model/plan-texts";
import { PALETTE } from "@/ui/chart/chart-palette";
import { joinClassNames } from "@/ui/lib/join-class-names";

function PlanComparisonCell({ value, column }: { value: PlanComparisonValue; column: "free" | "pro" }) {
  // Text has to be handled before the truthiness test below: a value such as "Unlimited" is truthy
  // and would otherwise be drawn as a check mark.
  if (typeof value === "string") {
    return (
      <span
        className={joinClassNames("text-center text-sm whitespace-nowrap", column === "free" && "opacity-60")}
      >
        {value}
      </span>
    );
  }
  // The icon is hidden from screen readers, so the visually hidden words carry the meaning. The
  // dash below works the same way.
  if (value) {
    return (
      <span className="flex justify-center">
        <CheckIcon
          aria-hidden
          className={joinClassNames("size-5", column === "free" && "opacity-60")}
          style={column === "pro" ? { color: PALETTE.green.mid } : undefined}
        />
        <span className="sr-only">Included</span>
      </span>
    );
  }
  return (
    <span className="flex justify-center">
      <span aria-hidden className="h-0.5 w-4 rounded-full bg-foreground opacity-30" />
      <span className="sr-only">Not included</span>
    </span>
  );
}

/**
 * The row has no box of its own, so borders and tint go on its cells. isLast rounds the foot of
 * the Pro column.
 */
function PlanComparisonRow({ row, isLast }: { row: PlanComparisonRowData; isLast: boolean }) {
  return (
    <div role="row" className="contents">
      <div
        role="rowheader"
        className="flex flex-col justify-center border-t border-foreground/10 py-3 pr-2 pl-4"
      >
        <span className="text-sm font-medium">{row.feature}</span>
        {row.subtitle ? <span className="text-xs text-muted-foreground">{row.subtitle}</span> : null}
      </div>
      <div
        role="cell"
        className="flex items-center justify-center border-t border-foreground/10 py-3 text-muted-foreground"
      >
        <PlanComparisonCell value={row.free} column="free" />
      </div>
      <div
        role="cell"
        className={joinClassNames(
          "flex items-center justify-center border-t border-primary/15 bg-primary/10 py-3",
          isLast && "rounded-b-[20px]",
        )}
      >
        <PlanComparisonCell value={row.pro} column="pro" />
      </div>
    </div>
  );
}

/** Free against Pro, the Pro column tinted and rising above the head row. */
export function PlanComparisonTable() {
  // Each feature text doubles as the React key, so two rows must not share one. With six rows,
  // index 5 gets the rounded foot.
  return (
    <div
      role="table"
      aria-label="Free and Pro compared"
      data-slot="plan-comparison-table"
      className="animate-rise-in motion-reduce:animate-none rounded-[28px] bg-foreground/[0.03] p-2 ring-1 ring-foreground/10 ring-inset"
    >
      <div className="grid grid-cols-[1.4fr_1fr_1fr]">
        <div role="row" className="contents">
          <div role="columnheader" />
          <div role="columnheader" className="py-3 text-center text-sm font-medium text-muted-foreground">
            Free
          </div>
          <div
            role="columnheader"
            className="-mt-1 rounded-t-[20px] bg-primary/10 pt-4 pb-3 text-center text-sm font-semibold text-primary"
          >
            Pro
          </div>
        </div>
        {PLAN_COMPARISON_ROWS.map((row, index) => (
          <PlanComparisonRow key={row.feature} row={row} isLast={index === PLAN_COMPARISON_ROWS.length - 1} />
        ))}
      </div>
    </div>
  );
}
