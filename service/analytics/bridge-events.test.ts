// @vitest-environment node
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAnalyticsClient } from "./analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "./analytics-recorder";
import { trackBridgeEvent, trackBridgeSessionComplete } from "./bridge-events";
import { hashEmailSha256, isInternalEmail } from "./email";

/**
 * Computes the expected digests with Node's own crypto, so the expectations do not depend on the
 * hashing code under test.
 */
const sha = (text: string) => createHash("sha256").update(text).digest("hex");

let recorder: AnalyticsRecorder;
// A fresh recorder for each test lets `sent` wait for exactly one capture without counting those
// of earlier tests.
beforeEach(() => {
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
});
afterEach(() => setAnalyticsClient(null));
/**
 * The tracking functions return before anything is captured, because the properties are built
 * through promises. This polls until the one capture has arrived, then hands it over.
 */
const sent = async () => {
  await vi.waitFor(() => expect(recorder.captures).toHaveLength(1));
  return recorder.captures[0];
};

describe("connection widget events", () => {
  it("names the event after the lower-cased type and keeps the type as given", async () => {
    trackBridgeEvent("OPEN_INSTITUTION", { institution_name: "Chase" }, "transactions");
    expect(await sent()).toEqual({
      event: "orvane_bridge_open_institution",
      properties: {
        institution_name: "Chase",
        orvane_event_type: "OPEN_INSTITUTION",
        orvane_product_type: "transactions",
      },
    });
  });

  // Three details are dropped for different reasons: `password` and `orvane_product_type` are not
  // on the allow-list, while `step` is on it but holds an object, and only plain values pass.
  it("sends only allowed detail keys, never lets them replace the fixed ones, and hashes the bridge token", async () => {
    trackBridgeEvent(
      "BRIDGE_OPENED",
      { bridge_token: "tok_x", orvane_product_type: "spoofed", password: "hunter2", step: { nested: 1 } },
      "income",
    );
    expect((await sent())?.properties).toEqual({
      bridge_token: sha("tok_x"),
      orvane_event_type: "BRIDGE_OPENED",
      orvane_product_type: "income",
    });
  });

  // Missing error details leave `orvane_error` out altogether, while an empty object still yields
  // an empty `orvane_error`. A token inside the details is hashed too, and the nested `detail` is
  // dropped.
  it.each([
    [undefined, {}],
    [
      { error_code: "E1", message: "Bank down", password: "hunter2" },
      { orvane_error: { error_code: "E1", message: "Bank down" } },
    ],
    [{ bridge_token: "tok_z", detail: { nested: true } }, { orvane_error: { bridge_token: sha("tok_z") } }],
    [{}, { orvane_error: {} }],
  ])(
    "sends the session summary with the allowed keys of the error details %j",
    async (errorDetails, extra) => {
      trackBridgeSessionComplete({
        productType: "transactions",
        outcome: "closed_by_user",
        durationSeconds: 42,
        bridgeToken: "tok_y",
        errorDetails,
      });
      expect(await sent()).toEqual({
        event: "orvane_bridge_session_complete",
        properties: {
          orvane_product_type: "transactions",
          orvane_session_outcome: "closed_by_user",
          orvane_session_duration_seconds: 42,
          orvane_bridge_token: sha("tok_y"),
          ...extra,
        },
      });
    },
  );
});

describe("e-mail helpers", () => {
  const domains = ["tallyfern.com", "velmora.com"];
  it.each([
    ["a@TALLYFERN.com", true],
    [" b@velmora.com ", true],
    ["@tallyfern.com", false],
    ["a@eu.tallyfern.com", false],
    ["a@gmail.com", false],
    ["no-at-sign", false],
    [null, false],
  ])("isInternalEmail(%j) is %s", (email, expected) => {
    expect(isInternalEmail(email, domains)).toBe(expected);
  });

  it("hashes the trimmed, lower-cased address, and gives nothing for an empty one", async () => {
    expect(await hashEmailSha256(" A@B.com ")).toBe(sha("a@b.com"));
    // Undefined comes back directly and not as a promise, so there is nothing to await here.
    expect(hashEmailSha256("  ")).toBeUndefined();
    expect(hashEmailSha256(undefined)).toBeUndefined();
  });
});
