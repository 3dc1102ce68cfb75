import type { Auth0Client } from "@auth0/auth0-spa-js";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAccessTokenSource, startSignInOnce } from "@/service/api/access-token-source";
import { FetchError } from "@/service/api/fetch-error";
import type { UserProfile } from "@/service/api/types/user";
import { AuthSessionProvider, resetAuthSessionForTesting } from "@/service/auth/auth-session";
import { createFakeAuthSession, FakeAuthSessionProvider } from "@/service/auth/testing/fake-auth-session";
import { decideGateView, SessionGate } from "./session-gate";
import type { SessionState } from "./session-state";

const nav = vi.hoisted(() => {
  const replace = vi.fn();
  const push = vi.fn();
  return { pathname: "/data/transactions/", replace, push, router: { replace, push } };
});
vi.mock("next/navigation", () => ({
  usePathname: () => nav.pathname,
  useRouter: () => nav.router,
}));

const inputs = vi.hoisted(() => ({
  prompt: undefined as boolean | undefined,
  user: { userData: undefined, isLoading: false, error: undefined } as {
    userData: UserProfile | undefined;
    isLoading: boolean;
    error: Error | undefined;
  },
  token: "token-1" as string | null,
  pendingRedirect: false,
  refreshUser: vi.fn(async () => {}),
  presencePing: vi.fn((_options: { enabled: boolean }) => {}),
}));
vi.mock("@/shell/ios-install-prompt", () => ({
  useIosInstallPrompt: () => ({ shouldShow: inputs.prompt, dismiss: () => {} }),
}));
vi.mock("@/service/api/use-current-user", () => ({ useCurrentUser: () => inputs.user }));
vi.mock("@/connections/use-access-token", () => ({ useAccessToken: () => inputs.token }));
vi.mock("@/connections/use-refresh-user", () => ({ useRefreshUser: () => inputs.refreshUser }));
// The app-wide effects have their own tests; here they stay quiet.
vi.mock("./use-onboarding-auto-complete", () => ({ useOnboardingAutoComplete: () => {} }));
vi.mock("./use-link-sync", () => ({ useLinkSync: () => {} }));
vi.mock("./use-presence-ping", () => ({
  PRESENCE_PING_INTERVAL_MS: 300_000,
  usePresencePing: (options: { enabled: boolean }) => inputs.presencePing(options),
}));
vi.mock("./use-dock-badge", () => ({ useDockBadge: () => {} }));
vi.mock("./use-handoff-settlement", () => ({ useHandoffSettlement: () => {} }));
vi.mock("./use-onboarding-redirects", () => ({
  useOnboardingRedirects: () => ({ isPendingRedirect: inputs.pendingRedirect }),
}));

const ALEX = { sub: "sandbox|usr_alex_7f3a", name: "Alex Rivera" };
const RECORD: UserProfile = {
  id: "usr_alex_7f3a",
  first_name: "Alex",
  last_name: "Rivera",
  email: "alex.rivera@example.com",
  phone: null,
  lifecycle: {},
};

function setDesktop(on: boolean) {
  if (on)
    Object.defineProperty(window, "desktopBridge", {
      configurable: true,
      value: { isDesktopHost: true, openAuthUrl: vi.fn(async () => {}) },
    });
  else delete (window as { desktopBridge?: unknown }).desktopBridge;
}

function renderGate(session = createFakeAuthSession({ user: ALEX })) {
  render(
    <FakeAuthSessionProvider session={session}>
      <SessionGate>
        <p>the page</p>
      </SessionGate>
    </FakeAuthSessionProvider>,
  );
  return session;
}

beforeEach(() => {
  inputs.prompt = false;
  inputs.user = { userData: RECORD, isLoading: false, error: undefined };
  inputs.token = "token-1";
  inputs.pendingRedirect = false;
  inputs.refreshUser.mockClear();
  inputs.presencePing.mockClear();
  nav.pathname = "/data/transactions/";
  nav.replace.mockReset();
  nav.push.mockReset();
  setDesktop(false);
});
afterEach(() => setDesktop(false));

const state = (overrides: Partial<SessionState>): SessionState => ({
  user: ALEX,
  authError: undefined,
  userData: RECORD,
  userDataError: undefined,
  accessToken: "token-1",
  isLoading: false,
  ...overrides,
});

describe("decideGateView", () => {
  const unauthorized = new FetchError("Request failed with status 401", 401, null);
  const serverError = new FetchError("Request failed with status 500", 500, null);
  it.each([
    [
      "an identity error wins even with a record held",
      state({ authError: new Error("x") }),
      false,
      "sign-in-error",
    ],
    [
      "a failed read without a record",
      state({ userData: undefined, userDataError: serverError }),
      false,
      "account-error",
    ],
    [
      "a 401 without a record on the web",
      state({ userData: undefined, userDataError: unauthorized }),
      false,
      "spinner",
    ],
    [
      "a 401 without a record in the host",
      state({ userData: undefined, userDataError: unauthorized }),
      true,
      "account-error",
    ],
    ["a failed re-read with a record held", state({ userDataError: serverError }), false, "ready"],
    ["loading", state({ isLoading: true }), false, "spinner"],
    ["no identity user", state({ user: undefined }), false, "spinner"],
    ["no token yet", state({ accessToken: null }), false, "spinner"],
    ["everything in", state({}), false, "ready"],
  ] as const)("%s: %s", (_case, given, inDesktop, expected) => {
    expect(decideGateView(given, { isPendingRedirect: false, inDesktop })).toBe(expected);
  });

  it("waits with the spinner while an onboarding redirect is pending", () => {
    expect(decideGateView(state({}), { isPendingRedirect: true, inDesktop: false })).toBe("spinner");
  });
});

