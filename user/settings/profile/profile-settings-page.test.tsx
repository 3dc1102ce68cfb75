/*
 * Drives the profile and deletion pages against an in-process sandbox server, mainly along the
 * paths where the server refuses. Each test signs a persona in, renders a page, sets up a fault
 * where it needs one, acts as a user would, and then checks the screen, the query cache, the
 * recorded analytics events or the sign-out call. The harness is started once and shared by the
 * tests, while the recorder is replaced by those that read events. Faults on a page's own data
 * must be in place before it renders, and those on a save or deletion before the click.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NuqsTestingAdapter } from "nuqs/adapters/testing";
import type { ReactNode } from "react";
import { toast } from "sonner";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { USER_QUERY_KEY } from "@/service/api/query-keys";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import type { UserProfile } from "@/service/api/types/user";
import { Toaster } from "@/shell/toaster/toaster";
import { ACTIVE_SUBSCRIPTION_QUERY_KEY } from "@/service/api/billing";
import { createFinishedSurveyRecorder } from "../testing/finished-survey";
import { DELETE_FAILURE_TEXT, DeleteProfilePage, PLAN_UNKNOWN_TITLE } from "./delete-profile-page";
import { PROFILE_SAVE_FALLBACK } from "./profile-form";
import { ProfileSettingsPage } from "./profile-settings-page";

/**
 * Mock factories are lifted above the imports, so a value they use has to be hoisted with them; a
 * plain const would not be initialised yet.
 */
const seams = vi.hoisted(() => ({ logout: vi.fn() }));
// Stands in for the app router, which is not mounted in these tests. Navigation calls go to
// throwaway mocks.
vi.mock("next/navigation", () => ({
  useRouter: () => ({ push: vi.fn(), replace: vi.fn(), prefetch: vi.fn() }),
  usePathname: () => "/settings/profile/",
}));
// Sign-out is replaced by a spy, so a test can tell whether the page asked for it without ending
// the sandbox session.
vi.mock("@/service/auth/use-logout", () => ({ useLogout: () => ({ logout: seams.logout }) }));

let harness: SandboxHarness;
/**
 * Assigned inside the tests that look at events, and read through events(), so it must be set
 * before that helper is called.
 */
let recorder: AnalyticsRecorder;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
afterEach(() => {
  // Toasts outlive the page that raised them and would show again in the next test's host.
  toast.dismiss();
  // Detaches the recorder, so events of a later test do not land in this one's captures.
  setAnalyticsClient(null);
  seams.logout.mockReset();
});

function show(page: ReactNode) {
  return render(
    <NuqsTestingAdapter>
      {page}
      <Toaster />
    </NuqsTestingAdapter>,
    { wrapper: harness.wrapper },
  );
}

// Answers of the in-process sandbox take a while on a busy machine.
const SERVER = { timeout: 15_000 };
const successToasts = () => document.querySelectorAll('[data-sonner-toast][data-type="success"]');
/**
 * The clone is a snapshot. Without it, a change made in place to the cached object would alter the
 * "before" value too, and the comparison would pass wrongly.
 */
const cachedUser = () => structuredClone(harness.client.getQueryData<UserProfile>(USER_QUERY_KEY));
const events = () => recorder.captures.map((capture) => capture.event);

