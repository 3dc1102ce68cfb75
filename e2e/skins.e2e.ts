/*
 * Checks styling that only a browser can resolve, on a fixture page holding survey elements and
 * animation slides. The survey tests compare computed styles, with colours brought to hex first,
 * for a feedback and a cancellation variant. The slide test looks at the canvas itself: its size,
 * that its picture changes, and the filter applied in dark mode.
 */
import type { Locator } from "@playwright/test";
import { expect, test } from "./support/component-test";
import { toHex } from "./support/colors";

/**
 * The property name is passed as an argument because the callback runs in the page and cannot see
 * this function's variables. The value is the computed one, read once without retrying, so the
 * element must already have its final style.
 */
async function css(locator: Locator, property: string): Promise<string> {
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

test.describe("survey skin", () => {
  test("dresses the service's elements in the app's tokens, per variant", async ({ openFixture }) => {
    const page = await openFixture("skins");
    // A class that merely contains "survey-box" still gets the card look; one containing "button" the button look.
    expect(toHex(await css(page.getByTestId("box-feedback"), "background-color"))).toBe("#FFFFFF");
    expect(await css(page.getByTestId("box-feedback"), "border-top-width")).toBe("1px");
    expect(toHex(await css(page.getByTestId("contains-button-feedback"), "background-color"))).toBe(
      "#2C64E3",
    );
    expect(await css(page.getByTestId("submit-feedback"), "height")).toBe("44px");
    // The computed radius stays as declared; the browser limits it only when painting, so a 44 px
    // high button still reports 9999px.
    expect(await css(page.getByTestId("submit-feedback"), "border-top-left-radius")).toBe("9999px");

    await expect(page.getByTestId("branding-feedback")).toBeHidden();
    await expect(page.getByTestId("branding-cancellation")).toBeHidden();
    await expect(page.getByTestId("thanks-feedback")).toBeVisible();
    expect(await css(page.getByTestId("thanks-feedback"), "text-align")).toBe("center");
    // The branding is hidden in both variants, but the thanks text only in the cancellation one.
    await expect(page.getByTestId("thanks-cancellation")).toBeHidden();
  });

  test("a ticked cancellation choice fills its round box with the primary colour and a white check", async ({
    openFixture,
  }) => {
    const page = await openFixture("skins");
    const box = page.getByTestId("choice-cancellation");
    expect(await css(box, "width")).toBe("24px");
    expect(await css(box, "border-top-left-radius")).toBe("9999px");
    await box.check();
    expect(toHex(await css(box, "background-color"))).toBe("#2C64E3");
    // A pseudo-element cannot be reached by a locator, so its style is read through its owner. The
    // colour comes from the right border, as the check mark is drawn with borders.
    const check = await box.evaluate((element) => {
      const after = getComputedStyle(element, "::after");
      return { display: after.display, color: after.borderRightColor };
    });
    expect(check.display).toBe("block");
    expect(toHex(check.color)).toBe("#FFFFFF");
  });
});

test.describe("onboarding animation slide", () => {
  test("plays each authored animation on a canvas that fills its box, named for assistive technology", async ({
    openFixture,
  }) => {
    const page = await openFixture("skins", "?case=slides");
    for (const name of ["accounts", "subscriptions", "ai"]) {
      const surface = page.getByRole("img", { name: `Slide ${name}` });
      await expect(surface).toBeVisible();
      const canvas = surface.locator("canvas");
      await expect(canvas).toBeAttached();
      const [box, slot] = [
        await surface.boundingBox(),
        await page.getByTestId(`slide-${name}`).boundingBox(),
      ];
      // Rounding keeps fractions of a pixel from failing the comparison between the slide and the
      // slot around it.
      expect(Math.round(box!.width)).toBe(Math.round(slot!.width));
      expect(Math.round(box!.height)).toBe(Math.round(slot!.height));
    }
    // The player draws frames: a sampled pixel changes over time.
    const frame = () =>
      page
        .locator("[data-testid=slide-ai] canvas")
        .evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL());
    const first = await frame();
    // The whole canvas is compared as a data URL, so any changed pixel is enough; a still picture
    // fails after four seconds.
    await expect.poll(frame, { timeout: 4000 }).not.toBe(first);

    // A slide without an animation must not leave a blank canvas behind.
    await expect(page.getByTestId("slide-empty").locator("canvas")).toHaveCount(0);
    const filterOf = () =>
      page
        .locator("[data-testid=slide-accounts] [data-slot=onboarding-animation-slide]")
        .evaluate((element) => getComputedStyle(element).filter);
    expect(await filterOf()).toBe("none");
    await page.evaluate(() => document.documentElement.classList.add("dark"));
    // invert(0.91) maps white from 1 to 0.09 and black from 0 to 0.91, so a light drawing turns
    // dark without reaching pure black. Turning the hue by 180 degrees then brings the colours
    // roughly back to their own hue.
    expect(await filterOf()).toBe("invert(0.91) hue-rotate(180deg)");
  });
});
