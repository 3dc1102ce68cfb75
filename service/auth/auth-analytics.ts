import { getAnalyticsClient } from "@/service/analytics/analytics-client";
import { resetAuthTracking } from "@/service/analytics/auth-tracking";

export { resetAuthTracking };
export { AUTH_EVENT_FIRED_KEY, AUTH_META_PROCESSED_KEY, AUTH_METHOD_KEY } from "@/service/storage/keys";

type AuthAnalyticsParams = { ph_session_id?: string; ph_distinct_id?: string };

/**
 * The analytics ids sent with an authorization request, so the provider's pages join the same session.
 * A still-identified user is reset first, so a new sign-in starts from anonymous ids. Any failure, a
 * missing client included, gives no parameters.
 */
export function getAuthAnalyticsParams(): AuthAnalyticsParams {
  try {
    const client = getAnalyticsClient();
    if (!client) return {};
    if (client.get_property("$user_state") === "identified") resetAuthTracking();
    const sessionId = client.get_session_id();
    const distinctId = client.get_distinct_id();
    const params: AuthAnalyticsParams = {};
    if (typeof sessionId === "string" && sessionId !== "") params.ph_session_id = sessionId;
    if (typeof distinctId === "string" && distinctId !== "") params.ph_distinct_id = distinctId;
    return params;
  } catch {
    return {};
  }
}
