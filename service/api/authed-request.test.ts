// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { toast } from "sonner";
import { loadToasts } from "@/ui/toast/toast";
import { startTestSandbox, type TestSandbox } from "@/sandbox/testing";
import { setAccessTokenSource, startSignInOnce } from "./access-token-source";
import { RequestTimeoutError, setRequestTimeoutForTesting } from "./authed-fetch";
import { setApiOriginForTesting } from "./api-origin";
import { authedRequest } from "./authed-request";
import { FetchError } from "./fetch-error";
import { createQueryClient } from "./query-client";
import { enterDemoMode, exitDemoMode } from "./session-modes/demo-mode";
import { exitImpersonation } from "./session-modes/impersonation";
import { createFakeAccessTokenSource } from "./testing/fake-access-token-source";
import { safeSessionStorage } from "@/service/storage";

// The toasts these calls raise are checked as they are asked for: the library is in before the first.
beforeAll(() => loadToasts());

/**
 * One sandbox server serves the whole file, while each test gets a session of its own. Faults and
 * request logs are addressed by that session's world, so tests do not see each other's traffic.
 */
let sandbox: TestSandbox;
let session: { world: string; token: string };

beforeAll(async () => {
  sandbox = await startTestSandbox();
  setApiOriginForTesting(sandbox.url);
});
// The origin and the token source are module state, so both are reset before the server they point
// to is closed.
afterAll(async () => {
  setApiOriginForTesting(null);
  setAccessTokenSource(null);
  await sandbox.close();
});
beforeEach(async () => {
  session = await sandbox.session("alex");
});
// Both modes outlast a test, and either one would refuse the writes of the next.
afterEach(() => {
  exitDemoMode();
  exitImpersonation();
});

/**
 * Lists the requests that reached the sandbox, as "GET /v1/user". A request refused in the page
 * leaves no entry, which is how the tests below prove that nothing was sent.
 */
const paths = async () =>
  (await sandbox.requests(session.world)).map((entry) => `${entry.method} ${entry.path}`);

