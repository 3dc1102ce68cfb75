/*
 * Tests the session gate at three depths: decideGateView as a pure function over a table,
 * SessionGate on a fake session, and SessionGate under the real AuthSessionProvider with a
 * hand-made Auth0 client. The hooks the gate reads are mocked to return fields of two mutable
 * objects, nav and inputs. A test therefore sets those fields first and renders afterwards,
 * because assigning a field re-renders nothing by itself. The top-level beforeEach puts back a
 * signed-in web session with its record loaded, so a test states just what differs from that.
 */
import type { Auth0Client } from "@auth0/auth0-spa-js";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAccessTokenSource, startSignInOnce } from "@/service/api/access-token-source";
import { FetchError } from "@/service/api/fetch-error";
import type { UserProfile } from "@/service/api/types/user";
import {
  AuthSessionProvider,
  resetAuthSessionForTesting,
  useAuthSession,
  type AuthSession,
} from "@/service/auth/auth-session";
import { DesktopBrowserOpenError } from "@/service/auth/desktop";
import {
  createFakeAuthSession,
  FakeAuthSessionProvider,
  type FakeAuthSession,
} from "@/service/auth/testing/fake-auth-session";
import { decideGateView, SessionGate } from "./session-gate";
import type { SessionState } from "./session-state";

/**
 * Vitest lifts vi.mock calls above the imports, so what their factories use has to be hoisted too.
 * The router is built once so that useRouter returns the same object on each render; a fresh one
 * would re-run effects that list it as a dependency.
 */
const nav = vi.hoisted(() => {
  const replace = vi.fn();
  const push = vi.fn();
  return { pathname: "/data/transactions/", replace, push, router: { replace, push } };
});
vi.mock("next/navigation", () => ({
  usePathname: () => nav.pathname,
  useRouter: () => nav.router,
}));

/**
 * The mocks below read these fields when the hook is called, not when the mock is set up, so a new
 * value counts from the next render on. For prompt, undefined stands for "not decided yet", which
 * differs from false.
 */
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
// The mock replaces the whole module, so it must also supply the interval constant that
// session-gate-effects imports from it. The effects test further down expects this same 300_000
// back in the options. The ping's wrapper passes its options to a spy, which makes it the one
// app-wide effect that can be observed here.
vi.mock("./use-presence-ping", () => ({
  PRESENCE_PING_INTERVAL_MS: 300_000,
  usePresencePing: (options: { enabled: boolean }) => inputs.presencePing(options),
}));
vi.mock("./use-dock-badge", () => ({ useDockBadge: () => {} }));
vi.mock("./use-handoff-settlement", () => ({ useHandoffSettlement: () => {} }));
vi.mock("./use-onboarding-redirects", () => ({
  useOnboardingRedirects: () => ({ isPendingRedirect: inputs.pendingRedirect }),
}));

/**
 * ALEX is the user of the identity session, while RECORD is the user record that useCurrentUser
 * returns. They arrive separately, so a test can withhold either one and keep the other.
 */
const ALEX = { sub: "sandbox|usr_alex_7f3a", name: "Alex Rivera" };
const RECORD: UserProfile = {
  id: "usr_alex_7f3a",
  first_name: "Alex",
  last_name: "Rivera",
  email: "alex.rivera@example.com",
  phone: null,
  lifecycle: {},
};

/**
 * The property has to be configurable: without that, the delete in the other branch would throw in
 * module code, and a second defineProperty with a new value would fail as well.
 */
function setDesktop(on: boolean) {
  if (on)
    Object.defineProperty(window, "desktopBridge", {
      configurable: true,
      value: { isDesktopHost: true, openAuthUrl: vi.fn(async () => {}) },
    });
  else delete (window as { desktopBridge?: unknown }).desktopBridge;
}

/**
 * Each call mounts a further gate in the same document and leaves earlier ones standing. The
 * session is returned so that a test can inspect its mocked sign-in calls.
 */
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

// refreshUser is cleared rather than reset, because clearing drops the recorded calls but keeps
// the implementation. The gate chains finally onto its result, so it must go on returning a
// promise. The two router spies have no implementation to lose.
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
// The bridge sits on window, which outlives a single test, so it is taken away after the last
// desktop test too and not just before the next one.
afterEach(() => setDesktop(false));

