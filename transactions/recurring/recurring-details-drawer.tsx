"use client";

import dynamic from "next/dynamic";
import { useEffect, useState } from "react";
import { analyticsTracker } from "@/service/analytics";
import type { Account } from "@/service/api/types/accounts";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import { formatMediumDate } from "@/ui/date/date-format";
import { formatCurrency } from "@/ui/format/number-format";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import {
  ResponsiveSheet,
  ResponsiveSheetBody,
  ResponsiveSheetContent,
  ResponsiveSheetHeader,
} from "@/ui/responsive-sheet/responsive-sheet";
import { truncateLabel } from "../override-resolution";
import { representativeRecurringAmount } from "./recurring-amounts";
import { compareHistoryNewestFirst } from "./recurring-day-map";
import {
  RecurringDetailsCard,
  RecurringDetailsSkeleton,
  RecurringTransactionHistory,
} from "./recurring-details-parts";
import type { RecurringEntry } from "./recurring-entry";
import { RecurringStatusBadge } from "./recurring-rows";

// The account drawer, with its balance chart, loads when an account is first opened from here.
const AccountDetailsDrawer = dynamic(
  () => import("@/connections/accounts/account-details-drawer").then((module) => module.AccountDetailsDrawer),
  { ssr: false },
);

/**
 * Null covers both "still loading" and "not found"; `isLoading` tells them apart.
 */
type Selection = RecurringEntry | null;
type MaybeAccount = Account | null | undefined;

/**
 * Without `onOpenAccount` the account can't be opened from the card.
 */
type RecurringDetailsContentProps = {
  selection: RecurringEntry;
  account: MaybeAccount;
  onOpenAccount?: () => void;
};

/**
 * Lays out a selection that is known to exist; the loading and not-found cases are settled by the
 * body before it renders.
 */
function RecurringDetailsContent({ selection, account, onOpenAccount }: RecurringDetailsContentProps) {
  const { item, kind } = selection;
  // Copied first because `sort` reorders in place, and the history array belongs to the item
  // passed in from outside. A missing history becomes an empty list.
  const history = [...(item.historical_transactions ?? [])].sort(compareHistoryNewestFirst);
  const amount = representativeRecurringAmount(item);
  // The plus needs both income and an amount: "64.2" reads "+$64.20" as income and "$64.20" as a
  // charge, and a missing amount reads "$0.00" for either. The same text feeds the spoken label,
  // so the two can't drift apart.
  const amountText = `${kind === "inflow" && amount !== null ? "+" : ""}${formatCurrency(amount)}`;
  return (
    <div data-slot="recurring-details-content" className="flex flex-col gap-6">
      <div className="flex flex-col items-center gap-2 pt-2 text-center">
        {item.logo_url ? <MerchantLogo src={item.logo_url} alt={item.source_name} size="xl" /> : null}
        <RecurringStatusBadge status={item.status} />
        <span
          data-slot="recurring-details-amount"
          aria-label={`${kind === "inflow" ? "income" : "expense"}: ${amountText}`}
          className={joinClassNames(
            "text-h4 tracking-tight tabular-nums md:text-h3",
            kind !== "inflow" && "text-foreground",
          )}
          style={kind === "inflow" ? { color: CHART_COLORS.income } : undefined}
        >
          {amountText}
        </span>
        <span className="text-subtitle text-muted-foreground">{truncateLabel(item.source_name ?? "")}</span>
        <span className="text-subtitle text-muted-foreground">
          Last payment {formatMediumDate(item.last_transaction_date)}
        </span>
      </div>
      <RecurringDetailsCard
        selection={selection}
        account={account}
        onOpenAccount={account?.id ? onOpenAccount : undefined}
      />
      <RecurringTransactionHistory transactions={history} sourceName={item.source_name ?? ""} />
    </div>
  );
}

/**
 * Here `onOpenAccount` takes the account id; the content below gets a version with the id already
 * filled in.
 */
type RecurringDetailsBodyProps = {
  selection: Selection;
  account: MaybeAccount;
  isLoading: boolean;
  onOpenAccount: (accountId: string) => void;
};

