"use client";

import { Loader2 } from "lucide-react";
import { useState, type ReactNode } from "react";
import { normalizePayFrequency, payFrequencyLabel } from "@/connections/accounts/pay-frequency";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import type {
  OverrideRule,
  Transaction,
  TransactionOverride,
  TransactionOverrideUpdate,
} from "@/service/api/types/transactions";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { Switch } from "@/ui/choice/switch";
import { useSinglePress } from "@/ui/button/use-single-press";
import { Icon } from "@/ui/icon/icon";
import {
  ResponsiveSheetBody,
  ResponsiveSheetHeader,
  ResponsiveSheetNavButton,
  useResponsiveSheetMode,
} from "@/ui/responsive-sheet/responsive-sheet";
import { StatList, StatRow } from "@/ui/stat/stat-row";
import { getCategoryIcon } from "../categories/category-icon";
import { CategoryConfirmSection } from "../edit/category-confirm-section";
import { RenameMerchantDialog } from "../edit/rename-merchant-dialog";
import { TransactionDetailSkeleton } from "../edit/transaction-detail-skeleton";
import { TransactionHero } from "../edit/transaction-hero";
import { TransactionNoteDialog } from "../edit/transaction-note-dialog";
import { useReviewTransaction } from "../edit/use-review-transaction";
import { useOverrideRules, useTransaction, useTransactionOverride } from "../edit/use-transaction-queries";
import {
  findMerchantRule,
  getCustomizedFields,
  getMerchantName,
  getTransactionBadgeKind,
  isAutoInternalTransfer,
  resolveTransactionFlags,
  resolveTransactionHidden,
} from "../override-resolution";
import { formatTransactionDate } from "../transaction-dates";
import { ClampedText } from "./clamped-text";
import { INTERNAL_TRANSFER_EXPLANATION } from "./review-reasons";

export type ReviewFlags = { isInternalTransfer: boolean; isRecurring: boolean; isHidden: boolean };

/**
 * Pairs each form flag with its API field. The order here is also the order in which changed
 * fields are reported.
 */
const FLAG_FIELDS = [
  ["isInternalTransfer", "is_internal_transfer"],
  ["isRecurring", "is_recurring"],
  ["isHidden", "is_hidden"],
] as const;

/** What Save sends: the changed flags, the fields changed, and whether the override goes instead of a patch. */
export function buildReviewAnswer({
  initial,
  edited,
  category,
  override,
  rule,
}: {
  initial: ReviewFlags;
  edited: ReviewFlags;
  /**
   * The category is saved by its own section before Save is pressed, so it is named among the
   * changed fields but never put in the patch.
   */
  category: { written: boolean; fromSuggestion: boolean };
  override: TransactionOverride | null;
  rule: OverrideRule | null;
}) {
  const patch: TransactionOverrideUpdate = {};
  // Compares with the flags the step opened with, so switching one on and off again sends nothing.
  // Turning on just isHidden gives the patch { is_hidden: true } and the changed fields
  // ["is_hidden"].
  for (const [flag, field] of FLAG_FIELDS) if (edited[flag] !== initial[flag]) patch[field] = edited[flag];
  const fieldsChanged = [...(category.written ? ["category"] : []), ...Object.keys(patch)];
  // Clearing is chosen only when switching the internal transfer off is the single change. A
  // second changed flag or a written category makes the length 2, and the answer stays an ordinary
  // patch.
  const clearOverride =
    fieldsChanged.length === 1 &&
    patch.is_internal_transfer === false &&
    isAutoInternalTransfer(override, rule);
  // Tells how the category was set: "chip" for a suggestion, "picker" for another choice, and
  // "none" when it wasn't written, whatever fromSuggestion says.
  const categorySource = !category.written ? "none" : category.fromSuggestion ? "chip" : "picker";
  return { patch, fieldsChanged, clearOverride, categorySource };
}

