/*
 * Exercises the logout hook against real browser storage, real in-memory stores and a fake
 * identity session. Before each test both storages are cleared and filled as a signed-in person
 * would leave them; `setup` then renders the hook under the fake provider, with or without a
 * desktop bridge on the window. The tests call the returned `logout` and look at its answer, at
 * what is left in storage and at the options the session's mocked `logout` received.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { markAllFeedRead, useAllFeedRead } from "@/feed/feed-read-state";
import { recordQuizPick, useQuizPick } from "@/feed/quiz-picks";
import { DEMO_MODE_STORAGE_KEY, DEMO_READONLY_MESSAGE } from "@/service/api/session-modes/demo-mode";
import { getPendingHandoffGrant } from "@/service/api/handoff-grant";
import { AUTH_EVENT_FIRED_KEY, AUTH_METHOD_KEY } from "./auth-analytics";
import { getDismissedFailedConnections, setDismissedFailedConnections } from "./dismissed-failed-connections";
import { createFakeAuthSession, FakeAuthSessionProvider } from "./testing/fake-auth-session";
import { useLogout } from "./use-logout";

const SIGNED_IN = { sub: "sandbox|usr_alex_7f3a", email: "alex.rivera@example.com" };

/** Every key of the shared table with a value, as a signed-in person leaves them. */
const STORED: Record<string, string> = {
  velmora_announcements_dismissed: "[]",
  velmora_backend_user_id: "usr_alex_7f3a",
  velmora_desktop_update_skipped_version: "2.0.0",
  velmora_money_guide_dismissed: "true",
  velmora_onboarding_checklist_collapsed: "true",
  velmora_recent_searches: '["rent"]',
  velmora_chat_reported_confirmations: "[]",
  velmora_chat_spent_confirmations: "[]",
  velmora_theme: "dark",
  velmora_unconnected_cards_dismissed_at: "2026-12-01",
  velmora_feed_quiz_picks: '[["card-1",2]]',
  onboardingv2_nav_state: '{"step":3}',
  onboardingv2_promo_code: "SPRING",
};

/**
 * The order counts: the list is compared with the first local-storage removals one by one, the two
 * onboarding keys before the per-user ones. The quiz picks key is missing here because it does not
 * go among these first six; the test checks it separately.
 */
const REMOVED = [
  "onboardingv2_nav_state",
  "onboardingv2_promo_code",
  "velmora_unconnected_cards_dismissed_at",
  "velmora_chat_spent_confirmations",
  "velmora_chat_reported_confirmations",
  "velmora_backend_user_id",
];

