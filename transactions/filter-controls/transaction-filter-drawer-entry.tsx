"use client";

import { ChevronDownIcon, ListFilterIcon } from "lucide-react";
import dynamic from "next/dynamic";
import { useState } from "react";
import type { Account } from "@/service/api/types/accounts";
import { Icon } from "@/ui/icon/icon";
import { StandInTrigger } from "@/ui/lazy/stand-in-trigger";
import { useOpenedOnce } from "@/ui/lazy/use-opened-once";
import type { TransactionFilterState } from "../filters/use-transaction-filters";
import { DatesSwappedNote } from "./dates-swapped-note";
import { FilterCountBadge } from "../toolbar/transaction-filter-popover";

// The drawer and its form load on the first opening.
const TransactionFilterDrawerPopup = dynamic(
  () => import("./transaction-filter-drawer").then((module) => module.TransactionFilterDrawerPopup),
  { ssr: false, loading: () => null },
);

/**
 * One filters object feeds both halves: the trigger shows the date label and count in force, and
 * the popup copies its draft from it. Edits in the form therefore leave the trigger unchanged
 * until they are applied.
 */
type TransactionFilterDrawerProps = { filters: TransactionFilterState; accounts: readonly Account[] };

/** The phone filter entry: the field that opens the filter form, which loads when first opened. */
export function TransactionFilterDrawer({ filters, accounts }: TransactionFilterDrawerProps) {
  // Held here because the trigger opens the popup while the popup closes itself through
  // onOpenChange.
  const [open, setOpen] = useState(false);
  // Rendering depends on mounted and visibility on open. While mounted stays true, closing reaches
  // the popup as open={false} instead of removing it from the tree. The popup can also be mounted
  // with open already true, which its own opening check has to handle.
  const mounted = useOpenedOnce(open);
  return (
    <>
      <StandInTrigger
        popup="dialog"
        open={open}
        data-slot="transaction-filter-drawer-trigger"
        className="flex h-11 w-full items-center gap-2 rounded-full border border-input bg-card px-4 text-p"
        onClick={() => setOpen(true)}
      >
        <Icon icon={ListFilterIcon} size="sm" aria-hidden />
        <span className="min-w-0 flex-1 truncate text-left">{filters.dateLabel}</span>
        {filters.datesSwapped ? <DatesSwappedNote /> : null}
        <FilterCountBadge count={filters.activeExtendedCount} />
        <Icon icon={ChevronDownIcon} size="sm" aria-hidden className="text-muted-foreground" />
      </StandInTrigger>
      {mounted ? (
        <TransactionFilterDrawerPopup
          filters={filters}
          accounts={accounts}
          open={open}
          onOpenChange={setOpen}
        />
      ) : null}
    </>
  );
}
