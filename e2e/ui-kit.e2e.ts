/*
 * Drives the UI kit page in a real browser and checks its section order, theme colours, pill
 * widths, sheets, dialogs and toasts. Each test goes through openKit, which sets up error
 * listeners and logo answers before it navigates, and returns once the last button in main has
 * hydrated, so later clicks take effect. The array it returns stays live: errors keep landing in
 * it while the test runs. Tests that check for errors therefore read it last, through unexpected,
 * which drops the expected 404 message.
 */
import { expect, test, type Page } from "./support/test";

/**
 * The titles are compared as a whole array, so a section that is added, renamed or moved on the
 * page needs the same edit here, at the same position.
 */
const SECTIONS = [
  "Colors",
  "Accent palette",
  "Chart palette",
  "Typography",
  "Status badges",
  "Motion",
  "Buttons",
  "Inputs",
  "Field (labelled form field)",
  "Textarea",
  "Checkbox, Radio, Switch",
  "Badges",
  "Shadows",
  "Radii",
  "Icon treatments",
  "Icon (size rungs)",
  "IconBadge (size rungs and tones)",
  "CategoryChip",
  "StatTile (metric display)",
  "ListItemRow",
  "PillGroup",
  "FilterChipGroup",
  "EmptyState",
  "ChartCard",
  "Skeleton helpers",
  "Side sheet (ResponsiveSheet)",
  "Announcement (AnnouncementDialog)",
  "Surface composition",
  "Toast",
];

// The two logo samples point at outside hosts on purpose: one loads where the network allows it, the other
// never does. Answer both here so the run does not depend on the network.
const LOGO_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

/**
 * Whatever must hold during the first render, such as the viewport size, has to be set before this
 * call, because it navigates. The returned array is the one the listeners push to, not a snapshot.
 */
