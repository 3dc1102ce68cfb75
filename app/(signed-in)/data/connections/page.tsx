"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The import sits inside a function, so the connections code is not a static dependency here.
 */
const ConnectionsPageScreen = deferredScreen(() =>
  import("@/connections/page/connections-page").then((module) => module.ConnectionsPage),
);

export default function ConnectionsRoute() {
  return <ConnectionsPageScreen />;
}
