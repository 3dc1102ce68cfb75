import { renderHook, waitFor } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setAccessTokenSource } from "@/service/api/access-token-source";
import { IdentityStateProvider } from "@/service/api/identity-state";
import { createFakeAccessTokenSource } from "@/service/api/testing/fake-access-token-source";
import { useAccessToken } from "./use-access-token";

afterEach(() => {
  setAccessTokenSource(null);
  vi.restoreAllMocks();
});

function wrapperFor(isAuthenticated: boolean) {
  const value = { isLoading: false, isAuthenticated, user: isAuthenticated ? { sub: "u1" } : undefined };
  return ({ children }: { children: ReactNode }) => (
    <StrictMode>
      <IdentityStateProvider value={value}>{children}</IdentityStateProvider>
    </StrictMode>
  );
}

describe("useAccessToken", () => {
  it("is null until signed in, then holds the silent token", async () => {
    setAccessTokenSource(createFakeAccessTokenSource({ token: "fake-token" }));
    const { result } = renderHook(() => useAccessToken(), { wrapper: wrapperFor(true) });
    await waitFor(() => expect(result.current).toBe("fake-token"));
    const signedOut = renderHook(() => useAccessToken(), { wrapper: wrapperFor(false) });
    expect(signedOut.result.current).toBeNull();
  });

  it.each([
    ["fails", () => Promise.reject(new Error("login_required"))],
    ["answers no token", () => Promise.resolve(null)],
  ])("logs and starts one sign-in through the page's slot when the silent call %s", async (_case, answer) => {
    const source = createFakeAccessTokenSource();
    source.getAccessToken = answer;
    setAccessTokenSource(source);
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = renderHook(() => useAccessToken(), { wrapper: wrapperFor(true) });
    await waitFor(() => expect(source.signIns).toBe(1));
    expect(errors).toHaveBeenCalledWith("Error while refreshing token", expect.any(Error));
    expect(errors).toHaveBeenCalledTimes(1);
    expect(result.current).toBeNull();
  });
});
