"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The promise resolves to the named export, so deferredScreen gets the component, not the module.
 */
const CashFlowPageScreen = deferredScreen(() =>
  import("@/insights/cashflow/cash-flow-page").then((module) => module.CashFlowPage),
);

export default function CashFlowRoute() {
  return <CashFlowPageScreen />;
}
