import Link from "next/link";
import { Button, buttonVariants } from "@/ui/button/button";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { StickyPageHeader } from "@/ui/page/sticky-page-header";

export type ExpensesPageHeaderProps = { showAddAccount?: boolean; disabled?: boolean };

export function ExpensesPageHeader({ showAddAccount = true, disabled = false }: ExpensesPageHeaderProps) {
  return (
    <StickyPageHeader>
      <div className="flex min-h-9 flex-wrap items-center justify-between gap-3">
        <div className="flex min-w-0 items-center gap-3">
          <BackButton href="/" className="md:hidden" />
          <PageTitle>Spending</PageTitle>
        </div>
        {showAddAccount ? (
          <div data-slot="expenses-add-account" className="hidden lg:flex">
            {disabled ? (
              <Button size="sm" variant="outline" className="rounded-full" disabled>
                Add account
              </Button>
            ) : (
              <Link
                href="/data/connections"
                className={buttonVariants({ size: "sm", variant: "outline", className: "rounded-full" })}
              >
                Add account
              </Link>
            )}
          </div>
        ) : null}
      </div>
    </StickyPageHeader>
  );
}
