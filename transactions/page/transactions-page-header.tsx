/*
 * Draws the sticky title bar of the transactions page and, once a bank is connected, a status slot
 * shown from the large breakpoint. The slot holds one of three things, tested in order: the import
 * notice, a disabled button while the first answer is pending, or the link to the connections
 * page.
 */
import Link from "next/link";
import { Loader2 } from "lucide-react";
import { memo } from "react";
import { Button, buttonVariants } from "@/ui/button/button";
import { Icon } from "@/ui/icon/icon";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { StickyPageHeader } from "@/ui/page/sticky-page-header";

type TransactionsPageHeaderProps = {
  hasBank: boolean;
  isImporting: boolean;
  isFirstAnswerPending: boolean;
};

function HeaderStatus({ isImporting, isFirstAnswerPending }: Omit<TransactionsPageHeaderProps, "hasBank">) {
  if (isImporting) {
    return (
      <span
        role="status"
        aria-live="polite"
        className="flex items-center gap-2 text-subtitle text-muted-foreground"
      >
        <Icon icon={Loader2} size="sm" className="animate-spin" aria-hidden />
        Importing…
      </span>
    );
  }
  // A link has no disabled state, so a disabled button with the same size and variant holds its
  // place until the answer arrives.
  if (isFirstAnswerPending) {
    return (
      <Button size="sm" variant="outline" disabled>
        Add account
      </Button>
    );
  }
  return (
    <Link href="/data/connections" className={buttonVariants({ size: "sm", variant: "outline" })}>
      Add account
    </Link>
  );
}

/**
 * The props are three booleans, so memo's default comparison is enough: typing a search or turning
 * a page skips this header unless one of them flips.
 */
export const TransactionsPageHeader = memo(function TransactionsPageHeader({
  hasBank,
  isImporting,
  isFirstAnswerPending,
}: TransactionsPageHeaderProps) {
  return (
    <StickyPageHeader>
      <div className="flex min-h-9 flex-wrap items-center justify-between gap-3">
        <div className="flex min-w-0 items-center gap-3">
          <BackButton href="/" className="md:hidden" />
          <PageTitle>Transactions</PageTitle>
        </div>
        {hasBank ? (
          <div className="hidden lg:flex">
            <HeaderStatus isImporting={isImporting} isFirstAnswerPending={isFirstAnswerPending} />
          </div>
        ) : null}
      </div>
    </StickyPageHeader>
  );
});
