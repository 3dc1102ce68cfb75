/*
 * Draws a centred row of small pills that name the states a transaction is in.
 * TransactionStatePills turns three independent flags into pills in a fixed order: internal
 * transfer, recurring, hidden. Each pill takes its icon and default text from
 * TRANSACTION_STATE_BADGES and its colours from the variants here, both looked up by the same
 * state key, so a new state needs an entry in both.
 */
import { cva } from "class-variance-authority";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { TRANSACTION_STATE_BADGES, type TransactionState } from "../edit/transaction-state-badge";

const statePillVariants = cva(
  "inline-flex items-center gap-1 rounded-full px-2.5 py-0.5 text-xs leading-5 font-medium",
  {
    variants: {
      state: {
        "internal-transfer": "bg-primary/10 text-primary",
        recurring: "bg-accent-violet/12 text-accent-violet",
        hidden: "bg-muted text-muted-foreground",
      },
    },
  },
);

function TransactionStatePill({ state, label }: { state: TransactionState; label?: string }) {
  // The badge table's short label is the fallback for a null or undefined label; an empty string
  // would be kept and leave the icon alone.
  const badge = TRANSACTION_STATE_BADGES[state];
  return (
    <span data-slot="transaction-state-pill" data-state={state} className={statePillVariants({ state })}>
      <Icon icon={badge.icon} className="size-3.5" aria-hidden />
      {label ?? badge.shortLabel}
    </span>
  );
}

type TransactionStatePillsProps = {
  isRecurring: boolean;
  isInternalTransfer: boolean;
  isHidden: boolean;
  /**
   * Replaces the default text of the recurring pill only; null falls back to that text.
   */
  recurringLabel?: string | null;
  className?: string;
};

export function TransactionStatePills({
  isRecurring,
  isInternalTransfer,
  isHidden,
  recurringLabel,
  className,
}: TransactionStatePillsProps) {
  // With no flag set there is no wrapper either, so a parent that spaces its children gets no
  // empty row.
  if (!isRecurring && !isInternalTransfer && !isHidden) return null;
  return (
    <div
      data-slot="transaction-state-pills"
      className={joinClassNames("flex flex-wrap items-center justify-center gap-1.5", className)}
    >
      {isInternalTransfer ? <TransactionStatePill state="internal-transfer" /> : null}
      {isRecurring ? <TransactionStatePill state="recurring" label={recurringLabel ?? undefined} /> : null}
      {isHidden ? <TransactionStatePill state="hidden" /> : null}
    </div>
  );
}
