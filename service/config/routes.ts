/** Route classes with which the shell picks its frame for a path. */

export type RouteFlags = {
  isChatRoute: boolean;
  isPagerRoute: boolean;
  isFullHeightRoute: boolean;
  isSettingsRoute: boolean;
  isOnboardingRoute: boolean;
  isBottomNavVisible: boolean;
};

/** Routes that show the mobile tab bar (floating banners move above it there). */
export function isBottomNavRoute(path?: string | null): boolean {
  const p = path ?? "";
  if (p === "/" || p.startsWith("/navigation") || p.startsWith("/data/")) return true;
  return p.startsWith("/settings") && !p.startsWith("/settings/subscription/upgrade");
}

export function getRouteFlags(path?: string | null): RouteFlags {
  const p = path ?? "";
  const isChatRoute = p.startsWith("/chat");
  const isPagerRoute = p.startsWith("/feed");
  return {
    isChatRoute,
    isPagerRoute,
    isFullHeightRoute: isChatRoute || isPagerRoute,
    isSettingsRoute: p.startsWith("/settings"),
    isOnboardingRoute: p.startsWith("/onboarding"),
    isBottomNavVisible: isBottomNavRoute(p),
  };
}
