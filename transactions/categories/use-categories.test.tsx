/*
 * Runs useCategories against a sandbox session for two users, one without a bank connection and
 * one with a catalogue to load. Together the cases cover the idle state, the switch from fallback
 * labels to catalogue names, and stable references between renders. One harness serves both cases
 * and is closed at the end.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { useCurrentUser } from "@/service/api/use-current-user";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { useCategories } from "./use-categories";

let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

describe("useCategories", () => {
  it("without a bank connection asks nothing, is not pending and still labels a slug", async () => {
    await harness.signIn("sam");
    const { result } = renderHook(() => ({ ...useCategories(), user: useCurrentUser().userData }), {
      wrapper: harness.wrapper,
    });
    // Waits for the user first; otherwise the empty result could merely mean that the user had not
    // loaded yet.
    await waitFor(() => expect(result.current.user).toBeDefined());
    expect(result.current).toMatchObject({ categories: [], options: [], isPending: false });
    expect(result.current.labelForSlug("home_improvement")).toBe("Home Improvement");
    // An empty list alone would not show that no request went out, so the harness's record is
    // checked.
    expect(await harness.requests("/v2/users/transactions/categories")).toHaveLength(0);
  });

  it("gives the catalogue's names once loaded, the same objects between renders", async () => {
    await harness.signIn("alex");
    const { result, rerender } = renderHook(() => useCategories(), { wrapper: harness.wrapper });
    // Before the catalogue arrives the label is built from the slug, hence "And"; afterwards the
    // catalogue's own "&" appears.
    expect(result.current.labelForSlug("rental_car_and_taxi")).toBe("Rental Car And Taxi");
    await waitFor(() => expect(result.current.options.length).toBeGreaterThan(0));
    expect(result.current.labelForSlug("rental_car_and_taxi")).toBe("Rental Car & Taxi");
    expect(result.current.options[0]).toEqual({ value: "groceries", label: "Groceries" });
    const { options, labelForSlug } = result.current;
    rerender();
    // toBe compares identity: a rerender with unchanged data must not hand out new objects, or
    // memoized consumers would recompute.
    expect(result.current.options).toBe(options);
    expect(result.current.labelForSlug).toBe(labelForSlug);
  });
});
