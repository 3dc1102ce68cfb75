"use client";

import { deferredScreen } from "@/shell/layout/deferred-screen";

/**
 * The home screen belongs to the feed subsystem, so changes to it start there.
 */
const HomePageScreen = deferredScreen(() =>
  import("@/feed/home/home-page").then((module) => module.HomePage),
);

export default function HomeRoute() {
  return <HomePageScreen />;
}
