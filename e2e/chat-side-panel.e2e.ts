/*
 * Drives the signed-in data pages and checks the chat panel docked on their right edge: its state,
 * its width, the stored flag and the answer streaming inside it. Most of the tests begin with
 * open, which signs in and waits for the panel's header, and then read the page through the
 * locator helpers. The loading test skips open, because it has to look at the page before the
 * panel's code has arrived. Chat scripts are bound to the session through its world, and a test
 * closes the contexts it opened as its last step.
 */
import { expect, test, type Page } from "./support/test";
import { sandboxControl } from "./support/sandbox";
import { PAUSED_ANSWER } from "../sandbox/routes/chat-scripts";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";

/** The chat side panel beside the data pages: where it is offered, opening, closing, width, and survival. */

const control = sandboxControl();

/**
 * This container is the box to measure and to search in; the open state sits on another element,
 * the one panelState finds.
 */
const panel = (page: Page) => page.locator('[data-side="right"] [data-slot="sidebar-container"]');
const panelState = (page: Page) => page.locator('[data-slot="sidebar"][data-side="right"]');
/**
 * A link, not a button: at 1200 px a click opens the panel in place, at 900 px it leads to /chat.
 */
const floatingButton = (page: Page) => page.getByRole("link", { name: "Open chat" });
const handle = (page: Page) => page.locator('[data-slot="chat-panel-resize-handle"]');
/**
 * localStorage holds strings, so the flag reads back as "true" or "false", and as null when
 * nothing was stored.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem("chat-sidebar-open"));

async function open(browser: import("@playwright/test").Browser, baseURL: string, options: SignedInOptions) {
  // The options are spread last, so a caller's path replaces the income page.
  const session = await openSignedIn(browser, baseURL, { path: "/data/income/", ...options });
  // Attached is enough here: the wait must also end when the panel starts collapsed.
  await session.page.locator('[data-slot="chat-side-panel-header"]').waitFor({ state: "attached" });
  return session;
}

test.describe("chat side panel", () => {
  test("1440 px: open at the default width; Collapse chat stores false; Mod+J opens it again", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await open(browser, baseURL ?? "", {});
    await expect(panelState(page)).toHaveAttribute("data-state", "expanded");
    const box = await panel(page).boundingBox();
    // With 0 digits the difference must stay below 0.5, so 380.4 passes and 380.6 fails.
    expect(box?.width).toBeCloseTo(380, 0);
    await expect(floatingButton(page)).toHaveCount(0);

    await page.getByRole("button", { name: "Collapse chat" }).click();
    await expect(panelState(page)).toHaveAttribute("data-state", "collapsed");
    expect(await stored(page)).toBe("false");
    await expect(floatingButton(page)).toBeVisible();
    // The reload shows that the stored false wins over the open default at this width.
    await page.reload();
    await page.locator('[data-slot="chat-side-panel-header"]').waitFor({ state: "attached" });
    await expect(panelState(page)).toHaveAttribute("data-state", "collapsed");

    await page.keyboard.press("Control+j");
    await expect(panelState(page)).toHaveAttribute("data-state", "expanded");
    expect(await stored(page)).toBe("true");
    await context.close();
  });

  test("while its chat view loads, the panel's place draws its title and message field where they will stand", async ({
    browser,
    baseURL,
  }) => {
    // The panel's code is held back, once asked for, until its place has been measured.
    let release = () => {};
    // A promise runs its executor at once, so release is already the real resolver on the next
    // line; held gets its resolver the same way.
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = () => {};
    const asked = new Promise<void>((resolve) => (held = resolve));
    // The panel's code is asked for as the page starts, so the page's load waits for it: the page is
    // read while it opens.
    let opened: Page | null = null;
    // Left without an await on purpose: signing in cannot finish while the chunk is held, so
    // awaiting it before release() would block the test.
    const session = openSignedIn(browser, baseURL ?? "", {
      path: "/data/income/",
      prepare: async (page) => {
        opened = page;
        // Only the body tells which chunk carries the panel, so matching requests are fetched and
        // searched first; the ones without the header's slot name go on at once.
        await page.route("**/_next/static/chunks/**", async (route) => {
          const response = await route.fetch();
          const body = await response.text();
          if (body.includes("chat-side-panel-header")) {
            held();
            await released;
          }
          await route.fulfill({ response, body });
        });
      },
    });
    await asked;
    // The assignment happens inside a callback, so TypeScript still takes opened for null here.
    // Awaiting asked guarantees that it has been set.
    const page = opened as unknown as Page;
    const place = page.locator('[data-slot="chat-panel-place"]');
    await expect(place).toBeVisible();
    // Both boxes must be read before release(), since the placeholder is removed once the chat
    // view stands.
    const placed = {
      title: await place.locator('[data-slot="chat-panel-place-title"]').boundingBox(),
      field: await place.locator('[data-slot="chat-panel-place-field"]').boundingBox(),
    };
    release();
    const { context } = await session;
    await expect(page.locator('[data-slot="chat-composer"]')).toBeVisible();
    await expect(place).toHaveCount(0);
    // The title starts where the thread's title will, the field is the message field's very box.
    const title = await page
      .locator('[data-slot="chat-side-panel-header"] button span')
      .first()
      .boundingBox();
    // Only the starting point is compared for the title, while the field must match in position
    // and size. A missing title falls back to -1 and fails.
    expect(placed.title?.x).toBeCloseTo(title?.x ?? -1, 0);
    expect(placed.title?.y).toBeCloseTo(title?.y ?? -1, 0);
    expect(placed.field).toEqual(await page.locator('[data-slot="chat-composer"]').boundingBox());
    await context.close();
  });

  test("1200 px starts closed with the button; 900 px offers no panel and the button goes to /chat", async ({
    browser,
    baseURL,
  }) => {
    const mid = await open(browser, baseURL ?? "", { viewport: { width: 1200, height: 800 } });
    await expect(panelState(mid.page)).toHaveAttribute("data-state", "collapsed");
    await floatingButton(mid.page).click();
    await expect(panelState(mid.page)).toHaveAttribute("data-state", "expanded");
    // The unchanged address proves that the click opened the panel instead of following the link.
    await expect(mid.page).toHaveURL(/\/data\/income\/?$/);
    await mid.context.close();

    const narrow = await open(browser, baseURL ?? "", { viewport: { width: 900, height: 800 } });
    await expect(handle(narrow.page)).toBeHidden();
    await narrow.page.keyboard.press("Control+j");
    await expect(panelState(narrow.page)).toHaveAttribute("data-state", "collapsed");
    await floatingButton(narrow.page).click();
    await expect(narrow.page).toHaveURL(/\/chat\/?/);
    await expect(narrow.page.locator('[data-slot="chat-side-panel-header"]')).toHaveCount(0);
    await narrow.context.close();
  });

  test("dragging to the edge closes and back reopens; arrow keys step the width", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await open(browser, baseURL ?? "", {});
    const start = await handle(page).boundingBox();
    if (!start) throw new Error("no handle");
    await page.mouse.move(start.x + start.width / 2, start.y + 300);
    await page.mouse.down();
    // The panel ends at the right edge, so its width is 1440 minus the pointer's x. This move asks
    // for 150 px, which collapses it while the mouse button is still down.
    await page.mouse.move(1440 - 150, start.y + 300, { steps: 4 });
    await expect(panelState(page)).toHaveAttribute("data-state", "collapsed");
    expect(await stored(page)).toBe("false");
    // Still the same drag: 500 px from the edge opens the panel again before the button is
    // released.
    await page.mouse.move(1440 - 500, start.y + 300, { steps: 4 });
    await expect(panelState(page)).toHaveAttribute("data-state", "expanded");
    expect(await stored(page)).toBe("true");
    await page.mouse.up();
    await expect(handle(page)).toHaveAttribute("aria-valuenow", "500");
    // Polled because the drawn width may reach 500 later than the attribute does.
    await expect.poll(async () => Math.round((await panel(page).boundingBox())?.width ?? 0)).toBe(500);

    await handle(page).focus();
    // The panel grows leftwards, so ArrowLeft widens it by 16, from 500 to 516. With Shift the
    // step is 50, and ArrowRight narrows it to 466.
    await page.keyboard.press("ArrowLeft");
    await expect(handle(page)).toHaveAttribute("aria-valuenow", "516");
    await page.keyboard.press("Shift+ArrowRight");
    await expect(handle(page)).toHaveAttribute("aria-valuenow", "466");
    // Five steps of 50 from 466 would make 716, but the width is capped: 516, 566, then 576 for
    // the rest.
    for (let i = 0; i < 5; i += 1) await page.keyboard.press("Shift+ArrowLeft");
    await expect(handle(page)).toHaveAttribute("aria-valuenow", "576");
    await context.close();
  });

  test("an answer keeps streaming across page changes", async ({ browser, baseURL }) => {
    const { page, context, world } = await open(browser, baseURL ?? "", {});
    // The answer's second half is held until the page has moved, so the check does not race the clock.
    await control.chatScript({ script: "paused" }, world);
    const [before, after] = PAUSED_ANSWER;
    const composer = panel(page).getByRole("textbox", { name: "Message" });
    await composer.fill("Stream while I move");
    await composer.press("Enter");
    const streaming = panel(page).locator('[data-slot="streaming-message"]');
    await expect(streaming).toContainText(before.trim(), { timeout: 10_000 });
    // Moves by a link inside the page; page.goto would load a new document and cut the stream off.
    await page
      .getByRole("navigation", { name: "Main" })
      .getByRole("link", { name: "Credit History" })
      .click();
    await expect(page).toHaveURL(/\/data\/credit\/?$/);
    await expect(streaming).toBeVisible();
    await expect(panel(page).locator('[data-slot="streaming-caret"]')).toBeVisible();
    await control.chatRelease(world);
    // Both halves in one message show that the answer went on and did not start over.
    await expect(panel(page).locator('[data-slot="assistant-message"]').last()).toContainText(
      before + after,
      { timeout: 20_000 },
    );
    await context.close();
  });

  test("an ask chip asks in the panel on a plain click and prefills the chat page on a modified one", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await open(browser, baseURL ?? "", { path: "/data/credit/" });
    const chip = page.locator('[data-slot="ask-ai-chip"]').first();
    const question = (await chip.textContent()) ?? "";
    await chip.click();
    await expect(panel(page).locator('[data-slot="user-message-bubble"]').last()).toHaveText(question);
    await expect(page).toHaveURL(/\/data\/credit\/?$/);

    // The wait is set up before the click, as the new tab's event could otherwise be missed.
    const tab = context.waitForEvent("page");
    await chip.click({ modifiers: ["Control"] });
    const opened = await tab;
    await opened.waitForURL(/\/chat\/?/);
    await expect(opened.getByRole("textbox", { name: "Message" })).toHaveValue(question);
    await context.close();
  });
});
