/*
 * Takes pictures of the settings pages for each theme and width that describeScreenshots passes
 * in. One signed-in page walks through the PAGES table, whose entries hold a file name, a path and
 * a wait for content that shows the page is ready. After the table come two states that need
 * clicks: a newly created key and an open category picker.
 */
import { expect, test, type Page } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in";

// Screens of the settings area for a designer's look; run with SETTINGS_SHOTS=<folder>.
const PAGES: [string, string, (page: Page) => Promise<void>][] = [
  [
    "index",
    "/settings/",
    async (page) =>
      void (await expect(
        page.locator('[data-slot="settings-page"]').getByText("Export transactions"),
      ).toBeVisible()),
  ],
  [
    "profile",
    "/settings/profile/",
    async (page) => void (await expect(page.getByLabel("First name")).toHaveValue("Alex")),
  ],
  [
    "delete",
    "/settings/profile/delete/",
    async (page) =>
      void (await expect(page.getByText("Why are you cancelling Tallyfern Pro?")).toBeVisible({
        timeout: 40_000,
      })),
  ],
  [
    "appearance",
    "/settings/appearance/",
    async (page) => void (await expect(page.getByRole("radio", { name: "Dark" })).toBeAttached()),
  ],
  [
    "ai-tools",
    "/settings/ai-integrations/",
    async (page) => void (await expect(page.getByText("Developer MCP")).toBeVisible()),
  ],
  [
    "notifications",
    "/settings/notifications/",
    async (page) =>
      void (await expect(page.getByRole("switch", { name: "Income Paychecks, Email" })).toBeVisible()),
  ],
  [
    "export",
    "/settings/export/",
    async (page) => void (await expect(page.getByText("Download CSV")).toBeVisible()),
  ],
  [
    "api-keys",
    "/settings/api-keys/",
    async (page) => void (await expect(page.getByText("2 keys")).toBeVisible()),
  ],
  [
    "feedback",
    "/settings/feedback/",
    async (page) =>
      void (await expect(page.getByText("What would make Tallyfern better for you?")).toBeVisible({
        timeout: 40_000,
      })),
  ],
];

describeScreenshots(
  "settings screenshots",
  "SETTINGS_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      // The delete and feedback pages may each wait 40 seconds for their survey, which is 80
      // seconds before the other pages and the pauses are counted.
      test.setTimeout(150_000);
      const { page } = await openSignedIn(browser, baseURL!, {
        path: "/settings/",
        viewport,
        localStorage,
      });
      for (const [shot, path, ready] of PAGES) {
        await page.goto(`${baseURL}${path}`);
        // Arriving at the address is not enough, since the data comes later; the entry's own wait
        // keeps a loading state out of the picture. The pause after it lets movement settle.
        await ready(page);
        await page.waitForTimeout(600);
        await page.screenshot({ path: file(shot), fullPage: true });
      }

      await page.goto(`${baseURL}/settings/api-keys/`);
      // The button's label depends on the width: at 1280 it is Create API key, at 390 it is New.
      await page
        .getByRole("button", { name: width > 640 ? "Create API key" : "New" })
        .first()
        .click();
      await page.getByLabel("Name").fill("Notebook");
      // Names match by substring unless exact is set, so plain Create would also find Create API
      // key.
      await page.getByRole("button", { name: "Create", exact: true }).click();
      await expect(page.getByRole("dialog", { name: "API key created" })).toBeVisible();
      await page.waitForTimeout(500);
      // Without fullPage the picture is limited to the viewport, which is where the dialog sits.
      await page.screenshot({ path: file("reveal") });
      await page.getByRole("button", { name: "I've saved my key" }).click();

      await page.goto(`${baseURL}/settings/export/`);
      await page.getByRole("button", { name: /^Categories/ }).click();
      await expect(
        page.locator('[data-slot="searchable-checklist"]').getByRole("checkbox").first(),
      ).toBeVisible();
      // Ticks the second category so that the picture shows a chosen entry beside unchosen ones.
      await page.locator('[data-slot="searchable-checklist"]').getByRole("checkbox").nth(1).click();
      await page.waitForTimeout(500);
      await page.screenshot({ path: file("export-picker") });
    });
  },
  { widths: [1280, 390] },
);
