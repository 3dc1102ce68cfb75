/** The product-analytics client as the page uses it: posthog-js in the page, a recorder in tests. */

export type AnalyticsProperties = Record<string, unknown>;
export type CaptureOptions = { send_instantly?: boolean };

export type AnalyticsClient = {
  capture(event: string, properties?: AnalyticsProperties, options?: CaptureOptions): unknown;
  identify(distinctId: string, properties?: AnalyticsProperties): unknown;
  reset(): unknown;
  get_session_id(): string | undefined | null;
  get_distinct_id(): string | undefined | null;
  get_property(name: string): unknown;
  getFeatureFlag(key: string): boolean | string | undefined;
  getFeatureFlagPayload(key: string): unknown;
  isFeatureEnabled(key: string): boolean | undefined;
  /** Calls back whenever flags load or reload (at once when they are already loaded); answers an unsubscribe. */
  onFeatureFlags(callback: () => void): () => void;
  reloadFeatureFlags(): unknown;
  /** Surveys: fetch them (a forced reload asks the service again), then draw one into an element. */
  getSurveys?(callback: (surveys: unknown[]) => void, forceReload?: boolean): unknown;
  renderSurvey?(surveyId: string, selector: string): unknown;
};

let client: AnalyticsClient | null = null;
const clientListeners = new Set<() => void>();

/** Installs the one shared client (null removes it). */
export function setAnalyticsClient(next: AnalyticsClient | null): void {
  client = next;
  for (const listener of clientListeners) listener();
}

export function getAnalyticsClient(): AnalyticsClient | null {
  return client;
}

/** For hooks that must notice when the client is installed. */
export function subscribeAnalyticsClient(listener: () => void): () => void {
  clientListeners.add(listener);
  return () => clientListeners.delete(listener);
}

/** Runs `call` on the client when there is one; a failing client never breaks the page. */
export function withAnalyticsClient<T>(call: (client: AnalyticsClient) => T): T | undefined {
  if (!client) return undefined;
  try {
    return call(client);
  } catch {
    return undefined;
  }
}
