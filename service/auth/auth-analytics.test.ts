import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AUTH_EVENT_FIRED_KEY,
  AUTH_META_PROCESSED_KEY,
  AUTH_METHOD_KEY,
  getAuthAnalyticsParams,
  setAuthAnalyticsPort,
  type AuthAnalyticsClient,
} from "./auth-analytics";

function installClient(client: Partial<AuthAnalyticsClient> | null) {
  const resetAnalytics = vi.fn();
  const full: AuthAnalyticsClient | null = client && {
    getUserState: () => "anonymous",
    getSessionId: () => "",
    getDistinctId: () => "",
    ...client,
  };
  setAuthAnalyticsPort({ getClient: () => full, resetAnalytics });
  return resetAnalytics;
}

afterEach(() => {
  setAuthAnalyticsPort({ getClient: () => null, resetAnalytics: () => {} });
  sessionStorage.clear();
});

describe("getAuthAnalyticsParams", () => {
  it.each([
    [
      "both ids",
      { getSessionId: () => "s1", getDistinctId: () => "d1" },
      { ph_session_id: "s1", ph_distinct_id: "d1" },
    ],
    ["an empty session id", { getSessionId: () => "", getDistinctId: () => "d1" }, { ph_distinct_id: "d1" }],
    ["no ids", {}, {}],
    [
      "a client that throws",
      {
        getSessionId: () => {
          throw new Error("boom");
        },
      },
      {},
    ],
    ["no client", null, {}],
  ])("with %s", (_label, client, expected) => {
    installClient(client);
    expect(getAuthAnalyticsParams()).toEqual(expected);
  });

  it("resets an identified user and the sign-in session keys before reading the new ids", () => {
    for (const key of [AUTH_EVENT_FIRED_KEY, AUTH_META_PROCESSED_KEY, AUTH_METHOD_KEY])
      sessionStorage.setItem(key, "1");
    let identified = true;
    const resetAnalytics = installClient({
      getUserState: () => (identified ? "identified" : "anonymous"),
      getDistinctId: () => (identified ? "user-1" : "anon-2"),
    });
    resetAnalytics.mockImplementation(() => {
      identified = false;
    });
    expect(getAuthAnalyticsParams()).toEqual({ ph_distinct_id: "anon-2" });
    expect(resetAnalytics).toHaveBeenCalledTimes(1);
    for (const key of [AUTH_EVENT_FIRED_KEY, AUTH_META_PROCESSED_KEY, AUTH_METHOD_KEY]) {
      expect(sessionStorage.getItem(key)).toBeNull();
    }
  });
});
