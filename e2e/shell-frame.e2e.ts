/*
 * Drives a fixture called "frame" in a browser and checks how the page's surroundings change with
 * window width, route, pointer and keyboard. Tests start through one helper that sizes the window
 * and loads a route, then read the outcome from data attributes, accessible roles and measured
 * boxes. On the data route the width picks the navigation: a side rail at 800 px and wider, a
 * bottom bar at 390 px. Results that settle after an event are polled, while checks that nothing
 * happened wait a fixed time and then read once.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/component-test";
import { startPeekTimer, RAIL, RAIL_CONTAINER, railState, tabBar } from "./support/rail";

const main = (page: Page) => page.locator("[data-slot=page-main]");
/**
 * The route goes in as a query parameter, so the current path is asked of the page's own framePath
 * instead of being read from the address.
 */
const pathOf = (page: Page) => page.evaluate(() => window.framePath());

/**
 * Sizes the window before loading, so the first render already sees the final width; resizing
 * afterwards would count as a width change, which can reset the rail. The path goes into the query
 * unescaped, so it must not contain "&" or "#".
 */
async function open(
  page: Page,
  openFixture: (name: string, query?: string) => Promise<Page>,
  width: number,
  path: string,
) {
  await page.setViewportSize({ width, height: 900 });
  await openFixture("frame", `?path=${path}`);
}

