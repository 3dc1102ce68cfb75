"use client";

import { ReceiptIcon } from "lucide-react";
import { useState } from "react";
import { useTransactionsQuery } from "@/service/api/transactions";
import type { Transaction } from "@/service/api/types/transactions";
import { getCategoryIcon } from "@/transactions/categories/category-icon";
import { titleCaseSlug } from "@/transactions/categories/category-text";
import { useCategories } from "@/transactions/categories/use-categories";
import { TransactionStateBadge } from "@/transactions/edit/transaction-state-badge";
import {
  getMerchantDisplayName,
  UNKNOWN_MERCHANT_LABEL,
  getTransactionBadgeKind,
  resolveTransactionFlags,
} from "@/transactions/override-resolution";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { HomeListRow, HomeListSkeletonRows } from "./home-list";
import { HomeSection, HomeSectionSkeleton } from "./home-section";
import {
  formatRecentAmount,
  groupRecentTransactions,
  recentTransactionHref,
  recentTransactionsWindow,
} from "./recent-transactions";
import { ShimmerSkeleton } from "./shimmer-skeleton";

/**
 * Reads one transaction three ways: a display name, an optional state badge and a category. The
 * name doubles as the logo's alt text. The amount's colour is picked here, while its sign and
 * digits come from formatRecentAmount.
 */
function RecentTransactionRow({
  transaction,
  logoUrl,
  categoryLabel = titleCaseSlug,
}: {
  transaction: Transaction;
  /**
   * Undefined when the transaction has no merchant name or the logo map holds no entry for it; the
   * logo is given a fallback icon either way.
   */
  logoUrl?: string;
  /** The catalogue's name of a category slug. */
  categoryLabel?: (slug: string) => string;
}) {
  // The `||` also catches an empty name, which `??` would let through as a blank row title.
  const name = getMerchantDisplayName(transaction) || UNKNOWN_MERCHANT_LABEL;
  const badge = getTransactionBadgeKind(resolveTransactionFlags({ transaction }));
  // The first category drives both the label and the fallback icon. With a missing or empty list
  // the label is left out and the receipt icon is used.
  const category = transaction.categories?.[0];
  // The same test as in formatRecentAmount, so the "+" and the positive colour appear together;
  // change both or neither.
  const isCredit = transaction.type === "CREDIT";
  return (
    <HomeListRow
      href={recentTransactionHref(transaction.id)}
      data-slot="recent-transaction-row"
      logo={
        <span className="relative shrink-0">
          <MerchantLogo
            size="md"
            src={logoUrl}
            alt={name}
            fallbackIcon={category ? getCategoryIcon(category) : ReceiptIcon}
          />
          {badge ? <TransactionStateBadge state={badge} /> : null}
        </span>
      }
      name={name}
      category={category ? categoryLabel(category) : undefined}
      amount={formatRecentAmount(transaction)}
      amountClassName={isCredit ? "text-positive" : "text-foreground"}
    />
  );
}

function RecentTransactionsSkeleton() {
  return (
    <HomeSectionSkeleton titleWidthClassName="w-40">
      <div className="flex flex-col gap-3 p-2">
        <ShimmerSkeleton className="h-3 w-16" />
        <HomeListSkeletonRows />
      </div>
    </HomeSectionSkeleton>
  );
}

/** The last week's first seven transactions, each opening its detail on the transactions page. */
export function RecentTransactionsSection() {
  // Computed once at mount, so a re-render after midnight keeps the same range instead of asking
  // for different days.
  const [range] = useState(() => recentTransactionsWindow(new Date()));
  const query = useTransactionsQuery(range);
  const { labelForSlug } = useCategories();
  if (query.isPending) return <RecentTransactionsSkeleton />;
  // A read that settled without data becomes an empty list here, and the section then disappears,
  // heading included.
  const transactions = query.data?.transactions ?? [];
  if (transactions.length === 0) return null;
  // Keyed by the raw merchant_name, not by the display name shown in the row.
  const logos = query.data?.merchant_logos;
  // The groups come back without their day, so their position serves as the key, while the rows
  // inside use the transaction id.
  return (
    <HomeSection title="Recent transactions" href="/data/transactions">
      {groupRecentTransactions(transactions).map((day, index) => (
        <div key={index} data-slot="recent-transactions-day">
          {day.map((transaction) => (
            <RecentTransactionRow
              key={transaction.id}
              transaction={transaction}
              logoUrl={transaction.merchant_name ? logos?.[transaction.merchant_name] : undefined}
              categoryLabel={labelForSlug}
            />
          ))}
        </div>
      ))}
    </HomeSection>
  );
}
