// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { setApiOriginForTesting } from "./api-origin";
import { authedFetch, publicFetch } from "./authed-fetch";
import { FetchError } from "./fetch-error";
import { enterDemoMode, exitDemoMode } from "./session-modes/demo-mode";
import * as registry from "./session-modes/registry";

/**
 * Replaces the global fetch with one that gives the same answer to each call. A new Response is
 * built per call because a body can be read only once, and 204 and 205 get null because the
 * constructor throws when they are given a body.
 */
function answer(status: number, body: string, headers: Record<string, string> = {}) {
  const fetchMock = vi.fn(
    async () => new Response(status === 204 || status === 205 ? null : body, { status, headers }),
  );
  vi.stubGlobal("fetch", fetchMock);
  return fetchMock;
}
/**
 * Reads the init of the first call only, which is enough as each test here sends one request.
 */
const sentHeaders = (fetchMock: ReturnType<typeof answer>) =>
  (fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].headers as Record<string, string>;

// Set once for the whole file; the fetch stub means nothing is sent to this origin.
setApiOriginForTesting("https://api.test");
afterEach(() => {
  vi.unstubAllGlobals();
  exitDemoMode();
});

describe("authedFetch", () => {
  it("lets a caller's Authorization and Content-Type replace the defaults", async () => {
    const fetchMock = answer(200, "{}");
    await authedFetch("tok", "/v1/x", {
      method: "POST",
      headers: { Authorization: "Basic zz", "Content-Type": "text/plain" },
    });
    expect((fetchMock.mock.calls[0] as unknown as [string])[0]).toBe("https://api.test/v1/x");
    // An exact match: the caller's two headers replace both defaults, and no mode header is added
    // outside a session mode.
    expect(sentHeaders(fetchMock)).toEqual({ Authorization: "Basic zz", "Content-Type": "text/plain" });
  });

  it("adds the demo persona header after the token", async () => {
    enterDemoMode("jordan.blake@example.com");
    const fetchMock = answer(200, '{"a":1}');
    await expect(authedFetch("tok", "/v1/x", { method: "GET" })).resolves.toEqual({ a: 1 });
    // Checks the order of the keys too: the defaults come first and the mode headers are spread in
    // after them.
    expect(Object.keys(sentHeaders(fetchMock))).toEqual(["Content-Type", "Authorization", "X-Demo-Persona"]);
  });

  // The header name is given in lower case and one value in mixed case, as both are compared
  // without regard to case. The body "hello" is not JSON, so it would fail if it were parsed.
  it.each([
    ["text/csv", "a,b\n1,2", "a,b\n1,2"],
    ["TEXT/plain", "hello", "hello"],
  ])("answers the body as text for Accept %j", async (accept, body, expected) => {
    answer(200, body);
    await expect(authedFetch("tok", "/v1/export", { method: "GET", headers: { accept } })).resolves.toBe(
      expected,
    );
  });

  it.each([204, 205])("gives nothing for a %i", async (status) => {
    answer(status, "");
    await expect(authedFetch("tok", "/v1/x", { method: "DELETE" })).resolves.toBeUndefined();
  });

  // The status is 200, so no FetchError is built. JSON.parse throws, and since the deadline has
  // not passed the error leaves unchanged.
  it("fails an ok answer that is not JSON with the parse error, not a FetchError", async () => {
    answer(200, "<html>");
    const error = await authedFetch("tok", "/v1/x", { method: "GET" }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  it("tells the modes of a failed answer with its detail", async () => {
    const hook = vi.spyOn(registry, "handleSessionModeRejection");
    answer(403, '{"detail":"nope"}');
    await expect(authedFetch("tok", "/v1/x", { method: "GET" })).rejects.toBeInstanceOf(FetchError);
    // The hook gets the detail taken out of the parsed body, not the body itself.
    expect(hook).toHaveBeenCalledWith(403, "nope");
  });
});

describe("publicFetch", () => {
  // Demo mode is on and the method is POST, which authedFetch would refuse before sending. Here it
  // goes out without a persona header, and the text/csv Accept does not switch off JSON parsing.
  it("sends no token or mode headers, skips the read-only check, and parses JSON whatever Accept says", async () => {
    enterDemoMode("jordan.blake@example.com");
    const fetchMock = answer(200, '{"ok":true}');
    await expect(
      publicFetch("/v1/public", { method: "POST", headers: { Accept: "text/csv" } }),
    ).resolves.toEqual({ ok: true });
    expect(sentHeaders(fetchMock)).toEqual({ "Content-Type": "application/json", Accept: "text/csv" });
  });

  // The number is read from Retry-After because the status is 429; "2" becomes 2.
  it("turns a failed answer into a FetchError with its body and retry-after seconds", async () => {
    answer(429, '{"detail":"slow"}', { "Retry-After": "2" });
    await expect(publicFetch("/v1/public")).rejects.toMatchObject({
      status: 429,
      info: { detail: "slow" },
      retryAfterSeconds: 2,
    });
  });
});
