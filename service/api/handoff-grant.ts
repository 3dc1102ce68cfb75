import { getAnalyticsClient, subscribeAnalyticsClient } from "@/service/analytics/analytics-client";
import { analyticsTracker } from "@/service/analytics/tracker";
import { withSchemaLibrary } from "@/service/config/schema-runtime";
import { safeSessionStorage } from "@/service/storage";
import { readUrlParam, removeUrlParams } from "./page-navigation";
import { acceptParamValue, handoffGrantSchema } from "./session-param-values";

const HANDOFF_URL_PARAM = "handoff";
export const HANDOFF_GRANT_STORAGE_KEY = "velmora_handoff_grant";
const HANDOFF_GRANT_HEADER = "X-Handoff-Grant";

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
 * Takes the `handoff` parameter off the address at once; the returned step, run once the schema library
 * has loaded, keeps it in session storage and answers it. A value that is not a grant is ignored.
 */
function takeHandoffGrantFromUrl(): (() => string | null) | null {
  const value = readUrlParam(HANDOFF_URL_PARAM)?.trim();
  if (value === undefined) return null;
  removeUrlParams([HANDOFF_URL_PARAM]);
  if (!value) return null;
  return () => {
    const grant = acceptParamValue(
      handoffGrantSchema,
      value,
      `the address's "${HANDOFF_URL_PARAM}" parameter`,
    );
    if (!grant) return null;
    safeSessionStorage.setItem(HANDOFF_GRANT_STORAGE_KEY, grant);
    recordCapture();
    return grant;
  };
}

/** Takes the address's grant; it is kept once the schema library has loaded (at once when it has). */
export function captureHandoffGrantFromUrl(): void {
  const keep = takeHandoffGrantFromUrl();
  if (keep) withSchemaLibrary(() => void keep());
}

/**
 * The grant that the page holds, or null; a stored value that is not a grant is dropped. Null before
 * the schema library has loaded, with the stored value kept (requests wait for the library).
 */
export function getPendingHandoffGrant(): string | null {
  const stored = safeSessionStorage.getItem(HANDOFF_GRANT_STORAGE_KEY);
  if (!stored) return null;
  const grant = acceptParamValue(handoffGrantSchema, stored, "the stored hand-off grant");
  if (grant === null) safeSessionStorage.removeItem(HANDOFF_GRANT_STORAGE_KEY);
  return grant ? stored : null;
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
