/*
 * Drives the session provider with a fake identity client and watches both of its outlets: the
 * hook's state and the token source handed to the request layer. The initialization promise and
 * the sign-in slot live at module level, so they outlast an unmounted provider and are reset
 * before each test. Sign-ins stay pending until a test releases them, which lets the tests
 * separate handing over the address from completing the attempt through a callback, a replacement
 * or the timeout.
 */
import type { Auth0Client } from "@auth0/auth0-spa-js";
import { act, render, renderHook, waitFor } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAccessTokenSource, setAccessTokenSource } from "@/service/api/access-token-source";
import {
  AuthSessionProvider,
  hasAuthAnswer,
  resetAuthSessionForTesting,
  useAuthSession,
} from "./auth-session";
import { registerAccountReset } from "./account-resets";

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses must be lifted as well.
 * Returning the same router on every render also matters: the provider's initialization effect
 * depends on it and would run again for a new object.
 */
const router = vi.hoisted(() => ({ replace: vi.fn() }));
vi.mock("next/navigation", () => ({ useRouter: () => router }));

/**
 * Without a user the fake stands for a visitor: `getUser` answers undefined, which the provider
 * reads as signed out.
 */
function fakeClient(user?: { sub: string }) {
  let release: () => void = () => {};
  // `loginWithRedirect` hands its resolver to `release`, so each new call replaces the one before
  // and a release settles the latest sign-in.
  const client = {
    handleRedirectCallback: vi.fn(async () => ({ appState: { returnTo: "/onboarding" } })),
    checkSession: vi.fn(async () => {}),
    getUser: vi.fn(async () => user),
    getTokenSilently: vi.fn(async () => "token-1"),
    loginWithRedirect: vi.fn(() => new Promise<void>((resolve) => (release = resolve))),
    logout: vi.fn(async () => {}),
  };
  // The arrow looks up `release` when it is called. Returning the variable itself would hand out
  // the empty function it holds at this point.
  return { client, asClient: client as unknown as Auth0Client, release: () => release() };
}

