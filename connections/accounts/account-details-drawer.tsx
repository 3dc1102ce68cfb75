"use client";

import { EyeOffIcon, LandmarkIcon } from "lucide-react";
import { useEffect, useRef, type ReactNode } from "react";
import { analyticsTracker } from "@/service/analytics/tracker";
import { useAccountBalances } from "@/service/api/account-balances";
import type { Account } from "@/service/api/types/accounts";
import { EmptyState } from "@/ui/card/empty-state";
import { formatCurrency, isNumericString } from "@/ui/format/number-format";
import { Icon } from "@/ui/icon/icon";
import { Skeleton } from "@/ui/layout/skeleton";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import {
  ResponsiveSheet,
  ResponsiveSheetBody,
  ResponsiveSheetContent,
  ResponsiveSheetHeader,
  useResponsiveSheetMode,
} from "@/ui/responsive-sheet/responsive-sheet";
import { StatList, StatRow } from "@/ui/stat/stat-row";
import { AccountActionsMenu } from "./account-actions-menu";
import { accountTypeIcon } from "./account-icons";
import { formatAccountLastUpdated } from "./account-last-updated";
import { AccountLiabilityDetails } from "./account-liability-details";
import { accountLabelWithMask } from "./account-names";
import { accountTypeLabel } from "./account-types";
import { BalanceHistoryChart } from "./balance-history-chart";
import { DetailsSection, DetailsSectionSkeleton } from "./details-section";
import { isHiddenAccount } from "./hidden-accounts";

/**
 * The openings named in advance; the value only labels the analytics event and never changes what
 * is drawn.
 */
type AccountDetailsSource = "transaction" | "recurring" | "networth" | "summary";

type AccountDetailsDrawerProps = {
  accountId?: string | null;
  /**
   * Intersecting string with an empty object type stops the union from collapsing into plain
   * string, so editors still suggest the four literals while any other text is accepted.
   */
  source: AccountDetailsSource | (string & {});
  onClose: () => void;
  /** Where the focus goes on closing when the element focused at opening has left the document. */
  findReturnFocus?: (accountId: string) => HTMLElement | null | undefined;
};

/** One account in a side sheet (a bottom drawer on phones); the caller owns which account is open. */
export function AccountDetailsDrawer({
  accountId,
  source,
  onClose,
  findReturnFocus,
}: AccountDetailsDrawerProps) {
  // Only null and undefined mean closed. An empty string counts as open and goes through the
  // ordinary account lookup.
  const open = accountId !== null && accountId !== undefined;
  // The sheet is controlled: a request to open is ignored and a request to close only calls
  // onClose. It stays open until the caller passes a null or missing accountId. The focus scope is
  // rendered in both states, so its refs outlive the panel, which is dropped as soon as the id
  // goes.
  return (
    <ResponsiveSheet open={open} onOpenChange={(next: boolean) => (next ? undefined : onClose())}>
      <AccountDrawerFocusScope accountId={accountId ?? null} findReturnFocus={findReturnFocus}>
        {open ? <AccountDetailsPanel accountId={accountId} source={source} /> : null}
      </AccountDrawerFocusScope>
    </ResponsiveSheet>
  );
}

/** The sheet's content, with the focus rules of the desktop sheet; phones keep the drawer's defaults. */
function AccountDrawerFocusScope({
  accountId,
  findReturnFocus,
  children,
}: {
  accountId: string | null;
  findReturnFocus?: AccountDetailsDrawerProps["findReturnFocus"];
  children: ReactNode;
}) {
  const mode = useResponsiveSheetMode();
  // At closing time accountId is already null, so the last real id is kept here for finalFocus to
  // hand to findReturnFocus. Refs are used because neither value should cause a render.
  const lastAccountId = useRef<string | null>(null);
  const opener = useRef<HTMLElement | null>(null);
  if (accountId !== null) lastAccountId.current = accountId;
  // This return must stay below the hooks: mode can change between renders, and React needs the
  // same hooks to be called in the same order each time.
  if (mode === "drawer") return <ResponsiveSheetContent>{children}</ResponsiveSheetContent>;
  const focusRules = {
    // Used here mainly as the moment to record the opener, while the element that had the focus is
    // still active. Returning true names no element of its own.
    initialFocus: () => {
      const active = document.activeElement;
      // The browser reports the body when nothing has the focus, so that counts as having no
      // opener.
      opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
      return true;
    },
    // Tries three targets in turn: the opener if it is still in the document, then the element the
    // caller finds for the last account, then true, which names no element. The second step
    // matters when, say, the row that opened the sheet was removed while it was open.
    finalFocus: () => {
      if (opener.current?.isConnected) return opener.current;
      const id = lastAccountId.current;
      return (id !== null ? findReturnFocus?.(id) : null) ?? true;
    },
  };
  return <ResponsiveSheetContent {...focusRules}>{children}</ResponsiveSheetContent>;
}

/**
 * Looks the account up by id in the balances query instead of taking it as a prop, so the header
 * menu and the body follow each new result of that query.
 */
