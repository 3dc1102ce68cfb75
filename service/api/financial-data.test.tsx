/*
 * Runs the financial-data hooks and requests against one sandbox server, and checks both what they
 * return and which requests the server recorded. Each test signs in first, then renders hooks with
 * the harness's wrapper, so that they share its query client and cached answers are shared between
 * hooks. "alex" stands for a user with connected accounts and "sam" for one without a bank
 * connection. Requests run asynchronously, so a test waits for a visible result before it reads
 * the request log; a check that something was not requested needs such a wait as well.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { act, renderHook, waitFor } from "@testing-library/react";
import { startSandboxHarness, type SandboxHarness } from "./testing/sandbox-session";
import {
  buildBalanceHistoryParams,
  getBalanceHistory,
  getBalanceHistoryQueryKey,
  getBalances,
  useBalanceHistoryQuery,
  useLiabilitiesQuery,
  useUpdateAccountOverridesRequest,
} from "./accounts";
import { useAccountBalances } from "./account-balances";
import { useSpendingAnalytics } from "./spending-analytics";
import {
  getRecurringTransactionsQueryKey,
  readRecurringLists,
  useRecurringTransactionsQuery,
} from "./recurring";
import { getIncomeQueryKey, useIncomeQuery } from "./income";
import { getCreditSnapshotsQueryKey, useGetCreditSnapshotsRequest } from "./credit";
import { useTransactionsQuery } from "./transactions";
import { useRefreshLinks } from "./links";
import { invalidateAfterSync } from "./invalidation";
import { USER_QUERY_KEY } from "./query-keys";
import type { UserProfile } from "./types/user";

/**
 * Assigned in beforeAll, so it can be read inside hooks and tests but not directly in a describe
 * body, which runs earlier.
 */
let harness: SandboxHarness;

beforeAll(async () => {
  harness = await startSandboxHarness();
});
// The arrow function delays the read of `harness` until the tests are done; passing
// `harness.close` itself would read the variable while it is still unset.
afterAll(() => harness.close());

/**
 * The newest entry of the log, or undefined when there is none. Without a path it takes the newest
 * request of any kind, so it must be called before the test triggers another one.
 */
const lastRequest = async (path?: string) => (await harness.requests(path)).at(-1);

