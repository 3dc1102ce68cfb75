/*
 * Draws one transaction as a list of labelled rows, with callbacks for the rows that can be
 * pressed. It holds no state: the category, the flags and the account arrive already resolved, and
 * only the memo, note, status and date are read from the transaction itself. Rows without content
 * are left out, except that a missing account shows a dash and an empty category shows
 * "Uncategorized". The note has two forms, a pressable row when there is text and an "Add note"
 * button below the list when there is none, and both lead to the same callback.
 */
import { PencilIcon } from "lucide-react";
import { accountLabelWithMask } from "@/connections/accounts/account-names";
import type { Account } from "@/service/api/types/accounts";
import type { Transaction } from "@/service/api/types/transactions";
import { Button } from "@/ui/button/button";
import { Icon, type IconGlyph } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { StatList, StatRow } from "@/ui/stat/stat-row";
import { CustomBadge } from "../edit/custom-badge";
import { formatTransactionDate } from "../transaction-dates";
import { ClampedText } from "./clamped-text";
import { INTERNAL_TRANSFER_EXPLANATION } from "./review-reasons";

type TransactionDetailsListProps = {
  /**
   * Only these four fields are needed, so a caller can pass any object that has them.
   */
  transaction: Pick<Transaction, "transacted_at" | "status" | "memo" | "note">;
  account: Account | null;
  /**
   * An empty string, not null, marks a transaction without a category.
   */
  category: string;
  categoryIcon?: IconGlyph;
  isCategoryCustom: boolean;
  isRecurring: boolean;
  /**
   * Read only when isRecurring is true. It is lowercased into the answer, so "Monthly" shows as
   * "Yes, monthly"; null or empty leaves a plain "Yes".
   */
  recurringLabel?: string | null;
  isInternalTransfer: boolean;
  onChangeCategory: () => void;
  onEditNote: () => void;
  /**
   * Leaving this out also drops the "View account" action label from the account row.
   */
  onOpenAccount?: () => void;
};

/** The detail drawer's rows. */
export function TransactionDetailsList({
  transaction,
  account,
  category,
  categoryIcon,
  isCategoryCustom,
  isRecurring,
  recurringLabel,
  isInternalTransfer,
  onChangeCategory,
  onEditNote,
  onOpenAccount,
}: TransactionDetailsListProps) {
  // Null, missing and whitespace-only memos all become "", so the single test against "" below
  // decides whether the row is drawn.
  const memo = transaction.memo?.trim() ?? "";
  // Trimmed the same way, so a note of spaces counts as no note and brings up the add button
  // instead of a blank row.
  const note = transaction.note?.trim() ?? "";
  // Any status other than "POSTED" is shown as pending, with the warning dot.
  const posted = transaction.status === "POSTED";
  return (
    <div className="flex flex-col gap-3">
      <StatList data-slot="transaction-details-list">
        <StatRow label="Category" onClick={onChangeCategory} actionLabel="Change category">
          <span className="flex min-w-0 items-center justify-end gap-2">
            {categoryIcon ? <Icon icon={categoryIcon} size="sm" aria-hidden className="shrink-0" /> : null}
            <span className="line-clamp-2">{category === "" ? "Uncategorized" : category}</span>
            {isCategoryCustom ? <CustomBadge /> : null}
          </span>
        </StatRow>
        <StatRow label="Date & Time">{formatTransactionDate(transaction.transacted_at)}</StatRow>
        {isRecurring ? (
          <StatRow label="Is recurring?">
            {recurringLabel ? `Yes, ${recurringLabel.toLowerCase()}` : "Yes"}
          </StatRow>
        ) : null}
        {isInternalTransfer ? (
          <StatRow label="Internal transfer?" info={INTERNAL_TRANSFER_EXPLANATION}>
            Yes
          </StatRow>
        ) : null}
        <StatRow
          label="Account"
          onClick={onOpenAccount}
          actionLabel={onOpenAccount ? "View account" : undefined}
        >
          <span className="block truncate">{account ? accountLabelWithMask(account) : "-"}</span>
        </StatRow>
        <StatRow label="Status">
          <span className="flex items-center justify-end gap-2">
            <span
              aria-hidden
              className={joinClassNames("size-2 rounded-full", posted ? "bg-positive" : "bg-warning")}
            />
            {posted ? "Posted" : "Pending"}
          </span>
        </StatRow>
        {memo !== "" ? (
          <StatRow label="Memo">
            <ClampedText lines={3}>{memo}</ClampedText>
          </StatRow>
        ) : null}
        {note !== "" ? (
          <StatRow label="Note" onClick={onEditNote} actionLabel="Edit note">
            <ClampedText lines={3}>{note}</ClampedText>
          </StatRow>
        ) : null}
      </StatList>
      {note === "" ? (
        <Button variant="ghost" size="sm" className="self-start" onClick={onEditNote}>
          <Icon icon={PencilIcon} size="sm" aria-hidden />
          Add note
        </Button>
      ) : null}
    </div>
  );
}
