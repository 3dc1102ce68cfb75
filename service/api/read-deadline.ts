/**
 * One deadline for a whole read, retries included. Each request has its own deadline
 * (`API_REQUEST_TIMEOUT_MS`), but a read retries after a network failure or a 5xx, so a hung server
 * would keep a screen on its skeletons for several deadlines. A read instead starts its clock with its
 * first attempt; each attempt gets only what is left of the budget, and no retry starts that could not
 * get a useful share of it. The read then ends on its error, with "Try again", in about
 * `READ_DEADLINE_MS`.
 *
 * A read is one fetch of the query cache: its attempts share the cache's abort signal, so the signal
 * keys the clock. A fetch that replaces one that never settled (an invalidation after a sync cancels
 * the running fetch and starts another) goes on with the clock of the one it replaced; a fetch after
 * the query settled (a retry pressed, a refocus) starts a clock of its own.
 *
 * Every read takes its options through `boundedRead`, where it is defined: the query function runs
 * under the budget, and a retry rule of the read's own stops once too little of the budget is left.
 * A read without a rule of its own follows the cache's default, `withinReadBudget` of the app's rule.
 */
import type { Query, QueryClient, QueryFunction, QueryFunctionContext } from "@tanstack/react-query";
import { DEFAULT_QUERY_OPTIONS } from "@/service/config/query-defaults";
import { isAnswerShapeError } from "./answer-check";
import { RequestTimeoutError } from "./authed-fetch";

export const READ_DEADLINE_MS = 35_000;

/** A retry that would get less than this of the budget is not started. */
const MIN_RETRY_ATTEMPT_MS = 5_000;

const readStarts = new WeakMap<AbortSignal, number>();
/** Each query's latest read: when it began, and when the query had last answered and failed then. */
const queryReads = new WeakMap<Query, { start: number; dataAt: number; errorAt: number }>();
/** The deadline of the read that each failure ended an attempt of. */
const failureDeadlines = new WeakMap<object, number>();
const wrappedQueryFns = new WeakMap<QueryFunction, QueryFunction>();
const deadlineQueryFns = new WeakSet<QueryFunction>();

function noteFailure(error: unknown, deadline: number): void {
  if (error !== null && (typeof error === "object" || typeof error === "function"))
    failureDeadlines.set(error as object, deadline);
}

/**
 * Whether a retry after `error`, waiting `delayMs` first, still has time for an attempt worth making.
 * A failure that did not come from a deadline-bound read (no clock known) leaves the retry rule alone.
 */
export function hasTimeForRetry(error: unknown, delayMs: number, now: number = Date.now()): boolean {
  if (error === null || (typeof error !== "object" && typeof error !== "function")) return true;
  const deadline = failureDeadlines.get(error as object);
  if (deadline === undefined) return true;
  return now + Math.max(0, delayMs) + MIN_RETRY_ATTEMPT_MS <= deadline;
}

function queryOf(context: QueryFunctionContext): Query | undefined {
  const client = (context as { client?: QueryClient }).client;
  try {
    return client?.getQueryCache().find({ queryKey: context.queryKey, exact: true });
  } catch {
    return undefined;
  }
}

/**
 * When a new fetch's read began: now, unless it replaces a read of the same query that has neither
 * answered nor failed since it began and whose budget is not spent yet.
 */
function startOfRead(context: QueryFunctionContext): number {
  const now = Date.now();
  const query = queryOf(context);
  if (!query) return now;
  const previous = queryReads.get(query);
  const { dataUpdatedAt: dataAt, errorUpdatedAt: errorAt } = query.state;
  const unsettled =
    previous !== undefined &&
    now - previous.start < READ_DEADLINE_MS &&
    previous.dataAt === dataAt &&
    previous.errorAt === errorAt;
  const start = unsettled ? previous.start : now;
  queryReads.set(query, { start, dataAt, errorAt });
  return start;
}

/**
 * The query function under the read's budget: the attempt sees an abort signal that also fires when
 * the budget runs out, and fails then with a timeout even when it does not listen to its signal.
 */
