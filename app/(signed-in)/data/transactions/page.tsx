"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * A module-level constant keeps one component identity, so re-rendering the route does not remount
 * the list.
 */
const TransactionsPageScreen = deferredScreen(() =>
  import("@/transactions/page/transactions-page").then((module) => module.TransactionsPage),
);

export default function TransactionsRoute() {
  return <TransactionsPageScreen />;
}
