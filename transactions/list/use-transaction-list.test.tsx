/*
 * Runs useTransactionList against a sandbox session and checks when it asks for rows, what it
 * reports meanwhile and when it reads a page ahead. The tests share one harness, so each signs in
 * first, and those that count requests also clear the log before rendering. Because the hook
 * prefetches after its rows are drawn, tests that load rows wait for that extra request before
 * they end. The last group looks in the query cache instead of the request log.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { useCurrentUser } from "@/service/api/use-current-user";
import { afterNextPaint } from "@/ui/lib/after-next-paint";
import { DEFAULT_TRANSACTION_FLAGS } from "../filters/filter-options";
import type { TransactionListFilters } from "../filters/list-params";
import { useTransactionList } from "./use-transaction-list";

let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

/**
 * A filter set that lets the hook ask: the start date is filled, since the hook stays disabled
 * without one. Each test overrides only the fields it is about.
 */
const filters = (fields: Partial<TransactionListFilters> = {}): TransactionListFilters => ({
  transactedAtFrom: "2000-01-01",
  page: 1,
  pageSize: 50,
  categories: [],
  accountIds: [],
  type: "all",
  merchant: "",
  sortBy: "date",
  sortOrder: "desc",
  includeHidden: false,
  needsReview: false,
  flags: DEFAULT_TRANSACTION_FLAGS,
  ...fields,
});

const LIST = "/v2/users/transactions";

describe("useTransactionList", () => {
  // Each case switches off a different half of the hook's "wanted" condition: the bank connection,
  // then the start date.
  it.each([
    ["without a bank connection", "sam" as const, filters()],
    ["before there is a range", "alex" as const, filters({ transactedAtFrom: "" })],
  ])("asks nothing %s and is not pending", async (_name, persona, input) => {
    await harness.signIn(persona);
    await harness.clearRequests();
    const { result } = renderHook(
      () => ({ list: useTransactionList(input), user: useCurrentUser().userData }),
      {
        wrapper: harness.wrapper,
      },
    );
    // Waiting for the user gives the hook time to ask; a log found empty straight after the render
    // would prove nothing.
    await waitFor(() => expect(result.current.user).toBeDefined());
    expect(result.current.list).toMatchObject({ isPending: false, isLoadingRows: false, data: undefined });
    expect(await harness.requests(LIST)).toHaveLength(0);
  });

  it("held back (categories still resolving): pending and asking nothing, then asks once let go", async () => {
    await harness.signIn("alex");
    await harness.clearRequests();
    const { result, rerender } = renderHook(
      ({ holdBack }: { holdBack: boolean }) => ({
        list: useTransactionList(filters(), { holdBack }),
        user: useCurrentUser().userData,
      }),
      { wrapper: harness.wrapper, initialProps: { holdBack: true } },
    );
    await waitFor(() => expect(result.current.user).toBeDefined());
    // Pending here comes from holdBack while the query itself is disabled; in the test above the
    // list is not wanted at all, so it is not pending.
    expect(result.current.list).toMatchObject({ isPending: true, isLoadingRows: true, data: undefined });
    expect(await harness.requests(LIST)).toHaveLength(0);
    rerender({ holdBack: false });
    await waitFor(() => expect(result.current.list.data).toBeDefined());
    // The page and the one after it, asked ahead; waited for here so that neither reaches the sandbox's
    // log during the next test.
    await waitFor(async () =>
      expect(
        (await harness.requests(LIST)).map((entry) => new URLSearchParams(entry.query).get("page")),
      ).toEqual(["1", "2"]),
    );
  });

  it("keeps the previous answer while the next page loads, and fetches the following page ahead", async () => {
    await harness.signIn("alex");
    await harness.clearRequests();
    const { result, rerender } = renderHook((input: TransactionListFilters) => useTransactionList(input), {
      wrapper: harness.wrapper,
      initialProps: filters(),
    });
    await waitFor(() => expect(result.current.data).toBeDefined());
    const first = result.current.data;
    await waitFor(async () =>
      expect(
        (await harness.requests(LIST)).map((entry) => new URLSearchParams(entry.query).get("page")),
      ).toEqual(["1", "2"]),
    );
    // Jumps to page 3 because page 2 is already in the cache from the read ahead and would show
    // without a loading phase.
    rerender(filters({ page: 3 }));
    expect(result.current.isLoadingRows).toBe(true);
    // The same object, not just an equal one: keepPreviousData hands back the earlier answer as
    // the placeholder.
    expect(result.current.data).toBe(first);
    await waitFor(() => expect(result.current.isLoadingRows).toBe(false));
    expect(result.current.data).not.toBe(first);
  });

  // The offset is added to the history's row count. With 80 rows, a page size of 79 leaves one row
  // over and page 2 is asked for; 80 and 81 cover everything, so page times size is no longer
  // below the count.
  it.each([
    ["a row is left for the next page", -1, true],
    ["the last page ends on the history's last row", 0, false],
    ["the last page holds fewer rows than its size", 1, false],
  ])("asks for the next page ahead only while one exists: %s", async (_name, sizeOffset, asksAhead) => {
    await harness.signIn("alex");
    const first = renderHook(() => useTransactionList(filters()), { wrapper: harness.wrapper });
    await waitFor(() => expect(first.result.current.data).toBeDefined());
    // The count is read from a first answer, so the cases hold whatever number of rows the sandbox
    // has.
    const count = first.result.current.data!.count;
    first.unmount();

    const pageSize = count + sizeOffset;
    const { result } = renderHook(() => useTransactionList(filters({ pageSize })), {
      wrapper: harness.wrapper,
    });
    await waitFor(() => expect(result.current.data).toBeDefined());
    // The read ahead is queued for after the next paint; a paint queued now runs after it.
    await new Promise<void>((resolve) => afterNextPaint(resolve));
    // A prefetch enters the cache as soon as it starts, so its answer need not have arrived.
    const secondPages = harness.client
      .getQueryCache()
      .findAll({ queryKey: [LIST] })
      .filter(({ queryKey }) => {
        // The size is compared too, because the first render, at the default size of 50, may have
        // left a page 2 of its own in this client.
        const params = queryKey[1] as { page?: number; page_size?: number };
        return params.page === 2 && params.page_size === pageSize;
      });
    expect(secondPages).toHaveLength(asksAhead ? 1 : 0);
    // Lets open requests finish, so none runs on into the next test or the closing of the harness.
    await waitFor(() => expect(harness.client.isFetching()).toBe(0));
  });
});
