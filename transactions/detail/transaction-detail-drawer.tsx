"use client";

import { useState } from "react";
import { AccountDetailsDrawer } from "@/connections/accounts/account-details-drawer";
import { ResponsiveSheet, ResponsiveSheetContent } from "@/ui/responsive-sheet/responsive-sheet";
import { TransactionDetailContent } from "./transaction-detail-content";

type TransactionDetailDrawerProps = {
  /**
   * This id alone opens and closes the sheet: a string opens it and null closes it. The component
   * keeps no open flag of its own.
   */
  transactionId: string | null;
  /**
   * Called with null on dismissal and with another id when the content selects a different
   * transaction; the parent must feed the result back as transactionId.
   */
  onTransactionChange: (id: string | null) => void;
};

/** The transaction of the URL's `detail` key; another id replaces the content in place. */
export function TransactionDetailDrawer({
  transactionId,
  onTransactionChange,
}: TransactionDetailDrawerProps) {
  // The last shown id stays drawn while the sheet slides away.
  const [shownId, setShownId] = useState(transactionId);
  // The account whose drawer is open on top, or null for none.
  const [accountId, setAccountId] = useState<string | null>(null);
  // Setting state during render makes React render again at once, before the children show the old
  // id. The comparison stops the loop: after one pass both ids are equal.
  if (transactionId !== null && transactionId !== shownId) setShownId(transactionId);
  // The account drawer is a sibling of the sheet, so closing the transaction would leave it open
  // without this reset.
  if (transactionId === null && accountId !== null) setAccountId(null);
  return (
    <>
      <ResponsiveSheet
        open={transactionId !== null}
        onOpenChange={(open) => {
          // Only closing is passed up, since opening starts from a new transactionId.
          if (!open) onTransactionChange(null);
        }}
      >
        <ResponsiveSheetContent>
          {shownId !== null ? (
            <TransactionDetailContent
              transactionId={shownId}
              onClose={() => onTransactionChange(null)}
              onSelectTransaction={onTransactionChange}
              onOpenAccount={setAccountId}
            />
          ) : null}
        </ResponsiveSheetContent>
      </ResponsiveSheet>
      <AccountDetailsDrawer accountId={accountId} source="transaction" onClose={() => setAccountId(null)} />
    </>
  );
}
