/*
 * Runs the login and signup pages against a fake session, first as web pages and then with a
 * desktop bridge on the window. The router and the iOS install prompt are mocked, while the
 * address is the test window's real one, so hints are read and removed as in a browser. Tests
 * follow an attempt from its start through the redirect call to the screen or route it ends in.
 * The shared mocks, prompt state and address are set back before each test, and the bridge is
 * deleted after it.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createFakeAuthSession,
  FakeAuthSessionProvider,
  type FakeAuthSession,
} from "@/service/auth/testing/fake-auth-session";
import { LoginPage } from "./login-page";
import { SignupPage } from "./signup-page";

const router = vi.hoisted(() => ({ replace: vi.fn(), push: vi.fn() }));
/**
 * Held in an object so that a test can change the value after the mock factory has captured it.
 */
const prompt = vi.hoisted(() => ({ shouldShow: false as boolean | undefined }));

vi.mock("next/navigation", () => ({
  useRouter: () => router,
  // Builds a new object per render from the current address; the login page turns it into a
  // string, so the changing identity starts nothing.
  useSearchParams: () => new URLSearchParams(window.location.search),
}));
vi.mock("@/shell/ios-install-prompt", () => ({
  useIosInstallPrompt: () => ({ shouldShow: prompt.shouldShow, dismiss: () => {} }),
}));

function renderPage(page: "login" | "signup", session: FakeAuthSession) {
  const Page = page === "login" ? LoginPage : SignupPage;
  return render(
    <FakeAuthSessionProvider session={session}>
      <Page />
    </FakeAuthSessionProvider>,
  );
}

