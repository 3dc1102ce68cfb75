"use client";

import { useEffect, useMemo, useState } from "react";
import { normalizePayFrequency, payFrequencyLabel } from "@/connections/accounts/pay-frequency";
import { analyticsTracker } from "@/service/analytics/tracker";
import { Button } from "@/ui/button/button";
import { ResponsiveSheetBody, ResponsiveSheetHeader } from "@/ui/responsive-sheet/responsive-sheet";
import { ChangeCategoryDialog } from "../actions/change-category-dialog";
import { RemoveFromRecurringDialog } from "../actions/remove-from-recurring-dialog";
import { RestoreBankDefaultsDialog } from "../actions/restore-bank-defaults-dialog";
import { TransactionActionsMenu, TransactionActionsPlaceholder } from "../actions/transaction-actions-menu";
import { getCategoryIcon } from "../categories/category-icon";
import { useCategories } from "../categories/use-categories";
import { RenameMerchantDialog } from "../edit/rename-merchant-dialog";
import { TransactionDetailSkeleton } from "../edit/transaction-detail-skeleton";
import { TransactionHero } from "../edit/transaction-hero";
import { TransactionNoteDialog } from "../edit/transaction-note-dialog";
import { useOverrideRules, useTransaction, useTransactionOverride } from "../edit/use-transaction-queries";
import {
  findMerchantRule,
  getCustomizedFields,
  getMerchantName,
  getTransactionBadgeKind,
  hasUserOverride,
  isAutoInternalTransfer,
  resolveTransactionFlags,
  resolveTransactionHidden,
} from "../override-resolution";
import { TransactionDetailsList } from "../review/transaction-details-list";
import { MerchantTransactionHistory } from "./merchant-transaction-history";
import { TransactionStatePills } from "./transaction-state-pills";

/**
 * One state value holds the open dialog's name, so two of these dialogs can't be open together.
 */
type DialogName = "category" | "rename" | "restore" | "recurring" | "note";

type TransactionDetailContentProps = {
  transactionId: string;
  onClose: () => void;
  onSelectTransaction: (id: string) => void;
  /**
   * When this is missing, or no account id is known, the details list receives no handler for
   * opening an account.
   */
  onOpenAccount?: (accountId: string) => void;
};

function CenteredMessage({
  emoji,
  title,
  text,
  children,
}: {
  emoji: string;
  title: string;
  text: string;
  children?: React.ReactNode;
}) {
  return (
    <div
      data-slot="transaction-detail-message"
      className="flex flex-col items-center gap-2 py-12 text-center"
    >
      <span aria-hidden className="text-5xl">
        {emoji}
      </span>
      <h3 className="text-h6 font-medium text-foreground">{title}</h3>
      <p className="text-subtitle text-muted-foreground">{text}</p>
      {children}
    </div>
  );
}

/**
 * Reads the transaction first, then its override and the rules, and folds them into one `derived`
 * object that feeds the menu, the hero, the details list and the dialogs. The header menu and the
 * body share the `dialog` state: a menu item only sets a name, and the matching dialog in the body
 * opens.
 */
