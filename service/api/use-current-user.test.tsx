/*
 * Runs the shared user-record hook against a sandbox server that is started once for the whole
 * suite. A test opens a sandbox session, installs a fake token source with that session's token,
 * and only then renders, because an enabled hook sends its request on mounting. The identity state
 * given to the wrapper decides whether the hook is enabled. Requests are read back by the
 * session's world, so a test counts its own traffic.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { ReactNode } from "react";
import { QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import { startTestSandbox, type TestSandbox } from "@/sandbox/testing";
import { setAccessTokenSource } from "./access-token-source";
import { setApiOriginForTesting } from "./api-origin";
import { IdentityStateProvider, type IdentityState } from "./identity-state";
import { createQueryClient } from "./query-client";
import { createFakeAccessTokenSource } from "./testing/fake-access-token-source";
import { useCurrentUser } from "./use-current-user";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  setApiOriginForTesting(sandbox.url);
});
// The origin and the token source are set through module-level setters, so both are put back to
// null before the server they belong to closes.
afterAll(async () => {
  setApiOriginForTesting(null);
  setAccessTokenSource(null);
  await sandbox.close();
});

/**
 * Mounts two callers of the hook under one query client, so `result.current[0]` and `[1]` must
 * share a cache entry. The client is new for each call; a record fetched by an earlier test can't
 * answer this one.
 */
function render(identity: IdentityState) {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <IdentityStateProvider value={identity}>{children}</IdentityStateProvider>
    </QueryClientProvider>
  );
  return renderHook(() => [useCurrentUser(), useCurrentUser()] as const, { wrapper });
}

describe("useCurrentUser", () => {
  it("sends nothing and reports neither data nor loading while the identity client loads", async () => {
    const session = await sandbox.session("alex");
    setAccessTokenSource(createFakeAccessTokenSource({ token: session.token }));
    const { result } = render({ isLoading: true, isAuthenticated: false });
    expect(result.current[0]).toEqual({ userData: undefined, isLoading: false, error: undefined });
    // An empty request list would match at once, so the test waits 50 ms to let a wrongly sent
    // request reach the sandbox.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await sandbox.requests(session.world)).toEqual([]);
  });

  it("fetches the record once for every caller of a signed-in page", async () => {
    const session = await sandbox.session("jordan");
    setAccessTokenSource(createFakeAccessTokenSource({ token: session.token }));
    const { result } = render({ isLoading: false, isAuthenticated: true, user: { sub: "auth0|j" } });
    expect(result.current[0].isLoading).toBe(true);
    await waitFor(() => expect(result.current[1].userData?.first_name).toBe("Jordan"));
    expect((await sandbox.requests(session.world)).map((entry) => entry.path)).toEqual(["/v1/user"]);
  });

  it("keeps the record fresh for 10 s: a caller mounted after 9 s reads the cache, one after 11 s reads again", async () => {
    const session = await sandbox.session("alex");
    setAccessTokenSource(createFakeAccessTokenSource({ token: session.token }));
    // Built here instead of through `render`, since the later mounts have to find the record that
    // the first one left in the cache.
    const client = createQueryClient();
    const identity = { isLoading: false, isAuthenticated: true, user: { sub: "auth0|a" } };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>
        <IdentityStateProvider value={identity}>{children}</IdentityStateProvider>
      </QueryClientProvider>
    );
    const first = renderHook(() => useCurrentUser(), { wrapper });
    await waitFor(() => expect(first.result.current.userData?.first_name).toBe("Alex"));
    first.unmount();
    const reads = async () => (await sandbox.requests(session.world)).length;
    // Taken after the record has arrived, so the record is slightly older than the offsets below:
    // at 9 s its age is 9 s plus a few milliseconds, still under the 10 s limit.
    const start = Date.now();
    // Only the clock reading is replaced. Timers stay real, so the `setTimeout` and `waitFor`
    // below still make progress.
    const now = vi.spyOn(Date, "now");

    now.mockReturnValue(start + 9_000);
    renderHook(() => useCurrentUser(), { wrapper }).unmount();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await reads()).toBe(1);

    now.mockReturnValue(start + 11_000);
    renderHook(() => useCurrentUser(), { wrapper });
    await waitFor(async () => expect(await reads()).toBe(2));
  });

  it("reports the failure of the read", async () => {
    const session = await sandbox.session("alex");
    setAccessTokenSource(createFakeAccessTokenSource({ token: session.token }));
    await sandbox.fault({ path: "/v1/user", status: 403, body: { detail: "Forbidden" } }, session.world);
    // The identity has no `user` here; the hook looks only at the two flags, so the read is still
    // sent.
    const { result } = render({ isLoading: false, isAuthenticated: true });
    await waitFor(() => expect(result.current[0].error).toMatchObject({ status: 403 }));
    expect(result.current[0].userData).toBeUndefined();
  });
});