describe("accounts and balances", () => {
  it("asks for no balances while the user has no bank connection, and is then not pending", async () => {
    await harness.signIn("sam");
    const { result } = renderHook(() => useAccountBalances(), { wrapper: harness.wrapper });
    // This wait gives the empty list below its meaning: once the user request has arrived, the
    // hook has had its chance to start. Checked straight after the render, the list would be empty
    // in any case.
    await waitFor(async () => expect(await harness.requests("/v1/user")).toHaveLength(1));
    // No data and no pending state together are the point here: a screen that shows a skeleton
    // while `isPending` is true would otherwise never leave it for this user.
    expect(result.current).toMatchObject({ data: undefined, isPending: false, isError: false, error: null });
    expect(await harness.requests("/v2/links/balances")).toEqual([]);
  });

  it("starts the balances query on the render after has_connected_bank turns true", async () => {
    await harness.signIn("sam");
    const { result } = renderHook(() => useAccountBalances(), { wrapper: harness.wrapper });
    // The user record in the cache, not only its request at the server.
    await waitFor(() => expect(harness.client.getQueryData(USER_QUERY_KEY)).toBeDefined());
    expect(await harness.requests("/v1/user")).toHaveLength(1);
    const user = harness.client.getQueryData<UserProfile>(USER_QUERY_KEY)!;
    act(() => {
      // A new object is written instead of changing the cached one, so that the query's observers
      // see a change and render again. The spreads keep the other fields of the user and of its
      // lifecycle.
      harness.client.setQueryData(USER_QUERY_KEY, {
        ...user,
        lifecycle: { ...user.lifecycle, has_connected_bank: true },
      });
    });
    // An empty account list is a real answer, unlike the undefined of a query that has not run, so
    // it shows that the balances were read.
    await waitFor(() => expect(result.current.data).toEqual({ accounts: [] }));
    expect(await harness.requests("/v2/links/balances")).toHaveLength(1);
  });

  it("reads the balances of a connected user once the user record says so", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(() => useAccountBalances(), { wrapper: harness.wrapper });
    // Read synchronously after the first render, before the user record can have arrived; the hook
    // must not report pending in that phase either.
    expect(result.current.isPending).toBe(false);
    await waitFor(() => expect(result.current.data?.accounts.length).toBeGreaterThan(10));
    const types = new Set(result.current.data?.accounts.map((account) => account.type));
    for (const type of [
      "CHECKING",
      "SAVINGS",
      "CREDIT_CARD",
      "LINE_OF_CREDIT",
      "CHECKING_LINE_OF_CREDIT",
      "LOAN",
    ])
      expect(types).toContain(type);
    for (const type of ["MORTGAGE", "INVESTMENT", "PROPERTY", "CASH", "INSURANCE", "PREPAID"])
      expect(types).toContain(type);
  });

  it("sorts the chosen ids so one selection shares one cache entry, and repeats them in the query", async () => {
    await harness.signIn("alex");
    const first = buildBalanceHistoryParams({ dateRange: "3M", timePeriod: "week", accountIds: ["b", "a"] });
    const second = buildBalanceHistoryParams({ dateRange: "3M", timePeriod: "week", accountIds: ["a", "b"] });
    // The hashes are compared because the query cache finds its entries by hash, and the order of
    // an array changes the hash. `build` only creates the entries and sends no request.
    expect(
      harness.client.getQueryCache().build(harness.client, { queryKey: getBalanceHistoryQueryKey(first) })
        .queryHash,
    ).toBe(
      harness.client.getQueryCache().build(harness.client, { queryKey: getBalanceHistoryQueryKey(second) })
        .queryHash,
    );
    // Empty selections are left out, so "nothing chosen" has the same parameters as no filter at
    // all.
    expect(buildBalanceHistoryParams({ linkIds: [], accountIds: [] })).toEqual({});

    const { result } = renderHook(
      () =>
        useBalanceHistoryQuery(
          buildBalanceHistoryParams({
            dateRange: "1M",
            timePeriod: "day",
            linkIds: ["lnk_chase", "lnk_amex"],
          }),
        ),
      { wrapper: harness.wrapper },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The ids were passed as chase, amex and arrive as amex, chase, with `link_ids` repeated for
    // each one.
    expect((await lastRequest())?.query).toBe(
      "?date_range=1M&time_period=day&link_ids=lnk_amex&link_ids=lnk_chase",
    );
    const points = result.current.data?.time_series ?? [];
    expect(points.length).toBe(31);
    // Each side maps its own array, since `sort` works in place and sorting the compared array
    // itself would make the check pass for any order.
    expect(points.map((point) => point.date)).toEqual([...points.map((point) => point.date)].sort());
  });

  it("hides and renames an account through its override, and a hidden account leaves the history", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(() => useUpdateAccountOverridesRequest(), { wrapper: harness.wrapper });
    const before = await getBalanceHistory({ date_range: "1M", account_ids: ["acc_sav_1907"] });
    // The amount is a text, hence `Number`. With precision 0 the value may differ from 18250 by
    // less than 0.5. This reading shows that the later "0.00" comes from hiding the account.
    expect(Number(before.time_series?.at(-1)?.assets)).toBeCloseTo(18250, 0);
    // The two updates are awaited one after the other, so the rename is certain to be the last
    // request when the log is read next.
    await result.current("acc_sav_1907", { is_hidden: true });
    await result.current("acc_chk_4821", { custom_nickname: "Bills" });
    expect(await lastRequest()).toMatchObject({
      method: "PATCH",
      path: "/v2/users/accounts/acc_chk_4821/overrides",
      body: { custom_nickname: "Bills" },
    });
    const { accounts } = await getBalances();
    // A hidden account stays in the balances answer and is only flagged, so readers of the list
    // must filter it themselves; in the history its assets drop to zero.
    expect(accounts.find((account) => account.id === "acc_sav_1907")?.is_hidden).toBe(true);
    expect(accounts.find((account) => account.id === "acc_chk_4821")?.custom_nickname).toBe("Bills");
    const after = await getBalanceHistory({ date_range: "1M", account_ids: ["acc_sav_1907"] });
    expect(after.time_series?.at(-1)?.assets).toBe("0.00");
  });
});

