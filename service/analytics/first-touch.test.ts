/*
 * Checks that work started before the schema library has loaded is held back and finished
 * correctly afterwards. Each test takes fresh modules, acts while stored records cannot yet be
 * checked, confirms that nothing visible has changed, then loads the library and looks at the
 * result. Local storage, the data layer and the page address are shared by the tests, so they are
 * reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const KEY = "velmora_first_touch";

// Fresh modules: the schema library has not loaded in them, as on a page that just started.
async function freshModules() {
  // Drops the cached modules, so the per-page memory of registrations starts empty too. All three
  // imports follow the reset so that they share the same new schema runtime.
  vi.resetModules();
  const runtime = await import("@/service/config/schema-runtime");
  const firstTouch = await import("./first-touch");
  const conversions = await import("./conversions");
  return { runtime, firstTouch, conversions };
}

beforeEach(() => {
  localStorage.clear();
  window.dataLayer = [];
  window.history.replaceState(null, "", "/");
});

describe("the first-touch record taken before the schema library has loaded", () => {
  it.each<[string, string | null, Record<string, unknown>]>([
    [
      "nothing stored: the address of the first screen is kept, even after the page has moved on",
      null,
      { utm: { utm_source: "news", gclid: "g1" }, landing_page: "/signup/", captured_at: 1_000 },
    ],
    [
      "a valid record stored: it stays",
      JSON.stringify({ utm: { utm_source: "old" }, landing_page: "/", captured_at: 5 }),
      { utm: { utm_source: "old" }, landing_page: "/", captured_at: 5 },
    ],
    [
      "a record of another shape stored: it is replaced",
      JSON.stringify({ utm: "old", captured_at: "5" }),
      { utm: { utm_source: "news", gclid: "g1" }, landing_page: "/signup/", captured_at: 1_000 },
    ],
  ])("%s", async (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    const { runtime, firstTouch } = await freshModules();
    // `code` is absent from the expected records: of this query, just `utm_source` and `gclid` are
    // kept.
    window.history.replaceState(null, "", "/signup/?utm_source=news&gclid=g1&code=secret");
    firstTouch.captureFirstTouchAttribution(1_000);
    // The page moves on before the library loads, so a landing page read late would be "/login/"
    // instead of "/signup/".
    window.history.replaceState(null, "", "/login/");
    expect(localStorage.getItem(KEY)).toBe(stored);

    await runtime.loadSchemaLibrary();
    expect(firstTouch.getFirstTouchAttribution()).toEqual(expected);
  });
});

describe("the registration conversion before the schema library has loaded", () => {
  it("is queued, sent once per user, and skipped for a user the stored record names", async () => {
    const { runtime, conversions } = await freshModules();
    // Replaces the switch on this test's own module instance; the next fresh import gets the
    // original function.
    conversions.conversionSettings.enabled = () => true;
    const { GTM_COMPLETE_REGISTRATION_FIRED_KEY } = await import("@/service/storage/keys");
    localStorage.setItem(GTM_COMPLETE_REGISTRATION_FIRED_KEY, JSON.stringify(["usr_old"]));

    expect(conversions.trackCompleteRegistrationConversion("usr_new")).toBe(true);
    // Refused at once by the in-page set, which names the user as soon as the first call is
    // queued.
    expect(conversions.trackCompleteRegistrationConversion("usr_new")).toBe(false);
    // Accepted into the queue for now; the stored record that names this user can be checked only
    // after the load.
    conversions.trackCompleteRegistrationConversion("usr_old");
    expect(window.dataLayer).toEqual([]);

    await runtime.loadSchemaLibrary();
    expect(window.dataLayer?.map((record) => record.event_id)).toEqual([
      expect.stringMatching(/^reg_usr_new_/),
    ]);
    // The new user is appended to the stored list, so the earlier entry stays first.
    expect(JSON.parse(localStorage.getItem(GTM_COMPLETE_REGISTRATION_FIRED_KEY) ?? "null")).toEqual([
      "usr_old",
      "usr_new",
    ]);
  });
});
