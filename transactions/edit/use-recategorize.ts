"use client";

import { useCallback } from "react";
import { analyticsTracker } from "@/service/analytics/tracker";
import { useCategories } from "../categories/use-categories";
import { useTransactionOverrideMutations, type EditScope } from "./use-transaction-override-mutations";

type RecategorizeInput = {
  transactionId: string;
  category: string;
  scope: EditScope;
  merchantName: string;
  /**
   * Counts for scope "all" only. With an id the rule is patched directly; without one a create is
   * tried first.
   */
  ruleId?: string | null;
};

/** Writes a category for one transaction or the whole merchant; the event follows success only. */
export function useRecategorize() {
  const { applyOverride, applyMerchantRule, isPending } = useTransactionOverrideMutations();
  const { categories } = useCategories();
  const recategorize = useCallback(
    async ({ transactionId, category, scope, merchantName, ruleId }: RecategorizeInput) => {
      const lower = category.toLowerCase();
      // Case is ignored, so "coffee" is not new when the catalogue has "Coffee". While the list is
      // still empty, any name comes out as new.
      const isNew = !categories.some((entry) => entry.display_name.toLowerCase() === lower);
      if (scope === "all")
        await applyMerchantRule({ fields: { custom_category: category }, merchantName, scope, ruleId });
      else await applyOverride(transactionId, { custom_category: category });
      // The event names the single-transaction scope "this", whereas the edit scope for it is
      // null.
      analyticsTracker.transactionCategoryUpdated(category, scope === "all" ? "all" : "this", isNew);
    },
    [applyOverride, applyMerchantRule, categories],
  );
  return { recategorize, isPending };
}
