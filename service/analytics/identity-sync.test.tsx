/*
 * Mounts the identity components under a real query client and a hand-made identity, then checks
 * what reaches the analytics recorder, the data layer, the ad pixel and the error-report user. The
 * user record is put in the query cache, and a sign-out or account change is played by
 * re-rendering with another identity. Marks in browser storage and the components' own refs both
 * limit repeats, so some cases remount to lose the refs while others re-render to keep them.
 * Storage and the data layer are emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactNode } from "react";
import { QueryClientProvider } from "@tanstack/react-query";
import { render, waitFor } from "@testing-library/react";
import { createQueryClient } from "@/service/api/query-client";
import { IdentityStateProvider, type IdentityState } from "@/service/api/identity-state";
import type { UserProfile } from "@/service/api/types/user";
import { safeSessionStorage } from "@/service/storage";
import { setAnalyticsClient } from "./analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "./analytics-recorder";
import { AUTH_METHOD_COOKIE, writeAuthMethodCookie } from "./auth-tracking";
import { conversionSettings, trackSubscribeConversion } from "./conversions";
import { errorReportingUser } from "./error-reporting-user";
import { GTMIdentify, MetaPixelIdentify, PostHogIdentify, SentryUser } from "./identity-sync";
import * as adPixel from "./ad-pixel";

/**
 * Onboarding is completed by default, so this user produces a sign-in event; cases that want a
 * sign-up override lifecycle.
 */
const user = (overrides: Partial<UserProfile> = {}): UserProfile => ({
  id: "usr_1",
  first_name: "Alex",
  last_name: "Rivera",
  email: "alex@example.com",
  phone: "+1 555",
  lifecycle: { is_onboarding_completed: true },
  ...overrides,
});
/**
 * The address differs from the one in the user record, so an assertion can tell which of the two
 * sources was used.
 */
const signedIn = (sub = "auth0|1", email = "idp@example.com"): IdentityState => ({
  isLoading: false,
  isAuthenticated: true,
  user: { sub, email },
});

let recorder: AnalyticsRecorder;
beforeEach(() => {
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
  localStorage.clear();
  sessionStorage.clear();
  // These are keys the code under test reads through safeSessionStorage; a fired mark left by one
  // case would suppress the event the next one waits for.
  for (const key of [
    "velmora_auth_event_fired",
    "velmora_auth_meta_processed",
    "velmora_auth_method",
    "velmora_impersonation",
  ])
    safeSessionStorage.removeItem(key);
  window.dataLayer = [];
  // Conversions are pushed only while this answers true, so it is forced on here and switched off
  // in the one case about other environments.
  vi.spyOn(conversionSettings, "enabled").mockReturnValue(true);
});
afterEach(() => setAnalyticsClient(null));

function mount(identity: IdentityState, record: UserProfile | null, children: ReactNode) {
  const client = createQueryClient();
  if (record) client.setQueryData(["/v1/user"], record);
  // The same query client is used for each render, so change() updates the mounted components and
  // their refs survive; calling mount() again starts with new refs.
  const tree = (id: IdentityState) => (
    <QueryClientProvider client={client}>
      <IdentityStateProvider value={id}>{children}</IdentityStateProvider>
    </QueryClientProvider>
  );
  const view = render(tree(identity));
  return { ...view, change: (next: IdentityState) => view.rerender(tree(next)) };
}

const events = () => recorder.captures.map((capture) => capture.event);

describe("conversions", () => {
  it("pushes the registration conversion once per user on a device", async () => {
    // Unmounting discards the component's done ref, so the second mount pushes nothing only if the
    // registration was also remembered outside the component.
    mount(signedIn(), user(), <GTMIdentify />).unmount();
    mount(signedIn(), user(), <GTMIdentify />);
    const registrations = (window.dataLayer ?? []).filter(
      (record) => record.event === "CompleteRegistration",
    );
    expect(registrations).toHaveLength(1);
    expect(registrations[0]).toMatchObject({
      value: 1.5,
      currency: "USD",
      event_id: expect.stringMatching(/^reg_usr_1_\d+-[0-9a-z]{1,9}$/),
    });
  });

  it("pushes a Subscribe record of 999 cents as 9.99 without an empty promotion code", () => {
    expect(
      trackSubscribeConversion({
        planId: "pro_m",
        priceCents: 999,
        currency: "USD",
        interval: "month",
        promotionCode: "",
      }),
    ).toBe(true);
    const [record] = window.dataLayer ?? [];
    expect(record).toMatchObject({
      event: "Subscribe",
      value: 9.99,
      plan_id: "pro_m",
      plan_interval: "month",
    });
    expect(record).not.toHaveProperty("promotion_code");
  });

  it("pushes nothing outside the production environment", () => {
    vi.spyOn(conversionSettings, "enabled").mockReturnValue(false);
    expect(trackSubscribeConversion({ planId: "p", priceCents: 1, currency: "USD", interval: "month" })).toBe(
      false,
    );
    mount(signedIn(), user(), <GTMIdentify />);
    expect(window.dataLayer).toEqual([]);
  });
});