export function TransactionDetailContent({
  transactionId,
  onClose,
  onSelectTransaction,
  onOpenAccount,
}: TransactionDetailContentProps) {
  const read = useTransaction(transactionId);
  const { transaction, account, merchantLogo } = read;
  // The override and the rules are requested only once a transaction has arrived, so an unknown id
  // causes no further reads.
  const overrideRead = useTransactionOverride(transactionId, { enabled: transaction !== null });
  const { rules } = useOverrideRules(transaction !== null);
  const { labelForSlug } = useCategories();
  const [dialog, setDialog] = useState<DialogName | null>(null);
  // Returns a handler instead of acting at once, so `open("rename")` can be passed directly as a
  // callback.
  const open = (name: DialogName) => () => setDialog(name);
  // Makes each dialog controlled by the shared state. A dialog that asks to close resets it to
  // null, and one that asks to open puts its own name there.
  const dialogProps = (name: DialogName) => ({
    open: dialog === name,
    onOpenChange: (next: boolean) => setDialog(next ? name : null),
  });

  const shownId = transaction?.id;
  // Keyed on the id rather than the transaction object: a refetch that brings a new object for the
  // same transaction is not counted as another view, while moving to a different one is.
  useEffect(() => {
    if (shownId) analyticsTracker.transactionDetailViewed();
  }, [shownId]);

  // Null exactly as long as there is no transaction. Everything that depends on the override or a
  // rule is worked out here, so the menu, badge and pills can't disagree about the state.
  const derived = useMemo(() => {
    if (!transaction) return null;
    const override = overrideRead.override;
    // The bank's own merchant name, empty when it has none. It is what rules are matched against
    // and what the dialogs receive, whereas `merchantLabel` is meant for display.
    const rawMerchant = transaction.merchant_name ?? "";
    const rule = findMerchantRule(rules, rawMerchant) ?? null;
    // Has to come before the flags, which take the hidden state as an input. The transaction's
    // date is passed along with the rule, because hiding is resolved for this date.
    const isHidden = resolveTransactionHidden({ override, rule, transactedAt: transaction.transacted_at });
    const flags = resolveTransactionFlags({ transaction, override, rule, isHidden });
    const firstCategory = transaction.categories?.[0];
    // The note may live on the transaction while the override read carries none; either keeps the override.
    const overrideWithNote = override ? { ...override, note: override.note ?? transaction.note } : override;
    // `isRecurring` and `isInternalTransfer` are not listed by name; they arrive through the
    // spread of `flags`. A reset is offered for a user override or for a matching rule, since
    // either can change what is shown. `isHidden` is the resolved outcome, while `hiddenBefore` is
    // the override's own value and keeps three states: true, false, or null when the override says
    // nothing. For example, a transaction hidden by a rule alone has `isHidden` true and
    // `hiddenBefore` null.
    return {
      rawMerchant,
      merchantLabel: getMerchantName(transaction),
      currentCategory: firstCategory ? labelForSlug(firstCategory) : "",
      isCredit: transaction.type === "CREDIT",
      categoryIcon: getCategoryIcon(transaction.categories),
      rule,
      canReset: hasUserOverride(override) || rule !== null,
      isHidden,
      customized: getCustomizedFields(override, rule),
      ...flags,
      badge: getTransactionBadgeKind(flags),
      recurringLabel: payFrequencyLabel(normalizePayFrequency(transaction.recurring_frequency)) ?? null,
      accountId: account?.id ?? transaction.account_id ?? null,
      unmarkClearsOverride: isAutoInternalTransfer(overrideWithNote, rule),
      hiddenBefore: override?.is_hidden ?? null,
    };
  }, [transaction, overrideRead.override, rules, labelForSlug, account]);

  // The menu also waits for the override read, because its items and the `hiddenBefore` value
  // depend on it; until then a placeholder fills the slot. The null check on `derived` lets
  // TypeScript narrow it in the branch below.
  const menuReady = transaction !== null && !overrideRead.isPending && derived !== null;
  const actions = menuReady ? (
    <TransactionActionsMenu
      transactionId={transaction.id}
      merchantLabel={derived.merchantLabel}
      canReset={derived.canReset}
      isHidden={derived.isHidden}
      hiddenBefore={derived.hiddenBefore}
      isRecurring={derived.isRecurring}
      isInternalTransfer={derived.isInternalTransfer}
      unmarkClearsOverride={derived.unmarkClearsOverride}
      isCredit={derived.isCredit}
      onChangeCategory={open("category")}
      onRequestRename={open("rename")}
      onRequestReset={open("restore")}
      onRequestRemoveRecurring={open("recurring")}
      onClose={onClose}
    />
  ) : (
    <TransactionActionsPlaceholder />
  );

  let body: React.ReactNode;
  // The order of these branches matters. Loading comes first, so a missing transaction is not
  // reported as not found too early. The error message needs both a failure and no transaction, so
  // a failed refetch leaves an already loaded transaction on screen. What remains without a
  // transaction was answered but not found.
  if (read.isPending) body = <TransactionDetailSkeleton />;
  else if (!transaction && read.isError)
    body = (
      <CenteredMessage
        emoji="⚠️"
        title="Couldn't load this transaction"
        text="Something went wrong. Please try again."
      >
        <Button
          variant="outline"
          className="mt-2"
          disabled={read.isFetching}
          onClick={() => void read.refetch()}
        >
          Try again
        </Button>
      </CenteredMessage>
    );
  else if (!transaction || !derived)
    body = (
      <CenteredMessage emoji="🔍" title="Transaction not found" text="This transaction could not be found." />
    );
  else {
    // Copied into a constant because TypeScript does not carry the null check on
    // `derived.accountId` into the arrow function that later calls `onOpenAccount`.
    const accountId = derived.accountId;
    // The dialogs are mounted together with the loaded transaction, so they can rely on its id.
    // They stay mounted while closed, and `dialogProps` alone decides which one shows.
    body = (
      <div className="flex flex-col gap-6">
        <TransactionHero
          transaction={transaction}
          merchant={derived.merchantLabel}
          merchantLogoUrl={merchantLogo}
          categoryIcon={derived.categoryIcon}
          isCredit={derived.isCredit}
          isNameCustom={derived.customized.name}
          stateBadge={derived.badge}
          statePills={
            <TransactionStatePills
              isRecurring={derived.isRecurring}
              isInternalTransfer={derived.isInternalTransfer}
              isHidden={derived.isHidden}
              recurringLabel={derived.recurringLabel}
              className="mt-1"
            />
          }
          onRename={open("rename")}
        />
        <TransactionDetailsList
          transaction={transaction}
          account={account}
          category={derived.currentCategory}
          categoryIcon={derived.categoryIcon}
          isCategoryCustom={derived.customized.category}
          isRecurring={derived.isRecurring}
          recurringLabel={derived.recurringLabel}
          isInternalTransfer={derived.isInternalTransfer}
          onChangeCategory={open("category")}
          onEditNote={open("note")}
          onOpenAccount={accountId && onOpenAccount ? () => onOpenAccount(accountId) : undefined}
        />
        <MerchantTransactionHistory
          currentTransactionId={transaction.id}
          merchantName={getMerchantName(transaction)}
          hasMerchantName={(transaction.merchant_name ?? "").trim() !== ""}
          onSelectTransaction={onSelectTransaction}
        />
        <ChangeCategoryDialog
          {...dialogProps("category")}
          transactionId={transaction.id}
          currentCategory={derived.currentCategory}
          merchantName={derived.rawMerchant}
          isCredit={derived.isCredit}
        />
        <RenameMerchantDialog
          {...dialogProps("rename")}
          transactionId={transaction.id}
          merchantName={derived.rawMerchant}
        />
        <RestoreBankDefaultsDialog
          {...dialogProps("restore")}
          transactionId={transaction.id}
          merchantName={derived.rawMerchant}
          transactedAt={transaction.transacted_at}
        />
        <TransactionNoteDialog
          {...dialogProps("note")}
          transactionId={transaction.id}
          note={transaction.note?.trim() ?? ""}
        />
        <RemoveFromRecurringDialog
          {...dialogProps("recurring")}
          transactionId={transaction.id}
          merchantName={derived.rawMerchant}
          merchantLabel={derived.merchantLabel}
        />
      </div>
    );
  }

  // The header is rendered in every state, so the title stays in place while the body changes from
  // skeleton to message or content.
  return (
    <>
      <ResponsiveSheetHeader
        title="Transaction details"
        description="View and manage this transaction"
        actions={actions}
      />
      <ResponsiveSheetBody className="pt-5">{body}</ResponsiveSheetBody>
    </>
  );
}
