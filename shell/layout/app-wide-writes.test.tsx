/*
 * Runs the hooks that write the user record against one in-process sandbox shared by the whole
 * file. Hook tests sign a persona in, render the hook inside the harness wrapper, then compare the
 * requests the sandbox logged with what reached the query cache, session storage and the analytics
 * recorder. Sign-in has to come before rendering, and a grant has to be in session storage before
 * the settlement hook mounts. Where a test must show that nothing more is sent, it waits 50 ms
 * before counting.
 */
import { act, configure, renderHook, waitFor } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { HANDOFF_GRANT_STORAGE_KEY } from "@/service/api/handoff-grant";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import type { UserProfile } from "@/service/api/types/user";
import { USER_QUERY_KEY } from "@/service/api/query-keys";
import { hasActiveSubscriptionOrTrial } from "@/service/api/subscription-or-trial";
import { useUpdateUser } from "@/service/api/use-update-user";
import type { SessionState } from "./session-state";
import { useHandoffSettlement } from "./use-handoff-settlement";
import { useOnboardingAutoComplete } from "./use-onboarding-auto-complete";

// These talk to an in-process sandbox, which builds a persona's year of data on first use.
configure({ asyncUtilTimeout: 5_000 });

let harness: SandboxHarness;
let analytics: AnalyticsRecorder;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
// A grant left pending by one test would be picked up by the next hook to mount, so session
// storage is emptied each time, and a new recorder keeps event lists from adding up.
beforeEach(() => {
  analytics = createAnalyticsRecorder();
  setAnalyticsClient(analytics);
  sessionStorage.clear();
});
// The query client outlives a single test, so a spy left on its invalidateQueries would carry over
// into later tests.
afterEach(() => {
  setAnalyticsClient(null);
  vi.restoreAllMocks();
});

/**
 * StrictMode runs mount effects twice in development, so a hook that writes from an effect must
 * hold back the second run to pass the single-request checks.
 */
const strict = ({ children }: { children: ReactNode }) => (
  <StrictMode>{harness.wrapper({ children })}</StrictMode>
);

/**
 * A signed-in, fully loaded session in which only the user record varies. Tests for other states
 * spread it and override one field.
 */
const ready = (userData: UserProfile | undefined): SessionState => ({
  user: { sub: "sandbox|u" },
  authError: undefined,
  userData,
  userDataError: undefined,
  accessToken: "t",
  isLoading: false,
  sessionEnded: false,
  unopenedSignInUrl: null,
});

/**
 * Reads sam's record whichever persona is signed in, and goes round the query client, so the cache
 * stays untouched. The request counts below rely on this GET not appearing in harness.requests.
 */
async function userRecord(): Promise<UserProfile> {
  const response = await fetch(`${harness.sandbox.url}/v1/user`, {
    headers: { Authorization: `Bearer ${(await harness.sandbox.session("sam")).token}` },
  });
  return (await response.json()) as UserProfile;
}

describe("useUpdateUser", () => {
  it("puts the server's answer, not the fields sent, into the user cache", async () => {
    await harness.signIn("sam");
    const { result } = renderHook(() => useUpdateUser(), { wrapper: harness.wrapper });
    // The padding makes the sent value differ from the stored one: a cache filled from the input
    // would hold "  Sam  " instead of "Sam".
    const answer = await act(() => result.current.updateUser({ first_name: "  Sam  " }));
    expect(answer.first_name).toBe("Sam");
    expect(harness.client.getQueryData<UserProfile>(USER_QUERY_KEY)?.first_name).toBe("Sam");
  });

  it("rejects with the failure and keeps the cached record", async () => {
    await harness.signIn("sam");
    const before = await userRecord();
    // Seeding the cache gives the failed update something it could wrongly overwrite.
    harness.client.setQueryData(USER_QUERY_KEY, before);
    const { result } = renderHook(() => useUpdateUser(), { wrapper: harness.wrapper });
    // 51 characters is a length the sandbox refuses with a 422; the status must reach the caller
    // of updateUser.
    await expect(act(() => result.current.updateUser({ first_name: "x".repeat(51) }))).rejects.toMatchObject({
      status: 422,
    });
    expect(harness.client.getQueryData(USER_QUERY_KEY)).toEqual(before);
  });
});

describe("hasActiveSubscriptionOrTrial", () => {
  // Either flag alone is enough, a missing flag counts as unset, and an absent lifecycle means no
  // access rather than an error.
  it.each([
    [{ is_trial: true, has_active_subscription: false }, true],
    [{ has_active_subscription: true }, true],
    [{ is_trial: false, has_active_subscription: false }, false],
    [null, false],
    [undefined, false],
  ])("%j: %s", (lifecycle, expected) => {
    expect(hasActiveSubscriptionOrTrial(lifecycle)).toBe(expected);
  });
});

