/*
 * Runs the real page hook and the month filter together against a sandbox API, to prove that a
 * failed read of the default month is requested once and shared. The fault must be in place before
 * the hooks render, and it must be cleared before the retry. Counting the matching requests at
 * both stages is what shows the sharing.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { NuqsTestingAdapter } from "nuqs/adapters/testing";
import type { ReactNode } from "react";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { monthFilterToRange } from "@/insights/shared/month-filter";
import { useMonthFilter } from "@/insights/shared/use-month-filter";
import { useExpensesPageData } from "./use-expenses-page-data";

let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

const SPENDING = "/v2/users/spending";

describe("the spending breakdown on the default month", () => {
  it("fails together with the month's probe, the same request, and reads again on Try again", async () => {
    await harness.signIn("alex");
    // Worked out with the same helper the page hook uses, so the fault's query matches the request
    // it sends.
    const thisMonth = monthFilterToRange("this_month").startDate;
    // Refused without retries, so the probe's one request is the whole failed read.
    await harness.sandbox.fault(
      { path: SPENDING, query: { start_date: thisMonth, time_period: "month" }, status: 400 },
      harness.world,
    );
    const Wrapper = harness.wrapper;
    // Empty search params mean no month is chosen in the URL, so the filter has to resolve its
    // default.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Wrapper>
        <NuqsTestingAdapter searchParams="">{children}</NuqsTestingAdapter>
      </Wrapper>
    );
    const { result } = renderHook(
      () => {
        // Both hooks share one render so the filter's resolving flag holds back the breakdown.
        const month = useMonthFilter({ countIncome: false });
        return useExpensesPageData({
          range: "14d",
          group: "category",
          monthFilter: month.monthFilter,
          isResolvingMonth: month.isResolvingDefault,
        });
      },
      { wrapper },
    );
    // The `time_period=month` test leaves out the month-to-date read, which has the same start
    // date but asks by day.
    const monthReads = async () =>
      (await harness.requests(SPENDING)).filter(
        (entry) =>
          entry.query.includes(`start_date=${thisMonth}`) && entry.query.includes("time_period=month"),
      );

    await waitFor(() => expect(result.current.breakdown.failure).not.toBeNull());
    expect(result.current.breakdown.isLoading).toBe(false);
    // A second request here would mean the breakdown had repeated the probe's failed read.
    expect(await monthReads()).toHaveLength(1);

    await harness.sandbox.clearFaults(harness.world);
    act(() => result.current.breakdown.failure?.retry());
    await waitFor(() => expect(result.current.breakdown.items.length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    expect(result.current.breakdown.failure).toBeNull();
    // The retry adds exactly one request to the failed one.
    expect(await monthReads()).toHaveLength(2);
  });
});
