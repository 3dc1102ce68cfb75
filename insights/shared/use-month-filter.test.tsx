/*
 * Renders `useMonthFilter` against a sandbox service and an in-memory URL to pin down which month
 * it answers and what it requests on the way. `open` signs in, plants faults, renders the hook and
 * records its renders and URL writes. `settled` then waits for the default to be resolved, after
 * which a test compares the month, the spending requests and the URL updates.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { NuqsTestingAdapter, type UrlUpdateEvent } from "nuqs/adapters/testing";
import type { ReactNode } from "react";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import type { Fault } from "@/sandbox/world";
import { monthFilterToRange } from "./month-filter";
import { useMonthFilter } from "./use-month-filter";

/**
 * One harness serves all tests here, so each test sets up its own user and faults through `open`.
 */
let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

const SPENDING = "/v2/users/spending";
/**
 * A read that succeeds with nothing: neither category rows nor income, as opposed to a read that
 * fails.
 */
const EMPTY = { spending: { by_category: [] }, total_income: null };
/** A fault for one month's probe only. */
const probe = (preset: "this_month" | "last_month", fault: Omit<Fault, "path">): Fault => ({
  path: SPENDING,
  query: { start_date: monthFilterToRange(preset).startDate },
  ...fault,
});

/**
 * The order matters: faults are planted before the hook renders, so its first request already
 * meets them.
 */
async function open(
  options: { persona?: "alex" | "sam"; search?: string; countIncome?: boolean; faults?: Fault[] } = {},
) {
  await harness.signIn(options.persona ?? "alex");
  for (const fault of options.faults ?? []) await harness.sandbox.fault(fault, harness.world);
  const updates: UrlUpdateEvent[] = [];
  const Wrapper = harness.wrapper;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Wrapper>
      <NuqsTestingAdapter
        searchParams={options.search ?? ""}
        hasMemory
        onUrlUpdate={(event) => updates.push(event)}
      >
        {children}
      </NuqsTestingAdapter>
    </Wrapper>
  );
  // Each render is recorded, because a short resolving phase could be over before a test looks at
  // `result.current`.
  const seen: { monthFilter: string; isResolvingDefault: boolean }[] = [];
  const view = renderHook(
    () => {
      const state = useMonthFilter({ countIncome: options.countIncome ?? false });
      seen.push({ monthFilter: state.monthFilter, isResolvingDefault: state.isResolvingDefault });
      return state;
    },
    { wrapper },
  );
  // Reads the request log at the moment of the call, so call it once the hook has settled. The
  // leading question mark is cut off to compare plain parameters.
  const probes = async () =>
    (await harness.requests(SPENDING)).map((entry) => entry.query.replace(/^\?/, ""));
  return { ...view, updates, probes, seen };
}

/** Resolution starts once the user record says a bank is connected, and ends with a decision. */
async function settled(view: Awaited<ReturnType<typeof open>>) {
  // Seeing true first is essential: the flag is also false before resolution starts, so waiting
  // for false alone could pass too early.
  await waitFor(() => expect(view.seen.some((state) => state.isResolvingDefault)).toBe(true));
  await waitFor(() => expect(view.result.current.isResolvingDefault).toBe(false));
  // While resolving the hook already answers this month; the pages show their loading state meanwhile.
  const resolving = view.seen.filter((state) => state.isResolvingDefault);
  expect(new Set(resolving.map((state) => state.monthFilter))).toEqual(new Set(["this_month"]));
}

