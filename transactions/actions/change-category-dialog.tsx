"use client";

import { useEffect, useState } from "react";
import { toast } from "@/ui/toast/toast";
import { toastApiError } from "@/service/api/api-errors";
import { Button } from "@/ui/button/button";
import {
  ResponsiveDialog,
  ResponsiveDialogBody,
  ResponsiveDialogCancel,
  ResponsiveDialogContent,
  ResponsiveDialogTopBar,
} from "@/ui/responsive-dialog/responsive-dialog";
import { useCategories } from "../categories/use-categories";
import { CategoryPicker } from "../edit/category-picker";
import { OverrideScopeChooser } from "../edit/override-scope-chooser";
import { SaveButtonLabel } from "@/ui/button/save-button-label";
import { useSinglePress } from "@/ui/button/use-single-press";
import { useRecategorize } from "../edit/use-recategorize";
import type { EditScope } from "../edit/use-transaction-override-mutations";
import { useOverrideRules } from "../edit/use-transaction-queries";
import { findMerchantRule } from "../override-resolution";

type ChangeCategoryDialogProps = {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  transactionId: string;
  currentCategory: string;
  merchantName: string;
  isCredit: boolean;
};

/**
 * Holds a picked category and a scope until Apply, then hands both to recategorize in one call,
 * with the id of the merchant's rule if one is found. Closing and the success toast wait for that
 * write.
 */
export function ChangeCategoryDialog({
  open,
  onOpenChange,
  transactionId,
  currentCategory,
  merchantName,
  isCredit,
}: ChangeCategoryDialogProps) {
  const { recategorize, isPending } = useRecategorize();
  const categories = useCategories();
  const { rules } = useOverrideRules(open);
  // Null means nothing has been picked in this opening, which is not the same as picking the
  // current category again.
  const [picked, setPicked] = useState<string | null>(null);
  const [scope, setScope] = useState<EditScope>(null);
  // State outlives a close while the component stays mounted, so each opening starts from no pick
  // and no scope.
  useEffect(() => {
    if (!open) return;
    setPicked(null);
    setScope(null);
  }, [open]);

  // Trimmed so that a blank category becomes "" and cannot be applied.
  const current = currentCategory.trim();
  const category = picked ?? current;
  // With current "Groceries": no pick is unchanged even under scope "all"; picking "Groceries"
  // with scope null is unchanged too; picking "Groceries" with scope "all" counts as a change,
  // because it carries the category over to the merchant's other transactions.
  const unchanged = picked === null || (scope === null && picked === current);
  const canApply = !isPending && !categories.isPending && category !== "" && !unchanged;

  const apply = async () => {
    // Same condition as the button's disabled state, checked again so that no other path to apply
    // can write.
    if (!canApply) return;
    const rule = findMerchantRule(rules, merchantName);
    try {
      await recategorize({ transactionId, category, scope, merchantName, ruleId: rule?.rule_id ?? null });
    } catch (error) {
      // A failure returns before the close, so the dialog stays open with the pick and scope
      // intact for another try.
      toastApiError(error, "Could not recategorize");
      return;
    }
    onOpenChange(false);
    toast.success(
      scope === "all" ? `Recategorized all ${merchantName} to ${category}` : `Recategorized to ${category}`,
    );
  };

  const applyPress = useSinglePress(apply);
  // Covers the mutation as well as the press around it; Cancel and Apply are both disabled
  // meanwhile.
  const busy = isPending || applyPress.busy;

  return (
    <ResponsiveDialog open={open} onOpenChange={onOpenChange} virtualKeyboard>
      <ResponsiveDialogContent hideCloseButton className="sm:max-w-[480px]">
        <ResponsiveDialogTopBar
          title="Change category"
          start={
            <ResponsiveDialogCancel buttonVariant="ghost" disabled={busy}>
              Cancel
            </ResponsiveDialogCancel>
          }
          end={
            <Button disabled={!canApply || busy} busy={busy} onClick={() => void applyPress.press()}>
              <SaveButtonLabel pending={busy}>Apply</SaveButtonLabel>
            </Button>
          }
        />
        <ResponsiveDialogBody className="flex flex-col gap-5">
          <CategoryPicker
            currentCategory={currentCategory}
            isCredit={isCredit}
            selected={category}
            onSelect={setPicked}
          />
          <OverrideScopeChooser value={scope} onChange={setScope} merchantName={merchantName} />
        </ResponsiveDialogBody>
      </ResponsiveDialogContent>
    </ResponsiveDialog>
  );
}