describe("spending analytics", () => {
  // The arrow function returns the sign-in promise, so each test starts only after it has
  // resolved.
  beforeEach(() => harness.signIn("alex"));

  it("sends group_by, time_period and min_total_amount 0 and nothing else by default, once for two callers", async () => {
    const { result } = renderHook(() => ({ a: useSpendingAnalytics(), b: useSpendingAnalytics() }), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(result.current.a.hasData).toBe(true));
    const requests = await harness.requests("/v2/users/spending");
    // Comparing the whole list checks two things at once: the exact query string, and that two
    // callers with equal parameters led to one request.
    expect(requests.map((entry) => entry.query)).toEqual([
      "?group_by=category&time_period=month&min_total_amount=0",
    ]);
    // `toBe` checks identity: both callers get the same array, not two equal copies.
    expect(result.current.a.byCategory).toBe(result.current.b.byCategory);
    expect(result.current.a.byMerchant).toEqual([]);
    expect(result.current.a.summary?.total_transactions).toBeGreaterThan(0);
    expect(result.current.a.isPending).toBe(false);
  });

  it("runs a second query for another grouping, and never runs without a bank connection", async () => {
    const { result } = renderHook(
      () => ({
        merchant: useSpendingAnalytics({
          groupBy: "merchant",
          startDate: "2026-11-01",
          endDate: "2026-11-30",
        }),
      }),
      { wrapper: harness.wrapper },
    );
    await waitFor(() => expect(result.current.merchant.hasData).toBe(true));
    expect((await lastRequest("/v2/users/spending"))?.query).toBe(
      "?group_by=merchant&time_period=month&start_date=2026-11-01&end_date=2026-11-30&min_total_amount=0",
    );
    expect(result.current.merchant.byCategory).toEqual([]);

    // Switching the user inside the test relies on sign-in starting a fresh request log; alex's
    // spending request from above would otherwise break the empty list expected at the end.
    await harness.signIn("sam");
    const unconnected = renderHook(() => useSpendingAnalytics(), { wrapper: harness.wrapper });
    await waitFor(async () => expect(await harness.requests("/v1/user")).toHaveLength(1));
    expect(unconnected.result.current).toMatchObject({ isPending: false, isFetching: false, hasData: false });
    expect(await harness.requests("/v2/users/spending")).toEqual([]);
  });
});

