/*
 * Runs both hooks against a sandbox server through the query layer, so caching, retries and error
 * handling are tested together. One harness serves the whole file; each test signs in, sets the
 * server's scenario or fault where it needs one, and only then renders, because the hooks start
 * reading on mount. Later changes on the server reach the subscription hook through mutate. The
 * subscription tests keep three states apart: paid, free, and unknown because no answer is held.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { act, configure, renderHook, waitFor } from "@testing-library/react";
import { ACTIVE_SUBSCRIPTION_QUERY_KEY, PLANS_QUERY_KEY } from "@/service/api/billing";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { FREE_PLAN_SUBSCRIPTION } from "./subscription";
import { usePlans } from "./use-plans";
import { useSubscription } from "./use-subscription";

// These tests wait on a real server, which answers more slowly while the whole suite runs.
configure({ asyncUtilTimeout: 5000 });
// Longer than the 5 seconds a single waitFor may take, so a test with several waits fails at the
// wait that got stuck and not at the overall limit.
vi.setConfig({ testTimeout: 20_000 });
let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

async function signIn(persona: "alex" | "sam" = "sam") {
  await harness.signIn(persona);
  // Retries keep their number, without the waits between them.
  harness.client.setQueryDefaults(ACTIVE_SUBSCRIPTION_QUERY_KEY, { retryDelay: 0 });
  harness.client.setQueryDefaults(PLANS_QUERY_KEY, { retryDelay: 0 });
}

const renderSubscription = () => renderHook(() => useSubscription(), { wrapper: harness.wrapper });

describe("useSubscription", () => {
  // The arrow function matters: vitest passes its test context to the hook, and signIn would take
  // that as the persona.
  beforeEach(() => signIn());

  it("is free, not paid and without an error while loading and after a 404", async () => {
    await harness.sandbox.subscription("free", harness.world);
    const { result } = renderSubscription();
    // Read straight after the render, before the server can have answered.
    expect(result.current).toMatchObject({ isPaid: false, isLoading: true, error: null });
    // toBe checks identity: the hook hands out the one shared frozen record, not a copy of it.
    expect(result.current.subscription).toBe(FREE_PLAN_SUBSCRIPTION);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({
      isPaid: false,
      error: null,
      subscription: FREE_PLAN_SUBSCRIPTION,
    });
    // No retry after the 404.
    expect(await harness.requests("/v1/billing/subscriptions/active")).toHaveLength(1);
  });

  // Two routes lead to the same reading. The 204 and the null leave no data and no error, while
  // the 400 is an error that the hook recognises as "no subscription" and hides.
  it.each([
    ["a 204", { status: 204 }],
    ["a JSON null", { status: 200, body: null }],
    ["a 400", { status: 400, body: { detail: "No customer" } }],
  ])("reads %s as the free plan without an error", async (_label, fault) => {
    await harness.sandbox.fault({ path: "/v1/billing/subscriptions/active", ...fault }, harness.world);
    const { result } = renderSubscription();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({
      isPaid: false,
      error: null,
      loadError: null,
      subscription: FREE_PLAN_SUBSCRIPTION,
    });
  });

  it("reads a 500 as the free plan with the error set", async () => {
    await harness.sandbox.subscription("active", harness.world);
    await harness.sandbox.fault({ path: "/v1/billing/subscriptions/active", status: 500 }, harness.world);
    const { result } = renderSubscription();
    // isLoading stays true until the retries are used up, so the checks below see the final
    // failure.
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.isPaid).toBe(false);
    expect(result.current.subscription).toBe(FREE_PLAN_SUBSCRIPTION);
    expect(result.current.error).toMatchObject({ status: 500 });
    // Nothing held: the plan is unknown, not free.
    expect(result.current.loadError).toBe(result.current.error);
  });

  it("keeps a paid answer through a failed re-read, and turns free when the server says there is none", async () => {
    await harness.sandbox.subscription("active", harness.world);
    const { result } = renderSubscription();
    await waitFor(() => expect(result.current.isPaid).toBe(true));
    // Kept to show below that a failed re-read leaves the very same object in place, not just
    // equal content.
    const paid = result.current.subscription;
    expect(paid).toMatchObject({ plan_id: "plan_pro_monthly", interval: "month", price: 1299 });

    await harness.sandbox.fault({ path: "/v1/billing/subscriptions/active", status: 503 }, harness.world);
    await act(async () => {
      result.current.mutate();
    });
    await waitFor(() => expect(result.current.error).toMatchObject({ status: 503 }));
    expect(result.current.isPaid).toBe(true);
    expect(result.current.subscription).toBe(paid);
    // An answer is still held, so the failure shows in error but not in loadError, which is kept
    // for an unknown plan.
    expect(result.current.loadError).toBeNull();

    // Removes the 503 first, so that the next failure can only come from the dropped connection.
    await harness.sandbox.clearFaults(harness.world);
    await harness.sandbox.fault({ path: "/v1/billing/subscriptions/active", drop: true }, harness.world);
    await act(async () => {
      result.current.mutate();
    });
    // A dropped connection has no HTTP status, so the wait is for the 503 to be replaced, not for
    // a particular error.
    await waitFor(() => expect(result.current.error).not.toMatchObject({ status: 503 }));
    expect(result.current.isPaid).toBe(true);

    await harness.sandbox.clearFaults(harness.world);
    await harness.sandbox.subscription("free", harness.world);
    await act(async () => {
      result.current.mutate();
    });
    // The earlier paid data can still sit in the cache after the 404. The hook turns free because
    // isPaid also requires that the error isn't a "no subscription" one.
    await waitFor(() => expect(result.current.isPaid).toBe(false));
    expect(result.current).toMatchObject({ error: null, subscription: FREE_PLAN_SUBSCRIPTION });
  });

  it("drops an interval other than month or year but stays paid, and keeps its identity across renders", async () => {
    await harness.sandbox.subscription("active", harness.world);
    const { result, rerender } = renderSubscription();
    await waitFor(() => expect(result.current.isPaid).toBe(true));
    const first = result.current;
    rerender();
    // Screens may use the reading as a dependency, so a render without new data must return the
    // same object.
    expect(result.current).toBe(first);

    // Answers with the paid record just read, changed only in its interval, so any difference in
    // the reading comes from "week".
    await harness.sandbox.fault(
      {
        path: "/v1/billing/subscriptions/active",
        status: 200,
        body: { ...first.subscription, interval: "week" },
      },
      harness.world,
    );
    await act(async () => {
      result.current.mutate();
    });
    // Waits on the interval because isPaid was already true before the re-read and would prove
    // nothing.
    await waitFor(() => expect(result.current.subscription.interval).toBeUndefined());
    expect(result.current.isPaid).toBe(true);
  });
});

describe("usePlans", () => {
  beforeEach(() => signIn());

  it("lists the monthly and yearly plans, defaulting to the yearly one, and drops other intervals", async () => {
    const { result } = renderHook(() => usePlans(), { wrapper: harness.wrapper });
    // While no answer is held the list is empty, not undefined, so callers can map over it at
    // once.
    expect(result.current).toMatchObject({ plans: [], isLoading: true, error: null });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Compares the full list of ids in order, so an extra plan with another interval would fail
    // here.
    expect(result.current.plans.map((plan) => plan.id)).toEqual(["plan_pro_monthly", "plan_pro_yearly"]);
    expect(result.current.plan?.id).toBe("plan_pro_yearly");
    expect(result.current.monthlyPlan?.price).toBe(1299);
    expect(result.current.yearlyPlan?.price).toBe(9999);
  });

  it("gives no plans and the error after a failed read", async () => {
    await harness.sandbox.fault({ path: "/v1/billing/plans", status: 500 }, harness.world);
    const { result } = renderHook(() => usePlans(), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The failed read still gives the empty catalog's shape, with the server's status readable on
    // the error.
    expect(result.current).toMatchObject({ plans: [], plan: undefined, error: { status: 500 } });
  });
});
