"use client";

import { EyeOffIcon, LandmarkIcon } from "lucide-react";
import { useState, type ReactNode } from "react";
import { Card, CardContent, CardHeader, CardTitle } from "@/ui/card/card";
import { IconBadge } from "@/ui/card/icon-badge";
import { formatCurrency } from "@/ui/format/number-format";
import { Icon, type IconGlyph } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { accountGroupIcon } from "../accounts/account-icons";
import { Accordion, AccordionContent, AccordionItem, AccordionTrigger } from "./net-worth-accordion";
import { groupAccountsByType, HIDDEN_ACCOUNTS_GROUP, type NetWorthRow } from "./net-worth-model";

/**
 * Hidden accounts come as a separate list, so they never enter the group totals. Without
 * onSelectAccount the rows are plain text rather than buttons.
 */
type AccountsByTypeCardProps = {
  accounts: readonly NetWorthRow[];
  hiddenAccounts?: readonly NetWorthRow[];
  onSelectAccount?: (accountId: string) => void;
};

/**
 * Shows one accordion item per account type with its total, then a last item for hidden accounts
 * if there are some. With no visible accounts and three hidden ones, the explaining paragraph
 * appears above a single "3 accounts" item; with both lists empty, neither is drawn.
 */
export function AccountsByTypeCard({
  accounts,
  hiddenAccounts = [],
  onSelectAccount,
}: AccountsByTypeCardProps) {
  // The groups are worked out on each render, so totals follow the data, while openType matters
  // just once, as the seed of the state below. It must equal a group's type, because that is the
  // item value the accordion matches.
  const { groups, openType } = groupAccountsByType(accounts);
  // Open items are the accordion's own from the first display on; data changes never reopen or close them.
  const [initialOpen] = useState(() => (openType === null ? [] : [openType]));
  const hiddenCount = hiddenAccounts.length;
  return (
    <Card data-slot="accounts-by-type-card">
      <CardHeader className="pb-2">
        <CardTitle>Accounts</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-2">
        {accounts.length === 0 && hiddenCount > 0 ? (
          <p className="text-subtitle text-muted-foreground">
            All your accounts are hidden, so none of them count toward your totals. Open Hidden accounts below
            to bring one back.
          </p>
        ) : null}
        <Accordion defaultValue={initialOpen}>
          {groups.map((group) => (
            <AccountGroupItem
              key={group.type}
              value={group.type}
              icon={accountGroupIcon(group.type, group.accounts)}
              label={group.label}
              aside={formatCurrency(group.total)}
            >
              <AccountGroupList accounts={group.accounts} onSelectAccount={onSelectAccount} />
            </AccountGroupItem>
          ))}
          {hiddenCount > 0 ? (
            <AccountGroupItem
              value={HIDDEN_ACCOUNTS_GROUP}
              icon={EyeOffIcon}
              tone="neutral"
              label="Hidden accounts"
              aside={`${hiddenCount} ${hiddenCount === 1 ? "account" : "accounts"}`}
            >
              <p className="pb-2 text-sm text-muted-foreground">
                Hidden from your totals. Nothing changes at your bank.
              </p>
              <AccountGroupList accounts={hiddenAccounts} isHidden onSelectAccount={onSelectAccount} />
            </AccountGroupItem>
          ) : null}
        </Accordion>
      </CardContent>
    </Card>
  );
}

/**
 * The value identifies the item to the accordion and is also written to data-account-group, so it
 * must be unique within the card. The aside is a formatted total for account groups and a count
 * for the hidden one.
 */
type AccountGroupItemProps = {
  value: string;
  icon: IconGlyph;
  tone?: "brand" | "neutral";
  label: string;
  aside: ReactNode;
  children?: ReactNode;
};

/**
 * The neutral tone mutes both the icon badge and the aside, which sets the hidden group apart from
 * those that count toward totals.
 */
