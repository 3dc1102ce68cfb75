"use client";

import { usePathname } from "next/navigation";
import { useSyncExternalStore, type ReactNode } from "react";
import { isUnknownRoute } from "./app-routes";
import { NotFoundPage } from "./not-found-page";

const subscribeToNothing = () => () => {};
const afterHydration = () => true;
const whileHydrating = () => false;

/**
 * Shows the not-found page for an address that names none of the app's routes. The host's server
 * answers such an address with the root page, which would otherwise draw the home: the router's path
 * is the address's, not the served page's. The static markup is the served page's own, so the
 * decision waits for hydration to end.
 */
export function KnownRouteSwitch({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  const hydrated = useSyncExternalStore(subscribeToNothing, afterHydration, whileHydrating);
  return hydrated && isUnknownRoute(pathname ?? "/") ? <NotFoundPage /> : children;
}