describe("useOnboardingAutoComplete", () => {
  it("sends one PATCH with the lifecycle body per mount, and the record then says completed", async () => {
    await harness.signIn("sam");
    const record = await userRecord();
    const { rerender } = renderHook(() => useOnboardingAutoComplete(ready(record)), { wrapper: strict });
    await waitFor(async () => expect(await harness.requests("/v1/user")).toHaveLength(1));
    // The callback builds a new session object on each render around the same record, so a changed
    // session identity alone must not cause another PATCH.
    rerender();
    await new Promise((resolve) => setTimeout(resolve, 50));
    const patches = await harness.requests("/v1/user");
    expect(patches.map((entry) => [entry.method, entry.body])).toEqual([
      ["PATCH", { lifecycle: { is_onboarding_completed: true } }],
    ]);
    expect(harness.client.getQueryData<UserProfile>(USER_QUERY_KEY)?.lifecycle?.is_onboarding_completed).toBe(
      true,
    );
  });

  it("writes nothing for a completed user, and logs a failure without retrying it", async () => {
    await harness.signIn("alex");
    // The whole lifecycle is replaced, leaving the completed flag as its single field.
    const completed = { ...(await userRecord()), lifecycle: { is_onboarding_completed: true } };
    renderHook(() => useOnboardingAutoComplete(ready(completed)), { wrapper: harness.wrapper });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await harness.requests("/v1/user")).toHaveLength(0);

    // The fault matches PATCH only, so the GET in userRecord below is not hit by it.
    await harness.sandbox.fault({ method: "PATCH", path: "/v1/user", status: 500 }, harness.world);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const record = { ...(await userRecord()), lifecycle: {} };
    const { rerender } = renderHook(({ value }) => useOnboardingAutoComplete(ready(value)), {
      wrapper: harness.wrapper,
      initialProps: { value: record },
    });
    await waitFor(() =>
      expect(errors).toHaveBeenCalledWith(
        "[layout] is_onboarding_completed auto-set failed",
        expect.anything(),
      ),
    );
    // A copy with equal content but a new identity would rerun an effect that depends on the
    // record. The count of 1 covers the whole test, since the completed user sent nothing.
    rerender({ value: { ...record } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await harness.requests("/v1/user")).toHaveLength(1);
  });
});

describe("useHandoffSettlement", () => {
  it("settles a pending grant once: clears it, records the event and re-reads the user and data", async () => {
    await harness.signIn("alex");
    sessionStorage.setItem(HANDOFF_GRANT_STORAGE_KEY, "hg_first");
    // The spy has no replacement, so the real invalidation still runs while its calls are
    // recorded.
    const invalidate = vi.spyOn(harness.client, "invalidateQueries");
    renderHook(() => useHandoffSettlement(ready(undefined)), { wrapper: strict });
    await waitFor(() => expect(sessionStorage.getItem(HANDOFF_GRANT_STORAGE_KEY)).toBeNull());
    const posts = await harness.requests("/v1/user");
    // The grant travels in a header and the POST has no body. One entry, despite StrictMode, shows
    // the grant was not sent twice.
    expect(posts.map((entry) => [entry.method, entry.headers["x-handoff-grant"], entry.body])).toEqual([
      ["POST", "hg_first", undefined],
    ]);
    expect(analytics.captures.map((capture) => capture.event)).toEqual(["velmora_handoff_processed"]);
    // Invalidation may follow the clearing of the grant, hence the wait; other keys and any order
    // are accepted.
    await waitFor(() =>
      expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
        expect.arrayContaining([["/v1/user"], ["/v1/links"]]),
      ),
    );
  });

  it("leaves a grant the server did not process pending, without an event", async () => {
    await harness.signIn("alex");
    // The sandbox processes a grant once per world: the second settlement answers false.
    sessionStorage.setItem(HANDOFF_GRANT_STORAGE_KEY, "hg_used");
    const first = renderHook(() => useHandoffSettlement(ready(undefined)), { wrapper: harness.wrapper });
    await waitFor(() => expect(sessionStorage.getItem(HANDOFF_GRANT_STORAGE_KEY)).toBeNull());
    // With the first hook gone, the second request and whatever follows it can come only from the
    // new mount. Setting the length to 0 then empties the event list in place.
    first.unmount();
    analytics.captures.length = 0;
    sessionStorage.setItem(HANDOFF_GRANT_STORAGE_KEY, "hg_used");
    renderHook(() => useHandoffSettlement(ready(undefined)), { wrapper: harness.wrapper });
    // The count includes the first settlement: one request from each mount. The pause after it
    // leaves time for the answer to be handled, so a late clearing or event would be noticed.
    await waitFor(async () => expect(await harness.requests("/v1/user")).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sessionStorage.getItem(HANDOFF_GRANT_STORAGE_KEY)).toBe("hg_used");
    expect(analytics.captures).toEqual([]);
  });

  it("does nothing outside a normal session", async () => {
    await harness.signIn("alex");
    sessionStorage.setItem(HANDOFF_GRANT_STORAGE_KEY, "hg_wait");
    // Only the token differs from a ready session, so its absence alone has to hold the pending
    // grant back.
    renderHook(() => useHandoffSettlement({ ...ready(undefined), accessToken: null }), {
      wrapper: harness.wrapper,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await harness.requests("/v1/user")).toHaveLength(0);
  });
});