beforeEach(() => {
  // Without this, a later test would get the settled initialization of an earlier client, and its
  // own client would never see `checkSession` or the callback.
  resetAuthSessionForTesting();
  router.replace.mockReset();
  window.history.replaceState(null, "", "/");
});
afterEach(() => {
  // The installed source closes over this test's client, so it must not stay behind for the next
  // one.
  setAccessTokenSource(null);
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

describe("AuthSessionProvider", () => {
  // A code or an error counts only together with a state. `?codes=1&state=2` fails because the
  // pattern wants the equals sign directly after `code`.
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
    // Strict mode runs the mount effect, its cleanup and the effect again. Both runs share one
    // initialization promise, and the first is marked inactive, so the one-time transaction is
    // used once.
    const wrapper = ({ children }: { children?: ReactNode }) => (
      <StrictMode>
        <AuthSessionProvider client={asClient}>{children}</AuthSessionProvider>
      </StrictMode>
    );
    const { result } = renderHook(() => useAuthSession(), { wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(client.handleRedirectCallback).toHaveBeenCalledTimes(1);
    // The two ways to initialize exclude each other: an answer in the address goes to the callback
    // and returns before the session check.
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
    // An ordinary load gives a null return path, so the user stays on the page they opened.
    expect(router.replace).not.toHaveBeenCalled();
  });

  it("gives the request layer its token source; a refused token's sign-in waits for its callback", async () => {
    // The bridge makes the page count as the desktop host, which is why the sign-in options below
    // carry an `openUrl`. It is configurable so that the cleanup after the test can delete it.
    Object.defineProperty(window, "desktopBridge", {
      configurable: true,
      value: { isDesktopHost: true, openAuthUrl: vi.fn(async () => {}) },
    });
    const { client, asClient, release } = fakeClient();
    const { result } = renderHook(() => useAuthSession(), {
      wrapper: ({ children }) => <AuthSessionProvider client={asClient}>{children}</AuthSessionProvider>,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const source = getAccessTokenSource();
    await expect(source.getAccessToken({ cacheMode: "off" })).resolves.toBe("token-1");
    expect(client.getTokenSilently).toHaveBeenCalledWith({ cacheMode: "off" });

    // Ten refused requests, 25 ms apart, while the system browser is open: one sign-in page.
    await act(async () => {
      // The release settles the handover of the address, yet the slot stays taken. The nine calls
      // that follow must therefore join this attempt, although its `loginWithRedirect` has already
      // resolved.
      void source.startSignIn();
      release();
      for (let i = 0; i < 9; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 25));
        void source.startSignIn();
      }
    });
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(1);
    expect(client.loginWithRedirect.mock.calls[0]).toEqual([
      { appState: { returnTo: "/" }, authorizationParams: {}, openUrl: expect.any(Function) },
    ]);

    // A bare callback leaves the transaction, so the attempt stays open.
    client.handleRedirectCallback.mockRejectedValueOnce(new Error("no query"));
    await act(() => expect(result.current.handleRedirectCallback("velmora://callback")).rejects.toThrow());
    act(() => void source.startSignIn());
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(1);

    // The completed callback ends it; the next refused token may start another.
    await act(() => result.current.handleRedirectCallback("velmora://callback?code=c&state=s"));
    // Keeps the promise of the second attempt, which settles when that attempt is over, not when
    // its page has opened.
    let next: unknown;
    act(() => void (next = source.startSignIn()));
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(2);

    // So does a failed one.
    client.handleRedirectCallback.mockRejectedValueOnce(new Error("state mismatch"));
    await act(async () => {
      await expect(
        result.current.handleRedirectCallback("velmora://callback?error=x&state=s"),
      ).rejects.toThrow();
      // This sign-in was never released, so the wait can finish only because the failed callback,
      // which did carry a query, ended the attempt.
      await next;
    });
    act(() => void source.startSignIn());
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(3);
  });

  it("starts a new attempt for every press of the user, ending the one before", async () => {
    const { client, asClient, release } = fakeClient();
    const { result } = renderHook(() => useAuthSession(), {
      wrapper: ({ children }) => <AuthSessionProvider client={asClient}>{children}</AuthSessionProvider>,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    let automaticOver = false;
    await act(async () => {
      const automatic = getAccessTokenSource().startSignIn();
      release();
      // The flag turns true when the automatic attempt is over. Its release alone does not do
      // that, so the later check proves that the user's press ended it.
      void Promise.resolve(automatic).then(() => (automaticOver = true));

      const pressed = result.current.loginWithRedirect({ appState: { returnTo: "/" } });
      // `pressed` follows the handover of the second sign-in, so without this release the next
      // line would wait forever.
      release();
      await pressed;
    });
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(2);
    expect(automaticOver).toBe(true);
    // The refused token's next sign-in joins the user's attempt.
    act(() => void getAccessTokenSource().startSignIn());
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(2);
  });

  it("frees the slot of an attempt that never completes after ten minutes", async () => {
    // The fake clock must be in place before the sign-in begins, because the slot's timer is set
    // at that moment.
    vi.useFakeTimers();
    try {
      const { client, asClient, release } = fakeClient();
      render(<AuthSessionProvider client={asClient} />);
      // Advancing by zero lets the pending promises of the initialization settle without moving
      // the clock.
      await act(() => vi.advanceTimersByTimeAsync(0));
      const source = getAccessTokenSource();
      await act(async () => {
        void source.startSignIn();
        release();
        // At nine minutes the slot is still held, so the next call joins. Joining does not restart
        // the timer: one more minute makes ten since the attempt began, and the call after that
        // opens a second sign-in.
        await vi.advanceTimersByTimeAsync(9 * 60_000);
      });
      act(() => void source.startSignIn());
      expect(client.loginWithRedirect).toHaveBeenCalledTimes(1);
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      act(() => void source.startSignIn());
      expect(client.loginWithRedirect).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, since the other tests wait on the real clock.
      vi.useRealTimers();
    }
  });

  it("marks the session ended when the request layer starts a sign-in, until a sign-in completes", async () => {
    // The query is here to show that it is dropped: the return path is built from the pathname
    // alone, giving `/data/income/`.
    window.history.replaceState(null, "", "/data/income/?tab=x");
    const { client, asClient, release } = fakeClient({ sub: "sandbox|usr_alex_7f3a" });
    const { result } = renderHook(() => useAuthSession(), {
      wrapper: ({ children }) => <AuthSessionProvider client={asClient}>{children}</AuthSessionProvider>,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Restoring a session at load does not count as a completed sign-in. The counter moves only in
    // the session's own `handleRedirectCallback`.
    expect(result.current).toMatchObject({ sessionEnded: false, completedSignIns: 0 });

    await act(async () => void getAccessTokenSource().startSignIn());
    release();
    expect(result.current).toMatchObject({ sessionEnded: true, unopenedSignInUrl: null });
    // The new sign-in comes back to the path the user was on.
    expect(client.loginWithRedirect.mock.calls[0]).toEqual([
      expect.objectContaining({ appState: { returnTo: "/data/income/" } }),
    ]);

    await act(() => result.current.handleRedirectCallback("velmora://callback?code=c&state=s"));
    expect(result.current).toMatchObject({ sessionEnded: false, completedSignIns: 1 });
    expect(result.current.user?.sub).toBe("sandbox|usr_alex_7f3a");
  });

  it.each([
    ["invalid_grant", true],
    ["missing_refresh_token", true],
    ["login_required", true],
    ["timeout", false],
    [undefined, false],
  ])("a token call failing with %s starts a sign-in: %s", async (code, starts) => {
    // The signed-in user matters: the source starts a sign-in for a refused token only while
    // someone is signed in.
    const { client, asClient } = fakeClient({ sub: "sandbox|usr_alex_7f3a" });
    // With an undefined code the error has no `error` property at all, as with an ordinary
    // failure, and must not end the session.
    const failure = Object.assign(new Error("refused"), code ? { error: code } : {});
    client.getTokenSilently.mockRejectedValue(failure);
    const { result } = renderHook(() => useAuthSession(), {
      wrapper: ({ children }) => <AuthSessionProvider client={asClient}>{children}</AuthSessionProvider>,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(async () => {
      // The caller still gets the original error object. The new sign-in is a side effect and does
      // not answer the read that failed.
      await expect(getAccessTokenSource().getAccessToken()).rejects.toBe(failure);
    });
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(starts ? 1 : 0);
    expect(result.current.sessionEnded).toBe(starts);
  });

  it("starts no sign-in for a visitor whose reads find no token", async () => {
    const { client, asClient } = fakeClient();
    // The code is one that ends a held session, so the missing user is the sole reason why nothing
    // starts here.
    client.getTokenSilently.mockRejectedValue(Object.assign(new Error("login"), { error: "login_required" }));
    const { result } = renderHook(() => useAuthSession(), {
      wrapper: ({ children }) => <AuthSessionProvider client={asClient}>{children}</AuthSessionProvider>,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(async () => {
      await expect(getAccessTokenSource().getAccessToken()).rejects.toThrow("login");
    });
    expect(client.loginWithRedirect).not.toHaveBeenCalled();
    // An explicit start does open a sign-in for a visitor, but there is no held session to mark as
    // ended.
    await act(async () => void getAccessTokenSource().startSignIn());
    expect(result.current.sessionEnded).toBe(false);
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(1);
  });

  it("keeps the address of a sign-in whose browser the host could not open", async () => {
    Object.defineProperty(window, "desktopBridge", {
      configurable: true,
      value: { isDesktopHost: true, openAuthUrl: vi.fn(async () => Promise.reject(new Error("no browser"))) },
    });
    const { client, asClient } = fakeClient({ sub: "sandbox|usr_alex_7f3a" });
    // Passes an address to the given `openUrl`, so the bridge's refusal rejects the sign-in and
    // reaches the provider's handler.
    client.loginWithRedirect.mockImplementation(
      async (options?: { openUrl?: (url: string) => Promise<void> }) => {
        await options?.openUrl?.("https://localhost/authorize?state=s");
      },
    );
    const { result } = renderHook(() => useAuthSession(), {
      wrapper: ({ children }) => <AuthSessionProvider client={asClient}>{children}</AuthSessionProvider>,
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(async () => void getAccessTokenSource().startSignIn());
    // The session is first marked ended with a null address. The rejection arrives later and
    // updates the state again, because the address now differs from the stored one.
    await waitFor(() => expect(result.current.unopenedSignInUrl).toBe("https://localhost/authorize?state=s"));
    expect(result.current.sessionEnded).toBe(true);
  });

  it("leaves an ended session for signed out when another tab signs out", async () => {
    const { asClient, release } = fakeClient({ sub: "sandbox|usr_alex_7f3a" });
    const { result } = renderHook(() => useAuthSession(), {
      wrapper: ({ children }) => <AuthSessionProvider client={asClient}>{children}</AuthSessionProvider>,
    });
    await waitFor(() => expect(result.current.user?.sub).toBe("sandbox|usr_alex_7f3a"));
    await act(async () => void getAccessTokenSource().startSignIn());
    release();
    expect(result.current.sessionEnded).toBe(true);
    act(() => {
      // A null key is what browsers send when another tab clears the whole storage.
      window.dispatchEvent(new StorageEvent("storage", { key: null, storageArea: localStorage }));
    });
    await waitFor(() => expect(result.current.user).toBeUndefined());
    // Signing out replaces the ended state, so no prompt or unopened address remains for a person
    // who has left.
    expect(result.current).toMatchObject({ sessionEnded: false, unopenedSignInUrl: null });
  });

  it("stands signed out and forgets the person when another tab signs out", async () => {
    const { asClient } = fakeClient({ sub: "sandbox|usr_alex_7f3a" });
    const reset = vi.fn();
    const unregister = registerAccountReset("sign-out", reset);
    localStorage.setItem("velmora_backend_user_id", "usr_alex_7f3a");
    localStorage.setItem("velmora_theme", "dark");
    try {
      const { result } = renderHook(() => useAuthSession(), {
        wrapper: ({ children }) => <AuthSessionProvider client={asClient}>{children}</AuthSessionProvider>,
      });
      await waitFor(() => expect(result.current.user?.sub).toBe("sandbox|usr_alex_7f3a"));
      // The identity client of the other tab removes its cached user.
      act(() => {
        // Browsers send storage events to the other tabs, not to the one that made the change, so
        // the test dispatches one by hand. The null `newValue` is what marks the entry as removed.
        window.dispatchEvent(
          new StorageEvent("storage", {
            key: "@@auth0spajs@@::SandboxTallyfernDesktopClient001::@@user@@",
            oldValue: "{}",
            newValue: null,
            storageArea: localStorage,
          }),
        );
      });
      await waitFor(() => expect(result.current.user).toBeUndefined());
      expect(result.current.isAuthenticated).toBe(false);
      expect(reset).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem("velmora_backend_user_id")).toBeNull();
      // Forgetting the person is selective: the stored user id goes, while the theme stays.
      expect(localStorage.getItem("velmora_theme")).toBe("dark");
    } finally {
      // Runs on failure too, so neither the registered reset nor the stored keys reach another
      // test.
      unregister();
      localStorage.clear();
    }
  });
});