describe("profile save", () => {
  it.each([
    ["a sandbox fault", "alex", { status: 500 }, PROFILE_SAVE_FALLBACK],
    [
      "a refusal with the server's detail",
      "alex",
      { status: 422, body: { detail: "Names are resting" } },
      "Names are resting",
    ],
  ])(
    "refused by %s: the error toast, the typed names kept, the cached user as it was",
    async (_label, persona, fault, text) => {
      // The table widens the persona to string, and the cast narrows it again for signIn. Both
      // rows use this persona.
      await harness.signIn(persona as "alex");
      recorder = createAnalyticsRecorder();
      setAnalyticsClient(recorder);
      const user = userEvent.setup();
      show(<ProfileSettingsPage />);
      const first = await screen.findByLabelText("First name", {}, { timeout: 15_000 });
      // Taken once the form is on screen, because the cache holds the user only after the page's
      // query has answered.
      const before = cachedUser();
      expect(before?.first_name).toBe("Alex");
      // The fault names PATCH, so it is aimed at the save and not at reads of the same path.
      await harness.sandbox.fault({ method: "PATCH", path: "/v1/user", ...fault }, harness.world);
      await user.clear(first);
      await user.type(first, "Alexandra");
      const save = screen.getByRole("button", { name: "Save" });
      // The form's rules load with its first check.
      await waitFor(() => expect(save).toBeEnabled(), { timeout: 15_000 });
      await user.click(save);
      // The selector limits the match to a toast's title, so the same words elsewhere on the page
      // would not satisfy the check.
      expect(await screen.findByText(text, { selector: "[data-title]" }, SERVER)).toBeInTheDocument();
      expect(screen.getByLabelText("First name")).toHaveValue("Alexandra");
      // Save being enabled again shows that the attempt has ended. The checks for what must be
      // absent come after it, as they would prove little while the request is still running.
      await waitFor(() => expect(screen.getByRole("button", { name: "Save" })).toBeEnabled());
      expect(successToasts()).toHaveLength(0);
      expect(screen.queryByText("Profile updated")).toBeNull();
      expect(cachedUser()).toEqual(before);
      expect(events()).not.toContain("velmora_settings_profile_updated");
      // Reads what the sandbox received, which shows that the typed name was really sent and
      // refused rather than stopped in the form. The match is partial, since the body also carries
      // the last name.
      const [patch] = (await harness.requests("/v1/user")).filter((entry) => entry.method === "PATCH");
      expect(patch?.body).toMatchObject({ first_name: "Alexandra" });
    },
  );

  it("an e-mail address the server refuses as taken keeps the typed address and the stored one in the cache", async () => {
    await harness.signIn("sam");
    const user = userEvent.setup();
    show(<ProfileSettingsPage />);
    const email = await screen.findByLabelText("Email address", {}, { timeout: 15_000 });
    const before = cachedUser();
    // This persona starts without a first name: the text is typed without clearing and the field
    // later reads exactly "Sam". A first name is required, so Save depends on this step.
    await user.type(screen.getByLabelText("First name"), "Sam");
    await user.clear(email);
    // No fault is set in this test. The sandbox itself refuses the address as one already in use.
    await user.type(email, "alex.rivera@example.com");
    const save = screen.getByRole("button", { name: "Save" });
    // The form's rules load with its first check.
    await waitFor(() => expect(save).toBeEnabled(), { timeout: 15_000 });
    await user.click(save);
    expect(
      await screen.findByText("This e-mail address is already in use", { selector: "[data-title]" }, SERVER),
    ).toBeInTheDocument();
    expect(screen.getByLabelText("Email address")).toHaveValue("alex.rivera@example.com");
    expect(screen.getByLabelText("First name")).toHaveValue("Sam");
    expect(successToasts()).toHaveLength(0);
    expect(cachedUser()).toEqual(before);
    expect(cachedUser()?.email).toBe("sam.chen@example.com");
  });
});

/** An analytics client whose survey shows its thank-you screen as soon as it is drawn. */
function installFinishedSurvey() {
  // Puts the recorder in the shared variable as well, so events() reads what this client captures.
  recorder = createFinishedSurveyRecorder();
  setAnalyticsClient(recorder);
}

