"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Deferring the import keeps the export screen's code out of what this route loads statically.
 */
const ExportTransactionsPageScreen = deferredScreen(() =>
  import("@/user/settings/export/export-transactions-page").then((module) => module.ExportTransactionsPage),
);

export default function Route() {
  return <ExportTransactionsPageScreen />;
}