function FlagToggle({
  label,
  checked,
  onCheckedChange,
  onText = "Yes",
}: {
  label: string;
  checked: boolean;
  onCheckedChange: (checked: boolean) => void;
  /**
   * The default applies to undefined but not to null, so a caller with a nullable label has to
   * convert it first.
   */
  onText?: string;
}) {
  return (
    <span className="flex items-center gap-3">
      <span className="text-p text-muted-foreground">{checked ? onText : "No"}</span>
      <Switch aria-label={label} checked={checked} onCheckedChange={onCheckedChange} />
    </span>
  );
}

/**
 * Holds no state of its own: each toggle hands the parent a complete new set of flags, and the
 * parent passes it back.
 */
function ReviewFlagsList({
  transactedAt,
  flags,
  onFlagsChange,
  recurringLabel,
  note,
  onEditNote,
}: {
  transactedAt: string | null;
  flags: ReviewFlags;
  onFlagsChange: (flags: ReviewFlags) => void;
  recurringLabel: string | null;
  note: string;
  onEditNote: () => void;
}) {
  // Returns a handler for one flag. It spreads the flags of the current render, so the other two
  // keep the values on screen.
  const set = (flag: keyof ReviewFlags) => (checked: boolean) => onFlagsChange({ ...flags, [flag]: checked });
  return (
    <StatList data-slot="review-flags-list">
      <StatRow label="Date & Time">{formatTransactionDate(transactedAt)}</StatRow>
      <StatRow label="Internal transfer?" info={INTERNAL_TRANSFER_EXPLANATION}>
        <FlagToggle
          label="Internal transfer"
          checked={flags.isInternalTransfer}
          onCheckedChange={set("isInternalTransfer")}
        />
      </StatRow>
      <StatRow
        label="Is recurring?"
        info="A charge that comes back on a schedule, like a subscription or a bill."
      >
        <FlagToggle
          label="Recurring"
          checked={flags.isRecurring}
          onCheckedChange={set("isRecurring")}
          onText={recurringLabel ?? undefined}
        />
      </StatRow>
      <StatRow label="Hide transaction?">
        <FlagToggle label="Hide transaction" checked={flags.isHidden} onCheckedChange={set("isHidden")} />
      </StatRow>
      <StatRow label="Note" onClick={onEditNote} actionLabel={note !== "" ? "Edit note" : "Add note"}>
        {note !== "" ? <ClampedText lines={2}>{note}</ClampedText> : "Add note"}
      </StatRow>
    </StatList>
  );
}

/**
 * The action bar is positioned over the bottom of the sheet, so the body gets extra bottom padding
 * when there is one. Without it the last rows would end up underneath the button.
 */
function ReviewStepLayout({
  header,
  children,
  action,
}: {
  header: ReactNode;
  children: ReactNode;
  action?: ReactNode;
}) {
  return (
    <>
      {header}
      <ResponsiveSheetBody className={action ? "flex flex-col gap-5 pb-28" : "flex flex-col gap-5"}>
        {children}
      </ResponsiveSheetBody>
      {action ? (
        <div className="absolute inset-x-0 bottom-0 flex gap-2 bg-gradient-to-t from-background via-background to-transparent px-4 pt-6 pb-5 md:px-6">
          {action}
        </div>
      ) : null}
    </>
  );
}

type ReviewWalkItemProps = {
  transactionId: string;
  position: number;
  total: number;
  onAnswered: () => void;
  onNext: () => void;
  /**
   * Missing on the first step, which disables the header's previous button.
   */
  onPrevious?: () => void;
};

function ReviewHeader({
  position,
  total,
  onNext,
  onPrevious,
}: Omit<ReviewWalkItemProps, "transactionId" | "onAnswered">) {
  const mode = useResponsiveSheetMode();
  // A single transaction gets neither a counter nor navigation buttons. With five, the second step
  // reads "Transaction to review (2/5)" in sheet mode and the shorter "Review (2/5)" otherwise.
  const many = total > 1;
  const base = !many || mode === "sheet" ? "Transaction to review" : "Review";
  return (
    <ResponsiveSheetHeader
      title={many ? `${base} (${position}/${total})` : base}
      description="Confirm or correct this transaction"
      lead={
        many ? (
          <ResponsiveSheetNavButton
            direction="previous"
            aria-label="Previous transaction"
            disabled={!onPrevious}
            onClick={onPrevious}
          />
        ) : undefined
      }
      headExtra={
        many ? (
          <ResponsiveSheetNavButton
            direction="next"
            aria-label="Next transaction"
            disabled={position >= total}
            onClick={onNext}
          />
        ) : undefined
      }
    />
  );
}