export function withReadDeadline<T>(queryFn: QueryFunction<T>): QueryFunction<T> {
  if (deadlineQueryFns.has(queryFn as QueryFunction)) return queryFn;
  const known = wrappedQueryFns.get(queryFn as QueryFunction);
  if (known) return known as QueryFunction<T>;

  const bounded = ((context: QueryFunctionContext) => {
    const readSignal = context.signal;
    let start = readStarts.get(readSignal);
    if (start === undefined) {
      start = startOfRead(context);
      readStarts.set(readSignal, start);
    }
    const deadline = start + READ_DEADLINE_MS;
    const left = deadline - Date.now();
    const timeout = new RequestTimeoutError(READ_DEADLINE_MS);
    if (left <= 0) {
      noteFailure(timeout, deadline);
      return Promise.reject(timeout);
    }

    const controller = new AbortController();
    // The cache's context with the attempt's signal in place of the read's.
    const attemptContext = Object.defineProperties(
      { ...context },
      { signal: { value: controller.signal, enumerable: true } },
    ) as QueryFunctionContext;

    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const finish = () => {
        settled = true;
        clearTimeout(timer);
        readSignal.removeEventListener("abort", onReadAbort);
      };
      // The cache uses no answer of a cancelled read: the attempt hears of it, and the budget's clock
      // stops, so no timer outlives the read.
      const onReadAbort = () => {
        controller.abort(readSignal.reason);
        clearTimeout(timer);
      };
      const timer = setTimeout(() => {
        if (settled) return;
        finish();
        noteFailure(timeout, deadline);
        controller.abort(timeout);
        reject(timeout);
      }, left);
      if (readSignal.aborted) onReadAbort();
      else readSignal.addEventListener("abort", onReadAbort, { once: true });
      Promise.resolve()
        .then(() => queryFn(attemptContext as QueryFunctionContext<never>))
        .then(
          (data) => {
            if (settled) return;
            finish();
            resolve(data as T);
          },
          (error: unknown) => {
            if (settled) return;
            finish();
            noteFailure(error, deadline);
            reject(error);
          },
        );
    });
  }) as QueryFunction<T>;

  wrappedQueryFns.set(queryFn as QueryFunction, bounded as QueryFunction);
  deadlineQueryFns.add(bounded as QueryFunction);
  return bounded;
}

type RetryRule = (failureCount: number, error: unknown) => boolean;
type RetryDelay = number | ((failureCount: number, error: unknown) => number);

/**
 * A retry rule under the read's budget: the rule's own answer, and then no retry that, after its
 * `delay`, would get too little of what is left. An answer that did not fit its schema is not asked
 * for again by itself: the same server gives the same answer, so a retry would only hold the error
 * back; "Try again" asks afresh.
 */
export function withinReadBudget(
  rule: RetryRule,
  delay: RetryDelay = DEFAULT_QUERY_OPTIONS.retryDelay,
): RetryRule {
  return (failureCount, error) => {
    if (isAnswerShapeError(error) || !rule(failureCount, error)) return false;
    return hasTimeForRetry(error, typeof delay === "function" ? delay(failureCount, error) : delay);
  };
}

/**
 * What a read may say of its retries: nothing (the cache's default rule), none, or a rule, which the
 * budget then bounds. A count of retries is not taken, since it could not be bounded.
 */
type ReadRetry = false | ((failureCount: number, error: never) => boolean);

/** The options of a read, whichever hook or cache call runs it. */
type ReadOptions = { queryFn?: unknown; retry?: ReadRetry; retryDelay?: unknown };

/**
 * A read's options under its deadline: the query function runs under the budget, and the read's own
 * retry rule stops with it. `skipToken` and an absent function stay as they are.
 */
export function boundedRead<O extends ReadOptions>(options: O): O {
  const bounded: ReadOptions = { ...options };
  if (typeof options.queryFn === "function")
    bounded.queryFn = withReadDeadline(options.queryFn as QueryFunction);
  if (typeof options.retry === "function") {
    const delay = options.retryDelay;
    bounded.retry = withinReadBudget(
      options.retry as RetryRule,
      typeof delay === "number" || typeof delay === "function" ? (delay as RetryDelay) : undefined,
    );
  }
  return bounded as O;
}
