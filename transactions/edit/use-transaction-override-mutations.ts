"use client";

import { useCallback, useMemo } from "react";
import { useIsMutating, useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { invalidateAfterSync } from "@/service/api/invalidation";
import { FetchError } from "@/service/api/fetch-error";
import {
  createOverrideRule,
  deleteOverrideRule,
  deleteTransactionOverrides,
  getOverrideRulesQueryOptions,
  updateOverrideRule,
  updateTransactionOverrides,
} from "@/service/api/transactions";
import type { OverrideRuleFields, TransactionOverrideUpdate } from "@/service/api/types/transactions";
import { STALE_TIMES } from "@/service/config/query-defaults";
import { findMerchantRule } from "../override-resolution";

/**
 * The common prefix of the mutation keys built below, for example ["transaction-overrides",
 * "reset"]. The pending count matches on it, so a write with a key outside it would go uncounted.
 */
const TRANSACTION_OVERRIDES_MUTATION_KEY = ["transaction-overrides"] as const;

/** null: this transaction only (an override); "all": every transaction of the merchant (a rule). */
export type EditScope = "all" | null;

type ApplyMerchantRuleInput = {
  fields: OverrideRuleFields;
  merchantName: string;
  scope: "all";
  ruleId?: string | null;
  /**
   * An optional write to one transaction that goes out together with the rule.
   */
  override?: { id: string; patch: TransactionOverrideUpdate };
};

/** Creates the merchant's rule, or patches the one the server says exists already. */
async function writeMerchantRule(
  queryClient: QueryClient,
  { fields, merchantName, scope, ruleId }: ApplyMerchantRuleInput,
): Promise<void> {
  // A known rule is patched without a create attempt, and an error from that patch goes straight
  // to the caller.
  if (ruleId) {
    await updateOverrideRule(ruleId, { ...fields, scope });
    return;
  }
  try {
    await createOverrideRule({ ...fields, match_merchant_name: merchantName, scope });
  } catch (error) {
    // Only a conflict says that the rule exists already; other failures must not lead to a patch.
    if (!(error instanceof FetchError) || error.status !== 409) throw error;
    // Sets its own `staleTime`, since `fetchQuery` answers from the cache while the data counts as
    // fresh, and a cached list may predate the conflicting rule. A failed read becomes null and so
    // ends in the 409 below.
    const fresh = await queryClient
      .fetchQuery({ ...getOverrideRulesQueryOptions(), staleTime: STALE_TIMES.live })
      .catch(() => null);
    const existing = findMerchantRule(fresh?.rules ?? [], merchantName);
    if (!existing) throw error;
    await updateOverrideRule(existing.rule_id, { ...fields, scope });
  }
}

/** Both writes run at once; the rule's failure is reported first. */
async function applyMerchantRuleWrites(queryClient: QueryClient, input: ApplyMerchantRuleInput) {
  // `allSettled` waits for both writes even if one fails early. With `Promise.all` the mutation
  // could settle, and refresh, while the other write was still under way.
  const [rule, override] = await Promise.allSettled([
    writeMerchantRule(queryClient, input),
    input.override ? updateTransactionOverrides(input.override.id, input.override.patch) : Promise.resolve(),
  ]);
  // If both fail, the override's error is dropped. Nothing is rolled back: a write that succeeded
  // stays stored.
  if (rule.status === "rejected") throw rule.reason;
  if (override.status === "rejected") throw override.reason;
}

/**
 * One after the other, with the rule first: if its delete fails, the override is left untouched.
 * If the second delete fails, the rule is already gone.
 */
async function resetAllWrites(id: string, ruleId: string) {
  await deleteOverrideRule(ruleId);
  await deleteTransactionOverrides(id);
}

function useOverrideMutation<TVariables>(name: string, write: (variables: TVariables) => Promise<void>) {
  const queryClient = useQueryClient();
  return useMutation<void, unknown, TVariables>({
    mutationKey: [...TRANSACTION_OVERRIDES_MUTATION_KEY, name],
    mutationFn: write,
    // Success and failure alike: what the server did store shows up, and callers act on fresh data.
    onSettled: () => invalidateAfterSync(queryClient),
  });
}

/** The transaction-override writes; `isPending` counts every one running anywhere in the page. */
export function useTransactionOverrideMutations() {
  const queryClient = useQueryClient();
  const apply = useOverrideMutation<{ id: string; patch: TransactionOverrideUpdate }>(
    "apply-override",
    ({ id, patch }) => updateTransactionOverrides(id, patch),
  );
  const rule = useOverrideMutation<ApplyMerchantRuleInput>("apply-merchant-rule", (input) =>
    applyMerchantRuleWrites(queryClient, input),
  );
  const resetOne = useOverrideMutation<string>("reset", (id) => deleteTransactionOverrides(id));
  const resetBoth = useOverrideMutation<{ id: string; ruleId: string }>("reset-all", ({ id, ruleId }) =>
    resetAllWrites(id, ruleId),
  );
  // Matches by key prefix across the query client, so a write started by another component counts
  // here too.
  const running = useIsMutating({ mutationKey: TRANSACTION_OVERRIDES_MUTATION_KEY });

  // `mutateAsync` keeps its identity between renders while the mutation object around it does not.
  // Depending on the function alone keeps the callbacks below stable.
  const { mutateAsync: applyAsync } = apply;
  const { mutateAsync: ruleAsync } = rule;
  const { mutateAsync: resetAsync } = resetOne;
  const { mutateAsync: resetAllAsync } = resetBoth;
  const applyOverride = useCallback(
    (id: string, patch: TransactionOverrideUpdate) => applyAsync({ id, patch }),
    [applyAsync],
  );
  const reset = useCallback((id: string) => resetAsync(id), [resetAsync]);
  const resetAll = useCallback(
    (id: string, ruleId: string) => resetAllAsync({ id, ruleId }),
    [resetAllAsync],
  );
  // The object changes when the running count does, so consumers should depend on the single
  // functions rather than on the whole result.
  return useMemo(
    () => ({ applyOverride, applyMerchantRule: ruleAsync, reset, resetAll, isPending: running > 0 }),
    [applyOverride, ruleAsync, reset, resetAll, running],
  );
}
