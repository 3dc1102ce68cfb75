"use client";

import { useMemo } from "react";
import { useRouteFlags } from "@/shell/layout/route-flags";
import { AnnouncementPresenter } from "./announcement-presenter";
import { useFreeConnectionLimitAnnouncement, useRebrandAnnouncement } from "./use-announcements";

/** The signed-in app's one-time notices; they wait while the user is in onboarding. */
export function AnnouncementHost() {
  const rebrand = useRebrandAnnouncement();
  const freeConnectionLimit = useFreeConnectionLimitAnnouncement();
  const { isOnboardingRoute } = useRouteFlags();
  // The order is the priority: the rebrand notice wins while both are undismissed. Memoized so
  // that the presenter gets the same array until one of the notices changes, and does not filter
  // it again on every render.
  const announcements = useMemo(() => [rebrand, freeConnectionLimit], [rebrand, freeConnectionLimit]);
  return <AnnouncementPresenter announcements={announcements} paused={isOnboardingRoute} />;
}
