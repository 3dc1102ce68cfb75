"use client";

import { parseAsString, parseAsStringLiteral, useQueryStates } from "nuqs";
import dynamic from "next/dynamic";
import Link from "next/link";
import { useMemo, type ReactNode } from "react";
import { AskAICard } from "@/assistant/ask-ai/ask-ai-card";
import { useAccountBalances } from "@/service/api/account-balances";
import { Button, buttonVariants } from "@/ui/button/button";
import { EmptyState } from "@/ui/card/empty-state";
import { Card } from "@/ui/card/card";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { StickyPageHeader } from "@/ui/page/sticky-page-header";
import { useOpenedOnce } from "@/ui/lazy/use-opened-once";
import { BalanceHistoryChart } from "../accounts/balance-history-chart";
import { splitHiddenAccounts } from "../accounts/hidden-accounts";
import { useLiabilities } from "../accounts/use-liabilities";
import { DataConnectionGate } from "../gate/data-connection-gate";
import type { GateEmptyState } from "../gate/gate-states";
import { useHasConnected } from "@/service/api/use-has-connected";
import { AccountsByTypeCard } from "./accounts-by-type-card";
import { LiabilityEstimateNote, NetWorthSummaryCard } from "./breakdown-bars";
import {
  computeNetWorthSplit,
  findAccountReturnFocus,
  NET_WORTH_PROMPTS,
  toNetWorthRows,
  type NetWorthRow,
  type NetWorthSplit,
} from "./net-worth-model";
import { NetWorthSkeleton } from "./net-worth-skeleton";

/**
 * Handed to the gate, which receives it along with whether any account exists and whether data is
 * loading.
 */
const NET_WORTH_EMPTY_STATE: GateEmptyState = {
  preview: { src: "/empty-states/accounts.svg", darkSrc: "/empty-states/accounts-dark.svg" },
  title: "Your financial life, all in one place",
  description: "Connect your accounts to see how your assets and liabilities change over time.",
};

// The drawer's code loads with the first account opened, not with the page.
const AccountDetailsDrawer = dynamic(
  () => import("../accounts/account-details-drawer").then((module) => module.AccountDetailsDrawer),
  { ssr: false, loading: () => null },
);

/**
 * `from` accepts "summary" alone; another value in the address parses to null, and the drawer's
 * source then becomes "networth".
 */
const URL_KEYS = { detail: parseAsString, from: parseAsStringLiteral(["summary"] as const) };

/** Net worth over time, every account by type, and what the assets and liabilities are made of. */
export function NetWorthPage() {
  // The address holds the open account, so a link carrying `detail` opens the drawer directly.
  // Selecting an account sets `detail` and clears `from`, so a drawer opened on this page is not
  // taken for one reached from the summary; closing clears both.
  const [{ detail, from }, setUrl] = useQueryStates(URL_KEYS);
  const balances = useAccountBalances();
  // Used here just to find where focus returns: the lookup needs the account's type or hidden flag
  // when its row is not in the DOM.
  const accounts = balances.data?.accounts;
  // Mounting is tracked apart from `detail`, and the drawer is given `detail` as it stands, null
  // included once it closes.
  const drawerMounted = useOpenedOnce(detail !== null);
  return (
    <>
      <NetWorthContent onSelectAccount={(accountId) => void setUrl({ detail: accountId, from: null })} />
      {drawerMounted ? (
        <AccountDetailsDrawer
          accountId={detail}
          source={from === "summary" ? "summary" : "networth"}
          onClose={() => void setUrl({ detail: null, from: null })}
          findReturnFocus={(accountId) => findAccountReturnFocus(accountId, accounts)}
        />
      ) : null}
    </>
  );
}

