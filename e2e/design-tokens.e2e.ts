/*
 * Compares the computed styles of the "tokens" fixture with fixed design values: colours, radii,
 * type sizes, button states and the phone breakpoint. Colours pass through toHex or parseCssColor,
 * so that the comparison does not hang on the notation the browser reports. Each test opens its
 * own page, and the dark theme is switched on that live page through a class on the root element.
 * The expected numbers are written out here, so a deliberate change of a token has to be made in
 * these tables too.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/component-test";
import { parseCssColor, toHex } from "./support/colors";
import { style } from "./support/computed-style";

async function setDark(page: Page, on: boolean) {
  // The second argument of toggle forces the state, so calling this twice with the same value
  // leaves the class as it is.
  await page.evaluate((value) => document.documentElement.classList.toggle("dark", value), on);
}

test.describe("design tokens", () => {
  test("semantic colours and tints resolve to the sheet's light values", async ({ openFixture }) => {
    const page = await openFixture("tokens");
    // Keys are the fixture's test ids. Eight-digit values carry the opacity in their last pair: 1A
    // is 26 of 255, about 10 %, and 4D is 77 of 255, about 30 %.
    const expected: Record<string, string> = {
      "bg-background": "#FFFFFF",
      "bg-foreground": "#171717",
      "bg-border": "#1717170F",
      "bg-input": "#1717171A",
      "bg-black-30": "#1717174D",
      "bg-muted-foreground": "#17171799",
      "bg-primary": "#2C64E3",
      "bg-destructive": "#C90019",
      "bg-primary/10": "#2C64E31A",
      "bg-accent-violet/30": "#6B5DFF4D",
    };
    for (const [testId, hex] of Object.entries(expected)) {
      // The test id is passed as the message, so a failure inside the loop names the token that is
      // off.
      expect(toHex(await style(page.getByTestId(testId), "background-color")), testId).toBe(hex);
    }
  });

  test("switching the dark class changes every token at once without a reload", async ({ openFixture }) => {
    const page = await openFixture("tokens");
    const background = page.getByTestId("bg-background");
    const card = page.getByTestId("bg-card");
    const light = [await style(background, "background-color"), await style(card, "background-color")];
    // A value on window lives only as long as the document. Finding it again at the end proves
    // that no reload took place between the theme switches.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));
    await setDark(page, true);
    const dark = [await style(background, "background-color"), await style(card, "background-color")];
    expect(dark[0]).not.toBe(light[0]);
    expect(dark[1]).not.toBe(light[1]);
    expect(toHex(await style(page.locator("body"), "color"))).toBe("#F5F5F5");
    await setDark(page, false);
    // Going back must restore the exact light value, so nothing of the dark theme may stick.
    expect(await style(background, "background-color")).toBe(light[0]);
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
  });

  test("radii follow the scale; lg and xl are the same 12 px", async ({ openFixture }) => {
    const page = await openFixture("tokens");
    // lg and xl are listed separately although they are equal, so a change to just one of them
    // fails here.
    const expected: Record<string, string> = {
      "rounded-xs": "4px",
      "rounded-md": "10px",
      "rounded-lg": "12px",
      "rounded-xl": "12px",
      "rounded-2xl": "16px",
      "rounded-card": "28px",
      "rounded-shell": "20px",
    };
    for (const [testId, radius] of Object.entries(expected)) {
      expect(await style(page.getByTestId(testId), "border-top-left-radius"), testId).toBe(radius);
    }
    // The custom property is read as well as the class that uses it. Its text can keep white space
    // from the declaration, hence the trim.
    expect(
      (
        await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--radius-md"))
      ).trim(),
    ).toBe("10px");
  });

  test("a muted subtitle keeps its 14 px size and the type scale applies", async ({ openFixture }) => {
    const page = await openFixture("tokens");
    const description = page.getByTestId("muted-description");
    expect(await style(description, "font-size")).toBe("14px");
    // Size and colour are checked on the same element, because a text-size class and a text-colour
    // class must both survive when they are combined.
    expect(toHex(await style(description, "color"))).toBe("#17171799");
    const title = page.getByTestId("h4");
    expect(await style(title, "font-size")).toBe("28px");
    expect(await style(title, "font-weight")).toBe("500");
    // The line height is 1.1 times the font size: 28 × 1.1 = 30.8. The comparison is a close one
    // because browsers may report a slightly different fraction.
    expect(parseFloat(await style(title, "line-height"))).toBeCloseTo(30.8, 1);
  });
});

test.describe("button in the browser", () => {
  test("keyboard focus draws a 2 px ring offset in the background colour", async ({ openFixture }) => {
    const page = await openFixture("tokens");
    // Focus comes from the keyboard because browsers may not match :focus-visible after a mouse
    // click. The button must also stay the first tab stop of the fixture.
    await page.keyboard.press("Tab");
    const primary = page.getByRole("button", { name: "Primary" });
    await expect(primary).toBeFocused();
    const shadow = await style(primary, "box-shadow");
    // the offset ring (background) and the 2 px ring (ring colour) on top of it
    expect(shadow).toMatch(/0px 0px 0px 2px/);
    // The 4 px spread lies under the 2 px one, so 2 px of it remain visible as the ring.
    expect(shadow).toMatch(/0px 0px 0px 4px/);
    expect(await style(primary, "outline-style")).toBe("none");
    expect(await style(primary, "transition-duration")).toBe("0.12s");
    expect(await style(primary, "transition-timing-function")).toBe("cubic-bezier(0.22, 0.61, 0.36, 1)");
  });

  test("a disabled button takes no pointer events, shows at 50 % and keeps its colours", async ({
    openFixture,
  }) => {
    const page = await openFixture("tokens");
    const disabled = page.getByRole("button", { name: "Disabled" });
    expect(await style(disabled, "pointer-events")).toBe("none");
    expect(await style(disabled, "opacity")).toBe("0.5");
    // Still the full primary colour without alpha: the fading comes from the element's opacity,
    // not from a different fill.
    expect(toHex(await style(disabled, "background-color"))).toBe("#2C64E3");
  });

  test("lg glyphs are 24 px even when they ask for 16; an unsized icon-xs glyph is 12 px", async ({
    openFixture,
  }) => {
    const page = await openFixture("tokens");
    // The glyph's measured width decides here, so the button's size rule has to win over the size
    // the glyph asks for.
    expect(await style(page.getByTestId("lg-glyph"), "width")).toBe("24px");
    expect(await style(page.getByTestId("xs-glyph"), "width")).toBe("12px");
    expect(await style(page.getByRole("button", { name: "Tiny" }), "border-top-left-radius")).toBe("10px");
  });

  test("ghost has no resting fill at icon size and white at 10 % at the default size in dark", async ({
    openFixture,
  }) => {
    const page = await openFixture("tokens");
    await setDark(page, true);
    // Alpha 00 means fully transparent, so the icon-sized ghost button shows whatever lies behind
    // it.
    expect(toHex(await style(page.getByRole("button", { name: "Ghost icon" }), "background-color"))).toBe(
      "#00000000",
    );
    // An exact name is needed, since "Ghost" would also match the "Ghost icon" button.
    const ghost = page.getByRole("button", { name: "Ghost", exact: true });
    const fill = parseCssColor(await style(ghost, "background-color"));
    expect([fill.r, fill.g, fill.b]).toEqual([255, 255, 255]);
    // 10 % of 255 is 25.5, which can round either way, so an alpha from 25 to 27 is accepted.
    expect(Math.abs(fill.a - 26)).toBeLessThanOrEqual(1);
  });
});

test.describe("breakpoints", () => {
  test("the phone test flips between 767 and 768 px without a reload", async ({ openFixture }) => {
    const page = await openFixture("tokens");
    const viewport = page.getByTestId("viewport");
    // 767 is the last phone width and 768 the first one from md up. Both attributes are checked on
    // each side, so the script's test and the md breakpoint cannot drift apart by a pixel.
    await page.setViewportSize({ width: 767, height: 700 });
    await expect(viewport).toHaveAttribute("data-mobile", "true");
    await expect(viewport).toHaveAttribute("data-from-md", "false");
    await page.setViewportSize({ width: 768, height: 700 });
    await expect(viewport).toHaveAttribute("data-mobile", "false");
    await expect(viewport).toHaveAttribute("data-from-md", "true");
  });
});
