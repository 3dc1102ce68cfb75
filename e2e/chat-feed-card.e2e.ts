import { expect, test, type Page } from "./support/test";
import { openSignedIn } from "./support/signed-in";

/** Feed cards quoted by chat questions, in Chromium against the sandbox's seeded threads. */

const question = (page: Page, text: string) =>
  page.locator('[data-slot="user-message"]').filter({ hasText: text });
const thumbnail = (page: Page, text: string) =>
  question(page, text).locator('[data-slot="chat-feed-card-preview"]');

test("chat thumbnails: the deck's slide, the card's dialog, and bare bubbles for cards that cannot show", async ({
  browser,
  baseURL,
}) => {
  const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
    path: "/chat/?thread=thr_alex_feed_cards",
  });
  const highlight = page.getByRole("img", { name: "Tallyfern Weekly, Biggest charge" });
  await expect(highlight).toBeVisible();
  await expect(highlight).toContainText(/[A-Z][a-z]{2} \d{1,2}/); // the deck's date range
  await expect(highlight.locator('[data-slot="story-slide"]')).toBeVisible();
  // A slot the deck no longer has shows its first slide.
  await expect(page.getByRole("img", { name: "Tallyfern Weekly, This week" })).toBeVisible();
  // The scaled tile keeps the whole layout inside its 120 × 167 frame, tilted by 2 degrees.
  const tile = await highlight.locator('[data-slot="chat-feed-card-tile"]').evaluate((element) => ({
    width: (element as HTMLElement).offsetWidth,
    height: (element as HTMLElement).offsetHeight,
    inert: element.querySelector("[inert]") !== null,
  }));
  expect(tile).toEqual({ width: 120, height: 167, inert: true });

  // The degraded card, the card the server no longer has and the reference without an id leave bare bubbles.
  for (const text of [
    "How did my net worth grow?",
    "What was that alert about?",
    "Tell me more about that card.",
  ]) {
    await expect(question(page, text).locator('[data-slot="user-message-bubble"]')).toBeVisible();
    await expect(thumbnail(page, text)).toHaveCount(0);
  }
  await expect
    .poll(async () => (await requests()).some((entry) => entry.path === "/v2/users/feed/fa_gone"))
    .toBe(true);
  const log = await requests();
  expect(log.filter((entry) => entry.path.includes("act_never_cached"))).toEqual([]);
  // Two bubbles of one deck share one request.
  expect(log.filter((entry) => entry.path === "/v2/users/feed/fa_2001")).toHaveLength(1);

  await page.goto("/chat/?thread=thr_alex_yesterday");
  const card = page.getByRole("button", { name: /^Expenses, Pet spending spiked/ });
  await expect(card).toHaveAttribute("aria-haspopup", "dialog");
  await card.click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByRole("heading", { name: "Pet spending spiked" })).toBeVisible();
  await expect(dialog.getByText("Suggestions to ask")).toHaveCount(0);
  await context.close();
});
