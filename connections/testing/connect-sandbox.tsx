/** The signed-in sandbox that the connect tests run against, with a stand-in for the bank's widget. */
import type { ReactNode } from "react";
import { afterEach, beforeEach } from "vitest";
import type { render } from "@testing-library/react";
import type { SandboxHarness } from "@/service/api/testing/sandbox-session";
import { PaywallDialogProvider, type PaywallDialogProps } from "../connect/connect-paywall-dialog";
import { resetBridgeScriptForTesting } from "../widget/bridge-script-loader";
import type { OrvaneBridgeOptions } from "../widget/orvane-bridge-global";
import { setUpSignedInSandbox } from "./signed-in-sandbox";

type ConnectSandbox = {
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

/** Sets up the sandbox for the calling test file, with no widget session and no bank widget at each test's start. */
export function setUpConnectSandbox(): ConnectSandbox {
  const base = setUpSignedInSandbox();
  const sessions: OrvaneBridgeOptions[] = [];

  beforeEach(() => {
    sessions.length = 0;
    resetBridgeScriptForTesting();
  });
  afterEach(() => {
    delete window.OrvaneBridge;
  });

  return {
    get harness() {
      return base.harness;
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
      return base.renderWithToaster(
        <PaywallDialogProvider dialog={PaywallStandIn}>{ui}</PaywallDialogProvider>,
      );
    },
  };
}
