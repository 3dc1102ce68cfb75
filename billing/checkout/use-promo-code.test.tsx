/*
 * Drives `usePromoCode` against a fake validation request and checks the hook's values, the code
 * kept on the device and the captured analytics events. Requests stay pending until a test settles
 * them by index, which lets a test type, remove or refuse while one is in flight. The URL, the
 * local storage and the analytics client are shared by the tests and set up again before each one.
 * A test that needs a code from the URL or the device must put it there before rendering.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { FetchError } from "@/service/api/fetch-error";
import type { PromoValidation } from "@/service/api/types/billing";
import { readStoredPromoCode, storePromoCode } from "@/service/storage/promo-code";
import { usePromoCode, type UsePromoCodeOptions } from "./use-promo-code";

/** A validation request whose replies the test settles one by one. */
function fakeValidate() {
  // One entry per request, in the order sent, so `calls[0]` is the first attempt and an empty list
  // proves that nothing was sent.
  const calls: {
    code: string;
    resolve: (value: PromoValidation) => void;
    reject: (error: unknown) => void;
  }[] = [];
  // The promise executor runs at once, so a call is recorded as soon as the hook makes it. Tests
  // of a typed code can therefore read `calls[0]` right after `apply` without waiting.
  const validate = (body: { code: string }) =>
    new Promise<PromoValidation>((resolve, reject) => calls.push({ code: body.code, resolve, reject }));
  return { calls, validate };
}

const offer = (code: string): PromoValidation => ({
  code,
  offer_mode: "free",
  duration_months: 3,
  plans: { plan_pro_yearly: { discounted_price: 0 } },
});
/**
 * The `error` field of the body is the part the hook's failure is expected to come from:
 * "promo_expired" here reappears as `error` in its values.
 */
const refusal = (error: string) => new FetchError("Request failed with status 422", 422, { error });

let recorder: AnalyticsRecorder;
// A new recorder keeps `events()` free of captures from earlier tests. Clearing the storage and
// the query matters just as much: a code left in either would be validated automatically at the
// next render.
beforeEach(() => {
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
  localStorage.clear();
  window.history.replaceState(null, "", "/settings/subscription/upgrade/");
});
// Inside `act`, so that a state update set off by taking the client away is flushed.
afterEach(() => act(() => setAnalyticsClient(null)));

/**
 * Pairs of short name and properties, in capture order: "velmora_promo_code_applied" becomes
 * "applied".
 */
const events = () =>
  recorder.captures.map((capture) => [capture.event.replace("velmora_promo_code_", ""), capture.properties]);

function render(options: UsePromoCodeOptions) {
  return renderHook(() => usePromoCode(options));
}

