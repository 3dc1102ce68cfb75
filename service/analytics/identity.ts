/*
 * Identifies or resets the visitor by handing the call to deliverToAnalyticsClient, which holds it
 * while an expected client is still loading, so callers need not check for one.
 */
import { deliverToAnalyticsClient, type AnalyticsProperties } from "./analytics-client";
import { clearAnalyticsEmailContext } from "./send";

export { setAnalyticsEmailContext } from "./send";

export function identifyAnalyticsUser(distinctId: string, personProperties: AnalyticsProperties = {}): void {
  deliverToAnalyticsClient((client) => client.identify(distinctId, personProperties));
}

/** Drops the e-mail context, then resets the analytics client. */
export function resetAnalytics(): void {
  clearAnalyticsEmailContext();
  deliverToAnalyticsClient((client) => client.reset());
}