beforeEach(() => {
  router.replace.mockReset();
  prompt.shouldShow = false;
  // Puts the address back, as a login_hint or screen_hint left by an earlier test would end up in
  // the next redirect's parameters.
  window.history.replaceState(null, "", "/login/");
});
afterEach(() => {
  // The bridge marks the window as the desktop host, so one left behind would change the web
  // tests' path.
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

describe("sign-in pages on the web", () => {
  it("sends the address's login hint to the provider and removes it from the address", async () => {
    window.history.replaceState(null, "", "/login/?login_hint=jordan.blake%40example.com&x=1");
    const session = createFakeAuthSession();
    renderPage("login", session);
    await waitFor(() => expect(session.loginWithRedirect).toHaveBeenCalledTimes(1));
    // The hint arrives decoded, %40 as @, and the exact match also shows that no screen_hint is
    // sent when the address has none.
    expect(session.loginWithRedirect.mock.calls[0]?.[0]).toEqual({
      appState: { returnTo: "/" },
      authorizationParams: { login_hint: "jordan.blake@example.com" },
    });
    // The unrelated parameter x survives the removal.
    expect(window.location.search).toBe("?x=1");
  });

  it.each([
    ["login", "/login/?screen_hint=signup", { returnTo: "/" }, { screen_hint: "signup" }],
    ["signup", "/signup/", { returnTo: "/onboarding" }, { screen_hint: "signup" }],
  ] as const)("%s starts one redirect with its return path", async (page, address, appState, params) => {
    window.history.replaceState(null, "", address);
    const session = createFakeAuthSession();
    const view = renderPage(page, session);
    // The copied session is a new object with the same functions, so a redirect started by the
    // second render would count on the same mock.
    view.rerender(
      <FakeAuthSessionProvider session={{ ...session }}>
        {page === "login" ? <LoginPage /> : <SignupPage />}
      </FakeAuthSessionProvider>,
    );
    await waitFor(() => expect(session.loginWithRedirect).toHaveBeenCalled());
    expect(session.loginWithRedirect).toHaveBeenCalledTimes(1);
    expect(session.loginWithRedirect.mock.calls[0]?.[0]).toEqual({ appState, authorizationParams: params });
  });

  it.each(["login", "signup"] as const)("%s goes home without the provider when signed in", async (page) => {
    const session = createFakeAuthSession({ user: { sub: "sandbox|usr_alex_7f3a" } });
    renderPage(page, session);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith("/"));
    // Both pages check for a signed-in user before they build a redirect.
    expect(session.loginWithRedirect).not.toHaveBeenCalled();
  });

  // Undefined means the prompt's state is not known yet. It has to hold the redirect back just as
  // true does, which is why the pages compare with false.
  it.each([
    ["login", undefined],
    ["signup", undefined],
    ["login", true],
  ] as const)("%s starts nothing while the iOS prompt state is %s", async (page, shouldShow) => {
    prompt.shouldShow = shouldShow;
    const session = createFakeAuthSession();
    renderPage(page, session);
    // Something that does not happen cannot be awaited, so the test gives a wrong redirect 20 ms
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(session.loginWithRedirect).not.toHaveBeenCalled();
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
  });
});

describe("sign-in pages in the desktop host", () => {
  beforeEach(() => {
    // Configurable, so that the cleanup can delete the property and a test can define it again
    // with another bridge.
    Object.defineProperty(window, "desktopBridge", {
      configurable: true,
      value: { isDesktopHost: true, openAuthUrl: vi.fn(async () => {}) },
    });
  });

  it("login waits for Continue, then offers a retry even when the redirect call failed", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const session = createFakeAuthSession();
    // Rejects the first call alone; the retry below gets the fake's usual behaviour.
    session.loginWithRedirect.mockRejectedValueOnce(new Error("offline"));
    renderPage("login", session);
    await screen.findByRole("heading", { name: "Log in or sign up" });
    // Attempt 0 has been claimed without a redirect, so Continue is what starts the first one.
    expect(session.loginWithRedirect).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    await screen.findByRole("heading", { name: "Continue in your browser" });
    // A plain Error is logged but leaves no address to copy, so the ordinary hand-off screen
    // appears instead of the "could not be opened" one.
    expect(error).toHaveBeenCalledWith("Login redirect failed:", expect.any(Error));
    expect(session.loginWithRedirect.mock.calls[0]?.[0]?.openUrl).toEqual(expect.any(Function));

    await userEvent.click(screen.getByRole("button", { name: "Open it again" }));
    // Each press raises the counter, here from 1 to 2, and a new number can be claimed again.
    await waitFor(() => expect(session.loginWithRedirect).toHaveBeenCalledTimes(2));
  });

  it.each([
    ["signed out: the browser opens", undefined, 1],
    ["signed in: the page goes home instead", { sub: "sandbox|usr_alex_7f3a" }, 0],
  ] as const)(
    "login takes a Continue pressed while the session loads once it is known (%s)",
    async (_label, user, redirects) => {
      const loading = createFakeAuthSession({ isLoading: true });
      const view = renderPage("login", loading);
      // The press raises the attempt to 1, but nothing is claimed while the session loads, so 1 is
      // still free when it is known.
      await userEvent.click(screen.getByRole("button", { name: "Continue" }));
      expect(loading.loginWithRedirect).not.toHaveBeenCalled();

      // Keeps the first session's mock, so calls from before and after the change are counted
      // together.
      const known = { ...createFakeAuthSession({ user }), loginWithRedirect: loading.loginWithRedirect };
      view.rerender(
        <FakeAuthSessionProvider session={known}>
          <LoginPage />
        </FakeAuthSessionProvider>,
      );
      // With 0 redirects the wait is for the router instead; the count below is then checked after
      // the page has acted.
      await waitFor(() =>
        expect(redirects ? loading.loginWithRedirect : router.replace).toHaveBeenCalledTimes(1),
      );
      expect(loading.loginWithRedirect).toHaveBeenCalledTimes(redirects);
    },
  );

  it.each(["login", "signup"] as const)(
    "%s says the browser could not be opened and offers the address to copy and to open again",
    async (page) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const address = "https://localhost/authorize?client_id=x&state=y";
      const session = createFakeAuthSession();
      // Plays the auth client's part: it passes the address to the openUrl that the page added, so
      // the bridge's failure travels back through the redirect promise.
      session.loginWithRedirect.mockImplementation(async (options) => {
        await options?.openUrl?.(address);
      });
      Object.defineProperty(window, "desktopBridge", {
        configurable: true,
        value: {
          isDesktopHost: true,
          openAuthUrl: vi.fn(async () => {
            throw new Error("The system browser could not be opened (xdg-open exited with 3).");
          }),
        },
      });
      renderPage(page, session);
      // Signup has no Continue step and has already tried to open the browser.
      if (page === "login") await userEvent.click(await screen.findByRole("button", { name: "Continue" }));
      await screen.findByRole("heading", { name: "Your browser could not be opened" });
      expect(screen.queryByRole("heading", { name: "Continue in your browser" })).not.toBeInTheDocument();
      expect(screen.getByRole("textbox", { name: "Sign-in address" })).toHaveValue(address);
      expect(screen.getByRole("button", { name: "Copy address" })).toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: "Open it again" }));
      await waitFor(() => expect(session.loginWithRedirect).toHaveBeenCalledTimes(2));
    },
  );

  it("signup opens the browser at once", async () => {
    const session = createFakeAuthSession();
    renderPage("signup", session);
    await screen.findByRole("heading", { name: "Continue in your browser" });
    // Signup does not hold attempt 0 back in the desktop host, so no press is needed.
    expect(session.loginWithRedirect).toHaveBeenCalledTimes(1);
  });
});
