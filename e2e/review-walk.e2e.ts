/*
 * Browser tests that step through a queue of transactions awaiting review, checking the numbered
 * headings, the buttons, the requests sent and the analytics events recorded. Each test signs in
 * with a queue seeded by the same helper, opens the first row and moves on from there. Expected
 * positions and totals follow from the seeded counts, so the seed and the numbers in the
 * assertions must change together. Two tests compare recorded events with what the walk did; the
 * last makes one transaction's read fail and checks that the walk can go past it.
 */
import { expect, test, type Page } from "./support/test";
import { analyticsEventsOf } from "./support/billing";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/** The review walk from the transactions page with the needs-review filter on. */

const sandbox = sandboxControl();
const rows = (page: Page) => page.locator('[data-slot="transaction-row"]');
const sheet = (page: Page) => page.getByRole("dialog", { name: /Transaction to review|Review/ });
/**
 * Reads the events afresh on every call, so it can sit inside a poll and pick up events that
 * arrive late. The result keeps only the properties of the entries with the given name, in the
 * order they were returned.
 */
const reviewEvents = async (page: Page, name: string) =>
  (await analyticsEventsOf(page)).filter((entry) => entry.event === name).map((entry) => entry.properties);

type Row = { id: string; merchant_name: string | null; review_reason: string | null };

/** The merchant with three transactions to review; the queue holds six in all. */
const MERCHANT = "Blue Bottle Coffee";
/**
 * Must equal the sum of the counts in withReviewQueue: 3 + 3 = 6.
 */
const QUEUE = 6;

/** A fresh world whose queue is exactly three purchases at MERCHANT and three at Target. */
const withReviewQueue = async (_page: Page, world: string) => {
  await sandbox.reviewCases(
    {
      cases: [
        { merchant: MERCHANT, count: 3 },
        { merchant: "Target", count: 3, reason: "high_amount" },
      ],
      replace: true,
    },
    world,
  );
};

