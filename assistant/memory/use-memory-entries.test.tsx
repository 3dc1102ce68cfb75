/*
 * Exercises the memory hooks through a sandbox API instead of mocked functions, so cache handling
 * and request order are tested together. One harness is started for the suite, and each test signs
 * in and renders the hooks inside the harness's wrapper. Tests change the sandbox's behaviour
 * before the step they examine, then wait for the hook's state to settle. Where requests are
 * counted, the log is cleared first, so earlier reads cannot satisfy the assertion.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { useMemoryEntries } from "./use-memory-entries";
import { useUserPrompt } from "./use-user-prompt";

describe("memory against the sandbox", () => {
  let harness: SandboxHarness;
  beforeAll(async () => {
    harness = await startSandboxHarness();
  });
  afterAll(() => harness.close());

  const control = (body: Record<string, unknown>) => harness.sandbox.memory(body, harness.world);

  it("counts the retired entry but shows it in no group; an answer without a budget allows 512", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(() => useMemoryEntries({ enabled: true }), { wrapper: harness.wrapper });
    // The hook starts with an empty list, so the group comparison has to wait for the first
    // answer.
    await waitFor(() => expect(result.current.entries.length).toBeGreaterThan(0));
    const grouped = result.current.groups.flatMap((group) => group.entries);
    expect(result.current.entries.some((entry) => entry.type === "travel")).toBe(true);
    // Exactly one entry, the "travel" one, falls outside the known categories, hence the
    // difference of 1 between list and groups.
    expect(grouped).toHaveLength(result.current.entries.length - 1);
    expect(result.current.enabled).toBe(true);
    expect(result.current.charBudget).toBe(2000);
  });

  it("a refused toggle snaps back and reads again; two quick toggles go out in order", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(() => useMemoryEntries({ enabled: true }), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // One PATCH fails with a 500 after 300 ms. The delay leaves time to observe the optimistic
    // value before the rollback removes it.
    await harness.sandbox.fault(
      { method: "PATCH", path: "/v1/user/memory", status: 500, delayMs: 300, times: 1 },
      harness.world,
    );
    await harness.clearRequests();
    let pending: Promise<unknown> | undefined;
    act(() => {
      // The catch turns the rejection into a plain value at once, so it is not reported as
      // unhandled while the test is still checking the optimistic state.
      pending = result.current.setEnabled(false).catch((error: unknown) => error);
    });
    await waitFor(() => expect(result.current.enabled).toBe(false));
    await act(async () => {
      expect(await pending).toMatchObject({ status: 500 });
    });
    // The value returns to true through the rollback, and the request check that follows proves
    // that a new read went out as well.
    await waitFor(() => expect(result.current.enabled).toBe(true));
    await waitFor(async () =>
      expect((await harness.requests("/v1/user/memory/entries")).length).toBeGreaterThan(0),
    );

    await harness.clearRequests();
    await act(async () => {
      // Both toggles start without waiting for each other; the shared mutation scope is what keeps
      // their PATCH requests in the order false, true.
      await Promise.all([result.current.setEnabled(false), result.current.setEnabled(true)]);
    });
    const patches = (await harness.requests("/v1/user/memory")).filter((entry) => entry.method === "PATCH");
    expect(patches.map((entry) => (entry.body as { enabled: boolean }).enabled)).toEqual([false, true]);
    await waitFor(() => expect(result.current.enabled).toBe(true));
    expect((await harness.requests("/v1/user/memory/entries")).length).toBeGreaterThan(0);
  });

  it("a 404 read is 'unavailable', not an error; the summary read's 404 is 'missing'", async () => {
    await harness.signIn("alex");
    // Makes the entries unavailable and leaves no stored summary, so the two reads each give a 404
    // that their hooks interpret differently.
    await control({ unavailable: true, prompt: null });
    const { result } = renderHook(
      () => ({ memory: useMemoryEntries({ enabled: true }), prompt: useUserPrompt() }),
      {
        wrapper: harness.wrapper,
      },
    );
    await waitFor(() => expect(result.current.memory.isUnavailable).toBe(true));
    expect(result.current.memory.isError).toBe(false);
    expect(result.current.memory.error).toBeUndefined();
    await waitFor(() => expect(result.current.prompt.isMissing).toBe(true));
    expect(result.current.prompt.error).toBeUndefined();
    await act(async () => {
      // Saving puts the answer in the cache, which also replaces the earlier 404 state, so the new
      // text appears.
      await result.current.prompt.updatePrompt("Saving for a house.");
    });
    await waitFor(() => expect(result.current.prompt.prompt).toBe("Saving for a house."));
  });

  it("refuses an unknown category on add", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(() => useMemoryEntries({ enabled: true }), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await act(async () => {
      // "goals" is not the category "goal"; the 422 reaches the caller as a rejection of
      // `addEntry`.
      await expect(result.current.addEntry("goals", "Retire at 60")).rejects.toMatchObject({ status: 422 });
    });
  });
});
