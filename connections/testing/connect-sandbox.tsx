/** The signed-in sandbox that the connect tests run against, with a stand-in for the bank's widget. */
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { render } from "@testing-library/react";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { Toaster } from "@/shell/toaster/toaster";
import { toast } from "@/ui/toast/toast";
import { PaywallDialogProvider, type PaywallDialogProps } from "../connect/connect-paywall-dialog";
import { resetBridgeScriptForTesting } from "../widget/bridge-script-loader";
import type { OrvaneBridgeOptions } from "../widget/orvane-bridge-global";

export type ConnectSandbox = {
  /** The harness Alex is signed in to; there once the file's first test starts. */
  readonly harness: SandboxHarness;
  /** The options of each widget session opened by this test, oldest first. */
  readonly sessions: OrvaneBridgeOptions[];
  /** Puts a stand-in widget on the page that records its sessions and opens nothing. */
  installWidget(): void;
  /** Shows `ui` with a stand-in paywall dialog and a toast host. */
  renderWithPaywall(ui: ReactNode): ReturnType<typeof render>;
};

function PaywallStandIn({ open }: PaywallDialogProps) {
  return open ? <div role="dialog" aria-label="Paywall" /> : null;
}

/** Sets up the sandbox for the calling test file: one harness for the file, Alex signed in afresh per test. */
export function setUpConnectSandbox(): ConnectSandbox {
  let harness: SandboxHarness | undefined;
  const sessions: OrvaneBridgeOptions[] = [];

  beforeAll(async () => {
    harness = await startSandboxHarness();
  });
  afterAll(() => harness?.close());
  beforeEach(async () => {
    sessions.length = 0;
    resetBridgeScriptForTesting();
    await current().signIn("alex");
  });
  afterEach(() => {
    // A new toast host is shown the toasts still up, so each test starts without any.
    toast.dismiss();
    delete window.OrvaneBridge;
    vi.restoreAllMocks();
  });

  const current = () => {
    if (!harness) throw new Error("The sandbox harness is started before the file's first test.");
    return harness;
  };

  return {
    get harness() {
      return current();
    },
    sessions,
    installWidget() {
      window.OrvaneBridge = {
        init: (options) => {
          sessions.push(options);
          return { open: () => {} };
        },
      };
    },
    renderWithPaywall(ui) {
      return render(
        <PaywallDialogProvider dialog={PaywallStandIn}>
          {ui}
          <Toaster />
        </PaywallDialogProvider>,
        { wrapper: current().wrapper },
      );
    },
  };
}
