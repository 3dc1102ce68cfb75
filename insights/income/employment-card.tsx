/*
 * Renders one employment record as a card: employer logo and name, a status pill, and three
 * figures below. The raw record is turned into text here or by the salary and pay frequency
 * helpers, and each absent field has its own substitute or is left out. The logo address is passed
 * separately from the record. Nothing is stored or fetched.
 */
import { Briefcase } from "lucide-react";
import type { ComponentProps } from "react";
import type { IncomeEmployment } from "@/service/api/types/income";
import { Card } from "@/ui/card/card";
import { CHART_COLORS } from "@/ui/chart/chart-palette";
import { formatMediumDate } from "@/ui/date/date-format";
import { formatDisplayName } from "@/ui/format/display-name";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { MerchantLogo } from "@/ui/merchant-logo/merchant-logo";
import { payFrequencyLabel } from "./income-link-options";
import { annualSalaryText } from "./pay-amount";

/**
 * Other Card props pass through, and since they are spread last they can replace the padding or
 * the data-slot; className is joined with the card's own.
 */
type EmploymentCardProps = ComponentProps<typeof Card> & {
  employment: IncomeEmployment;
  companyLogo: string | null;
};

function StatusPill({ active }: { active: boolean }) {
  // The active border is made by appending 30 to the colour string, which works as an opacity of
  // 48/255, about 19%, only while the positive colour is a six-digit hex value. The grey is
  // written as rgb and so needs its own form with a slash.
  const color = active ? CHART_COLORS.positive : "rgb(128 128 128)";
  return (
    <span
      data-slot="employment-status"
      className="inline-flex h-6 shrink-0 items-center rounded-full border px-2.5 text-xs font-medium"
      style={{ color, borderColor: active ? `${CHART_COLORS.positive}30` : "rgb(128 128 128 / 0.3)" }}
    >
      {active ? "Active" : "Inactive"}
    </span>
  );
}

/**
 * A null value leaves the figure's label in place above an empty line, so the three columns keep
 * their positions.
 */
function Figure({ label, value }: { label: string; value: string | null }) {
  return (
    <div data-slot="employment-figure" className="flex min-w-0 flex-col gap-1">
      <span className="text-sm text-muted-foreground">{label}</span>
      <span className="truncate text-h6 tabular-nums">{value}</span>
    </div>
  );
}

/** Who pays, whether the job is current, and its salary, pay schedule and start. */
export function EmploymentCard({ employment, companyLogo, className, ...props }: EmploymentCardProps) {
  // A missing company, a null name and a name of spaces all end as an empty string, which drops
  // the heading and makes "Company" the logo's alternative text.
  const name = employment.company?.name?.trim() ?? "";
  // An empty job title counts as missing. Bank records then read "Bank Income", while other
  // sources have no subtitle at all.
  const subtitle =
    employment.job_title || (employment.data_source === "financial_accounts" ? "Bank Income" : null);
  // The date formatter is called only with a value; an absent start date reads "N/A".
  const startDate = employment.start_date ? formatMediumDate(employment.start_date) : "N/A";
  return (
    <Card
      data-slot="employment-card"
      padding="default"
      className={joinClassNames("flex flex-col gap-6", className)}
      {...props}
    >
      <div className="flex items-start justify-between gap-3">
        <div className="flex min-w-0 items-center gap-3">
          <MerchantLogo src={companyLogo} alt={name || "Company"} fallbackIcon={Briefcase} size="md" />
          <div className="flex min-w-0 flex-col">
            {name ? <h2 className="truncate text-lead2 tracking-tight">{formatDisplayName(name)}</h2> : null}
            {subtitle ? <p className="truncate text-sm text-muted-foreground">{subtitle}</p> : null}
          </div>
        </div>
        <StatusPill active={employment.is_active} />
      </div>
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-3">
        <Figure label="Annual Salary" value={annualSalaryText(employment)} />
        <Figure label="Pay Frequency" value={payFrequencyLabel(employment.pay_frequency)} />
        <Figure label="Start Date" value={startDate} />
      </div>
    </Card>
  );
}
