/** The account types that have a display label. "ANY" is the vocabulary's catch-all and is not one of them. */
export const KNOWN_ACCOUNT_TYPES = [
  "CHECKING",
  "SAVINGS",
  "CREDIT_CARD",
  "LINE_OF_CREDIT",
  "CHECKING_LINE_OF_CREDIT",
  "LOAN",
  "MORTGAGE",
  "INVESTMENT",
  "PROPERTY",
  "CASH",
  "INSURANCE",
  "PREPAID",
] as const;

export type KnownAccountType = (typeof KNOWN_ACCOUNT_TYPES)[number];

const known: ReadonlySet<unknown> = new Set(KNOWN_ACCOUNT_TYPES);

/** True for one of the twelve labelled account types, matched exactly. Never throws. */
export function isKnownAccountType(value: unknown): value is KnownAccountType {
  return known.has(value);
}
