/*
 * Draws the title row of the income page: a back button, the title and, on wide screens, the
 * account picker and the button that adds an account. It keeps no state: the selected id comes in
 * as a prop and a new choice goes out through onLinkChange, so the caller owns the selection.
 */
import { AddAccountButton } from "@/insights/shared/add-account-button";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { joinClassNames } from "@/ui/lib/join-class-names";
import type { IncomeLinkOption } from "./income-link-options";
import { AccountPopoverPicker } from "./account-pickers";

type IncomeHeaderProps = {
  availableLinks: readonly IncomeLinkOption[];
  selectedLinkId: string | null;
  onLinkChange: (id: string) => void;
  showActions?: boolean;
  /**
   * Reaches the add-account button alone; the picker stays usable.
   */
  disabled?: boolean;
  /** The back button at every width (the first-load screen), not only under 768 px. */
  alwaysShowBack?: boolean;
};

const INCOME_PAGE_TITLE = "Income & Employment";

/**
 * Below the lg width the actions are still rendered but hidden by CSS. The picker needs two
 * entries, since one leaves nothing to choose.
 */
export function IncomeHeader({
  availableLinks,
  selectedLinkId,
  onLinkChange,
  showActions = true,
  disabled = false,
  alwaysShowBack = false,
}: IncomeHeaderProps) {
  return (
    <div data-slot="income-header" className="flex min-h-9 flex-wrap items-center justify-between gap-3">
      <div className="flex min-w-0 items-center gap-3">
        <BackButton href="/" className={joinClassNames(!alwaysShowBack && "md:hidden")} />
        <PageTitle>{INCOME_PAGE_TITLE}</PageTitle>
      </div>
      {showActions ? (
        <div data-slot="income-header-actions" className="hidden items-center gap-3 lg:flex">
          {availableLinks.length >= 2 ? (
            <AccountPopoverPicker
              availableLinks={availableLinks}
              selectedLinkId={selectedLinkId}
              onLinkChange={onLinkChange}
            />
          ) : null}
          <AddAccountButton disabled={disabled} />
        </div>
      ) : null}
    </div>
  );
}
