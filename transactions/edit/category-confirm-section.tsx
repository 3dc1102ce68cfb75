"use client";

import { useMemo, useState } from "react";
import type { Transaction } from "@/service/api/types/transactions";
import { toastApiError } from "@/service/api/api-errors";
import { useSinglePress } from "@/ui/button/use-single-press";
import { useCategories } from "../categories/use-categories";
import { ApplyScopeDialog } from "./apply-scope-dialog";
import { CategoryPicker } from "./category-picker";
import { useRecategorize } from "./use-recategorize";
import type { EditScope } from "./use-transaction-override-mutations";
import { useMerchantTransactionCount } from "./use-transaction-queries";

/**
 * An empty label and "Uncategorized" in any case both count as having no category.
 */
const isBlankCategory = (label: string) =>
  label.trim() === "" || label.trim().toLowerCase() === "uncategorized";

type CategoryConfirmSectionProps = {
  transactionId: string;
  transaction: Pick<Transaction, "merchant_name" | "categories" | "category_suggestions" | "type">;
  merchantDisplay: string;
  /**
   * Handed through to the recategorize call unchanged.
   */
  ruleId?: string | null;
  /**
   * Runs only after a successful write; the flag tells whether the category was among the pinned
   * labels.
   */
  onCategoryWritten: (fromSuggestion: boolean) => void;
};

/** The review walk's category step: confirm the present category or pick another. */
export function CategoryConfirmSection({
  transactionId,
  transaction,
  merchantDisplay,
  ruleId,
  onCategoryWritten,
}: CategoryConfirmSectionProps) {
  const { labelForSlug } = useCategories();
  const { recategorize, isPending } = useRecategorize();
  // The category waiting for a scope in the dialog; null means that no dialog is open.
  const [pending, setPending] = useState<string | null>(null);
  // Writes and the count use the transaction's own merchant name, while merchantDisplay is only
  // for the dialog's text.
  const merchantKey = (transaction.merchant_name ?? "").trim();
  const first = transaction.categories?.[0];
  const present = first ? labelForSlug(first) : "";
  // The present category leads, followed by the suggestions with blank ones left out. With
  // "Groceries" present and suggestions labelled "Coffee" and "Uncategorized", the result is
  // Groceries, Coffee. Repeats may remain, because the picker drops them when it resolves the
  // pins.
  const suggestions = useMemo(() => {
    const labels = isBlankCategory(present) ? [] : [present];
    for (const slug of transaction.category_suggestions ?? []) {
      const label = labelForSlug(slug);
      if (!isBlankCategory(label)) labels.push(label);
    }
    return labels;
  }, [present, transaction.category_suggestions, labelForSlug]);
  // The count is enabled only while a pick waits in the dialog, the one place that shows it.
  const matchCount = useMerchantTransactionCount(merchantKey, { enabled: pending !== null });

  // A failed write returns early and leaves pending set, so the dialog stays open with the same
  // pick and Apply can be tried again. The parent then hears nothing.
  const write = async (category: string, scope: EditScope) => {
    try {
      await recategorize({ transactionId, category, scope, merchantName: merchantKey, ruleId });
    } catch (error) {
      toastApiError(error, "Could not recategorize");
      return;
    }
    setPending(null);
    onCategoryWritten(suggestions.includes(category));
  };

  // The direct write and the dialog's Apply share this one press lock, so a write started either
  // way blocks the other.
  const writePress = useSinglePress(write);

  const choose = (category: string) => {
    // Picking the category the transaction already has writes nothing, and picks made during a
    // write are ignored.
    if (category === present || writePress.busy) return;
    // Without a merchant there is no wider group to apply to, so the pick is written at once with
    // the null scope. Otherwise it waits for the dialog's answer.
    if (merchantKey === "") void writePress.press(category, null);
    else setPending(category);
  };

  return (
    <section data-slot="category-confirm-section" className="flex flex-col gap-3">
      <h3 className="text-sm font-medium text-foreground">
        {isBlankCategory(present) ? "Pick a category" : "Confirm the category"}
      </h3>
      <CategoryPicker
        currentCategory={present}
        selected={present}
        isCredit={transaction.type === "CREDIT"}
        pinned={suggestions}
        onSelect={choose}
        unbounded
      />
      <ApplyScopeDialog
        category={pending}
        merchantName={merchantDisplay}
        matchCount={matchCount}
        isPending={isPending || writePress.busy}
        onApply={(scope) => (pending !== null ? writePress.press(pending, scope) : undefined)}
        onCancel={() => setPending(null)}
      />
    </section>
  );
}
