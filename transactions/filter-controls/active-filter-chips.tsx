"use client";

import { XIcon } from "lucide-react";
import { accountLabelWithMask } from "@/connections/accounts/account-names";
import type { Account } from "@/service/api/types/accounts";
import { Button } from "@/ui/button/button";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { useCategories } from "../categories/use-categories";
import { TRANSACTION_FLAG_DEFINITIONS } from "../filters/filter-options";
import type { TransactionFilterState } from "../filters/use-transaction-filters";

/**
 * `key` must be unique within the row. `prefix` is left out where the label explains itself, as in
 * "Needs review".
 */
type FilterChip = { key: string; prefix?: string; label: string; onRemove: () => void };

/**
 * Shows no decimals for whole amounts and up to three otherwise: 20 becomes "$20" and 1234.5
 * becomes "$1,234.5".
 */
const dollars = (value: number) => `$${value.toLocaleString("en-US", { maximumFractionDigits: 3 })}`;

export function formatAmountChipLabel(min: number | null, max: number | null): string {
  // Compares with null and not by truthiness, because 0 is a real bound: 0 and 50 give "$0 – $50".
  // A minimum of 25 alone gives "≥ $25".
  if (min !== null && max !== null) return `${dollars(min)} – ${dollars(max)}`;
  if (min !== null) return `≥ ${dollars(min)}`;
  if (max !== null) return `≤ ${dollars(max)}`;
  // Reached only without any bound; the chip builder does not call this function in that case.
  return "";
}

/**
 * Only the fields the builder touches, so it can be called with a plain object holding these and
 * without the rest of the filter state.
 */
type ChipFilters = Pick<
  TransactionFilterState,
  | "type"
  | "categories"
  | "accounts"
  | "minAmount"
  | "maxAmount"
  | "flags"
  | "needsReview"
  | "showHidden"
  | "setType"
  | "setCategories"
  | "setAccounts"
  | "setAmountRange"
  | "setFlag"
  | "setNeedsReview"
  | "setShowHidden"
>;

/** One chip per active filter, in the row's fixed order. */
export function buildActiveFilterChips(
  filters: ChipFilters,
  accounts: readonly Account[],
  labelForSlug: (slug: string) => string,
): FilterChip[] {
  // The order of the pushes below is the order on screen.
  const chips: FilterChip[] = [];
  if (filters.type !== "all")
    chips.push({
      key: "type",
      label: filters.type === "debit" ? "Spending" : "Income",
      onRemove: () => filters.setType("all"),
    });
  // One chip per slug, and the "cat-" in its key keeps a slug from colliding with an account id or
  // a flag key. Removing a chip writes back the list without that slug and leaves the other
  // categories selected.
  for (const slug of filters.categories)
    chips.push({
      key: `cat-${slug}`,
      prefix: "Category",
      label: labelForSlug(slug),
      onRemove: () => filters.setCategories(filters.categories.filter((entry) => entry !== slug)),
    });
  for (const id of filters.accounts) {
    // An id with no matching account, for instance while the accounts are still loading, is shown
    // as it is. The filter stays visible and can still be removed.
    const account = accounts.find((entry) => entry.id === id);
    chips.push({
      key: `acc-${id}`,
      prefix: "Account",
      label: account ? accountLabelWithMask(account) : id,
      onRemove: () => filters.setAccounts(filters.accounts.filter((entry) => entry !== id)),
    });
  }
  // Both bounds share one chip, so removing it clears the minimum and the maximum together.
  if (filters.minAmount !== null || filters.maxAmount !== null)
    chips.push({
      key: "amount",
      prefix: "Amount",
      label: formatAmountChipLabel(filters.minAmount, filters.maxAmount),
      onRemove: () => filters.setAmountRange({ min: null, max: null }),
    });
  // Flags have three values. "all" means no filter and gives no chip, while "yes" and "no" each
  // have their own wording in the definition.
  for (const definition of TRANSACTION_FLAG_DEFINITIONS) {
    const value = filters.flags[definition.key];
    if (value === "all") continue;
    chips.push({
      key: definition.key,
      label: value === "yes" ? definition.yesChip : definition.noChip,
      onRemove: () => filters.setFlag(definition.key, "all"),
    });
  }
  if (filters.needsReview)
    chips.push({ key: "needs-review", label: "Needs review", onRemove: () => filters.setNeedsReview(false) });
  if (filters.showHidden)
    chips.push({ key: "show-hidden", label: "Showing hidden", onRemove: () => filters.setShowHidden(false) });
  return chips;
}

function ActiveFilterChip({ chip }: { chip: FilterChip }) {
  // The button shows only an icon, so its accessible name carries the whole chip: "Category" and
  // "Groceries" give "Remove Category Groceries".
  const name = chip.prefix ? `${chip.prefix} ${chip.label}` : chip.label;
  return (
    <span
      data-slot="active-filter-chip"
      className="inline-flex h-8 max-w-72 items-center gap-1 rounded-full bg-primary/10 pr-1 pl-3 text-sm text-foreground"
    >
      {chip.prefix ? <span className="shrink-0 text-muted-foreground">{chip.prefix}:</span> : null}
      <span className="truncate font-medium">{chip.label}</span>
      <button
        type="button"
        aria-label={`Remove ${name}`}
        onClick={chip.onRemove}
        className="flex size-6 shrink-0 items-center justify-center rounded-full text-muted-foreground transition-colors hover:bg-primary/15 hover:text-foreground focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none"
      >
        <Icon icon={XIcon} size="xs" aria-hidden />
      </button>
    </span>
  );
}

type ActiveFilterChipsProps = {
  filters: TransactionFilterState;
  accounts: readonly Account[];
  className?: string;
};

export function ActiveFilterChips({ filters, accounts, className }: ActiveFilterChipsProps) {
  const { labelForSlug } = useCategories();
  // Built anew on each render, so the remove handlers close over the current lists. A chip kept
  // from an earlier render would write back an outdated selection.
  const chips = buildActiveFilterChips(filters, accounts, labelForSlug);
  // Without chips the whole row goes, including the "Clear all" button.
  if (chips.length === 0) return null;
  return (
    <div
      data-slot="active-filter-chips"
      className={joinClassNames("flex flex-wrap items-center gap-2", className)}
    >
      {chips.map((chip) => (
        <ActiveFilterChip key={chip.key} chip={chip} />
      ))}
      <Button variant="link" size="sm" onClick={filters.resetExtended}>
        Clear all
      </Button>
    </div>
  );
}
