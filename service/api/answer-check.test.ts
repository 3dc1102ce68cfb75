/*
 * Runs `checkAnswer` against the real answer schemas and looks at its three outcomes: the body it
 * passes on, the `AnswerShapeError` it throws and the reports it sends. The schemas are loaded
 * once before the tests, and small fixtures are spread into fitting and misfitting bodies. The set
 * of reports already sent lives in the checked module and lasts for the whole run. A test that
 * counts reports therefore needs an endpoint and issue that no earlier test has reported.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { errorReportingClient } from "@/service/analytics/error-reporting";
import {
  ANSWER_NOT_UNDERSTOOD_MESSAGE,
  AnswerShapeError,
  checkAnswer,
  loadAnswerSchemas,
} from "./answer-check";
import { FetchError } from "./fetch-error";

/**
 * Derived from the loader, because the module does not export the type by name.
 */
type Schemas = Awaited<ReturnType<typeof loadAnswerSchemas>>;
let schemas: Schemas;

// The `it.each` tables are built while tests are collected, before this runs, so they may hold
// plain data but must not call `check`.
beforeAll(async () => {
  schemas = await loadAnswerSchemas();
});
// Puts the real `captureMessage` back after a spy; it does not clear the reports remembered as
// sent.
afterEach(() => vi.restoreAllMocks());

/**
 * Amounts are decimal text, not numbers; the "a decimal as a word" case changes just the balance.
 */
const account = {
  id: "acc_1",
  link_id: "lnk_1",
  type: "depository",
  subtype: null,
  mask: "1234",
  nickname: null,
  custom_nickname: null,
  is_hidden: null,
  provider: null,
  balances: { balance: "10.00", available_balance: null, credit_limit: null },
  created_at: null,
  updated_at: null,
};

/**
 * Builds a new row per call, so a test can spread one and break a single member without touching
 * the others.
 */
const transaction = (id: string) => ({
  id,
  external_id: `ext_${id}`,
  account_id: "acc_1",
  amount: "12.50",
  type: "debit",
  transacted_at: "2026-12-01",
  posted_at: null,
  created_at: null,
  updated_at: null,
  merchant_name: "Rover",
  description: null,
  memo: null,
  note: null,
  status: "posted",
  is_recurring: null,
  is_internal_transfer: null,
  recurring_frequency: null,
  review_reason: null,
});

/**
 * The rows are `unknown` so that misfitting ones can be passed in; `count` counts those too.
 */
const transactionList = (rows: unknown[]) => ({
  count: rows.length,
  transactions: rows,
  accounts: [account],
  merchant_logos: {},
});

const user = { first_name: "Alex", last_name: null, email: "a@example.com", phone: null, lifecycle: null };

const check = (method: string, path: string, body: unknown) => checkAnswer(schemas, method, path, body);

/**
 * Null means that nothing was thrown. Any other error is thrown again, so a crash inside the check
 * cannot pass for an answer that fits.
 */
function issueOf(method: string, path: string, body: unknown) {
  try {
    check(method, path, body);
  } catch (error) {
    if (error instanceof AnswerShapeError) return error.issue;
    throw error;
  }
  return null;
}

describe("answers that fit", () => {
  it.each<[string, string, string, unknown]>([
    [
      "unknown members",
      "GET",
      "/v1/user",
      { ...user, nickname: "Al", lifecycle: { is_trial: true, extra: 1 } },
    ],
    ["optional members absent", "GET", "/v1/user", user],
    ["a list answer's optional list absent", "GET", "/v2/users/feed", { next: null }],
    ["a list absent where absent counts as empty", "GET", "/v1/credit/snapshots", {}],
    ["query strings ignored", "GET", "/v2/users/transactions?page=2", transactionList([transaction("t1")])],
    ["a bare list answer", "GET", "/v1/assistant/templates", []],
    [
      "an id in the path",
      "GET",
      "/v1/chat/threads/th_1",
      {
        id: "th_1",
        title: "Budget",
        created_at: "2026-12-01T10:00:00Z",
        updated_at: "2026-12-01T10:00:00+01:00",
        messages: [],
      },
    ],
  ])("%s", (_name, method, path, body) => {
    // This proves only that the answer was not refused: a list with one bad record among good ones
    // would also give null here, since dropping a record does not throw.
    expect(issueOf(method, path, body)).toBeNull();
  });

  it("leaves unknown members out of what it passes on", () => {
    expect(check("GET", "/v1/user", { ...user, nickname: "Al" })).toEqual(user);
  });

  it("passes an answer of a path it does not know, and the CSV export, as they came", () => {
    expect(check("GET", "/system/whatever", "text")).toBe("text");
    expect(check("GET", "/v2/users/transactions/export", "a,b\n1,2")).toBe("a,b\n1,2");
  });
});