describe("account deletion", () => {
  beforeEach(() => {
    // The failures here are provoked, so console.error is silenced to keep them out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  it.each([
    ["a sandbox fault", { status: 500 }],
    ["a refusal", { status: 409, body: { detail: "Cancel your plan first" } }],
    ["a dropped connection", { drop: true }],
  ])(
    "refused by %s: the error shown, the page kept, no sign-out and no deleted event",
    async (_label, fault) => {
      await harness.signIn("alex");
      installFinishedSurvey();
      const user = userEvent.setup();
      show(<DeleteProfilePage />);
      // The enclosing section is kept so that later queries look only inside the confirmation, not
      // at alerts or buttons elsewhere on the page.
      const confirmation = (
        await screen.findByText("This will permanently delete your data", {}, { timeout: 15_000 })
      ).closest("section") as HTMLElement;
      await harness.sandbox.fault({ method: "DELETE", path: "/v1/user", ...fault }, harness.world);
      await user.click(within(confirmation).getByRole("button", { name: "Delete my profile" }));
      expect(await within(confirmation).findByRole("alert", {}, SERVER)).toHaveTextContent(
        DELETE_FAILURE_TEXT,
      );
      // Both ways on must be usable again after a failure: trying once more, and leaving without
      // deleting.
      expect(within(confirmation).getByRole("button", { name: "Delete my profile" })).toBeEnabled();
      expect(within(confirmation).getByRole("link", { name: "Keep my profile" })).not.toHaveAttribute(
        "aria-disabled",
      );
      expect(seams.logout).not.toHaveBeenCalled();
      expect(events()).toContain("velmora_profile_delete_error");
      expect(events()).not.toContain("velmora_profile_deleted");
      expect(successToasts()).toHaveLength(0);
    },
  );

  it("a second try after a refusal deletes and signs out", async () => {
    await harness.signIn("alex");
    installFinishedSurvey();
    const user = userEvent.setup();
    show(<DeleteProfilePage />);
    const button = await screen.findByRole("button", { name: "Delete my profile" }, { timeout: 15_000 });
    // With times set to 1 the fault is used up by the first DELETE, so the second click reaches
    // the sandbox's normal answer.
    await harness.sandbox.fault({ method: "DELETE", path: "/v1/user", status: 500, times: 1 }, harness.world);
    await user.click(button);
    expect(await screen.findByText(DELETE_FAILURE_TEXT, {}, SERVER)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Delete my profile" }));
    await waitFor(() => expect(seams.logout).toHaveBeenCalledTimes(1));
    // The earlier failure text must go away once the retry succeeds.
    expect(screen.queryByText(DELETE_FAILURE_TEXT)).toBeNull();
    expect(events()).toContain("velmora_profile_deleted");
  });

  it("an unknown plan is said so, deletion stays open, and the billing line follows once the plan is read", async () => {
    await harness.signIn("alex");
    // Gives the account an active plan, so that there is a billing line to appear once the plan
    // can be read.
    await harness.sandbox.subscription("active", harness.world);
    // Retries of a failed read then follow at once, so the error state arrives without the usual
    // growing pauses. It has to be set before the page starts the query.
    harness.client.setQueryDefaults(ACTIVE_SUBSCRIPTION_QUERY_KEY, { retryDelay: 0 });
    // No times limit is given, so the retries fail as well, and the fault stays until clearFaults.
    await harness.sandbox.fault(
      { method: "GET", path: "/v1/billing/subscriptions/active", status: 503 },
      harness.world,
    );
    installFinishedSurvey();
    const user = userEvent.setup();
    show(<DeleteProfilePage />);
    const notice = (await screen.findByText(PLAN_UNKNOWN_TITLE, {}, SERVER)).closest(
      '[role="alert"]',
    ) as HTMLElement;
    expect(notice).toHaveTextContent("does not cancel a subscription billed by Apple");
    const confirmation = (
      await screen.findByText("This will permanently delete your data", {}, SERVER)
    ).closest("section") as HTMLElement;
    expect(within(confirmation).getByRole("button", { name: "Delete my profile" })).toBeEnabled();
    // While the plan is unknown the page makes no claim about billing data, yet deletion is not
    // held back.
    expect(within(confirmation).queryByText("Subscription and billing data")).toBeNull();

    // The fault is lifted before the click; otherwise the new read would fail like the ones before
    // it.
    await harness.sandbox.clearFaults(harness.world);
    await user.click(within(notice).getByRole("button", { name: "Try again" }));
    expect(await within(confirmation).findByText("Subscription and billing data", {}, SERVER)).toBeVisible();
    expect(screen.queryByText(PLAN_UNKNOWN_TITLE)).toBeNull();
  });
});
