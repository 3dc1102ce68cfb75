import fs from "node:fs";
import { createRequire } from "node:module";
import { expect, test, type Browser, type Page } from "./support/test";
import { openSignedIn } from "./support/signed-in";

/**
 * The search's highlight, which its list keeps: the first row of each new query, moved by the arrows and
 * the pointer, named by the field for assistive technology, and chosen with Enter.
 */

test.describe.configure({ timeout: 60_000 });

const searchDialog = (page: Page) => page.getByRole("dialog", { name: "Search" });
const searchInput = (page: Page) => page.getByRole("combobox", { name: "Search" });
const settings = (page: Page) => searchDialog(page).locator('[data-group="settings"]').getByRole("option");

/** Signs in and opens the search with the shortcut, the page focused first. */
async function openSearch(browser: Browser, baseURL: string | undefined) {
  const opened = await openSignedIn(browser, baseURL ?? "");
  await opened.page.locator("body").click({ position: { x: 5, y: 5 } });
  await opened.page.keyboard.press("ControlOrMeta+k");
  return opened;
}

async function expectHighlighted(page: Page, name: string) {
  const highlighted = searchDialog(page).locator('[role="option"][aria-selected="true"]');
  await expect(highlighted).toHaveCount(1);
  await expect(highlighted).toContainText(name);
  const id = await highlighted.getAttribute("id");
  await expect(searchInput(page)).toHaveAttribute("aria-activedescendant", id ?? "");
}

test("the highlight starts on the first row, follows the arrows and the pointer, resets per query, and Enter opens it", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSearch(browser, baseURL);
  await expect(searchInput(page)).toBeFocused();

  await searchInput(page).fill("set");
  await expect(settings(page)).toHaveCount(9);
  await expectHighlighted(page, "Profile");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowDown");
  await expectHighlighted(page, "Membership");
  await page.keyboard.press("ArrowUp");
  await expectHighlighted(page, "Assistant");
  await settings(page).filter({ hasText: "Notifications" }).hover();
  await expectHighlighted(page, "Notifications");

  // Any change of the text starts again at the first row, a blank that leaves the query as it was too.
  await searchInput(page).press("Space");
  await expectHighlighted(page, "Profile");
  await page.keyboard.press("ArrowDown");
  await expectHighlighted(page, "Assistant");
  await searchInput(page).press("Backspace");
  await searchInput(page).press("t");
  await expectHighlighted(page, "Profile");
  await expect(searchInput(page)).toBeFocused();

  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(searchDialog(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings\/assistant\/?$/);
  await context.close();
});

/** The highlighted row's text, whether the field names it and it stands whole in the list's view, and the row after it. */
const highlightState = (page: Page) =>
  searchDialog(page).evaluate((dialog) => {
    const scroller = dialog.querySelector("[cmdk-list-sizer]")!;
    const rows = [...scroller.querySelectorAll('[role="option"]')];
    const row = rows.find((option) => option.getAttribute("aria-selected") === "true");
    const view = scroller.getBoundingClientRect();
    const box = row?.getBoundingClientRect();
    const field = dialog.querySelector('[role="combobox"]');
    return {
      text: row?.textContent ?? null,
      named: !!row && field?.getAttribute("aria-activedescendant") === row.id,
      inView: !!box && box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5,
      next: row ? (rows[rows.indexOf(row) + 1]?.textContent ?? null) : null,
      drawn: rows.length,
      scrollTop: scroller.scrollTop,
    };
  });

test("the list draws the rows in its view; the arrows walk on past it, scrolling to each next row", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSearch(browser, baseURL);
  await searchInput(page).fill("a");
  const scroller = searchDialog(page).locator("[cmdk-list-sizer]");
  await expect(searchDialog(page).getByRole("option").first()).toHaveAttribute("aria-selected", "true");
  const view = (await scroller.boundingBox())?.height ?? 0;
  // The rows drawn are those that meet the view and a margin below it: not the list's whole length.
  const { drawn } = await highlightState(page);
  expect(await scroller.evaluate((node) => node.scrollHeight)).toBeGreaterThan(view + 200);
  let state = await highlightState(page);
  const seen = new Set<string>();
  while (seen.size < drawn + 2 && state.next !== null) {
    // The row after the highlighted one is drawn before the key takes the highlight to it.
    const next = state.next;
    await page.keyboard.press("ArrowDown");
    await expect.poll(async () => (state = await highlightState(page)).text).toBe(next);
    expect(state).toMatchObject({ named: true, inView: true });
    expect(state.drawn).toBeLessThanOrEqual(drawn + 4);
    seen.add(next);
  }
  expect(seen.size).toBeGreaterThan(drawn);
  expect(state.scrollTop).toBeGreaterThan(0);
  await context.close();
});

const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The critical and serious WCAG 2 A and AA violations inside the search dialog (contrast left out). */
async function dialogViolations(page: Page) {
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
    const result = await axe.run(
      { include: [['[role="dialog"]']] },
      {
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa"] },
        rules: { "color-contrast": { enabled: false } },
        resultTypes: ["violations"],
      },
    );
    return result.violations
      .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
      .map(
        (violation) =>
          `${violation.id}: ${violation.nodes.map((node) => node.html.slice(0, 120)).join(" | ")}`,
      );
  });
}

test("the dialog's list keeps its roles for assistive technology, at the top and scrolled", async ({
  browser,
  baseURL,
}) => {
  const { page, context } = await openSearch(browser, baseURL);
  await searchInput(page).fill("a");
  await expect(searchDialog(page).getByRole("option").first()).toHaveAttribute("aria-selected", "true");
  expect(await dialogViolations(page)).toEqual([]);
  await page.keyboard.press("End");
  await expect(searchDialog(page).getByRole("option").last()).toHaveAttribute("aria-selected", "true");
  // The groups in view are named by their headings, the one whose heading has scrolled away too.
  await expect(searchDialog(page).getByRole("listbox").getByRole("group").first()).toHaveAccessibleName(/\S/);
  expect(await dialogViolations(page)).toEqual([]);

  // The list scrolled back to its top as by the wheel (the pointer kept away, which would move the
  // highlight), far from the highlighted last row: the field still names a row that is there, at its
  // own place below the view.
  const scroller = searchDialog(page).locator("[cmdk-list-sizer]");
  const last = await highlightState(page);
  await scroller.evaluate((node) => node.scrollTo({ top: 0 }));
  await expect.poll(() => scroller.evaluate((node) => node.scrollTop)).toBe(0);
  await expect.poll(async () => (await highlightState(page)).text).toBe(last.text);
  expect(await highlightState(page)).toMatchObject({ named: true, inView: false });
  expect(await dialogViolations(page)).toEqual([]);
  await context.close();
});