describe("recurring, income and credit", () => {
  beforeEach(() => harness.signIn("alex"));

  it("reads recurring series of every frequency and status under [path, params]", async () => {
    const { result } = renderHook(() => useRecurringTransactionsQuery({ status: "all" }), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.queryKey).toEqual(getRecurringTransactionsQueryKey({ status: "all" }));
    expect((await lastRequest())?.query).toBe("?status=all");
    const { inflows, outflows } = readRecurringLists(result.current.data);
    const all = [...inflows, ...outflows];
    // Upper case removes differences of case only. Long and short spellings such as "MONTHLY" and
    // "M" remain separate values, and code that reads frequencies has to accept both.
    const frequencies = new Set(all.map((item) => item.frequency?.toUpperCase()));
    for (const frequency of [
      "MONTHLY",
      "M",
      "SEMI_MONTHLY",
      "WEEKLY",
      "BIWEEKLY",
      "BW",
      "ANNUALLY",
      "SA",
      "COMMISSION",
    ])
      expect(frequencies).toContain(frequency);
    // A missing status is counted as "absent", so the sandbox must contain such a series. The sets
    // must be equal, so an additional status fails the test too.
    expect(new Set(all.map((item) => item.status ?? "absent"))).toEqual(
      new Set(["active", "inactive", "irregular", "absent"]),
    );
    expect(outflows.every((item) => Array.isArray(item.categories))).toBe(true);
    expect(inflows.every((item) => item.income_type !== undefined)).toBe(true);
    // An answer with neither list still yields two empty arrays, so callers can spread them
    // without a check.
    expect(readRecurringLists({ accounts: [] })).toEqual({ inflows: [], outflows: [] });
  });

  it("reads income with and without days, each under its own key", async () => {
    const { result } = renderHook(() => ({ all: useIncomeQuery(), recent: useIncomeQuery({ days: 60 }) }), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(result.current.all.isSuccess && result.current.recent.isSuccess).toBe(true));
    expect(result.current.all.queryKey).toEqual(["/v1/users/income"]);
    expect(result.current.recent.queryKey).toEqual(getIncomeQueryKey({ days: 60 }));
    // The default is evaluated at each call, so `payroll()` reads the current full answer. If no
    // payroll entry is found the count is undefined, which fails both comparisons below.
    const payroll = (data = result.current.all.data) =>
      data?.employments?.find((entry) => entry.data_source === "payroll");
    expect(payroll()?.statements?.length).toBeGreaterThan(20);
    expect(payroll(result.current.recent.data)?.statements?.length).toBeLessThanOrEqual(5);
  });

  it("asks for 100 credit snapshots, newest first, and answers 404 before a credit connection", async () => {
    const { result } = renderHook(() => useGetCreditSnapshotsRequest(), { wrapper: harness.wrapper });
    const answer = await result.current({ limit: 100 });
    expect((await lastRequest())?.query).toBe("?limit=100");
    expect(getCreditSnapshotsQueryKey({ limit: 100 })).toEqual(["/v1/credit/snapshots", { limit: 100 }]);
    const dates = answer.snapshots?.map((snapshot) => snapshot.created_at) ?? [];
    expect(dates).toHaveLength(3);
    // Ascending order reversed is newest first. The copy keeps `sort` from reordering `dates`,
    // which is the value compared against.
    expect([...dates].sort().reverse()).toEqual(dates);
    await harness.signIn("sam");
    // The catch turns the rejection into a value whose status can be matched; a request that
    // succeeded would not match 404.
    await expect(result.current({ limit: 100 }).catch((error: unknown) => error)).resolves.toMatchObject({
      status: 404,
    });
  });
});

describe("invalidation after a links refresh", () => {
  it("refetches the mounted data queries of a sync but not liabilities, income or credit", async () => {
    await harness.signIn("alex");
    const { result } = renderHook(
      () => ({
        refresh: useRefreshLinks({ mutation: { onSuccess: () => invalidateAfterSync(harness.client) } }),
        transactions: useTransactionsQuery({ page: 1, page_size: 50 }),
        spending: useSpendingAnalytics(),
        recurring: useRecurringTransactionsQuery({ status: "active" }),
        balances: useAccountBalances(),
        liabilities: useLiabilitiesQuery(),
        income: useIncomeQuery(),
      }),
      { wrapper: harness.wrapper },
    );
    // Every query must have its first answer before the log is cleared, or a late first load would
    // be mistaken for a refetch.
    await waitFor(() =>
      expect(
        result.current.transactions.isSuccess &&
          result.current.spending.hasData &&
          result.current.recurring.isSuccess &&
          result.current.balances.data !== undefined &&
          result.current.liabilities.isSuccess &&
          result.current.income.isSuccess,
      ).toBe(true),
    );
    await harness.clearRequests();
    await act(() => result.current.refresh.mutateAsync({ data: { force: true } }));
    // Five is the refresh request itself plus the four mounted queries that a sync invalidates:
    // transactions, spending, recurring and balances.
    await waitFor(async () => expect((await harness.requests()).length).toBeGreaterThanOrEqual(5));
    const paths = new Set((await harness.requests()).map((entry) => entry.path));
    for (const path of [
      "/v2/users/transactions",
      "/v2/users/spending",
      "/v2/users/recurring-transactions",
      "/v2/links/balances",
    ])
      expect(paths).toContain(path);
    // Liabilities and income are mounted and loaded, so they would show up here if their keys were
    // invalidated. Their absence is therefore a real result of the key list in invalidation.ts.
    for (const path of ["/v2/links/liabilities", "/v1/users/income", "/v1/user"])
      expect(paths).not.toContain(path);
  });
});