describe("the shared token refresh after a 401", () => {
  it("refreshes once with the cache off for three requests that meet a 401 together, and retries each", async () => {
    // The 50 ms refresh stays open long enough for all three refusals to arrive and share it.
    const source = createFakeAccessTokenSource({ token: session.token, refreshDelayMs: 50 });
    setAccessTokenSource(source);
    // The fault is used up by the first three requests, so the retries reach the real answer.
    await sandbox.fault(
      { path: "/v1/user", status: 401, body: { detail: "expired" }, times: 3 },
      session.world,
    );

    const results = await Promise.all(
      [1, 2, 3].map(() => authedRequest<{ id: string }>("/v1/user", { method: "GET" })),
    );

    expect(results.map((user) => user.id)).toEqual(["usr_alex_7f3a", "usr_alex_7f3a", "usr_alex_7f3a"]);
    // A token call with the cache mode "off" is a refresh; the other calls may be served from the
    // cache.
    expect(source.tokenCalls.filter((mode) => mode === "off")).toHaveLength(1);
    const log = await sandbox.requests(session.world);
    // The order shows that the retries began only after all three first tries had been refused:
    // six requests, two for each caller.
    expect(log.map((entry) => entry.status)).toEqual([401, 401, 401, 200, 200, 200]);
    expect(source.signIns).toBe(0);
  });

  it("starts exactly one sign-in when the refresh fails, and each request rejects with its own 401", async () => {
    const source = createFakeAccessTokenSource({
      token: session.token,
      refreshedToken: new Error("login_required"),
      refreshDelayMs: 50,
    });
    setAccessTokenSource(source);
    // Without `times` the fault does not run out, so a retry would be refused as well.
    await sandbox.fault({ path: "/v1/user", status: 401, body: { detail: "expired" } }, session.world);

    const outcomes = await Promise.allSettled(
      [1, 2, 3].map(() => authedRequest("/v1/user", { method: "GET" })),
    );

    const errors = outcomes.map((outcome) => (outcome.status === "rejected" ? outcome.reason : null));
    for (const error of errors) {
      expect(error).toBeInstanceOf(FetchError);
      expect(error).toMatchObject({ status: 401, info: { detail: "expired" } });
    }
    // Three distinct error objects: sharing one refresh must not make the callers share one error.
    expect(new Set(errors).size).toBe(3);
    expect(source.tokenCalls.filter((mode) => mode === "off")).toHaveLength(1);
    expect(source.signIns).toBe(1);
    // One request for each caller; after a failed refresh there is no new token to retry with.
    expect(await paths()).toHaveLength(3);
  });

  it("starts a sign-in and fails with the second 401 when the retry is refused too", async () => {
    const source = createFakeAccessTokenSource({ token: session.token });
    setAccessTokenSource(source);
    // The two faults are used up in the order they are added, so the detail tells which of the two
    // refusals reached the caller.
    await sandbox.fault(
      { path: "/v1/user", status: 401, body: { detail: "first" }, times: 1 },
      session.world,
    );
    await sandbox.fault(
      { path: "/v1/user", status: 401, body: { detail: "second" }, times: 1 },
      session.world,
    );

    const error = await authedRequest("/v1/user", { method: "GET" }).catch((reason: unknown) => reason);

    expect(error).toBeInstanceOf(FetchError);
    // The caller gets the newer refusal, that of the retry, not the one that set off the refresh.
    expect(error).toMatchObject({ status: 401, info: { detail: "second" } });
    expect(source.signIns).toBe(1);
    // Exactly one retry: a second 401 ends in a sign-in and not in another round of refreshing.
    expect(await paths()).toEqual(["GET /v1/user", "GET /v1/user"]);
  });

  it("retries a 401 of a request sent with an older token with the held one: 20 spread 401s, one refresh", async () => {
    // The source starts out with a token the server no longer accepts, so the 401s are genuine
    // refusals and not injected ones.
    const stale = await sandbox.issueToken(session.world);
    await sandbox.expireTokens(session.world, stale);
    const source = createFakeAccessTokenSource({ token: stale, refreshedToken: session.token });
    setAccessTokenSource(source);
    // The refusals of the expired token come back spread over 300 ms, long after the first refresh.
    for (let i = 0; i < 20; i += 1) {
      // The delays run from 0 to 19 * 15 = 285 ms. Most refusals therefore arrive when no refresh
      // is running, and sharing a running refresh would not be enough to pass.
      await sandbox.fault({ path: "/v1/user", delayMs: i * 15, times: 1 }, session.world);
    }

    const results = await Promise.all(
      Array.from({ length: 20 }, () => authedRequest<{ id: string }>("/v1/user", { method: "GET" })),
    );

    expect(new Set(results.map((user) => user.id))).toEqual(new Set(["usr_alex_7f3a"]));
    expect(source.tokenCalls.filter((mode) => mode === "off")).toHaveLength(1);
    const log = await sandbox.requests(session.world);
    // 20 refusals and 20 successes: each request is sent twice, with only one refresh among them.
    expect(log.filter((entry) => entry.status === 401)).toHaveLength(20);
    expect(log.filter((entry) => entry.status === 200)).toHaveLength(20);
    expect(source.signIns).toBe(0);
  });

  it("never refreshes one token twice: a 401 whose read of the held token raced a settled refresh uses its result", async () => {
    const stale = await sandbox.issueToken(session.world);
    await sandbox.expireTokens(session.world, stale);
    const source = createFakeAccessTokenSource({ token: stale, refreshedToken: session.token });
    // The cache read of the second request started before the first refresh settled and answers late,
    // still with the expired token.
    const cached = source.getAccessToken.bind(source);
    // Counts the cached reads only, so that a single one of them can be held back.
    let reads = 0;
    source.getAccessToken = async (options) => {
      // Refreshes go to the source's own method, so they still show up in tokenCalls; cached reads
      // are answered here and do not.
      if (options?.cacheMode === "off") return cached(options);
      reads += 1;
      const value = stale;
      // The fourth cached read is held for 120 ms and then still gives the expired token. By
      // comparing tokens alone, its request would conclude that nothing had been refreshed yet.
      if (reads === 4) await new Promise((resolve) => setTimeout(resolve, 120));
      return value;
    };
    setAccessTokenSource(source);
    // Delays one of the two first requests by 40 ms, so their refusals arrive apart.
    await sandbox.fault({ path: "/v1/user", delayMs: 40, times: 1 }, session.world);

    const results = await Promise.all([
      authedRequest<{ id: string }>("/v1/user", { method: "GET" }),
      authedRequest<{ id: string }>("/v1/user", { method: "GET" }),
    ]);

    expect(results.map((user) => user.id)).toEqual(["usr_alex_7f3a", "usr_alex_7f3a"]);
    // A second refresh would appear here; both requests have to live off the result of the one
    // that settled.
    expect(source.tokenCalls.filter((mode) => mode === "off")).toHaveLength(1);
    expect(source.signIns).toBe(0);
  });

  // The requests run one after another, so no refresh is shared between them. What has to hold
  // them to one sign-in is that the first is still open.
  it("starts one sign-in for ten requests refused 25 ms apart while it is open, and another once it is over", async () => {
    const source = createFakeAccessTokenSource({
      token: session.token,
      refreshedToken: new Error("login_required"),
      signInStaysOpen: true,
    });
    setAccessTokenSource(source);
    await sandbox.fault({ path: "/v1/user", status: 401, body: { detail: "expired" } }, session.world);

    for (let i = 0; i < 10; i += 1) {
      await expect(authedRequest("/v1/user", { method: "GET" })).rejects.toMatchObject({ status: 401 });
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    // Each of the ten tries a refresh of its own, as a failed one is not reused; only the sign-in
    // is held back.
    expect(source.tokenCalls.filter((mode) => mode === "off")).toHaveLength(10);
    expect(source.signIns).toBe(1);

    source.endSignIn();
    // Gives the code waiting on the sign-in a turn to notice its end before the next request is
    // refused.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(authedRequest("/v1/user", { method: "GET" })).rejects.toMatchObject({ status: 401 });
    expect(source.signIns).toBe(2);
  });

  it("frees the sign-in slot of a sign-in that never reports back after ten minutes", async () => {
    // The fake clock has to be in place before the sign-in starts, or its timer would run on real
    // time.
    vi.useFakeTimers();
    try {
      const source = createFakeAccessTokenSource({ signInStaysOpen: true });
      setAccessTokenSource(source);
      startSignInOnce();
      // After 9 minutes the slot is still taken, so the second start does nothing. One more minute
      // makes ten, and the third start goes through.
      await vi.advanceTimersByTimeAsync(9 * 60_000);
      startSignInOnce();
      expect(source.signIns).toBe(1);
      await vi.advanceTimersByTimeAsync(60_000);
      startSignInOnce();
      expect(source.signIns).toBe(2);
    } finally {
      // Restored even on failure, because the other tests wait for real delays and real requests.
      vi.useRealTimers();
    }
  });

  it("fails with 'No access token' and sends nothing when the session yields no token", async () => {
    setAccessTokenSource(createFakeAccessTokenSource({ token: "" }));
    await expect(authedRequest("/v1/user", { method: "GET" })).rejects.toThrow("No access token");
    // The empty log shows that the check for a token comes before the request is sent.
    expect(await paths()).toEqual([]);
  });
});

describe("read-only session modes", () => {
  // The token is valid, so a 403 in these tests comes from a mode and not from the sign-in.
  beforeEach(() => setAccessTokenSource(createFakeAccessTokenSource({ token: session.token })));

  it("refuses a DELETE in demo mode without a request: one toast 'demo-readonly' and a 403 without info", async () => {
    const toastError = vi.spyOn(toast, "error");
    enterDemoMode("jordan.blake@example.com");

    const first = await authedRequest("/v1/user/memory/entries", { method: "DELETE" }).catch(
      (e: unknown) => e,
    );
    // A second refused write, on another path, to check that it uses the same toast id as the
    // first.
    await authedRequest("/v1/user", { method: "DELETE" }).catch(() => undefined);

    expect(first).toBeInstanceOf(FetchError);
    expect(first).toMatchObject({
      status: 403,
      message: "Demo mode is read-only. Exit demo mode to make changes.",
    });
    // A refusal made in the page leaves the property out altogether, whereas a failed answer from
    // the server has it, with null when its body could not be read.
    expect("info" in (first as object)).toBe(false);
    // Both refusals ask for a toast, but under one id, so sonner updates the toast on screen and
    // does not stack a second.
    expect(new Set(toastError.mock.calls.map(([, options]) => (options as { id: string }).id))).toEqual(
      new Set(["demo-readonly"]),
    );
    expect(await paths()).toEqual([]);
  });

  it("lets reads through in demo mode with the persona header, answering the demo account", async () => {
    enterDemoMode("jordan.blake@example.com");
    const user = await authedRequest<{ id: string }>("/v1/user", { method: "GET" });
    // The token belongs to the alex session, yet the answer is the demo account's: the persona
    // header decides whose data is read.
    expect(user.id).toBe("usr_jordan_9b40");
    const [entry] = await sandbox.requests(session.world);
    expect(entry?.headers["x-demo-persona"]).toBe("jordan.blake@example.com");
  });

  it("lets the impersonation text and toast id win when both modes are on", async () => {
    const toastError = vi.spyOn(toast, "error");
    enterDemoMode("jordan.blake@example.com");
    // Impersonation is switched on by writing its stored state directly; the clean-up after each
    // test ends it again.
    safeSessionStorage.setItem(
      "velmora_impersonation",
      JSON.stringify({ userId: "usr_sam_21c9", label: "Sam" }),
    );

    const error = await authedRequest("/v1/user", { method: "PATCH", body: "{}" }).catch((e: unknown) => e);

    expect(error).toMatchObject({
      status: 403,
      message: "Impersonation is read-only. Changes are not saved.",
    });
    // The id is checked along with the text, as both have to come from the same mode when two are
    // active.
    expect(toastError).toHaveBeenCalledWith(
      "Impersonation is read-only. Changes are not saved.",
      expect.objectContaining({ id: "impersonation-readonly" }),
    );
  });

  it("ends demo mode with a message when the server does not grant the persona", async () => {
    // The sandbox does not offer this address as a demo account, so it answers even a read with a
    // 403.
    enterDemoMode("someone@example.com");
    await expect(authedRequest("/v1/user", { method: "GET" })).rejects.toMatchObject({ status: 403 });
    // The import returns the module instance already loaded at the top, so it sees the state that
    // the request changed.
    const { isDemoModeActive, takeDemoExitMessage } = await import("./session-modes/demo-mode");
    expect(isDemoModeActive()).toBe(false);
    expect(takeDemoExitMessage()).toBe("This demo account is not available right now.");
  });
});

describe("answers", () => {
  beforeEach(() => setAccessTokenSource(createFakeAccessTokenSource({ token: session.token })));

  // Only a plain number of at least 0 on a 429 counts. "1.5" and "0" are kept, "-1" is below the
  // range, the date is no number, and the "5" is ignored because its status is 503.
  it.each([
    ["1.5", 429, 1.5],
    ["0", 429, 0],
    ["30", 429, 30],
    ["-1", 429, null],
    ["Wed, 21 Oct 2026 07:28:00 GMT", 429, null],
    ["", 429, null],
    ["5", 503, null],
  ])("reads Retry-After %j on a %i as %j", async (header, status, expected) => {
    // The row with the empty text sends no Retry-After header at all, so it covers the missing
    // header.
    await sandbox.fault(
      {
        path: "/v1/user",
        status,
        body: { detail: "slow down" },
        headers: header ? { "Retry-After": header } : {},
      },
      session.world,
    );
    const error = await authedRequest("/v1/user", { method: "GET" }).catch((e: unknown) => e);
    expect(error).toMatchObject({ status, retryAfterSeconds: expected, info: { detail: "slow down" } });
  });

  // Both answers are ok but have no body, and the result is undefined instead of a parse error.
  it.each([
    ["a 204", { status: 204 }],
    ["an empty 200", { status: 200 }],
  ])("gives no data for %s", async (_name, fault) => {
    await sandbox.fault({ path: "/v1/user/assistant", ...fault }, session.world);
    await expect(authedRequest("/v1/user/assistant", { method: "GET" })).resolves.toBeUndefined();
  });

  // Neither text parses as JSON. The failure to read the body must not hide the 502, so the caller
  // still gets a FetchError with its status.
  it.each([
    ["an HTML page", "<html>Bad gateway</html>", "text/html"],
    ["a JSON text that is cut short", '{"detail": "Bad', "application/json"],
  ])("gives info null for an error answer that is %s", async (_label, text, contentType) => {
    await sandbox.fault(
      { path: "/v1/user", status: 502, text, headers: { "Content-Type": contentType } },
      session.world,
    );
    const error = await authedRequest("/v1/user", { method: "GET" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchError);
    expect(error).toMatchObject({ status: 502, info: null });
  });

  it("fails a hung answer as a network error at the deadline; the query's retry then gets the data", async () => {
    // Brings the deadline down to 300 ms so the test does not wait for the full one.
    setRequestTimeoutForTesting(300);
    try {
      await sandbox.fault({ path: "/v1/user", hang: true, times: 1 }, session.world);
      const started = Date.now();
      const error = await authedRequest("/v1/user", { method: "GET" }).catch((e: unknown) => e);
      // Being a TypeError is what lets the query retry this like a failed connection; the next
      // check makes sure it is the deadline's own class.
      expect(error).toBeInstanceOf(TypeError);
      expect(error).toBeInstanceOf(RequestTimeoutError);
      // The bound sits 10 ms below the deadline to allow for imprecise timers.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(Date.now() - started).toBeLessThan(2000);

      // The first fault is spent, so the query needs a hang of its own. It holds for one request,
      // and the retry gets through.
      await sandbox.fault({ path: "/v1/user", hang: true, times: 1 }, session.world);
      const client = createQueryClient();
      const user = await client.fetchQuery({
        queryKey: ["/v1/user"],
        queryFn: () => authedRequest<{ id: string }>("/v1/user", { method: "GET" }),
      });
      expect(user.id).toBe("usr_alex_7f3a");
      // One direct request, the query's hung try and its retry make three.
      expect(await paths()).toHaveLength(3);
    } finally {
      // The deadline is shared module state; left at 300 ms it would cut off slow answers in later
      // tests.
      setRequestTimeoutForTesting(null);
    }
  });

  it("passes a caller's abort on unchanged, not as a timeout", async () => {
    await sandbox.fault({ path: "/v1/user", hang: true, times: 1 }, session.world);
    // The caller's signal fires after 100 ms, long before the restored deadline, so only the
    // caller can have ended the request.
    const error = await authedRequest("/v1/user", {
      method: "GET",
      signal: AbortSignal.timeout(100),
    }).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(RequestTimeoutError);
    // AbortSignal.timeout aborts with a reason of this name, and it comes through because the
    // abort is forwarded with its reason.
    expect((error as Error).name).toBe("TimeoutError");
  });

  it("sends the bearer token, the JSON content type, and lets the caller's headers win", async () => {
    await authedRequest("/v1/user", {
      method: "GET",
      headers: { "Content-Type": "text/plain", "X-Extra": "1" },
    });
    const [entry] = await sandbox.requests(session.world);
    // Header names are compared in lower case, as the sandbox logs them. The caller's content type
    // replaces the default, while the token it did not set stays.
    expect(entry?.headers).toMatchObject({
      authorization: `Bearer ${session.token}`,
      "content-type": "text/plain",
      "x-extra": "1",
    });
  });
});

describe("query retries with the shared defaults", () => {
  beforeEach(() => setAccessTokenSource(createFakeAccessTokenSource({ token: session.token })));

  it("tries a 500 three times, about 1 s and then 2 s apart", async () => {
    // The fault does not run out, so the number of tries is set by the client's retry rule and not
    // by a recovery.
    await sandbox.fault({ path: "/v1/user", status: 500, body: { detail: "boom" } }, session.world);
    const client = createQueryClient();
    const error = await client
      .fetchQuery({ queryKey: ["/v1/user"], queryFn: () => authedRequest("/v1/user", { method: "GET" }) })
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ status: 500 });
    // Uses the arrival times logged by the sandbox, so the gaps measure when requests were really
    // sent.
    const times = (await sandbox.requests(session.world)).map((entry) => Date.parse(entry.at));
    expect(times).toHaveLength(3);
    const [t0, t1, t2] = times as [number, number, number];
    // Each lower bound leaves 50 ms for timer slack; the upper bounds allow for a slow machine but
    // still tell a 1 s wait from a 2 s one.
    expect(t1 - t0).toBeGreaterThanOrEqual(950);
    expect(t1 - t0).toBeLessThan(1500);
    expect(t2 - t1).toBeGreaterThanOrEqual(1950);
    expect(t2 - t1).toBeLessThan(2600);
  });

  // These answers would not change on a quick repeat, or, for a 429, would add to the load, so the
  // shared defaults do not retry them.
  it.each([404, 429, 422])("fails a %i at once", async (status) => {
    await sandbox.fault({ path: "/v1/user", status, body: { detail: "no" } }, session.world);
    const client = createQueryClient();
    await expect(
      client.fetchQuery({
        queryKey: ["/v1/user"],
        queryFn: () => authedRequest("/v1/user", { method: "GET" }),
      }),
    ).rejects.toMatchObject({ status });
    // A single log entry proves that no retry was made before the query failed.
    expect(await paths()).toHaveLength(1);
  });
});
