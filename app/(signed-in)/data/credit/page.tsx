"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Kept outside the route function; built inside, each render would make a new component type.
 */
const CreditPageScreen = deferredScreen(() =>
  import("@/credit/page/credit-page").then((module) => module.CreditPage),
);

export default function CreditHistoryRoute() {
  return <CreditPageScreen />;
}
