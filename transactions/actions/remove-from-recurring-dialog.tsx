"use client";

import { useEffect, useState } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import { ConfirmDialog } from "@/ui/responsive-dialog/confirm-dialog";
import { OverrideScopeChooser } from "../edit/override-scope-chooser";
import { SaveButtonLabel } from "@/ui/button/save-button-label";
import { useTransactionOverrideMutations, type EditScope } from "../edit/use-transaction-override-mutations";
import { useOverrideRules, useTransactionOverride } from "../edit/use-transaction-queries";
import { findMerchantRule } from "../override-resolution";

type RemoveFromRecurringDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  transactionId: string;
  merchantName: string;
  merchantLabel: string;
};

/**
 * Removal has two routes: an override on this one transaction, or a rule for the whole merchant.
 * Both write is_recurring false, and the scope chosen in the body decides between them.
 */
export function RemoveFromRecurringDialog({
  open,
  onOpenChange,
  transactionId,
  merchantName,
  merchantLabel,
}: RemoveFromRecurringDialogProps) {
  const { applyOverride, applyMerchantRule, isPending } = useTransactionOverrideMutations();
  const { rules } = useOverrideRules(open);
  const { override } = useTransactionOverride(transactionId, { enabled: open });
  // Null stands for this transaction only; "all" stands for the merchant.
  const [scope, setScope] = useState<EditScope>(null);
  // Every opening starts at the narrow scope, so an "all" chosen earlier and then cancelled is not
  // carried over.
  useEffect(() => {
    if (open) setScope(null);
  }, [open]);
  // A rule needs a merchant name to match on. With a blank one the description changes and the
  // chooser gets "" as its merchant.
  const hasMerchant = merchantName.trim() !== "";

  const remove = async () => {
    // Scope "all" without a merchant falls back to the single transaction. The result is fixed
    // before the write, so analytics and toast below report the route that was taken.
    const all = scope === "all" && hasMerchant;
    try {
      if (all) {
        // An existing rule's id is passed along with the new fields; null says none was found.
        const rule = findMerchantRule(rules, merchantName);
        // The extra patch is sent only when the transaction's own value is true. An own value of
        // false already agrees with the rule, and an absent one does not compete with it.
        await applyMerchantRule({
          fields: { is_recurring: false },
          merchantName,
          scope: "all",
          ruleId: rule?.rule_id ?? null,
          // The override's own value would win over the rule's.
          override:
            override?.is_recurring === true
              ? { id: transactionId, patch: { is_recurring: false } }
              : undefined,
        });
      } else await applyOverride(transactionId, { is_recurring: false });
    } catch (error) {
      // Returning here keeps the dialog open and skips the analytics event and success toast.
      toastApiError(error, "Could not remove from recurring");
      return;
    }
    analyticsTracker.transactionUnmarkedRecurring(all ? "all_merchant" : "this_transaction");
    onOpenChange(false);
    toast.success(
      all
        ? `All ${merchantLabel} transactions removed from recurring`
        : `${merchantLabel} removed from recurring`,
    );
  };

  return (
    <ConfirmDialog
      open={open}
      onOpenChange={onOpenChange}
      className="sm:max-w-[420px]"
      title="Remove from recurring?"
      description={
        hasMerchant ? "Choose how much to remove." : "This transaction will no longer count as recurring."
      }
      confirm={<SaveButtonLabel pending={isPending}>Remove</SaveButtonLabel>}
      busy={isPending}
      onConfirm={remove}
    >
      <OverrideScopeChooser
        value={scope}
        onChange={setScope}
        merchantName={hasMerchant ? merchantLabel : ""}
        singleSubtitle="Keep the series, drop this charge"
        allSubtitle="Remove the whole series from Recurring"
      />
    </ConfirmDialog>
  );
}
