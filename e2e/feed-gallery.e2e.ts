import { expect, test } from "./support/test";

/** /system/feed, signed out: every fixture resolves, the box sizes redraw, and no API request is made. */

test("the feed gallery resolves every fixture, redraws at the phone box and asks the API for nothing", async ({
  page,
}) => {
  const api = new URL(process.env.E2E_SANDBOX_URL ?? "http://127.0.0.1:19877").host;
  const apiRequests: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // The analytics stand-in shares the sandbox's host; the gallery's own reads are what counts.
    if (url.host === api && !url.pathname.startsWith("/__")) apiRequests.push(url.pathname);
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));

  await page.goto("/system/feed/");
  await expect(page.getByRole("heading", { level: 1, name: "Feed gallery" })).toBeVisible();
  await expect(page.getByRole("link", { name: "Back to system" })).toHaveAttribute("href", /^\/system\/?$/);
  const figures = page.locator('[data-slot="gallery-figure"]');
  await expect(figures).toHaveCount(34);
  await expect(page.locator('[data-slot="gallery-resolved"]')).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Design 400x760" })).toHaveAttribute("aria-pressed", "true");
  const frame = figures.first().locator("> div");
  expect(await frame.boundingBox()).toMatchObject({ width: 400, height: 760 });
  await expect(figures.first().locator('[data-slot="story-slide"]')).toHaveAttribute("data-fit", "roomy");

  await page.getByRole("button", { name: "Phone 375x551" }).click();
  await expect(page.getByRole("button", { name: "Phone 375x551" })).toHaveAttribute("aria-pressed", "true");
  const sizes = await figures.evaluateAll((nodes) =>
    nodes.map((node) => {
      const box = (node.firstElementChild as HTMLElement).getBoundingClientRect();
      return `${box.width}x${box.height}`;
    }),
  );
  expect(new Set(sizes)).toEqual(new Set(["375x551"]));
  // The decks pick the tier for the smaller box.
  await expect(figures.first().locator('[data-slot="story-slide"]')).not.toHaveAttribute("data-fit", "roomy");
  // Inactive players: a third of a fill on their one segment, no pause button.
  await expect(page.locator('[data-slot="story-progress-fill"]:not([data-static])')).toHaveCount(0);
  await expect(page.getByRole("button", { name: /the deck/ })).toHaveCount(0);

  await page.getByText("This card needs a newer version of the app.").first().scrollIntoViewIfNeeded();
  expect(apiRequests).toEqual([]);
  expect(errors).toEqual([]);
});
