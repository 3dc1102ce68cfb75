/*
 * Drives the desktop callback handler against a fake host bridge and a fake session, and watches
 * the router, the toast and the error reporter. The bridge has to be on `window` before the
 * handler mounts, because the handler's effect looks it up once when it runs. A callback URL then
 * reaches the session either as the pending one or through a later notice, and ends in a router
 * replace or, when the session rejects it, in a toast.
 */
import { act, render, waitFor } from "@testing-library/react";
import { toast } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { errorReportingClient } from "@/service/analytics/error-reporting";
import { DesktopAuthCallbackHandler } from "./desktop-auth-callback-handler";
import { createFakeAuthSession, FakeAuthSessionProvider } from "./testing/fake-auth-session";

/**
 * One object serves all renders: the handler's effect depends on the router, so a fresh one per
 * call would dispose the subscription and ask for the pending callback again.
 */
const router = vi.hoisted(() => ({ replace: vi.fn() }));
vi.mock("next/navigation", () => ({ useRouter: () => router }));

/**
 * `pending` is the host's answer when asked for a waiting URL, null for none. `notify` plays a
 * later notice from the host, and `listeners` shows whether the handler's subscription is still
 * held.
 */
function installBridge(pending: string | null) {
  const listeners = new Set<(url: string) => void>();
  const bridge = {
    isDesktopHost: true,
    openAuthUrl: vi.fn(async () => {}),
    consumePendingAuthCallback: vi.fn(async () => pending),
    onAuthCallback: vi.fn((callback: (url: string) => void) => {
      listeners.add(callback);
      return () => listeners.delete(callback);
    }),
  };
  // Configurable, because the clean-up after each test deletes the property; without the flag the
  // delete would fail.
  Object.defineProperty(window, "desktopBridge", { configurable: true, value: bridge });
  return { bridge, notify: (url: string) => listeners.forEach((listener) => listener(url)), listeners };
}

function mount(session = createFakeAuthSession()) {
  const view = render(
    <FakeAuthSessionProvider session={session}>
      <DesktopAuthCallbackHandler />
    </FakeAuthSessionProvider>,
  );
  return { session, view };
}

beforeEach(() => router.replace.mockReset());
afterEach(() => {
  delete (window as { desktopBridge?: unknown }).desktopBridge;
});

describe("DesktopAuthCallbackHandler", () => {
  it("subscribes before taking the pending callback, handles it once, then handles notices", async () => {
    const { bridge, notify } = installBridge("velmora://callback?code=1&state=a");
    const { session } = mount();
    // Invocation order is counted across all mocks, so the two numbers can be compared. The
    // fallback 0 makes the check fail when the pending callback was never asked for, since no
    // order is below it.
    expect(bridge.onAuthCallback.mock.invocationCallOrder[0]).toBeLessThan(
      bridge.consumePendingAuthCallback.mock.invocationCallOrder[0] ?? 0,
    );
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith("/"));
    expect(session.handleRedirectCallback).toHaveBeenCalledWith("velmora://callback?code=1&state=a");

    session.handleRedirectCallback.mockResolvedValueOnce({ returnTo: "/onboarding" });
    act(() => notify("velmora://callback?code=2&state=b"));
    await waitFor(() => expect(router.replace).toHaveBeenLastCalledWith("/onboarding"));
    // The second URL came through the subscription; handling it does not run the effect again.
    expect(bridge.consumePendingAuthCallback).toHaveBeenCalledTimes(1);
  });

  it("goes to / when the saved return path is not a path of this origin", async () => {
    installBridge("velmora://callback?code=1&state=a");
    const session = createFakeAuthSession();
    session.handleRedirectCallback.mockResolvedValue({ returnTo: "https://attacker.example/" });
    mount(session);
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith("/"));
  });

  it("reports a failed callback, shows the toast and stays where it is", async () => {
    // The handler does not read the `error` parameter itself: it passes the URL on as usual, and
    // the failure comes from the session's rejection set up below.
    installBridge("velmora://callback?error=access_denied&state=a");
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const shown = vi.spyOn(toast, "error");
    const session = createFakeAuthSession();
    const reported = vi.spyOn(errorReportingClient, "captureError").mockImplementation(() => {});
    const failure = new Error("Invalid state");
    session.handleRedirectCallback.mockRejectedValue(failure);
    mount(session);
    await waitFor(() => expect(shown).toHaveBeenCalledWith("Sign-in did not complete - please try again."));
    expect(logged).toHaveBeenCalledWith("Desktop auth callback failed:", failure);
    expect(reported).toHaveBeenCalledWith(failure, {
      tags: { feature: "desktop-auth", operation: "handle-callback" },
    });
    expect(router.replace).not.toHaveBeenCalled();
  });

  it("does nothing on the web and disposes its subscription when it goes away", () => {
    // No bridge is on `window` yet, so this mount's effect returns before subscribing. The bridge
    // installed afterwards is new, and its one subscription belongs to the second mount.
    const { view: webView } = mount();
    webView.unmount();
    const { bridge, listeners } = installBridge(null);
    const { view } = mount();
    expect(bridge.onAuthCallback).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(listeners.size).toBe(0);
  });
});