async function openKit(page: Page): Promise<string[]> {
  const errors: string[] = [];
  // Uncaught exceptions and console errors arrive as separate events, so both are collected. The
  // listeners go on before navigation; attached later, they would miss errors raised while the
  // page loads.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  // Routes have to exist before goto, since the logos may be requested as soon as the page
  // renders.
  await page.route("https://logo.clearbit.com/**", (route) =>
    route.fulfill({ status: 200, contentType: "image/png", body: LOGO_PNG }),
  );
  // A 404 makes the image fail at once, and the browser logs it as a console error, which is the
  // message unexpected filters out.
  await page.route("https://logo.invalid/**", (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto("/system/ui-kit/");
  // Buttons clicked before React has hydrated them do nothing: wait until the last one carries its props.
  await page.waitForFunction(() => {
    // With no button on the page yet, the index is -1 and last is undefined, so the check yields
    // false and is polled again. React stores props on the DOM node under a key with a random
    // suffix, hence the prefix match.
    const buttons = document.querySelectorAll("main button");
    const last = buttons[buttons.length - 1];
    return !!last && Object.keys(last).some((key) => key.startsWith("__reactProps$"));
  });
  return errors;
}

/** The one console error the page causes by design: the broken logo sample's 404. */
function unexpected(errors: string[]): string[] {
  // A message with another status, such as 500, does not match the pattern and stays in the list,
  // as does the text of an uncaught exception.
  return errors.filter(
    (text) => !/Failed to load resource: the server responded with a status of 404/.test(text),
  );
}

test.describe("UI kit", () => {
  test("renders every section in order with no console error, in light and dark", async ({ page }) => {
    const errors = await openKit(page);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("UI Kit");
    // The child combinators pick only a section's own header, so an h2 inside a sample does not
    // count as a title. allTextContents reads once without retrying, which is why the page heading
    // is awaited first.
    const titles = await page
      .locator("[data-slot=kit-section] > [data-slot=section-header] h2")
      .allTextContents();
    expect(titles).toEqual(SECTIONS);
    await expect(page.getByTestId("merchant-logo-fallback")).toHaveCount(2);
    await expect(page.getByRole("img", { name: "Netflix" })).toBeVisible();

    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(255, 255, 255)");
    // The theme hangs on this root class alone, with no reload. The colour check after it retries,
    // so a short transition between the two backgrounds does no harm.
    await page.evaluate(() => document.documentElement.classList.add("dark"));
    await expect(page.locator("body")).toHaveCSS("background-color", "rgb(11, 11, 12)");
    // Read at the very end so that errors logged during the theme switch count too.
    expect(unexpected(errors)).toEqual([]);
  });

  test("the inline pill groups are as wide as their pills; the full-width ones fill the column", async ({
    page,
  }) => {
    await openKit(page);
    // Returns three widths in CSS pixels: the group itself, the bare sum of its pills without
    // padding or gaps, and the parent element that serves as its column.
    const widths = async (name: string) => {
      const group = page.getByRole("radiogroup", { name });
      // The section's samples load beside the first screen; measure once its column is laid out.
      await expect
        .poll(() => group.evaluate((element) => element.parentElement!.getBoundingClientRect().width))
        .toBeGreaterThan(0);
      const pills = await group
        .getByRole("radio")
        .evaluateAll((items) => items.reduce((sum, item) => sum + item.getBoundingClientRect().width, 0));
      const column = await group.evaluate((element) => element.parentElement!.getBoundingClientRect().width);
      return { group: (await group.boundingBox())!.width, pills, column };
    };
    for (const name of ["Date range — small", "Date range — default"]) {
      // Pills of 60, 70 and 80 px sum to 210, so the group must measure 218. Zero digits in
      // toBeCloseTo allows a difference below half a pixel, which absorbs fractional text widths.
      const { group, pills, column } = await widths(name);
      // Three pills, 2 px padding each side and two 2 px gaps.
      expect(group, name).toBeCloseTo(pills + 8, 0);
      // The sum check alone would also pass if the pills stretched along with the group, so this
      // one makes sure that the group has not grown to fill the column.
      expect(group, name).toBeLessThan(column / 2);
    }
    // The dashes must match the page's labels exactly: the first name has an em dash, the second a
    // hyphen.
    for (const name of ["Type — small full width", "Type - default full width"]) {
      const { group, column } = await widths(name);
      expect(group, name).toBeCloseTo(column, 0);
    }
  });

  test("on a phone the side sheet is a bottom drawer and the page logs no error", async ({ page }) => {
    // Set before the page opens, so that it is laid out at phone width from the first render.
    await page.setViewportSize({ width: 390, height: 800 });
    const errors = await openKit(page);
    await expect(page.getByRole("link", { name: "Back" })).toBeVisible();
    // Found by its slot, because a lookup by the dialog role would match the desktop sheet as
    // well.
    const drawer = page.locator("[data-slot=drawer-popup]");
    // On a loaded machine a press can land while the page is still hydrating, before it knows it is on a
    // phone, and open the desktop sheet: close that and press again.
    await expect(async () => {
      if (await page.getByRole("dialog").count()) await page.keyboard.press("Escape");
      // The 2 s limits make a failed attempt give up early, so that several attempts fit into the
      // 20 s allowed for the whole block.
      await page.getByRole("button", { name: "Open side sheet" }).click({ timeout: 2000 });
      await expect(drawer).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    await expect(drawer.getByRole("button", { name: "More actions" })).toBeVisible();
    await drawer.getByRole("button", { name: "Close" }).click();
    await expect(drawer).toBeHidden();
    expect(unexpected(errors)).toEqual([]);
  });

  test("page state: checkbox, switches and the shared frequency selection", async ({ page }) => {
    await openKit(page);
    const checked = page.getByRole("checkbox", { name: "Checked" });
    await expect(checked).toBeChecked();
    // Clicked off and on again, so that both directions of the change are seen to reach the
    // control.
    await checked.click();
    await expect(checked).not.toBeChecked();
    await checked.click();
    await expect(checked).toBeChecked();

    const off = page.getByRole("switch", { name: "Off" });
    await off.click();
    await expect(off).not.toBeChecked();

    // Both groups show one selection. The test changes it from each side and reads it from the
    // other: Annually is switched on in the first, Monthly is switched off in the second. One
    // press must turn Monthly off, so it has to start out pressed.
    const multi = page.getByRole("group", { name: "Frequency - multi" });
    const wrap = page.getByRole("group", { name: "Frequency - wrap demo" });
    await multi.getByRole("button", { name: "Annually", exact: true }).click();
    await expect(wrap.getByRole("button", { name: "Annually", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await wrap.getByRole("button", { name: "Monthly", exact: true }).click();
    await expect(multi.getByRole("button", { name: "Monthly", exact: true })).toHaveAttribute(
      "aria-pressed",
      "false",
    );

    const small = page.getByRole("group", { name: "Status - small" });
    const medium = page.getByRole("group", { name: "Status - medium" });
    // Role names match as case-insensitive substrings, so the lookup of Active below needs exact,
    // or it would find Inactive too.
    await small.getByRole("button", { name: "Inactive" }).click();
    await expect(medium.getByRole("button", { name: "Active", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  test("the side sheet opens in a portal at layer 50 and scrolls its body", async ({ page }) => {
    await openKit(page);
    await page.getByRole("button", { name: "Open side sheet" }).click();
    const sheet = page.getByRole("dialog", { name: "Transaction details" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText("Merchant 8")).toBeAttached();
    await expect(sheet.getByRole("button", { name: "More actions" })).toBeVisible();
    // Computed styles are strings, hence "50" and not a number. The value is read once without
    // retrying, after the sheet is known to be visible.
    expect(await sheet.evaluate((element) => getComputedStyle(element).zIndex)).toBe("50");
    await page.keyboard.press("Escape");
    await expect(sheet).toBeHidden();
  });

  test("announcements: each button shows its record; a non-dismissible one ignores Escape", async ({
    page,
  }) => {
    await openKit(page);
    // No announcement may open by itself; each one waits for its button.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await page.getByRole("button", { name: "Velmora is now Tallyfern" }).click();
    const rebrand = page.getByRole("dialog", { name: "Velmora is now Tallyfern" });
    await expect(rebrand).toBeVisible();
    await expect(rebrand.getByText("What's new")).toBeVisible();
    const link = rebrand.getByRole("link", { name: "Dunmarrow" });
    await expect(link).toHaveAttribute("target", "_blank");
    await expect(link).toHaveAttribute("rel", "noopener noreferrer");
    await rebrand.getByRole("button", { name: "Got it" }).click();
    await expect(rebrand).toBeHidden();

    await page.getByRole("button", { name: "We updated our terms" }).click();
    const terms = page.getByRole("dialog", { name: "We updated our terms" });
    await expect(terms).toBeVisible();
    // Checked after the dialog is visible, because a count of zero would also hold before it had
    // rendered.
    await expect(terms.getByRole("button", { name: "Close" })).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(terms).toBeVisible();
    // The dialog has to be gone before the next step, which presses a button on the page behind
    // it.
    await terms.getByRole("button", { name: "Continue" }).click();
    await expect(terms).toBeHidden();

    await page.getByRole("button", { name: "We could not renew your subscription" }).click();
    const payment = page.getByRole("dialog", { name: "We could not renew your subscription" });
    await expect(payment.getByRole("link", { name: "Update payment method" })).toHaveAttribute(
      "href",
      "/settings/subscription/",
    );
    // Unlike the terms dialog, this one must give way to Escape.
    await page.keyboard.press("Escape");
    await expect(payment).toBeHidden();
  });

  test("toasts show in the labelled region, and a loading toast is replaced by its id", async ({ page }) => {
    await openKit(page);
    // The region's name joins the label and the toaster's hotkey, so changing either one breaks
    // this locator.
    const region = page.getByRole("region", { name: "Notifications alt+T" });
    await expect(region).toBeAttached();
    await page.getByRole("button", { name: "Error", exact: true }).click();
    // Filtered by text because toasts from earlier presses may still be on screen.
    const error = region.locator("[data-sonner-toast]", { hasText: "Could not hide transaction" });
    await expect(error).toBeVisible();
    await expect(error.locator("[data-icon] svg")).toHaveCSS("color", "rgb(201, 0, 25)");
    await page.getByRole("button", { name: "Info", exact: true }).click();
    const info = region.locator("[data-sonner-toast]", { hasText: "Event has been created" });
    // toBeHidden also passes when the element does not exist, so an info toast may hide its icon
    // or leave it out.
    await expect(info.locator("[data-icon]")).toBeHidden();

    // Two presses must give two independent toasts. An id shared by both would leave one, and a
    // success shown as a new toast would leave the loading texts behind, so the three counts go 2,
    // 2 and 0.
    await page.getByRole("button", { name: "Loading", exact: true }).click();
    await page.getByRole("button", { name: "Loading", exact: true }).click();
    await expect(region.getByText("Syncing your accounts...")).toHaveCount(2);
    await expect(region.getByText("Accounts synced")).toHaveCount(2, { timeout: 6000 });
    await expect(region.getByText("Syncing your accounts...")).toHaveCount(0);

    // Switched while toasts are mounted, so the toaster has to follow the root class at run time.
    await page.evaluate(() => document.documentElement.classList.add("dark"));
    await expect(region.locator("ol")).toHaveAttribute("data-sonner-theme", "dark");
  });

  test("toasts speak the app's typeface and type scale", async ({ page }) => {
    await openKit(page);
    await page.getByRole("button", { name: "Default", exact: true }).click();
    const toast = page.locator("[data-sonner-toast]", { hasText: "A new version is available" });
    await expect(toast).toBeVisible();
    const appFont = await page.locator("body").evaluate((body) => getComputedStyle(body).fontFamily);
    // If the app's own font were not applied, body and toast could both fall back to the same
    // default stack and the comparisons below would still pass. This rules that out.
    expect(appFont).not.toMatch(/^ui-sans-serif/);
    // Reads computed values, so sizes come back in pixels and weights as numeric strings, whatever
    // units or classes set them.
    const look = (locator: typeof toast) =>
      locator.evaluate((element) => {
        const style = getComputedStyle(element);
        return { font: style.fontFamily, size: style.fontSize, weight: style.fontWeight };
      });
    expect(await look(toast.locator("[data-title]"))).toEqual({ font: appFont, size: "14px", weight: "500" });
    expect(await look(toast.locator("[data-description]"))).toEqual({
      font: appFont,
      size: "14px",
      weight: "400",
    });
    expect(await look(toast.getByRole("button", { name: "Reload" }))).toEqual({
      font: appFont,
      size: "14px",
      weight: "500",
    });
  });
});
