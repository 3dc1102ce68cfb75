/*
 * Checks the account override hook against a sandbox service and a real query cache. One harness
 * serves the whole suite, with a fresh sign-in before each test. Both tests wait for the first
 * balances before injecting a fault, so that the fault meets the traffic of the write and not the
 * initial load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { useAccountBalances } from "@/service/api/account-balances";
import { getBalancesQueryKey } from "@/service/api/accounts";
import type { BalancesResponse } from "@/service/api/types/accounts";
import { useAccountOverrides } from "./use-account-overrides";

let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
beforeEach(() => harness.signIn("alex"));

/**
 * Mounts the hook twice; other never writes, so its isPending shows that the state is shared. The
 * mounted balances query gives the invalidation something to refetch.
 */
function usePage() {
  return { writer: useAccountOverrides(), other: useAccountOverrides(), balances: useAccountBalances() };
}

const hiddenFlag = (accounts: { id: string | null; is_hidden: boolean | null }[] | undefined) =>
  accounts?.find((account) => account.id === "acc_sav_1907")?.is_hidden;

describe("useAccountOverrides", () => {
  it("is pending everywhere until the write and the refetch of the mounted balances have settled", async () => {
    const { result } = renderHook(usePage, { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.balances.data).toBeDefined());
    // Slows down only the next balances request, which holds the refetch open for 600 ms.
    await harness.sandbox.fault(
      { method: "GET", path: "/v2/links/balances", delayMs: 600, times: 1 },
      harness.world,
    );

    let settled = false;
    let write!: Promise<void>;
    // The write is started but not awaited here, so the pending state can be observed midway.
    act(() => {
      write = result.current.writer.setHidden("acc_sav_1907", true).then(() => {
        settled = true;
      });
    });
    await waitFor(() => expect(result.current.other.isPending).toBe(true));
    await act(() => write);
    // The promise settled only once the fresh balances were in the cache.
    expect(settled).toBe(true);
    // Reads the cache directly, so the result does not depend on a later render.
    expect(hiddenFlag(harness.client.getQueryData<BalancesResponse>(getBalancesQueryKey())?.accounts)).toBe(
      true,
    );
    await waitFor(() => expect(result.current.other.isPending).toBe(false));
  });

  it("rejects with the write's error after invalidating anyway", async () => {
    const { result } = renderHook(usePage, { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.balances.data).toBeDefined());
    await harness.sandbox.fault(
      { method: "PATCH", path: "/v2/users/accounts/*", status: 500 },
      harness.world,
    );
    // Clears the log of the initial load; otherwise its GET would satisfy the check for a refetch
    // below.
    await harness.clearRequests();
    await act(() =>
      expect(result.current.writer.rename("acc_sav_1907", "Rainy day")).rejects.toMatchObject({
        status: 500,
      }),
    );
    const paths = (await harness.requests()).map((entry) => `${entry.method} ${entry.path}`);
    expect(paths).toContain("GET /v2/links/balances");
    expect(hiddenFlag(result.current.balances.data?.accounts)).toBe(false);
  });
});