function RecurringDetailsBody({ selection, account, isLoading, onOpenAccount }: RecurringDetailsBodyProps) {
  // Stands before the early returns because hooks must run in the same order on each render. A
  // selection is reported again when its object or the account changes, so an account that arrives
  // late sends a second event, this time with `true`.
  useEffect(() => {
    if (selection)
      analyticsTracker.recurringDetailOpen(selection.kind, selection.item.source_id, Boolean(account));
  }, [selection, account]);

  // Must come before the selection check: while loading the selection may still be null, and "Not
  // found" would flash up.
  if (isLoading) return <RecurringDetailsSkeleton />;
  if (!selection) {
    return (
      <div
        data-slot="recurring-details-not-found"
        className="flex flex-col items-center gap-2 py-16 text-center"
      >
        <span aria-hidden="true" className="text-5xl">
          🔍
        </span>
        <h3 className="text-h6">Not found</h3>
        <p className="text-subtitle text-muted-foreground">This recurring item could not be found.</p>
      </div>
    );
  }
  // Held in a constant so that the callback keeps the id narrowed to a non-empty string. Without
  // an id no callback is passed.
  const accountId = account?.id;
  return (
    <RecurringDetailsContent
      selection={selection}
      account={account}
      onOpenAccount={accountId ? () => onOpenAccount(accountId) : undefined}
    />
  );
}

type RecurringDetailsAccountHostProps = {
  selection: Selection;
  account: MaybeAccount;
  isLoading: boolean;
};

/** The recurring item's body and, over it, the drawer of the account it is paid from or into. */
function RecurringDetailsAccountHost({ selection, account, isLoading }: RecurringDetailsAccountHostProps) {
  // The account shown on top; null means its drawer is closed.
  const [accountToOpen, setAccountToOpen] = useState<string | null>(null);
  // Turns true at the first opening and isn't reset on closing. Until then the lazily loaded
  // drawer isn't rendered, so its code isn't requested; afterwards it stays mounted and closes by
  // receiving a null id.
  const [hasOpenedAccount, setHasOpenedAccount] = useState(false);
  // React batches both updates into one render, so the drawer first mounts with its id already
  // set.
  const openAccount = (accountId: string) => {
    setHasOpenedAccount(true);
    setAccountToOpen(accountId);
  };
  return (
    <>
      <RecurringDetailsBody
        selection={selection}
        account={account}
        isLoading={isLoading}
        onOpenAccount={openAccount}
      />
      {hasOpenedAccount ? (
        <AccountDetailsDrawer
          accountId={accountToOpen}
          source="recurring"
          onClose={() => setAccountToOpen(null)}
        />
      ) : null}
    </>
  );
}

/**
 * The parent controls `open` and resolves both the selection and its account; the drawer fetches
 * neither itself.
 */
type RecurringDetailsDrawerProps = {
  open: boolean;
  onClose: () => void;
  selection: Selection;
  account: MaybeAccount;
  isLoading: boolean;
};

/**
 * Passes its data down to the account host inside the sheet. The title follows the kind, and a
 * null selection gets the subscription title, also while loading.
 */
export function RecurringDetailsDrawer({
  open,
  onClose,
  selection,
  account,
  isLoading,
}: RecurringDetailsDrawerProps) {
  return (
    <ResponsiveSheet
      open={open}
      onOpenChange={(next) => {
        // Only closing is passed on; opening is the parent's decision, made through `open`.
        if (!next) onClose();
      }}
    >
      <ResponsiveSheetContent data-overlay="recurring-details">
        <ResponsiveSheetHeader
          title={selection?.kind === "inflow" ? "Income details" : "Subscription details"}
          description="Recurring item details"
        />
        <ResponsiveSheetBody>
          <RecurringDetailsAccountHost selection={selection} account={account} isLoading={isLoading} />
        </ResponsiveSheetBody>
      </ResponsiveSheetContent>
    </ResponsiveSheet>
  );
}
