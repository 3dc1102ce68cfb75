/*
 * Lists paychecks in a card, one row for each statement that has a gross or net amount above 0.
 * The card passes each statement with its position to a row, which picks the amounts, the period
 * text and the document link through the small helpers above it. The first statement gets the
 * "Latest" chip, so the list is expected newest first. Nothing is fetched or sorted here.
 */
import { Download } from "lucide-react";
import type { ComponentProps } from "react";
import type { PayStatement } from "@/service/api/types/income";
import { Card } from "@/ui/card/card";
import { formatMediumDate, formatMonthDay } from "@/ui/date/date-format";
import { readDecimal } from "@/ui/format/number-format";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { CategoryChip } from "@/ui/list/category-chip";
import { formatPayAmount } from "./pay-amount";

/** The statement's document address, only when it is an https URL; anything else gets no link. */
function statementDocumentUrl(file: string | null | undefined): string | null {
  // Covers null, undefined and an empty string.
  if (!file) return null;
  try {
    // Parsed without a base, so a relative path throws and ends in the catch below instead of
    // resolving against the current page.
    const url = new URL(file);
    // The protocol property includes its colon and is already lower case. Other schemes, such as
    // http: or javascript:, give null, so they never reach the href.
    return url.protocol === "https:" ? url.href : null;
  } catch {
    // Text that does not parse costs the row its link, not the whole render.
    return null;
  }
}

/**
 * Amounts may come as text, so they are parsed before the comparison. The finite check matters for
 * Infinity, which would pass the test for above 0.
 */
const positive = (value: PayStatement["gross_pay"] | undefined) => {
  const amount = readDecimal(value);
  return Number.isFinite(amount) && amount > 0;
};

/**
 * Both ends of the period are needed for a range; with either one missing, the pay date stands
 * alone.
 */
function periodText(statement: PayStatement): string {
  if (statement.period_start && statement.period_end)
    return `${formatMonthDay(statement.period_start)} - ${formatMonthDay(statement.period_end)}`;
  return formatMediumDate(statement.pay_date);
}

/**
 * The index is the statement's position in the list given to the card, and 0 earns the "Latest"
 * chip.
 */
type PayStatementRowProps = ComponentProps<"li"> & { statement: PayStatement; index: number };

/** One paycheck: its period, gross and net, and its document when it has a safe one. */
function PayStatementRow({ statement, index, className, ...props }: PayStatementRowProps) {
  const hasGross = positive(statement.gross_pay);
  const hasNet = positive(statement.net_pay);
  if (!hasGross && !hasNet) return null;
  // This local name hides the browser's global document for the rest of the component.
  const document = statementDocumentUrl(statement.file);
  // Net is the main figure when there is one. Gross 2000 with net 1500 shows "$2,000.00 gross"
  // under the period and "$1,500.00" at the right; with gross alone, that amount moves to the
  // right and the small line goes away.
  return (
    <li
      data-slot="pay-statement-row"
      className={joinClassNames("flex items-center justify-between gap-3 py-3", className)}
      {...props}
    >
      <div className="flex min-w-0 flex-col gap-0.5">
        <span className="flex items-center gap-2">
          <span className="truncate text-sm font-medium">{periodText(statement)}</span>
          {index === 0 ? <CategoryChip label="Latest" /> : null}
        </span>
        {hasGross && hasNet ? (
          <span className="text-sm text-muted-foreground">{`${formatPayAmount(statement.gross_pay)} gross`}</span>
        ) : null}
      </div>
      <div className="flex shrink-0 items-center gap-3">
        <span className="text-sm font-medium tabular-nums">
          {formatPayAmount(hasNet ? statement.net_pay : statement.gross_pay)}
        </span>
        {document ? (
          <a
            data-slot="pay-statement-download"
            href={document}
            target="_blank"
            rel="noopener noreferrer"
            referrerPolicy="no-referrer"
            title="Download PDF"
            aria-label="Download PDF"
            className="inline-flex size-8 items-center justify-center rounded-lg border border-border text-muted-foreground transition-colors hover:bg-muted hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
          >
            <Icon icon={Download} size="sm" />
          </a>
        ) : null}
      </div>
    </li>
  );
}

type PayStatementsCardProps = ComponentProps<typeof Card> & { statements: readonly PayStatement[] };

export function PayStatementsCard({ statements, className, ...props }: PayStatementsCardProps) {
  // No statements means no card, so the heading never stands over an empty list.
  if (statements.length === 0) return null;
  return (
    <Card
      data-slot="pay-statements-card"
      padding="default"
      className={joinClassNames("flex flex-col gap-2", className)}
      {...props}
    >
      <h3 className="text-lead2 tracking-tight">Pay statements</h3>
      <ul className="flex flex-col divide-y divide-border">
        {statements.map((statement, index) => (
          <PayStatementRow key={statement.id} statement={statement} index={index} />
        ))}
      </ul>
    </Card>
  );
}
