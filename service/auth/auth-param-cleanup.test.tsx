/*
 * Renders the cleanup component under a fake session and reads the result from the test window's
 * own address. The two tests differ in the loading flag alone, which decides whether the address
 * may change.
 */
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthParamCleanup } from "./auth-param-cleanup";
import { createFakeAuthSession, FakeAuthSessionProvider } from "./testing/fake-auth-session";

vi.mock("next/navigation", () => ({
  useSearchParams: () => new URLSearchParams(window.location.search),
}));

/**
 * Of these parameters, `tab` alone is missing from the component's removal list, so it must
 * survive together with the path and the hash.
 */
const ANSWER =
  "?tab=2&code=c&state=s&session_state=x&error=access_denied&error_description=no&iss=https%3A%2F%2Flocalhost%2F";

function renderWith(isLoading: boolean) {
  return render(
    <FakeAuthSessionProvider session={createFakeAuthSession({ isLoading })}>
      <AuthParamCleanup />
    </FakeAuthSessionProvider>,
  );
}

beforeEach(() => window.history.replaceState(null, "", `/settings/${ANSWER}#top`));

describe("AuthParamCleanup", () => {
  it("leaves the address alone while the identity client loads", () => {
    renderWith(true);
    expect(window.location.search).toBe(ANSWER);
  });

  it("then removes the provider's answer and keeps the rest of the address, without a history entry", () => {
    const before = window.history.length;
    renderWith(false);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(
      "/settings/?tab=2#top",
    );
    // An equal length shows that the entry was replaced, not pushed.
    expect(window.history.length).toBe(before);
  });
});
