"use client";

import { Accordion } from "@base-ui/react/accordion";
import { cva, type VariantProps } from "class-variance-authority";
import { ChevronDown, CircleCheck, CreditCard, TriangleAlert } from "lucide-react";
import type { ComponentProps, ReactNode } from "react";
import type { CreditAccount } from "@/credit/model/credit-account";
import { CREDIT_CATEGORY_ICONS, formatPercent } from "@/credit/model/credit-comparison";
import { Badge } from "@/ui/badge/badge";
import { PALETTE_SHADES } from "@/ui/chart/chart-palette";
import { Progress } from "@/ui/badge/progress";
import { Button } from "@/ui/button/button";
import { IconBadge } from "@/ui/card/icon-badge";
import { parseIsoDate } from "@/ui/date/date-format";
import { formatWholeDollars } from "@/ui/format/number-format";
import { Icon, type IconGlyph } from "@/ui/icon/icon";
import { Separator } from "@/ui/layout/separator";
import { joinClassNames } from "@/ui/lib/join-class-names";
import {
  accountFlags,
  formatInterestRate,
  formatMonthYear,
  formatOpenedDate,
  formatWholeOrMissing,
  showsLimit,
} from "./account-format";
import { PaymentHistoryBlock } from "./payment-history";

/**
 * Two tones carry little or no colour here: destructive takes its look from the Badge variant, and
 * warning gets its colours from an inline style in ToneBadge.
 */
const toneBadgeVariants = cva("border px-2 py-0 text-xs leading-5 font-medium hover:bg-transparent", {
  variants: {
    tone: {
      destructive: "",
      neutral: "border-border bg-transparent text-muted-foreground",
      positive: "border-transparent bg-accent-green/10 text-positive",
      warning: "border-transparent",
    },
  },
});

/**
 * Required removes the optional mark that VariantProps puts on tone, so leaving the tone out is a
 * type error.
 */
type ToneBadgeProps = ComponentProps<"div"> & Required<VariantProps<typeof toneBadgeVariants>>;

/**
 * A caller's style is spread after the warning colours and can override them one by one. The
 * remaining props come last, so a passed data-slot would replace the one set here.
 */
function ToneBadge({ tone, className, style, ...props }: ToneBadgeProps) {
  return (
    <Badge
      data-slot="tone-badge"
      data-tone={tone}
      variant={tone === "destructive" ? "destructive" : "outline"}
      className={joinClassNames(toneBadgeVariants({ tone }), className)}
      style={
        tone === "warning"
          ? { backgroundColor: PALETTE_SHADES.orange.pale, color: PALETTE_SHADES.orange.deep, ...style }
          : style
      }
      {...props}
    />
  );
}

/**
 * Takes a plain number, so the caller has to rule out null first, as AccountBadgeRow does. A
 * balance of 0 still gets a badge.
 */
function BalanceBadge({ balance }: { balance: number }) {
  return (
    <Badge
      data-slot="balance-badge"
      variant="outline"
      className="border-transparent bg-primary/6 px-2 py-0 text-xs leading-5 font-medium text-primary hover:bg-primary/6"
    >
      {formatWholeDollars(balance)}
      <span className="ml-1 opacity-50">Balance</span>
    </Badge>
  );
}

/**
 * Shows the balance, then the flags, then the open or closed state. The state badge is dropped
 * only for an open account with flags: an open past-due account shows just "Past due", a closed
 * charge-off shows "Charge-off" and "Closed", and an open account without flags shows "Open".
 */
function AccountBadgeRow({ account, className }: { account: CreditAccount; className?: string }) {
  const flags = accountFlags(account);
  return (
    <div
      data-slot="account-badge-row"
      className={joinClassNames("flex flex-wrap items-center gap-1.5", className)}
    >
      {account.balance !== null ? <BalanceBadge balance={account.balance} /> : null}
      {flags.map((flag) => (
        <ToneBadge key={flag.label} tone={flag.tone}>
          {flag.label}
        </ToneBadge>
      ))}
      {flags.length === 0 || !account.isOpen ? (
        <ToneBadge tone={account.isOpen ? "positive" : "neutral"}>
          {account.isOpen ? "Open" : "Closed"}
        </ToneBadge>
      ) : null}
    </div>
  );
}

/**
 * Reduces the flags to one verdict. One flag of either tone is enough for "Needs attention", and
 * it is drawn as a warning even when the flag itself is destructive. It uses the same accountFlags
 * as the badge row, so the two agree.
 */
