"use client";

import { useCallback, useRef, useState } from "react";
import { toast } from "@/ui/toast/toast";
import { toastApiError, toastIfReadOnly } from "@/service/api/api-errors";
import { isFetchError } from "@/service/api/fetch-error";
import { useExportTransactionsRequest } from "@/service/api/transactions";
import { useCurrentUser } from "@/service/api/use-current-user";
import { hasActiveSubscriptionOrTrial } from "@/service/api/subscription-or-trial";
import {
  buildExportParams,
  countCsvLines,
  downloadTextFile,
  exportFileName,
  type ExportFilters,
} from "./export-model";

const EXPORT_SAVE_MEASURE = "velmora-export-save";
export const EXPORT_FAILURE_TEXT = "Couldn't export your transactions. Please try again.";

/** One export at a time: the plan gate, the request, then a saved file or the reason there is none. */
export function useTransactionExport() {
  const exportTransactions = useExportTransactionsRequest();
  const { userData } = useCurrentUser();
  const [isExporting, setIsExporting] = useState(false);
  const [paywallOpen, setPaywallOpen] = useState(false);
  const running = useRef(false);

  const start = useCallback(
    async (filters: ExportFilters) => {
      if (running.current) return;
      // The export is a read, but a read-only session may not take the user's data away either.
      if (toastIfReadOnly("POST")) return;
      if (userData && !hasActiveSubscriptionOrTrial(userData.lifecycle)) {
        setPaywallOpen(true);
        return;
      }
      const params = buildExportParams(filters);
      running.current = true;
      setIsExporting(true);
      try {
        const text: unknown = await exportTransactions(params);
        if (typeof text !== "string") throw new Error("The export answer had no body");
        const saveStart = performance.now();
        if (countCsvLines(text) > 1) {
          downloadTextFile(text, exportFileName(new Date()), "text/csv");
          // Read by the export benchmark: counting the lines and handing the file over.
          performance.measure(EXPORT_SAVE_MEASURE, { start: saveStart, end: performance.now() });
        } else {
          toast.info("Nothing to export", { description: "No transactions match these filters." });
        }
      } catch (error) {
        if (isFetchError(error) && error.status === 402) setPaywallOpen(true);
        else toastApiError(error, EXPORT_FAILURE_TEXT, { describe: () => EXPORT_FAILURE_TEXT });
      } finally {
        running.current = false;
        setIsExporting(false);
      }
    },
    [exportTransactions, userData],
  );

  return { start, isExporting, paywallOpen, setPaywallOpen };
}