describe("the default month", () => {
  // Last month is chosen only when this month's read succeeds empty and last month has rows. A
  // failed read or two empty months lead to this month.
  it.each([
    ["this month has rows", [], "this_month"],
    ["only last month has rows", [probe("this_month", { status: 200, body: EMPTY })], "last_month"],
    [
      "both months are empty",
      [probe("this_month", { status: 200, body: EMPTY }), probe("last_month", { status: 200, body: EMPTY })],
      "this_month",
    ],
    ["this month's read fails", [probe("this_month", { status: 400 })], "this_month"],
    [
      "this month is empty and last month's read fails",
      [probe("this_month", { status: 200, body: EMPTY }), probe("last_month", { status: 400 })],
      "this_month",
    ],
  ])("%s: %s, resolving until then, nothing written to the URL", async (_, faults, expected) => {
    const view = await open({ faults });
    await settled(view);
    expect(view.result.current.monthFilter).toBe(expected);
    // The resolved default stays out of the URL; only an explicit choice is written there.
    expect(view.updates).toEqual([]);
    // Both probes went out together, with the breakdown's own parameters.
    const sent = await view.probes();
    expect(sent).toHaveLength(2);
    // The first request is this month's, so the order of the two probes is checked as well.
    expect(sent[0]).toBe(
      `group_by=category&time_period=month&start_date=${monthFilterToRange("this_month").startDate}` +
        `&end_date=${monthFilterToRange("this_month").endDate}&min_total_amount=0`,
    );
  });

  it("decides on this month as soon as it has rows, whatever last month's probe is doing", async () => {
    // Last month's probe is held open, so a decision that waited for both answers would time out
    // in `settled`.
    const view = await open({ faults: [probe("last_month", { hang: true })] });
    await settled(view);
    expect(view.result.current.monthFilter).toBe("this_month");
  });

  it.each([
    [true, "this_month"],
    [false, "last_month"],
  ])("counts this month's income as data only when asked (%s)", async (countIncome, expected) => {
    // No rows but an income: with `countIncome` this month has data and wins; without it the month
    // is empty, and last month's rows decide.
    const body = { spending: { by_category: [] }, total_income: "2450.00" };
    const view = await open({ countIncome, faults: [probe("this_month", { status: 200, body })] });
    await settled(view);
    expect(view.result.current.monthFilter).toBe(expected);
  });

  it("keeps the remembered default when the URL's month goes away, without asking again", async () => {
    const view = await open({ faults: [probe("this_month", { status: 200, body: EMPTY })] });
    await settled(view);
    act(() => view.result.current.setMonthFilter("2026-01"));
    await waitFor(() => expect(view.result.current.monthFilter).toBe("2026-01"));
    expect(view.updates.at(-1)?.queryString).toBe("?month=2026-01");
    expect(view.updates.at(-1)?.options).toMatchObject({ history: "replace", scroll: false });
    // Null removes the explicit month. The hook must fall back to last_month, as resolved at the
    // start, and not to this_month; the request count of 2 below shows that no second round was
    // sent.
    act(() => view.result.current.setMonthFilter(null));
    await waitFor(() => expect(view.result.current.monthFilter).toBe("last_month"));
    expect(view.result.current.isResolvingDefault).toBe(false);
    expect(await view.probes()).toHaveLength(2);
  });
});

describe("no resolution", () => {
  it.each(["last_month", "2025-11", "this_month"])("the URL's %s wins with no probe", async (month) => {
    const view = await open({ search: `?month=${month}` });
    // Checked without waiting, since a valid URL month needs no answer from the service.
    expect(view.result.current).toMatchObject({ monthFilter: month, isResolvingDefault: false });
    // Waiting for the user request gives a probe the chance to start; checking for none straight
    // after the render would prove little.
    await waitFor(async () => expect(await harness.requests("/v1/user")).toHaveLength(1));
    expect(await view.probes()).toEqual([]);
    expect(view.seen.some((state) => state.isResolvingDefault)).toBe(false);
  });

  // Month 13 does not exist, "march" is not in year-month form and "2025-1" lacks a digit. Each
  // leads to the normal resolution with two probes, and the text in the URL is not rewritten.
  it.each(["2025-13", "march", "2025-1"])("a URL month of %s reads as absent and stays", async (month) => {
    const view = await open({ search: `?month=${month}` });
    await settled(view);
    expect(view.result.current.monthFilter).toBe("this_month");
    expect(await view.probes()).toHaveLength(2);
    expect(view.updates).toEqual([]);
  });

  it("a user without a bank connection gets this month at once and no request", async () => {
    const view = await open({ persona: "sam" });
    await waitFor(async () => expect(await harness.requests("/v1/user")).toHaveLength(1));
    // The flag must be false here too, or a page would keep its loading state for a decision that
    // needs no request.
    expect(view.result.current).toMatchObject({ monthFilter: "this_month", isResolvingDefault: false });
    expect(await view.probes()).toEqual([]);
  });
});
