"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The route is named for spending, but the screen comes from the insights expenses module.
 */
const ExpensesPageScreen = deferredScreen(() =>
  import("@/insights/expenses/expenses-page").then((module) => module.ExpensesPage),
);

export default function SpendingRoute() {
  return <ExpensesPageScreen />;
}