/** One step of the walk: loading, unavailable, or the form. */
export function ReviewWalkItem(props: ReviewWalkItemProps) {
  const { transactionId, position, total, onNext } = props;
  const read = useTransaction(transactionId);
  // The override and the merchant rules are requested only once the transaction itself is there,
  // so an unavailable one costs no further requests.
  const ready = read.transaction !== null;
  const overrideRead = useTransactionOverride(transactionId, { enabled: ready });
  const rulesRead = useOverrideRules(ready);
  const header = <ReviewHeader {...props} />;
  // The two later reads count only when ready. They are disabled until then, and a disabled read
  // that reports itself as pending would keep an unavailable transaction on the skeleton for good.
  if (read.isPending || (ready && (overrideRead.isPending || rulesRead.isPending)))
    return (
      <ReviewStepLayout header={header}>
        <TransactionDetailSkeleton />
      </ReviewStepLayout>
    );
  // Covers both a failed read and one that ended without a transaction. Retrying is offered only
  // after an error, while the other button moves on without answering, or closes the walk on the
  // last step.
  if (!read.transaction) {
    const last = position >= total;
    return (
      <ReviewStepLayout
        header={header}
        action={
          <>
            {read.isError ? (
              <Button
                size="lg"
                variant="outline"
                className="flex-1"
                disabled={read.isFetching}
                onClick={() => void read.refetch()}
              >
                Try again
              </Button>
            ) : null}
            <Button size="lg" className="flex-1" onClick={onNext}>
              {last ? "Close" : "See next"}
            </Button>
          </>
        }
      >
        <p className="py-10 text-center text-p text-muted-foreground">
          This transaction is no longer available.
        </p>
      </ReviewStepLayout>
    );
  }
  // A transaction without a merchant name is looked up as "", and a miss becomes null, the form in
  // which the body expects a missing rule.
  const rule = findMerchantRule(rulesRead.rules, read.transaction.merchant_name ?? "") ?? null;
  // The body is mounted only after the transaction, override and rules have finished loading,
  // because it fixes its starting flags on its first render.
  return (
    <ReviewWalkItemBody
      {...props}
      header={header}
      transaction={read.transaction}
      merchantLogo={read.merchantLogo}
      override={overrideRead.override}
      merchantRule={rule}
    />
  );
}

type ReviewWalkItemBodyProps = ReviewWalkItemProps & {
  header: ReactNode;
  transaction: Transaction;
  merchantLogo: string | null;
  override: TransactionOverride | null;
  merchantRule: OverrideRule | null;
};

