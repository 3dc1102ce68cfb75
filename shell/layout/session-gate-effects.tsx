"use client";

import { isNormalSession, type SessionState } from "./session-state";
import { useDockBadge } from "./use-dock-badge";
import { useHandoffSettlement } from "./use-handoff-settlement";
import { useLinkSync } from "./use-link-sync";
import { useOnboardingAutoComplete } from "./use-onboarding-auto-complete";
import { PRESENCE_PING_INTERVAL_MS, usePresencePing } from "./use-presence-ping";

/** The signed-in area's app-wide effects, whatever the gate shows; it draws nothing. */
export function SessionGateEffects({ state }: { state: SessionState }) {
  // Link sync and the presence ping are switched by passing this flag as an option, not by
  // skipping their calls: hooks must run in the same order on each render, so a session that is
  // not normal still calls them.
  const enabled = isNormalSession(state);
  useOnboardingAutoComplete(state);
  useLinkSync({ enabled });
  usePresencePing({ enabled, interval: PRESENCE_PING_INTERVAL_MS });
  useDockBadge();
  useHandoffSettlement(state);
  return null;
}
