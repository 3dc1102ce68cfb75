"use client";

import { ChevronDownIcon, LandmarkIcon } from "lucide-react";
import Link from "next/link";
import { useEffect, useId, useState } from "react";
import { accountDisplayName } from "@/connections/accounts/account-names";
import { accountGroupIcon } from "@/connections/accounts/account-icons";
import { accountTypeLabel } from "@/connections/accounts/account-types";
import { errorReportingClient } from "@/service/analytics/error-reporting";
import { useAccountBalances } from "@/service/api/account-balances";
import { IconBadge } from "@/ui/card/icon-badge";
import { formatCurrency } from "@/ui/format/number-format";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import {
  aggregateHomeAccounts,
  reportUnclassifiedAccountTypes,
  type AccountGroup,
  type HomeAccount,
} from "./home-accounts";
import { formatAccountsFigure } from "./home-figures";
import { HomeListSkeletonRows } from "./home-list";
import { HomeSection, HomeSectionSkeleton } from "./home-section";
import { ShimmerSkeleton } from "./shimmer-skeleton";

/**
 * Debt is shown as a size without a minus, under its own label. Assets keep their sign, since
 * overdrawn accounts can pull that sum below zero.
 */
function AssetsDebtSummary({ assets, debt }: { assets: number; debt: number }) {
  // Called as a plain function, not rendered as a component, so React doesn't see a new component
  // type on each render.
  const column = (dot: string, label: string, value: number) => (
    <div className="flex flex-col gap-1">
      <span className="flex items-center gap-2 text-subtitle text-muted-foreground">
        <span aria-hidden className={joinClassNames("size-2 rounded-full", dot)} />
        {label}
      </span>
      <span className="text-h6 tabular-nums">{formatAccountsFigure(value)}</span>
    </div>
  );
  return (
    <div data-slot="assets-debt-summary" className="grid grid-cols-2 gap-4">
      {column("bg-blue-500", "Assets", assets)}
      {column("bg-accent-orange", "Debt", Math.abs(debt))}
    </div>
  );
}

/**
 * Shows one account with the numeric `balance` that aggregateHomeAccounts put on it, not the raw
 * API figure.
 */
function HomeAccountRow({ account }: { account: HomeAccount }) {
  const typeLabel = accountTypeLabel(account.type);
  // The second argument is the type label, with the mask when there is one: "Checking ••4321", or
  // just "Checking".
  const name = accountDisplayName(account, account.mask ? `${typeLabel} ••${account.mask}` : typeLabel);
  const content = (
    <>
      <MerchantLogo
        size="md"
        src={account.provider?.logo_url}
        alt={account.provider?.name ?? name}
        fallbackIcon={LandmarkIcon}
      />
      <span className="min-w-0 flex-1 truncate">{name}</span>
      <span className="shrink-0 tabular-nums">{formatCurrency(account.balance)}</span>
    </>
  );
  // The row reaches 8 px past its content on each side, so its focus ring stands clear of logo and amount.
  const className = "-mx-2 flex items-center gap-3 rounded-xl px-2 py-2";
  // Without an id the detail parameter would have nothing to name, so the row keeps its layout but
  // is neither a link nor focusable.
  if (!account.id) return <div className={className}>{content}</div>;
  // The id is encoded because a raw "&" would end the detail parameter early: "c&1" has to travel
  // as "c%261".
  return (
    <Link
      href={`/data/networth?detail=${encodeURIComponent(account.id)}&from=summary`}
      data-slot="home-account-row"
      className={joinClassNames(className, "row-focus-ring hover:opacity-70 active:opacity-50")}
    >
      {content}
    </Link>
  );
}

/**
 * A group header with its collapsible rows. It holds no open state of its own: the button passes
 * the group's type up and the section answers with a new `isExpanded`.
 */