function setup(desktop = false) {
  const session = createFakeAuthSession({ user: SIGNED_IN });
  if (desktop) {
    const openAuthUrl = vi.fn(async () => {});
    // `configurable` is what lets `afterEach` delete the property again; without it the delete
    // would throw in strict mode and the bridge would stay for later tests.
    Object.defineProperty(window, "desktopBridge", {
      configurable: true,
      value: { isDesktopHost: true, openAuthUrl },
    });
  }
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <FakeAuthSessionProvider session={session}>{children}</FakeAuthSessionProvider>
  );
  const { result } = renderHook(() => useLogout(), { wrapper });
  // `logout` is taken from the first render. That is enough because the session object, and so its
  // `logout`, stays the same for the whole test.
  return { session, logout: result.current.logout };
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  for (const [key, value] of Object.entries(STORED)) localStorage.setItem(key, value);
  sessionStorage.setItem(AUTH_EVENT_FIRED_KEY, "1");
  sessionStorage.setItem(AUTH_METHOD_KEY, "google");
  sessionStorage.setItem("velmora_handoff_grant", "grant-1");
});
afterEach(() => {
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

describe("useLogout", () => {
  it("removes exactly the per-person keys, keeps every other key, and clears the in-memory stores", () => {
    markAllFeedRead();
    recordQuizPick("card-1", 2);
    setDismissedFailedConnections(["link-a"]);
    // Subscribed before the sign-out, so the later check shows that mounted components are
    // re-rendered with the emptied stores, not just that a fresh read is empty.
    const memory = renderHook(() => ({ allRead: useAllFeedRead(), pick: useQuizPick("card-1") }));
    expect(memory.result.current).toEqual({ allRead: true, pick: 2 });
    const { logout } = setup();
    // Spied on only after the seeding, so that just the removals made from here on are recorded.
    // The spy still calls through, so the keys really go.
    const removeItem = vi.spyOn(Storage.prototype, "removeItem");

    let answer: ReturnType<typeof logout> | undefined;
    act(() => {
      answer = logout();
    });

    expect(answer).toEqual({ error: null });
    // Local and session storage share `Storage.prototype`, so the spy records removals from both.
    // The `this` of each call tells them apart: a session-storage removal maps to null and is
    // filtered out.
    const localRemovals = removeItem.mock.contexts
      .map((context, index) => (context === localStorage ? removeItem.mock.calls[index]?.[0] : null))
      .filter((key) => key !== null);
    // Only the first six are compared, as the store resets that follow the key loop may remove
    // further keys.
    expect(localRemovals.slice(0, REMOVED.length)).toEqual(REMOVED);
    const left = Object.fromEntries(Object.keys(STORED).map((key) => [key, localStorage.getItem(key)]));
    for (const key of REMOVED) expect(left[key]).toBeNull();
    expect(left.velmora_theme).toBe("dark");
    expect(left.velmora_recent_searches).toBe('["rent"]');
    expect(left.velmora_feed_quiz_picks).toBeNull();
    expect(sessionStorage.getItem(AUTH_EVENT_FIRED_KEY)).toBeNull();
    expect(sessionStorage.getItem(AUTH_METHOD_KEY)).toBeNull();
    expect(getPendingHandoffGrant()).toBeNull();
    expect(memory.result.current).toEqual({ allRead: false, pick: null });
    expect(getDismissedFailedConnections().size).toBe(0);
  });

  it("tells the page's other tabs that the person signed out", async () => {
    // A second channel of the same name in this document stands for the other tab: a channel hears
    // the others of its name, but not its own messages.
    const otherTab = new BroadcastChannel("tallyfern.session");
    const heard = vi.fn();
    otherTab.onmessage = (event: MessageEvent) => heard(event.data);
    try {
      const { logout } = setup();
      act(() => void logout());
      // Delivery is asynchronous, hence the wait. The match is partial because the message also
      // carries the page's own mark, which differs from run to run.
      await vi.waitFor(() =>
        expect(heard).toHaveBeenCalledWith(expect.objectContaining({ type: "signed-out" })),
      );
    } finally {
      // Left open, it would go on hearing the sign-outs of the tests below.
      otherTab.close();
    }
  });

  it("refuses in a read-only session mode: the mode's toast, nothing cleared, no sign-out", () => {
    // Starts demo mode after the seeding, so the read-only check at the top of `logout` returns
    // before any clearing step runs.
    sessionStorage.setItem(DEMO_MODE_STORAGE_KEY, JSON.stringify({ email: "demo@example.com" }));
    const error = vi.spyOn(toast, "error");
    const { session, logout } = setup();

    let answer: ReturnType<typeof logout> | undefined;
    act(() => {
      answer = logout();
    });

    expect(answer).toEqual({ error: "read-only" });
    expect(error).toHaveBeenCalledWith(
      DEMO_READONLY_MESSAGE,
      expect.objectContaining({ id: "demo-readonly" }),
    );
    for (const [key, value] of Object.entries(STORED)) expect(localStorage.getItem(key)).toBe(value);
    expect(sessionStorage.getItem(AUTH_EVENT_FIRED_KEY)).toBe("1");
    expect(session.logout).not.toHaveBeenCalled();
  });

  it("on the web returns to the page's origin through the provider's sign-out", () => {
    const { session, logout } = setup();
    act(() => void logout());
    expect(session.logout).toHaveBeenCalledWith({ logoutParams: { returnTo: window.location.origin } });
  });

  it("in the desktop host hands the sign-out URL to the host and sends no return address", async () => {
    const { session, logout } = setup(true);
    act(() => void logout());
    // Had the mock not been called, the empty object would make the `openUrl` expectation fail.
    const options = session.logout.mock.calls[0]?.[0] ?? {};
    expect(options.logoutParams).toBeUndefined();
    const openUrl = options.openUrl;
    expect(openUrl).toEqual(expect.any(Function));
    // The mocked `logout` never opens anything, so the test calls `openUrl` itself to see the
    // address reach the bridge unchanged. The `typeof` check only narrows the type; the line above
    // has already asserted a function.
    if (typeof openUrl === "function") openUrl("https://localhost/v2/logout?client_id=abc");
    const bridge = (window as unknown as { desktopBridge: { openAuthUrl: ReturnType<typeof vi.fn> } })
      .desktopBridge;
    expect(bridge.openAuthUrl).toHaveBeenCalledWith("https://localhost/v2/logout?client_id=abc");
  });
});
