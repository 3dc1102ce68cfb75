"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Recurring payments belong to the transactions subsystem, so the loader reaches there rather than
 * into insights.
 */
const RecurringPageScreen = deferredScreen(() =>
  import("@/transactions/recurring/recurring-page").then((module) => module.RecurringPage),
);

export default function RecurringRoute() {
  return <RecurringPageScreen />;
}