describe("usePromoCode automatic attempt", () => {
  it("validates the URL code as a deep link, keeps the answer's code on the device, and does not try it again", async () => {
    // Lower case on purpose of the check below: the request must carry "SUMMER20". The URL has to
    // be set first, as the hook reads it on its first render alone.
    window.history.replaceState(null, "", "/?promo_code=summer20");
    // Loses to the URL code, and is then overwritten when the successful reply is stored.
    storePromoCode("OLDER");
    const fake = fakeValidate();
    const { result, rerender } = render({ validate: fake.validate });
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    expect(fake.calls[0]?.code).toBe("SUMMER20");
    expect(result.current.status).toBe("submitting");
    await act(async () => fake.calls[0]?.resolve(offer("SUMMER20")));
    expect(result.current).toMatchObject({
      status: "applied",
      appliedCode: "SUMMER20",
      appliedSource: "deep_link",
    });
    expect(readStoredPromoCode()).toBe("SUMMER20");
    // Another render starts no second attempt, because the first one has marked the hook as
    // touched.
    rerender();
    expect(fake.calls).toHaveLength(1);
    expect(events()).toEqual([
      ["apply_attempt", { code: "SUMMER20", source: "deep_link" }],
      ["applied", { code: "SUMMER20", offer_mode: "free", duration_months: 3 }],
    ]);
  });

  it("validates a kept code as persisted", async () => {
    storePromoCode("SUMMER20");
    const fake = fakeValidate();
    render({ validate: fake.validate });
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    expect(events()[0]).toEqual(["apply_attempt", { code: "SUMMER20", source: "persisted" }]);
  });

  it("tries only the URL code when a built-in code exists too, and shows its refusal", async () => {
    window.history.replaceState(null, "", "/?promo_code=gone");
    // Set before rendering, so both codes are candidates from the start. The URL code takes the
    // single automatic attempt, and its refusal does not pass the turn to the built-in one.
    recorder.setFlags({ "velmora-web-built-in-promo-code": { enabled: true, payload: { code: "BUILTIN" } } });
    const fake = fakeValidate();
    const { result } = render({ validate: fake.validate });
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    await act(async () => fake.calls[0]?.reject(refusal("promo_expired")));
    // `code` keeps the text as it came from the URL; the normalised "GONE" goes to the request
    // only.
    expect(result.current).toMatchObject({ status: "error", error: "promo_expired", code: "gone" });
    expect(fake.calls.map((call) => call.code)).toEqual(["GONE"]);
  });

  it("applies a built-in code that arrives late, silently drops its refusal, and keeps nothing on the device", async () => {
    const fake = fakeValidate();
    const { result } = render({ validate: fake.validate });
    expect(fake.calls).toHaveLength(0);
    // The flag's arrival changes the built-in code, which runs the hook's effect again; nothing
    // has been typed or tried yet, so the attempt goes ahead.
    act(() =>
      recorder.setFlags({
        "velmora-web-built-in-promo-code": {
          enabled: true,
          payload: { code: " launch ", message: "Launch week" },
        },
      }),
    );
    await waitFor(() => expect(fake.calls).toHaveLength(1));
    expect(result.current).toMatchObject({
      code: "launch",
      status: "submitting",
      defaultPromoMessage: "Launch week",
    });
    // A refused built-in code empties the text and returns to idle, since the user never entered
    // it. The event is the one trace it leaves.
    await act(async () => fake.calls[0]?.reject(refusal("promo_inactive")));
    expect(result.current).toMatchObject({ code: "", status: "idle", error: null });
    expect(readStoredPromoCode()).toBeNull();
    expect(events().at(-1)).toEqual(["apply_error", { code: "LAUNCH", error: "promo_inactive" }]);
  });

  it("does not apply a built-in code once the user has typed, nor anything while disabled", async () => {
    const fake = fakeValidate();
    const { result } = render({ validate: fake.validate });
    // One character is enough to rule out the built-in code for good; setting an empty text would
    // not be.
    act(() => result.current.setCode("x"));
    act(() =>
      recorder.setFlags({ "velmora-web-built-in-promo-code": { enabled: true, payload: { code: "B" } } }),
    );
    // This code would be tried by an enabled hook. With `enabled: false` it is not even read,
    // which the empty `code` shows.
    window.history.replaceState(null, "", "/?promo_code=summer20");
    const disabled = render({ validate: fake.validate, enabled: false });
    expect(disabled.result.current.code).toBe("");
    // `waitFor` can't prove that something doesn't happen, so the test gives a late request a
    // short real delay to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fake.calls).toHaveLength(0);
  });
});

