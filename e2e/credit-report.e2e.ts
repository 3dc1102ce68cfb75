/*
 * Drives the credit report fixture in a real browser and checks what a reader sees and can press:
 * the score gauge, the section figures, the sheets opened from categories and factors, and the
 * loading states. A test opens its own fixture page first, so the tests share no state and can run
 * in any order. A query string picks the state where the default report is not wanted. The
 * interaction tests then follow a path from button to dialog and check how it closes.
 */
import { expect, test } from "./support/component-test";

test.describe("credit report views", () => {
  test("the gauge counts up to the score, names the band and reads its value", async ({ openFixture }) => {
    const page = await openFixture("credit-report");
    const gauge = page.getByRole("progressbar");
    await expect(gauge).toHaveAttribute("aria-valuetext", "712 - Good (VantageScore 3.0, range 0-850)");
    await expect(gauge.getByText("712", { exact: true })).toBeVisible();
    await expect(gauge.getByText("Good", { exact: true })).toBeVisible();
    // The arc is read as its dash pattern, drawn length then total. A missing attribute becomes an
    // empty string, which leaves total undefined, so the ratio is NaN and the comparison fails
    // instead of passing by accident.
    const dash = await page.locator('[data-slot="credit-gauge-value"]').getAttribute("stroke-dasharray");
    const [drawn, total] = (dash ?? "").split(" ").map(Number);
    // 712 / 850 is about 0.838, and two digits of precision allow a difference below 0.005.
    // Comparing the ratio keeps the check independent of the gauge's radius.
    expect(drawn! / total!).toBeCloseTo(712 / 850, 2);
  });

  test("sections show the fixture's figures in order", async ({ openFixture }) => {
    const page = await openFixture("credit-report");
    await expect(page.getByText("Score history +8 pts since Feb")).toBeVisible();
    await expect(page.getByText("Revolving balance decreased")).toBeVisible();
    await expect(page.getByText("-$1,200")).toBeVisible();
    await expect(page.getByText("1 account needs attention")).toBeVisible();
    await expect(page.getByText("No public records/derogatory marks")).toBeVisible();
    // allInnerTexts reads once without retrying, so the visibility checks above also serve as the
    // wait for the report to render.
    const factorNames = await page.locator('[data-slot="credit-factor-card"]').allInnerTexts();
    expect(factorNames.map((text) => text.split("\n")[0])).toEqual([
      "Payment history Needs work",
      "Credit utilization Good",
      "Derogatory marks Excellent",
      "Credit age Good",
      "Total accounts Needs work",
      "Hard inquiries Good",
    ]);
  });

  test("a category opens its accounts; connecting from a card closes the sheet first", async ({
    openFixture,
  }) => {
    const page = await openFixture("credit-report");
    await page.getByRole("button", { name: /Credit cards 3/ }).click();
    const sheet = page.getByRole("dialog", { name: "Credit cards" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText("3 accounts")).toBeVisible();
    await sheet.getByRole("button", { name: /DISCOVER IT/ }).click();
    await expect(sheet.getByText("Looks like this card isn't connected")).toBeVisible();
    // The exact match matters: a plain string name matches any part of the name and ignores case,
    // so a longer label containing "connect" would match too.
    await sheet.getByRole("button", { name: "Connect", exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(page.locator("body")).toHaveAttribute("data-connect-opened", "");
  });

  test("a factor opens its detail with the scale and the accounts behind it", async ({ openFixture }) => {
    const page = await openFixture("credit-report");
    await page.getByRole("button", { name: /Credit utilization/ }).click();
    const sheet = page.getByRole("dialog", { name: "Credit utilization" });
    await expect(sheet.getByText("Open credit cards")).toBeVisible();
    await expect(sheet.getByText("Based on Equifax · Mar 4")).toBeVisible();
    await expect(sheet.getByText("29.0%")).toBeVisible();
  });

  test("a dated history shows the month grid; an undated one the strip", async ({ openFixture }) => {
    const page = await openFixture("credit-report");
    await page.getByRole("button", { name: /Auto loan 1/ }).click();
    const grid = page.getByRole("table", { name: "Reported payment status by month" });
    await expect(grid).toBeVisible();
    await expect(grid.locator('td[title="November 2025 - Late"]')).toHaveCount(1);
    // Escape dismisses the first sheet. The next click waits until its button can receive the
    // pointer, so no separate check that the sheet is gone is needed.
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: /Student loan 1/ }).click();
    await expect(page.getByRole("img", { name: "Payment history" }).locator("span")).toHaveCount(24);
  });

  test("an info button opens on its first press, and Escape closes only it, focus back on the button", async ({
    openFixture,
  }) => {
    const page = await openFixture("credit-report");
    await page.getByRole("button", { name: /Student loan 1/ }).click();
    const sheet = page.getByRole("dialog", { name: "Student loans" });
    const info = sheet.getByRole("button", { name: "Payment history key" });
    // One click with no retry is the point here: a button that needed a second press would leave
    // the legend hidden and fail the next check.
    await info.click();
    const legend = page.locator('[data-slot="popover-content"]');
    await expect(legend.getByText("Charge-off / collections")).toBeVisible();
    // A single Escape must close the legend alone; the sheet around it has to survive the same key
    // press.
    await page.keyboard.press("Escape");
    await expect(legend).toBeHidden();
    await expect(sheet).toBeVisible();
    await expect(info).toBeFocused();
    await info.press("Enter");
    await expect(legend.getByText("On time")).toBeVisible();
  });

  // The loop registers one test per pair while the file loads. The status goes into both the test
  // name and the query string, so it must be a value the fixture understands.
  for (const [status, title] of [
    ["preparing", "Your credit report is on its way"],
    ["error", "We couldn't load your report"],
  ] as const) {
    test(`the ${status} state`, async ({ openFixture }) => {
      const page = await openFixture("credit-report", `?status=${status}`);
      await expect(page.getByText(title)).toBeVisible();
    });
  }

  test("Try again is disabled while the retry runs", async ({ openFixture }) => {
    const page = await openFixture("credit-report", "?status=error&retrying=1");
    await expect(page.getByRole("button", { name: "Try again" })).toBeDisabled();
  });
});
