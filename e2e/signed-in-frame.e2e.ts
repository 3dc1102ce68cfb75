/*
 * Checks the signed-in app's frame in a real browser: which navigation a viewport width gets, how
 * the side rail and the phone tab bar behave, and how the main area is laid out on the feed and
 * chat routes. Tests open the app through one helper that fixes the height at 900 px, so expected
 * boxes can be written as plain numbers. Keyboard, pointer or resize input is then sent, and the
 * result is read from roles, attributes and geometry. A second group takes screenshots instead of
 * checking layout, and runs only when an environment variable names a folder.
 */
import { expect, test, type Page } from "./support/test";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";
import { startPeekTimer, RAIL, RAIL_CONTAINER, railState, tabBar } from "./support/rail";

const mainArea = (page: Page) => page.locator("[data-slot=page-main]");
const railNav = (page: Page) => page.getByRole("navigation", { name: "Main" });

/**
 * The options are spread last, so a caller's own path or viewport would replace the ones built
 * from the arguments here. The caller owns the returned context and has to close it.
 */
async function signedIn(
  browser: Parameters<typeof openSignedIn>[0],
  baseURL: string | undefined,
  width: number,
  path: string,
  options: SignedInOptions = {},
) {
  return openSignedIn(browser, baseURL ?? "", { path, viewport: { width, height: 900 }, ...options });
}

