"use client";

import {
  ResponsiveSheet,
  ResponsiveSheetBody,
  ResponsiveSheetContent,
  ResponsiveSheetHeader,
} from "@/ui/responsive-sheet/responsive-sheet";
import { CreditAccountList, type CreditAccountListProps } from "./account-views";

type CreditAccountsSheetProps = CreditAccountListProps & {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  count: string;
  /** Changes whenever the list should start over with its accounts folded. */
  listKey: string;
};

/** The accounts of one category (or those needing attention), each unfolding into its details. */
export function CreditAccountsSheet({
  open,
  onOpenChange,
  title,
  count,
  listKey,
  ...list
}: CreditAccountsSheetProps) {
  return (
    <ResponsiveSheet open={open} onOpenChange={onOpenChange}>
      <ResponsiveSheetContent>
        <ResponsiveSheetHeader
          title={title}
          count={count}
          description={`${title} accounts on your credit report`}
        />
        <ResponsiveSheetBody>
          <CreditAccountList key={listKey} {...list} />
        </ResponsiveSheetBody>
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
