"use client";

import { BriefcaseIcon, CalendarIcon, ClockIcon, TagIcon, WalletIcon } from "lucide-react";
import { useId, type ReactNode } from "react";
import { accountLabelWithMask } from "@/connections/accounts/account-names";
import {
  normalizePayFrequency,
  PAY_FREQUENCY_LABELS,
  payFrequencyLabelOrRaw,
} from "@/connections/accounts/pay-frequency";
import type { Account } from "@/service/api/types/accounts";
import type { RecurringHistoryEntry } from "@/service/api/types/recurring";
import { Card } from "@/ui/card/card";
import { formatFullDate, formatMediumDate } from "@/ui/date/date-format";
import { formatCurrency } from "@/ui/format/number-format";
import { Icon, type IconGlyph } from "@/ui/icon/icon";
import { RecurringArrowsIcon } from "@/ui/icon/own-glyphs";
import { Skeleton } from "@/ui/layout/skeleton";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { truncateLabel } from "../override-resolution";
import type { RecurringEntry } from "./recurring-entry";
import { primaryRecurringCategory } from "./recurring-filter-values";

/** "SOCIAL_SECURITY" → "Social Security"; an absent or empty type reads "Income". */
export function formatIncomeType(incomeType: string | null | undefined): string {
  if (!incomeType) return "Income";
  // Lower-casing must come before the capitalising step, or the rest of each word would stay in
  // capitals: "SOCIAL_SECURITY" becomes "SOCIAL SECURITY", then "social security", then "Social
  // Security". The pattern consumes the space before a letter, so the replacement has to put it
  // back.
  return incomeType
    .replaceAll("_", " ")
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

/** An outflow's frequency is tidied up; an inflow's unknown text is shown exactly as stored. */
export function recurringDetailFrequency(entry: RecurringEntry): string {
  const { frequency } = entry.item;
  if (entry.kind === "outflow") return payFrequencyLabelOrRaw(frequency);
  // Text that maps to a known code is shown with the shared label, so an inflow and the frequency
  // filter name it alike.
  const code = normalizePayFrequency(frequency);
  if (code) return PAY_FREQUENCY_LABELS[code];
  // Reached with text that maps to no code: it is returned unchanged, while a missing or empty one
  // reads "Unknown".
  return frequency ? frequency : "Unknown";
}

type RecurringDetailFieldProps = {
  icon: IconGlyph;
  label: string;
  value: ReactNode;
  className?: string;
  /**
   * Its presence turns the cell into a button; this `label` is the hidden description of what a
   * press does, separate from the visible label above the value.
   */
  action?: { onClick: () => void; label: string };
  truncate?: boolean;
};

function RecurringDetailField({
  icon,
  label,
  value,
  className,
  action,
  truncate,
}: RecurringDetailFieldProps) {
  // Called before the early return below because hooks must run in the same order on every render,
  // even though the id is used by the button form only.
  const descriptionId = useId();
  // Built once and placed in either a div or a button, so both forms look the same inside.
  const body = (
    <>
      <span className="flex items-center gap-1.5 text-subtitle text-muted-foreground">
        <Icon icon={icon} size="sm" />
        {label}
      </span>
      <span className={joinClassNames("block font-medium", truncate && "truncate")}>{value}</span>
    </>
  );
  // `min-w-0` lets the cell shrink below the width of its text; without it a long value could
  // stretch the column instead of being truncated.
  const cellClass = joinClassNames("flex min-w-0 flex-col gap-1 p-4", className);
  if (!action) {
    return (
      <div data-slot="recurring-detail-field" className={cellClass}>
        {body}
      </div>
    );
  }
  // The button is named by its visible text; `aria-describedby` adds the action's label, which
  // works although that span is `hidden`. `type="button"` keeps a press from submitting a
  // surrounding form.
  return (
    <button
      type="button"
      data-slot="recurring-detail-field"
      onClick={action.onClick}
      aria-describedby={descriptionId}
      className={joinClassNames(
        cellClass,
        "w-full text-left outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset hover:opacity-80 active:opacity-60",
      )}
    >
      {body}
      <span id={descriptionId} hidden>
        {action.label}
      </span>
    </button>
  );
}

type RecurringDetailsCardProps = {
  selection: RecurringEntry;
  account: Account | null | undefined;
  /**
   * When missing, the account is still shown, but as plain text that can't be pressed.
   */
  onOpenAccount?: () => void;
};

/**
 * Lays out four cells in two columns and, when there is an account, a fifth across both. The kind
 * decides the second cell: an inflow shows its income type, an outflow its primary category.
 */
export function RecurringDetailsCard({ selection, account, onOpenAccount }: RecurringDetailsCardProps) {
  const { item, kind } = selection;
  // The date cells are the bottom row when no account follows, so they get a lower border only
  // with an account; otherwise it would sit against the card's own edge.
  const hasAccount = Boolean(account);
  return (
    <Card
      data-slot="recurring-details-card"
      className="grid grid-cols-2 overflow-hidden border border-border"
    >
      <RecurringDetailField
        icon={RecurringArrowsIcon}
        label="Frequency"
        value={recurringDetailFrequency(selection)}
        className="border-r border-b border-border"
      />
      {kind === "inflow" ? (
        <RecurringDetailField
          icon={BriefcaseIcon}
          label="Income type"
          value={formatIncomeType(item.income_type)}
          className="border-b border-border"
        />
      ) : (
        <RecurringDetailField
          icon={TagIcon}
          label="Category"
          value={primaryRecurringCategory(item)}
          className="border-b border-border"
        />
      )}
      <RecurringDetailField
        icon={CalendarIcon}
        label="Next payment"
        value={formatMediumDate(item.next_expected_date)}
        className={joinClassNames("border-r border-border", hasAccount && "border-b")}
      />
      <RecurringDetailField
        icon={ClockIcon}
        label="First detected"
        value={formatMediumDate(item.first_detected)}
        className={joinClassNames("border-border", hasAccount && "border-b")}
      />
      {account ? (
        <RecurringDetailField
          icon={WalletIcon}
          label="Account"
          value={accountLabelWithMask(account)}
          truncate
          className="col-span-2"
          action={onOpenAccount ? { onClick: onOpenAccount, label: "View account" } : undefined}
        />
      ) : null}
    </Card>
  );
}

type RecurringTransactionHistoryProps = {
  transactions: readonly RecurringHistoryEntry[];
  /**
   * Repeated on every row: a row takes its date and amount from the entry but its name from here.
   */
  sourceName: string;
};

/**
 * Lists the transactions in the order given, or a short notice when there are none, in which case
 * the heading drops its count too. An entry with an empty id falls back to its index as the key. A
 * missing or empty amount shows a dash, while "0" is a real amount and gets formatted.
 */
export function RecurringTransactionHistory({ transactions, sourceName }: RecurringTransactionHistoryProps) {
  return (
    <section data-slot="recurring-transaction-history" className="flex flex-col gap-3">
      <h3 className="text-lead2">
        Transaction History
        {transactions.length > 0 ? (
          <span className="font-normal text-muted-foreground"> ({transactions.length})</span>
        ) : null}
      </h3>
      {transactions.length === 0 ? (
        <Card className="border border-border p-6 text-center text-subtitle text-muted-foreground">
          No transaction history available
        </Card>
      ) : (
        <Card className="divide-y divide-border border border-border">
          {transactions.map((entry, index) => (
            <div
              key={entry.transaction_id || index}
              data-slot="recurring-history-row"
              className="flex items-center justify-between gap-4 px-4 py-3"
            >
              <div className="flex min-w-0 flex-col">
                <span className="truncate font-medium">{truncateLabel(sourceName)}</span>
                <span className="text-subtitle text-muted-foreground">{formatFullDate(entry.date)}</span>
              </div>
              <span className="shrink-0 text-lead2 tabular-nums">
                {entry.amount === null || entry.amount === undefined || entry.amount === ""
                  ? "—"
                  : formatCurrency(entry.amount)}
              </span>
            </div>
          ))}
        </Card>
      )}
    </section>
  );
}

/**
 * Hidden from screen readers because the blocks carry no information. Index keys are enough here:
 * the four tiles and three rows are fixed lists that never reorder.
 */
export function RecurringDetailsSkeleton() {
  return (
    <div data-slot="recurring-details-skeleton" aria-hidden="true" className="flex flex-col gap-6">
      <div className="flex items-center gap-4">
        <Skeleton className="size-16 rounded-full" />
        <div className="flex flex-col gap-2">
          <Skeleton className="h-7 w-48" />
          <Skeleton className="h-5 w-24" />
        </div>
      </div>
      <Skeleton className="h-24 w-full" />
      <div className="grid grid-cols-2 gap-3">
        {Array.from({ length: 4 }, (_, index) => (
          <Skeleton key={index} className="h-20" />
        ))}
      </div>
      <Skeleton className="h-6 w-40" />
      {Array.from({ length: 3 }, (_, index) => (
        <Skeleton key={index} className="h-16 w-full" />
      ))}
    </div>
  );
}
