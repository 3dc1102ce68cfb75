"use client";

import { DownloadIcon, LoaderCircleIcon } from "lucide-react";
import { useMemo, useState } from "react";
import { ConnectPaywallDialog } from "@/connections/connect/connect-paywall-dialog";
import { useAccountBalances } from "@/service/api/account-balances";
import { categorySearchPlaceholder } from "@/transactions/categories/category-text";
import { useCategories } from "@/transactions/categories/use-categories";
import { Button } from "@/ui/button/button";
import { Card } from "@/ui/card/card";
import { PageHeader } from "@/ui/page/page-header";
import {
  DEFAULT_EXPORT_FILTERS,
  EXPORT_RANGE_OPTIONS,
  EXPORT_TYPE_OPTIONS,
  exportAccountOptions,
  type ExportFilters,
} from "./export-model";
import { ExportMultiPicker, ExportOptionPicker } from "./export-pickers";
import { useDesktopDownloadNotices } from "./use-desktop-download-notices";
import { useTransactionExport } from "./use-transaction-export";

/** The user's transactions as a CSV file, narrowed by range, type, accounts and categories. */
export function ExportTransactionsPage() {
  // The one copy of the choices. The pickers read their values from it and write back through
  // `set`, and the download button passes it whole to `start`.
  const [filters, setFilters] = useState<ExportFilters>(DEFAULT_EXPORT_FILTERS);
  // Makes a setter for one filter: set("type")("debit") copies the current filters and replaces
  // only `type`. Building on `current` rather than on the rendered `filters` keeps two changes
  // made before the next render from overwriting each other. The copy also means that an edit
  // during a running export leaves the object given to `start` as it was.
  const set =
    <K extends keyof ExportFilters>(key: K) =>
    (value: ExportFilters[K]) =>
      setFilters((current) => ({ ...current, [key]: value }));
  // Both reads start with the page, not with a picker's opening, so the lists may be ready by the
  // time a row is pressed.
  const balances = useAccountBalances();
  const categories = useCategories();
  // Until the accounts arrive the data is undefined, which exportAccountOptions accepts. The memo
  // keeps the same array between renders, so a change to a filter does not rebuild the options.
  const accountOptions = useMemo(() => exportAccountOptions(balances.data?.accounts), [balances.data]);
  // The hook owns the export's progress and the paywall's state; the page only draws them. While
  // an export runs the button is disabled, which stops a second press from starting another one.
  const { start, isExporting, paywallOpen, setPaywallOpen } = useTransactionExport();
  useDesktopDownloadNotices();

  // A picker gets a `failure` only when its read failed and there is nothing to list. If a later
  // read fails while earlier data is still held, the list stays usable instead of giving way to
  // the error. During the first read the list is empty, so emptyMessage carries the loading text
  // in place of "No accounts match." or its category counterpart.
  return (
    <div data-slot="export-transactions-page" className="flex flex-col gap-6">
      <PageHeader title="Export transactions" backHref="/settings/" />
      <p className="text-p text-muted-foreground">Get a copy of your transactions for any spreadsheet app.</p>
      <Card className="overflow-hidden">
        <div className="divide-y divide-border">
          <ExportOptionPicker
            label="Date range"
            options={EXPORT_RANGE_OPTIONS}
            value={filters.range}
            defaultValue={DEFAULT_EXPORT_FILTERS.range}
            onChange={set("range")}
          />
          <ExportOptionPicker
            label="Type"
            options={EXPORT_TYPE_OPTIONS}
            value={filters.type}
            defaultValue={DEFAULT_EXPORT_FILTERS.type}
            onChange={set("type")}
          />
          <ExportMultiPicker
            label="Accounts"
            allLabel="All accounts"
            pluralNoun="accounts"
            options={accountOptions}
            chosen={filters.accountIds}
            onChange={set("accountIds")}
            searchPlaceholder="Search accounts…"
            emptyMessage={balances.isPending ? "Loading accounts…" : "No accounts match."}
            failure={
              balances.isError && !balances.data
                ? {
                    message: "Couldn't load accounts.",
                    onRetry: balances.refetch,
                    isRetrying: balances.isPending,
                  }
                : undefined
            }
          />
          <ExportMultiPicker
            label="Categories"
            allLabel="All categories"
            pluralNoun="categories"
            options={categories.options}
            chosen={filters.categories}
            onChange={set("categories")}
            searchPlaceholder={categorySearchPlaceholder(categories.options.length)}
            emptyMessage={categories.isPending ? "Loading categories…" : "No categories match."}
            failure={
              categories.isError && categories.options.length === 0
                ? {
                    message: "Couldn't load categories.",
                    // The promise is dropped on purpose, as onRetry returns nothing; the outcome
                    // comes back through the query's own flags.
                    onRetry: () => void categories.refetch(),
                    isRetrying: categories.isFetching,
                  }
                : undefined
            }
          />
        </div>
        <div className="flex flex-col gap-3 border-t border-border px-4 py-4 sm:flex-row sm:items-center sm:justify-between">
          <p className="text-sm text-muted-foreground">Includes up to 10,000 of your latest transactions.</p>
          <Button
            className="w-full sm:w-auto"
            disabled={isExporting}
            aria-busy={isExporting || undefined}
            onClick={() => void start(filters)}
          >
            {isExporting ? (
              <LoaderCircleIcon aria-hidden className="animate-spin" />
            ) : (
              <DownloadIcon aria-hidden />
            )}
            Download CSV
          </Button>
        </div>
      </Card>
      <ConnectPaywallDialog open={paywallOpen} onOpenChange={setPaywallOpen} />
    </div>
  );
}
