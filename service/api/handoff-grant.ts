import { analyticsTracker } from "@/service/analytics/tracker";
import { safeSessionStorage } from "@/service/storage";
import { readUrlParam, removeUrlParams } from "./page-navigation";

export const HANDOFF_URL_PARAM = "handoff";
export const HANDOFF_GRANT_STORAGE_KEY = "velmora_handoff_grant";
export const HANDOFF_GRANT_HEADER = "X-Handoff-Grant";

let urlChecked = false;

/** Takes the `handoff` parameter of the address into session storage and removes it from the address. */
export function captureHandoffGrantFromUrl(): string | null {
  urlChecked = true;
  const grant = readUrlParam(HANDOFF_URL_PARAM)?.trim();
  if (!grant) return null;
  safeSessionStorage.setItem(HANDOFF_GRANT_STORAGE_KEY, grant);
  removeUrlParams([HANDOFF_URL_PARAM]);
  analyticsTracker.handoffGrantCaptured();
  return grant;
}

/** The grant that the page holds, or null. */
export function getPendingHandoffGrant(): string | null {
  if (!urlChecked) captureHandoffGrantFromUrl();
  return safeSessionStorage.getItem(HANDOFF_GRANT_STORAGE_KEY) || null;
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