function ReviewWalkItemBody({
  transactionId,
  position,
  total,
  onAnswered,
  header,
  transaction,
  merchantLogo,
  override,
  merchantRule,
}: ReviewWalkItemBodyProps) {
  const { answer, isPending } = useReviewTransaction();
  // Has no setter on purpose of the comparison: the baseline stays as it was when the step opened.
  // If it followed refetched data, say after a category write, Save could send or lose changes
  // that the user never made.
  const [initial] = useState<ReviewFlags>(() => ({
    ...resolveTransactionFlags({ transaction, override, rule: merchantRule }),
    isHidden: resolveTransactionHidden({
      override,
      rule: merchantRule,
      transactedAt: transaction.transacted_at,
    }),
  }));
  const [flags, setFlags] = useState(initial);
  // Set by the category section after its write. It feeds the changed fields and the category
  // source, and doesn't cause another category write on Save.
  const [category, setCategory] = useState<{ written: boolean; fromSuggestion: boolean }>({
    written: false,
    fromSuggestion: false,
  });
  // One value for both dialogs, so the rename and note dialogs can't be open at the same time.
  const [dialog, setDialog] = useState<"rename" | "note" | null>(null);
  const merchantLabel = getMerchantName(transaction);
  const recurringLabel = payFrequencyLabel(normalizePayFrequency(transaction.recurring_frequency)) ?? null;
  // A note made of spaces alone becomes "", so the row offers "Add note" instead of showing a
  // blank one.
  const note = transaction.note?.trim() ?? "";
  const last = position >= total;

  const save = async () => {
    // Fills a missing override note from the transaction, so that a note held there is taken into
    // account when deciding whether the override can be cleared. Without an override the value
    // stays null.
    const overrideWithNote = override ? { ...override, note: override.note ?? transaction.note } : override;
    const { patch, fieldsChanged, clearOverride, categorySource } = buildReviewAnswer({
      initial,
      edited: flags,
      category,
      override: overrideWithNote,
      rule: merchantRule,
    });
    try {
      // A failure shows the toast and returns early, so the flags stay as edited, no event is sent
      // and the walk stays on this step.
      await answer({ transactionId, via: "detail", patch, clearOverride });
    } catch (error) {
      toastApiError(error, "Couldn't save your review");
      return;
    }
    // Sent only after the write has succeeded, and before onAnswered, which moves on to another
    // step or closes the walk. The reason is left out altogether when the transaction has none.
    analyticsTracker.reviewAnswered({
      ...(transaction.review_reason ? { reason: transaction.review_reason } : {}),
      surface: "detail",
      fields_changed: fieldsChanged,
      category_source: categorySource,
      position,
      queue_size: total,
    });
    onAnswered();
  };

  const savePress = useSinglePress(save);
  // Either signal is enough to disable the button, so it stays disabled until both the request and
  // the whole press handler are done.
  const saving = isPending || savePress.busy;

  // The badge is taken from the initial flags, so it doesn't change while the user toggles. The
  // rename and note dialogs report nothing back to the flags or the category, so their edits don't
  // appear among the changed fields.
  return (
    <ReviewStepLayout
      header={header}
      action={
        <Button
          size="lg"
          className="flex-1"
          disabled={saving}
          busy={saving}
          onClick={() => void savePress.press()}
        >
          {saving ? <Icon icon={Loader2} size="sm" className="animate-spin" aria-hidden /> : null}
          {last ? "Save" : "Save & See next"}
        </Button>
      }
    >
      <Card className="py-6">
        <TransactionHero
          transaction={transaction}
          merchant={merchantLabel}
          merchantLogoUrl={merchantLogo}
          categoryIcon={getCategoryIcon(transaction.categories)}
          isCredit={transaction.type === "CREDIT"}
          isNameCustom={getCustomizedFields(override, merchantRule).name}
          stateBadge={getTransactionBadgeKind(initial)}
          renameHint="always"
          onRename={() => setDialog("rename")}
        />
      </Card>
      <ReviewFlagsList
        transactedAt={transaction.transacted_at}
        flags={flags}
        onFlagsChange={setFlags}
        recurringLabel={recurringLabel}
        note={note}
        onEditNote={() => setDialog("note")}
      />
      <CategoryConfirmSection
        transactionId={transactionId}
        transaction={transaction}
        merchantDisplay={merchantLabel}
        ruleId={merchantRule?.rule_id ?? null}
        onCategoryWritten={(fromSuggestion) => setCategory({ written: true, fromSuggestion })}
      />
      <RenameMerchantDialog
        open={dialog === "rename"}
        onOpenChange={(open) => setDialog(open ? "rename" : null)}
        transactionId={transactionId}
        merchantName={transaction.merchant_name ?? ""}
      />
      <TransactionNoteDialog
        open={dialog === "note"}
        onOpenChange={(open) => setDialog(open ? "note" : null)}
        transactionId={transactionId}
        note={note}
      />
    </ReviewStepLayout>
  );
}
