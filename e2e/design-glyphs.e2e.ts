/*
 * Checks the size, colour and motion of the logo, icons, key caps, badge and toggle on the glyphs
 * fixture. Tests read computed styles, some before and after a state change such as a click or a
 * switch to dark mode. Colours go through toHex and are compared as hex strings; animated values
 * are polled until the transition has settled.
 */
import { expect, test } from "./support/component-test";
import { toHex } from "./support/colors";
import { style } from "./support/computed-style";

test.describe("glyphs and small indicators", () => {
  test("the logo at 28 px keeps its ratio; a plain Icon is 16 px", async ({ openFixture }) => {
    const page = await openFixture("glyphs");
    const logo = page.getByRole("img", { name: "Tallyfern" });
    const box = (await logo.boundingBox())!;
    expect(box.height).toBe(28);
    // The width follows from the ratio: 28 * 746 / 201 is about 103.9 px. A precision of 0 accepts
    // a difference below half a pixel.
    expect(box.width).toBeCloseTo((28 * 746) / 201, 0);
    expect(await style(page.getByTestId("plain-icon"), "width")).toBe("16px");
    expect(toHex(await style(logo, "color"))).toBe("#171717");
  });

  test("the bell eases into its tilt and the check circle animates over 150 ms", async ({ openFixture }) => {
    const page = await openFixture("glyphs");
    const bell = page.getByTestId("bell").locator("svg");
    const radio = page.getByTestId("radio").locator("span");
    expect(await style(bell, "transition-duration")).toBe("0.2s");
    // A vertical origin of 0 is the top edge, so the bell swings from its top and not around its
    // centre.
    expect(await style(bell, "transform-origin")).toMatch(/^12px 0px/);
    expect(await style(radio, "transition-duration")).toBe("0.15s");
    // The check must be absent at first, not just invisible; the button below switches both the
    // bell and the circle.
    await expect(radio.locator("svg")).toHaveCount(0);
    await page.getByRole("button", { name: "Flip" }).click();
    await expect(radio.locator("svg")).toHaveCount(1);
    // The tilt is read from the separate rotate property, so a tilt written with transform would
    // not be seen here. Polling outlasts the 0.2 s transition.
    await expect.poll(async () => style(bell, "rotate")).toBe("12deg");
    await expect.poll(async () => toHex(await style(radio, "background-color"))).toBe("#2C64E3");
  });

  test("the feedback glyph follows its entry's colour and scales with its size", async ({ openFixture }) => {
    const page = await openFixture("glyphs");
    const glyph = page.getByTestId("feedback").locator("svg");
    expect(await style(glyph, "width")).toBe("20px");
    expect(toHex(await style(glyph.locator("path"), "stroke"))).toBe("#2C64E3");
  });

  test("a key cap turns inverse inside tooltip content", async ({ openFixture }) => {
    const page = await openFixture("glyphs");
    const plain = page.getByTestId("plain-kbd");
    const inverse = page.getByTestId("tooltip-kbd");
    expect(await style(plain, "height")).toBe("20px");
    expect(toHex(await style(plain, "color"))).toBe("#17171799");
    expect(toHex(await style(inverse, "color"))).toBe("#FFFFFF");
    // White at an alpha of 33, which is 51 / 255 or 20 %, lets the tooltip's own colour show
    // through the cap.
    expect(toHex(await style(inverse, "background-color"))).toBe("#FFFFFF33");
  });

  test("the brand badge is tinted in light and solid primary with white glyphs in dark", async ({
    openFixture,
  }) => {
    const page = await openFixture("glyphs");
    const badge = page.getByTestId("brand-badge");
    expect(toHex(await style(badge, "background-color"))).toBe("#2C64E31A");
    // Dark mode hangs on a class on the root element, so it is switched on the open page and the
    // same badge is read again.
    await page.evaluate(() => document.documentElement.classList.add("dark"));
    expect(toHex(await style(badge, "background-color"))).toBe("#4A7FF0");
    expect(toHex(await style(badge, "color"))).toBe("#FFFFFF");
  });

  test("a pressed toggle takes the accent colours", async ({ openFixture }) => {
    const page = await openFixture("glyphs");
    const toggle = page.getByRole("button", { name: "Show breakdown" });
    expect(await style(toggle, "height")).toBe("40px");
    await toggle.click();
    // Moves the pointer off the toggle so that the colour read below belongs to the pressed state
    // and not to hover.
    await page.mouse.move(0, 0);
    await expect(toggle).toHaveAttribute("aria-pressed", "true");
    await expect.poll(async () => toHex(await style(toggle, "background-color"))).toBe("#F0F0F1");
  });
});