function NetWorthContent({ onSelectAccount }: { onSelectAccount: (accountId: string) => void }) {
  const hasBank = useHasConnected("bank");
  const balances = useAccountBalances();
  const liabilities = useLiabilities();
  // Waits for both reads, so a bank user does not see estimated liabilities first and the real
  // ones a moment later. A liabilities read that ends without data still lets the page through,
  // with the split estimated.
  const loading = balances.isPending || liabilities.isPending;
  const answer = balances.data;

  // Recomputed when one of the two answers changes, not on each render. The "last updated" texts
  // are made in here too, so they are relative to the time of that computation. Null means there
  // are no balances to show.
  const view = useMemo(() => {
    if (!answer) return null;
    // Hidden accounts keep rows of their own for the list but stay out of the split: they are left
    // out of `rows`, and their ids remove the matching entries from the liabilities answer.
    const { visible, hidden } = splitHiddenAccounts(answer.accounts);
    const hiddenIds = new Set(hidden.map((account) => account.id).filter((id): id is string => id !== null));
    const rows = toNetWorthRows(visible);
    return {
      rows,
      hiddenRows: toNetWorthRows(hidden),
      split: computeNetWorthSplit(rows, liabilities.data, hiddenIds),
    };
  }, [answer, liabilities.data]);

  // Asks for `hasBank` as well, because without a bank the balances read can stay pending;
  // returning here on `loading` alone would keep the gate and its empty state from ever appearing.
  if (loading && hasBank) {
    return (
      <NetWorthPageFrame disabled>
        <NetWorthSkeleton />
      </NetWorthPageFrame>
    );
  }
  // Inside the gate, balances lead to the full layout, a balances failure to the card with a
  // retry, and neither to the skeleton. Failed liabilities do not reach that card: they just mark
  // the split as derived, and its retry reads the liabilities alone. "Add account" is left out
  // without a bank or without balances.
  return (
    <NetWorthPageFrame isEmpty={!hasBank || view === null}>
      <DataConnectionGate
        kind="bank"
        hasData={(answer?.accounts.length ?? 0) > 0}
        isDataLoading={loading}
        emptyState={NET_WORTH_EMPTY_STATE}
      >
        {view ? (
          <NetWorthLayout
            accounts={view.rows}
            hiddenAccounts={view.hiddenRows}
            split={view.split}
            splitIsDerived={liabilities.data === undefined}
            onRetrySplit={liabilities.refetch}
            onSelectAccount={onSelectAccount}
          />
        ) : !balances.isError ? (
          // Without an answer and without a failure the balances are on their way: a new link is in
          // before the user record says so, and the read waits for that flag.
          <NetWorthSkeleton />
        ) : (
          <Card data-slot="no-assets-report">
            <EmptyState
              size="sm"
              title="No Assets Report Available"
              description="Unable to load your balances. Please try again later."
              action={{ label: "Try again", variant: "outline", onClick: balances.refetch }}
            />
          </Card>
        )}
      </DataConnectionGate>
    </NetWorthPageFrame>
  );
}

/**
 * The header and spacing are shared by the loading and loaded states, so the title stays put when
 * the content arrives.
 */
function NetWorthPageFrame({
  children,
  isEmpty = false,
  disabled = false,
}: {
  children?: ReactNode;
  isEmpty?: boolean;
  disabled?: boolean;
}) {
  let addAccount: ReactNode = null;
  // `disabled` is tested first and wins over `isEmpty`. The inactive button has the size and
  // variant of the link that replaces it, so the header does not shift after loading.
  if (disabled)
    addAccount = (
      <Button size="sm" variant="outline" disabled>
        Add account
      </Button>
    );
  else if (!isEmpty)
    addAccount = (
      <Link href="/data/connections" className={buttonVariants({ size: "sm", variant: "outline" })}>
        Add account
      </Link>
    );
  return (
    <div data-slot="net-worth-page" className="flex flex-col gap-6">
      <StickyPageHeader>
        <div className="flex min-h-9 items-center justify-between gap-3">
          <div className="flex min-w-0 items-center gap-3">
            <BackButton href="/navigation/" className="md:hidden" />
            <PageTitle className="truncate">Accounts</PageTitle>
          </div>
          {addAccount ? <div className="hidden lg:block">{addAccount}</div> : null}
        </div>
      </StickyPageHeader>
      <div className="flex flex-col gap-6">{children}</div>
    </div>
  );
}

type NetWorthLayoutProps = {
  accounts: readonly NetWorthRow[];
  /**
   * Kept separate from `accounts` because these amounts are not part of `split`.
   */
  hiddenAccounts: readonly NetWorthRow[];
  split: NetWorthSplit;
  /**
   * True when there is no liabilities answer; it brings up the note whose button calls
   * `onRetrySplit`.
   */
  splitIsDerived: boolean;
  onRetrySplit: () => void;
  onSelectAccount: (accountId: string) => void;
};

function NetWorthLayout({
  accounts,
  hiddenAccounts,
  split,
  splitIsDerived,
  onRetrySplit,
  onSelectAccount,
}: NetWorthLayoutProps) {
  return (
    <>
      <BalanceHistoryChart />
      <div className="grid gap-6 @4xl/page:grid-cols-3">
        <div className="@4xl/page:col-span-2">
          <AccountsByTypeCard
            accounts={accounts}
            hiddenAccounts={hiddenAccounts}
            onSelectAccount={onSelectAccount}
          />
        </div>
        <div className="flex flex-col gap-6">
          <div className="grid gap-6 @xl/page:grid-cols-2 @4xl/page:grid-cols-1">
            <NetWorthSummaryCard kind="assets" split={split} />
            <NetWorthSummaryCard kind="liabilities" split={split} />
          </div>
          {splitIsDerived ? <LiabilityEstimateNote onRetry={onRetrySplit} /> : null}
        </div>
      </div>
      <AskAICard prompts={[...NET_WORTH_PROMPTS]} />
    </>
  );
}
