import { getAnalyticsClient, subscribeAnalyticsClient } from "@/service/analytics/analytics-client";
import { analyticsTracker } from "@/service/analytics/tracker";
import { safeSessionStorage } from "@/service/storage";
import { readUrlParam, removeUrlParams } from "./page-navigation";
import { acceptParamValue, handoffGrantSchema } from "./session-param-values";

export const HANDOFF_URL_PARAM = "handoff";
export const HANDOFF_GRANT_STORAGE_KEY = "velmora_handoff_grant";
export const HANDOFF_GRANT_HEADER = "X-Handoff-Grant";

/** The capture is recorded once the analytics client is there (the page's start comes before it). */
function recordCapture(): void {
  if (getAnalyticsClient()) {
    analyticsTracker.handoffGrantCaptured();
    return;
  }
  const unsubscribe = subscribeAnalyticsClient(() => {
    if (!getAnalyticsClient()) return;
    unsubscribe();
    analyticsTracker.handoffGrantCaptured();
  });
}

/**
 * Takes the `handoff` parameter of the address into session storage and removes it from the address.
 * A value that is not a grant is dropped from the address and ignored.
 */
export function captureHandoffGrantFromUrl(): string | null {
  const value = readUrlParam(HANDOFF_URL_PARAM)?.trim();
  if (value === undefined) return null;
  removeUrlParams([HANDOFF_URL_PARAM]);
  if (!value) return null;
  const grant = acceptParamValue(handoffGrantSchema, value, `the address's "${HANDOFF_URL_PARAM}" parameter`);
  if (grant === null) return null;
  safeSessionStorage.setItem(HANDOFF_GRANT_STORAGE_KEY, grant);
  recordCapture();
  return grant;
}

/** The grant that the page holds, or null; a stored value that is not a grant is dropped. */
export function getPendingHandoffGrant(): string | null {
  const stored = safeSessionStorage.getItem(HANDOFF_GRANT_STORAGE_KEY);
  if (!stored) return null;
  if (acceptParamValue(handoffGrantSchema, stored, "the stored hand-off grant") === null) {
    safeSessionStorage.removeItem(HANDOFF_GRANT_STORAGE_KEY);
    return null;
  }
  return stored;
}

/** Drops the held grant; given a grant, only when it is still the one held. Never fails. */
export function clearHandoffGrant(grant?: string): void {
  if (grant !== undefined && getPendingHandoffGrant() !== grant) return;
  safeSessionStorage.removeItem(HANDOFF_GRANT_STORAGE_KEY);
}

/** The headers that carry the held grant; empty without one. */
export function getHandoffGrantHeaders(): Record<string, string> {
  const grant = getPendingHandoffGrant();
  return grant ? { [HANDOFF_GRANT_HEADER]: grant } : {};
}
