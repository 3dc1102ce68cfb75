/*
 * Drives reads through fake time and checks when their attempts start, when the read settles and
 * with which error. Cases about retries go through `runRead`, which mounts a `QueryObserver` on
 * `boundedRead` options and records start times and signals; cases about a single attempt call the
 * function from `withReadDeadline` with a hand-made context. Where timing matters, the fake timers
 * must be on before the read is built, since the budget, the retry delays and `Date.now()` have to
 * share one clock. Advancing asynchronously also lets promise callbacks run between timers.
 */
import { QueryClient, QueryObserver, type QueryFunctionContext } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnswerShapeError } from "./answer-check";
import { RequestTimeoutError } from "./authed-fetch";
import { FetchError } from "./fetch-error";
import { createQueryClient } from "./query-client";
import { defineQuery } from "./query-frames";
import { READ_DEADLINE_MS, boundedRead, hasTimeForRetry, withReadDeadline } from "./read-deadline";
import { buildQueryOptions } from "./request-layer";

type Attempt = (context: QueryFunctionContext, index: number) => Promise<unknown>;
/**
 * TanStack Query passes 0 for the first failure, so `failureCount < 10` allows ten retries.
 */
type RetryRule = (failureCount: number) => boolean;

/**
 * Ignores its signal and never settles, so only the budget's own timer can end a read that uses
 * it.
 */
const never = () => new Promise<unknown>(() => {});
/**
 * The timer starts when this is called, so cases call it inside an attempt to measure `ms` from
 * that attempt's start.
 */
const failAfter = (ms: number, error: unknown) =>
  new Promise<unknown>((_, reject) => setTimeout(() => reject(error), ms));
const serverError = () => Promise.reject(new FetchError("Request failed with status 500", 500, null));

/** Runs one read in the app's query cache; answers its attempts' start times and when it settled. */
function runRead(attempt: Attempt, retry?: RetryRule) {
  const client = createQueryClient();
  const starts: number[] = [];
  const signals: AbortSignal[] = [];
  const t0 = Date.now();
  // `retry` is added only when a rule is given: an explicit undefined would be spread over the
  // client's default rule and hide it.
  const observer = new QueryObserver(
    client,
    boundedRead({
      queryKey: ["read", Math.random()],
      queryFn: (context: QueryFunctionContext) => {
        starts.push(Date.now() - t0);
        signals.push(context.signal);
        // The start was pushed just above, so the first attempt gets index 0.
        return attempt(context, starts.length - 1);
      },
      ...(retry === undefined ? {} : { retry }),
    }),
  );
  let settledAt: number | null = null;
  const unsubscribe = observer.subscribe((result) => {
    // A failed attempt that will be retried leaves a first read pending, so this records the end
    // of the whole read, and only the first end.
    if (settledAt === null && (result.status === "error" || result.status === "success"))
      settledAt = Date.now() - t0;
  });
  return {
    starts,
    signals,
    settledAt: () => settledAt,
    result: () => observer.getCurrentResult(),
    stop: () => {
      unsubscribe();
      client.clear();
    },
  };
}

describe("one deadline per read", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Row four, traced: the first failure comes at 20 s, and 20_000 + 1_000 of delay + 5_000 minimum
  // is 26_000, within 35_000, so a second attempt starts at 21_000 and is cut at 35_000. In row
  // two 30_000 + 1_000 + 5_000 is 36_000, so no retry starts.
  it.each<[string, Attempt, RetryRule | undefined, number[], number]>([
    // [case, attempts, retry option, attempt start times, settled at]
    ["a hung read that ignores its signal", never, undefined, [0], READ_DEADLINE_MS],
    [
      "requests that each time out after 30 s",
      () => failAfter(30_000, new RequestTimeoutError(30_000)),
      undefined,
      [0],
      30_000,
    ],
    [
      "two quick 500s and then a hang",
      (_, i) => (i < 2 ? serverError() : never()),
      undefined,
      [0, 1_000, 3_000],
      READ_DEADLINE_MS,
    ],
    [
      "a query that allows ten retries of 20 s failures",
      () => failAfter(20_000, new TypeError("Failed to fetch")),
      (failureCount) => failureCount < 10,
      [0, 21_000],
      READ_DEADLINE_MS,
    ],
  ])("%s ends on its error within the deadline", async (_name, attempt, retry, starts, settledAt) => {
    const read = runRead(attempt, retry);
    // Runs a minute past the deadline, so a retry started too late would show up in `starts`.
    await vi.advanceTimersByTimeAsync(READ_DEADLINE_MS + 60_000);
    expect(read.starts).toEqual(starts);
    expect(read.settledAt()).toBe(settledAt);
    expect(read.result().status).toBe("error");
    read.stop();
  });

  it("keeps the ordinary retries of quick failures and gives the last attempt what is left", async () => {
    const read = runRead((_, i) => (i < 2 ? serverError() : Promise.resolve("data")));
    // The attempts at 0 and 1_000 fail at once and wait 1 s and 2 s, which puts the third at
    // 3_000.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(read.starts).toEqual([0, 1_000, 3_000]);
    expect(read.result().data).toBe("data");
    read.stop();
  });

  it("aborts the signal of the attempt the budget cut short, with the timeout as its reason", async () => {
    const read = runRead(never);
    await vi.advanceTimersByTimeAsync(READ_DEADLINE_MS);
    const [signal] = read.signals;
    expect(signal?.aborted).toBe(true);
    expect(signal?.reason).toBeInstanceOf(RequestTimeoutError);
    // One timeout object is both the abort reason and the rejection, so identity is compared, not
    // just the type.
    expect(read.result().error).toBe(signal?.reason);
    read.stop();
  });

  it("starts a new clock for a new fetch: a retry pressed after the error gets the whole budget", async () => {
    const read = runRead((_, i) => (i === 0 ? never() : Promise.resolve("data")));
    await vi.advanceTimersByTimeAsync(READ_DEADLINE_MS);
    expect(read.result().status).toBe("error");
    const client = read.result();
    // The failure moved the query's `errorUpdatedAt`, so `startOfRead` takes the current time. On
    // the old clock nothing would be left, and the attempt would be rejected without running.
    await client.refetch();
    expect(read.result().data).toBe("data");
    read.stop();
  });
});

