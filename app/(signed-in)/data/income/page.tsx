"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Picks the named export, because the loader has to yield the component rather than the module.
 */
const IncomePageScreen = deferredScreen(() =>
  import("@/insights/income/income-page").then((module) => module.IncomePage),
);

export default function IncomeRoute() {
  return <IncomePageScreen />;
}
