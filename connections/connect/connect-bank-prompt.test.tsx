import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { Toaster } from "@/shell/toaster/toaster";
import { toast } from "@/ui/toast/toast";
import { toastTitles, UNDER_LOAD } from "../testing/failed-write";
import { resetBridgeScriptForTesting } from "../widget/bridge-script-loader";
import type { OrvaneBridgeOptions } from "../widget/orvane-bridge-global";
import { ConnectBankPrompt } from "./connect-bank-prompt";
import { PaywallDialogProvider, type PaywallDialogProps } from "./connect-paywall-dialog";
import { CONNECTION_START_FAILED_MESSAGE } from "./use-connect-with-paywall";

let harness: SandboxHarness;
let sessions: OrvaneBridgeOptions[];

beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
beforeEach(async () => {
  sessions = [];
  resetBridgeScriptForTesting();
  window.OrvaneBridge = {
    init: (options) => {
      sessions.push(options);
      return { open: () => {} };
    },
  };
  await harness.signIn("alex");
});
afterEach(() => {
  // A new toast host is shown the toasts still up, so each test starts without any.
  toast.dismiss();
  delete window.OrvaneBridge;
  vi.restoreAllMocks();
});

function PaywallStandIn({ open }: PaywallDialogProps) {
  return open ? <div role="dialog" aria-label="Paywall" /> : null;
}

async function pressConnect() {
  render(
    <PaywallDialogProvider dialog={PaywallStandIn}>
      <ConnectBankPrompt message="Connect your bank to see spending." />
      <Toaster />
    </PaywallDialogProvider>,
    { wrapper: harness.wrapper },
  );
  const button = await screen.findByRole("button", { name: "Connect your bank" }, UNDER_LOAD);
  // A press needs the access token that the prompt asks for as it mounts; the test source answers it
  // within the current task, so one turn of the event loop is enough.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  await userEvent.setup().click(button);
  return button;
}

describe("a connect-your-bank press that fails", { timeout: 30_000 }, () => {
  it.each([
    ["the bridge token request fails", "token"],
    ["the widget reports an error and closes", "widget"],
  ])("when %s: one error toast, and the button is free again", async (_name, where) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    if (where === "token")
      await harness.sandbox.fault({ method: "POST", path: "/v1/bridge-tokens", status: 500 }, harness.world);
    const button = await pressConnect();
    if (where === "widget") {
      await waitFor(() => expect(sessions).toHaveLength(1), UNDER_LOAD);
      expect(button).toHaveTextContent("Connecting…");
      act(() => sessions[0]!.onError({ error_code: "INSTITUTION_DOWN" }));
      act(() => sessions[0]!.onClose());
    }

    expect(
      await screen.findByText(CONNECTION_START_FAILED_MESSAGE, { selector: "[data-title]" }, UNDER_LOAD),
    ).toBeInTheDocument();
    expect(toastTitles("error")).toEqual([CONNECTION_START_FAILED_MESSAGE]);
    expect(toastTitles("success")).toEqual([]);
    await waitFor(() => expect(button).toBeEnabled(), UNDER_LOAD);
    expect(button).toHaveTextContent("Connect your bank");
    expect(screen.queryByRole("dialog", { name: "Paywall" })).toBeNull();
  });

  it("opens the paywall without a toast when the plan refuses", async () => {
    await harness.sandbox.subscription("free", harness.world);
    await harness.sandbox.fault(
      { method: "POST", path: "/v1/bridge-tokens", status: 402, body: { detail: "Upgrade to connect more" } },
      harness.world,
    );
    await pressConnect();
    expect(await screen.findByRole("dialog", { name: "Paywall" }, UNDER_LOAD)).toBeInTheDocument();
    expect(toastTitles("error")).toEqual([]);
    expect(sessions).toHaveLength(0);
  });
});
