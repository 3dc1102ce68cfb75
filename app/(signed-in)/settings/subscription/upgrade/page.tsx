"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * A separate loader from the membership route, so neither screen's import pulls in the other.
 */
const UpgradePageScreen = deferredScreen(() =>
  import("@/billing/pages/upgrade-page").then((module) => module.UpgradePage),
);

export default function Page() {
  return <UpgradePageScreen />;
}
