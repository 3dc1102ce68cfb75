/*
 * Runs the income employments hook against a sandbox service and checks both what it returns and
 * which income requests it sends. One harness is started for the file and closed at the end; each
 * test signs in before rendering, because the rendered hook reads that user's data. The cases
 * cover a normal report, payroll dropping out, a user without connections and a failed read.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { getIncomePath } from "@/service/api/income";
import { useIncomeEmployments } from "./use-income-employments";

/**
 * Assigned in beforeAll, so it can be used inside tests and hooks but not while the file is being
 * loaded.
 */
let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

const INCOME = getIncomePath();
/**
 * Distinct and sorted, so the checks do not depend on the order or number of employments.
 */
const sources = (list: { data_source: string }[]) =>
  [...new Set(list.map((entry) => entry.data_source))].sort();

describe("useIncomeEmployments", () => {
  it("reads the report without a period and builds the picker's entries", async () => {
    await harness.signIn("alex");
    const view = renderHook(() => useIncomeEmployments(), { wrapper: harness.wrapper });
    await waitFor(() => expect(view.result.current.hasData).toBe(true));
    const result = view.result.current;
    expect(sources([...result.employments])).toEqual(["financial_accounts", "payroll"]);
    // Northwind Labs appears twice because the same employer name from payroll and from a bank
    // stays as two entries.
    expect(result.availableLinks.map((link) => `${link.name}|${link.dataSource}`)).toEqual([
      "Northwind Labs|payroll",
      "Acme Robotics|payroll",
      "Northwind Labs|bank",
      "Brightline Studio|bank",
    ]);
    expect(result.isReportLoading).toBe(false);
    expect(result.hasEffectiveConnection).toBe(true);
    // A single request with an empty query string shows that leaving out days sends no period at
    // all.
    expect((await harness.requests(INCOME)).map((entry) => entry.query)).toEqual([""]);
    view.unmount();
  });

  it("drops the payroll records without a new request once payroll stops being effective", async () => {
    await harness.signIn("alex");
    const view = renderHook(() => useIncomeEmployments({ days: 90 }), { wrapper: harness.wrapper });
    // Payroll has to be effective first, otherwise the later wait for false could pass without any
    // change.
    await waitFor(() => expect(view.result.current.payrollEffective).toBe(true));
    await waitFor(() => expect(view.result.current.hasData).toBe(true));
    // Clears the existing links before adding a bank-only one, so that payroll is really gone on
    // the service's side.
    await harness.sandbox.links({ clear: true }, harness.world);
    await harness.sandbox.links(
      {
        data_source: "financial_accounts",
        flags: { has_connected_bank: true, has_connected_payroll: false },
      },
      harness.world,
    );
    // Refreshes every query except the income report, whose key starts with its path. The report
    // therefore stays as cached, and any change in the employments must come from the hook
    // filtering that same answer again.
    await act(() => harness.client.invalidateQueries({ predicate: (query) => query.queryKey[0] !== INCOME }));
    await waitFor(() => expect(view.result.current.payrollEffective).toBe(false));
    await waitFor(() => expect(view.result.current.bankEffective).toBe(true));
    expect(sources([...view.result.current.employments])).toEqual(["financial_accounts"]);
    expect(view.result.current.availableLinks.every((link) => link.dataSource === "bank")).toBe(true);
    // Still the one request from the first render, which proves that the records were dropped
    // locally.
    expect(await harness.requests(INCOME)).toHaveLength(1);
    view.unmount();
  });

  it("asks nothing of a user without a bank or payroll connection", async () => {
    await harness.signIn("sam");
    const view = renderHook(() => useIncomeEmployments(), { wrapper: harness.wrapper });
    // Waits for the connection state to settle, since empty results during loading would prove
    // nothing.
    await waitFor(() => expect(view.result.current.isLinksLoading).toBe(false));
    expect(view.result.current).toMatchObject({
      isLoading: false,
      hasData: false,
      error: null,
      employments: [],
      availableLinks: [],
      hasEffectiveConnection: false,
    });
    // With no connection the query is never enabled, so the service sees no income request.
    expect(await harness.requests(INCOME)).toHaveLength(0);
    view.unmount();
  });

  it("reports a failed read and keeps no false data", async () => {
    await harness.signIn("alex");
    // The fault is set before the hook renders, so its first read of the income path already
    // fails.
    await harness.sandbox.fault({ path: INCOME, status: 404 }, harness.world);
    const view = renderHook(() => useIncomeEmployments(), { wrapper: harness.wrapper });
    await waitFor(() => expect(view.result.current.error).not.toBeNull());
    expect(view.result.current.error?.status).toBe(404);
    expect(view.result.current.hasData).toBe(false);
    view.unmount();
  });
});
