/*
 * Runs the lifecycle hooks against the sandbox to check when they invalidate cached data. A rise
 * in ready links over the remembered count must reload the kind's queries once, while a first
 * observation must reload nothing. Both tests share one harness but sign in separately.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { renderHook, waitFor } from "@testing-library/react";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { LIFECYCLE_INVALIDATION_KEYS, observeReadyLinkCount, resetLifecycleMemory } from "./lifecycle-memory";
import { useConnectionLifecycle, useIsConnectionEffective } from "./use-connection-lifecycle";

let harness: SandboxHarness;

beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
// The remembered counts outlive a test; without the reset the second test's observation would not
// be the first.
afterEach(() => resetLifecycleMemory());

describe("useConnectionLifecycle reloads", () => {
  it("reloads the kind's data queries when more links are ready than seen before, once", async () => {
    await harness.signIn("alex");
    // Sets the baseline to zero, so Alex's ready bank links count as an increase.
    observeReadyLinkCount("bank", 0);
    const invalidate = vi.spyOn(harness.client, "invalidateQueries");
    // Two users of the hook are mounted together to show that they cause one reload between them.
    const { result } = renderHook(
      () => [useConnectionLifecycle({ kind: "bank" }), useConnectionLifecycle({ kind: "bank" })],
      { wrapper: harness.wrapper },
    );
    await waitFor(() => expect(result.current[0]?.lifecycle.kind).toBe("ready"));
    await waitFor(() => expect(invalidate).toHaveBeenCalled());
    // Compares the full list of calls in order, so a second round of invalidation would fail the
    // test.
    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual(
      LIFECYCLE_INVALIDATION_KEYS.bank,
    );
  });

  it("sets only the baseline on the first observation, and tells a data page the kind is effective", async () => {
    await harness.signIn("alex");
    const invalidate = vi.spyOn(harness.client, "invalidateQueries");
    const { result } = renderHook(() => useIsConnectionEffective("bank"), { wrapper: harness.wrapper });
    // Waits until loading has ended, so the check for no invalidation does not pass merely because
    // it ran too early.
    await waitFor(() => expect(result.current).toEqual({ isEffective: true, isLifecycleLoading: false }));
    expect(invalidate).not.toHaveBeenCalled();
  });
});