describe("retries", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shapeError = () =>
    Promise.reject(new AnswerShapeError("/v1/user", { path: "id", code: "invalid_type" }));

  // The second rule accepts every retry, which shows that the shape check in `withinReadBudget`
  // comes before the rule is asked.
  it.each<[string, RetryRule | undefined]>([
    ["the cache's rule", undefined],
    ["a read's own rule", () => true],
  ])("an answer that does not fit its schema is not asked for again under %s", async (_name, retry) => {
    const read = runRead(shapeError, retry);
    await vi.advanceTimersByTimeAsync(READ_DEADLINE_MS);
    expect(read.starts).toEqual([0]);
    expect(read.result().error).toBeInstanceOf(AnswerShapeError);
    read.stop();
  });

  it("a read's own rule decides, within the budget: a rule that refuses ends the read at once", async () => {
    const read = runRead(serverError, () => false);
    await vi.advanceTimersByTimeAsync(READ_DEADLINE_MS);
    expect(read.starts).toEqual([0]);
    // The attempt rejects at once and a refused retry has no delay to wait out, so the read ends
    // at 0 ms.
    expect(read.settledAt()).toBe(0);
    read.stop();
  });
});

describe("reads defined through the request layer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["a resource read", () => buildQueryOptions(["/v1/hung"], never)],
    ["a read under a fixed key", () => defineQuery(["/v1/hung"], never).getQueryOptions()],
    [
      "a read whose caller gives the query function",
      () => buildQueryOptions(["/v1/hung"], never, { query: { queryFn: never } }),
    ],
  ])("%s ends on its deadline in any cache", async (_name, options) => {
    // A plain client brings no retry rule or deadline of the app's, so the timeout can come only
    // from the options themselves.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const observer = new QueryObserver(client, options());
    const unsubscribe = observer.subscribe(() => {});
    // Stopping 1 ms short and then stepping 1 ms pins the deadline to the exact millisecond.
    await vi.advanceTimersByTimeAsync(READ_DEADLINE_MS - 1);
    expect(observer.getCurrentResult().fetchStatus).toBe("fetching");
    await vi.advanceTimersByTimeAsync(1);
    expect(observer.getCurrentResult().error).toBeInstanceOf(RequestTimeoutError);
    unsubscribe();
    client.clear();
  });
});