test.describe("signed-in frame", () => {
  // The null state stands for no rail at all, which is the phone layout; the two strings are
  // compared directly with what railState reports. The pairs place the change from collapsed to
  // expanded somewhere between 1100 and 1440 px.
  for (const [width, state] of [
    [390, null],
    [800, "collapsed"],
    [1100, "collapsed"],
    [1440, "expanded"],
  ] as const)
    test(`at ${width} px the rail starts ${state ?? "absent"} on a data page`, async ({
      browser,
      baseURL,
    }) => {
      const { page, context } = await signedIn(browser, baseURL, width, "/data/transactions/");
      await expect(page.getByRole("heading", { name: "Transactions" })).toBeVisible();
      if (state === null) {
        await expect(page.locator(RAIL)).toHaveCount(0);
        await expect(tabBar(page)).toBeVisible();
        // Transactions has no tab of its own lit in the phone bar, so More is the entry that must
        // carry the current-page mark.
        await expect(tabBar(page).getByRole("button", { name: "More" })).toHaveAttribute(
          "aria-current",
          "page",
        );
      } else {
        // railState gives a one-time reading, not a retrying assertion, so it is polled until the
        // rail has settled.
        await expect.poll(() => railState(page)).toBe(state);
        // toBeHidden also passes when the bar is not in the document, so this holds whether the
        // bar is hidden by style or not rendered.
        await expect(tabBar(page)).toBeHidden();
        await expect(railNav(page).getByRole("link", { name: "Transactions" })).toHaveAttribute(
          "aria-current",
          "page",
        );
      }
      await context.close();
    });

  test("Mod+B flips the rail and crossing 1280 px resets it", async ({ browser, baseURL }) => {
    const { page, context } = await signedIn(browser, baseURL, 1100, "/data/income/");
    await expect.poll(() => railState(page)).toBe("collapsed");
    await page.keyboard.press("Control+b");
    await expect.poll(() => railState(page)).toBe("expanded");
    await page.setViewportSize({ width: 1400, height: 900 });
    await expect.poll(() => railState(page)).toBe("expanded");
    await page.keyboard.press("Control+b");
    await expect.poll(() => railState(page)).toBe("collapsed");
    // The rail was just collapsed by hand at 1400 px. Going down to 1200 and up to 1440 crosses
    // the 1280 px limit twice, and the manual choice must be lost on the way: the rail ends
    // expanded, not collapsed.
    await page.setViewportSize({ width: 1200, height: 900 });
    await page.setViewportSize({ width: 1440, height: 900 });
    await expect.poll(() => railState(page)).toBe("expanded");
    await context.close();
  });

  test("the mouse peeks the collapsed rail after 300 ms; touch never does", async ({ browser, baseURL }) => {
    const { page, context } = await signedIn(browser, baseURL, 1100, "/data/income/");
    await expect.poll(() => railState(page)).toBe("collapsed");
    // A synthetic event is used because the pointer type has to be touch, while page.mouse would
    // produce mouse events.
    await page.locator(RAIL_CONTAINER).dispatchEvent("pointerenter", { pointerType: "touch" });
    // A check that nothing happens needs a fixed wait, since a poll for "collapsed" would pass at
    // once. 500 ms is well past the 300 ms after which a mouse would have opened the rail.
    await page.waitForTimeout(500);
    expect(await railState(page)).toBe("collapsed");
    // Measured while the rail is still collapsed, to show below that peeking leaves the page's
    // main area at the same place and size.
    const before = await mainArea(page).boundingBox();
    // The timer has to be started before the pointer moves, or the start of the delay would be
    // missed.
    const peekDelay = await startPeekTimer(page);
    await page.mouse.move(28, 450);
    // The bound is one below the 300 ms of the title, so a reading of 299 still passes and 298
    // fails.
    expect((await peekDelay()).delay).toBeGreaterThanOrEqual(299);
    expect(await mainArea(page).boundingBox()).toEqual(before);
    // Moving to x = 800 takes the pointer off the rail, which ends the peek.
    await page.mouse.move(800, 450);
    await expect.poll(() => railState(page)).toBe("collapsed");
    await context.close();
  });

  test("the unread dot sits beside Feed, and on its glyph's corner in the icon rail", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await signedIn(browser, baseURL, 1440, "/data/income/");
    const dot = railNav(page).getByRole("status", { name: "Unread insights" });
    await expect(dot).toHaveCount(1);
    // The link's accessible name may go on after "Feed", for example with the dot's label, so the
    // pattern is anchored only at the start. The lookahead keeps a "Feedback" link from matching
    // as well.
    await expect(railNav(page).getByRole("link", { name: /^Feed(?!back)/ })).toContainText("Feed");
    const feedRow = railNav(page).getByRole("link", { name: /^Feed(?!back)/ });
    await expect(feedRow.getByRole("status", { name: "Unread insights" })).toBeVisible();
    await page.keyboard.press("Control+b");
    await expect.poll(() => railState(page)).toBe("collapsed");
    // In the expanded rail the dot is found inside the Feed row; once collapsed it must leave the
    // normal flow to be placed over the icon.
    await expect(dot).toHaveCSS("position", "absolute");
    await context.close();
  });

  test("/feed fills the viewport without the card; /chat is flush without the rail", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await signedIn(browser, baseURL, 1440, "/feed/");
    await expect(mainArea(page)).toHaveCSS("border-top-width", "0px");
    // This is the computed form of a transparent background, so together with the zero border it
    // shows that the card look is gone.
    await expect(mainArea(page)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
    expect((await mainArea(page).boundingBox())!.height).toBe(900);
    await page.goto("/chat/");
    // The main area is awaited first, so that the rail's absence is checked on a drawn page and
    // not on one still loading.
    await expect(page.locator("[data-slot=page-main]")).toBeVisible();
    await expect(page.locator(RAIL)).toHaveCount(0);
    // Starting at x = 0 with the full 1440 px width means that neither a rail nor a margin takes
    // any space.
    expect(await mainArea(page).boundingBox()).toEqual({ x: 0, y: 0, width: 1440, height: 900 });
    await context.close();
  });

  test("the phone bar's tabs route and light up, the More sheet opens the data pages", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await signedIn(browser, baseURL, 390, "/");
    await expect(tabBar(page).getByRole("link", { name: "Home" })).toHaveAttribute("aria-current", "page");
    await tabBar(page).getByRole("button", { name: "More" }).click();
    const sheet = page.getByRole("dialog", { name: "More" });
    await expect(sheet.getByRole("link")).toHaveCount(7);
    await sheet.getByRole("link", { name: "Recurring" }).click();
    await expect(page).toHaveURL(/\/data\/recurring\/$/);
    // Following a link has to close the sheet too, because the route changes without a document
    // load that would remove it.
    await expect(sheet).toBeHidden();
    await expect(tabBar(page).getByRole("button", { name: "More" })).toHaveAttribute("aria-current", "page");
    await page.goto("/settings/");
    // With no value given, the matcher checks that the attribute is absent. Settings belongs to
    // neither Home nor More, so neither may be lit.
    await expect(tabBar(page).getByRole("link", { name: "Home" })).not.toHaveAttribute("aria-current");
    await expect(tabBar(page).getByRole("button", { name: "More" })).not.toHaveAttribute("aria-current");
    await tabBar(page).getByRole("link", { name: "Feed" }).click();
    await expect(page).toHaveURL(/\/feed\/$/);
    // The feed removes the bar from the document, which is stricter than hiding it.
    await expect(tabBar(page)).toHaveCount(0);
    await context.close();
  });

  test("the navigation page shows eight rows and counts as More", async ({ browser, baseURL }) => {
    const { page, context } = await signedIn(browser, baseURL, 390, "/navigation/");
    const rows = page.getByRole("list", { name: "Your Data" }).getByRole("link");
    // One more than the seven links of the More sheet; the list here begins with Feed, which the
    // phone bar offers as a tab.
    await expect(rows).toHaveCount(8);
    await expect(rows.first()).toContainText("Feed");
    await expect(tabBar(page).getByRole("button", { name: "More" })).toHaveAttribute("aria-current", "page");
    await context.close();
  });

  // The number of listed shortcuts falls with the width, so adding or removing a shortcut means
  // updating the counts of the widths where it applies.
  for (const [width, count] of [
    [1440, 4],
    [800, 3],
    [390, 2],
  ] as const)
    test(`the shortcuts dialog lists ${count} rows at ${width} px`, async ({ browser, baseURL }) => {
      const { page, context } = await signedIn(browser, baseURL, width, "/data/income/");
      // Shift+Slash is the question mark on a US keyboard layout.
      await page.keyboard.press("Shift+Slash");
      const dialog = page.getByRole("dialog", { name: "Keyboard shortcuts" });
      await expect(dialog.getByRole("listitem")).toHaveCount(count);
      await context.close();
    });
});

