import { safeSessionStorage } from "@/service/storage";
import { AUTH_EVENT_FIRED_KEY, AUTH_META_PROCESSED_KEY, AUTH_METHOD_KEY } from "@/service/storage/keys";

export { AUTH_EVENT_FIRED_KEY, AUTH_META_PROCESSED_KEY, AUTH_METHOD_KEY };

/** What sign-in needs of the product-analytics client. */
export type AuthAnalyticsClient = {
  /** "identified" once a user was identified, else "anonymous". */
  getUserState(): unknown;
  getSessionId(): unknown;
  getDistinctId(): unknown;
};

export type AuthAnalyticsPort = {
  /** The analytics client, or null when there is none. */
  getClient(): AuthAnalyticsClient | null;
  /** Drops the analytics identity (the tracker's `resetAnalytics`). */
  resetAnalytics(): void;
};

let port: AuthAnalyticsPort = { getClient: () => null, resetAnalytics: () => {} };

/** Installed once by the analytics layer; tests install fakes. */
export function setAuthAnalyticsPort(next: AuthAnalyticsPort): void {
  port = next;
}

/** Resets analytics and forgets the sign-in analytics of this browser session. */
export function resetAuthTracking(): void {
  try {
    port.resetAnalytics();
  } catch {
    // Analytics never blocks sign-in or sign-out.
  }
  safeSessionStorage.removeItem(AUTH_EVENT_FIRED_KEY);
  safeSessionStorage.removeItem(AUTH_META_PROCESSED_KEY);
  safeSessionStorage.removeItem(AUTH_METHOD_KEY);
}

export type AuthAnalyticsParams = { ph_session_id?: string; ph_distinct_id?: string };

/**
 * The analytics ids sent with an authorization request, so the provider's pages join the same session.
 * A still-identified user is reset first, so a new sign-in starts from anonymous ids.
 */
export function getAuthAnalyticsParams(): AuthAnalyticsParams {
  try {
    const client = port.getClient();
    if (!client) return {};
    if (client.getUserState() === "identified") resetAuthTracking();
    const sessionId = client.getSessionId();
    const distinctId = client.getDistinctId();
    const params: AuthAnalyticsParams = {};
    if (typeof sessionId === "string" && sessionId !== "") params.ph_session_id = sessionId;
    if (typeof distinctId === "string" && distinctId !== "") params.ph_distinct_id = distinctId;
    return params;
  } catch {
    return {};
  }
}
