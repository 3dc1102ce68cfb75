import { expect, test, type Locator, type Page } from "./support/test";
import { parseCssColor } from "./support/colors";
import { openSignedIn } from "./support/signed-in";

/**
 * The frame's finish: list rows show keyboard focus as a ring that stands out from the row, the chat button
 * never lies over the page, sticky headers are opaque, and the settings texts are read whole.
 */

const THEMES = ["light", "dark"] as const;
const panelClosed = { "chat-sidebar-open": "false" };

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const { r, g, b: blue } = parseCssColor(colour);
    const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(blue);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The colour the element's box shows: its background laid over those of its ancestors, as rgb(). */
async function shownBackground(locator: Locator): Promise<string> {
  const layers = await locator.evaluate((element) => {
    const found: string[] = [];
    for (let box: Element | null = element; box; box = box.parentElement)
      found.push(getComputedStyle(box).backgroundColor);
    return found;
  });
  let [r, g, b] = [255, 255, 255];
  for (const layer of layers.reverse()) {
    const { r: lr, g: lg, b: lb, a } = parseCssColor(layer);
    const alpha = a / 255;
    [r, g, b] = [lr * alpha + r * (1 - alpha), lg * alpha + g * (1 - alpha), lb * alpha + b * (1 - alpha)];
  }
  return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
}

/** Arrives on `target` by the keyboard: from the element before it in the tab order, with Tab. */
async function tabTo(page: Page, target: Locator) {
  await target.focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(target).toBeFocused();
  expect(await target.evaluate((element) => element.matches(":focus-visible"))).toBe(true);
}

async function expectFocusRing(row: Locator) {
  // The ring is judged once the row's colour change has run its course.
  await row.evaluate((element) => Promise.all(element.getAnimations().map((a) => a.finished)));
  const ring = await row.evaluate((element) => {
    const style = getComputedStyle(element);
    return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), colour: style.outlineColor };
  });
  expect(ring.style).toBe("solid");
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(contrast(ring.colour, await shownBackground(row))).toBeGreaterThanOrEqual(3);
}

type Box = { x: number; y: number; width: number; height: number };
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Puts `target` at the bottom edge of the window, where the chat button stands, and checks they do not meet. */
async function expectClearOfChatButton(page: Page, target: Locator) {
  const button = page.locator("[data-slot=open-chat-floating-button]");
  await expect(button).toBeVisible();
  await target.evaluate((element) => element.scrollIntoView({ block: "end" }));
  expect(overlaps((await button.boundingBox())!, (await target.boundingBox())!)).toBe(false);
  // Nothing of the page lies under it at any scroll position: it stands beside the page's frame.
  const main = (await page.locator("[data-slot=page-main]").boundingBox())!;
  expect(main.x + main.width).toBeLessThanOrEqual((await button.boundingBox())!.x);
}

for (const theme of THEMES) {
  test(`transaction and account rows show keyboard focus as a ring (${theme})`, async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL!, {
      path: "/data/transactions/",
      localStorage: { velmora_theme: theme },
    });
    const transaction = page.locator("[data-slot=transaction-row]").first();
    await tabTo(page, transaction);
    await expectFocusRing(transaction);

    // On the home an account type's row opens its accounts; Tab goes on to the first of them.
    await page.goto("/");
    const group = page.locator("[data-slot=account-type-group] > button").first();
    await tabTo(page, group);
    await expectFocusRing(group);
    await page.keyboard.press("Enter");
    await expect(group).toHaveAttribute("aria-expanded", "true");
    await page.keyboard.press("Tab");
    const account = page.locator("[data-slot=home-account-row]").first();
    await expect(account).toBeFocused();
    await expectFocusRing(account);
    await context.close();
  });

  test(`a sticky page header is opaque in the page's colour and stays on top (${theme})`, async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL!, {
      path: "/data/transactions/",
      localStorage: { velmora_theme: theme },
    });
    const header = page.locator("[data-slot=sticky-page-header]");
    await expect(page.locator("[data-slot=transaction-row]").first()).toBeVisible();
    for (const viewport of [
      { width: 1440, height: 900 },
      { width: 900, height: 600 },
      { width: 390, height: 844 },
    ]) {
      await page.setViewportSize(viewport);
      const background = await header.evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(parseCssColor(background).a, `at ${viewport.width} px`).toBe(255);
      const frame = await page
        .locator("[data-slot=page-main]")
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(background, `at ${viewport.width} px`).toBe(frame);
      await page.locator("[data-slot=transaction-row]").nth(12).scrollIntoViewIfNeeded();
      await expect
        .poll(async () => (await header.boundingBox())!.y, { message: `at ${viewport.width} px` })
        .toBeGreaterThanOrEqual(0);
    }
    await context.close();
  });
}

test("the chat button stands clear of the page at 1280 px and at 900 × 600", async ({ browser, baseURL }) => {
  const { page, context } = await openSignedIn(browser, baseURL!, {
    viewport: { width: 1280, height: 900 },
    localStorage: panelClosed,
  });
  const viewAll = page.getByRole("link", { name: /View all/ });
  await expect(viewAll.first()).toBeVisible();
  for (const link of await viewAll.all()) await expectClearOfChatButton(page, link);

  await page.setViewportSize({ width: 900, height: 600 });
  await page.goto("/data/transactions/");
  await expectClearOfChatButton(page, page.getByText(/^\+\$3,794\.78$/).first());
  await context.close();
});

test("settings texts are whole beside the open panel and on a phone", async ({ browser, baseURL }) => {
  for (const viewport of [
    { width: 1280, height: 900 },
    { width: 390, height: 844 },
  ]) {
    const { page, context } = await openSignedIn(browser, baseURL!, { path: "/settings/profile/", viewport });
    const email = page.locator("#profile-email");
    await expect(email).toHaveValue("alex.rivera@example.com");
    // The address fits its field beside the badge, no part of it scrolled out of sight.
    const fits = (element: HTMLElement) => element.scrollWidth <= element.clientWidth;
    expect(await email.evaluate(fits), `at ${viewport.width} px`).toBe(true);

    await page.goto("/settings/api-keys/");
    // Each of "Created …" and "Last used …" ends inside the box that clips them.
    const ages = page.locator("[data-slot=api-key-ages]");
    await expect(ages.first()).toBeVisible();
    for (const box of await ages.all()) {
      const clip = (await box.boundingBox())!;
      for (const part of await box.locator(":scope > span > span").all()) {
        const { x, width } = (await part.boundingBox())!;
        expect(x + width, `at ${viewport.width} px`).toBeLessThanOrEqual(clip.x + clip.width + 0.5);
      }
    }
    await expect(page.getByText(/Last used \d+ \w+ ago/).first()).toBeVisible();
    await context.close();
  }
});
