/*
 * Checks overlay components in a browser by what is actually rendered: computed styles, boxes,
 * focus, attributes and cookies. Each test opens the "overlays" fixture with a case in the query
 * string and then finds its elements by role, test id or data-slot. Where the open state matters,
 * the test compares the booleans gathered in window.openChangeCalls with an exact sequence, so a
 * surplus notification fails as surely as a missing one. Sizes and positions that are still moving
 * are polled, and the window width is set before the opening press because it decides which layout
 * appears.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/component-test";

/**
 * Answers a copy of the page's record as it stands at this moment, without retrying. Callers
 * therefore wait for a visible result first and read the record after it.
 */
async function calls(page: Page): Promise<boolean[]> {
  return page.evaluate(() => window.openChangeCalls);
}

/**
 * The computed value is a string, so callers compare with "50" and not with a number; an element
 * without a z-index of its own gives "auto".
 */
async function zIndexOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).zIndex);
}

/**
 * Answers whether the element was rendered outside the application's root: true when the child of
 * body that contains it is not #root. The place among body's children is not examined.
 */
async function isLastInBody(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      let node: Element | null = element;
      // Climbs until the parent is body. An element that does not lie under body runs out of
      // parents, leaves node null and so gives false.
      while (node && node.parentElement !== document.body) node = node.parentElement;
      return node !== null && node !== document.getElementById("root");
    });
}

test.describe("dialog", () => {
  test("portals at layer 50, dims the page, closes on Escape and outside press, and returns focus", async ({
    openFixture,
  }) => {
    const page = await openFixture("overlays", "?case=dialog");
    const trigger = page.getByRole("button", { name: "Open dialog" });
    await trigger.click();
    const dialog = page.getByRole("dialog", { name: "Rename account" });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription("Give the account a name you recognise.");
    expect(await isLastInBody(page, "[data-slot=dialog-content]")).toBe(true);
    expect(await zIndexOf(page, "[data-slot=dialog-content]")).toBe("50");
    expect(await zIndexOf(page, "[data-slot=dialog-overlay]")).toBe("50");
    const overlayColor = await page
      .locator("[data-slot=dialog-overlay]")
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Browsers may write the same computed colour in either notation; both forms mean black at 80
    // percent.
    expect(overlayColor).toMatch(/rgba\(0, 0, 0, 0\.8\)|oklab\(0 0 0 \/ 0\.8\)/);

    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    await expect(trigger).toBeFocused();

    await trigger.click();
    await expect(dialog).toBeVisible();
    // A point near the window's corner, outside the centred dialog, so that the press lands on the
    // overlay.
    await page.mouse.click(4, 4);
    await expect(dialog).toBeHidden();

    await trigger.click();
    await page.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toBeHidden();
    // Three rounds of opening and closing, by Escape, by an outside press and by the Close button.
    // Each round leaves exactly one true and one false, so a close reported twice would break the
    // sequence.
    expect(await calls(page)).toEqual([true, false, true, false, true, false]);
  });
});

