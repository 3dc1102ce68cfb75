/*
 * Renders the spending and income-source sections of the cash-flow page from figures the caller
 * has already computed. The spending section picks between a bank prompt, an empty state and the
 * diagram, depending on the income basis and the amounts. The income section lists one row per
 * source and words its note by the same basis. Nothing here fetches data or keeps state.
 */
import { Briefcase, Landmark } from "lucide-react";
import { ConnectBankPrompt } from "@/connections/connect/connect-bank-prompt";
import { Card } from "@/ui/card/card";
import { EmptyState } from "@/ui/card/empty-state";
import { IconBadge } from "@/ui/card/icon-badge";
import { formatDisplayName } from "@/ui/format/display-name";
import { formatWholeDollars } from "@/ui/format/number-format";
import { Icon } from "@/ui/icon/icon";
import { CategoryChip } from "@/ui/list/category-chip";
import { ListItemRow } from "@/ui/list/list-item-row";
import { SectionHeader } from "@/ui/list/section-header";
import type { CashFlowCategory, CashFlowIncomeSource, IncomeBasis } from "./cash-flow-summary";
import { CashFlowSankey } from "./cash-flow-sankey";

type CashFlowSpendingSectionProps = {
  incomeBasis: IncomeBasis;
  totalIncome: number;
  totalExpenses: number;
  categoryBreakdown: readonly CashFlowCategory[];
};

/** Where the money went, or why it cannot be shown yet. */
export function CashFlowSpendingSection({
  incomeBasis,
  totalIncome,
  totalExpenses,
  categoryBreakdown,
}: CashFlowSpendingSectionProps) {
  // Has to be tested before the empty state: on the paychecks basis the summary reports expenses
  // of 0 and no categories, which would otherwise read as a period without spending.
  if (incomeBasis === "paychecks") {
    return (
      <section data-slot="cash-flow-spending" className="flex flex-col gap-3">
        <SectionHeader title="Spending" size="sm" />
        <Card padding="default">
          <ConnectBankPrompt
            layout="inline"
            message="We only see your paychecks so far. Connect your bank to see where the money goes."
          />
        </Card>
      </section>
    );
  }
  // Both tests are negated "> 0" checks, so a NaN amount counts as no spending. Expenses of 80
  // without a usable category pass on to the diagram, which shows them as Other. Whatever gets
  // past this check gives the diagram at least one category or a rest, so it does not come back
  // null.
  if (!categoryBreakdown.some((row) => row.amount > 0) && !(totalExpenses > 0)) {
    return (
      <section data-slot="cash-flow-spending" className="flex flex-col gap-3">
        <SectionHeader title="Spending" size="sm" />
        <Card padding="default">
          <EmptyState size="sm" title="No spending recorded for this period" />
        </Card>
      </section>
    );
  }
  return (
    <CashFlowSankey totalIncome={totalIncome} totalExpenses={totalExpenses} categories={categoryBreakdown} />
  );
}

/**
 * The Estimated chip is decided per row from the source's own origin. It can therefore appear on
 * the bank basis too, where the summary's incomeEstimated flag is false.
 */
function IncomeSourceRow({ source }: { source: CashFlowIncomeSource }) {
  // A two-way choice: any type other than "payroll" gets the bank icon and the Bank chip.
  const payroll = source.type === "payroll";
  return (
    <ListItemRow
      data-slot="income-source-row"
      leading={
        <IconBadge tone="neutral">
          <Icon icon={payroll ? Briefcase : Landmark} />
        </IconBadge>
      }
      title={formatDisplayName(source.name)}
      subtitle={
        <span className="flex flex-wrap gap-1.5">
          <CategoryChip label={payroll ? "Payroll" : "Bank"} />
          {source.source && source.source !== "statements_actual" ? <CategoryChip label="Estimated" /> : null}
        </span>
      }
      value={formatWholeDollars(source.amount)}
    />
  );
}

/**
 * The basis changes the note alone, not the rows. On the bank basis total income is read from the
 * bank's answer while these amounts come from the income report, so the two need not add up to the
 * same figure.
 */
export function IncomeSourcesSection({
  incomeSources,
  incomeBasis,
}: {
  incomeSources: readonly CashFlowIncomeSource[];
  incomeBasis: IncomeBasis;
}) {
  // Without sources the whole section goes, heading and link included, instead of leaving an empty
  // card.
  if (incomeSources.length === 0) return null;
  return (
    <section data-slot="income-sources" className="flex flex-col gap-3">
      <SectionHeader
        title="Income sources"
        size="sm"
        action={{ kind: "link", href: "/data/income", label: "View all" }}
      />
      <Card padding="default" className="flex flex-col gap-2">
        <p className="text-sm text-muted-foreground">
          {incomeBasis === "bank_deposits"
            ? "From your income report; may differ from what reached your bank."
            : "From your income report."}
        </p>
        {incomeSources.map((source) => (
          <IncomeSourceRow key={source.id} source={source} />
        ))}
      </Card>
    </section>
  );
}
