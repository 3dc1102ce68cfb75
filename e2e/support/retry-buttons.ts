import { expect, type Locator, type Page } from "@playwright/test";

/** Every "Try again" (or "Retry") of a failed read on the page. */
export const retryButtons = (page: Page): Locator =>
  page.getByRole("button", { name: /^(Try again|Retry)$/ });

/**
 * Presses the first "Try again" on the page and waits until that button has gone: its read came back, or
 * its card gave way on its own. The button is marked before the press, so a new one in its place is not
 * taken for it.
 */
export async function pressFirstRetry(page: Page, goneWithinMs: number): Promise<void> {
  const button = retryButtons(page).first();
  const marked = await button
    .evaluate((element) => element.setAttribute("data-pressed-retry", ""), undefined, { timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
  if (marked) await button.click({ timeout: 2_000 }).catch(() => undefined);
  await expect(page.locator("[data-pressed-retry]")).toHaveCount(0, { timeout: goneWithinMs });
}
