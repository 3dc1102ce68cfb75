/*
 * Renders the sticky header of the spending page, with a back link for small screens and an
 * optional button for adding an account. The two adapt separately: the link disappears from the md
 * breakpoint up, while the button appears from lg up.
 */
import { AddAccountButton } from "@/insights/shared/add-account-button";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { StickyPageHeader } from "@/ui/page/sticky-page-header";

type ExpensesPageHeaderProps = { showAddAccount?: boolean; disabled?: boolean };

/**
 * Hiding and disabling are separate, so a caller can keep the button in place while it cannot be
 * used yet.
 */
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
            <AddAccountButton disabled={disabled} />
          </div>
        ) : null}
      </div>
    </StickyPageHeader>
  );
}
