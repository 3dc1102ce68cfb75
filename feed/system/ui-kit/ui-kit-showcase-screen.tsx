"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/** The showcase, its code loaded after the route's first scripts. */
export const UiKitShowcaseScreen = deferredScreen(() =>
  import("./ui-kit-showcase").then((module) => module.UiKitShowcase),
);
