/** Account type codes and their words. */
import { ACCOUNT_TYPES, type LabelledAccountType } from "@/service/api/types/accounts";

export { ACCOUNT_TYPES };
export const ACCOUNT_TYPE_LABELS: Readonly<Record<LabelledAccountType, string>> = {
  CHECKING: "Checking",
  SAVINGS: "Savings",
  CREDIT_CARD: "Credit Card",
  LINE_OF_CREDIT: "Line of Credit",
  CHECKING_LINE_OF_CREDIT: "Checking Line of Credit",
  LOAN: "Loan",
  MORTGAGE: "Mortgage",
  INVESTMENT: "Investment",
  PROPERTY: "Property",
  CASH: "Cash",
  INSURANCE: "Insurance",
  PREPAID: "Prepaid",
};

/** True for the twelve labelled codes, matched exactly; `ANY` and every other text are not known. */
export function isKnownAccountType(value: unknown): value is LabelledAccountType {
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(ACCOUNT_TYPE_LABELS, value);
}

const MIXED_CASE = /[a-z]/;
const UPPER_CASE = /[A-Z]/;

/**
 * Bank nicknames and unlisted codes in title case. Text that already mixes cases (and has no
 * underscore) is taken as styled and kept as it is.
 */
export function titleCaseAccountText(text: string | null | undefined): string {
  const trimmed = (text ?? "").trim();
  if (trimmed === "") return "";
  if (MIXED_CASE.test(trimmed) && UPPER_CASE.test(trimmed) && !trimmed.includes("_")) return trimmed;
  return trimmed
    .toLowerCase()
    .split(/[\s_]+/)
    .filter((piece) => piece !== "")
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(" ");
}

export function accountTypeLabel(type: string | null | undefined): string {
  if (type === "ANY") return "Other";
  if (isKnownAccountType(type)) return ACCOUNT_TYPE_LABELS[type];
  return titleCaseAccountText(type);
}

/** The known type's label, else the subtype's words, else the type's, else "Account". */
export function accountTypeSubtypeLabel(
  type: string | null | undefined,
  subtype: string | null | undefined,
): string {
  if (isKnownAccountType(type)) return ACCOUNT_TYPE_LABELS[type];
  if (subtype) return accountTypeLabel(subtype);
  if (type) return accountTypeLabel(type);
  return accountTypeLabel("Account");
}
