import { isKnownAccountType } from "./account-types";
import type { LabelledAccountType } from "@/service/api/types/accounts";

type AccountClass = "asset" | "liability";

const ACCOUNT_TYPE_CLASSES: Record<LabelledAccountType, AccountClass> = {
  CHECKING: "asset",
  SAVINGS: "asset",
  INVESTMENT: "asset",
  CASH: "asset",
  PROPERTY: "asset",
  PREPAID: "asset",
  INSURANCE: "asset",
  CREDIT_CARD: "liability",
  LINE_OF_CREDIT: "liability",
  CHECKING_LINE_OF_CREDIT: "liability",
  LOAN: "liability",
  MORTGAGE: "liability",
};

/** The class of a known account type; null for "ANY", an empty or missing type, or any other text. */
export function getAccountTypeClass(type: string | null | undefined): AccountClass | null {
  if (!type || !isKnownAccountType(type)) return null;
  return ACCOUNT_TYPE_CLASSES[type];
}

/**
 * Asset or liability. The type decides when it has a class (a credit card in credit stays a liability);
 * only an account without one is classified by the sign of its balance.
 */
export function classifyAccount(type: string | null | undefined, balance: number): AccountClass {
  return getAccountTypeClass(type) ?? (balance < 0 ? "liability" : "asset");
}