function AccountStandingBadge({ account }: { account: CreditAccount }) {
  const flagged = accountFlags(account).length > 0;
  return flagged ? (
    <ToneBadge tone="warning" className="gap-1">
      <Icon icon={TriangleAlert} size="xs" className="fill-current" stroke={PALETTE_SHADES.orange.pale} />
      Needs attention
    </ToneBadge>
  ) : (
    <ToneBadge tone="positive" className="gap-1">
      <Icon icon={CircleCheck} size="xs" className="fill-accent-green stroke-card text-accent-green" />
      In good standing
    </ToneBadge>
  );
}

/**
 * A wide fact takes both columns of the two-column grid used on narrow screens, which gives the
 * standing badge a full row.
 */
function Fact({ label, children, wide }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <div className={joinClassNames("flex flex-col gap-1", wide && "col-span-2 sm:col-span-1")}>
      <dt className="text-xs text-muted-foreground">{label}</dt>
      <dd className="text-subtitle font-medium">{children}</dd>
    </div>
  );
}

/**
 * The limit is asserted non-null because showsLimit is true only for a limit above 0. An unknown
 * balance appears here as a dash, whereas the badge row leaves it out, so the Balance fact keeps
 * its place in the layout.
 */
function AccountHeadFacts({ account }: { account: CreditAccount }) {
  return (
    <dl data-slot="account-head-facts" className="grid grid-cols-2 gap-4 sm:flex sm:flex-wrap sm:gap-x-8">
      <Fact label="Balance">{formatWholeOrMissing(account.balance)}</Fact>
      {showsLimit(account) ? (
        <Fact label="Credit limit">{formatWholeDollars(account.creditLimit!)}</Fact>
      ) : null}
      <Fact label="Status" wide>
        <AccountStandingBadge account={account} />
      </Fact>
    </dl>
  );
}

/**
 * Builds label and value pairs first and renders them in one pass; labels double as keys and must
 * differ. When now is left out, undefined reaches formatOpenedDate and its default, the current
 * date, applies.
 */
