/** The in-process sandbox that a component test of a write runs against, with Alex signed in afresh per test. */
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { render } from "@testing-library/react";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { Toaster } from "@/shell/toaster/toaster";
import { toast } from "@/ui/toast/toast";

type SignedInSandbox = {
  /** The harness Alex is signed in to; there once the file's first test starts. */
  readonly harness: SandboxHarness;
  /** Shows `ui` beside a toast host, inside the harness's providers. */
  renderWithToaster(ui: ReactNode): ReturnType<typeof render>;
};

/** Sets up the sandbox for the calling test file: one harness for the file, signed in afresh for each test. */
export function setUpSignedInSandbox(): SignedInSandbox {
  let harness: SandboxHarness | undefined;
  const current = () => {
    if (!harness) throw new Error("The sandbox harness is started before the file's first test.");
    return harness;
  };

  beforeAll(async () => {
    harness = await startSandboxHarness();
  });
  afterAll(() => harness?.close());
  beforeEach(() => current().signIn("alex"));
  afterEach(() => {
    // A new toast host is shown the toasts still up, so each test starts without any.
    toast.dismiss();
    vi.restoreAllMocks();
  });

  return {
    get harness() {
      return current();
    },
    renderWithToaster(ui) {
      return render(
        <>
          {ui}
          <Toaster />
        </>,
        { wrapper: current().wrapper },
      );
    },
  };
}
