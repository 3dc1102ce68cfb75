/*
 * Turns the credit and loan liabilities of one account into labelled detail rows. The component
 * reads the liabilities query, finds the entries whose account_id equals the account's id, and
 * passes each one it finds through a row builder into a details section. The builders are plain
 * functions without hooks, which lets tests call them directly.
 */
import type { Account, CreditLiability, LoanLiability } from "@/service/api/types/accounts";
import { getAccountTypeClass } from "./account-type-classes";
import { isHiddenAccount } from "./hidden-accounts";
import { DetailsSection, DetailsSectionSkeleton, type DetailRow } from "./details-section";
import {
  formatLoanTerm,
  formatOptionalCurrency,
  formatOptionalDate,
  formatOptionalPercent,
  formatPastDue,
} from "./liability-values";
import { useLiabilities } from "./use-liabilities";

/**
 * Returns the same seven rows in display order whatever the input; a field that cannot be
 * formatted leaves its value undefined rather than removing the row. The alert flag on "Past due"
 * is fixed, not derived from the amount.
 */
export function creditDetailRows(credit: CreditLiability): DetailRow[] {
  return [
    { label: "Purchases APR", value: formatOptionalPercent(credit.purchases_apr) },
    { label: "Credit line", value: formatOptionalCurrency(credit.credit_line) },
    { label: "Available credit", value: formatOptionalCurrency(credit.available_credit) },
    { label: "Minimum payment", value: formatOptionalCurrency(credit.minimum_payment_amount) },
    { label: "Next payment date", value: formatOptionalDate(credit.next_payment_date) },
    { label: "Next payment amount", value: formatOptionalCurrency(credit.next_payment_amount) },
    { label: "Past due", value: formatPastDue(credit.past_due_amount), alert: true },
  ];
}

/**
 * Works like creditDetailRows, with the term counted in months: 360 gives "360 months".
 */
export function loanDetailRows(loan: LoanLiability): DetailRow[] {
  return [
    { label: "Interest rate", value: formatOptionalPercent(loan.interest_rate) },
    { label: "Principal balance", value: formatOptionalCurrency(loan.principal_balance) },
    { label: "Loan term", value: formatLoanTerm(loan.loan_term) },
    { label: "Maturity date", value: formatOptionalDate(loan.maturity_date) },
    { label: "Next payment date", value: formatOptionalDate(loan.next_payment_date) },
    { label: "Next payment amount", value: formatOptionalCurrency(loan.next_payment_amount) },
    { label: "Escrow balance", value: formatOptionalCurrency(loan.escrow_balance) },
  ];
}

function CreditDetailsSection({ credit }: { credit: CreditLiability }) {
  return <DetailsSection title="Credit details" rows={creditDetailRows(credit)} />;
}

function LoanDetailsSection({ loan }: { loan: LoanLiability }) {
  return <DetailsSection title="Loan details" rows={loanDetailRows(loan)} />;
}

/** The credit-card and loan sections of one account; nothing when the liabilities cannot be read. */
export function AccountLiabilityDetails({ account }: { account: Account }) {
  const { data, isPending } = useLiabilities();
  if (isPending) {
    // The placeholder appears only where a section is likely: a visible LOAN gets five skeleton
    // rows, while CHECKING, ANY or a hidden account gets nothing during loading. This guess
    // affects loading only; afterwards the matching entries decide, whatever the type.
    const showPlaceholder = getAccountTypeClass(account.type) === "liability" && !isHiddenAccount(account);
    return showPlaceholder ? <DetailsSectionSkeleton rows={5} /> : null;
  }
  // Without an id there is nothing to match on, and comparing a missing id could pair the account
  // with an entry that also lacks one.
  if (!data || !account.id) return null;
  // Both lookups run, so an account listed under credit and loans gets both sections. A missing
  // list gives undefined, the same as no match.
  const credit = data.liabilities.credit?.find((entry) => entry.account_id === account.id);
  const loan = data.liabilities.loans?.find((entry) => entry.account_id === account.id);
  return (
    <>
      {credit ? <CreditDetailsSection credit={credit} /> : null}
      {loan ? <LoanDetailsSection loan={loan} /> : null}
    </>
  );
}