function AccountTermsList({ account, now }: { account: CreditAccount; now?: Date }) {
  const rows: [string, string][] = [];
  // Needs a shown limit and a known balance, otherwise the row is left out. A limit of 5000 with a
  // balance of 1200 gives 3800 available; with a balance of 5200 the difference is -200 and is
  // raised to 0.
  if (showsLimit(account) && account.balance !== null)
    rows.push(["Available", formatWholeDollars(Math.max(account.creditLimit! - account.balance, 0))]);
  // From here on the rows are added for every account, with a dash for an unknown value.
  rows.push(["Monthly payment", formatWholeOrMissing(account.monthlyPayment)]);
  rows.push(["Interest rate", formatInterestRate(account.interestRate)]);
  rows.push(["Opened", formatOpenedDate(account.openedDate, now)]);
  return (
    <dl data-slot="account-terms" className="flex flex-col gap-2 text-sm">
      {rows.map(([label, value]) => (
        <div key={label} className="flex items-baseline justify-between gap-4">
          <dt className="text-muted-foreground">{label}</dt>
          <dd className="font-medium tabular-nums">{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * The connect note needs both showConnectNote and onConnect; with the flag alone nothing is shown,
 * so there is never a button without an action.
 */
type CreditAccountDetailProps = {
  account: CreditAccount;
  showConnectNote?: boolean;
  onConnect?: () => void;
  isConnecting?: boolean;
};

/**
 * The unfolded part of an account: facts, utilization bar, terms, payment history and the connect
 * note. Each optional block checks its own data, so an account with little data shrinks to the
 * facts and terms.
 */
function CreditAccountDetail({
  account,
  showConnectNote,
  onConnect,
  isConnecting,
}: CreditAccountDetailProps) {
  // A utilization is ignored when no limit is shown, so the bar never appears without the limit it
  // refers to. The value is a fraction: 0.42 fills the bar to 42. At 1.2 the bar stops at 100,
  // while the text beside it is formatted from the unclamped 1.2.
  const utilization = showsLimit(account) ? account.utilization : null;
  return (
    <div data-slot="credit-account-detail" className="flex flex-col gap-5">
      <AccountHeadFacts account={account} />
      {utilization !== null ? (
        <div className="flex flex-col gap-2">
          <div className="flex items-baseline justify-between text-sm">
            <span className="text-muted-foreground">Utilized</span>
            <span className="font-medium tabular-nums">{formatPercent(utilization)}</span>
          </div>
          <Progress
            value={Math.min(100, Math.max(0, 100 * utilization))}
            aria-label="Utilized"
            className="h-2"
          />
        </div>
      ) : null}
      <AccountTermsList account={account} />
      {account.paymentHistory.length > 0 ? (
        <>
          <Separator />
          <PaymentHistoryBlock history={account.paymentHistory} />
        </>
      ) : null}
      {showConnectNote && onConnect ? (
        <div className="flex items-center gap-3 rounded-xl bg-primary/6 p-3 text-sm">
          <Icon icon={CreditCard} size="md" className="text-primary" />
          <span className="flex-1">Looks like this card isn&apos;t connected</span>
          <Button size="sm" onClick={onConnect} disabled={isConnecting} aria-busy={isConnecting || undefined}>
            {isConnecting ? "Connecting…" : "Connect"}
          </Button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Joins the type and the opening month, as in "Credit card · opened May 2016", or returns
 * whichever one exists, or null when neither does. The date is tested before formatting because
 * formatMonthYear would answer a missing one with a dash, giving "opened -".
 */
function accountSubline(account: CreditAccount): string | null {
  const opened = parseIsoDate(account.openedDate) ? `opened ${formatMonthYear(account.openedDate)}` : null;
  if (account.typeLabel && opened) return `${account.typeLabel} · ${opened}`;
  return account.typeLabel ?? opened;
}

/**
 * unconnectedCardIds is matched against account.id to decide which items carry the connect note.
 * onConnect and isConnecting are shared by the whole list, so the handler is not told which
 * account was pressed, and while connecting, the button in each note is disabled.
 */
export type CreditAccountListProps = {
  accounts: readonly CreditAccount[];
  fallbackIcon?: IconGlyph;
  unconnectedCardIds?: ReadonlySet<string>;
  onConnect?: () => void;
  isConnecting?: boolean;
};

/**
 * value is the item's position in the list and identifies it to the accordion, so it must match
 * the numbers used in the root's defaultValue. A fallbackIcon, when given, replaces the category
 * icon on every item.
 */
function CreditAccountItem({
  account,
  fallbackIcon,
  unconnectedCardIds,
  onConnect,
  isConnecting,
  value,
}: Omit<CreditAccountListProps, "accounts"> & { account: CreditAccount; value: number }) {
  const subline = accountSubline(account);
  return (
    <Accordion.Item
      value={value}
      data-slot="credit-account-item"
      className="rounded-card border border-border bg-card"
    >
      <Accordion.Header className="m-0">
        <Accordion.Trigger className="group flex w-full flex-wrap items-center gap-3 rounded-card p-4 text-left outline-none focus-visible:ring-2 focus-visible:ring-ring sm:flex-nowrap">
          <IconBadge tone="neutral" size="md" aria-label={account.name} role="img">
            <Icon icon={fallbackIcon ?? CREDIT_CATEGORY_ICONS[account.category]} />
          </IconBadge>
          <span className="flex min-w-0 flex-1 flex-col">
            <span className="truncate text-subtitle font-medium">
              {account.name}
              {account.masked ? <span className="text-muted-foreground"> {account.masked}</span> : null}
            </span>
            {subline ? <span className="line-clamp-2 text-sm text-muted-foreground">{subline}</span> : null}
          </span>
          <AccountBadgeRow
            account={account}
            className="order-last w-full sm:order-none sm:w-auto sm:justify-end"
          />
          <Icon
            icon={ChevronDown}
            size="md"
            className="text-muted-foreground transition-transform group-data-[panel-open]:rotate-180"
          />
        </Accordion.Trigger>
      </Accordion.Header>
      <Accordion.Panel className="px-4 pb-4">
        <Separator className="mb-4" />
        <CreditAccountDetail
          account={account}
          showConnectNote={unconnectedCardIds?.has(account.id) ?? false}
          onConnect={onConnect}
          isConnecting={isConnecting}
        />
      </Accordion.Panel>
    </Accordion.Item>
  );
}

/** An accordion of accounts; several may be open, and a single account starts open. */
export function CreditAccountList({ accounts, ...rest }: CreditAccountListProps) {
  // defaultValue holds item positions and is read only on mount, so [0] opens a lone account at
  // first, but a later change of accounts does not fold or unfold anything. To start over, the
  // list has to be remounted with a new key, as CreditAccountsSheet does with listKey.
  return (
    <Accordion.Root
      multiple
      defaultValue={accounts.length === 1 ? [0] : []}
      data-slot="credit-account-list"
      className="flex flex-col gap-3"
    >
      {accounts.map((account, index) => (
        // Bureau ids are not guaranteed unique, so items are keyed by position.
        <CreditAccountItem key={index} value={index} account={account} {...rest} />
      ))}
    </Accordion.Root>
  );
}