describe("the read's abort signal", () => {
  it.each([
    ["already aborted when the attempt starts", true],
    ["aborted while the attempt runs", false],
  ])("reaches the attempt when %s, with the read's reason", async (_name, abortFirst) => {
    const read = new AbortController();
    const reason = new DOMException("The screen left", "AbortError");
    if (abortFirst) read.abort(reason);
    let attemptSignal: AbortSignal | undefined;
    const queryFn = withReadDeadline((context) => {
      attemptSignal = context.signal;
      return never();
    });
    // The context has no `client`, so no query is found and the clock starts now. The promise
    // stays pending, because an abort stops the budget's timer without rejecting.
    void queryFn({ signal: read.signal, queryKey: ["aborted", abortFirst] } as never);
    // The attempt starts in a promise callback, so `attemptSignal` is not set until the microtasks
    // have run.
    await Promise.resolve();
    await Promise.resolve();
    if (!abortFirst) read.abort(reason);
    expect(attemptSignal?.aborted).toBe(true);
    expect(attemptSignal?.reason).toBe(reason);
  });

  it("stops the budget's clock of a cancelled read, so no timer outlives it", async () => {
    // This group has no timer hooks, so the `finally` restores real timers even when an
    // expectation fails.
    vi.useFakeTimers();
    try {
      const read = new AbortController();
      void withReadDeadline(never)({ signal: read.signal, queryKey: ["cancelled"] } as never);
      await vi.advanceTimersByTimeAsync(0);
      expect(vi.getTimerCount()).toBe(1);
      read.abort();
      // Abort listeners run synchronously, so the timer is gone as soon as `abort()` returns.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a read replaced before it settled", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps its clock when an invalidation cancels it and fetches again, and not once it has settled", async () => {
    const client = createQueryClient();
    const queryKey = ["replaced"];
    let attempt = 0;
    const observer = new QueryObserver(
      client,
      boundedRead({
        queryKey,
        // The right side sees the count already raised: call 1 answers, calls 2 and 3 hang, and
        // call 4 answers.
        queryFn: () => (attempt++ === 0 || attempt > 3 ? Promise.resolve("data") : never()),
      }),
    );
    const unsubscribe = observer.subscribe(() => {});
    await vi.advanceTimersByTimeAsync(0);
    expect(observer.getCurrentResult().data).toBe("data");

    // A refetch hangs; 20 s in, a sync invalidates the data: the fetch is cancelled and another starts.
    void observer.refetch();
    await vi.advanceTimersByTimeAsync(20_000);
    // The query has neither answered nor failed since the refetch began, so the third attempt
    // inherits its start and gets 35_000 - 20_000 = 15_000 ms.
    void client.invalidateQueries({ queryKey });
    await vi.advanceTimersByTimeAsync(0);
    expect(attempt).toBe(3);
    await vi.advanceTimersByTimeAsync(READ_DEADLINE_MS - 20_000 - 1);
    expect(observer.getCurrentResult().fetchStatus).toBe("fetching");
    await vi.advanceTimersByTimeAsync(1);
    expect(observer.getCurrentResult()).toMatchObject({ status: "error", fetchStatus: "idle" });
    expect(attempt).toBe(3);

    // After the error, "Try again" is a new read with the whole budget.
    await observer.refetch();
    expect(observer.getCurrentResult()).toMatchObject({ status: "success", data: "data" });
    unsubscribe();
    client.clear();
  });

  it("starts afresh when the replaced read's budget was already spent", async () => {
    const client = createQueryClient();
    const queryKey = ["late"];
    const starts: number[] = [];
    const t0 = Date.now();
    const first = new QueryObserver(
      client,
      boundedRead({
        queryKey,
        queryFn: () => {
          starts.push(Date.now() - t0);
          return never();
        },
        retry: false,
      }),
    );
    const unsubscribe = first.subscribe(() => {});
    await vi.advanceTimersByTimeAsync(10_000);
    // Every screen leaves: the fetch is cancelled before it settles, and the screen comes back later.
    unsubscribe();
    await vi.advanceTimersByTimeAsync(60_000);
    // This is 70_000 ms after the first start, beyond the budget of 35_000, so the old start is
    // dropped although the query never settled.
    const again = first.subscribe(() => {});
    await vi.advanceTimersByTimeAsync(READ_DEADLINE_MS - 1);
    expect(first.getCurrentResult().fetchStatus).toBe("fetching");
    await vi.advanceTimersByTimeAsync(1);
    expect(first.getCurrentResult().status).toBe("error");
    expect(starts).toEqual([0, 70_000]);
    again();
    client.clear();
  });
});

describe("hasTimeForRetry", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Passing the error through `withReadDeadline` is what records its deadline; `hasTimeForRetry`
  // finds it by object identity, so each run makes a new error.
  async function failureOfRead(after: number): Promise<unknown> {
    const error = new TypeError("Failed to fetch");
    const queryFn = withReadDeadline(() => failAfter(after, error));
    const controller = new AbortController();
    // The catch is attached before time advances, so the rejection is never unhandled.
    const settled = Promise.resolve(queryFn({ signal: controller.signal } as never)).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(after);
    return settled;
  }

  // The limit is inclusive: 28_000 + 2_000 + 5_000 is exactly 35_000 and passes, while 28_001
  // gives 35_001 and does not.
  it.each([
    // [attempt took, delay before the retry, retry allowed]
    [0, 1_000, true],
    [25_000, 2_000, true],
    [28_000, 2_000, true],
    [28_001, 2_000, false],
    [30_000, 1_000, false],
  ])("after an attempt of %i ms and a delay of %i ms: %s", async (took, delay, allowed) => {
    const error = await failureOfRead(took);
    expect(hasTimeForRetry(error, delay)).toBe(allowed);
  });

  // The error has no recorded deadline, and a string cannot be a `WeakMap` key, so both return
  // true before any time is compared.
  it("leaves failures of reads without a clock, and thrown values that are not objects, to the retry rule", () => {
    expect(hasTimeForRetry(new Error("elsewhere"), 1_000)).toBe(true);
    expect(hasTimeForRetry("text", 1_000)).toBe(true);
  });
});