describe("usePromoCode transitions", () => {
  // Length is measured after trimming: three blanks become an empty code, and 51 is the first
  // length above the limit of 50.
  it.each([
    ["an empty code", "", "promo_not_found"],
    ["blanks only", "   ", "promo_not_found"],
    ["51 characters", "A".repeat(51), "promo_not_found"],
  ])("refuses %s locally without a request or an event", async (_label, text, error) => {
    const fake = fakeValidate();
    const { result } = render({ validate: fake.validate });
    act(() => result.current.setCode(text));
    act(() => result.current.apply());
    expect(result.current).toMatchObject({ status: "error", error });
    expect(fake.calls).toHaveLength(0);
    // The local refusal of a manual code returns before the attempt event, so there is no event
    // for it at all.
    expect(events()).toEqual([]);
  });

  it("sends a 50-character code and normalises a typed one, reporting it as manual", async () => {
    const fake = fakeValidate();
    const { result } = render({ validate: fake.validate });
    act(() => result.current.setCode("  save10 "));
    act(() => result.current.apply());
    expect(fake.calls[0]?.code).toBe("SAVE10");
    expect(events()).toEqual([["apply_attempt", { code: "SAVE10", source: "manual" }]]);
    // A second apply while the first runs is ignored.
    act(() => result.current.apply());
    expect(fake.calls).toHaveLength(1);
    // The first attempt has to settle before the next `apply`, which would otherwise be ignored as
    // well.
    await act(async () => fake.calls[0]?.reject(refusal("promo_not_found")));
    act(() => result.current.setCode("B".repeat(50)));
    act(() => result.current.apply());
    expect(fake.calls[1]?.code).toBe("B".repeat(50));
  });

  it("drops a reply overtaken by typing after a verdict, by remove and by an outside refusal", async () => {
    const fake = fakeValidate();
    const { result } = render({ validate: fake.validate });
    act(() => result.current.setCode("one"));
    act(() => result.current.apply());
    // Arrives while "ONE" is pending and advances the attempt number, so the successful reply that
    // follows is stale and can't replace the refusal.
    act(() => result.current.setExternalError("promo_already_used"));
    await act(async () => fake.calls[0]?.resolve(offer("ONE")));
    expect(result.current).toMatchObject({ status: "error", error: "promo_already_used", appliedCode: null });

    act(() => result.current.setCode("two"));
    expect(result.current).toMatchObject({ status: "idle", error: null });
    act(() => result.current.apply());
    // Removing during a request works the same way: the later refusal finds a newer attempt number
    // and leaves the emptied state alone.
    act(() => result.current.remove());
    await act(async () => fake.calls[1]?.reject(refusal("promo_expired")));
    expect(result.current).toMatchObject({ status: "idle", code: "", error: null });
  });

  it("shows the server's detail for a generic failure, and clears the error at the first keystroke", async () => {
    const fake = fakeValidate();
    const { result } = render({ validate: fake.validate });
    act(() => result.current.setCode("code"));
    act(() => result.current.apply());
    // The body has a `detail` but no promo error code, so the failure counts as "generic" and the
    // detail becomes the message to show.
    await act(async () =>
      fake.calls[0]?.reject(
        new FetchError("Request failed with status 503", 503, { detail: "Down for maintenance" }),
      ),
    );
    expect(result.current).toMatchObject({
      status: "error",
      error: "generic",
      errorMessage: "Down for maintenance",
    });
    // The event carries the failure kind, not the server's text.
    expect(events().at(-1)).toEqual(["apply_error", { code: "CODE", error: "generic" }]);
    act(() => result.current.setCode("codes"));
    expect(result.current).toMatchObject({ status: "idle", error: null, errorMessage: null });
  });

  it("removes an applied code: empties the text, forgets the kept code and reports it", async () => {
    const fake = fakeValidate();
    const { result } = render({ validate: fake.validate });
    act(() => result.current.setCode("save10"));
    act(() => result.current.apply());
    await act(async () => fake.calls[0]?.resolve(offer("SAVE10")));
    expect(readStoredPromoCode()).toBe("SAVE10");
    // The event below needs the applied code, which this same call wipes from the values.
    act(() => result.current.remove());
    expect(result.current).toMatchObject({ status: "idle", code: "", appliedCode: null, response: null });
    expect(readStoredPromoCode()).toBeNull();
    expect(events().at(-1)).toEqual(["removed", { code: "SAVE10" }]);
  });

  it("keeps the typed text when the subscription refuses the code, and forgets the kept code", async () => {
    const fake = fakeValidate();
    const { result } = render({ validate: fake.validate });
    act(() => result.current.setCode("save10"));
    act(() => result.current.apply());
    await act(async () => fake.calls[0]?.resolve(offer("SAVE10")));
    // Unlike `remove`, an outside refusal leaves "save10" in the field for correction, while the
    // offer and the kept code both go.
    act(() => result.current.setExternalError("promo_expired"));
    expect(result.current).toMatchObject({
      status: "error",
      error: "promo_expired",
      code: "save10",
      appliedCode: null,
    });
    expect(readStoredPromoCode()).toBeNull();
  });
});