describe("SessionGate", () => {
  it("holds the spinner while the install prompt is undecided, then signs in with the path alone", async () => {
    inputs.prompt = undefined;
    inputs.user = { userData: undefined, isLoading: false, error: undefined };
    inputs.token = null;
    nav.pathname = "/data/transactions/";
    const session = renderGate(createFakeAuthSession());
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
    expect(session.joinLoginWithRedirect).not.toHaveBeenCalled();

    inputs.prompt = false;
    renderGate(session);
    await waitFor(() => expect(session.joinLoginWithRedirect).toHaveBeenCalledTimes(1));
    const [options] = session.joinLoginWithRedirect.mock.calls[0] ?? [];
    expect(options?.appState).toEqual({ returnTo: "/data/transactions/" });
    expect(options?.authorizationParams).toEqual(expect.any(Object));
    expect(options).not.toHaveProperty("openUrl");
  });

  it("does not sign in while the prompt shows, nor while the identity provider still loads", () => {
    inputs.prompt = true;
    const session = renderGate(createFakeAuthSession());
    inputs.prompt = false;
    renderGate(createFakeAuthSession({ isLoading: true }));
    expect(session.joinLoginWithRedirect).not.toHaveBeenCalled();
  });

  it("replaces the entry by /login in the desktop host instead of opening the provider", async () => {
    setDesktop(true);
    const session = renderGate(createFakeAuthSession());
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith("/login"));
    expect(session.joinLoginWithRedirect).not.toHaveBeenCalled();
  });

  it("shows Sign in error for an identity error even with a user cached; Try again signs in", async () => {
    const session = createFakeAuthSession({ user: ALEX });
    session.error = new Error("invalid state");
    renderGate(session);
    expect(screen.getByText("Sign in error")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(screen.getByText("Please try again.")).toBeInTheDocument();
    expect(screen.queryByText("the page")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(session.loginWithRedirect).toHaveBeenCalledTimes(1);
    expect(session.loginWithRedirect.mock.calls[0]?.[0]?.appState).toEqual({
      returnTo: "/data/transactions/",
    });
  });

  it("shows Couldn't load your account without a record; Try again re-reads the user", async () => {
    inputs.user = {
      userData: undefined,
      isLoading: false,
      error: new FetchError("Request failed with status 500", 500, null),
    };
    renderGate();
    expect(screen.getByText("Couldn't load your account")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(inputs.refreshUser).toHaveBeenCalledTimes(1);
  });

  it("lets the page through inside the identity profile once everything is in", () => {
    renderGate();
    expect(screen.getByText("the page")).toBeInTheDocument();
  });

  it("runs the app-wide effects once their code is in, behind the spinner and an error screen", async () => {
    inputs.token = null;
    renderGate();
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
    await waitFor(() =>
      expect(inputs.presencePing).toHaveBeenLastCalledWith({ enabled: false, interval: 300_000 }),
    );

    inputs.token = "token-1";
    inputs.user = { userData: undefined, isLoading: false, error: new FetchError("failed", 500, null) };
    renderGate();
    expect(screen.getByText("Couldn't load your account")).toBeInTheDocument();
    await waitFor(() =>
      expect(inputs.presencePing).toHaveBeenLastCalledWith({ enabled: true, interval: 300_000 }),
    );
  });
});

describe("one sign-in at a time", () => {
  beforeEach(() => resetAuthSessionForTesting());

  it("a StrictMode double effect starts one redirect through the session's slot", async () => {
    inputs.user = { userData: undefined, isLoading: false, error: undefined };
    inputs.token = null;
    const client = {
      handleRedirectCallback: vi.fn(),
      checkSession: vi.fn(async () => {}),
      getUser: vi.fn(async () => undefined),
      getTokenSilently: vi.fn(async () => "t"),
      loginWithRedirect: vi.fn(() => new Promise<void>(() => {})),
      logout: vi.fn(),
    };
    const tree = (withGate: boolean) => (
      <AuthSessionProvider client={client as unknown as Auth0Client}>
        {withGate ? (
          <StrictMode>
            <SessionGate>
              <p>the page</p>
            </SessionGate>
          </StrictMode>
        ) : null}
      </AuthSessionProvider>
    );
    // The session is settled before the gate mounts, so the gate's very first effect (run twice by
    // StrictMode) is the one that signs in.
    const { rerender } = render(tree(false));
    await waitFor(() => expect(client.getUser).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 0));
    rerender(tree(true));
    await waitFor(() => expect(client.loginWithRedirect).toHaveBeenCalled());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(1);
    // A 401 of the authenticated fetch and a failed silent token join the redirect on its way.
    startSignInOnce();
    getAccessTokenSource().startSignIn();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(1);
    expect(client.loginWithRedirect.mock.calls[0]).toEqual([
      expect.objectContaining({ appState: { returnTo: "/data/transactions/" } }),
    ]);
  });
});
