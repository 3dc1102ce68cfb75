"use client";

import {
  ChevronRightIcon,
  EllipsisVerticalIcon,
  EyeOffIcon,
  RefreshCwIcon,
  UnlinkIcon,
  WrenchIcon,
} from "lucide-react";
import { useState } from "react";
import type { Account } from "@/service/api/types/accounts";
import type { Link } from "@/service/api/types/links";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { IconBadge } from "@/ui/card/icon-badge";
import { DeferredDropdownMenu } from "@/ui/dropdown-menu/deferred-dropdown-menu";
import { formatCurrency } from "@/ui/format/number-format";
import { Icon } from "@/ui/icon/icon";
import { Separator } from "@/ui/layout/separator";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { accountTypeIcon } from "../accounts/account-icons";
import { accountLabelWithMask } from "../accounts/account-names";
import { isHiddenAccount } from "../accounts/hidden-accounts";
import { FREE_CONNECTION_LIMIT } from "../connection-lifecycle";
import { connectionStatusBadge } from "../connection-status-badge";
import { formatLastSynced } from "../last-synced";
import {
  connectionFixAction,
  dataSourceIcon,
  dataSourceLabel,
  needsFinishSetup,
  type ConnectionFixAction,
} from "../link-status";
import { isRecentlyUpdated, isSyncableLink } from "../sync/link-sync-rules";
import { FIX_ACTION_LABELS } from "./connection-products";

export type ConnectionCardProps = {
  link: Link;
  /**
   * Accounts of this link only; with an empty list the accounts section is left out.
   */
  accounts: readonly Account[];
  /**
   * Takes the whole link, while refresh and disconnect take only its id.
   */
  onFix: (link: Link) => void;
  onRefresh: (linkId: string) => void;
  onDisconnect: (linkId: string) => void;
  /**
   * Reached only from the card of a locked link.
   */
  onUpgrade: () => void;
  /**
   * Both flags default to false; each disables its own button while the work runs and changes its
   * wording.
   */
  isRefreshing?: boolean;
  isFixing?: boolean;
};

/** One connection: its provider and status, what the user can do with it, and its accounts. */
export function ConnectionCard({
  link,
  accounts,
  onFix,
  onRefresh,
  onDisconnect,
  onUpgrade,
  isRefreshing = false,
  isFixing = false,
}: ConnectionCardProps) {
  const badge = connectionStatusBadge(link);
  // A falsy result means there is nothing for the user to mend, and no fix button is drawn.
  const fixAction = connectionFixAction(link);
  // Blank names must become null here: "  " trims to "", which the ?? fallbacks below would keep,
  // leaving a card with no visible or accessible name.
  const providerName = link.provider?.name?.trim() || null;
  const label = dataSourceLabel(link.data_source, link.initial_product_type);
  // A link that is locked or whose setup is unfinished shows its source label alone, without a
  // last-synced time. Only an is_locked of exactly true counts as locked, so a missing value means
  // unlocked.
  const plainSubtitle = needsFinishSetup(link) || link.is_locked === true;
  // All three must hold: the badge reports a connected link, the sync rules accept it, and it
  // wasn't updated recently. The button this shows reads "Reconnect" but calls onRefresh, not
  // onFix.
  const offersRefresh = badge.isConnected && isSyncableLink(link) && !isRecentlyUpdated(link);
  // The page's tests find a card by its group role and provider name, so both have to survive a
  // change of markup. For a locked link, Upgrade and Disconnect buttons take the place of the
  // actions menu and a note explains why syncing stopped.
  return (
    <Card
      data-slot="connection-card"
      aria-label={providerName ?? "Unknown Provider"}
      role="group"
      className="flex flex-col gap-4 p-4 md:p-5"
    >
      <div className="flex flex-wrap items-center justify-between gap-3">
        <div className="flex min-w-0 flex-1 basis-52 items-center gap-3">
          <MerchantLogo
            src={link.provider?.logo_url}
            alt={providerName ?? "Provider logo"}
            fallbackIcon={dataSourceIcon(link.data_source)}
            size="md"
          />
          <div className="flex min-w-0 flex-col gap-0.5">
            <div className="flex min-w-0 flex-wrap items-center gap-2">
              <span className="truncate text-p font-semibold">{providerName ?? "Unknown Provider"}</span>
              <span
                data-slot="connection-status-badge"
                className={joinClassNames(
                  "inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs font-medium",
                  badge.badgeClassName,
                )}
              >
                <Icon icon={badge.Icon} size="xs" className={badge.iconClassName} />
                {badge.label}
              </span>
            </div>
            <span className="truncate text-sm text-muted-foreground">
              {plainSubtitle ? label : `${label} · Synced ${formatLastSynced(link.updated_at)}`}
            </span>
          </div>
        </div>
        <div className="flex shrink-0 items-center gap-2">
          {fixAction ? (
            <ConnectionFixButton action={fixAction} isFixing={isFixing} onClick={() => onFix(link)} />
          ) : null}
          {offersRefresh ? (
            <Button
              variant="outline"
              size="sm"
              className="rounded-full"
              disabled={isRefreshing}
              onClick={() => onRefresh(link.id)}
            >
              <Icon icon={RefreshCwIcon} size="sm" className={isRefreshing ? "animate-spin" : undefined} />
              {isRefreshing ? "Syncing..." : "Reconnect"}
            </Button>
          ) : null}
          {link.is_locked === true ? (
            <>
              <Button size="sm" onClick={onUpgrade}>
                Upgrade to Pro
              </Button>
              <Button size="sm" variant="secondary" onClick={() => onDisconnect(link.id)}>
                Disconnect
              </Button>
            </>
          ) : (
            <ConnectionActionsMenu onDisconnect={() => onDisconnect(link.id)} />
          )}
        </div>
      </div>
      {link.is_locked === true ? (
        <>
          <Separator />
          <p data-slot="connection-locked-note" className="text-sm text-muted-foreground">
            Free includes {FREE_CONNECTION_LIMIT} bank and payroll connections, so this one isn&apos;t
            syncing. Upgrade to Pro, or disconnect another connection to free up a spot.
          </p>
        </>
      ) : null}
      {accounts.length > 0 ? <LinkAccountsSection accounts={accounts} /> : null}
    </Card>
  );
}

