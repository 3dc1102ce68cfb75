// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RecurringTransactionsResponse } from "../service/api/types/recurring";
import type { SpendingAnalyticsResponse } from "../service/api/types/spending";
import type { TransactionListResponse } from "../service/api/types/transactions";
import type { UserProfile } from "../service/api/types/user";
import { addDays } from "./data/dates";
import { startTestSandbox, type TestSandbox } from "./testing";

let sandbox: TestSandbox;
beforeAll(async () => {
  // Pinning the day lets the tests below write their expected dates as literals. One sandbox
  // serves the whole file, so each control call names the world of the session opened just before
  // it.
  sandbox = await startTestSandbox({ today: "2026-03-10" });
});
afterAll(() => sandbox.close());

/**
 * The type argument is a cast and checks nothing at run time; the status expectation stops a test
 * before it reads an error body as data.
 */
async function read<T>(token: string, path: string): Promise<T> {
  const response = await fetch(`${sandbox.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as T;
}

const REVIEW = "/v2/users/transactions?needs_review=true&sort_by=review&transacted_at_from=2000-01-01";
/**
 * A reason's position is its rank. A missing or unlisted reason gives -1 and would sort ahead of
 * transfer_suspected.
 */
const RANK = ["transfer_suspected", "high_amount", "no_category", "new_merchant"];

describe("the worlds of the home page", () => {
  it("lists transactions to review by reason, then newest first, the same on every read", async () => {
    const jordan = await sandbox.session("jordan");
    const first = await read<TransactionListResponse>(jordan.token, `${REVIEW}&page=1&page_size=500`);
    expect(first.count).toBeGreaterThan(100);
    const keys = first.transactions.map((t) => [RANK.indexOf(t.review_reason ?? ""), t.transacted_at]);
    // The copy matters because sort works in place and would otherwise leave keys compared with
    // itself. Rank ascends, while the swapped operands make the time descend: rank 1 on 2026-03-09
    // precedes rank 1 on 2026-03-01, and both follow rank 0.
    const sorted = [...keys].sort(
      (a, b) => (a[0] as number) - (b[0] as number) || String(b[1]).localeCompare(String(a[1])),
    );
    expect(keys).toEqual(sorted);
    const again = await read<TransactionListResponse>(jordan.token, `${REVIEW}&page=1&page_size=100`);
    // The sorted check can't see the order of rows with equal rank and time. Comparing ids across
    // page sizes 500 and 100 does.
    expect(again.transactions.map((t) => t.id)).toEqual(first.transactions.slice(0, 100).map((t) => t.id));
  });

  it("places the upcoming outflows and a paycheck at fixed days from the world's today", async () => {
    const alex = await sandbox.session("alex");
    await sandbox.recurring("upcoming", alex.world);
    const answer = await read<RecurringTransactionsResponse>(
      alex.token,
      "/v2/users/recurring-transactions?status=active",
    );
    const { outflows = [], inflows = [] } = answer.recurring_transactions ?? {};
    // The offsets follow the order of the outflow list, not the order of dates: -7 gives
    // 2026-03-03 and 40 gives 2026-04-19.
    expect(outflows.map((item) => item.next_expected_date)).toEqual(
      [0, 1, 12, -7, 40, 5, 8].map((days) => addDays("2026-03-10", days)),
    );
    expect(outflows.find((item) => item.source_id === "rec_no_category")?.categories).toEqual([]);
    expect(outflows.find((item) => item.source_id === "rec_no_amount")?.median_amount).toBeNull();
    expect(inflows.map((item) => item.next_expected_date)).toEqual(["2026-03-10"]);
  });

  it("empties this month's and last month's spending in a quiet world, older months untouched", async () => {
    const alex = await sandbox.session("alex");
    await sandbox.spending({ quiet: true }, alex.world);
    const month = (start: string, end: string) =>
      read<SpendingAnalyticsResponse>(
        alex.token,
        `/v2/users/spending?group_by=category&start_date=${start}&end_date=${end}`,
      );
    // The range runs from the first of last month to the pinned day. January must still have rows,
    // so an answer that is empty for every range fails the next check.
    expect((await month("2026-02-01", "2026-03-10")).spending.by_category ?? []).toEqual([]);
    expect(((await month("2026-01-01", "2026-01-31")).spending.by_category ?? []).length).toBeGreaterThan(0);
  });

  it("sets every lifecycle flag the setup checklist reads", async () => {
    const sam = await sandbox.session("sam");
    const flags = {
      is_trial: true,
      has_active_subscription: false,
      has_redeemed_trial: true,
      has_connected_credit: true,
      has_connected_payroll: true,
      show_add_email_item: true,
    };
    await sandbox.user(flags, sam.world);
    const user = await read<UserProfile>(sam.token, "/v1/user");
    expect(user.lifecycle).toMatchObject(flags);
  });
});