test.describe("navigation rail", () => {
  for (const [width, state] of [
    [800, "collapsed"],
    [1100, "collapsed"],
    [1440, "expanded"],
  ] as const)
    test(`starts ${state} at ${width} px`, async ({ page, openFixture }) => {
      await open(page, openFixture, width, "/data/transactions/");
      await expect.poll(() => railState(page)).toBe(state);
      // Measured once without polling, so the rail has to be at its full or collapsed width as
      // soon as its state is reported, with no opening animation on load.
      const railWidth = await page.locator(RAIL_CONTAINER).evaluate((el) => el.getBoundingClientRect().width);
      expect(railWidth).toBe(state === "collapsed" ? 56 : 256);
      await expect(tabBar(page)).toBeHidden();
    });

  test("is absent at 390 px, where the phone bar shows", async ({ page, openFixture }) => {
    await open(page, openFixture, 390, "/data/transactions/");
    // A count of zero requires the rail to be out of the document altogether, where toBeHidden
    // would also accept one that is merely not displayed.
    await expect(page.locator(RAIL)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
  });

  test("Mod+B flips it, and crossing 1280 px resets the choice", async ({ page, openFixture }) => {
    await open(page, openFixture, 1100, "/data/transactions/");
    await page.keyboard.press("Control+b");
    await expect.poll(() => railState(page)).toBe("expanded");
    // Going from 1100 to 1400 px leaves the rail expanded either way, since the choice just made
    // and the wide default agree. The same holds for the step down to 1200 px, where both are
    // collapsed.
    await page.setViewportSize({ width: 1400, height: 900 });
    await expect.poll(() => railState(page)).toBe("expanded");
    await page.keyboard.press("Control+b");
    await expect.poll(() => railState(page)).toBe("collapsed");
    await page.setViewportSize({ width: 1200, height: 900 });
    await expect.poll(() => railState(page)).toBe("collapsed");
    // This crossing tells a reset from a remembered choice: the last key press, at 1400 px, chose
    // collapsed, yet at 1300 px the rail must be expanded again.
    await page.setViewportSize({ width: 1300, height: 900 });
    await expect.poll(() => railState(page)).toBe("expanded");
  });

  test("the mouse resting 300 ms peeks it open over the page, which does not move", async ({
    page,
    openFixture,
  }) => {
    await open(page, openFixture, 1100, "/data/transactions/");
    const before = await main(page).boundingBox();
    // Time the peek inside the page: from the pointer's arrival on the rail to the rail drawing expanded.
    const peekDelay = await startPeekTimer(page);
    // The point lies in the middle of the 56 px collapsed rail and halfway down the 900 px window.
    // The timer has to be started before this move, or the pointer's arrival goes unrecorded.
    await page.mouse.move(28, 450);
    const { delay, timerDelay } = await peekDelay();
    expect(delay).toBeGreaterThanOrEqual(299);
    // No more than 300 ms after its timer is due, however late the page's timers run on a busy machine.
    expect(delay).toBeLessThan(timerDelay + 300);
    await expect(page.locator(RAIL_CONTAINER)).toHaveAttribute("data-peeked");
    // While peeked, two buttons carry this name, which is why the pinning test below has to pick
    // one of them.
    await expect(page.getByRole("button", { name: "Keep sidebar open" })).toHaveCount(2);
    // Gives the page time to shift if the peek were to push it; comparing at once could pass
    // before any movement began.
    await page.waitForTimeout(250);
    expect(await main(page).boundingBox()).toEqual(before);
    // x = 700 is well clear of the 256 px expanded rail, so the pointer has left it and the peek
    // must end.
    await page.mouse.move(700, 450);
    await expect.poll(() => railState(page)).toBe("collapsed");
  });

  test("touch pointers never peek it", async ({ page, openFixture }) => {
    await open(page, openFixture, 1100, "/data/transactions/");
    // Playwright's mouse reports itself as a mouse, so the touch case needs an event dispatched by
    // hand with its own pointer type.
    await page.locator(RAIL_CONTAINER).dispatchEvent("pointerenter", { pointerType: "touch" });
    // Twice the 300 ms peek delay, so a peek that had been scheduled would be open by now. Polling
    // for "collapsed" would succeed immediately, because that is also the starting state.
    await page.waitForTimeout(600);
    expect(await railState(page)).toBe("collapsed");
  });

  test("pinning from a peek keeps it open", async ({ page, openFixture }) => {
    await open(page, openFixture, 1100, "/data/transactions/");
    await page.mouse.move(28, 450);
    await expect.poll(() => railState(page)).toBe("expanded");
    // A click on a locator with two matches is an error in Playwright, hence the explicit last().
    await page.getByRole("button", { name: "Keep sidebar open" }).last().click();
    await page.mouse.move(700, 450);
    // Leaving the rail closes a plain peek, so the test allows time for that close before reading
    // the state once. A poll for "expanded" would pass before the close could happen.
    await page.waitForTimeout(400);
    expect(await railState(page)).toBe("expanded");
    await expect(page.getByRole("button", { name: "Collapse sidebar" })).toBeVisible();
  });

  test("a row navigates in the app and marks its page", async ({ page, openFixture }) => {
    await open(page, openFixture, 1440, "/data/transactions/");
    const nav = page.getByRole("navigation", { name: "Main" });
    await expect(nav.getByRole("link", { name: "Transactions" })).toHaveAttribute("aria-current", "page");
    await nav.getByRole("link", { name: "Income" }).click();
    await expect.poll(() => pathOf(page)).toBe("/data/income/");
    await expect(nav.getByRole("link", { name: "Income" })).toHaveAttribute("aria-current", "page");
  });
});

test.describe("page frame", () => {
  test("a data page sits in the card beside the rail from 1024 px", async ({ page, openFixture }) => {
    await open(page, openFixture, 1440, "/data/transactions/");
    // boundingBox gives null for an element that is not visible; the "!" relies on the page being
    // drawn by now. The expected width below works out to 784 px.
    const box = (await main(page).boundingBox())!;
    expect(box.x).toBe(256);
    expect(box.y).toBe(20);
    // Beside the rail and the chat panel, open at its narrowest (380 px) from 1280 px: its place is held
    // from the first frame, before its chat view has loaded, so the card keeps its width when it arrives.
    expect(box.width).toBe(1440 - 256 - 20 - 380);
    await expect(page.locator("[data-slot=sidebar][data-side=right]")).toHaveAttribute(
      "data-state",
      "expanded",
    );
    await expect(page.locator("[data-slot=chat-panel-place]")).toHaveCount(0);
    expect(await main(page).boundingBox()).toEqual(box);
    const style = await main(page).evaluate((el) => {
      const s = getComputedStyle(el);
      return { radius: s.borderTopLeftRadius, border: s.borderTopWidth, bottom: s.borderBottomWidth };
    });
    expect(style).toEqual({ radius: "20px", border: "1px", bottom: "0px" });
  });

  test("below 1024 px the page has no border and ends at the chat button's gutter", async ({
    page,
    openFixture,
  }) => {
    await open(page, openFixture, 800, "/data/transactions/");
    const box = (await main(page).boundingBox())!;
    expect(box.y).toBe(0);
    // The 64 px button with 12 px on each side of it.
    expect(box.x + box.width).toBe(800 - 88);
  });

  test("/feed fills the viewport without the card", async ({ page, openFixture }) => {
    await open(page, openFixture, 1440, "/feed/");
    // The styles below are read only once, so the route's content must be on screen first.
    await expect(page.getByTestId("full-height-page")).toBeVisible();
    const style = await main(page).evaluate((el) => ({
      bg: getComputedStyle(el).backgroundColor,
      border: getComputedStyle(el).borderTopWidth,
      top: el.getBoundingClientRect().top,
      height: el.getBoundingClientRect().height,
    }));
    expect(style).toEqual({ bg: "rgba(0, 0, 0, 0)", border: "0px", top: 0, height: 900 });
    await expect(page.locator(RAIL)).toHaveCount(1);
  });

  test("/chat fills the viewport, flush, without the rail", async ({ page, openFixture }) => {
    await open(page, openFixture, 1440, "/chat/");
    await expect(page.locator(RAIL)).toHaveCount(0);
    const box = (await main(page).boundingBox())!;
    expect(box).toEqual({ x: 0, y: 0, width: 1440, height: 900 });
    await page.keyboard.press("Control+b");
    await expect(page.locator(RAIL)).toHaveCount(0);
  });
});

test.describe("phone bar", () => {
  test("shows on the bottom-nav routes with the right active tab", async ({ page, openFixture }) => {
    await open(page, openFixture, 390, "/data/transactions/");
    // Transactions has no tab of its own in the bar, so its page is marked on the More button.
    const more = tabBar(page).getByRole("button", { name: "More" });
    await expect(more).toHaveAttribute("aria-current", "page");
    await tabBar(page).getByRole("link", { name: "Home" }).click();
    await expect.poll(() => pathOf(page)).toBe("/");
    await expect(tabBar(page).getByRole("link", { name: "Home" })).toHaveAttribute("aria-current", "page");
    await expect(more).not.toHaveAttribute("aria-current");
    await tabBar(page).getByRole("link", { name: "Feed" }).click();
    await expect.poll(() => pathOf(page)).toBe("/feed/");
    // The feed route removes the bar entirely, so there is no active tab left to check there.
    await expect(tabBar(page)).toHaveCount(0);
  });

  test("compacts past 24 px of scroll and expands again at 8", async ({ page, openFixture }) => {
    await open(page, openFixture, 390, "/data/transactions/");
    const pill = tabBar(page).locator("> div");
    const width = () => pill.evaluate((el) => Math.round(el.getBoundingClientRect().width));
    await expect.poll(width).toBe(358);
    // The order matters because the two thresholds differ: 30 passes 24 and compacts, 20 is under
    // 24 but still above 8 and so stays compact, and 8 expands. Starting at 20 from the top would
    // not show the compact form.
    for (const [offset, compact] of [
      [30, true],
      [20, true],
      [8, false],
    ] as const) {
      await page.evaluate((y) => window.scrollTo(0, y), offset);
      // Polling rides out the change of width, and the rounding in the measuring function absorbs
      // fractions of a pixel.
      await expect.poll(width).toBe(compact ? 250 : 358);
      if (compact) await expect(tabBar(page)).toHaveAttribute("data-compact");
      else await expect(tabBar(page)).not.toHaveAttribute("data-compact");
    }
  });

  test("the More sheet lists the data pages and closes on a choice or Escape", async ({
    page,
    openFixture,
  }) => {
    await open(page, openFixture, 390, "/settings/");
    await tabBar(page).getByRole("button", { name: "More" }).click();
    const sheet = page.getByRole("dialog", { name: "More" });
    await expect(sheet).toBeVisible();
    // Given an array, toHaveText checks the number of links and their order as well as each text.
    await expect(sheet.getByRole("link")).toHaveText([
      "Income",
      "Spending",
      "Recurring",
      "Transactions",
      "Cash Flow",
      "Credit History",
      "Accounts",
    ]);
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
    await tabBar(page).getByRole("button", { name: "More" }).click();
    await sheet.getByRole("link", { name: "Recurring" }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => pathOf(page)).toBe("/data/recurring/");
    await tabBar(page).getByRole("button", { name: "More" }).click();
    await expect(sheet.getByRole("link", { name: "Recurring" })).toHaveAttribute("aria-current", "page");
    await page.getByRole("button", { name: "Close menu" }).click();
    await expect(sheet).toBeHidden();
  });
});

test.describe("shortcuts dialog", () => {
  // The chat row is missing at 800 px and the sidebar row at 390 px, where there is no rail. Two
  // widths have four rows, so the width in the title is what keeps the test names distinct.
  for (const [width, rows] of [
    [1440, ["Open search", "Toggle chat panel", "Toggle sidebar", "Open keyboard shortcut help"]],
    [1100, ["Open search", "Toggle chat panel", "Toggle sidebar", "Open keyboard shortcut help"]],
    [800, ["Open search", "Toggle sidebar", "Open keyboard shortcut help"]],
    [390, ["Open search", "Open keyboard shortcut help"]],
  ] as const)
    test(`lists ${rows.length} rows at ${width} px`, async ({ page, openFixture }) => {
      await open(page, openFixture, width, "/data/transactions/");
      await page.keyboard.press("Shift+Slash");
      const dialog = page.getByRole("dialog", { name: "Keyboard shortcuts" });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole("listitem")).toHaveCount(rows.length);
      // Rows are matched by position, so order counts; the text is only contained because a row
      // also shows its keys.
      for (const [index, name] of rows.entries())
        await expect(dialog.getByRole("listitem").nth(index)).toContainText(name);
      await expect(dialog.getByRole("listitem").last().locator("[data-slot=kbd]")).toHaveText(["?"]);
      // Measures anew on each call, so the poll can follow the drawer until its bottom edge
      // reaches the window's 900 px. The 384 px limit is 24rem at 16 px per rem.
      const box = async () => (await dialog.boundingBox())!;
      // A bottom drawer on phones, a dialog at most 24rem wide elsewhere.
      if (width < 768)
        await expect.poll(async () => Math.round((await box()).y + (await box()).height)).toBe(900);
      else expect((await box()).width).toBeLessThanOrEqual(384);
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();
    });
});

test("the navigation page shows eight rows", async ({ page, openFixture }) => {
  await open(page, openFixture, 390, "/navigation/");
  const rows = page.getByRole("list", { name: "Your Data" }).getByRole("link");
  await expect(rows).toHaveText([
    "Feed",
    "Income",
    "Spending",
    "Recurring",
    "Transactions",
    "Cash Flow",
    "Credit History",
    "Accounts",
  ]);
  await expect(tabBar(page).getByRole("button", { name: "More" })).toHaveAttribute("aria-current", "page");
  // The index counts from zero, so this is the third row, "Spending", whose address says
  // "expenses".
  await rows.nth(2).click();
  await expect.poll(() => pathOf(page)).toBe("/data/expenses/");
});
