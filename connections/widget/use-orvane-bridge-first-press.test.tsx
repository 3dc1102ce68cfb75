/*
 * Checks that presses made while the lazily imported press code is still on its way are kept and
 * run later. The module mock holds the import on a promise that the test resolves by hand, while
 * token requests go to the sandbox harness. Two presses start together, and until the release
 * neither may settle, open a widget or ask for a token.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import type { OrvaneBridgeOptions } from "./orvane-bridge-global";
import { useOrvaneBridge } from "./use-orvane-bridge";

// The press's own code is held back until the test lets it arrive.
let arrive!: () => void;
const arrived = new Promise<void>((resolve) => (arrive = resolve));
// The factory runs at the dynamic import, which the first press triggers; by then `arrived` has
// been set.
vi.mock("./bridge-session", async (importOriginal) => {
  await arrived;
  return importOriginal();
});

let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
  await harness.signIn("alex");
  setAnalyticsClient(createAnalyticsRecorder());
});
afterAll(() => {
  delete window.OrvaneBridge;
  setAnalyticsClient(null);
  return harness.close();
});

describe("presses before the press code has arrived", () => {
  it("are kept, and each opens the widget once the code is there", async () => {
    const sessions: OrvaneBridgeOptions[] = [];
    // Keeps the options of each `init` call, so the length of `sessions` counts the widgets
    // opened.
    window.OrvaneBridge = { init: (options) => (sessions.push(options), { open: () => undefined }) };
    const onClose = vi.fn();
    const { result } = renderHook(() => useOrvaneBridge({ onClose }), { wrapper: harness.wrapper });
    // Real reads of the sandbox: a loaded machine can take longer than the default second.
    await waitFor(() => expect(result.current.isReady).toBe(true));

    let settled = 0;
    act(() => {
      void result.current.openBridge("transactions").then(() => (settled += 1));
      void result.current
        .openBridge({ productType: "income", linkId: "lnk_northwind" })
        .then(() => (settled += 1));
    });
    // Gives a press that wrongly ran ahead time to show itself before the zero counts are checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([settled, sessions.length]).toEqual([0, 0]);
    expect(await harness.requests("/v1/bridge-tokens")).toHaveLength(0);

    arrive();
    await waitFor(() => expect(settled).toBe(2));
    expect(sessions).toHaveLength(2);
    const bodies = (await harness.requests("/v1/bridge-tokens")).map((entry) => entry.body);
    // Both presses ask at once, so the log may hold them in either order.
    expect(bodies).toHaveLength(2);
    expect(bodies).toEqual(
      expect.arrayContaining([
        { product_type: "transactions" },
        { product_type: "income", link_id: "lnk_northwind" },
      ]),
    );
    // A failed opening could also settle the promise, with a quiet close; this rules that out.
    expect(onClose).not.toHaveBeenCalled();
  });
});