function AccountGroupItem({ value, icon, tone = "brand", label, aside, children }: AccountGroupItemProps) {
  return (
    <AccordionItem value={value} bordered={false}>
      {/* Room inside its edge keeps the focus ring clear of glyph and total; less on phones. */}
      <AccordionTrigger data-account-group={value} className="px-1.5 hover:no-underline sm:px-3">
        <span className="flex min-w-0 flex-1 items-center gap-3">
          <IconBadge size="md" tone={tone}>
            <Icon icon={icon} size="md" />
          </IconBadge>
          <span className="truncate text-p font-semibold">{label}</span>
        </span>
        <span
          className={joinClassNames(
            "text-p font-medium tabular-nums",
            tone === "neutral" && "text-muted-foreground",
          )}
        >
          {aside}
        </span>
      </AccordionTrigger>
      <AccordionContent>{children}</AccordionContent>
    </AccordionItem>
  );
}

/**
 * Draws the rows of one group, visible or hidden, and decides for each whether it can be opened.
 */
function AccountGroupList({
  accounts,
  isHidden = false,
  onSelectAccount,
}: {
  accounts: readonly NetWorthRow[];
  isHidden?: boolean;
  onSelectAccount?: (accountId: string) => void;
}) {
  // Sorting works in place, so a copy is sorted and the caller's read-only list keeps its order.
  // Amounts of 50, 900 and -200 come out as 900, 50, -200, and equal amounts stay in the order
  // given.
  const rows = [...accounts].sort((a, b) => b.amount - a.amount);
  return (
    <ul className="flex flex-col gap-1">
      {rows.map((row, index) => {
        // A local constant keeps its non-null type inside the click handler, which a property read
        // from row would not. A row without an id gets no handler, even when the card has one, and
        // its key falls back to its type and sorted position.
        const id = row.id;
        return (
          <li key={id ?? `${row.type}-${index}`}>
            <NetWorthAccountRow
              account={row}
              isHidden={isHidden}
              onSelect={id !== null && onSelectAccount ? () => onSelectAccount(id) : undefined}
            />
          </li>
        );
      })}
    </ul>
  );
}

/** An account under its group, with room inside its edge for the focus ring. */
const ROW_CLASSES = "flex w-full items-center gap-3 rounded-xl px-1.5 py-2 text-left sm:px-3";

/**
 * A row is a button when it has onSelect and a plain block otherwise; both wrap the same content,
 * so they look alike until hovered or focused.
 */
function NetWorthAccountRow({
  account,
  isHidden,
  onSelect,
}: {
  account: NetWorthRow;
  isHidden: boolean;
  onSelect?: () => void;
}) {
  // A name of nothing but spaces trims to an empty one, which is why the logo's alt text below
  // falls back with || and not ??: the account name then takes over.
  const providerName = account.provider?.name?.trim();
  // Being hidden wins over the update time. With neither to show, the null leaves the second line
  // out instead of an empty gap.
  const subtitle = isHidden
    ? "Hidden from your totals"
    : account.lastUpdated
      ? `Updated ${account.lastUpdated}`
      : null;
  // Built from spans inside the row because a button may hold only phrasing content, not block
  // elements.
  const content = (
    <>
      <MerchantLogo
        src={account.provider?.logo_url}
        alt={providerName || account.name}
        fallbackIcon={LandmarkIcon}
        size="md"
      />
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate text-p font-medium">{account.name}</span>
        {subtitle ? <span className="truncate text-sm text-muted-foreground">{subtitle}</span> : null}
      </span>
      <span
        className={joinClassNames("text-p font-medium tabular-nums", isHidden && "text-muted-foreground")}
      >
        {formatCurrency(account.amount)}
      </span>
    </>
  );
  // Without an action the row stays out of the tab order, so keyboard users do not stop at
  // something that does nothing.
  if (!onSelect)
    return (
      <div data-slot="net-worth-account-row" className={ROW_CLASSES}>
        {content}
      </div>
    );
  // The explicit type keeps a click from submitting a form, should the card ever sit inside one.
  return (
    <button
      type="button"
      data-slot="net-worth-account-row"
      data-account-id={account.id ?? undefined}
      onClick={onSelect}
      className={joinClassNames(ROW_CLASSES, "row-focus-ring hover:bg-muted")}
    >
      {content}
    </button>
  );
}
