"use client";

import { useState } from "react";
import { ResponsiveSheet, ResponsiveSheetContent } from "@/ui/responsive-sheet/responsive-sheet";
import { TransactionDetailContent } from "./transaction-detail-content";

export type TransactionDetailDrawerProps = {
  transactionId: string | null;
  onTransactionChange: (id: string | null) => void;
};

/** The transaction of the URL's `detail` key; another id replaces the content in place. */
export function TransactionDetailDrawer({
  transactionId,
  onTransactionChange,
}: TransactionDetailDrawerProps) {
  // The last shown id stays drawn while the sheet slides away.
  const [shownId, setShownId] = useState(transactionId);
  if (transactionId !== null && transactionId !== shownId) setShownId(transactionId);
  return (
    <ResponsiveSheet
      open={transactionId !== null}
      onOpenChange={(open) => {
        if (!open) onTransactionChange(null);
      }}
    >
      <ResponsiveSheetContent>
        {shownId !== null ? (
          <TransactionDetailContent
            transactionId={shownId}
            onClose={() => onTransactionChange(null)}
            onSelectTransaction={onTransactionChange}
          />
        ) : null}
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
