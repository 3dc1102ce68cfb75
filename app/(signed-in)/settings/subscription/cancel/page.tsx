"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Subscription screens come from billing, although their routes sit under settings; cancelling has
 * its own module.
 */
const CancelSubscriptionPageScreen = deferredScreen(() =>
  import("@/billing/pages/cancel-subscription-page").then((module) => module.CancelSubscriptionPage),
);

export default function Page() {
  return <CancelSubscriptionPageScreen />;
}
