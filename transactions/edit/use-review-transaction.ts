"use client";

import { useCallback } from "react";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { invalidateAfterSync, invalidateTransactionQueries } from "@/service/api/invalidation";
import {
  deleteTransactionOverrides,
  reviewTransaction,
  updateTransactionOverrides,
} from "@/service/api/transactions";
import type { TransactionOverrideUpdate, TransactionReviewBody } from "@/service/api/types/transactions";

type ReviewAnswerInput = {
  transactionId: string;
  via: TransactionReviewBody["reviewed_via"];
  patch?: TransactionOverrideUpdate;
  /** Deletes the override instead of patching it: it held nothing but the flag being cleared. */
  clearOverride?: boolean;
};

/**
 * Repeats the conditions of the mutation's branches so that `onSettled` can tell whether an
 * override write was part of the answer. An empty or absent patch gives false, `{ is_hidden: true
 * }` gives true, and `clearOverride` gives true with or without a patch.
 */
const writesOverride = ({ patch = {}, clearOverride = false }: ReviewAnswerInput) =>
  clearOverride || Object.keys(patch).length > 0;

/** Answers a review: the override write first, then the review; a failed step stops the chain. */
export function useReviewTransaction() {
  const queryClient = useQueryClient();
  const mutation = useMutation<void, unknown, ReviewAnswerInput>({
    mutationKey: ["transaction-review"],
    mutationFn: async ({ transactionId, via, patch = {}, clearOverride = false }) => {
      // `clearOverride` wins over a patch in the same input, so the two are never both sent.
      if (clearOverride) await deleteTransactionOverrides(transactionId);
      else if (Object.keys(patch).length > 0) await updateTransactionOverrides(transactionId, patch);
      // Coming last, the review is not marked as answered when the override write failed. If this
      // call fails instead, the override change stays stored.
      await reviewTransaction(transactionId, { review_state: "reviewed", reviewed_via: via });
    },
    onSettled: (_data, error, input) => {
      // Refreshes on errors too, because the override may have been written before the review
      // failed. A review that fails on its own leaves the queries as they are.
      if (writesOverride(input)) return invalidateAfterSync(queryClient);
      if (!error) return invalidateTransactionQueries(queryClient);
      return undefined;
    },
  });
  const { mutateAsync } = mutation;
  const answer = useCallback((input: ReviewAnswerInput) => mutateAsync(input), [mutateAsync]);
  return { answer, isPending: mutation.isPending };
}
