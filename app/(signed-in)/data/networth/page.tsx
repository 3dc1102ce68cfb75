"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The net worth screen lives with the connections subsystem, not with insights like cash flow and
 * income.
 */
const NetWorthPageScreen = deferredScreen(() =>
  import("@/connections/networth/net-worth-page").then((module) => module.NetWorthPage),
);

export default function NetWorthRoute() {
  return <NetWorthPageScreen />;
}
