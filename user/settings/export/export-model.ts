import { formatDate } from "@/ui/format/date-pattern";
import { formatIsoDate } from "@/connections/accounts/day-strings";
import { accountLabelWithMask } from "@/connections/accounts/account-names";
import { splitHiddenAccounts } from "@/connections/accounts/hidden-accounts";
import type { Account } from "@/service/api/types/accounts";
import type { TransactionListParams } from "@/service/api/types/transactions";
import { SITE_METADATA } from "@/service/config/site";
import { getDateRangeBounds } from "@/transactions/filters/date-range";
import {
  DATE_PRESET_OPTIONS,
  type Option,
  type TransactionTypeFilter,
} from "@/transactions/filters/filter-options";
import { buildTransactionSummaryParams } from "@/transactions/filters/list-params";

export type ExportRange = "30d" | "ytd" | "last_year" | "all_time";

const EXPORT_RANGES: readonly ExportRange[] = ["30d", "ytd", "last_year", "all_time"];

export const EXPORT_RANGE_OPTIONS: readonly Option<ExportRange>[] = EXPORT_RANGES.map((value) => ({
  value,
  label: DATE_PRESET_OPTIONS.find((option) => option.value === value)?.label ?? value,
}));

export const EXPORT_TYPE_OPTIONS: readonly Option<TransactionTypeFilter>[] = [
  { value: "all", label: "All types" },
  { value: "debit", label: "Spending" },
  { value: "credit", label: "Income" },
];

export type ExportFilters = {
  range: ExportRange;
  type: TransactionTypeFilter;
  accountIds: string[];
  categories: string[];
};

export const DEFAULT_EXPORT_FILTERS: ExportFilters = {
  range: "all_time",
  type: "all",
  accountIds: [],
  categories: [],
};

/** The request's parameters, with the range's bounds read from the clock at the moment of the press. */
export function buildExportParams(filters: ExportFilters, now: Date = new Date()): TransactionListParams {
  const { startDate, endDate } = getDateRangeBounds(filters.range, now);
  return buildTransactionSummaryParams({
    transactedAtFrom: formatIsoDate(startDate),
    transactedAtTo: formatIsoDate(endDate),
    categories: filters.categories,
    accountIds: filters.accountIds,
    type: filters.type,
  });
}

/** The non-blank lines of the answer: the header and one line per transaction. */
export function countCsvLines(text: string): number {
  let count = 0;
  for (const line of text.split(/\r?\n/)) if (line.trim() !== "") count += 1;
  return count;
}

export function exportFileName(now: Date = new Date()): string {
  return `${SITE_METADATA.appName} transactions ${formatDate(now, "yyyy-MM-dd")}.csv`;
}

type AccountOption = Option<string>;

function toAccountOption(account: Account & { id: string }): AccountOption {
  return { value: account.id, label: accountLabelWithMask(account) };
}

/** The accounts the user can pick: visible ones with an id, in answer order. */
export function exportAccountOptions(accounts: readonly Account[] | null | undefined): AccountOption[] {
  return splitHiddenAccounts(accounts)
    .visible.filter(
      (account): account is Account & { id: string } => typeof account.id === "string" && account.id !== "",
    )
    .map(toAccountOption);
}

/** The multi-picker's value text: all, the one chosen label, or a count. */
export function multiPickerValueText(
  chosen: readonly string[],
  options: readonly Option<string>[],
  allLabel: string,
  rowLabel: string,
  pluralNoun: string,
): string {
  if (chosen.length === 0) return allLabel;
  if (chosen.length === 1) return options.find((option) => option.value === chosen[0])?.label ?? rowLabel;
  return `${chosen.length} ${pluralNoun}`;
}

/**
 * Saves text as a file through a link the page clicks; the object URL is released later, once the
 * download surely has it.
 */
export function downloadTextFile(content: string, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([content], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 40_000);
}
