import { expect, test, type Page } from "@playwright/test";
import { describeScreenshots } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// Screens of the chat for a designer's look; run with CHAT_SHOTS=<folder>.

const settle = (page: Page) => page.waitForTimeout(1_200);

describeScreenshots("chat screenshots", "CHAT_SHOTS", ({ theme, width, viewport, localStorage, file }) => {
  test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
    test.setTimeout(180_000);
    const shot = (page: Page, name: string) => page.screenshot({ path: file(name) });

    const chat = await openSignedIn(browser, baseURL ?? "", { path: "/chat/", viewport, localStorage });
    const { page, world } = chat;
    await expect(page).toHaveURL(/thread=/);
    await settle(page);
    await shot(page, "thread-with-chart");

    await page.goto(`${baseURL}/chat/?prompt=x`);
    await page
      .getByRole("button", { name: /New chat/ })
      .first()
      .click();
    await settle(page);
    await shot(page, "empty-state");

    await sandboxControl().chatScript({ script: "confirmation" }, world);
    await page.getByRole("textbox", { name: "Message" }).fill("Stop tracking Hulu");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: "Confirm" })).toBeVisible();
    await settle(page);
    await shot(page, "confirmation-card");

    await sandboxControl().chatScript({ script: "status-text", status: 500 }, world);
    await page.getByRole("textbox", { name: "Message" }).fill("And again?");
    await page.keyboard.press("Enter");
    await expect(page.locator("[data-slot=chat-error-banner]")).toBeVisible();
    await settle(page);
    await shot(page, "error-banner");

    if (width < 768) {
      await page.getByRole("button", { name: "Chat history" }).click();
      await settle(page);
      await shot(page, "history-drawer");
    }
    await chat.context.close();

    if (width > 1000) {
      const data = await openSignedIn(browser, baseURL ?? "", {
        path: "/data/income/",
        viewport,
        localStorage,
      });
      await settle(data.page);
      await data.page.waitForTimeout(1_500);
      await shot(data.page, "data-page-side-panel");
      await data.context.close();
    }
  });
});