function AccountTypeGroup({
  group,
  isExpanded,
  onToggle,
}: {
  /**
   * Its accounts arrive sorted by size and are rendered in that order.
   */
  group: AccountGroup;
  isExpanded: boolean;
  onToggle: (type: string) => void;
}) {
  // Gives each group its own id, so that aria-controls points at this group's panel and no other.
  const panelId = useId();
  // The rows stay mounted while closed, which lets the grid row animate between 0fr and 1fr with
  // the overflow clipped. Clipping alone would leave the hidden links reachable by keyboard, so
  // the closed panel is also inert.
  return (
    <div data-slot="account-type-group">
      <button
        type="button"
        aria-expanded={isExpanded}
        aria-controls={panelId}
        onClick={() => onToggle(group.type)}
        className="row-focus-ring -mx-2 flex w-[calc(100%+1rem)] items-center gap-3 rounded-xl px-2 py-3 text-left hover:opacity-70 active:opacity-50"
      >
        <IconBadge tone="neutral" size="md">
          <Icon icon={accountGroupIcon(group.type, group.accounts)} />
        </IconBadge>
        <span className="min-w-0 flex-1 truncate font-medium">
          {group.label}
          <span className="ml-2 text-muted-foreground">{group.accounts.length}</span>
        </span>
        <span className="font-medium tabular-nums">{formatCurrency(group.balance)}</span>
        <ChevronDownIcon
          aria-hidden
          className={joinClassNames(
            "size-4 text-muted-foreground transition-transform duration-200",
            isExpanded && "rotate-180",
          )}
        />
      </button>
      <div
        id={panelId}
        inert={!isExpanded}
        className={joinClassNames(
          "grid transition-[grid-template-rows] duration-200 ease-out",
          isExpanded ? "grid-rows-[1fr]" : "grid-rows-[0fr]",
        )}
      >
        <div className="overflow-hidden pr-8 pl-6">
          {group.accounts.map((account, index) => (
            <HomeAccountRow key={account.id ?? index} account={account} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Two blocks stand where the asset and debt figures will be, in the same two-column grid, with
 * list rows below for the groups.
 */
function HomeAccountsSkeleton() {
  return (
    <HomeSectionSkeleton titleWidthClassName="w-24">
      <div className="flex flex-col gap-4 p-2">
        <div className="grid grid-cols-2 gap-4">
          <ShimmerSkeleton className="h-10" />
          <ShimmerSkeleton className="h-10" />
        </div>
        <HomeListSkeletonRows />
      </div>
    </HomeSectionSkeleton>
  );
}

/**
 * Only sends the message. Which types get here, and that each comes once, is decided by
 * reportUnclassifiedAccountTypes.
 */
function reportUnclassified(type: string) {
  errorReportingClient.captureMessage(
    `Account type not classified as asset or liability: ${type}`,
    "warning",
    {
      tags: { feature: "net-worth", operation: "unclassified-account-type" },
      extra: { accountType: type },
    },
  );
}

/** The visible accounts totalled into assets and debt, grouped by type in collapsible groups. */
export function HomeAccountsSection() {
  const balances = useAccountBalances();
  const accounts = balances.data?.accounts;
  // Holds type names, not group objects or positions: the groups are rebuilt on each render and
  // can change order with their balances, yet an open type stays open. The empty set means all
  // start collapsed.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  // An effect, because reporting is a side effect and must not run during render. It stands above
  // the early returns to keep the hook order fixed, and does nothing while `accounts` is
  // undefined.
  useEffect(() => reportUnclassifiedAccountTypes(accounts, reportUnclassified), [accounts]);
  if (balances.isPending) return <HomeAccountsSkeleton />;
  const { groups, totalAssets, totalDebt } = aggregateHomeAccounts(accounts);
  // An empty list, a list with only hidden accounts and a missing list all give no groups, and
  // then the title and totals go too.
  if (groups.length === 0) return null;
  const toggle = (type: string) =>
    setExpanded((current) => {
      // Changes a copy, since React compares state by identity and would skip the render if the
      // same set came back.
      const next = new Set(current);
      // `delete` returns true when the type was in the set, so an open group closes here and only
      // an absent type is added. From {CHECKING}, toggling CHECKING gives {} and toggling SAVINGS
      // gives both.
      if (!next.delete(type)) next.add(type);
      return next;
    });
  return (
    <HomeSection title="Accounts" href="/data/networth" bodyClassName="md:p-4">
      <AssetsDebtSummary assets={totalAssets} debt={totalDebt} />
      <hr className="my-3 border-border" />
      {groups.map((group) => (
        <AccountTypeGroup
          key={group.type}
          group={group}
          isExpanded={expanded.has(group.type)}
          onToggle={toggle}
        />
      ))}
    </HomeSection>
  );
}
