/*
 * Draws the sticky header of the cash-flow page and keeps no state: the chosen period comes in as
 * `value`, and a new choice goes straight out through `onChange`.
 */
import { AddAccountButton } from "@/insights/shared/add-account-button";
import { BackButton } from "@/ui/page/back-button";
import { PageTitle } from "@/ui/page/page-title";
import { StickyPageHeader } from "@/ui/page/sticky-page-header";
import type { MonthFilterValue } from "@/insights/shared/month-filter";
import { CashFlowPeriodPills } from "./cash-flow-period-pills";

type CashFlowHeaderProps = {
  value: MonthFilterValue;
  onChange: (value: MonthFilterValue) => void;
  /**
   * False removes the add-account button together with the period pills.
   */
  showMonthChoice?: boolean;
  disabled?: boolean;
};

export function CashFlowHeader({
  value,
  onChange,
  showMonthChoice = true,
  disabled = false,
}: CashFlowHeaderProps) {
  // Below the lg width the controls are hidden by CSS but still mounted; there the page shows its
  // period drawer instead.
  return (
    <StickyPageHeader>
      <div className="flex min-h-9 flex-wrap items-center justify-between gap-3">
        <div className="flex min-w-0 items-center gap-3">
          <BackButton href="/" className="md:hidden" />
          <PageTitle>Cash Flow</PageTitle>
        </div>
        {showMonthChoice ? (
          <div data-slot="cash-flow-header-controls" className="hidden items-center gap-3 lg:flex">
            <CashFlowPeriodPills value={value} onChange={onChange} disabled={disabled} />
            <AddAccountButton disabled={disabled} />
          </div>
        ) : null}
      </div>
    </StickyPageHeader>
  );
}