test.describe("full-screen step dialog", () => {
  test("a dismissible flow closes on Escape through the caller", async ({ openFixture }) => {
    const page = await openFixture("overlays", "?case=step");
    await page.getByRole("button", { name: "Start flow" }).click();
    const dialog = page.getByRole("dialog", { name: "Checkout" });
    await expect(dialog).toBeVisible();
    const progress = dialog.getByRole("progressbar");
    await expect(progress).toHaveAttribute("aria-valuetext", "Step 1 of 3");
    await dialog.getByRole("button", { name: "Continue" }).click();
    await expect(progress).toHaveAttribute("aria-valuetext", "Step 2 of 3");
    await dialog.getByRole("button", { name: "Back" }).click();
    await expect(progress).toHaveAttribute("aria-valuetext", "Step 1 of 3");
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();
    // The single false comes from Escape. Starting the flow and moving between its steps leave no
    // entry in the record.
    expect(await calls(page)).toEqual([false]);
  });

  test("a non-dismissible flow ignores Escape and presses, has no close button, and tells the caller nothing", async ({
    openFixture,
  }) => {
    const page = await openFixture("overlays", "?case=step-locked");
    await page.getByRole("button", { name: "Start flow" }).click();
    const dialog = page.getByRole("dialog", { name: "Checkout" });
    await expect(dialog).toBeVisible();
    expect(await zIndexOf(page, "[data-slot=full-screen-step-dialog]")).toBe("50");
    await expect(dialog.getByRole("button", { name: "Close" })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await page.mouse.click(4, 200);
    await expect(dialog).toBeVisible();
    // An empty record says more than a dialog that is still open: the caller was not even asked to
    // close, so it had nothing to refuse.
    expect(await calls(page)).toEqual([]);
    // Only the caller closes it: the last step's action sets open to false.
    await dialog.getByRole("button", { name: "Continue" }).click();
    await dialog.getByRole("button", { name: "Continue" }).click();
    await dialog.getByRole("button", { name: "Continue" }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe("responsive alert dialog", () => {
  test("on a wide window only its buttons close it", async ({ openFixture }) => {
    const page = await openFixture("overlays", "?case=alert");
    const trigger = page.getByRole("button", { name: "Delete account" });
    await trigger.click();
    const alert = page.getByRole("alertdialog", { name: "Delete this account?" });
    await expect(alert).toBeVisible();
    expect(await zIndexOf(page, "[data-slot=alert-dialog-content]")).toBe("50");
    await page.keyboard.press("Escape");
    await page.mouse.click(4, 4);
    await expect(alert).toBeVisible();
    // toBeVisible would also pass during a closing animation. The empty record rules that out,
    // because neither Escape nor the outside press asked for a close.
    expect(await calls(page)).toEqual([]);
    await alert.getByRole("button", { name: "Cancel" }).click();
    await expect(alert).toBeHidden();
    expect(await calls(page)).toEqual([false]);
    await expect(trigger).toBeFocused();
  });

  test("below 768 px it is a drawer without a swipe handle", async ({ openFixture }) => {
    const page = await openFixture("overlays", "?case=alert");
    // 767 is the last whole width below the breakpoint. It is set before the press, so the dialog
    // opens as a drawer from the start.
    await page.setViewportSize({ width: 767, height: 800 });
    await page.getByRole("button", { name: "Delete account" }).click();
    await expect(page.locator("[data-slot=drawer-popup]")).toBeVisible();
    await expect(page.locator("[data-slot=drawer-swipe-handle]")).toHaveCount(0);
    // Escape is ignored in this form as well; the drawer stays until Cancel is pressed.
    await page.keyboard.press("Escape");
    await expect(page.locator("[data-slot=drawer-popup]")).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(page.locator("[data-slot=drawer-popup]")).toBeHidden();
  });
});

test.describe("drawer", () => {
  // tap() needs a context with touch support. The height of 800 is also the base of the drawer
  // heights calculated in this group.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 800 } });

  test("a touch swipe down closes it with the swipe reason", async ({ openFixture }) => {
    const page = await openFixture("overlays", "?case=drawer");
    await page.getByRole("button", { name: "Open drawer" }).tap();
    const popup = page.locator("[data-slot=drawer-popup]");
    await expect(popup).toBeVisible();
    await expect(popup).toHaveAttribute("data-swipe-direction", "down");
    await expect(page.locator("[data-slot=drawer-swipe-handle]")).toBeVisible();
    expect(await zIndexOf(page, "[data-slot=drawer-popup]")).toBe("50");
    const box = (await popup.boundingBox())!;
    // Playwright's touchscreen offers taps, not drags, so the swipe is sent as raw DevTools
    // protocol events. This ties the test to Chromium.
    const client = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    // Starts 30 px below the popup's top edge, so the finger goes down inside the drawer.
    const startY = box.y + 30;
    // The protocol wants an empty list of points when the finger lifts, so the y given with
    // touchEnd is not sent. The constant id makes the moves belong to one finger.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      client.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y, id: 1 }],
      });
    await touch("touchStart", startY);
    // Twelve moves of 30 px take the finger from startY to startY + 360 step by step, as a swipe
    // and not as one jump.
    for (let step = 1; step <= 12; step += 1) await touch("touchMove", startY + step * 30);
    await touch("touchEnd", startY + 360);
    await expect(popup).toBeHidden();
    expect(await calls(page)).toEqual([true, false]);
  });

  test("without snap points it is sized by its content; with them it fills the capped height", async ({
    openFixture,
  }) => {
    let page = await openFixture("overlays", "?case=drawer");
    await page.getByRole("button", { name: "Open drawer" }).tap();
    // Also used for the second fixture below. A locator is looked up anew at each use but stays
    // bound to the page it was made from.
    const popup = page.locator("[data-slot=drawer-popup]");
    await expect(popup).not.toHaveAttribute("data-snap-points");
    const contentHeight = Math.round((await popup.boundingBox())!.height);
    // 800 - 96 is 704, the height limit in this window. A drawer sized by its content stays below
    // it, while the one with snap points must measure exactly 704.
    expect(contentHeight).toBeLessThan(800 - 96);

    page = await openFixture("overlays", "?case=drawer-snap");
    await page.getByRole("button", { name: "Open drawer" }).tap();
    await expect(popup).toHaveAttribute("data-snap-points", "");
    await expect(page.locator("[data-slot=drawer-overlay]")).toHaveAttribute("data-snap-points", "");
    expect(Math.round((await popup.boundingBox())!.height)).toBe(800 - 96);
  });

  test("a nested drawer scales the one below", async ({ openFixture }) => {
    const page = await openFixture("overlays", "?case=drawer-nested");
    await page.getByRole("button", { name: "Open drawer" }).tap();
    await page.getByRole("button", { name: "Open nested" }).tap();
    // Two popups match once the nested drawer is open; the first in document order is the one that
    // was opened first.
    const below = page.locator("[data-slot=drawer-popup]").first();
    await expect(below).toHaveAttribute("data-nested-drawer-open", "");
    // The a field of the matrix is the horizontal scale, and a transform of "none" reads as 1.
    // Polling waits for the transition to end, and two digits of precision accept values within
    // 0.005 of 0.95.
    await expect
      .poll(() => below.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a))
      .toBeCloseTo(0.95, 2);
  });
});

test.describe("responsive sheet", () => {
  test("is a floating right panel from 768 px and a bottom drawer below", async ({ openFixture }) => {
    const page = await openFixture("overlays", "?case=sheet");
    // 768 is the first width that gets the side panel; the second half of the test uses 767, one
    // pixel less, for the drawer.
    await page.setViewportSize({ width: 768, height: 800 });
    await page.getByRole("button", { name: "Open side sheet" }).click();
    const panel = page.locator("[data-slot=responsive-sheet-content]");
    await expect(panel).toBeVisible();
    await expect(panel).toHaveAttribute("data-side", "right");
    // Measured once the slide-in transition has settled.
    await expect.poll(async () => Math.round(768 - (await panel.boundingBox())!.x)).toBe(608);
    // The left edge lies 608 px from the window's right side and the panel is 600 px wide, which
    // leaves a gap of 8 px: x is 160, and 160 + 600 ends at 760 of 768.
    expect(Math.round((await panel.boundingBox())!.width)).toBe(600);
    await expect(page.getByRole("dialog", { name: "Transaction details" })).toHaveAccessibleDescription(
      "Details",
    );
    // A content of 0 has to be drawn like any other value. The exact match keeps longer texts that
    // contain a zero from satisfying the check.
    await expect(panel.getByText("0", { exact: true })).toBeVisible();
    await page.getByRole("button", { name: "Close" }).click();
    await expect(panel).toBeHidden();

    await page.setViewportSize({ width: 767, height: 800 });
    await page.getByRole("button", { name: "Open side sheet" }).click();
    const drawer = page.locator("[data-slot=drawer-popup]");
    await expect(drawer).toBeVisible();
    await expect(page.locator("[data-slot=drawer-swipe-handle]")).toBeVisible();
    await expect.poll(async () => Math.round((await drawer.boundingBox())!.y)).toBe(16);
    // With its top at 16 and a height of 784, the drawer reaches the bottom edge at 800.
    expect(Math.round((await drawer.boundingBox())!.height)).toBe(800 - 16);
  });
});

test.describe("sidebar", () => {
  test("collapsing writes the cookie for the root path and seven days, and shows entry tooltips", async ({
    openFixture,
  }) => {
    const page = await openFixture("overlays", "?case=sidebar");
    await page.setViewportSize({ width: 1280, height: 800 });
    const state = page.getByTestId("sidebar-state");
    await expect(state).toHaveAttribute("data-state", "expanded");
    // Showing the sidebar writes nothing by itself, so the cookie found after the press must come
    // from the toggle.
    expect(
      (await page.context().cookies()).find((cookie) => cookie.name === "sidebar_state"),
    ).toBeUndefined();

    await page.getByRole("button", { name: "Toggle Sidebar" }).click();
    await expect(state).toHaveAttribute("data-state", "collapsed");
    const cookie = (await page.context().cookies()).find((entry) => entry.name === "sidebar_state");
    expect(cookie?.value).toBe("false");
    expect(cookie?.path).toBe("/");
    // Cookie expiry is in seconds, hence the division of the current milliseconds. Seven days are
    // 7 * 24 * 3600 = 604800 seconds; the lower bound allows a minute to have passed since the
    // write, the upper one a second of rounding.
    expect(cookie!.expires - Date.now() / 1000).toBeGreaterThan(604800 - 60);
    expect(cookie!.expires - Date.now() / 1000).toBeLessThanOrEqual(604800 + 1);

    const container = page.locator("[data-slot=sidebar-container]");
    await expect.poll(async () => Math.round((await container.boundingBox())!.width)).toBe(56);
    // The group label is faded out and not removed, so its opacity is checked and not its
    // presence.
    await expect(page.locator("[data-sidebar=group-label]")).toHaveCSS("opacity", "0");
    await page.getByRole("button", { name: "Spending" }).hover();
    await expect(page.locator("[data-slot=tooltip-content]")).toHaveText("Spending");

    await page.getByRole("button", { name: "Toggle Sidebar" }).click();
    await expect(state).toHaveAttribute("data-state", "expanded");
    expect((await page.context().cookies()).find((entry) => entry.name === "sidebar_state")?.value).toBe(
      "true",
    );
    // Expanded, the entries show their labels themselves: no tooltip opens.
    await page.getByRole("button", { name: "Recurring" }).hover();
    // A check for absence passes immediately, so the tooltip is first given time to open. Without
    // this pause the test could finish before a wrong tooltip appeared.
    await page.waitForTimeout(300);
    await expect(page.locator("[data-slot=tooltip-content]:visible")).toHaveCount(0);
  });

  test("collapsing an offcanvas sidebar moves it out and gives its room back", async ({ openFixture }) => {
    const page = await openFixture("overlays", "?case=sidebar-offcanvas");
    await page.setViewportSize({ width: 1280, height: 800 });
    // The gap reserves room in the page layout while the container holds the sidebar itself, so
    // the two are measured separately.
    const gap = page.locator("[data-slot=sidebar-gap]");
    const container = page.locator("[data-slot=sidebar-container]");
    await expect.poll(async () => Math.round((await gap.boundingBox())!.width)).toBe(256);
    await page.getByRole("button", { name: "Toggle Sidebar" }).click();
    // boundingBox answers null for an element that is not visible; that counts as a width of 0
    // here.
    await expect.poll(async () => Math.round((await gap.boundingBox())?.width ?? 0)).toBe(0);
    // The sidebar is 256 px wide, so an x of -256 puts its right edge at 0, just outside the
    // window.
    await expect.poll(async () => Math.round((await container.boundingBox())!.x)).toBe(-256);
  });

  test("with open given and no handler the state stays but the cookie is still written", async ({
    openFixture,
  }) => {
    const page = await openFixture("overlays", "?case=sidebar-controlled");
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByRole("button", { name: "Toggle Sidebar" }).click();
    await expect(page.getByTestId("sidebar-state")).toHaveAttribute("data-state", "expanded");
    // The cookie holds the state that was asked for, not the one on screen: the sidebar still
    // shows as expanded while the value is "false".
    expect((await page.context().cookies()).find((entry) => entry.name === "sidebar_state")?.value).toBe(
      "false",
    );
  });

  test("on a phone it opens as an 18rem sheet without a close button and writes no cookie", async ({
    openFixture,
  }) => {
    const page = await openFixture("overlays", "?case=sidebar");
    await page.setViewportSize({ width: 700, height: 800 });
    await page.getByRole("button", { name: "Toggle Sidebar" }).click();
    const sheet = page.locator("[data-mobile=true]");
    await expect(sheet).toBeVisible();
    // 18rem at the default root size of 16 px is 18 * 16 = 288 px.
    expect(Math.round((await sheet.boundingBox())!.width)).toBe(288);
    await expect(page.getByRole("dialog", { name: "Sidebar" })).toHaveAccessibleDescription(
      "Displays the mobile sidebar.",
    );
    await expect(sheet.getByRole("button", { name: "Close" })).toHaveCount(0);
    // Opening the sheet leaves the wide layout's state as it was, which agrees with the missing
    // cookie below.
    await expect(page.getByTestId("sidebar-state")).toHaveAttribute("data-state", "expanded");
    expect((await page.context().cookies()).find((entry) => entry.name === "sidebar_state")).toBeUndefined();
  });
});

test.describe("anchored panels", () => {
  test("popover, tooltip and menu portal at layer 50 and close on Escape and outside press", async ({
    openFixture,
  }) => {
    const page = await openFixture("overlays", "?case=floating");
    const trigger = page.getByRole("button", { name: "Open popover" });
    await trigger.click();
    const popover = page.locator("[data-slot=popover-content]");
    await expect(popover).toBeVisible();
    expect(await zIndexOf(page, "[data-slot=popover-content]")).toBe("50");
    const triggerBox = (await trigger.boundingBox())!;
    await expect.poll(async () => Math.round((await popover.boundingBox())!.width)).toBe(288);
    // The distance from the trigger's bottom edge to the popover's top edge. It is polled because
    // the popover may still be moving into place when it first becomes visible.
    await expect
      .poll(async () => Math.round((await popover.boundingBox())!.y - (triggerBox.y + triggerBox.height)))
      .toBe(4);
    await page.keyboard.press("Escape");
    await expect(popover).toBeHidden();
    await expect(trigger).toBeFocused();

    await page.getByRole("button", { name: "Hover me" }).hover();
    const tooltip = page.locator("[data-slot=tooltip-content]");
    await expect(tooltip).toHaveText("Tooltip body");
    expect(await zIndexOf(page, "[data-slot=tooltip-content]")).toBe("50");

    const menuTrigger = page.getByRole("button", { name: "Row actions" });
    await menuTrigger.click();
    const menu = page.getByRole("menu");
    await expect(menu).toBeVisible();
    // The width has a lower bound of 128 px and no fixed value, so longer entries may make the
    // menu wider.
    await expect.poll(async () => Math.round((await menu.boundingBox())!.width)).toBeGreaterThanOrEqual(128);
    await expect(page.getByRole("menuitem", { name: "Archive" })).toHaveAttribute("data-disabled", "");
    // Closes the menu by a press on a point away from it; the popover above was closed by Escape,
    // so both ways are covered in this test.
    await page.mouse.click(600, 500);
    await expect(menu).toBeHidden();
  });
});

test.describe("command palette", () => {
  test("is named for assistive technology, filters, and chooses with Enter", async ({ openFixture }) => {
    const page = await openFixture("overlays", "?case=command");
    await page.getByRole("button", { name: "Search" }).click();
    const dialog = page.getByRole("dialog", { name: "Command Palette" });
    await expect(dialog).toHaveAccessibleDescription("Search for a command to run...");
    await expect(dialog.getByRole("button", { name: "Close" })).toHaveCount(0);
    // Matches the check mark inside a checked item. Its opacity is tested because presence in the
    // document would not show that the mark can be seen.
    const check = dialog.locator(
      "[data-slot=command-item][data-checked=true] [data-slot=command-item-check]",
    );
    await expect(check).toHaveCSS("opacity", "1");
    // Typed without clicking the input first, so this also depends on the input having the focus
    // as soon as the palette opens.
    await page.keyboard.type("zzz");
    await expect(dialog.getByText("No results.")).toBeVisible();
    // Selects the old query so that the next typing replaces it. Otherwise the text would become
    // "zzztrans" and the list would stay empty.
    await page.keyboard.press("Control+A");
    await page.keyboard.type("trans");
    // No arrow key comes first: after filtering, a match has to be highlighted already for Enter
    // to choose it.
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("chosen")).toHaveText("Transactions");
    await expect(dialog).toBeHidden();
  });
});

test.describe("drag scroll row", () => {
  test("a mouse drag scrolls within the row's range and swallows only its own click", async ({
    openFixture,
  }) => {
    const page = await openFixture("overlays", "?case=drag-row");
    const row = page.getByTestId("row");
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    const scrollLeft = () => row.evaluate((element) => element.scrollLeft);

    await page.mouse.move(box.x + 200, y);
    await page.mouse.down();
    // From 200 to 120 the pointer travels 80 px to the left in eight moves of 10 px, and the row
    // must have scrolled by the same 80.
    await page.mouse.move(box.x + 120, y, { steps: 8 });
    await page.mouse.up();
    expect(await scrollLeft()).toBe(80);
    // The button was released over the row, yet no chip was recorded: the click that ends a drag
    // is swallowed.
    await expect(page.getByTestId("clicked")).toHaveText("");

    // Dragging right past the start stops at 0.
    await page.mouse.move(box.x + 50, y);
    await page.mouse.down();
    // The pointer moves 250 px to the right from a scroll position of 80, which would give -170
    // without the limit.
    await page.mouse.move(box.x + 300, y, { steps: 8 });
    await page.mouse.up();
    expect(await scrollLeft()).toBe(0);

    // A press that travels 4 px is a click.
    await page.mouse.move(box.x + 40, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 44, y, { steps: 2 });
    await page.mouse.up();
    // The drags before it must not swallow this click as well. The row is back at 0, so the press
    // 40 px from its left edge falls on the first chip.
    await expect(page.getByTestId("clicked")).toHaveText("Chip 0");
  });
});