/**
 * Two looks for one job: "reconnect" gets the amber button with a wrench, any other action the
 * plain secondary one. The parent holds isFixing, and while it is true the button is disabled and
 * shows the pending label.
 */
export function ConnectionFixButton({
  action,
  isFixing,
  onClick,
}: {
  action: ConnectionFixAction;
  isFixing: boolean;
  onClick: () => void;
}) {
  const labels = FIX_ACTION_LABELS[action];
  if (action === "reconnect") {
    return (
      <Button
        size="sm"
        disabled={isFixing}
        onClick={onClick}
        className="bg-amber-500 text-white hover:bg-amber-500/90"
      >
        <Icon icon={WrenchIcon} size="sm" />
        {isFixing ? labels.pending : labels.idle}
      </Button>
    );
  }
  return (
    <Button size="sm" variant="secondary" disabled={isFixing} onClick={onClick}>
      {isFixing ? labels.pending : labels.idle}
    </Button>
  );
}

/**
 * The card uses this menu for links that aren't locked. The content is a function because
 * DeferredDropdownMenu hands it the menu components, which are therefore not imported here.
 */
export function ConnectionActionsMenu({ onDisconnect }: { onDisconnect: () => void }) {
  return (
    <DeferredDropdownMenu
      triggerRender={<Button variant="ghost" size="icon-sm" aria-label="Connection actions" />}
      trigger={<Icon icon={EllipsisVerticalIcon} size="md" />}
    >
      {({ DropdownMenuContent, DropdownMenuItem }) => (
        <DropdownMenuContent align="end">
          <DropdownMenuItem
            onClick={onDisconnect}
            className="text-destructive data-[highlighted]:text-destructive"
          >
            <Icon icon={UnlinkIcon} />
            Disconnect
          </DropdownMenuItem>
        </DropdownMenuContent>
      )}
    </DeferredDropdownMenu>
  );
}

/**
 * React key for an account row. The id is used when there is one; otherwise link, type and mask
 * are joined, so link "lnk_a", type "credit" and a null mask give "lnk_a:credit:". Accounts
 * without an id must differ in one of these three to have distinct keys within a list.
 */
export function linkAccountRowKey(account: Pick<Account, "id" | "link_id" | "type" | "mask">): string {
  return account.id ?? `${account.link_id}:${account.type}:${account.mask ?? ""}`;
}

/**
 * Starts open, and each section keeps its own open state. Closing removes the rows from the tree
 * rather than hiding them, while the count stays readable in the button.
 */
export function LinkAccountsSection({ accounts }: { accounts: readonly Account[] }) {
  const [open, setOpen] = useState(true);
  return (
    <div data-slot="link-accounts-section" className="flex flex-col gap-1 border-t border-border pt-3">
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((value) => !value)}
        className="flex w-full items-center justify-between rounded-md py-1 text-sm font-medium text-muted-foreground outline-none focus-visible:ring-2 focus-visible:ring-ring"
      >
        {accounts.length} {accounts.length === 1 ? "account" : "accounts"}
        <Icon
          icon={ChevronRightIcon}
          size="sm"
          className={joinClassNames("transition-transform duration-base", open && "rotate-90")}
        />
      </button>
      {open ? (
        <ul className="flex flex-col">
          {accounts.map((account) => (
            <LinkAccountRow key={linkAccountRowKey(account)} account={account} />
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * One account with its icon, label and balance. A hidden account keeps its row and its balance
 * here and only gains the note that it is left out of the totals.
 */
export function LinkAccountRow({ account }: { account: Account }) {
  const raw = account.balances.balance;
  // Null and the empty string count as 0; other values go through Number, so "-42.50" becomes
  // -42.5, which passes the balance < 0 test below and is drawn in the destructive colour.
  const balance = raw === null || raw === "" ? 0 : Number(raw);
  return (
    <li data-slot="link-account-row" className="flex items-center gap-3 py-2">
      <IconBadge size="md" tone="neutral">
        <Icon icon={accountTypeIcon(account.type, account.subtype)} />
      </IconBadge>
      <div className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-p font-medium">{accountLabelWithMask(account)}</span>
        {isHiddenAccount(account) ? (
          <span className="flex items-center gap-1 text-sm text-muted-foreground">
            <Icon icon={EyeOffIcon} size="xs" />
            Hidden from your totals
          </span>
        ) : null}
      </div>
      <span className={joinClassNames("text-p font-medium tabular-nums", balance < 0 && "text-destructive")}>
        {formatCurrency(balance)}
      </span>
    </li>
  );
}
