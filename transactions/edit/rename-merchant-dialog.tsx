"use client";

import { useEffect, useState } from "react";
import { toast } from "@/ui/toast/toast";
import { analyticsTracker } from "@/service/analytics/tracker";
import { Field, FieldLabel } from "@/ui/field/field";
import { Input } from "@/ui/input/input";
import { TextFieldDialog } from "@/ui/responsive-dialog/text-field-dialog";
import { findMerchantRule, MERCHANT_NAME_MAX_LENGTH } from "../override-resolution";
import { OverrideScopeChooser } from "./override-scope-chooser";
import { runTransactionEdit } from "./run-transaction-edit";
import { useTransactionOverrideMutations, type EditScope } from "./use-transaction-override-mutations";
import { useOverrideRules } from "./use-transaction-queries";

type RenameMerchantDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  transactionId: string;
  /**
   * The name as it stands now: it fills the input, is compared with the typed text and finds the
   * merchant's rule.
   */
  merchantName: string;
};

/** Renames this transaction's merchant, or every transaction of the merchant through its rule. */
export function RenameMerchantDialog({
  open,
  onOpenChange,
  transactionId,
  merchantName,
}: RenameMerchantDialogProps) {
  const { applyOverride, applyMerchantRule, isPending } = useTransactionOverrideMutations();
  const rules = useOverrideRules(open);
  const [name, setName] = useState(merchantName);
  const [scope, setScope] = useState<EditScope>(null);
  // A copy taken at opening for the scope chooser, so its label holds still if merchantName
  // changes while the dialog is open.
  const [chooserName, setChooserName] = useState(merchantName);

  // The dialog can stay mounted while closed, so each opening clears the text and scope left from
  // the last one.
  useEffect(() => {
    if (!open) return;
    setName(merchantName);
    setChooserName(merchantName);
    setScope(null);
    // Only an opening starts afresh; a new merchant name while open keeps what was typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const trimmed = name.trim();
  // An unchanged name is refused for a single transaction, where it would alter nothing, but
  // allowed for "all", where it spreads the name to the merchant's other transactions. The "all"
  // scope also waits for the rules, because saving before they arrive would miss an existing
  // rule's id.
  const canSave =
    !isPending &&
    trimmed !== "" &&
    !(scope === null && trimmed === merchantName.trim()) &&
    !(scope === "all" && rules.isPending);

  const save = async () => {
    // The same condition guards the write itself, so a call to save does nothing while the form is
    // not valid or a write is running.
    if (!canSave) return;
    if (scope === "all") {
      // Looked up by the current merchant name, not the typed one. A found rule passes its id on,
      // and with none the id is null.
      const rule = findMerchantRule(rules.rules, merchantName);
      // The success callback alone closes the dialog. On failure the error toast appears and the
      // dialog stays open with the typed name, ready for another try.
      await runTransactionEdit(
        () =>
          applyMerchantRule({
            fields: { custom_merchant_name: trimmed },
            merchantName,
            scope: "all",
            ruleId: rule?.rule_id ?? null,
          }),
        () => {
          analyticsTracker.transactionMerchantRenamed("all");
          onOpenChange(false);
          toast.success(`Renamed all ${merchantName} to ${trimmed}`);
        },
        "Could not rename merchant",
      );
      // Without this return the single override below would be written as well.
      return;
    }
    // Touches only this transaction and needs no rule, so it works even while the rules are still
    // loading.
    await runTransactionEdit(
      () => applyOverride(transactionId, { custom_merchant_name: trimmed }),
      () => {
        analyticsTracker.transactionMerchantRenamed("this");
        onOpenChange(false);
        toast.success(`Renamed to ${trimmed}`);
      },
      "Could not rename merchant",
    );
  };

  return (
    <TextFieldDialog
      open={open}
      onOpenChange={onOpenChange}
      title="Rename merchant"
      pending={isPending}
      canSave={canSave}
      onSave={save}
      bodyClassName="gap-5"
    >
      <Field>
        <FieldLabel htmlFor="rename-merchant-name">Merchant name</FieldLabel>
        <Input
          id="rename-merchant-name"
          value={name}
          onChange={(event) => setName(event.target.value)}
          placeholder="e.g. Coffee Shop"
          autoComplete="off"
          disabled={isPending}
          maxLength={MERCHANT_NAME_MAX_LENGTH}
        />
      </Field>
      <OverrideScopeChooser value={scope} onChange={setScope} merchantName={chooserName} />
    </TextFieldDialog>
  );
}
