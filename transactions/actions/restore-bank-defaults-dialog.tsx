"use client";

import { useEffect, useState } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { toastApiError } from "@/service/api/api-errors";
import { Skeleton } from "@/ui/layout/skeleton";
import { ConfirmDialog } from "@/ui/responsive-dialog/confirm-dialog";
import { OverrideScopeChooser } from "../edit/override-scope-chooser";
import { SaveButtonLabel } from "@/ui/button/save-button-label";
import { useTransactionOverrideMutations } from "../edit/use-transaction-override-mutations";
import { useOverrideRules, useTransactionOverride } from "../edit/use-transaction-queries";
import { findMerchantRule, hasUserOverride } from "../override-resolution";

type RestoreBankDefaultsDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  transactionId: string;
  merchantName: string;
  transactedAt: string | null;
};

/**
 * The facts the wording and layout depend on, kept together so they can be captured as one
 * snapshot.
 */
type FrozenTexts = { showScopeChoice: boolean; ruleExists: boolean; merchantName: string };

/**
 * Two reads decide what can be restored: the transaction's own override and the merchant's rule.
 * When both exist the user chooses a scope, otherwise the scope follows from the one that exists.
 * Once a restore starts, the dialog draws from a snapshot instead of the reads.
 */
export function RestoreBankDefaultsDialog({
  open,
  onOpenChange,
  transactionId,
  merchantName,
  transactedAt,
}: RestoreBankDefaultsDialogProps) {
  const { reset, resetAll, isPending } = useTransactionOverrideMutations();
  const overrideRead = useTransactionOverride(transactionId, { enabled: open });
  const rulesRead = useOverrideRules(open);
  const [scope, setScope] = useState<"this" | "all">("this");
  // Null while the dialog follows the reads. It is set for the duration of a restore and stays set
  // after success, so refreshed reads cannot change the text while the dialog closes.
  const [frozen, setFrozen] = useState<FrozenTexts | null>(null);
  // Cleared on opening rather than on closing, which would drop the snapshot while the dialog may
  // still be visible.
  useEffect(() => {
    if (!open) return;
    setScope("this");
    setFrozen(null);
  }, [open]);

  const loading = overrideRead.isPending || rulesRead.isPending;
  const rule = findMerchantRule(rulesRead.rules, merchantName);
  const hasOwnChange = hasUserOverride(overrideRead.override, { rule, transactedAt });
  // A choice is offered only when a rule and an own change both exist; with one of them there is
  // nothing to choose between.
  const live: FrozenTexts = {
    showScopeChoice: rule !== undefined && rule !== null && hasOwnChange,
    ruleExists: rule !== undefined && rule !== null,
    merchantName,
  };
  const texts = frozen ?? live;
  // Rule and own change: the user's scope. Rule alone: "all". No rule: "this", whatever the scope
  // state holds.
  const restoreScope = texts.showScopeChoice ? scope : texts.ruleExists ? "all" : "this";
  // The frozen check matters after a successful restore: the reads may then show neither rule nor
  // own change, which is the result of the restore and not an empty start.
  const nothingToRestore = !loading && !hasOwnChange && !live.ruleExists && frozen === null;
  const canRestore = !isPending && !loading && !nothingToRestore;

  const description = texts.showScopeChoice
    ? "Choose what to restore to bank defaults."
    : texts.ruleExists
      ? `Your customizations for all ${texts.merchantName} transactions will be lost.`
      : "Your customizations for this transaction will be lost.";

  const restore = async () => {
    if (!canRestore) return;
    // Taken before the first await, while the reads still describe the state the user confirmed.
    setFrozen(live);
    // Holds the rule itself or a falsy value, so the branch below can use rule.rule_id without
    // another null check.
    const all = restoreScope === "all" && rule;
    try {
      if (all) await resetAll(transactionId, rule.rule_id);
      else await reset(transactionId);
    } catch (error) {
      // After a failure the dialog follows the reads again and can be retried.
      setFrozen(null);
      toastApiError(error, "Could not restore bank defaults");
      return;
    }
    analyticsTracker.transactionReset(all ? "all" : "this");
    onOpenChange(false);
    toast.success(all ? `Restored bank defaults for all ${merchantName}` : "Restored bank defaults");
  };

  return (
    <ConfirmDialog
      open={open}
      onOpenChange={onOpenChange}
      className="sm:max-w-[440px]"
      title="Restore bank defaults?"
      description={description}
      confirm={<SaveButtonLabel pending={isPending}>Restore defaults</SaveButtonLabel>}
      confirmDisabled={!canRestore}
      busy={isPending}
      onConfirm={restore}
    >
      {loading && frozen === null ? (
        <div className="flex flex-col gap-2" data-slot="restore-loading">
          <Skeleton className="h-10 w-full" />
          <Skeleton className="h-10 w-full" />
        </div>
      ) : texts.showScopeChoice ? (
        <OverrideScopeChooser
          value={scope === "all" ? "all" : null}
          onChange={(next) => setScope(next === "all" ? "all" : "this")}
          merchantName={texts.merchantName}
          singleSubtitle="Revert your change to this transaction"
          allSubtitle="Remove the rule and revert them all"
          disabled={isPending}
        />
      ) : null}
    </ConfirmDialog>
  );
}
