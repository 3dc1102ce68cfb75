/**
 * What the user sees when the bank's values, a merchant rule and a transaction's override disagree.
 * Pure functions over the wire records; they never throw.
 */
import type {
  Category,
  OverrideRule,
  Transaction,
  TransactionOverride,
} from "@/service/api/types/transactions";

export const CATEGORY_NAME_MAX_LENGTH = 50;
export const MERCHANT_NAME_MAX_LENGTH = 500;
export const NOTE_MAX_LENGTH = 1000;

type MaybeOverride = (Partial<TransactionOverride> & { note?: string | null }) | null | undefined;
type MaybeRule = Partial<OverrideRule> | null | undefined;

const isSet = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

export function truncateLabel(text: string, max = 60): string {
  const trimmed = text.trim();
  if (trimmed.length <= max) return trimmed;
  return `${trimmed.slice(0, max).trimEnd()}…`;
}

/** The whole merchant label: the merchant name, else the description, else "". */
export function getMerchantName(transaction: Pick<Transaction, "merchant_name" | "description">): string {
  const merchant = transaction.merchant_name?.trim();
  if (merchant) return merchant;
  return transaction.description?.trim() ?? "";
}

/** What a list row or card shows for a transaction with neither a merchant name nor a description. */
export const UNKNOWN_MERCHANT_LABEL = "Unknown merchant";

/** The label for lists and cards: the merchant name, else the description cut to 60. */
export function getMerchantDisplayName(
  transaction: Pick<Transaction, "merchant_name" | "description">,
): string {
  const merchant = transaction.merchant_name?.trim();
  if (merchant) return merchant;
  const description = transaction.description?.trim();
  return description ? truncateLabel(description, 60) : "";
}

export function normalizeMerchantKey(name: string | null | undefined): string {
  return (name ?? "").trim().toLowerCase();
}

/** The merchant's rule: an exact match first, over the whole list, then a rule that renames to it. */
export function findMerchantRule<R extends Partial<OverrideRule>>(
  rules: readonly R[] | null | undefined,
  merchantName: string | null | undefined,
): R | undefined {
  const key = normalizeMerchantKey(merchantName);
  if (!key || !rules) return undefined;
  return (
    rules.find((rule) => rule.match_merchant_name === key) ??
    rules.find(
      (rule) => isSet(rule.custom_merchant_name) && normalizeMerchantKey(rule.custom_merchant_name) === key,
    )
  );
}

function toInstant(value: string | null | undefined): number | null {
  if (!value) return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

/** True when a is strictly earlier than b; false when either does not parse. */
function isDateBefore(a: string | null | undefined, b: string | null | undefined): boolean {
  const first = toInstant(a);
  const second = toInstant(b);
  return first !== null && second !== null && first < second;
}

export function resolveTransactionHidden({
  override,
  rule,
  transactedAt,
}: {
  override?: MaybeOverride;
  rule?: MaybeRule;
  transactedAt?: string | null;
}): boolean {
  if (isSet(override?.is_hidden)) return override.is_hidden;
  if (rule?.is_hidden === true) {
    if (rule.scope === "all") return true;
    return (
      toInstant(transactedAt) !== null &&
      toInstant(rule.created_at) !== null &&
      !isDateBefore(transactedAt, rule.created_at)
    );
  }
  return false;
}

export function resolveTransactionFlags({
  transaction,
  override,
  rule,
  isHidden = false,
}: {
  transaction?: Partial<Pick<Transaction, "is_recurring" | "is_internal_transfer">> | null;
  override?: MaybeOverride;
  rule?: MaybeRule;
  isHidden?: boolean;
}): { isRecurring: boolean; isInternalTransfer: boolean } {
  const first = (...values: (boolean | null | undefined)[]) => values.find(isSet) === true;
  return {
    isRecurring: !isHidden && first(override?.is_recurring, rule?.is_recurring, transaction?.is_recurring),
    isInternalTransfer: first(
      override?.is_internal_transfer,
      rule?.is_internal_transfer,
      transaction?.is_internal_transfer,
    ),
  };
}

export type TransactionBadgeKind = "internal-transfer" | "recurring";

export function getTransactionBadgeKind(flags: {
  isRecurring: boolean;
  isInternalTransfer: boolean;
}): TransactionBadgeKind | undefined {
  if (flags.isInternalTransfer) return "internal-transfer";
  if (flags.isRecurring) return "recurring";
  return undefined;
}

export function getCustomizedFields(
  override: MaybeOverride,
  rule: MaybeRule,
): { name: boolean; category: boolean } {
  return {
    name: isSet(override?.custom_merchant_name) || isSet(rule?.custom_merchant_name),
    category: isSet(override?.custom_category) || isSet(rule?.custom_category),
  };
}

/** Whether the override customises anything; a note alone does not count. */
export function hasUserOverride(
  override: MaybeOverride,
  options: { rule?: MaybeRule; transactedAt?: string | null } = {},
): boolean {
  if (!override) return false;
  const ruleWouldHide =
    options.rule !== undefined &&
    resolveTransactionHidden({ rule: options.rule, transactedAt: options.transactedAt });
  return (
    isSet(override.custom_category) ||
    isSet(override.custom_merchant_name) ||
    (override.is_hidden === true && !isSet(override.hidden_by_rule)) ||
    (override.is_hidden === false && ruleWouldHide) ||
    override.is_deleted === true ||
    isSet(override.is_recurring) ||
    isSet(override.is_internal_transfer)
  );
}

/**
 * An override that only marks an internal transfer: clearing the flag deletes it instead of patching.
 * One that holds a note is never such an override, so unmarking cannot delete the note with it.
 */
export function isAutoInternalTransfer(override: MaybeOverride, rule: MaybeRule): boolean {
  if (rule || !override || override.is_internal_transfer !== true) return false;
  if (typeof override.note === "string" && override.note.trim() !== "") return false;
  return !hasUserOverride({ ...override, is_internal_transfer: null });
}

export function filterCategoriesByKind<C extends Pick<Category, "kind">>(
  categories: readonly C[],
  isCredit: boolean,
): C[] {
  const opposite = isCredit ? "expense" : "income";
  return categories.filter((category) => category.kind !== opposite);
}

const DISALLOWED_CATEGORY_CHARS = /[^\p{L}\p{M}\p{Nd}\s&/'.-]/gu;

export function stripDisallowedCategoryChars(text: string): string {
  return text.replace(DISALLOWED_CATEGORY_CHARS, "");
}
