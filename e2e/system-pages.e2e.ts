/*
 * Drives the tools under /system/ in a signed-in browser and checks both what the page shows and
 * what the sandbox received. The control object talks to the sandbox directly, to put data in
 * place, read it back or make a coming request fail. openSignedIn gives each test its page, its
 * context and a request log, plus the world value that is passed along with a fault. A fault has
 * to be set before the click that should hit it, and each test closes its context last.
 */
import { expect, test, type Page } from "./support/test";
import type { FeedListResponse } from "../service/api/types/feed";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/** The QA pages in Chromium against the sandbox: the feed-reads reset and the onboarding reset. */

const control = sandboxControl();
const toasts = (page: Page) => page.locator("[data-sonner-toast]");

/**
 * Returns the body alone, so a caller that needs the status must use control.api itself.
 */
const api = async (token: string, method: string, path: string, body?: unknown) =>
  (await control.api(token, method, path, body)).body;

/**
 * Reads one page of up to 100 items, so a read item beyond them would go unnoticed. The ! makes a
 * reply without items throw instead of counting as nothing read.
 */
const readIds = async (token: string) =>
  ((await api(token, "GET", "/v2/users/feed?limit=100")) as FeedListResponse)
    .items!.filter((item) => item.is_read)
    .map((item) => item.activity_id);

