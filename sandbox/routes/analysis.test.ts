/*
 * Checks the spending answers over real HTTP requests: category names, the edges of the time
 * buckets, the counts, and faults limited to certain query parameters. One sandbox and one session
 * serve all the tests, so whatever a test changes in that world has to be undone before the next
 * one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SpendingAnalyticsResponse } from "../../service/api/types/spending";
import { startTestSandbox, type TestSandbox } from "../testing";

let sandbox: TestSandbox;
let alex: { world: string; token: string };
beforeAll(async () => {
  sandbox = await startTestSandbox();
  alex = await sandbox.session("alex");
});
afterAll(() => sandbox.close());

async function spending(query: string) {
  const response = await fetch(`${sandbox.url}/v2/users/spending?${query}`, {
    headers: { Authorization: `Bearer ${alex.token}` },
  });
  // Read as text first, because response.json() would throw on an empty body and hide the status
  // under test.
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : {}) as SpendingAnalyticsResponse };
}

describe("spending analytics", () => {
  it("names categories as people read them, with the bank's own Other among them", async () => {
    const { body } = await spending("group_by=category&start_date=2026-06-01&end_date=2026-11-30");
    const names = (body.spending.by_category ?? []).map((row) => row.category);
    expect(names).toEqual(expect.arrayContaining(["Coffee Shops", "Groceries", "Other"]));
    // An underscore would mean that a raw slug came through instead of a display name.
    expect(names.some((name) => name.includes("_"))).toBe(false);
  });

  it.each([
    ["week", "2026-11-04", "2026-11-02", "2026-11-08"],
    ["month", "2026-09-17", "2026-09-01", "2026-09-30"],
    ["quarter", "2026-08-20", "2026-07-01", "2026-09-30"],
  ])("buckets by whole %s even when the range starts inside one", async (size, start, first, last) => {
    // No end_date is sent, so the range runs to the world's today. 2026-11-04 is a Wednesday, and
    // its bucket runs from the Monday before it to the Sunday after.
    const { body } = await spending(`group_by=time_period&time_period=${size}&start_date=${start}`);
    expect(body.by_time_period?.[0]).toMatchObject({ start_date: first, end_date: last });
  });

  it.each(["day", "week", "month", "quarter"])(
    "counts every spending of the range in exactly one %s",
    async (size) => {
      const { status, body } = await spending(
        `group_by=time_period&time_period=${size}&start_date=2026-05-01&end_date=2026-10-31`,
      );
      expect(status).toBe(200);
      const periods = body.by_time_period ?? [];
      // The range starts and ends inside a week and a quarter, so partly covered buckets are
      // tested too. A spending lost between two buckets or counted in both would make this sum
      // differ from the summary's total.
      const counted = periods.reduce((sum, row) => sum + row.transaction_count, 0);
      expect(counted).toBe(body.summary?.total_transactions);
      // Without this, an empty range would pass as 0 equal to 0.
      expect(counted).toBeGreaterThan(0);
    },
  );

  it("answers a range of one day", async () => {
    const { status, body } = await spending(
      "group_by=time_period&time_period=day&start_date=2026-09-17&end_date=2026-09-17",
    );
    expect(status).toBe(200);
    expect(body.by_time_period).toEqual([expect.objectContaining({ start_date: "2026-09-17" })]);
  });

  it("fails only the requests whose query parameters a fault names", async () => {
    await sandbox.fault(
      { path: "/v2/users/spending", status: 503, query: { start_date: "2026-11-01", group_by: "category" } },
      alex.world,
    );
    // Both named parameters match, and the extra end_date does not prevent it. Each of the next
    // two requests differs in one named parameter and must get through.
    expect((await spending("group_by=category&start_date=2026-11-01&end_date=2026-11-30")).status).toBe(503);
    expect((await spending("group_by=merchant&start_date=2026-11-01&end_date=2026-11-30")).status).toBe(200);
    expect((await spending("group_by=category&start_date=2026-12-01")).status).toBe(200);
    await sandbox.clearFaults(alex.world);
  });
});
