/*
 * Checks the onboarding redirect at two levels: the pure decision through a table of users, paths
 * and flags, then the hook that turns a decision into a router call. The hook tests steer a mocked
 * pathname and a mocked user record, which the hook reads afresh on each render, and then inspect
 * the recorded calls. Router spies and local storage are shared between tests, so both are emptied
 * before each hook test; the pathname and the record are not, so each test sets its own.
 */
import { renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { UserProfile } from "@/service/api/types/user";
import { decideOnboardingRedirect, useOnboardingRedirects } from "./use-onboarding-redirects";

/**
 * Hoisted because vi.mock calls are moved above the imports and their factories need these
 * objects. The router is one lasting object, as the hook's effect depends on it and a new one per
 * render would rerun that effect.
 */
const nav = vi.hoisted(() => {
  const replace = vi.fn();
  const push = vi.fn();
  return { pathname: "/", replace, push, router: { replace, push } };
});
vi.mock("next/navigation", () => ({ usePathname: () => nav.pathname, useRouter: () => nav.router }));
const current = vi.hoisted(() => ({ userData: undefined as UserProfile | undefined }));
vi.mock("@/service/api/use-current-user", () => ({
  useCurrentUser: () => ({ userData: current.userData, isLoading: false, error: undefined }),
}));

/**
 * The decision reads only first_name and lifecycle.is_assistant_set; the other fields just
 * complete the type.
 */
const user = (firstName: string | null, assistantSet: boolean): UserProfile => ({
  id: "usr_1",
  first_name: firstName,
  last_name: null,
  email: null,
  phone: null,
  lifecycle: { is_assistant_set: assistantSet },
});

describe("decideOnboardingRedirect", () => {
  const base = { isDemo: false, moneyGuideDismissed: false };
  it.each([
    [
      "a blank first name on a data page",
      user("  ", true),
      "/data/income/",
      base,
      "/onboarding/profile",
      true,
    ],
    ["a missing first name on home", user(null, true), "/", base, "/onboarding/profile", true],
    [
      "no first name and no assistant on home: the profile wins",
      user("", false),
      "/",
      base,
      "/onboarding/profile",
      true,
    ],
    [
      "a named user without assistant on home",
      user("Alex", false),
      "/",
      base,
      "/onboarding/money-guide",
      true,
    ],
    ["the guide dismissed", user("Alex", false), "/", { ...base, moneyGuideDismissed: true }, null, false],
    ["without assistant off home", user("Alex", false), "/feed/", base, null, false],
    ["a blank name under /onboarding", user("", false), "/onboarding/money-guide/", base, null, false],
    ["demo mode", user("", false), "/", { ...base, isDemo: true }, null, false],
    ["no record yet", undefined, "/", base, null, false],
    ["a complete user", user("Alex", true), "/", base, null, false],
  ] as const)("%s", (_case, userData, pathname, flags, target, pending) => {
    // The pending flag is checked with the target because the page waits on it: a redirect without
    // the flag would let the page show first.
    expect(decideOnboardingRedirect({ userData, pathname, ...flags })).toEqual({
      target,
      isPendingRedirect: pending,
    });
  });
});

describe("useOnboardingRedirects", () => {
  beforeEach(() => {
    nav.push.mockReset();
    nav.replace.mockReset();
    localStorage.clear();
  });

  it("pushes the profile step once, even when StrictMode replays the effect", () => {
    current.userData = user(null, false);
    nav.pathname = "/";
    // StrictMode runs the effect twice on mount. The second run finds "/" already stored as the
    // path it redirected from and returns, which leaves one push.
    const { result } = renderHook(() => useOnboardingRedirects(), { wrapper: StrictMode });
    expect(result.current.isPendingRedirect).toBe(true);
    expect(nav.push.mock.calls).toEqual([["/onboarding/profile"]]);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('replaces home by the money guide unless it was dismissed with "1"', () => {
    current.userData = user("Alex", false);
    nav.pathname = "/";
    // Only the exact string "1" counts as dismissed, so "yes" still leads to the guide.
    localStorage.setItem("velmora_money_guide_dismissed", "yes");
    renderHook(() => useOnboardingRedirects());
    expect(nav.replace.mock.calls).toEqual([["/onboarding/money-guide"]]);
    nav.replace.mockReset();
    localStorage.setItem("velmora_money_guide_dismissed", "1");
    // A fresh mount is needed to start with an empty redirect memory; otherwise the silence could
    // come from the earlier redirect from "/" and not from the dismissal.
    const { result } = renderHook(() => useOnboardingRedirects());
    expect(result.current.isPendingRedirect).toBe(false);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it("redirects again after the user came back from onboarding", () => {
    current.userData = user(null, true);
    nav.pathname = "/";
    const { rerender } = renderHook(() => useOnboardingRedirects());
    // Under /onboarding the target is null, which clears the remembered path. Back on "/" the
    // profile step is due again and is pushed a second time.
    nav.pathname = "/onboarding/profile/";
    rerender();
    nav.pathname = "/";
    rerender();
    expect(nav.push).toHaveBeenCalledTimes(2);
  });
});
