/*
 * Drives the review control against a running sandbox and reads its effect back through the public
 * API. One sandbox serves the whole file, and each test opens its own sessions, so the flags one
 * test sets stay in that session's world.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "../testing";

type Row = { id: string; merchant_name: string | null; review_reason: string | null; categories: string[] };

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Reads the queue the way a client would. The early start date and the large page are there to
 * bring the whole queue into one answer, since the tests compare exact ids and lengths.
 */
async function toReview(token: string): Promise<Row[]> {
  const { body } = await sandbox.api(
    token,
    "GET",
    "/v2/users/transactions?transacted_at_from=2000-01-01&needs_review=true&page_size=200",
  );
  return (body as { transactions: Row[] }).transactions;
}

describe("the review cases control", () => {
  it("makes the queue exactly the cases, in this world only, and a reviewed case comes back", async () => {
    // Two sessions of the same persona, so a flag that leaked between worlds would show in the
    // second one's queue.
    const mine = await sandbox.session("alex");
    const other = await sandbox.session("alex");
    const before = await toReview(other.token);
    const { cases } = await sandbox.reviewCases(
      {
        cases: [
          { merchant: "Blue Bottle Coffee", count: 3 },
          { merchant: "Target", count: 2, reason: "no_category" },
        ],
        replace: true,
      },
      mine.world,
    );
    expect(cases.map((entry) => entry.ids.length)).toEqual([3, 2]);

    const rows = await toReview(mine.token);
    // Both sides are sorted because the order of the queue is not under test, only its members.
    expect(rows.map((row) => row.id).sort()).toEqual(cases.flatMap((entry) => entry.ids).sort());
    // The no_category reason also clears the purchase's category, hence the empty lists.
    const target = rows.filter((row) => row.merchant_name === "Target");
    expect(target.map((row) => [row.review_reason, row.categories])).toEqual([
      ["no_category", []],
      ["no_category", []],
    ]);
    expect(rows.filter((row) => row.merchant_name === "Blue Bottle Coffee")).toHaveLength(3);
    expect(await toReview(other.token)).toEqual(before);

    // Ids come newest first, so this is the newest Blue Bottle Coffee purchase, the one a later
    // case with count 1 picks again.
    const [first] = cases[0]!.ids;
    const reviewed = await sandbox.api(mine.token, "POST", `/v2/users/transactions/${first}/review`, {
      review_state: "reviewed",
      reviewed_via: "detail",
    });
    expect(reviewed.status).toBeLessThan(300);
    expect(await toReview(mine.token)).toHaveLength(4);
    // Without replace the 4 remaining flags stay. The case flags the purchase just reviewed and
    // drops its reviewed mark, which brings the queue back to 5.
    await sandbox.reviewCases({ cases: [{ merchant: "Blue Bottle Coffee", count: 1 }] }, mine.world);
    expect(await toReview(mine.token)).toHaveLength(5);
  });

  it.each([
    [{ cases: [] }, "cases must be a non-empty list"],
    [{ cases: [{ merchant: "Blue Bottle Coffee", count: 0 }] }, "a case needs a positive whole count"],
    [{ cases: [{ merchant: "Blue Bottle Coffee", count: 1, reason: "odd" }] }, "unknown review reason odd"],
    [{ cases: [{ merchant: "No Such Shop", count: 1 }] }, "No Such Shop has only 0 purchases"],
  ])("refuses %j", async (control, message) => {
    const { world } = await sandbox.session("alex");
    // Posts directly so that the refusal's status and body can be compared.
    const response = await fetch(`${sandbox.url}/__sandbox/review?world=${world}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(control),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ detail: message });
  });
});
