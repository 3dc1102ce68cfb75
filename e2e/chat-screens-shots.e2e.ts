/*
 * Drives the chat through a run of states and saves a screenshot of each, once per theme and
 * width. A sandbox script decides what the chat answers, so each script is set for the page's own
 * `world` before the message that should meet it is sent. Every shot then follows the same path:
 * act, wait for the element that proves the state, settle, capture. The chat states share one
 * signed-in page, while wide runs sign in again for the side panel.
 */
import { expect, test, type Page } from "./support/test";
import { textDeltaChunks } from "./support/chat-chunks";
import { describeScreenshots } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// Screens of the chat for a designer's look; run with CHAT_SHOTS=<folder>.

const settle = (page: Page) => page.waitForTimeout(1_200);

// An answer with a table of a wrapping text column, dates and amounts.
const TABLE_ANSWER = [
  "Here are your largest purchases this month:",
  [
    "| Date | Merchant | Note | Amount |",
    "| --- | --- | --- | ---: |",
    "| 2026-12-02 | Whole Foods Market | Weekly groceries for the family and a birthday cake | $184.20 |",
    "| 2026-12-05 | Delta Air Lines | Flight home for the holidays | $412.00 |",
    "| 2026-12-09 | Chewy | Dog food | $68.45 |",
    "| 2026-12-14 | Apple | New phone case | $49.00 |",
    "| 2026-12-20 | Costco Wholesale | Gifts, wrapping paper and a tree stand | $1,036.77 |",
  ].join("\n"),
  "That is all.",
].join("\n\n");

/**
 * Bound to one `world`, since the chat page and the data page come from separate sign-ins and each
 * needs the script set for itself.
 */
const tableScript = (world: string) =>
  sandboxControl().chatScript({ chunks: textDeltaChunks(TABLE_ANSWER, TABLE_ANSWER.length, 10) }, world);

describeScreenshots(
  "chat screenshots",
  "CHAT_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      // The fixed waits alone reach 9.9 s on a wide run (seven settles of 1.2 s plus 1.5 s), on
      // top of two sign-ins and three answers.
      test.setTimeout(180_000);
      const shot = (page: Page, name: string) => page.screenshot({ path: file(name) });

      const chat = await openSignedIn(browser, baseURL ?? "", { path: "/chat/", viewport, localStorage });
      const { page, world } = chat;
      // Waits for a thread id in the address, so the first shot isn't taken before a thread is
      // open.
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

      // Replaces the confirmation script, so the next message meets a 500 and brings up the error
      // banner.
      await sandboxControl().chatScript({ script: "status-text", status: 500 }, world);
      await page.getByRole("textbox", { name: "Message" }).fill("And again?");
      await page.keyboard.press("Enter");
      await expect(page.locator("[data-slot=chat-error-banner]")).toBeVisible();
      await settle(page);
      await shot(page, "error-banner");

      await tableScript(world);
      await page.getByRole("textbox", { name: "Message" }).fill("My largest purchases?");
      await page.keyboard.press("Enter");
      // Costco is the table's final row, so its text shows that the rows above have arrived too.
      // `.last()` picks the newest table if the thread holds several.
      await expect(page.getByRole("table").last()).toContainText("Costco Wholesale");
      await settle(page);
      await shot(page, "answer-table");

      // Of the widths below, only 390 takes this branch; 1440 and 1280 take the side panel branch
      // further down.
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
        await tableScript(data.world);
        // Scopes the field and the table to the right-hand panel, so matches elsewhere on the data
        // page can't be typed into or checked by mistake.
        const panel = data.page.locator('[data-slot="sidebar"][data-side="right"]');
        await panel.getByRole("textbox", { name: "Message" }).fill("My largest purchases?");
        await data.page.keyboard.press("Enter");
        await expect(panel.getByRole("table").last()).toContainText("Costco Wholesale");
        await settle(data.page);
        await shot(data.page, "side-panel-answer-table");
        await data.context.close();
      }
    });
  },
  { widths: [1440, 1280, 390] },
);
