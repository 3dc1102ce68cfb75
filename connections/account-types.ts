import { ACCOUNT_TYPES, type AccountType } from "@/service/api/types/accounts";

const KNOWN_ACCOUNT_TYPES = new Set<string>(ACCOUNT_TYPES);

/** True for the twelve account types that have a display label, matched exactly. */
export function isKnownAccountType(value: unknown): value is AccountType {
  return typeof value === "string" && KNOWN_ACCOUNT_TYPES.has(value);
}
