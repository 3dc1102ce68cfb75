/*
 * Takes its pictures in two signed-in sessions for each theme and width, first the chat and then
 * the QA pages. Before a picture, the test waits for an element that shows the content has arrived
 * and then pauses in settle. The chat session is closed before the second one opens.
 */
import { expect, test, type Page } from "./support/test";
import { describeScreenshots } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// The QA pages and the chat's feed-card thumbnails for a designer's look; run with SYSTEM_SHOTS=<folder>.

const settle = (page: Page) => page.waitForTimeout(800);

describeScreenshots(
  "system screenshots",
  "SYSTEM_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      // Two sessions and five pictures share this one test, with a settle pause before each
      // picture.
      test.setTimeout(120_000);
      const shot = (page: Page, name: string) => page.screenshot({ path: file(name) });

      const chat = await openSignedIn(browser, baseURL ?? "", {
        path: "/chat/?thread=thr_alex_feed_cards",
        viewport,
        localStorage,
      });
      const deck = chat.page.getByRole("img", { name: "Tallyfern Weekly, Biggest charge" });
      await expect(deck).toBeVisible();
      await settle(chat.page);
      await shot(chat.page, "chat-bare-bubbles");
      await deck.scrollIntoViewIfNeeded();
      await settle(chat.page);
      await shot(chat.page, "chat-deck-thumbnails");
      await chat.page.goto(`${baseURL}/chat/?thread=thr_alex_yesterday`);
      await expect(chat.page.getByRole("button", { name: /Pet spending spiked/ })).toBeVisible();
      await settle(chat.page);
      await shot(chat.page, "chat-card-thumbnail");
      await chat.context.close();

      const system = await openSignedIn(browser, baseURL ?? "", {
        path: "/system/",
        viewport,
        localStorage,
        waitForGate: false,
      });
      const { page, world } = system;
      await expect(page.getByRole("heading", { name: "System" })).toBeVisible();
      await settle(page);
      await shot(page, "system");
      // The hanging reset gets no answer, so the button stays on "Resetting..." while the page
      // settles and the picture is taken. It must be set before the click.
      await sandboxControl().fault({ path: "/system/users/onboarding/reset", hang: true }, world);
      await page.getByRole("link", { name: "Reset onboarding" }).click();
      // Unchecking one box puts both checkbox states into the picture.
      await page.getByText("Reset chat threads").click();
      await page.getByRole("button", { name: "Reset", exact: true }).click();
      await expect(page.getByRole("button", { name: "Resetting..." })).toBeVisible();
      await settle(page);
      await shot(page, "reset-onboarding-busy");
      await system.context.close();
    });
  },
  { widths: [1280, 390] },
);
