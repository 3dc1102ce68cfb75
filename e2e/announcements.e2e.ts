/*
 * Opens the announcements fixture and checks the dialog on screen together with the events
 * collected on `window.__events`. The tests cover closing a notice, following its link and holding
 * it back while paused. Opening the fixture twice within one test shows that a dismissal outlives
 * the mount and gives the next notice its turn.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/component-test";

/** The announcement presenter in Chromium: one notice per mount, remembered when closed. */

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { __events: { event: string; properties: unknown }[] }).__events);

test("the rebrand notice first, Escape dismisses it, the other one at the next mount", async ({
  openFixture,
}) => {
  let page = await openFixture("announcements");
  const rebrand = page.getByRole("dialog", { name: "Velmora is now Tallyfern" });
  await expect(rebrand).toBeVisible();
  // The star plays the first source this browser can decode.
  await expect
    .poll(() => rebrand.locator("video").evaluate((video: HTMLVideoElement) => video.currentSrc))
    .toMatch(/\/announcement\/star\.(mp4|webm)$/);
  await page.keyboard.press("Escape");
  await expect(rebrand).toHaveCount(0);
  // Comparing the whole array also catches an event sent twice or out of order.
  expect(await events(page)).toEqual([
    { event: "velmora_announcement_shown", properties: { announcement_id: "rebrand-2026" } },
    { event: "velmora_announcement_dismissed", properties: { announcement_id: "rebrand-2026" } },
  ]);
  page = await openFixture("announcements");
  await expect(
    page.getByRole("dialog", { name: "Now you can connect up to 5 accounts for free" }),
  ).toBeVisible();
  const connect = page.getByRole("link", { name: "Connect account" });
  await expect(connect).toHaveAttribute("href", /^\/data\/connections\/?$/);
});

test("the message link opens a new tab and keeps the dialog", async ({ openFixture }) => {
  const page = await openFixture("announcements");
  // The route is set on the context because the link opens a separate page, whose first request a
  // route on this page would not intercept.
  await page
    .context()
    .route("https://tallyfern.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>blog</title>" }),
    );
  const dialog = page.getByRole("dialog", { name: "Velmora is now Tallyfern" });
  // The wait starts before the click; started afterwards, it could miss the popup.
  const popup = page.waitForEvent("popup");
  await dialog.getByRole("link", { name: "our blog" }).click();
  expect(await (await popup).evaluate(() => window.opener)).toBeNull();
  await expect(dialog).toBeVisible();
  expect((await events(page)).at(-1)).toEqual({
    event: "velmora_announcement_action",
    properties: { announcement_id: "rebrand-2026", action: "link" },
  });
});

test("waits while paused and opens once onboarding is left", async ({ openFixture }) => {
  const page = await openFixture("announcements", "?paused=1");
  // A count of zero passes at once on a page that has not drawn its dialog yet, so the pause gives
  // a wrongly opened notice time to appear.
  await page.waitForTimeout(300);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // A notice that is held back must not be reported as shown either.
  expect(await events(page)).toEqual([]);
  await page.getByRole("button", { name: "Leave onboarding" }).click();
  await expect(page.getByRole("dialog", { name: "Velmora is now Tallyfern" })).toBeVisible();
});
