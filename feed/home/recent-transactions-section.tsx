"use client";

import { ReceiptIcon } from "lucide-react";
import Link from "next/link";
import { useState } from "react";
import { useTransactionsQuery } from "@/service/api/transactions";
import type { Transaction } from "@/service/api/types/transactions";
import { getCategoryIcon } from "@/transactions/categories/category-icon";
import { TransactionStateBadge } from "@/transactions/edit/transaction-state-badge";
import {
  getMerchantDisplayName,
  getTransactionBadgeKind,
  resolveTransactionFlags,
} from "@/transactions/override-resolution";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { CategoryChip } from "@/ui/list/category-chip";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { HomeSection, HomeSectionSkeleton } from "./home-section";
import {
  formatRecentAmount,
  groupRecentTransactions,
  recentTransactionHref,
  recentTransactionsWindow,
} from "./recent-transactions";
import { ShimmerSkeleton } from "./shimmer-skeleton";

export function RecentTransactionRow({
  transaction,
  logoUrl,
}: {
  transaction: Transaction;
  logoUrl?: string;
}) {
  const name = getMerchantDisplayName(transaction);
  const badge = getTransactionBadgeKind(resolveTransactionFlags({ transaction }));
  const category = transaction.categories?.[0];
  const isCredit = transaction.type === "CREDIT";
  return (
    <Link
      href={recentTransactionHref(transaction.id)}
      data-slot="recent-transaction-row"
      className="flex items-center gap-3 rounded-xl px-2 py-2 hover:opacity-70 active:opacity-50"
    >
      <span className="relative shrink-0">
        <MerchantLogo
          size="md"
          src={logoUrl}
          alt={name || "Transaction"}
          fallbackIcon={category ? getCategoryIcon(category) : ReceiptIcon}
        />
        {badge ? <TransactionStateBadge state={badge} /> : null}
      </span>
      <span className="min-w-0 flex-1 truncate font-medium">{name}</span>
      {category ? (
        <span className="hidden justify-end sm:flex sm:w-32 md:w-44 lg:w-56">
          <CategoryChip label={category} />
        </span>
      ) : null}
      <span
        className={joinClassNames(
          "w-20 shrink-0 text-right font-medium tabular-nums",
          isCredit ? "text-positive" : "text-foreground",
        )}
      >
        {formatRecentAmount(transaction)}
      </span>
    </Link>
  );
}

function RecentTransactionsSkeleton() {
  return (
    <HomeSectionSkeleton titleWidthClassName="w-40">
      <div className="flex flex-col gap-3 p-2">
        <ShimmerSkeleton className="h-3 w-16" />
        {[0, 1, 2].map((row) => (
          <div key={row} className="flex items-center gap-3">
            <ShimmerSkeleton variant="rounded" className="size-10" />
            <ShimmerSkeleton className="h-4 flex-1" />
            <ShimmerSkeleton className="h-4 w-16" />
          </div>
        ))}
      </div>
    </HomeSectionSkeleton>
  );
}

/** The last week's first seven transactions, each opening its detail on the transactions page. */
export function RecentTransactionsSection() {
  const [range] = useState(() => recentTransactionsWindow(new Date()));
  const query = useTransactionsQuery(range);
  if (query.isPending) return <RecentTransactionsSkeleton />;
  const transactions = query.data?.transactions ?? [];
  if (transactions.length === 0) return null;
  const logos = query.data?.merchant_logos;
  return (
    <HomeSection title="Recent transactions" href="/data/transactions">
      {groupRecentTransactions(transactions).map((day, index) => (
        <div key={index} data-slot="recent-transactions-day">
          {day.map((transaction) => (
            <RecentTransactionRow
              key={transaction.id}
              transaction={transaction}
              logoUrl={transaction.merchant_name ? logos?.[transaction.merchant_name] : undefined}
            />
          ))}
        </div>
      ))}
    </HomeSection>
  );
}
