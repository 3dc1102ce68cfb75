import { expect, test, type Browser, type Page } from "@playwright/test";
import { openSignedIn } from "./support/signed-in";

/**
 * The search's highlight, which its list keeps: the first row of each new query, moved by the arrows and
 * the pointer, named by the field for assistive technology, and chosen with Enter.
 */

test.describe.configure({ timeout: 60_000 });

const searchDialog = (page: Page) => page.getByRole("dialog", { name: "Search" });
const searchInput = (page: Page) => page.getByRole("combobox", { name: "Search" });
const settings = (page: Page) => searchDialog(page).locator('[data-group="settings"]').getByRole("option");

/** Signs in and opens the search with the shortcut, the page focused first. */
async function openSearch(browser: Browser, baseURL: string | undefined) {
  const opened = await openSignedIn(browser, baseURL ?? "");
  await opened.page.locator("body").click({ position: { x: 5, y: 5 } });
  await opened.page.keyboard.press("ControlOrMeta+k");
  return opened;
}

async function expectHighlighted(page: Page, name: string) {
  const highlighted = searchDialog(page).locator('[role="option"][aria-selected="true"]');
  await expect(highlighted).toHaveCount(1);
  await expect(highlighted).toContainText(name);
  const id = await highlighted.getAttribute("id");
  await expect(searchInput(page)).toHaveAttribute("aria-activedescendant", id ?? "");
}

test("the highlight starts on the first row, follows the arrows and the pointer, resets per query, and Enter opens it", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSearch(browser, baseURL);
  await expect(searchInput(page)).toBeFocused();

  await searchInput(page).fill("set");
  await expect(settings(page)).toHaveCount(9);
  await expectHighlighted(page, "Profile");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expectHighlighted(page, "Membership");
  await page.keyboard.press("ArrowUp");
  await expectHighlighted(page, "Assistant");
  await settings(page).filter({ hasText: "Notifications" }).hover();
  await expectHighlighted(page, "Notifications");

  // Any change of the text starts again at the first row, a blank that leaves the query as it was too.
  await searchInput(page).press("Space");
  await expectHighlighted(page, "Profile");
  await page.keyboard.press("ArrowDown");
  await expectHighlighted(page, "Assistant");
  await searchInput(page).press("Backspace");
  await searchInput(page).press("t");
  await expectHighlighted(page, "Profile");
  await expect(searchInput(page)).toBeFocused();

  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(searchDialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings\/assistant\/?$/);
  await context.close();
});

test("the arrows walk on past the rows first drawn, which fill the list's view", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSearch(browser, baseURL);
  await searchInput(page).fill("a");
  const options = searchDialog(page).getByRole("option");
  await expect(options.first()).toHaveAttribute("aria-selected", "true");
  const drawn = await options.count();
  for (let step = 0; step < drawn + 1; step++) await page.keyboard.press("ArrowDown");
  const highlighted = options.nth(drawn + 1);
  await expect(highlighted).toHaveAttribute("aria-selected", "true");
  await expect(highlighted).toBeInViewport();
  expect(await options.count()).toBeGreaterThan(drawn + 1);
  await context.close();
});
