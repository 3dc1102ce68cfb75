/*
 * Checks which analytics ids `getAuthAnalyticsParams` hands over, using a recorder in place of the
 * real client. The client and `sessionStorage` are shared by all tests here, so both are emptied
 * after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import {
  AUTH_EVENT_FIRED_KEY,
  AUTH_META_PROCESSED_KEY,
  AUTH_METHOD_KEY,
  getAuthAnalyticsParams,
} from "./auth-analytics";

const SESSION_KEYS = [AUTH_EVENT_FIRED_KEY, AUTH_META_PROCESSED_KEY, AUTH_METHOD_KEY];

afterEach(() => {
  setAnalyticsClient(null);
  sessionStorage.clear();
});

describe("getAuthAnalyticsParams", () => {
  // An empty id counts as missing: its key is left out instead of being sent with an empty value.
  it.each([
    ["both ids", "s1", "d1", { ph_session_id: "s1", ph_distinct_id: "d1" }],
    ["an empty session id", "", "d1", { ph_distinct_id: "d1" }],
    ["no ids", undefined, undefined, {}],
  ])("with %s", (_label, sessionId, distinctId, expected) => {
    const recorder = createAnalyticsRecorder();
    recorder.sessionId = sessionId;
    recorder.distinctId = distinctId;
    setAnalyticsClient(recorder);
    expect(getAuthAnalyticsParams()).toEqual(expected);
    // Nobody was identified on this recorder, so no reset is due.
    expect(recorder.resets).toBe(0);
  });

  it("gives nothing without a client or when the client fails", () => {
    // No client is set at this point. The second half installs one whose getter throws, and the
    // error must not reach the caller.
    expect(getAuthAnalyticsParams()).toEqual({});
    const recorder = createAnalyticsRecorder();
    recorder.get_session_id = () => {
      throw new Error("analytics failed");
    };
    setAnalyticsClient(recorder);
    expect(getAuthAnalyticsParams()).toEqual({});
  });

  it("resets an identified user and the sign-in session keys before reading the new ids", () => {
    for (const key of SESSION_KEYS) sessionStorage.setItem(key, "1");
    const recorder = createAnalyticsRecorder();
    recorder.identify("usr_alex_7f3a");
    setAnalyticsClient(recorder);
    // The distinct id is an anonymous one and not the identified user's, which shows that it was
    // read after the reset.
    expect(getAuthAnalyticsParams()).toEqual({ ph_session_id: "session-1", ph_distinct_id: "anon-2" });
    expect(recorder.resets).toBe(1);
    for (const key of SESSION_KEYS) expect(sessionStorage.getItem(key)).toBeNull();
  });
});
