import { expect, test, type Page } from "@playwright/test";
import type { FeedActivity } from "../service/api/types/feed";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";

/** The feed route against the sandbox: order, stepping, read marks, paging, deep links, detail and ratings. */

const COMPONENTS = [
  "plain.v1",
  "stat.v1",
  "comparison.v1",
  "progress.v1",
  "chart.v1",
  "list.v1",
  "story.v1",
  "emoji_strip.v1",
  "callout.v1",
];

function openFeed(
  browser: Parameters<typeof openSignedIn>[0],
  baseURL: string | undefined,
  options: SignedInOptions = {},
) {
  return openSignedIn(browser, baseURL ?? "", { path: "/feed/", ...options });
}

const slides = (page: Page) => page.locator('[data-slot="feed-slide"]');
const current = (page: Page) => page.locator('[data-slot="feed-slide"][data-current]');
const currentTitle = (page: Page) => current(page).locator("h3");

async function slideTitles(page: Page): Promise<string[]> {
  return slides(page).evaluateAll((nodes) =>
    nodes.map((node) =>
      node.getAttribute("data-kind") === "caught-up" ? "|" : (node.querySelector("h3")?.textContent ?? "?"),
    ),
  );
}

function record(id: string, fields: Partial<FeedActivity> = {}): FeedActivity {
  return {
    activity_id: id,
    id: `fa_${id}`,
    type: "insight",
    category: "spending",
    title: `Card ${id}`,
    summary: `Summary of ${id}`,
    detail: "",
    priority: "low",
    occurred_at: "2026-09-10T10:00:00Z",
    is_read: false,
    component: "callout.v1",
    payload: { headline: `Headline ${id}` },
    actions: [],
    rating: null,
    ...fields,
  };
}

test.describe("feed page", () => {
  test("shows unread cards, the caught-up slide, then read cards; keys and buttons step one card", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openFeed(browser, baseURL);
    await expect(page.getByRole("heading", { level: 1, name: "Feed" })).toBeVisible();
    await expect(slides(page).first()).toBeVisible();
    const titles = await slideTitles(page);
    // The undated record is gone; the card only the unread list holds stands just above the marker.
    expect(titles).not.toContain("An undated card");
    const marker = titles.indexOf("|");
    expect(titles.slice(0, marker)).toEqual([
      "Your week in money",
      "Pet spending spiked",
      "Groceries are down",
      "Six subscriptions this month",
      "Your spending days",
      "A lighter week",
      "A note about your accounts",
      "Your net worth over time",
      "Payday",
      "Your credit score went up",
    ]);
    expect(titles.slice(marker + 1, marker + 3)).toEqual([
      "Where your money went",
      "Emergency fund goal passed",
    ]);
    await expect(currentTitle(page)).toHaveText("Your week in money");
    await page.keyboard.press("ArrowDown");
    await expect(currentTitle(page)).toHaveText("Pet spending spiked");
    await page.getByRole("button", { name: "Next card" }).click();
    await expect(currentTitle(page)).toHaveText("Groceries are down");
    await page.getByRole("button", { name: "Previous card" }).click();
    await expect(currentTitle(page)).toHaveText("Pet spending spiked");
    await page.keyboard.press("ArrowUp");
    await expect(page.getByRole("button", { name: "Previous card" })).toBeDisabled();
    await context.close();
  });

  test("marks a card read after it stays current: one request with every component, and the pill fades", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openFeed(browser, baseURL);
    await expect(currentTitle(page)).toHaveText("Your week in money");
    await page.keyboard.press("ArrowDown");
    const card = current(page);
    await expect(card.locator('[data-slot="feed-card-new-pill"]')).toBeVisible();
    await expect(card.locator('[data-slot="feed-card-new-pill"]')).toHaveCount(0, { timeout: 3_000 });
    await expect
      .poll(async () => (await requests()).filter((entry) => entry.path === "/v2/users/feed/read").length)
      .toBe(1);
    const mark = (await requests()).find((entry) => entry.path === "/v2/users/feed/read");
    expect(new URLSearchParams(mark?.query).getAll("components")).toEqual(COMPONENTS);
    expect(mark?.body).toEqual({ activity_ids: ["act_chewy_spike"] });
    // The story deck at the top was never marked by the timer.
    await context.close();
  });
});
