"use client";

import {
  ArrowLeftRightIcon,
  EllipsisIcon,
  EyeIcon,
  EyeOffIcon,
  PencilIcon,
  RotateCcwIcon,
  TagIcon,
} from "lucide-react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import { UNDO_TOAST_DURATION_MS } from "@/service/config/query-defaults";
import {
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from "@/ui/dropdown-menu/dropdown-menu";
import { useSinglePress } from "@/ui/button/use-single-press";
import { Icon } from "@/ui/icon/icon";
import { RecurringArrowsIcon } from "@/ui/icon/own-glyphs";
import { ResponsiveSheetIconButton } from "@/ui/responsive-sheet/responsive-sheet";
import { runTransactionEdit } from "../edit/run-transaction-edit";
import { useTransactionOverrideMutations } from "../edit/use-transaction-override-mutations";

export type TransactionActionsMenuProps = {
  transactionId: string;
  merchantLabel: string;
  /**
   * Only switches the restore item on or off; the restore itself is left to onRequestReset.
   */
  canReset: boolean;
  isHidden: boolean;
  /** The override's own hidden value before a hide, null when it had none: what Undo puts back. */
  hiddenBefore: boolean | null;
  isRecurring: boolean;
  isInternalTransfer: boolean;
  /**
   * True when unmarking an internal transfer should reset the transaction's override instead of
   * writing false into it.
   */
  unmarkClearsOverride: boolean;
  isCredit: boolean;
  onChangeCategory: () => void;
  onRequestRename: () => void;
  onRequestReset: () => void;
  /**
   * Taking a transaction out of recurring is only requested here, whereas adding it is written
   * directly by the menu.
   */
  onRequestRemoveRecurring: () => void;
  onClose: () => void;
};

/** The menu's place while it waits: the same three dots, disabled and hidden from assistive technology. */
export function TransactionActionsPlaceholder() {
  return (
    <ResponsiveSheetIconButton aria-hidden tabIndex={-1} disabled>
      <Icon icon={EllipsisIcon} size="lg" />
    </ResponsiveSheetIconButton>
  );
}

/**
 * Rename, category, removal from recurring and restore are passed to the parent through callbacks.
 * Hiding, adding to recurring and the internal transfer mark are written from here, each with its
 * own analytics event and toast, and all pass through one shared single-press guard.
 */
export function TransactionActionsMenu({
  transactionId,
  merchantLabel,
  canReset,
  isHidden,
  hiddenBefore,
  isRecurring,
  isInternalTransfer,
  unmarkClearsOverride,
  isCredit,
  onChangeCategory,
  onRequestRename,
  onRequestReset,
  onRequestRemoveRecurring,
  onClose,
}: TransactionActionsMenuProps) {
  const { applyOverride, reset } = useTransactionOverrideMutations();

  // The write starts before onClose, and its outcome is handled on the promise, so the toasts do
  // not depend on the view that closes.
  const hide = () => {
    const write = applyOverride(transactionId, { is_hidden: true });
    onClose();
    // Both outcomes are handled in one then, so a failed write is reported and the returned
    // promise does not reject because of it. The guard sees the press end once the write has
    // settled.
    return write.then(
      () => {
        analyticsTracker.transactionHidden();
        toast.success("Hidden from your totals", {
          description: merchantLabel,
          closeButton: true,
          duration: UNDO_TOAST_DURATION_MS,
          action: {
            label: "Undo",
            // Puts back the earlier own value, not simply false: if hiddenBefore was null, null is
            // written, and the transaction does not end up with an explicit false it never had.
            // This call runs outside the menu's guard and reports its own failure.
            onClick: () =>
              void applyOverride(transactionId, { is_hidden: hiddenBefore }).catch((error: unknown) =>
                toastApiError(error, "Could not restore transaction"),
              ),
          },
        });
      },
      (error: unknown) => toastApiError(error, "Could not hide transaction"),
    );
  };

  // Closes first and then writes an explicit false. There is no Undo here, unlike hide.
  const unhide = () => {
    onClose();
    return runTransactionEdit(
      () => applyOverride(transactionId, { is_hidden: false }),
      () => {
        analyticsTracker.transactionUnhidden();
        toast.success("Restored to your totals", { description: merchantLabel });
      },
      "Could not restore transaction",
    );
  };

  // Does not call onClose, so what the menu belongs to stays open.
  const addRecurring = () =>
    runTransactionEdit(
      () => applyOverride(transactionId, { is_recurring: true }),
      () => {
        analyticsTracker.transactionMarkedRecurring();
        toast.success(`${merchantLabel} added to recurring`);
      },
      "Could not add to recurring",
    );

  const toggleInternalTransfer = () => {
    // Fixed when the item is pressed, so the write, the event and the toast agree even if the prop
    // changes during the write.
    const target = !isInternalTransfer;
    // Marked with unmarkClearsOverride true: reset runs. Marked with it false:
    // is_internal_transfer false is written. Not marked: true is written, and the flag plays no
    // part.
    return runTransactionEdit(
      () =>
        !target && unmarkClearsOverride
          ? reset(transactionId)
          : applyOverride(transactionId, { is_internal_transfer: target }),
      () => {
        if (target) {
          analyticsTracker.transactionMarkedInternalTransfer();
          toast.success(`${merchantLabel} marked as internal transfer`);
        } else {
          analyticsTracker.transactionUnmarkedInternalTransfer();
          toast.success(`${merchantLabel} no longer an internal transfer`);
        }
      },
      "Could not update internal transfer",
    );
  };

  // The menu's writes go one at a time: reopened while one runs, its write items are off.
  const write = useSinglePress((run: () => Promise<unknown>) => run());
  // A credit cannot be added to recurring, but one that already is recurring keeps the item so
  // that it can be taken out.
  const showRecurring = !isCredit || isRecurring;
  return (
    <DropdownMenu>
      <DropdownMenuTrigger render={<ResponsiveSheetIconButton aria-label="Transaction actions" />}>
        <Icon icon={EllipsisIcon} size="lg" />
      </DropdownMenuTrigger>
      <DropdownMenuContent align="start" className="min-w-56">
        <DropdownMenuItem onClick={onRequestRename}>
          <Icon icon={PencilIcon} size="sm" aria-hidden />
          Rename
        </DropdownMenuItem>
        <DropdownMenuItem onClick={onChangeCategory}>
          <Icon icon={TagIcon} size="sm" aria-hidden />
          Change category
        </DropdownMenuItem>
        <DropdownMenuItem disabled={write.busy} onClick={() => void write.press(isHidden ? unhide : hide)}>
          <Icon icon={isHidden ? EyeIcon : EyeOffIcon} size="sm" aria-hidden />
          {isHidden ? "Unhide" : "Mark as hidden"}
        </DropdownMenuItem>
        {showRecurring ? (
          <DropdownMenuItem
            disabled={write.busy}
            onClick={isRecurring ? onRequestRemoveRecurring : () => void write.press(addRecurring)}
          >
            <Icon icon={RecurringArrowsIcon} size="sm" aria-hidden />
            {isRecurring ? "Remove from recurring" : "Add to recurring"}
          </DropdownMenuItem>
        ) : null}
        <DropdownMenuItem disabled={write.busy} onClick={() => void write.press(toggleInternalTransfer)}>
          <Icon icon={ArrowLeftRightIcon} size="sm" aria-hidden />
          {isInternalTransfer ? "Unmark internal transfer" : "Mark as internal transfer"}
        </DropdownMenuItem>
        <DropdownMenuSeparator />
        <DropdownMenuItem disabled={!canReset} onClick={onRequestReset}>
          <Icon icon={RotateCcwIcon} size="sm" aria-hidden />
          Restore bank defaults
        </DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
