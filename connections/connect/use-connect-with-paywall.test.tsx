/*
 * Exercises the connect hook on its own, without a button, to pin down when it reads as busy and
 * when it shows a toast. A helper mounts the hook with the toast and console spied on; tests then
 * open the bridge and end the attempt in different ways. The setup for a failure comes before
 * mounting, while callbacks such as a widget error or a script error are fired afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { toast } from "sonner";
import { setAccessTokenSource } from "@/service/api/access-token-source";
import { createFakeAccessTokenSource } from "@/service/api/testing/fake-access-token-source";
import { setUpConnectSandbox } from "../testing/connect-sandbox";
import { CONNECTION_START_FAILED_MESSAGE, useConnectWithPaywall } from "./use-connect-with-paywall";

const connect = setUpConnectSandbox();
const { sessions } = connect;

/**
 * Spies are installed before the hook mounts, so a toast raised at any point is counted and none
 * is really shown.
 */
async function connectHook() {
  const errorToast = vi.spyOn(toast, "error").mockImplementation(() => "toast");
  vi.spyOn(console, "error").mockImplementation(() => {});
  const rendered = renderHook(() => useConnectWithPaywall("transactions"), {
    wrapper: connect.harness.wrapper,
  });
  // Gives work started on mount 20 ms to settle inside act, so the following press does not race
  // with it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return { ...rendered, errorToast };
}

describe("useConnectWithPaywall", () => {
  it("reads as opening at once and until the widget closes; an error then a close gives one toast", async () => {
    connect.installWidget();
    const { result, errorToast } = await connectHook();
    // The hook sets its own starting flag in the same call that opens the bridge, so the busy
    // state is visible right after act, before any request has been answered.
    act(() => result.current.openBridge());
    expect(result.current.isOpening).toBe(true);
    await waitFor(() => expect(sessions).toHaveLength(1));
    expect(result.current.isOpening).toBe(true);
    act(() => sessions[0]!.onError({ error_code: "X" }));
    act(() => sessions[0]!.onClose());
    // Either callback clears the starting flag; only the error one raises a toast, hence exactly
    // one call below.
    expect(result.current.isOpening).toBe(false);
    expect(errorToast).toHaveBeenCalledTimes(1);
    expect(errorToast).toHaveBeenCalledWith(CONNECTION_START_FAILED_MESSAGE);
  });

  it("opens the paywall on a plan refusal and stays busy until it closes, without a toast", async () => {
    await connect.harness.sandbox.subscription("free", connect.harness.world);
    const { result, errorToast } = await connectHook();
    act(() => result.current.openBridge());
    await waitFor(() => expect(result.current.paywallOpen).toBe(true));
    // The paywall callback clears the starting flag and opens the dialog, so from here on the busy
    // state rests on paywallOpen alone. Closing the dialog therefore ends it at once.
    expect(result.current.isOpening).toBe(true);
    act(() => result.current.setPaywallOpen(false));
    expect(result.current.isOpening).toBe(false);
    expect(errorToast).not.toHaveBeenCalled();
  });

  // The last column is the number of error toasts: a missing access token ends quietly with 0, the
  // other two exits show 1.
  it.each([
    ["no access token", "no-token", 0],
    ["a script that failed to load", "script-error", 1],
    ["an answer without a bridge token", "no-bridge-token", 1],
  ])("ends the busy state after %s", async (_name, exit, toasts) => {
    // Both the current and the refreshed token are null, so a refresh cannot rescue the attempt.
    if (exit === "no-token")
      setAccessTokenSource(createFakeAccessTokenSource({ token: null, refreshedToken: null }));
    if (exit === "no-bridge-token") {
      connect.installWidget();
      await connect.harness.sandbox.fault(
        { path: "/v1/bridge-tokens", status: 200, body: {}, times: 1 },
        connect.harness.world,
      );
    }
    const { result, errorToast } = await connectHook();
    act(() => result.current.openBridge());
    // Skipped without a token, because that attempt may already have ended by the time act
    // returns.
    if (exit !== "no-token") expect(result.current.isOpening).toBe(true);
    if (exit === "script-error") {
      // No widget is installed in this case. The token request must have gone out and had a moment
      // to be answered before the script failure is reported, so the attempt is waiting on the
      // script when it fails.
      await waitFor(async () => expect(await connect.harness.requests("/v1/bridge-tokens")).toHaveLength(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      act(() => result.current.onScriptError());
    }
    await waitFor(() => expect(result.current.isOpening).toBe(false));
    expect(errorToast).toHaveBeenCalledTimes(toasts);
  });
});
