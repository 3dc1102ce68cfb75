"use client";

import { useCallback, useMemo, useState } from "react";
import { AskAICard } from "@/assistant/ask-ai/ask-ai-card";
import { DataConnectionGate } from "@/connections/gate/data-connection-gate";
import { StickyPageHeader } from "@/ui/page/sticky-page-header";
import { MobileAccountPicker } from "./account-pickers";
import { EmploymentCard } from "./employment-card";
import { IncomeBreakdownCard } from "./income-breakdown-card";
import { INCOME_ASK_AI_PROMPTS, INCOME_EMPTY_STATE } from "./income-content";
import { IncomeHeader } from "./income-header";
import {
  buildPayHistoryPoints,
  hasPositiveGross,
  INCOME_STATEMENTS_SHOWN,
  incomeGateKind,
  resolveSelectedEmployment,
  resolveSelectedLinkId,
  sortStatementsNewestFirst,
} from "./income-page-data";
import { IncomeContentSkeleton, IncomePageLoading } from "./income-skeletons";
import { IncomeErrorCard, IncomeNoData } from "./income-states";
import { PayHistoryChart } from "./pay-history-chart";
import { PayStatementsCard } from "./pay-statements-card";
import type { IncomeEmployment } from "@/service/api/types/income";
import { useIncomeAccountParam } from "./use-income-account-param";
import { useIncomeEmployments } from "./use-income-employments";

// The card above an attached question row gives up its bottom corners and border.
const ATTACHED_ABOVE = "rounded-b-none md:border-b-0";

/**
 * Derives all the cards' data from one employment's statements. Since the cards share one
 * newest-first order, sorted[0] is the latest paycheck, and its gross must be above 0 for the
 * breakdown section to appear. A card and its question row stand under the same condition, so a
 * failed condition leaves out both.
 */
function IncomeSections({ employment }: { employment: IncomeEmployment }) {
  // The memo depends on the identity of the statements array. As long as that holds, `sorted` is
  // the same array, and the two memos below keep their results too.
  const sorted = useMemo(() => sortStatementsNewestFirst(employment.statements), [employment.statements]);
  const points = useMemo(() => buildPayHistoryPoints(sorted), [sorted]);
  // The list stops at twelve statements, as the chart does, while the breakdown card receives all
  // of `sorted`, so its older paychecks can reach further back.
  const shown = useMemo(() => sorted.slice(0, INCOME_STATEMENTS_SHOWN), [sorted]);
  return (
    <div data-slot="income-sections" className="flex flex-col gap-4">
      <div data-slot="employment-section">
        <EmploymentCard
          employment={employment}
          companyLogo={employment.company?.logo_url ?? null}
          className={ATTACHED_ABOVE}
        />
        <AskAICard prompts={INCOME_ASK_AI_PROMPTS.employment} attached />
      </div>
      {hasPositiveGross(sorted[0]) ? (
        <div data-slot="income-breakdown-section">
          <IncomeBreakdownCard
            statements={sorted}
            payFrequency={employment.pay_frequency}
            className={ATTACHED_ABOVE}
          />
          <AskAICard prompts={INCOME_ASK_AI_PROMPTS.breakdown} attached />
        </div>
      ) : null}
      {points.length >= 3 ? (
        <div data-slot="pay-history-section">
          <PayHistoryChart data={points} className={ATTACHED_ABOVE} />
          <AskAICard prompts={INCOME_ASK_AI_PROMPTS.payHistory} attached />
        </div>
      ) : null}
      {shown.length > 0 ? (
        <div data-slot="pay-statements-section">
          <PayStatementsCard statements={shown} className={ATTACHED_ABOVE} />
          <AskAICard prompts={INCOME_ASK_AI_PROMPTS.statements} attached />
        </div>
      ) : null}
    </div>
  );
}

/** One employment or income source at a time: who pays, how a paycheck splits, and the recent paychecks. */
export function IncomePage() {
  const income = useIncomeEmployments();
  const [account, setAccount] = useIncomeAccountParam();
  const { availableLinks, employments } = income;
  // The account parameter may be null or name no entry. The resolved id then falls back to the
  // first entry, and the fallback is not written back to the parameter.
  const selectedLinkId = resolveSelectedLinkId(availableLinks, account);
  // Without any entries the id is null, and the first employment is used if there is one.
  const employment = resolveSelectedEmployment(employments, selectedLinkId);
  // The setter's result is discarded so that the handler returns nothing, as the pickers' callback
  // type says.
  const onLinkChange = (id: string) => void setAccount(id);
  // A refetch after a failure without data puts the query back to pending: while the retry runs the
  // failure stays on screen, its button disabled, instead of flashing the skeleton.
  const [isRetrying, setIsRetrying] = useState(false);
  // Taken out of `income` so that the callback below depends on the function alone, not on the
  // whole result object.
  const { mutate } = income;
  const retry = useCallback(async () => {
    setIsRetrying(true);
    try {
      // Awaited so that isRetrying stays true until the refetch settles.
      await mutate();
    } finally {
      // Runs on failure as well as success; otherwise a failed retry would leave the button
      // disabled for good.
      setIsRetrying(false);
    }
  }, [mutate]);

  // This return must stay below all the hooks, because React needs the same hooks in the same
  // order on every render. It replaces the whole page, header included, and applies only with an
  // effective connection; without one the page goes on to the gate rather than wait for the links.
  if (income.isLinksLoading && income.hasEffectiveConnection) return <IncomePageLoading />;

  let body;
  // The order of the branches matters. A running retry comes first, so it wins even if the report
  // counts as loading again. An error during any other load gives way to the skeleton, but once
  // loading ends it takes precedence over data that is present. The no-data branch also rules out
  // a null employment, which the sections could not take.
  if (isRetrying || (income.error && !income.isReportLoading))
    body = <IncomeErrorCard onRetry={() => void retry()} isRetrying={isRetrying} />;
  else if (income.isReportLoading) body = <IncomeContentSkeleton />;
  else if (!income.hasData || !employment) body = <IncomeNoData />;
  else body = <IncomeSections employment={employment} />;

  // The header sits outside the gate, so the title does not depend on what the gate shows. Its add
  // button is disabled during a load without data; a refetch with data on screen leaves it
  // enabled. The second picker, above the body, serves the widths at which the header's own is
  // hidden.
  return (
    <div data-slot="income-page" className="flex flex-col">
      <StickyPageHeader>
        <IncomeHeader
          availableLinks={availableLinks}
          selectedLinkId={selectedLinkId}
          onLinkChange={onLinkChange}
          showActions={income.hasEffectiveConnection}
          disabled={income.isReportLoading && !income.hasData}
        />
      </StickyPageHeader>
      <DataConnectionGate
        kind={incomeGateKind(income.bankEffective, income.payrollEffective)}
        emptyState={INCOME_EMPTY_STATE}
        hasData={income.hasData}
        isDataLoading={income.isReportLoading}
      >
        {income.hasEffectiveConnection && availableLinks.length >= 2 ? (
          <div className="mb-4 lg:hidden">
            <MobileAccountPicker
              availableLinks={availableLinks}
              selectedLinkId={selectedLinkId}
              onLinkChange={onLinkChange}
            />
          </div>
        ) : null}
        {body}
      </DataConnectionGate>
    </div>
  );
}
