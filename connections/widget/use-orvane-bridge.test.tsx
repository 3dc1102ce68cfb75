/*
 * Exercises the connect hook together with the press code against a sandbox harness, from the
 * token request to the recorded session. A fake widget on the window collects the options passed
 * to `init`, and the tests then play the widget's part by calling those callbacks themselves. No
 * script element is rendered: the tests call the hook's load and error notices directly. Widget,
 * analytics recorder and script state are set anew around each test, because they live outside the
 * hook and would leak into the next one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { setAccessTokenSource } from "@/service/api/access-token-source";
import { createFakeAccessTokenSource } from "@/service/api/testing/fake-access-token-source";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { resetBridgeScriptForTesting } from "./bridge-script-loader";
import type { OrvaneBridgeOptions } from "./orvane-bridge-global";
import type { OrvaneBridgeCallbacks } from "./bridge-session-types";
import { BRIDGE_SCRIPT_TIMEOUT_MS, useOrvaneBridge } from "./use-orvane-bridge";

let harness: SandboxHarness;
let recorder: AnalyticsRecorder;
let sessions: OrvaneBridgeOptions[];
let opened: number;

/**
 * Calling this marks the moment the script has defined its global. `sessions` grows at `init` and
 * `opened` at `open`, so a widget that was prepared but not opened can be told apart.
 */
function installWidget() {
  window.OrvaneBridge = {
    init: (options) => {
      sessions.push(options);
      return { open: () => void (opened += 1) };
    },
  };
}

beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  sessions = [];
  opened = 0;
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
  // The loader's state is module-wide. It stays "idle" in these tests, so a press without a widget
  // waits for a notice instead of failing at once.
  resetBridgeScriptForTesting();
  await harness.signIn("alex");
});
afterEach(() => {
  // A global left behind would let the next test's press open at once and skip the wait it means
  // to check.
  delete window.OrvaneBridge;
  setAnalyticsClient(null);
  // The timeout test switches to fake timers; restoring here covers a test that fails halfway too.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Does not wait for readiness, which the test without an access token needs, since `isReady` stays
 * false there.
 */
function renderBridge(callbacks: OrvaneBridgeCallbacks = {}) {
  const rendered = renderHook(() => useOrvaneBridge(callbacks), { wrapper: harness.wrapper });
  return rendered;
}

/**
 * Waits for the access token, because a press before it is held ends in a quiet close without a
 * token request.
 */
async function ready(callbacks: OrvaneBridgeCallbacks = {}) {
  const rendered = renderBridge(callbacks);
  await waitFor(() => expect(rendered.result.current.isReady).toBe(true));
  return rendered;
}

/**
 * Reads `recorder` at each call, so it follows the new one made before every test.
 */
const events = (name: string) => recorder.captures.filter((capture) => capture.event === name);

describe("the bridge token request", () => {
  it.each([
    ["a bare product type", "transactions" as const, { product_type: "transactions" }],
    [
      "a repair",
      { productType: "income" as const, linkId: "lnk_northwind" },
      { product_type: "income", link_id: "lnk_northwind" },
    ],
    [
      "empty optional members",
      { productType: "credit" as const, providerId: "", companyMappingId: "" },
      { product_type: "credit" },
    ],
  ])("sends only what %s asks for", async (_name, request, body) => {
    installWidget();
    const { result } = await ready();
    // The promise settles once the widget has been opened or the opening has failed, not at the
    // close, so the request and the session can be checked right after.
    await act(() => result.current.openBridge(request));
    const [sent] = await harness.requests("/v1/bridge-tokens");
    expect(sent?.body).toEqual(body);
    expect(sessions).toHaveLength(1);
  });
});

describe("waiting for the widget script", () => {
  it("opens at once when the script loaded before the press", async () => {
    installWidget();
    const { result } = await ready();
    await act(() => result.current.openBridge("transactions"));
    expect(opened).toBe(1);
    // The user id is the distinct id of the analytics client set before the test.
    expect(sessions[0]?.additionalInfo).toEqual({ posthog: { target: "velmora", userId: "anon-1" } });
  });

  it("opens right after the load notice when the press came first", async () => {
    const { result } = await ready();
    let done = false;
    // Not awaited: the press cannot finish before the load notice further down, so awaiting it
    // here would run into the timeout.
    act(() => {
      void result.current.openBridge("transactions").then(() => (done = true));
    });
    await waitFor(async () => expect(await harness.requests("/v1/bridge-tokens")).toHaveLength(1));
    // The request being logged does not mean its answer has been handled. The pause lets the press
    // reach its wait for the script.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opened).toBe(0);
    // The global has to exist before the notice, because the press reads it again as soon as its
    // wait resolves.
    installWidget();
    act(() => result.current.onScriptLoad());
    await waitFor(() => expect(done).toBe(true));
    expect(opened).toBe(1);
  });
});

describe("a widget session", () => {
  it.each([
    ["error then close", ["error", "close"], "error"],
    ["success then close", ["success", "close"], "success"],
    ["a close alone", ["close"], "closed_by_user"],
  ])("records %s with its outcome and rounded duration", async (_name, steps, outcome) => {
    installWidget();
    const onClose = vi.fn();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    const { result } = await ready({ onClose, onError, onSuccess });
    // Replaced after `ready`, so rendering and signing in run on the real clock.
    const now = vi.spyOn(Date, "now");
    now.mockReturnValue(1_000_000);
    await act(() => result.current.openBridge("transactions"));
    const session = sessions[0]!;
    // 1,002,600 − 1,000,000 is 2,600 ms, or 2.6 s, which rounds to the 3 expected below.
    now.mockReturnValue(1_002_600);
    // The steps run without a pause, so in the success case the close arrives before the reload
    // has finished and must still report "success".
    for (const step of steps) {
      if (step === "error") session.onError({ error_code: "LOGIN_FAILED", password: "x" });
      if (step === "success") session.onSuccess();
      if (step === "close") session.onClose();
    }
    now.mockRestore();
    expect(onClose).toHaveBeenCalledWith(outcome);
    // The caller's `onClose` is checked at once, but the recorded event may arrive later and is
    // waited for.
    await waitFor(() => expect(events("orvane_bridge_session_complete")).toHaveLength(1));
    const summary = events("orvane_bridge_session_complete")[0]!.properties;
    expect(summary).toMatchObject({
      orvane_product_type: "transactions",
      orvane_session_outcome: outcome,
      orvane_session_duration_seconds: 3,
    });
    expect(summary.orvane_bridge_token).toMatch(/^[0-9a-f]{64}$/);
    if (outcome === "error") {
      // For transactions the press code passes the details on uncut, so the password is removed on
      // the analytics side. The caller still gets the whole error.
      expect(summary.orvane_error).toEqual({ error_code: "LOGIN_FAILED" });
      expect(onError).toHaveBeenCalledWith({ error_code: "LOGIN_FAILED", password: "x" });
    } else expect(summary).not.toHaveProperty("orvane_error");
    if (outcome === "success") {
      // The caller's `onSuccess` follows the reload of the queries, so it is not yet called when
      // the step returns. The success event is sent just before it.
      await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
      expect(events("velmora_connect_bank_account_success")).toHaveLength(1);
    }
  });

  it("records the opening and every step, cut down to the credit fields for credit", async () => {
    installWidget();
    const { result } = await ready();
    await act(() => result.current.openBridge("credit"));
    const session = sessions[0]!;
    // `step` is among the credit fields and `email` is not. The exact comparison below would fail
    // if the address got through.
    session.onEvent("SELECT_INSTITUTION", { step: "X", email: "e@example.com" });
    session.onError("bureau timeout");
    session.onClose();
    await waitFor(() => expect(events("orvane_bridge_session_complete")).toHaveLength(1));
    expect(events("orvane_bridge_bridge_opened")[0]?.properties).toMatchObject({
      orvane_event_type: "BRIDGE_OPENED",
      orvane_product_type: "credit",
    });
    expect(events("orvane_bridge_select_institution")[0]?.properties).toEqual({
      step: "X",
      orvane_event_type: "SELECT_INSTITUTION",
      orvane_product_type: "credit",
    });
    // The string error became `{ message: "bureau timeout" }` and lost `message` to the credit
    // fields. The empty object shows that an error was recorded without its text.
    expect(events("orvane_bridge_session_complete")[0]?.properties.orvane_error).toEqual({});
  });

  it("reloads the user and the data before it reports a success", async () => {
    installWidget();
    const onSuccess = vi.fn();
    const { result } = await ready({ onSuccess });
    // Spied on after the hook is ready, so the calls seen come from the press and what follows it.
    const invalidate = vi.spyOn(harness.client, "invalidateQueries");
    await act(() => result.current.openBridge("income"));
    act(() => sessions[0]!.onSuccess());
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    // Compares the first part of each query key, and allows further keys beside these two.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey?.[0])).toEqual(
      expect.arrayContaining(["/v1/user", "/v1/links"]),
    );
    await waitFor(() => expect(events("velmora_connect_payroll_success")).toHaveLength(1));
  });
});

describe("opening failures", () => {
  it("opens the paywall for a free user at the limit, and without onPaywall logs and reports the error", async () => {
    // At this plan's limit the token request answers 402, the status that the paywall branch looks
    // for.
    await harness.sandbox.subscription("free", harness.world);
    installWidget();
    const onPaywall = vi.fn();
    const onError = vi.fn();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const withPaywall = await ready({ onPaywall, onError });
    await act(() => withPaywall.result.current.openBridge("transactions"));
    expect(onPaywall).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();

    // A second hook with the same `onError` and log spies. Both were untouched by the first press,
    // so the calls checked next belong to this one.
    const withoutPaywall = await ready({ onError });
    await act(() => withoutPaywall.result.current.openBridge("transactions"));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ status: 402 }));
    expect(log).toHaveBeenCalledWith(
      "Failed to open Orvane Bridge:",
      expect.objectContaining({ status: 402 }),
    );
    // The widget was installed all along, so it was the refused token that kept both presses from
    // reaching `init`.
    expect(sessions).toHaveLength(0);
  });

  it("ends quietly with a close when a 401 survives the token refresh", async () => {
    // Without `times` the fault stays until it is cleared, so a repeat of the request after a
    // token refresh meets the 401 as well.
    await harness.sandbox.fault({ path: "/v1/bridge-tokens", status: 401 }, harness.world);
    const onClose = vi.fn();
    const onError = vi.fn();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = await ready({ onClose, onError });
    await act(() => result.current.openBridge("transactions"));
    expect(onClose).toHaveBeenCalledWith("error");
    expect(onError).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    await harness.sandbox.clearFaults(harness.world);
  });

  it("closes with an error and asks for nothing while no access token is held", async () => {
    // Neither the first read nor a refresh yields a token, so the hook cannot become ready during
    // the test.
    setAccessTokenSource(createFakeAccessTokenSource({ token: null, refreshedToken: null }));
    vi.spyOn(console, "error").mockImplementation(() => {});
    const onClose = vi.fn();
    const { result } = renderBridge({ onClose });
    await act(() => result.current.openBridge("transactions"));
    expect(result.current.isReady).toBe(false);
    expect(onClose).toHaveBeenCalledWith("error");
    // The access token is checked before the request is made, so the log stays empty.
    expect(await harness.requests("/v1/bridge-tokens")).toHaveLength(0);
  });

  it.each([
    ["an answer without a bridge token", "no-token"],
    ["a script that fails to load", "script-error"],
    ["a script that defines no OrvaneBridge", "no-global"],
  ])("logs and reports %s", async (_name, fault) => {
    // `times: 1` limits the fault to one answer. Its status is 200, so the failure comes from the
    // check on the body and not from an HTTP error.
    if (fault === "no-token")
      await harness.sandbox.fault(
        { path: "/v1/bridge-tokens", status: 200, body: {}, times: 1 },
        harness.world,
      );
    const onError = vi.fn();
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = await ready({ onError });
    if (fault === "no-token") {
      // With the widget present, the missing token is the one thing that can fail in this case.
      installWidget();
      await act(() => result.current.openBridge("transactions"));
    } else {
      // Holds the press's promise so that it can be awaited after the notice, which has to come
      // while the press is still waiting.
      let finished: Promise<void> = Promise.resolve();
      act(() => {
        finished = result.current.openBridge("transactions");
      });
      await waitFor(async () => expect(await harness.requests("/v1/bridge-tokens")).toHaveLength(1));
      // The notices act on a wait that already exists. One sent before the press has made its wait
      // would be lost, and the press would run on to its timeout.
      await new Promise((resolve) => setTimeout(resolve, 30));
      // The error notice rejects the wait. The load notice resolves it, and the press then fails
      // because the window still has no global.
      act(() => (fault === "script-error" ? result.current.onScriptError() : result.current.onScriptLoad()));
      await act(() => finished);
    }
    expect(onError).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith("Failed to open Orvane Bridge:", expect.any(Error));
    expect(sessions).toHaveLength(0);
  });

  it("gives up on a script that has not come 15 s after the press, and never cuts an open widget short", async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so the sandbox requests
    // and `waitFor` still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onError = vi.fn();
    const onClose = vi.fn();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = await ready({ onError, onClose });
    let finished: Promise<void> = Promise.resolve();
    act(() => {
      finished = result.current.openBridge("transactions");
    });
    await waitFor(async () => expect(await harness.requests("/v1/bridge-tokens")).toHaveLength(1));
    // The deadline was fixed at the press and some time has passed since, so advancing by the full
    // 15 s is sure to go past it.
    await act(() => vi.advanceTimersByTimeAsync(BRIDGE_SCRIPT_TIMEOUT_MS));
    await act(() => finished);
    expect(onError).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/in time/) }),
    );

    // The timed-out wait is still in the hook's slot, but a press that finds the widget present
    // returns before it looks there.
    installWidget();
    await act(() => result.current.openBridge("transactions"));
    // 5 × 15 s is 75 s with the widget open. This press started no script timer, so nothing is
    // left to fire.
    await act(() => vi.advanceTimersByTimeAsync(5 * BRIDGE_SCRIPT_TIMEOUT_MS));
    expect(opened).toBe(1);
    // The one call is from the first press, which shows that the second added no error.
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });
});
