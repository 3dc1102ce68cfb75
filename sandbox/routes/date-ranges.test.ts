/*
 * Sends extreme or malformed date ranges and day counts to the sandbox over HTTP. Bad ones must
 * come back as a 422 whose detail gives the reason, and the widest accepted range must be answered
 * in full. The cases share one sandbox and one session for "alex" and only read from it, so none
 * depends on another having run first.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "../testing";

let sandbox: TestSandbox;
let alex: { world: string; token: string };
beforeAll(async () => {
  sandbox = await startTestSandbox();
  alex = await sandbox.session("alex");
});
afterAll(() => sandbox.close());

async function read(path: string) {
  const response = await fetch(`${sandbox.url}${path}`, {
    headers: { Authorization: `Bearer ${alex.token}` },
  });
  // The body is read as text first because `JSON.parse` throws on an empty string; an empty answer
  // becomes `{}` and its status can still be checked.
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as Record<string, unknown> };
}

// Each answer comes well within this; before the bounds, the first case filled the heap and took the
// sandbox down.
const BOUNDED_MS = 10_000;

describe("absurd date ranges are refused with a reason, at once", () => {
  it.each([
    [
      "a spending month past year 9999",
      "/v2/users/spending?start_date=9999-12-01&end_date=9999-12-31",
      /between/,
    ],
    ["a spending start with no end after today", "/v2/users/spending?start_date=2100-12-01", /after/],
    ["spending from a day that is none", "/v2/users/spending?start_date=2026-02-31", /yyyy-MM-dd/],
    [
      "two centuries of daily spending",
      "/v2/users/spending?group_by=time_period&time_period=day&start_date=1900-01-01&end_date=2100-12-31",
      /shorter range/,
    ],
    [
      "spending that ends before it starts",
      "/v2/users/spending?start_date=2026-05-01&end_date=2026-04-01",
      /after/,
    ],
    ["transactions from year 0", "/v2/users/transactions?transacted_at_from=0000-00-00", /yyyy-MM-dd/],
    ["transactions up to 9999", "/v2/users/transactions?transacted_at_to=9999-12-31", /between/],
    ["transactions before 1900", "/v2/users/transactions?transacted_at_from=1899-12-31", /between/],
    [
      "a balance range named like a record's own key",
      "/v2/users/balance-history?date_range=constructor",
      /1M/,
    ],
    ["income a billion days back", "/v1/users/income?days=1000000000", /from 1 to/],
    ["income of no days", "/v1/users/income?days=0", /from 1 to/],
  ])(
    "%s",
    async (_name, path, reason) => {
      const { status, body } = await read(path);
      expect(status).toBe(422);
      // The patterns match just the telling part of the reason, so the rest of the wording can
      // change freely.
      expect(body.detail).toMatch(reason);
    },
    BOUNDED_MS,
  );

  it(
    "the widest range it takes is answered whole: every month from 1900 through 2100",
    async () => {
      const { status, body } = await read(
        "/v2/users/spending?group_by=category&time_period=month&start_date=1900-01-01&end_date=2100-12-31",
      );
      expect(status).toBe(200);
      // Counting both end years, 1900 through 2100 is 201 years, so the answer must hold 201 * 12
      // = 2412 monthly entries.
      expect(body.by_time_period).toHaveLength(201 * 12);
      // The sandbox is still up for the next read.
      expect((await read("/v2/users/transactions?page_size=1")).status).toBe(200);
    },
    BOUNDED_MS,
  );

  // Page 99999 lies far past the last match, so the list is empty while `count` still reports how
  // many transactions the range matched.
  it("a range from an edge of the calendar to the other stays within it for transactions", async () => {
    const { status, body } = await read(
      "/v2/users/transactions?transacted_at_from=1900-01-01&transacted_at_to=2100-12-31&page=99999",
    );
    expect(status).toBe(200);
    expect(body).toMatchObject({ transactions: [] });
    expect(body.count).toBeGreaterThan(0);
  });
});