// Screens for a designer's look; run with SHELL_FRAME_SHOTS=<folder>.
const shotsFolder = process.env.SHELL_FRAME_SHOTS;

test.describe("signed-in frame screenshots", () => {
  test.skip(!shotsFolder, "screenshots only on request");
  for (const theme of ["light", "dark"])
    for (const width of [1440, 390])
      test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
        const { page, context } = await signedIn(browser, baseURL, width, "/data/transactions/", {
          localStorage: { velmora_theme: theme },
        });
        // The dark class is set again for each shot because page.goto loads a new document, which
        // loses changes made to the previous one. With the folder "out", the first light shot at
        // 1440 is out/app-data-page-light-1440.png.
        const shot = async (name: string) => {
          await page.evaluate(
            (dark) => document.documentElement.classList.toggle("dark", dark),
            theme === "dark",
          );
          await page.waitForTimeout(400);
          await page.screenshot({ path: `${shotsFolder}/app-${name}-${theme}-${width}.png` });
        };
        await expect(page.getByRole("heading", { name: "Transactions" })).toBeVisible();
        await shot("data-page");
        await page.goto("/navigation/");
        await expect(page.getByRole("heading", { name: "Your Data" })).toBeVisible();
        await shot("navigation");
        // Only the 390 px runs get here, so they save four pictures and the 1440 px runs three, 14
        // in all over both themes.
        if (width < 768) {
          await tabBar(page).getByRole("button", { name: "More" }).click();
          await expect(page.getByRole("dialog", { name: "More" })).toBeVisible();
          await shot("more-sheet");
          // The sheet is closed before the shortcuts dialog is asked for, so that the next picture
          // does not show both.
          await page.keyboard.press("Escape");
        }
        await page.keyboard.press("Shift+Slash");
        await expect(page.getByRole("dialog", { name: "Keyboard shortcuts" })).toBeVisible();
        await shot("shortcuts");
        await context.close();
      });
});
