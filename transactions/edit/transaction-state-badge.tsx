/*
 * Draws the small round mark that shows a transaction's state on top of a merchant logo. The state
 * is the single key into two tables: one gives the icon and the wording, the other the colours.
 * Adding a state therefore means extending the union and both tables.
 */
import { CornerLeftUp, EyeOff } from "lucide-react";
import type { ComponentProps } from "react";
import { cva } from "class-variance-authority";
import { Icon, type IconGlyph } from "@/ui/icon/icon";
import { RecurringArrowsIcon } from "@/ui/icon/own-glyphs";
import { joinClassNames } from "@/ui/lib/join-class-names";

export type TransactionState = "internal-transfer" | "recurring" | "hidden";

/**
 * The `Record` type makes a state without an entry a compile error. `label` is the full wording
 * that the badge below gives to screen readers.
 */
export const TRANSACTION_STATE_BADGES: Readonly<
  Record<TransactionState, { icon: IconGlyph; label: string; shortLabel: string }>
> = {
  "internal-transfer": { icon: CornerLeftUp, label: "Internal transfer", shortLabel: "Internal" },
  recurring: { icon: RecurringArrowsIcon, label: "Recurring", shortLabel: "Recurring" },
  hidden: { icon: EyeOff, label: "Hidden from totals", shortLabel: "Hidden" },
};

/**
 * With `pointer-events-none`, clicks on the mark go through to whatever lies beneath it.
 */
const stateBadgeVariants = cva(
  "pointer-events-none absolute -right-1 -bottom-1 flex size-5 items-center justify-center rounded-full ring-2 ring-card",
  {
    variants: {
      state: {
        "internal-transfer": "bg-primary text-primary-foreground",
        recurring: "bg-accent-violet text-white",
        hidden: "bg-accent-violet text-white",
      },
    },
  },
);

type TransactionStateBadgeProps = ComponentProps<"span"> & { state: TransactionState };

/** The round mark at a merchant logo's lower right corner; its parent is positioned. */
export function TransactionStateBadge({ state, className, ...props }: TransactionStateBadgeProps) {
  // The icon is hidden from assistive technology, so the visually hidden label is the mark's only
  // text.
  const badge = TRANSACTION_STATE_BADGES[state];
  return (
    <span
      data-slot="transaction-state-badge"
      className={joinClassNames(stateBadgeVariants({ state }), className)}
      {...props}
    >
      <Icon icon={badge.icon} className="size-3" aria-hidden />
      <span className="sr-only">{badge.label}</span>
    </span>
  );
}