describe("answers that do not fit", () => {
  // An empty path means the body itself has the wrong type. Deeper paths join member names and
  // indexes with dots: accounts, 0, balances, balance becomes "accounts.0.balances.balance". That
  // case has a single account, so no record fits and the whole answer fails instead of losing a
  // row.
  it.each<[string, string, string, unknown, { path: string; code: string }]>([
    ["null for the user", "GET", "/v1/user", null, { path: "", code: "invalid_type" }],
    ["{} for the user", "GET", "/v1/user", {}, { path: "first_name", code: "invalid_type" }],
    [
      "a wrong-typed name",
      "GET",
      "/v1/user",
      { ...user, first_name: 5 },
      { path: "first_name", code: "invalid_type" },
    ],
    [
      "a lifecycle flag as text",
      "GET",
      "/v1/user",
      { ...user, lifecycle: { is_onboarding_completed: "yes" } },
      {
        path: "lifecycle.is_onboarding_completed",
        code: "invalid_type",
      },
    ],
    ["[] for an object", "GET", "/v2/users/recurring-transactions", [], { path: "", code: "invalid_type" }],
    ["a string", "GET", "/v2/users/feed", "hello", { path: "", code: "invalid_type" }],
    ["{} for the feed", "GET", "/v2/users/feed", {}, { path: "next", code: "invalid_type" }],
    ["a list as an object", "GET", "/v1/links", { results: {} }, { path: "results", code: "invalid_type" }],
    [
      "a bad date-time",
      "GET",
      "/v1/chat/threads/th_1",
      {
        id: "th_1",
        title: "x",
        created_at: "yesterday",
        updated_at: "2026-12-01T10:00:00Z",
        messages: [],
      },
      { path: "created_at", code: "invalid_format" },
    ],
    [
      "a decimal as a word",
      "GET",
      "/v2/links/balances",
      {
        accounts: [{ ...account, balances: { ...account.balances, balance: "ten" } }],
      },
      { path: "accounts.0.balances.balance", code: "invalid_format" },
    ],
    [
      "the answer of a write",
      "PATCH",
      "/v1/user",
      { first_name: [] },
      { path: "first_name", code: "invalid_type" },
    ],
  ])("%s", (_name, method, path, body, issue) => {
    // Only the first issue is kept, so a body with several faults, such as {} for the user, is
    // expected to name just one.
    expect(issueOf(method, path, body)).toEqual(issue);
  });

  it("is a FetchError of status 500 with the message and no part of the body", () => {
    // Returns the caught error so that several things can be checked on it. If nothing is thrown
    // the result is undefined and the `FetchError` check fails.
    const error = (() => {
      try {
        check("GET", "/v1/user", { detail: "shown?", first_name: 1 });
      } catch (caught) {
        return caught;
      }
    })() as AnswerShapeError;
    expect(error).toBeInstanceOf(FetchError);
    expect(error).toMatchObject({ status: 500, message: ANSWER_NOT_UNDERSTOOD_MESSAGE, info: null });
  });

  it("an empty body: no data for a write or a resource that may not exist yet, a failure for other reads", () => {
    // Undefined stands for an empty body and is handled before the schema is read. A null body
    // does reach the schema, which is why null for the user gives "invalid_type" and not
    // "empty_body".
    expect(check("GET", "/v1/user/assistant", undefined)).toBeUndefined();
    expect(check("GET", "/v1/billing/subscriptions/active", undefined)).toBeUndefined();
    expect(check("PATCH", "/v1/user", undefined)).toBeUndefined();
    expect(issueOf("GET", "/v2/users/transactions", undefined)).toEqual({ path: "", code: "empty_body" });
  });
});

