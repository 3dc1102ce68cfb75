"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * Resolves to the named export, since the module object itself is not a component.
 */
const ApiKeysPageScreen = deferredScreen(() =>
  import("@/user/settings/api-keys/api-keys-page").then((module) => module.ApiKeysPage),
);

export default function Route() {
  return <ApiKeysPageScreen />;
}
