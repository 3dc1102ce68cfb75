/*
 * Checks in a real browser how a select and several scroll areas look and behave, all drawn by the
 * "select-and-scroll" fixture. Each test opens the fixture afresh, acts on it with clicks, hovers
 * or the wheel, and then reads computed styles, boxes or scroll offsets rather than class names.
 * Opacities that may still be in transition are polled, while values expected to stay put are read
 * once after a short wait.
 */
import { expect, test } from "./support/component-test";
import { toHex } from "./support/colors";
import { style } from "./support/computed-style";

test.describe("select", () => {
  test("opens below the trigger, 4 px away, at least as wide, in a portal at layer 50", async ({
    openFixture,
  }) => {
    const page = await openFixture("select-and-scroll");
    const trigger = page.getByTestId("trigger");
    // The last two hex digits are the alpha: 99 is 153 of 255, so the value text is drawn at 60 %
    // before anything has been chosen.
    expect(toHex(await style(trigger.locator("[data-slot=select-value]"), "color"))).toBe("#17171799");
    await trigger.click();
    const popup = page.locator("[data-slot=select-content]");
    await expect(popup).toBeVisible();
    // Full opacity is awaited first, so the boxes below are not measured while the popup is still
    // fading in.
    await expect.poll(async () => style(popup, "opacity")).toBe("1");
    const [triggerBox, popupBox] = [await trigger.boundingBox(), await popup.boundingBox()];
    // The gap runs from the trigger's bottom edge to the popup's top: a 40 px trigger at y 100
    // needs a popup at y 144. Rounding absorbs fractions of a pixel, as does the 0.5 in the width
    // check.
    expect(Math.round(popupBox!.y - (triggerBox!.y + triggerBox!.height))).toBe(4);
    expect(popupBox!.width).toBeGreaterThanOrEqual(triggerBox!.width - 0.5);
    // closest gives null when no ancestor matches, which proves that the popup is mounted outside
    // the app's root element.
    expect(await popup.evaluate((element) => element.closest("#root") === null)).toBe(true);
    expect(await style(popup, "z-index")).toBe("50");
  });

  test("only the chosen item shows the check; a disabled item cannot be picked", async ({ openFixture }) => {
    const page = await openFixture("select-and-scroll");
    const trigger = page.getByTestId("trigger");
    await trigger.click();
    await page.getByRole("option", { name: "Goal" }).click();
    await expect(page.getByTestId("chosen")).toHaveText("goal");
    await trigger.click();
    const goal = page.getByRole("option", { name: "Goal" });
    await expect(goal.locator("svg")).toBeVisible();
    await expect(page.getByRole("option", { name: "Preference" }).locator("svg")).toHaveCount(0);
    // force skips Playwright's wait for an enabled element, so the click is really tried on the
    // disabled option instead of timing out.
    await page.getByRole("option", { name: "Locked" }).click({ force: true });
    await expect(page.getByTestId("chosen")).toHaveText("goal");
  });

  test("a long label in the trigger is cut to one line", async ({ openFixture }) => {
    const page = await openFixture("select-and-scroll");
    const trigger = page.getByTestId("trigger");
    await trigger.click();
    await page.getByRole("option", { name: /A fact about me/ }).click();
    // A label that wrapped to a second line would make the trigger taller than 40 px.
    expect(await style(trigger, "height")).toBe("40px");
  });
});

test.describe("scroll area", () => {
  test("bars hide until hover or scroll by mode, and are always shown otherwise", async ({ openFixture }) => {
    const page = await openFixture("select-and-scroll");
    const bar = (type: string) =>
      page.getByTestId(`scroll-${type}`).locator("[data-slot=scroll-area-scrollbar]");
    await expect.poll(() => style(bar("hover"), "opacity")).toBe("0");
    await expect.poll(() => style(bar("scroll"), "opacity")).toBe("0");
    await expect.poll(() => style(bar("always"), "opacity")).toBe("1");
    await page.getByTestId("scroll-hover").hover();
    await expect.poll(() => style(bar("hover"), "opacity")).toBe("1");
    await page.getByTestId("scroll-scroll").hover();
    // The expected value is the one already there, so a poll would pass at once; the pause gives a
    // bar that wrongly reacts to hover time to show.
    await page.waitForTimeout(300);
    expect(await style(bar("scroll"), "opacity")).toBe("0");
    // The wheel acts at the pointer's position, so this depends on the hover above having put it
    // over the area.
    await page.mouse.wheel(0, 200);
    await expect.poll(() => style(bar("scroll"), "opacity")).toBe("1");
  });

  test("the block layout clips wide content; fit-content scrolls sideways", async ({ openFixture }) => {
    const page = await openFixture("select-and-scroll");
    const viewport = (id: string) => page.getByTestId(id).locator("[data-slot=scroll-area-viewport]");
    // Hovers the area, turns the wheel 120 px to the right and answers how far the viewport really
    // moved. The fixed wait serves the case that expects 0, where there is no change to wait for.
    const scrollSideways = async (id: string) => {
      await page.getByTestId(id).hover();
      await page.mouse.wheel(120, 0);
      await page.waitForTimeout(200);
      return viewport(id).evaluate((element) => element.scrollLeft);
    };
    expect(await style(viewport("scroll-hover"), "overflow-x")).toBe("hidden");
    expect(await scrollSideways("scroll-hover")).toBe(0);
    expect(await scrollSideways("scroll-fit")).toBeGreaterThan(0);
  });
});
