"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The subscription route shows billing's membership page, so the two names refer to one screen.
 */
const MembershipPageScreen = deferredScreen(() =>
  import("@/billing/pages/membership-page").then((module) => module.MembershipPage),
);

export default function Page() {
  return <MembershipPageScreen />;
}