test.describe("system pages", () => {
  test("/system links the tools and makes the feed unread; a failure shows its status", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, token, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/system/",
      waitForGate: false,
    });
    await expect(page.getByRole("heading", { name: "System" })).toBeVisible();
    // Outside the signed-in layout: no navigation rail and no chat button.
    await expect(page.locator('[data-slot="nav-rail"], [data-slot="sidebar"]')).toHaveCount(0);
    const nav = page.getByRole("navigation", { name: "QA tools" });
    // The optional slash lets /system/feed and /system/feed/ both pass, while the anchors refuse a
    // longer path.
    for (const [name, href] of [
      ["UI kit", "/system/ui-kit"],
      ["Feed gallery", "/system/feed"],
      ["Reset onboarding", "/system/reset-onboarding"],
    ])
      await expect(nav.getByRole("link", { name })).toHaveAttribute("href", new RegExp(`^${href}/?$`));

    // Two items are marked read first, since the empty list expected after the reset would prove
    // nothing on a feed without reads.
    await api(token, "POST", "/v2/users/feed/read", {
      activity_ids: ["act_weekly_recap", "act_chewy_spike"],
    });
    expect(await readIds(token)).toEqual(expect.arrayContaining(["act_weekly_recap", "act_chewy_spike"]));

    await page.getByRole("button", { name: "Mark feed unread" }).click();
    await expect(toasts(page)).toHaveText(["Feed is unread again. Open /feed to replay\u00a0it."]);
    expect(await readIds(token)).toEqual([]);
    // toMatchObject on an array also compares its length, so this requires exactly one logged
    // reset.
    expect(
      (await requests()).filter((entry) => entry.path === "/system/users/feed/reads/reset"),
    ).toMatchObject([{ method: "POST", status: 200 }]);

    // The 400 ms delay keeps the busy label up long enough to be seen, and times: 1 limits the
    // failure to one call.
    await control.fault(
      { path: "/system/users/feed/reads/reset", status: 500, delayMs: 400, times: 1 },
      world,
    );
    await page.getByRole("button", { name: "Mark feed unread" }).click();
    await expect(page.getByRole("button", { name: "Marking unread..." })).toBeDisabled();
    // Filtered by text because the success toast of the first click may still be on screen.
    await expect(toasts(page).filter({ hasText: "Request failed with status 500" })).toHaveCount(1);
    await expect(page.getByRole("button", { name: "Mark feed unread" })).toBeEnabled();
    await context.close();
  });

  test("a demo session sees the mode's toast alone and sends nothing", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/system/",
      waitForGate: false,
      sessionStorage: { velmora_demo_mode: JSON.stringify({ email: "jordan.blake@example.com" }) },
    });
    await page.getByRole("button", { name: "Mark feed unread" }).click();
    await expect(toasts(page)).toHaveText(["Demo mode is read-only. Exit demo mode to make changes."]);
    // A second click must not stack a second toast.
    await page.getByRole("button", { name: "Mark feed unread" }).click();
    await expect(toasts(page)).toHaveCount(1);
    expect((await requests()).some((entry) => entry.path.startsWith("/system/"))).toBe(false);
    await context.close();
  });

  test("reset onboarding sends the checks, keeps them on failure, lands home after 5 s or stays when left", async ({
    browser,
    baseURL,
  }) => {
    // Both flags are stored up front, so that finding them null after the reset shows they were
    // removed.
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/system/",
      waitForGate: false,
      localStorage: { velmora_money_guide_dismissed: "1", velmora_onboarding_checklist_collapsed: "1" },
      // The fake clock has to be in place before the page starts its 5 s timer, or fastForward
      // could not move that timer.
      prepare: (page) => page.clock.install(),
    });
    await page.getByRole("link", { name: "Reset onboarding" }).click();
    await expect(page.getByRole("heading", { name: "Reset Onboarding" })).toBeVisible();
    await expect(page.getByText("POST /system/users/onboarding/reset")).toBeVisible();
    const checkbox = (name: string) => page.getByRole("checkbox", { name });
    // The count is awaited first because all() takes whatever boxes exist at that moment, without
    // waiting.
    await expect(page.getByRole("checkbox")).toHaveCount(5);
    for (const box of await page.getByRole("checkbox").all()) await expect(box).toBeChecked();
    // The row's text is the checkbox's label.
    await page.getByText("Reset chat threads").click();
    await expect(checkbox("Reset chat threads")).not.toBeChecked();

    await control.fault({ path: "/system/users/onboarding/reset", status: 500, times: 1 }, world);
    await page.getByRole("button", { name: "Reset", exact: true }).click();
    await expect(toasts(page).filter({ hasText: "Request failed with status 500" })).toHaveCount(1);
    await expect(checkbox("Reset chat threads")).not.toBeChecked();
    await expect(checkbox("Reset links + transactions")).toBeChecked();
    await expect(page.getByRole("button", { name: "Reset", exact: true })).toBeEnabled();

    // Left within 5 s: nothing pulls the user back.
    await page.getByRole("button", { name: "Reset", exact: true }).click();
    await expect(page.getByRole("button", { name: "Resetting..." })).toBeDisabled();
    await expect(page.getByRole("button", { name: "Cancel" })).toBeDisabled();
    await expect(checkbox("Reset goals + memory")).toBeDisabled();
    // Counting only status 200 leaves out the failed attempt above, so the first success makes 1
    // and the second makes 2.
    const resets = async () =>
      (await requests()).filter(
        (entry) => entry.path === "/system/users/onboarding/reset" && entry.status === 200,
      );
    await expect.poll(async () => (await resets()).length).toBe(1);
    // The boxes say what to reset and the body says what to keep, so each value is the opposite of
    // its box: the unchecked chat box gives keep_chat: true, the four checked ones give false.
    expect((await resets())[0]!.body).toEqual({
      keep_links: false,
      keep_chat: true,
      keep_subscription: false,
      keep_assistant: false,
      keep_goals: false,
    });
    expect(await page.evaluate(() => localStorage.getItem("velmora_money_guide_dismissed"))).toBeNull();
    expect(
      await page.evaluate(() => localStorage.getItem("velmora_onboarding_checklist_collapsed")),
    ).toBeNull();
    await page.goBack();
    await expect(page.getByRole("heading", { name: "System" })).toBeVisible();
    // 6 s goes past the 5 s mark, so a timer that outlived the page would have changed the URL by
    // the next check.
    await page.clock.fastForward(6000);
    await expect(page).toHaveURL(/\/system\/?$/);

    // Stayed: after 5 s the home page opens on the refetched user, whose assistant is unset now.
    await page.getByRole("link", { name: "Reset onboarding" }).click();
    await page.getByRole("button", { name: "Reset", exact: true }).click();
    await expect.poll(async () => (await resets()).length).toBe(2);
    // The slice below starts at the entry that was last when this length was taken: with 40
    // logged, it begins at index 39.
    const sentAt = (await requests()).length;
    // 4 s falls short of the 5 s wait, so the button is still busy; another 1.1 s makes 5.1 s and
    // the move happens.
    await page.clock.fastForward(4000);
    await expect(page.getByRole("button", { name: "Resetting..." })).toBeVisible();
    await page.clock.fastForward(1100);
    await expect(page).toHaveURL(/\/onboarding\/money-guide\/?$/);
    const after = (await requests()).slice(sentAt - 1);
    expect(after.some((entry) => entry.method === "GET" && entry.path === "/v1/user")).toBe(true);
    await context.close();
  });
});
