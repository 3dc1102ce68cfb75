"use client";

import { AskAICard } from "@/assistant/ask-ai/ask-ai-card";
import { DataConnectionGate } from "@/connections/gate/data-connection-gate";
import { monthFilterToRange } from "@/insights/shared/month-filter";
import { useMonthFilter } from "@/insights/shared/use-month-filter";
import { CASHFLOW_ASK_AI_PROMPTS, CASHFLOW_EMPTY_STATE } from "./cash-flow-content";
import { CashFlowHeader } from "./cash-flow-header";
import { CashFlowPeriodDrawer } from "./cash-flow-period-drawer";
import { CashFlowSpendingSection, IncomeSourcesSection } from "./cash-flow-sections";
import { CashFlowErrorCard, CashFlowNoData, CashFlowSkeleton } from "./cash-flow-states";
import { CashFlowTiles } from "./cash-flow-tiles";
import { useCashFlowSummary } from "./use-cash-flow-summary";

/** One month of what came in against what went out. */
export function CashFlowPage() {
  // The month filter is the one choice behind the page: the pills and the drawer both write it,
  // and the range and the summary follow from it on the next render.
  const { monthFilter, setMonthFilter, isResolvingDefault } = useMonthFilter({ countIncome: true });
  const period = monthFilterToRange(monthFilter);
  const cashFlow = useCashFlowSummary(period);
  const { summary } = cashFlow;
  const loading = cashFlow.isLoading || isResolvingDefault;
  // Either connection is enough for a period choice; with neither, the pills, the drawer and the
  // add-account button are all left out.
  const showMonthChoice = cashFlow.bankEffective || cashFlow.payrollEffective;
  // The controls lock only while there is no summary to show; a load with a summary at hand leaves
  // them usable.
  const disabled = loading && summary === null;

  let body;
  // The order decides: loading hides an error, and an error hides a summary that is still held.
  // The no-data card is left for a finished read with neither.
  if (loading) body = <CashFlowSkeleton />;
  else if (cashFlow.error) {
    body = <CashFlowErrorCard onRetry={() => void cashFlow.mutate()} isRetrying={cashFlow.isRetrying} />;
  } else if (summary) {
    body = (
      <div data-slot="cash-flow-body" className="flex flex-col gap-6">
        <CashFlowTiles summary={summary} />
        <CashFlowSpendingSection
          incomeBasis={summary.incomeBasis}
          totalIncome={summary.totalIncome}
          totalExpenses={summary.totalExpenses}
          categoryBreakdown={cashFlow.categoryBreakdown}
        />
        <IncomeSourcesSection incomeSources={cashFlow.incomeSources} incomeBasis={summary.incomeBasis} />
        <AskAICard prompts={[...CASHFLOW_ASK_AI_PROMPTS]} />
      </div>
    );
  } else body = <CashFlowNoData />;

  // The header and the drawer stand outside the gate, so the gate's own states do not replace
  // them. The gate's kind is "payroll" only when payroll is the sole connection; both or neither
  // give "bank".
  return (
    <div data-slot="cash-flow-page" className="flex flex-col">
      <CashFlowHeader
        value={monthFilter}
        onChange={setMonthFilter}
        showMonthChoice={showMonthChoice}
        disabled={disabled}
      />
      {showMonthChoice ? (
        <div className="mb-4 lg:hidden">
          <CashFlowPeriodDrawer value={monthFilter} onChange={setMonthFilter} disabled={disabled} />
        </div>
      ) : null}
      <DataConnectionGate
        kind={cashFlow.payrollEffective && !cashFlow.bankEffective ? "payroll" : "bank"}
        emptyState={CASHFLOW_EMPTY_STATE}
        hasData={cashFlow.gateHasData}
        isDataLoading={loading}
      >
        {body}
      </DataConnectionGate>
    </div>
  );
}