/**
 * The baseline is a session that yields "ready" on the web. Overrides are spread last, so an
 * explicit undefined replaces the default: state({ userData: undefined }) is a session without a
 * record, not one that falls back to RECORD.
 */
const state = (overrides: Partial<SessionState>): SessionState => ({
  user: ALEX,
  authError: undefined,
  userData: RECORD,
  userDataError: undefined,
  accessToken: "token-1",
  isLoading: false,
  sessionEnded: false,
  unopenedSignInUrl: null,
  ...overrides,
});

describe("decideGateView", () => {
  // The two errors differ in status because the gate treats them differently without a record: the
  // 401 means a new sign-in is already under way, so it gives the spinner or the ended-session
  // screen, while the 500 gives the account error with its retry.
  const unauthorized = new FetchError("Request failed with status 401", 401, null);
  const serverError = new FetchError("Request failed with status 500", 500, null);
  const web = { isPendingRedirect: false, inDesktop: false, handedOff: false };
  const host = { ...web, inDesktop: true };
  // Rows that combine conditions pin the order of the checks. With sessionEnded, an identity error
  // and a 500 all set in the host, the first check returns "session-ended" and the others are not
  // reached. Likewise a 500 with the record still held falls through to "ready", so a failed
  // re-read does not take the page away from the user.
  it.each([
    [
      "an identity error wins even with a record held",
      state({ authError: new Error("x") }),
      web,
      "sign-in-error",
    ],
    ["an identity error in the host", state({ authError: new Error("x") }), host, "sign-in-error"],
    [
      "an identity error in the host once its sign-in went to the browser",
      state({ authError: new Error("x") }),
      { ...host, handedOff: true },
      "continue-in-browser",
    ],
    [
      "a failed read without a record",
      state({ userData: undefined, userDataError: serverError }),
      web,
      "account-error",
    ],
    [
      "a failed read without a record in the host",
      state({ userData: undefined, userDataError: serverError }),
      host,
      "account-error",
    ],
    [
      "a 401 without a record on the web",
      state({ userData: undefined, userDataError: unauthorized }),
      web,
      "spinner",
    ],
    [
      "a 401 without a record in the host",
      state({ userData: undefined, userDataError: unauthorized }),
      host,
      "session-ended",
    ],
    ["an ended session on the web", state({ sessionEnded: true }), web, "spinner"],
    ["an ended session in the host, the record held", state({ sessionEnded: true }), host, "session-ended"],
    [
      "an ended session wins over an identity error and a failed read",
      state({
        sessionEnded: true,
        authError: new Error("x"),
        userData: undefined,
        userDataError: serverError,
      }),
      host,
      "session-ended",
    ],
    ["a failed re-read with a record held", state({ userDataError: serverError }), web, "ready"],
    ["loading", state({ isLoading: true }), web, "spinner"],
    ["no identity user", state({ user: undefined }), web, "spinner"],
    ["no token yet", state({ accessToken: null }), web, "spinner"],
    ["an onboarding redirect pending", state({}), { ...web, isPendingRedirect: true }, "spinner"],
    ["everything in", state({}), web, "ready"],
    ["everything in, in the host", state({}), host, "ready"],
  ] as const)("%s: %s", (_case, given, inputs, expected) => {
    // Here inputs is the third column of the row (web, host or a variant of them) and shadows the
    // hoisted object of the same name.
    expect(decideGateView(given, inputs)).toBe(expected);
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

    // Changing the field does not reach the gate already on screen, so a second one is mounted on
    // the same session to see the decided prompt. The call count belongs to that shared session.
    inputs.prompt = false;
    renderGate(session);
    await waitFor(() => expect(session.joinLoginWithRedirect).toHaveBeenCalledTimes(1));
    const [options] = session.joinLoginWithRedirect.mock.calls[0] ?? [];
    expect(options?.appState).toEqual({ returnTo: "/data/transactions/" });
    expect(options?.authorizationParams).toEqual(expect.any(Object));
    // On the web the options carry no opener, so the page itself leaves for the provider. The
    // desktop tests below expect an openUrl function instead.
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
    // The redirect must be a replace: a push would leave the gated page in the history, and going
    // back would land on it and be sent to /login again.
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith("/login"));
    expect(session.joinLoginWithRedirect).not.toHaveBeenCalled();
  });

  it("shows Sign in error for an identity error even with a user cached; Try again signs in", async () => {
    const session = createFakeAuthSession({ user: ALEX });
    // The error is set on the fake before rendering, while ALEX stays signed in. That combination
    // shows that the identity error is decided before the checks for a user, a token and a record.
    session.error = new Error("invalid state");
    renderGate(session);
    expect(screen.getByText("Sign in error")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Something went wrong" })).toBeInTheDocument();
    expect(screen.getByText("Please try again.")).toBeInTheDocument();
    expect(screen.queryByText("the page")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The button calls loginWithRedirect directly, whereas the gate's automatic sign-in goes
    // through joinLoginWithRedirect. The return path is the same for both.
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

  it("shows that each Try again works, and ends on the page or the error again", async () => {
    inputs.user = { userData: undefined, isLoading: false, error: new FetchError("failed", 500, null) };
    let finish: () => void = () => {};
    // The promise stays open until the test calls finish, which holds the gate in its retrying
    // state long enough to look at it. finish is a no-op until the click runs this executor and
    // hands over the real resolver.
    inputs.refreshUser.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    renderGate();
    const button = screen.getByRole("button", { name: "Try again" });
    await userEvent.click(button);
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute("aria-busy", "true");
    // user-event delivers no click to a disabled button, so the count below stays at one; this is
    // what keeps a second press from starting a second read.
    await userEvent.click(button);
    expect(inputs.refreshUser).toHaveBeenCalledTimes(1);
    // Resolving inside an async act lets the gate's finally callback run and its state update be
    // rendered before the next assertion.
    await act(async () => finish());
    // inputs.user still holds the 500, so the same error screen remains, now with its button
    // enabled. The aria-busy attribute is gone altogether rather than "false", because the screen
    // passes undefined when idle.
    expect(screen.getByRole("button", { name: "Try again" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Try again" })).not.toHaveAttribute("aria-busy");
  });

  it("in the host, an ended session is the sign-in screen; Open it again hands over once, busy meanwhile", async () => {
    setDesktop(true);
    const session = createFakeAuthSession({ user: ALEX, sessionEnded: true });
    let handed: () => void = () => {};
    // The hand-off is kept pending so that the busy button can be checked; handed() later plays
    // the part of the browser having opened.
    session.loginWithRedirect.mockImplementationOnce(
      () => new Promise<void>((resolve) => (handed = resolve)),
    );
    renderGate(session);
    expect(screen.getByRole("heading", { name: "Your session has ended" })).toBeInTheDocument();
    expect(
      screen.getByText("Sign in again to continue. We opened your browser to finish signing in."),
    ).toBeInTheDocument();
    expect(screen.queryByText("Couldn't load your account")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try again" })).not.toBeInTheDocument();
    expect(screen.queryByText("the page")).not.toBeInTheDocument();

    const openAgain = screen.getByRole("button", { name: "Open it again" });
    await userEvent.click(openAgain);
    expect(openAgain).toBeDisabled();
    expect(session.loginWithRedirect).toHaveBeenCalledTimes(1);
    expect(session.loginWithRedirect.mock.calls[0]?.[0]).toEqual(
      expect.objectContaining({
        appState: { returnTo: "/data/transactions/" },
        openUrl: expect.any(Function),
      }),
    );
    // Once the hand-off resolves, the gate records it and clears its busy flag. The heading stays
    // "Your session has ended", since sessionEnded is checked before handedOff matters.
    await act(async () => handed());
    expect(screen.getByRole("button", { name: "Open it again" })).toBeEnabled();
    expect(screen.getByRole("heading", { name: "Your session has ended" })).toBeInTheDocument();
  });

  it("in the host, a sign-in whose browser did not open offers its address until Open it again opens it", async () => {
    setDesktop(true);
    renderGate(
      createFakeAuthSession({
        user: ALEX,
        sessionEnded: true,
        unopenedSignInUrl: "https://localhost/authorize?x=1",
      }),
    );
    expect(screen.getByRole("heading", { name: "Your session has ended" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Sign-in address" })).toHaveValue(
      "https://localhost/authorize?x=1",
    );
    // The session still carries the unopened address after this press. It disappears because the
    // gate's own hand-off, now { unopenedUrl: null }, takes precedence over the session's value as
    // soon as it exists.
    await userEvent.click(screen.getByRole("button", { name: "Open it again" }));
    expect(
      await screen.findByText("Sign in again to continue. We opened your browser to finish signing in."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "Sign-in address" })).not.toBeInTheDocument();
  });

  it("in the host, a completed sign-in starts the gate afresh: a later ended session offers no old address", async () => {
    setDesktop(true);
    // Passing the same element structure to rerender keeps the mounted components and their state,
    // so whatever is forgotten between the steps is forgotten because of the gate's key and not
    // because of a fresh render.
    const gate = (session: FakeAuthSession) => (
      <FakeAuthSessionProvider session={session}>
        <SessionGate>
          <p>the page</p>
        </SessionGate>
      </FakeAuthSessionProvider>
    );
    // The failed hand-off is logged; it is the point here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const ended = createFakeAuthSession({ user: ALEX, sessionEnded: true });
    // The rejection must be a DesktopBrowserOpenError: the gate takes the address to offer from
    // its url, and for another kind of error it would log and record no hand-off.
    ended.loginWithRedirect.mockRejectedValueOnce(
      new DesktopBrowserOpenError("https://localhost/authorize?old=1", new Error("no browser")),
    );
    const { rerender } = render(gate(ended));
    await userEvent.click(screen.getByRole("button", { name: "Open it again" }));
    expect(await screen.findByRole("textbox", { name: "Sign-in address" })).toHaveValue(
      "https://localhost/authorize?old=1",
    );
    // The changed completedSignIns is the key of the gate's body, so React unmounts the old body
    // together with the hand-off that held the old address.
    rerender(gate(createFakeAuthSession({ user: ALEX, completedSignIns: 1 })));
    expect(screen.getByText("the page")).toBeInTheDocument();
    // The count stays at 1, so this is the same body with its session ended. It has no hand-off of
    // its own and falls back to the session's address, of which there is none; had the earlier
    // hand-off survived, "old=1" would show again.
    rerender(gate(createFakeAuthSession({ user: ALEX, completedSignIns: 1, sessionEnded: true })));
    expect(screen.getByRole("heading", { name: "Your session has ended" })).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "Sign-in address" })).not.toBeInTheDocument();
  });

  it("in the host, Try again after an identity error ends on the browser's hand-off or its address", async () => {
    setDesktop(true);
    const session = createFakeAuthSession({ user: ALEX });
    session.error = new Error("invalid state");
    // Just the first attempt fails. It still leaves a hand-off, with the address y=2, and since
    // any hand-off counts as handedOff the view moves from "sign-in-error" to
    // "continue-in-browser" while the identity error stands.
    session.loginWithRedirect.mockRejectedValueOnce(
      new DesktopBrowserOpenError("https://localhost/authorize?y=2", new Error("no browser")),
    );
    renderGate(session);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(
      await screen.findByRole("heading", { name: "Your browser could not be opened" }),
    ).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Sign-in address" })).toHaveValue(
      "https://localhost/authorize?y=2",
    );
    // The second attempt succeeds and replaces the hand-off by one with a null address, which
    // turns the same screen from "could not be opened" to "Continue in your browser". Together
    // with the failed attempt that makes the two calls counted below.
    await userEvent.click(screen.getByRole("button", { name: "Open it again" }));
    expect(await screen.findByRole("heading", { name: "Continue in your browser" })).toBeInTheDocument();
    expect(session.loginWithRedirect).toHaveBeenCalledTimes(2);
  });

  it("on the web, an ended session waits on the spinner while the page leaves for the sign-in", () => {
    renderGate(createFakeAuthSession({ user: ALEX, sessionEnded: true }));
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
    expect(screen.queryByText("the page")).not.toBeInTheDocument();
  });

  it("lets the page through inside the identity profile once everything is in", () => {
    renderGate();
    expect(screen.getByText("the page")).toBeInTheDocument();
  });

  it("runs the app-wide effects once their code is in, behind the spinner and an error screen", async () => {
    // Without a token the session is not normal, so the ping is called but disabled. The wait is
    // needed because the effects come from a dynamic import and are not there on the gate's first
    // render.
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
    // The ping is enabled although the user record failed to load: it depends on the session being
    // normal, not on which screen the gate shows.
    await waitFor(() =>
      expect(inputs.presencePing).toHaveBeenLastCalledWith({ enabled: true, interval: 300_000 }),
    );
  });
});

describe("one sign-in at a time", () => {
  // These tests use the real provider, whose sign-in can also be started by plain functions
  // outside React. Its state is therefore reset before each test instead of being left to
  // unmounting.
  beforeEach(() => resetAuthSessionForTesting());

  it("a StrictMode double effect starts one redirect through the session's slot", async () => {
    inputs.user = { userData: undefined, isLoading: false, error: undefined };
    inputs.token = null;
    // getUser answers undefined, so there is no session and the gate has to sign in.
    // loginWithRedirect returns a promise that never settles, like a page on its way out, so the
    // attempt stays in progress and later starts have something to join.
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
    // The getUser call having been made does not mean its answer has been applied; one timer turn
    // lets the pending promise callbacks run before the gate is mounted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    rerender(tree(true));
    await waitFor(() => expect(client.loginWithRedirect).toHaveBeenCalled());
    // waitFor returns at the first redirect, so a second one could still follow. The short pause
    // gives it time to show before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(1);
    // A 401 of the authenticated fetch and a failed silent token join the redirect on its way.
    await act(async () => {
      startSignInOnce();
      // The result is discarded on purpose: the redirect being joined does not settle, so awaiting
      // it could hang the test.
      void getAccessTokenSource().startSignIn();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(1);
    expect(client.loginWithRedirect.mock.calls[0]).toEqual([
      expect.objectContaining({ appState: { returnTo: "/data/transactions/" } }),
    ]);
  });
});

describe("a session the server no longer honours, in the host", () => {
  beforeEach(() => resetAuthSessionForTesting());

  it("shows the sign-in screen, then the page once the browser's sign-in completes, with no press", async () => {
    setDesktop(true);
    // invalid_grant is the OAuth code for a refresh token that is refused, which sets this apart
    // from a failure that could pass on a retry.
    const refused = Object.assign(new Error("Unknown or invalid refresh token."), { error: "invalid_grant" });
    const client = {
      handleRedirectCallback: vi.fn(async () => ({ appState: { returnTo: "/data/transactions/" } })),
      checkSession: vi.fn(async () => {}),
      getUser: vi.fn(async () => ALEX),
      getTokenSilently: vi.fn(async (): Promise<string> => {
        throw refused;
      }),
      loginWithRedirect: vi.fn(async (options?: { openUrl?: (url: string) => Promise<void> }) => {
        await options?.openUrl?.("https://localhost/authorize?state=s");
      }),
      logout: vi.fn(),
    };
    // Probe stores the session on each render, which lets the test call handleRedirectCallback
    // from outside React on the latest one.
    let session: AuthSession | null = null;
    const Probe = () => {
      session = useAuthSession();
      return null;
    };
    inputs.token = "token-1";
    inputs.user = {
      userData: undefined,
      isLoading: false,
      error: new Error("Unknown or invalid refresh token."),
    };
    render(
      <AuthSessionProvider client={client as unknown as Auth0Client}>
        <Probe />
        <SessionGate>
          <p>the page</p>
        </SessionGate>
      </AuthSessionProvider>,
    );
    await waitFor(() => expect(client.getUser).toHaveBeenCalled());
    // A read asks for a token: the refused refresh starts the sign-in in the system browser.
    await act(async () => {
      // The token request is expected to fail here; the rejection is swallowed because what
      // matters is the sign-in it sets off.
      await getAccessTokenSource()
        .getAccessToken()
        .catch(() => null);
    });
    expect(await screen.findByRole("heading", { name: "Your session has ended" })).toBeInTheDocument();
    expect(client.loginWithRedirect).toHaveBeenCalledTimes(1);
    // This sign-in was started by the token request and not by the gate's button, so its return
    // path is "/" rather than the mocked pathname "/data/transactions/".
    expect(client.loginWithRedirect.mock.calls[0]?.[0]).toEqual(
      expect.objectContaining({ appState: { returnTo: "/" } }),
    );
    expect(screen.queryByText("Couldn't load your account")).not.toBeInTheDocument();

    // The host hands the callback over; the new session reads the user record afresh.
    inputs.user = { userData: RECORD, isLoading: false, error: undefined };
    // The record was put into inputs before this call because completing the sign-in makes the
    // gate start afresh and read the user again. The page then appears without a click, which is
    // the behaviour under test.
    await act(async () => {
      await session?.handleRedirectCallback("velmora://callback?code=c&state=s");
    });
    expect(await screen.findByText("the page")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Your session has ended" })).not.toBeInTheDocument();
  });
});
