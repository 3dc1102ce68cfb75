/*
 * Runs the access token hook against fake sessions to check what it returns and when it starts a
 * sign-in. The cases cover a signed-in user, a signed-out one, and a silent call that yields no
 * token.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAccessTokenSource } from "@/service/api/access-token-source";
import { createFakeAccessTokenSource } from "@/service/api/testing/fake-access-token-source";
import { createFakeAuthSession, FakeAuthSessionProvider } from "@/service/auth/testing/fake-auth-session";
import { useAccessToken } from "./use-access-token";

// The second test installs a source outside React, so unmounting does not remove it; it is cleared
// here to keep it from the next test.
afterEach(() => {
  setAccessTokenSource(null);
  vi.restoreAllMocks();
});

/**
 * In development StrictMode runs effects, cleans them up and runs them again, so the expectations
 * must hold for a repeated token request.
 */
function wrapperFor(session: ReturnType<typeof createFakeAuthSession>) {
  return ({ children }: { children: ReactNode }) => (
    <StrictMode>
      <FakeAuthSessionProvider session={session}>{children}</FakeAuthSessionProvider>
    </StrictMode>
  );
}

describe("useAccessToken", () => {
  it("is null until signed in, then holds the silent token", async () => {
    const session = createFakeAuthSession({ user: { sub: "u1" } });
    const { result } = renderHook(() => useAccessToken(), { wrapper: wrapperFor(session) });
    await waitFor(() => expect(result.current).toBe("fake-token"));
    // Without a user the hook's effect returns early, so null can be checked without waiting.
    const signedOut = renderHook(() => useAccessToken(), { wrapper: wrapperFor(createFakeAuthSession()) });
    expect(signedOut.result.current).toBeNull();
  });

  // A rejected call and one that resolves to undefined must end the same way, in the hook's error
  // handler.
  it.each([
    ["fails", () => Promise.reject(new Error("login_required"))],
    ["answers no token", () => Promise.resolve(undefined)],
  ])("logs and starts one sign-in through the page's slot when the silent call %s", async (_case, answer) => {
    const source = createFakeAccessTokenSource();
    setAccessTokenSource(source);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const session = { ...createFakeAuthSession({ user: { sub: "u1" } }), getAccessTokenSilently: answer };
    const { result } = renderHook(() => useAccessToken(), { wrapper: wrapperFor(session) });
    // The hook logs before it starts the sign-in, so once the sign-in is counted the log can be
    // checked directly.
    await waitFor(() => expect(source.signIns).toBe(1));
    expect(errors).toHaveBeenCalledWith("Error while refreshing token", expect.any(Error));
    expect(errors).toHaveBeenCalledTimes(1);
    expect(result.current).toBeNull();
  });
});