function AccountDetailsPanel({ accountId, source }: { accountId: string; source: string }) {
  const balances = useAccountBalances();
  // Undefined both while the balances are loading and when no entry has this id;
  // AccountDetailsBody tells the two apart by the query's flags.
  const account = balances.data?.accounts.find((entry) => entry.id === accountId);
  const accountType = account?.type;
  // Reports a view once the type is known, so nothing is sent during loading. A refetch that
  // changes only the balance does not report again. accountId is a dependency although the body
  // does not read it: moving from one CHECKING account to another must count as a second view.
  useEffect(() => {
    if (accountType) analyticsTracker.accountDetailViewed(source, accountType);
  }, [accountId, accountType, source]);
  return (
    <>
      <ResponsiveSheetHeader
        title="Account details"
        description="Balances and details for this account"
        actions={account ? <AccountActionsMenu account={account} accountId={accountId} /> : undefined}
      />
      <ResponsiveSheetBody>
        <AccountDetailsBody account={account} balances={balances} />
      </ResponsiveSheetBody>
    </>
  );
}

function AccountDetailsBody({
  account,
  balances,
}: {
  account: Account | undefined;
  balances: Pick<ReturnType<typeof useAccountBalances>, "isPending" | "isError" | "refetch">;
}) {
  // The order of these checks matters. Pending comes first, so a missing account is not called
  // "not found" too early. The account comes before the error, so balances still held after a
  // failed refetch stay on screen instead of giving way to the retry message.
  if (balances.isPending) return <AccountDetailsSkeleton />;
  if (account) return <AccountDetailsContent account={account} />;
  if (balances.isError) {
    return (
      <EmptyState
        size="sm"
        icon={LandmarkIcon}
        title="Couldn't load this account"
        description="Something went wrong. Please try again."
        action={{ label: "Try again", variant: "outline", onClick: balances.refetch }}
      />
    );
  }
  return (
    <EmptyState
      size="sm"
      icon={LandmarkIcon}
      title="Account not found"
      description="This account could not be found."
    />
  );
}

function AccountDetailsContent({ account }: { account: Account }) {
  const label = accountLabelWithMask(account);
  // A missing or blank provider name becomes an empty string, which lets the logo's alt text fall
  // back to the account label and the Institution row to undefined.
  const providerName = account.provider?.name?.trim() ?? "";
  const lastUpdated = formatAccountLastUpdated(account);
  // Hiding removes the history chart and adds the note under the balance; the balance figures and
  // the info rows are still shown.
  const hidden = isHiddenAccount(account);
  return (
    <div data-slot="account-details-content" className="flex flex-col gap-6">
      <div className="flex flex-col items-center gap-1 text-center">
        <MerchantLogo
          size="2xl"
          src={account.provider?.logo_url}
          alt={providerName || label}
          fallbackIcon={accountTypeIcon(account.type, account.subtype)}
          className="mb-2"
        />
        <h2 className="line-clamp-2 text-h6 break-all">{label}</h2>
        <p className="text-h3 font-semibold tabular-nums">{formatCurrency(account.balances.balance)}</p>
        {lastUpdated !== null ? <p className="text-sm text-muted-foreground">Updated {lastUpdated}</p> : null}
        {hidden ? (
          <p className="flex items-center gap-1.5 text-sm text-muted-foreground">
            <Icon icon={EyeOffIcon} size="sm" />
            Hidden from your totals
          </p>
        ) : null}
      </div>
      {account.id && !hidden ? <BalanceHistoryChart accountId={account.id} /> : null}
      <section className="flex flex-col gap-3">
        <h3 className="text-subtitle font-semibold">Balance</h3>
        <StatList>
          <StatRow label="Current balance">{formatCurrency(account.balances.balance)}</StatRow>
          {isNumericString(account.balances.available_balance) ? (
            <StatRow label="Available balance">{formatCurrency(account.balances.available_balance)}</StatRow>
          ) : null}
          {isNumericString(account.balances.credit_limit) ? (
            <StatRow label="Credit limit">{formatCurrency(account.balances.credit_limit)}</StatRow>
          ) : null}
        </StatList>
      </section>
      <AccountLiabilityDetails account={account} />
      <DetailsSection
        title="Account info"
        rows={[
          { label: "Institution", value: providerName || undefined },
          { label: "Account type", value: accountTypeLabel(account.type) },
          { label: "Account number", value: account.mask ? `•••• ${account.mask}` : undefined },
          { label: "Last updated", value: lastUpdated ?? undefined },
        ]}
      />
    </div>
  );
}

/**
 * Follows the loaded layout so that the page moves little when data arrives: logo, name, balance
 * and date line, then the chart, then three rows for the balance figures and four for the account
 * info. It is hidden from assistive technology because it carries no content.
 */
function AccountDetailsSkeleton() {
  return (
    <div data-slot="account-details-skeleton" aria-hidden className="flex flex-col gap-6">
      <div className="flex flex-col items-center gap-2">
        <Skeleton className="size-16 rounded-[20px]" />
        <Skeleton className="h-5 w-40" />
        <Skeleton className="h-7 w-28" />
        <Skeleton className="h-4 w-24" />
      </div>
      <Skeleton className="h-[380px] w-full rounded-card" />
      <DetailsSectionSkeleton rows={3} />
      <DetailsSectionSkeleton rows={4} />
    </div>
  );
}
