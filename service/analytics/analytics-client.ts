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

type AnalyticsCall = (client: AnalyticsClient) => unknown;

/** Past this many waiting calls the oldest are dropped, so a load that never ends cannot grow the page. */
export const MAX_QUEUED_ANALYTICS_CALLS = 500;

let client: AnalyticsClient | null = null;
let expected = false;
let queue: AnalyticsCall[] = [];
const clientListeners = new Set<() => void>();

function run(target: AnalyticsClient, call: AnalyticsCall): void {
  try {
    call(target);
  } catch {
    // A failing client never breaks the page.
  }
}

/** Installs the one shared client (null removes it and forgets calls still waiting for one). */
export function setAnalyticsClient(next: AnalyticsClient | null): void {
  client = next;
  expected = false;
  const waiting = queue;
  queue = [];
  if (next) for (const call of waiting) run(next, call);
  for (const listener of clientListeners) listener();
}

/**
 * Says that a client is on its way (its code loads after the first paint): until it is installed,
 * `deliverToAnalyticsClient` keeps calls for it instead of dropping them.
 */
export function expectAnalyticsClient(): void {
  if (!client) expected = true;
}

/** The client did not load after all: the calls kept for it are dropped. */
export function abandonAnalyticsClient(): void {
  if (client) return;
  expected = false;
  queue = [];
}

export function getAnalyticsClient(): AnalyticsClient | null {
  return client;
}

/** For hooks that must notice when the client is installed. */
export function subscribeAnalyticsClient(listener: () => void): () => void {
  clientListeners.add(listener);
  return () => clientListeners.delete(listener);
}

/** Runs `call` on the client when there is one (for reads); a failing client never breaks the page. */
export function withAnalyticsClient<T>(call: (client: AnalyticsClient) => T): T | undefined {
  if (!client) return undefined;
  try {
    return call(client);
  } catch {
    return undefined;
  }
}

/**
 * Runs a call that sends something (an event, an identify, a reset): at once on the client, or, while
 * the client is still loading, in order once it has loaded. Without any client coming it does nothing.
 */
export function deliverToAnalyticsClient(call: AnalyticsCall): void {
  if (client) {
    run(client, call);
    return;
  }
  if (!expected) return;
  queue.push(call);
  if (queue.length > MAX_QUEUED_ANALYTICS_CALLS) queue.shift();
}
