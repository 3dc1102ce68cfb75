import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { toast } from "sonner";
import { setAccessTokenSource } from "@/service/api/access-token-source";
import { createFakeAccessTokenSource } from "@/service/api/testing/fake-access-token-source";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { resetBridgeScriptForTesting } from "../widget/bridge-script-loader";
import type { OrvaneBridgeOptions } from "../widget/orvane-bridge-global";
import { CONNECTION_START_FAILED_MESSAGE, useConnectWithPaywall } from "./use-connect-with-paywall";

let harness: SandboxHarness;
let sessions: OrvaneBridgeOptions[];

beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  sessions = [];
  resetBridgeScriptForTesting();
  await harness.signIn("alex");
});
afterEach(() => {
  delete window.OrvaneBridge;
  vi.restoreAllMocks();
});

function installWidget() {
  window.OrvaneBridge = { init: (options) => (sessions.push(options), { open: () => {} }) };
}

async function connectHook() {
  const errorToast = vi.spyOn(toast, "error").mockImplementation(() => "toast");
  vi.spyOn(console, "error").mockImplementation(() => {});
  const rendered = renderHook(() => useConnectWithPaywall("transactions"), { wrapper: harness.wrapper });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return { ...rendered, errorToast };
}

describe("useConnectWithPaywall", { timeout: 20_000 }, () => {
  it("reads as opening at once and until the widget closes; an error then a close gives one toast", async () => {
    installWidget();
    const { result, errorToast } = await connectHook();
    act(() => result.current.openBridge());
    expect(result.current.isOpening).toBe(true);
    await waitFor(() => expect(sessions).toHaveLength(1));
    expect(result.current.isOpening).toBe(true);
    act(() => sessions[0]!.onError({ error_code: "X" }));
    act(() => sessions[0]!.onClose());
    expect(result.current.isOpening).toBe(false);
    expect(errorToast).toHaveBeenCalledTimes(1);
    expect(errorToast).toHaveBeenCalledWith(CONNECTION_START_FAILED_MESSAGE);
  });

  it("opens the paywall on a plan refusal and stays busy until it closes, without a toast", async () => {
    await harness.sandbox.subscription("free", harness.world);
    const { result, errorToast } = await connectHook();
    act(() => result.current.openBridge());
    await waitFor(() => expect(result.current.paywallOpen).toBe(true));
    expect(result.current.isOpening).toBe(true);
    act(() => result.current.setPaywallOpen(false));
    expect(result.current.isOpening).toBe(false);
    expect(errorToast).not.toHaveBeenCalled();
  });

  it.each([
    ["no access token", "no-token", 0],
    ["a script that failed to load", "script-error", 1],
    ["an answer without a bridge token", "no-bridge-token", 1],
  ])("ends the busy state after %s", async (_name, exit, toasts) => {
    if (exit === "no-token")
      setAccessTokenSource(createFakeAccessTokenSource({ token: null, refreshedToken: null }));
    if (exit === "no-bridge-token") {
      installWidget();
      await harness.sandbox.fault(
        { path: "/v1/bridge-tokens", status: 200, body: {}, times: 1 },
        harness.world,
      );
    }
    const { result, errorToast } = await connectHook();
    act(() => result.current.openBridge());
    if (exit !== "no-token") expect(result.current.isOpening).toBe(true);
    if (exit === "script-error") {
      await waitFor(async () => expect(await harness.requests("/v1/bridge-tokens")).toHaveLength(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      act(() => result.current.onScriptError());
    }
    await waitFor(() => expect(result.current.isOpening).toBe(false));
    expect(errorToast).toHaveBeenCalledTimes(toasts);
  });
});
