/*
 * Checks how calls made before the analytics client exists are treated when it loads, is not
 * configured or fails. The vendor package is replaced by a recorder and the first paint by a gate
 * the test opens, so each case decides when loading proceeds. Modules are loaded afresh per case,
 * because the loading promise is kept at module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "./analytics-recorder";

/**
 * Mock factories are lifted above the imports, so the state they use has to be hoisted as well.
 */
const vendor = vi.hoisted(() => ({ client: null as (AnalyticsRecorder & { init: () => void }) | null }));
const gate = vi.hoisted(() => ({ open: () => {}, promise: Promise.resolve() }));

vi.mock("posthog-js", () => ({
  // A getter, so the import yields the recorder of the current case and not the null present at
  // the start.
  get default() {
    return vendor.client;
  },
}));
vi.mock("posthog-js/dist/surveys", () => ({}));
vi.mock("./after-first-paint", () => ({ afterFirstPaint: () => gate.promise }));

/** A fresh copy of the analytics modules, with the project key given. */
async function loadModules(posthogKey: string) {
  vi.resetModules();
  const { settings } = await import("@/service/config");
  // The key is set on the fresh settings object before the other modules are imported and started.
  settings.POSTHOG_KEY = posthogKey;
  const [client, tracker, identity, posthogClient] = await Promise.all([
    import("./analytics-client"),
    import("./tracker"),
    import("./identity"),
    import("./posthog-client"),
  ]);
  return { ...client, ...tracker, ...identity, ...posthogClient };
}

beforeEach(() => {
  const recorder = createAnalyticsRecorder();
  vendor.client = Object.assign(recorder, { init: vi.fn() });
  // Keeps the promise's resolver as gate.open, so loading stays held until the test calls it.
  gate.promise = new Promise<void>((resolve) => (gate.open = resolve));
});

afterEach(async () => {
  const { settings } = await import("@/service/config");
  settings.POSTHOG_KEY = "";
});

describe("the analytics client loaded after the first paint", () => {
  it("delivers what the page sent before it loaded, in order, once it has", async () => {
    const page = await loadModules("phc_test_key");
    // Starting first announces that a client is coming; that is what makes the calls below wait.
    const started = page.startPostHogClient();

    page.identifyAnalyticsUser("user-1", { is_internal: false });
    page.analyticsTracker.signinSuccess("google");
    // Let the events settle first: they reach the queue, not a client.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(page.getAnalyticsClient()).toBeNull();
    expect(vendor.client!.captures).toEqual([]);

    gate.open();
    await started;
    const recorder = vendor.client!;
    // Nothing of it runs on scrolling.
    expect(recorder.init).toHaveBeenCalledWith(
      "phc_test_key",
      expect.objectContaining({ disable_scroll_properties: true }),
    );
    expect(page.getAnalyticsClient()).toBe(recorder);
    expect(recorder.identifies).toEqual([{ distinctId: "user-1", properties: { is_internal: false } }]);
    expect(recorder.captures.map((capture) => capture.event)).toEqual(["velmora_signin_success"]);

    page.analyticsTracker.signupSuccess("email");
    // Tracker events arrive a little later even with a client in place, hence the wait.
    await vi.waitFor(() =>
      expect(recorder.captures.map((capture) => capture.event)).toEqual([
        "velmora_signin_success",
        "velmora_signup_success",
      ]),
    );
  });

  it("without a project key loads nothing and keeps nothing", async () => {
    const page = await loadModules("");
    await expect(page.startPostHogClient()).resolves.toBeNull();
    page.analyticsTracker.signinSuccess("google");
    gate.open();
    // Installing a client by hand would deliver any calls still held, so its empty captures show
    // that none were kept.
    page.setAnalyticsClient(vendor.client);
    expect(vendor.client!.captures).toEqual([]);
    expect(vendor.client!.init).not.toHaveBeenCalled();
  });

  it("drops the waiting calls when the client fails to load", async () => {
    const page = await loadModules("phc_test_key");
    // The throw happens inside the promise chain, whose catch gives up the expected client and
    // resolves to null.
    vendor.client!.init = () => {
      throw new Error("blocked");
    };
    const started = page.startPostHogClient();
    page.analyticsTracker.signinSuccess("google");
    gate.open();
    await expect(started).resolves.toBeNull();
    page.setAnalyticsClient(vendor.client);
    expect(vendor.client!.captures).toEqual([]);
  });
});
