import type { Auth0Client } from "@auth0/auth0-spa-js";
import { render, renderHook, waitFor } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAccessTokenSource, setAccessTokenSource } from "@/service/api/access-token-source";
import {
  AuthSessionProvider,
  hasAuthAnswer,
  resetAuthSessionForTesting,
  useAuthSession,
} from "./auth-session";

const router = vi.hoisted(() => ({ replace: vi.fn() }));
vi.mock("next/navigation", () => ({ useRouter: () => router }));

function fakeClient(user?: { sub: string }) {
  let release: () => void = () => {};
  const client = {
    handleRedirectCallback: vi.fn(async () => ({ appState: { returnTo: "/onboarding" } })),
    checkSession: vi.fn(async () => {}),
    getUser: vi.fn(async () => user),
    getTokenSilently: vi.fn(async () => "token-1"),
    loginWithRedirect: vi.fn(() => new Promise<void>((resolve) => (release = resolve))),
    logout: vi.fn(async () => {}),
  };
  return { client, asClient: client as unknown as Auth0Client, release: () => release() };
}

beforeEach(() => {
  resetAuthSessionForTesting();
  router.replace.mockReset();
  window.history.replaceState(null, "", "/");
});
afterEach(() => {
  setAccessTokenSource(null);
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

describe("AuthSessionProvider", () => {
  it.each([
    ["?code=abc&state=xyz", true],
    ["?error=access_denied&state=xyz", true],
    ["?code=abc", false],
    ["?state=xyz", false],
    ["?codes=1&state=2", false],
    ["", false],
  ])("treats %j as a provider answer: %s", (search, expected) => {
    expect(hasAuthAnswer(search)).toBe(expected);
  });

  it("completes a redirect that came back to the page once, even when mounted twice", async () => {
    window.history.replaceState(null, "", "/?code=abc&state=xyz");
    const { client, asClient } = fakeClient({ sub: "sandbox|usr_sam_21c9" });
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <StrictMode>
        <AuthSessionProvider client={asClient}>{children}</AuthSessionProvider>
      </StrictMode>
    );
    const { result } = renderHook(() => useAuthSession(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(client.handleRedirectCallback).toHaveBeenCalledTimes(1);
    expect(client.checkSession).not.toHaveBeenCalled();
    expect(result.current.user?.sub).toBe("sandbox|usr_sam_21c9");
    expect(router.replace).toHaveBeenCalledWith("/onboarding");
  });

  it("restores the session from the cache on an ordinary load", async () => {
    const { client, asClient } = fakeClient();
    const { result } = renderHook(() => useAuthSession(), {
      wrapper: ({ children }) => <AuthSessionProvider client={asClient}>{children}</AuthSessionProvider>,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(client.checkSession).toHaveBeenCalledTimes(1);
    expect(result.current.isAuthenticated).toBe(false);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it("gives the request layer its token source, and one sign-in redirect runs at a time", async () => {
    Object.defineProperty(window, "desktopBridge", {
      configurable: true,
      value: { isDesktopHost: true, openAuthUrl: vi.fn(async () => {}) },
    });
    const { client, asClient, release } = fakeClient();
    render(<AuthSessionProvider client={asClient} />);
    const source = getAccessTokenSource();
    await expect(source.getAccessToken({ cacheMode: "off" })).resolves.toBe("token-1");
    expect(client.getTokenSilently).toHaveBeenCalledWith({ cacheMode: "off" });

    const first = source.startSignIn();
    const second = source.startSignIn();
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(1);
    expect(client.loginWithRedirect.mock.calls[0]).toEqual([
      { authorizationParams: {}, openUrl: expect.any(Function) },
    ]);
    release();
    await Promise.all([first, second]);
    void source.startSignIn();
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(2);
  });
});
