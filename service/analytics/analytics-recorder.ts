/*
 * Builds an in-memory analytics client that keeps what it is sent in public arrays and counters
 * for a test to read back. Its methods work through the `recorder` object, so a test can assign
 * `sessionId` or `distinctId` and the getters answer the new value. The flags and their listeners
 * are private to the closure: `setFlags` replaces the flags and then calls the listeners.
 */
import type { AnalyticsClient, AnalyticsProperties, CaptureOptions } from "./analytics-client";

export type RecordedCapture = { event: string; properties: AnalyticsProperties; options?: CaptureOptions };
export type FlagValue = { enabled: boolean | string; payload?: unknown };

export type AnalyticsRecorder = AnalyticsClient & {
  captures: RecordedCapture[];
  identifies: { distinctId: string; properties?: AnalyticsProperties }[];
  resets: number;
  flagReloads: number;
  properties: Record<string, unknown>;
  sessionId: string | undefined;
  distinctId: string | undefined;
  /** Loads (or replaces) the flags and tells the listeners. */
  setFlags(flags: Record<string, FlagValue>): void;
};

/** An analytics client for tests that records what the page sends. */
export function createAnalyticsRecorder(): AnalyticsRecorder {
  let flags: Record<string, FlagValue> | null = null;
  const listeners = new Set<() => void>();
  const recorder: AnalyticsRecorder = {
    captures: [],
    identifies: [],
    resets: 0,
    flagReloads: 0,
    properties: {},
    sessionId: "session-1",
    distinctId: "anon-1",
    capture(event, properties = {}, options) {
      recorder.captures.push(options ? { event, properties, options } : { event, properties });
    },
    identify(distinctId, properties) {
      recorder.identifies.push({ distinctId, properties });
      recorder.distinctId = distinctId;
      recorder.properties.$user_state = "identified";
    },
    reset() {
      recorder.resets += 1;
      // Differs from the starting "anon-1", so a test can tell a reset visitor from a new one.
      // Earlier captures and identifies stay recorded.
      recorder.distinctId = "anon-2";
      recorder.properties.$user_state = "anonymous";
    },
    get_session_id: () => recorder.sessionId,
    get_distinct_id: () => recorder.distinctId,
    get_property: (name) => recorder.properties[name],
    // Before the first setFlags the answer is undefined, meaning not loaded; after it, an unknown
    // key answers false.
    getFeatureFlag: (key) => (flags ? (flags[key]?.enabled ?? false) : undefined),
    // A payload is given out only while its flag is enabled, so a disabled flag with a payload
    // answers undefined.
    getFeatureFlagPayload: (key) => (flags?.[key]?.enabled ? flags[key]?.payload : undefined),
    isFeatureEnabled: (key) => (flags ? Boolean(flags[key]?.enabled) : undefined),
    onFeatureFlags(callback) {
      listeners.add(callback);
      if (flags) callback();
      return () => listeners.delete(callback);
    },
    reloadFeatureFlags() {
      // Counts the request and nothing more; a test calls setFlags itself to make new flags
      // arrive.
      recorder.flagReloads += 1;
    },
    setFlags(next) {
      flags = next;
      // Walks a copy, so a listener that subscribes or unsubscribes during the round does not
      // change who is called in it.
      for (const listener of [...listeners]) listener();
    },
  };
  return recorder;
}
