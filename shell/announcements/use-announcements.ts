"use client";

import { useMemo } from "react";
import { FREE_CONNECTION_LIMIT } from "@/connections/connection-lifecycle";
import { useFeatureFlagEnabled, useFeatureFlagPayload } from "@/service/analytics/flag-hooks";
import { isSessionModeActive } from "@/service/api/session-modes";
import { useCurrentUser } from "@/service/api/use-current-user";
import { FEATURE_FLAGS } from "@/service/config/feature-flags";
import { readRebrandNotice } from "@/service/config/flag-payloads";
import { hasActiveSubscriptionOrTrial } from "@/service/api/subscription-or-trial";
import { CONNECTIONS_NAV_ITEM } from "@/shell/navigation/nav-items";
import type { Announcement } from "./announcement-types";

/** The rebrand notice of the flag's payload, or null while there is no valid payload. */
export function useRebrandAnnouncement(): Announcement | null {
  const payload = useFeatureFlagPayload(FEATURE_FLAGS.rebrandNotice);
  return useMemo(() => {
    const notice = readRebrandNotice(payload);
    if (!notice) return null;
    return {
      id: notice.id,
      eyebrow: "What's new",
      visual: "star",
      title: notice.title,
      message: notice.message,
      link: notice.link ? { label: notice.link.label, href: notice.link.url } : undefined,
      primary: { label: notice.ctaLabel },
    };
  }, [payload]);
}

const FREE_CONNECTION_LIMIT_ANNOUNCEMENT: Announcement = {
  id: `free-connection-limit-${FREE_CONNECTION_LIMIT}`,
  eyebrow: "What's new",
  visual: "star",
  title: `Now you can connect up to ${FREE_CONNECTION_LIMIT} accounts for free`,
  message: "More accounts - better insights and chat answers",
  primary: { label: "Connect account", href: CONNECTIONS_NAV_ITEM.href },
};

/** The news of the higher free connection limit, for free accounts in a normal session. */
export function useFreeConnectionLimitAnnouncement(): Announcement | null {
  const { userData } = useCurrentUser();
  const eligible =
    userData !== undefined &&
    userData !== null &&
    !hasActiveSubscriptionOrTrial(userData.lifecycle) &&
    !isSessionModeActive();
  const on = useFeatureFlagEnabled(FEATURE_FLAGS.freeConnectionLimitNotice, eligible);
  return eligible && on ? FREE_CONNECTION_LIMIT_ANNOUNCEMENT : null;
}
