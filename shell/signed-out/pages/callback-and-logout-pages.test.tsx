/*
 * Checks the two pages that do their work as soon as they open: the desktop callback and the
 * sign-out. A stubbed location records the hand-off, and one shared fake router records where a
 * refused sign-out goes. Testing Library's render flushes effects before it returns, so the
 * assertions can follow it without waiting.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_MODE_STORAGE_KEY } from "@/service/api/session-modes/demo-mode";
import { createFakeAuthSession, FakeAuthSessionProvider } from "@/service/auth/testing/fake-auth-session";
import { buildDesktopHandoffUrl, DesktopCallbackPage } from "./desktop-callback-page";
import { LogoutPage } from "./logout-page";

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to come from
 * vi.hoisted.
 */
const router = vi.hoisted(() => ({ replace: vi.fn() }));
vi.mock("next/navigation", () => ({ useRouter: () => router }));

beforeEach(() => router.replace.mockReset());
afterEach(() => {
  sessionStorage.clear();
  vi.unstubAllGlobals();
});

describe("DesktopCallbackPage", () => {
  it.each([
    [
      "?code=abc&state=x%2By&iss=https%3A%2F%2Flocalhost%2F",
      "velmora://callback?code=abc&state=x%2By&iss=https%3A%2F%2Flocalhost%2F",
    ],
    [
      "?error=access_denied&error_description=no&state=s",
      "velmora://callback?error=access_denied&error_description=no&state=s",
    ],
    ["", "velmora://callback"],
  ])("hands the query %j over unchanged", (search, expected) => {
    // The state has to stay encoded: x%2By decoded to x+y would be read back from a query as "x
    // y".
    expect(buildDesktopHandoffUrl(search)).toBe(expected);
  });

  it("replaces the location with the hand-off URL once and offers it as a link", () => {
    const replace = vi.fn();
    vi.stubGlobal("location", { ...window.location, search: "?code=abc&state=s", replace });
    render(<DesktopCallbackPage />);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith("velmora://callback?code=abc&state=s");
    expect(screen.getByRole("heading", { name: "You're all set" })).toBeInTheDocument();
    expect(screen.getByText("Return to the Tallyfern app - you can close this tab.")).toBeInTheDocument();
    // The link starts as the bare scheme URL and gains the query through the state update in the
    // page's effect.
    expect(screen.getByRole("link", { name: "Open Tallyfern" })).toHaveAttribute(
      "href",
      "velmora://callback?code=abc&state=s",
    );
  });
});

describe("LogoutPage", () => {
  it("goes to / when a read-only session refuses the sign-out", () => {
    // The stored demo entry makes the session read-only, although the fake session itself has a
    // user.
    sessionStorage.setItem(DEMO_MODE_STORAGE_KEY, JSON.stringify({ email: "demo@example.com" }));
    const session = createFakeAuthSession({ user: { sub: "sandbox|usr_alex_7f3a" } });
    render(
      <FakeAuthSessionProvider session={session}>
        <LogoutPage />
      </FakeAuthSessionProvider>,
    );
    expect(router.replace).toHaveBeenCalledWith("/");
    expect(session.logout).not.toHaveBeenCalled();
    expect(screen.getByRole("status", { name: "Loading" })).toBeInTheDocument();
  });
});
