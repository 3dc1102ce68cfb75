/*
 * Runs the credit hooks and the connection lifecycle hook against a sandbox server, checking both
 * what they return and which requests reach it. One harness serves the whole file, and each test
 * signs in first and renders inside the harness's wrapper. Injected faults supply failures and
 * delays. Alex has credit data, while sam has no credit connection and gets a 404 for snapshots.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { useConnectionLifecycle } from "@/connections/use-connection-lifecycle";
import { useCreditReport, useLatestCreditReport } from "./use-credit-report";

let harness: SandboxHarness;

beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

describe("useCreditReport", () => {
  it("reads the current report with limit 100 once the credit connection is effective", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(() => useCreditReport(), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.status).toBe("ready"));
    expect(result.current.report?.score.score).toBe(712);
    expect(result.current.comparisons).toHaveLength(2);
    // History runs oldest to newest, the reverse of the snapshot order, and the delta compares the
    // last two points: 712 - 704 = 8.
    expect(result.current.history?.map((point) => point.score)).toEqual([698, 704, 712]);
    expect(result.current.delta?.delta).toBe(8);
    const requests = await harness.requests("/v1/credit/snapshots");
    expect(requests.map((entry) => entry.query)).toEqual(["?limit=100"]);
    // Pins the cache key, path plus parameters, because other code that reads or invalidates this
    // entry has to use the same one.
    expect(
      harness.client.getQueryCache().find({ queryKey: ["/v1/credit/snapshots", { limit: 100 }] }),
    ).toBeDefined();
  });

  it("stays idle and asks for nothing without a credit connection", async () => {
    await harness.signIn("sam");
    const { result } = renderHook(
      () => ({ report: useCreditReport(), lifecycle: useConnectionLifecycle({ kind: "credit" }) }),
      {
        wrapper: harness.wrapper,
      },
    );
    // The report is idle before the links are known as well, so the test waits for the settled
    // "unconnected" state; otherwise the checks below could pass before a request had its chance
    // to go out.
    await waitFor(() => expect(result.current.lifecycle.lifecycle.kind).toBe("unconnected"));
    expect(result.current.report).toMatchObject({ status: "idle", isLoading: false, report: null });
    expect(await harness.requests("/v1/credit/snapshots")).toEqual([]);
  });

  it("keeps the error through a retry, fetching meanwhile, and shows the report it brings", async () => {
    await harness.signIn("alex");
    // This fault has no times limit, so it keeps answering 500 until it is cleared, and any
    // automatic retries fail too.
    await harness.sandbox.fault({ path: "/v1/credit/snapshots", status: 500 }, harness.world);
    const { result } = renderHook(() => useCreditReport(), { wrapper: harness.wrapper });
    await waitFor(() => expect(result.current.status).toBe("error"));
    expect(result.current).toMatchObject({ isLoading: false, isFetching: false });
    await harness.sandbox.clearFaults(harness.world);
    // The 600 ms delay holds the retry open long enough to observe isFetching; it applies to one
    // request and the answer itself succeeds.
    await harness.sandbox.fault({ path: "/v1/credit/snapshots", delayMs: 600, times: 1 }, harness.world);
    act(() => result.current.mutate());
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    // During a refetch after a failure the status stays "error" and isLoading stays false, so a
    // view can keep its error message up and show progress through isFetching alone.
    expect(result.current).toMatchObject({ status: "error", isLoading: false });
    expect(result.current.error).not.toBeNull();
    await waitFor(() => expect(result.current.status).toBe("ready"));
    expect(result.current).toMatchObject({ error: null, isFetching: false });
  });
});

describe("useLatestCreditReport", () => {
  // Passing enabled directly sends the request although sam has no credit connection, which is how
  // the 404 is reached. Waiting for isPending to end matters, since report could be null before
  // the answer arrives too.
  it("reads a 404 as no report rather than an error", async () => {
    await harness.signIn("sam");
    const { result } = renderHook(() => useLatestCreditReport({ enabled: true }), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(result.current.isPending).toBe(false));
    expect(result.current).toMatchObject({ report: null, isError: false });
  });

  it("reports any other failure", async () => {
    await harness.signIn("alex");
    await harness.sandbox.fault({ path: "/v1/credit/snapshots", status: 500 }, harness.world);
    const { result } = renderHook(() => useLatestCreditReport({ enabled: true }), {
      wrapper: harness.wrapper,
    });
    // Alex would normally get a report, so the error here comes from the injected 500, in contrast
    // to the 404 above.
    await waitFor(() => expect(result.current.isError).toBe(true));
  });
});

describe("useConnectionLifecycle", () => {
  it("shares one links request across kinds and does not poll a ready lifecycle", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(
      () => ({
        bank: useConnectionLifecycle({ kind: "bank" }),
        payroll: useConnectionLifecycle({ kind: "payroll" }),
      }),
      { wrapper: harness.wrapper },
    );
    await waitFor(() => expect(result.current.bank.lifecycle.kind).toBe("ready"));
    // Checked without another wait: both kinds read the same links response, so payroll is settled
    // once bank is.
    expect(result.current.payroll.lifecycle.kind).toBe("ready");
    expect(await harness.requests("/v1/links")).toHaveLength(1);
    // Waits in real time so that a poll, if one were scheduled within 2.3 seconds, would raise the
    // request count above 1.
    await new Promise((resolve) => setTimeout(resolve, 2300));
    expect(await harness.requests("/v1/links")).toHaveLength(1);
  });
});
