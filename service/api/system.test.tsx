/*
 * Runs the two QA reset hooks against a sandbox backend that is started once for the file, with a
 * new sign-in before each test. A test renders a hook inside the harness's wrapper, calls it, then
 * looks at the request the sandbox recorded, so headers and body are checked as they arrived
 * rather than as they were passed in.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ReactNode } from "react";
import { act, renderHook } from "@testing-library/react";
import type { RequestOptions } from "./request-layer";
import { useResetFeedReads, useResetOnboardingRequest } from "./system";
import { startSandboxHarness, type SandboxHarness } from "./testing/sandbox-session";

let harness: SandboxHarness;

beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.signIn("alex"));

/**
 * The arrow reads `harness` at render time; it is still unassigned when this line runs.
 */
const wrapper = (props: { children: ReactNode }) => harness.wrapper(props);
/**
 * Call this only after a request was made; the `!` assumes that the list has a last entry.
 */
const lastRequest = async () => (await harness.requests()).at(-1)!;

const KEEP_ALL = {
  keep_links: true,
  keep_chat: true,
  keep_subscription: true,
  keep_assistant: true,
  keep_goals: true,
};

describe("useResetFeedReads", () => {
  it("posts with no body under its operation key, a caller's request options merged but never its method", async () => {
    const { result } = renderHook(
      () =>
        useResetFeedReads({ request: { headers: { "X-Trace": "qa" }, method: "DELETE" } as RequestOptions }),
      { wrapper },
    );
    await act(() => result.current.mutateAsync());
    const request = await lastRequest();
    expect(request).toMatchObject({ method: "POST", path: "/system/users/feed/reads/reset", status: 200 });
    expect(request.headers["x-trace"]).toBe("qa");
    expect(request.headers.authorization).toBe(`Bearer ${harness.token}`);
    // Reads the first entry in the cache, so it relies on no mutation being left over from an
    // earlier test.
    expect(harness.client.getMutationCache().getAll()[0]?.options.mutationKey).toEqual([
      "resetUserFeedReadsSystemUsersFeedReadsResetPost",
    ]);
  });

  it("keeps a caller's mutation key", async () => {
    const { result } = renderHook(() => useResetFeedReads({ mutation: { mutationKey: ["mine"] } }), {
      wrapper,
    });
    await act(() => result.current.mutateAsync());
    expect(harness.client.getMutationCache().getAll()[0]?.options.mutationKey).toEqual(["mine"]);
  });
});

describe("useResetOnboardingRequest", () => {
  it("answers the same function on every render", () => {
    const { result, rerender } = renderHook(() => useResetOnboardingRequest(), { wrapper });
    const first = result.current;
    rerender();
    // Callers may list the function as an effect dependency; a new identity on each render would
    // run such an effect again every time.
    expect(result.current).toBe(first);
  });

  // The three forms in which a caller may give headers; each must end up as the same "x-trace"
  // header.
  it.each([
    ["a header collection", new Headers({ "X-Trace": "qa" })],
    ["name/value pairs", [["X-Trace", "qa"]] as [string, string][]],
    ["a map with an absent value dropped", { "X-Trace": "qa", "X-Absent": undefined }],
  ])("sends the body as JSON with the caller's headers given as %s", async (_label, headers) => {
    const { result } = renderHook(() => useResetOnboardingRequest(), { wrapper });
    await act(() => result.current(KEEP_ALL, { headers }));
    const request = await lastRequest();
    expect(request).toMatchObject({ method: "POST", path: "/system/users/onboarding/reset", body: KEEP_ALL });
    expect(request.status).toBe(200);
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers["x-trace"]).toBe("qa");
    // Handed to `Headers` unfiltered, an undefined value would be sent as the text "undefined".
    expect(request.headers).not.toHaveProperty("x-absent");
  });

  it("lets a caller's Content-Type win", async () => {
    const { result } = renderHook(() => useResetOnboardingRequest(), { wrapper });
    // The lower-case name shows that the override ignores case. The outcome of the call is
    // swallowed because only the header that was sent matters here.
    await act(() =>
      result.current(KEEP_ALL, { headers: { "content-type": "application/merge+json" } }).catch(() => {}),
    );
    expect((await lastRequest()).headers["content-type"]).toBe("application/merge+json");
  });

  it("fails with the status in its message", async () => {
    // Set before the call and limited to one use, so the next reset fails and later ones are not
    // affected.
    await harness.sandbox.fault(
      { path: "/system/users/onboarding/reset", status: 500, times: 1 },
      harness.world,
    );
    const { result } = renderHook(() => useResetOnboardingRequest(), { wrapper });
    await expect(result.current(KEEP_ALL)).rejects.toThrow("Request failed with status 500");
  });
});