test.describe("the review walk", () => {
  // Several writes and their refetches each; a busy machine needs the room.
  test.describe.configure({ timeout: 60_000 });
  test("counts and arrows; closing at step 3 of 6 sends one abandonment, stepping back sends none", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/?needs_review=true&date=all_time",
      prepare: withReviewQueue,
    });
    const total = QUEUE;
    await expect(rows(page)).toHaveCount(total);
    await rows(page).first().click();
    await expect(
      sheet(page).getByRole("heading", { name: `Transaction to review (1/${total})` }),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Previous transaction" })).toBeDisabled();
    await page.getByRole("button", { name: "Next transaction" }).click();
    // Two presses from step 1 lead to step 3, the position the abandonment event must carry below.
    await page.getByRole("button", { name: "Next transaction" }).click();
    await expect(
      sheet(page).getByRole("heading", { name: `Transaction to review (3/${total})` }),
    ).toBeVisible();
    await expect(page).not.toHaveURL(/detail=/);
    await page.keyboard.press("Escape");
    await expect(sheet(page)).toBeHidden();
    // The event may be recorded some time after the sheet has closed, so the count is polled
    // rather than read once.
    await expect
      .poll(async () => (await reviewEvents(page, "velmora_review_abandoned")).length, { timeout: 15_000 })
      .toBe(1);
    const [abandoned] = await reviewEvents(page, "velmora_review_abandoned");
    expect(abandoned).toMatchObject({ position: 3, queue_size: total });

    // Back to a step already left, then closed there: nothing more.
    await rows(page).first().click();
    await page.getByRole("button", { name: "Next transaction" }).click();
    await page.getByRole("button", { name: "Previous transaction" }).click();
    await expect(
      sheet(page).getByRole("heading", { name: `Transaction to review (1/${total})` }),
    ).toBeVisible();
    await page.keyboard.press("Escape");
    // A check that nothing more was sent would pass at once, before a late event could show up.
    // The fixed wait gives a second abandonment time to arrive and fail the count.
    await page.waitForTimeout(1500);
    expect(await reviewEvents(page, "velmora_review_abandoned")).toHaveLength(1);
    await context.close();
  });

  test("Save & See next through a short queue ends with All caught up and no abandonment", async ({
    browser,
    baseURL,
  }) => {
    // The search text narrows the six seeded transactions to the three at MERCHANT, which is why
    // the total here is 3 and not QUEUE.
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: `/data/transactions/?needs_review=true&date=all_time&q=${encodeURIComponent(MERCHANT)}`,
      prepare: withReviewQueue,
    });
    const total = 3;
    await expect(rows(page)).toHaveCount(total);
    await expect(rows(page).first()).toContainText(MERCHANT);
    await rows(page).first().click();
    // Changed on the first step only, so the first answered event is the one expected to list
    // is_recurring.
    await page.getByRole("switch", { name: "Recurring" }).click();
    for (let step = 1; step < total; step += 1) {
      // Waiting for the heading of each step keeps the next click from landing while the previous
      // transaction is still shown. The loop covers steps 1 and 2; step 3 is saved with a
      // different button.
      await expect(
        sheet(page).getByRole("heading", { name: `Transaction to review (${step}/${total})` }),
      ).toBeVisible();
      await sheet(page).getByRole("button", { name: "Save & See next" }).click();
    }
    await expect(
      sheet(page).getByRole("heading", { name: `Transaction to review (${total}/${total})` }),
    ).toBeVisible();
    // Without the exact match, the name would also fit a button called "Save & See next".
    await sheet(page).getByRole("button", { name: "Save", exact: true }).click();
    await expect(page.locator("[data-sonner-toast]").filter({ hasText: "All caught up" })).toBeVisible();
    await expect(sheet(page)).toBeHidden();

    const reviews = (await requests()).filter(
      (entry) => entry.method === "POST" && entry.path.endsWith("/review"),
    );
    expect(reviews).toHaveLength(total);
    expect(reviews[0]?.body).toEqual({ review_state: "reviewed", reviewed_via: "detail" });
    await expect
      .poll(async () => (await reviewEvents(page, "velmora_review_answered")).length, { timeout: 15_000 })
      .toBe(total);
    const [first] = await reviewEvents(page, "velmora_review_answered");
    expect(first).toMatchObject({
      surface: "detail",
      fields_changed: ["is_recurring"],
      category_source: "none",
      position: 1,
    });
    await page.waitForTimeout(1000);
    expect(await reviewEvents(page, "velmora_review_abandoned")).toHaveLength(0);
    await context.close();
  });

  test("a step whose read failed offers Try again beside See next", async ({ browser, baseURL }) => {
    // Opened without the review filter first: the token and world it returns are needed to find a
    // transaction and set the fault before the walk starts.
    const signed = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/",
      prepare: withReviewQueue,
    });
    // The order asked for here has to match the page's own, or the second transaction returned
    // would not be the walk's second step.
    const response = await fetch(
      `${sandbox.url}/v2/users/transactions?transacted_at_from=2000-01-01&needs_review=true&sort_by=date&sort_order=desc&page=1&page_size=50`,
      { headers: { Authorization: `Bearer ${signed.token}` } },
    );
    const { transactions } = (await response.json()) as { transactions: Row[] };
    const second = transactions[1]!.id;
    // Set before the page is loaded again, so the walk's read of this transaction meets the 500.
    // Only the second id is named, leaving steps 1 and 3 readable.
    await sandbox.fault(
      { method: "GET", path: `/v2/users/transactions/${second}`, status: 500 },
      signed.world,
    );
    const { page, context } = signed;
    await page.goto("/data/transactions/?needs_review=true&date=all_time");
    await rows(page).first().click();
    await page.getByRole("button", { name: "Next transaction" }).click();
    await expect(sheet(page).getByText("This transaction is no longer available.")).toBeVisible({
      timeout: 20_000,
    });
    await expect(sheet(page).getByRole("button", { name: "Try again" })).toBeEnabled();
    await sheet(page).getByRole("button", { name: "See next" }).click();
    // Matches step 3 whatever the total, as in "(3/6)".
    await expect(sheet(page).getByRole("heading", { name: /\(3\// })).toBeVisible();
    await context.close();
  });
});
