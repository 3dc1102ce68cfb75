import { useEffect, useRef } from "react";
import { analyticsTracker } from "@/service/analytics";

export type TransactionSearchTrackingInput = {
  /** The search the list request used. */
  merchant: string;
  typedSearchText: string;
  isAnswered: boolean;
  count: number;
};

/**
 * One event per distinct typed search once its answer is on screen. A search that came by link or history
 * is remembered without an event, a failed one records nothing, and clearing lets the same text count again.
 */
export function useTransactionSearchTracking({
  merchant,
  typedSearchText,
  isAnswered,
  count,
}: TransactionSearchTrackingInput) {
  const remembered = useRef(merchant);
  useEffect(() => {
    if (merchant === "") {
      remembered.current = "";
      return;
    }
    if (!isAnswered || merchant === remembered.current) return;
    remembered.current = merchant;
    if (merchant === typedSearchText) analyticsTracker.insightsTransactionsSearchClick(count);
  }, [merchant, typedSearchText, isAnswered, count]);
}
