/*
 * Checks two halves of the search without rendering anything. The first suite drives a session
 * through `setInput`, `highlight` and `dispose` under fake timers and reads the outcome from
 * `getState` or a subscribed listener. The second passes hand-built requests to
 * `transactionSearchGroup`, whose result depends on how the current query compares with the
 * debounced one and on the state of the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Transaction, TransactionListResponse } from "@/service/api/types/transactions";
import { createSearchSession } from "./search-session";
import { transactionSearchGroup, type TransactionSearchRequest } from "./transaction-search-source";

describe("search session", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("debounces the query on its trailing edge, and only a change of the query restarts the wait", () => {
    const session = createSearchSession(300);
    const seen: string[] = [];
    session.subscribe(() => seen.push(session.getState().debounced));

    session.setInput("net");
    // 200 of the 300 ms pass, so the timer for "net" is still pending when the next `setInput`
    // clears it.
    vi.advanceTimersByTime(200);
    session.setInput("netf");
    vi.advanceTimersByTime(200);
    // A blank at the end leaves the query as it was: the wait is not restarted by it.
    session.setInput("netf ");
    expect(session.getState()).toMatchObject({ input: "netf ", query: "netf", debounced: "" });
    // "netf" was typed 200 ms ago, so these 100 ms complete its wait. Had the trailing blank
    // restarted the timer, `debounced` would still be "" here.
    vi.advanceTimersByTime(100);
    expect(session.getState().debounced).toBe("netf");
    // Listeners also run for each typed change, when `debounced` is still "", so those entries are
    // filtered out. What remains shows that "net" was never handed on.
    expect(seen.filter((value) => value !== "")).toEqual(["netf"]);
    session.dispose();
  });

  it("starts again at the first row on every change of the text, not on a highlight alone, and stops on dispose", () => {
    const session = createSearchSession(300);
    session.setInput("ch");
    session.highlight("accounts:acc_1");
    expect(session.getState().highlighted).toBe("accounts:acc_1");
    // The same text returns before any state is set, so the highlight survives; the added blanks
    // below change the text but not the query, and do clear it.
    session.setInput("ch");
    expect(session.getState().highlighted).toBe("accounts:acc_1");
    session.setInput("ch  ");
    expect(session.getState()).toMatchObject({ query: "ch", highlighted: "" });
    session.highlight("accounts:acc_2");
    session.setInput("che");
    expect(session.getState()).toMatchObject({ highlighted: "" });

    const listener = vi.fn();
    session.subscribe(listener);
    session.dispose();
    // The timer for "che" was pending at `dispose`. Going well past 300 ms shows that it was
    // cancelled, not merely left without listeners.
    vi.advanceTimersByTime(1000);
    expect(listener).not.toHaveBeenCalled();
    expect(session.getState().debounced).toBe("");
  });
});

const transaction = (id: string, merchant: string): Transaction =>
  ({
    id,
    external_id: `ext_${id}`,
    merchant_name: merchant,
    description: merchant,
    amount: 12.5,
    type: "DEBIT",
    transacted_at: "2026-03-04",
    categories: [],
  }) as unknown as Transaction;

const answer = (count: number): TransactionListResponse => ({
  count,
  transactions: Array.from({ length: Math.min(count, 10) }, (_, index) =>
    transaction(`t${index}`, "Netflix"),
  ),
  accounts: [],
  merchant_logos: {},
});

/**
 * The defaults describe a settled request with no answer, so each case names just what differs.
 */
const request = (overrides: Partial<TransactionSearchRequest>): TransactionSearchRequest => ({
  hasBank: true,
  data: undefined,
  isReal: false,
  isFetching: false,
  isFailed: false,
  ...overrides,
});

describe("transactionSearchGroup", () => {
  // Six is one more than the five rows shown, so a see-all count appears; `answer(5)` below is the
  // boundary where it does not.
  const six = answer(6);
  it.each([
    // query, debounced, request, rows, loading, see-all count
    ["ne", "ne", request({}), 0, false, undefined],
    ["netf", "net", request({ data: six, isReal: true }), 5, true, undefined],
    ["netf", "netf", request({ data: six, isReal: false, isFetching: true }), 5, true, undefined],
    ["netf", "netf", request({ data: six, isReal: true }), 5, false, 6],
    ["netf", "netf", request({ data: answer(5), isReal: true }), 5, false, undefined],
    ["xyz", "netf", request({ data: six, isReal: true }), 0, true, undefined],
    ["netf", "netf", request({ hasBank: false, data: six, isReal: true }), 0, false, undefined],
  ] as const)(
    "%j after the debounced %j shows the answer's rows while related, see-all only when settled on a real answer",
    (query, debounced, state, rows, loading, seeAll) => {
      const group = transactionSearchGroup(query, debounced, state);
      expect(group.results).toHaveLength(rows);
      expect(group.isLoading).toBe(loading);
      expect(group.seeAll?.count).toBe(seeAll);
    },
  );

  it("fails only once settled without a real answer, and hands out the same rows for the same answer", () => {
    expect(transactionSearchGroup("netf", "netf", request({ isFailed: true })).isError).toBe(true);
    // The debounced query lags behind the typed one here, so the failure belongs to an earlier
    // query and is not reported yet.
    expect(transactionSearchGroup("netf", "net", request({ isFailed: true })).isError).toBe(false);
    const first = transactionSearchGroup("netf", "netf", request({ data: six, isReal: true }));
    const again = transactionSearchGroup("netfl", "netf", request({ data: six, isReal: true }));
    // `toBe` compares identity: typing on from "netf" to "netfl" over the same answer must not
    // build a new array.
    expect(again.results).toBe(first.results);
    expect(first.seeAll?.href).toBe("/data/transactions?q=netf&date=all_time");
  });
});