describe("PostHogIdentify", () => {
  it("identifies by the backend id and sends signinSuccess 'unknown' for a six-minute-old method cookie", async () => {
    // The cookie is too old for its method to be used, so nothing is stored for the session and
    // the event falls back to "unknown".
    writeAuthMethodCookie("google", Date.now() - 6 * 60_000);
    mount(signedIn(), user(), <PostHogIdentify />);
    await waitFor(() => expect(events()).toEqual(["velmora_signin_success"]));
    expect(recorder.captures[0]?.properties).toEqual({ auth_method: "unknown" });
    expect(recorder.identifies[0]).toMatchObject({ distinctId: "usr_1", properties: { is_internal: false } });
    // The cookie is used up by being read, even when its method is refused.
    expect(document.cookie).not.toContain(AUTH_METHOD_COOKIE);
  });

  it("sends the fresh cookie's method once per browser session, as a sign-up before onboarding", async () => {
    writeAuthMethodCookie("apple");
    // With an empty lifecycle, is_onboarding_completed is undefined, which counts as not onboarded
    // and selects the sign-up event.
    const first = mount(signedIn(), user({ lifecycle: {} }), <PostHogIdentify />);
    await waitFor(() => expect(events()).toEqual(["velmora_signup_success"]));
    expect(recorder.captures[0]?.properties).toMatchObject({ auth_method: "apple" });
    first.unmount();
    mount(signedIn(), user({ lifecycle: {} }), <PostHogIdentify />);
    // No event is expected, so there is nothing to wait for; the short pause gives a wrong second
    // event time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(events()).toEqual(["velmora_signup_success"]);
  });

  it("while impersonating identifies with the identity e-mail, sends no sign-in event and no pixel match", async () => {
    safeSessionStorage.setItem("velmora_impersonation", JSON.stringify({ userId: "usr_x", label: "X" }));
    const pixel = vi.spyOn(adPixel, "setAdPixelUserData");
    const sentry = vi.spyOn(errorReportingUser, "set");
    mount(
      signedIn(),
      user(),
      <>
        <PostHogIdentify />
        <MetaPixelIdentify />
        <SentryUser />
      </>,
    );
    // Identification still happens while impersonating. Waiting for it proves the effects have
    // run, so the checks below that nothing was sent mean something.
    await waitFor(() => expect(recorder.identifies).toHaveLength(1));
    expect(events()).toEqual([]);
    expect(pixel).not.toHaveBeenCalled();
    // The e-mail comes from the identity and the phone is missing, because the record's personal
    // fields are held back; the lifecycle still comes from the record.
    expect(sentry).toHaveBeenLastCalledWith({
      id: "usr_1",
      auth0_sub: "auth0|1",
      email: "idp@example.com",
      lifecycle: { is_onboarding_completed: true },
    });
  });

  it("resets analytics and identifies nobody when the subject changes without a sign-out", async () => {
    const view = mount(signedIn("auth0|1"), user(), <PostHogIdentify />);
    await waitFor(() => expect(recorder.identifies).toHaveLength(1));
    view.change(signedIn("auth0|2"));
    await waitFor(() => expect(recorder.resets).toBe(1));
    // The count stays at one: the account change only resets, and the second subject is not
    // identified in this mount.
    expect(recorder.identifies).toHaveLength(1);
  });

  it("resets the sign-in tracking after a sign-out", async () => {
    const view = mount(signedIn(), user(), <PostHogIdentify />);
    await waitFor(() => expect(events()).toHaveLength(1));
    view.change({ isLoading: false, isAuthenticated: false, user: null });
    await waitFor(() => expect(recorder.resets).toBe(1));
    // With the fired mark gone, the next sign-in in this browser session can send its event again.
    expect(safeSessionStorage.getItem("velmora_auth_event_fired")).toBeNull();
  });
});

describe("MetaPixelIdentify and SentryUser", () => {
  it("match the pixel with the record's e-mail, phone and backend id, and set the full report user", async () => {
    const pixel = vi.spyOn(adPixel, "setAdPixelUserData");
    const sentry = vi.spyOn(errorReportingUser, "set");
    mount(
      signedIn(),
      user(),
      <>
        <MetaPixelIdentify />
        <SentryUser />
      </>,
    );
    await waitFor(() =>
      expect(pixel).toHaveBeenCalledWith({ em: "alex@example.com", ph: "+1 555", external_id: "usr_1" }),
    );
    expect(sentry).toHaveBeenLastCalledWith(
      expect.objectContaining({ email: "alex@example.com", phone: "+1 555" }),
    );
  });
});