describe("lists of records", () => {
  it("leaves a record that does not fit out, keeps the others and reports it once", () => {
    // The empty implementation keeps the report from really being sent while its arguments are
    // recorded.
    const report = vi.spyOn(errorReportingClient, "captureMessage").mockImplementation(() => undefined);
    const body = transactionList([
      transaction("t1"),
      { ...transaction("t2"), amount: { value: 3 } },
      transaction("t3"),
    ]);
    const kept = check("GET", "/v2/users/transactions", body) as { transactions: { id: string }[] };
    expect(kept.transactions.map((row) => row.id)).toEqual(["t1", "t3"]);
    // The same body again gives the same endpoint, path and code, so the second drop is not
    // reported.
    check("GET", "/v2/users/transactions", body);
    expect(report).toHaveBeenCalledTimes(1);
    // The third argument is the report's context. Of rows 0 to 2 only row 1 is bad, hence one
    // dropped and a first index of 1. The issue path starts at the record, so it is "amount"
    // without the list's name.
    expect(report.mock.calls[0]![2]).toMatchObject({
      extra: { path: "/v2/users/transactions", dropped: 1, firstIndex: 1, issuePath: "amount" },
    });
  });

  it("a nested record is left out of its own list, not its parent's", () => {
    const item = (id: string, history: unknown[]) => ({
      source_id: id,
      source_name: id,
      historical_transactions: history,
    });
    // The second history entry has a number as its date and lacks the other members, while the
    // outflow around it fits.
    const body = {
      recurring_transactions: {
        inflows: [],
        outflows: [item("a", [{ date: "2026-01-01", amount: "1", transaction_id: "x" }, { date: 7 }])],
      },
      accounts: [],
    };
    const kept = check("GET", "/v2/users/recurring-transactions", body) as {
      recurring_transactions: { outflows: { historical_transactions: unknown[] }[] };
    };
    // The outflow is still there and holds one of its two entries.
    expect(kept.recurring_transactions.outflows[0]!.historical_transactions).toHaveLength(1);
  });

  it("a list of which no record fits is a failure, never an empty list", () => {
    // The failure names the first record, with a path from the root of the answer. The number 1 is
    // no object, so the path ends at the record; {"id": 1} in the next case is one, so the path
    // goes on to its id.
    expect(issueOf("GET", "/v2/users/transactions", transactionList([1, "x", {}]))).toEqual({
      path: "transactions.0",
      code: "invalid_type",
    });
    expect(issueOf("GET", "/v1/chat/threads", { threads: [{ id: 1 }] })).toEqual({
      path: "threads.0.id",
      code: "invalid_type",
    });
  });
});

describe("reports", () => {
  it("one per endpoint and issue, with the path and the issue only; a map's keys are not named", () => {
    const report = vi.spyOn(errorReportingClient, "captureMessage").mockImplementation(() => undefined);
    // The transaction fits, which leaves the logo map as the sole fault. Its key has capitals, a
    // space and an apostrophe, so it does not look like a schema member and becomes "*".
    const body = { ...transactionList([transaction("t1")]), merchant_logos: { "Dana's Diner": 5 } };
    // Each of the three checks must still throw; only the report is held back after the first.
    for (let i = 0; i < 3; i += 1)
      expect(issueOf("GET", "/v2/users/transactions/tx_991", body)).not.toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
    const [message, level, context] = report.mock.calls[0]!;
    expect(message).toBe("Answer not understood: GET /v2/users/transactions/{id}");
    expect(level).toBe("error");
    // Compared exactly, so any member added to the report's extra data fails here and has to be
    // considered.
    expect(context?.extra).toEqual({
      method: "GET",
      path: "/v2/users/transactions/{id}",
      issuePath: "merchant_logos.*",
      issueCode: "invalid_type",
    });
    // Searches everything that was passed, message and tags included, for the map's key and the id
    // from the path.
    expect(JSON.stringify(report.mock.calls)).not.toMatch(/Dana|tx_991/);
  });
});
