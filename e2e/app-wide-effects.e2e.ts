/*
 * Checks what the signed-in layout does on its own: redirects into onboarding, writes to the API
 * and updates of the dock badge. A test picks a persona, user fields and storage, waits for a sign
 * that the layout has acted, then looks at the address, the request log or the counts collected in
 * `bridge.badge`. Several checks that something does not happen are preceded by a fixed pause,
 * because they would pass trivially before the effects have run.
 */
import { expect, test, type Page } from "./support/test";
import type { LoggedRequest } from "../sandbox/world";
import { openSignedIn, waitForGate } from "./support/signed-in";

// The home page's title: the greeting from md, the day below it.
const HOME_TITLE = /^(Good (morning|afternoon|evening)|Today )/;

/** The effects of the signed-in layout, read from the sandbox's request log. */

const writes = (log: LoggedRequest[]) => log.filter((entry) => entry.method !== "GET");
/**
 * Keeps the order of the log, so index 0 is the first matching entry in it.
 */
const calls = (log: LoggedRequest[], method: string, path: string) =>
  log.filter((entry) => entry.method === method && entry.path === path);

/**
 * Moves through the app's own router instead of `page.goto`. A full load would throw the document
 * away, while this lets the layout unmount and run its cleanup, which the badge test relies on.
 */
const leaveSignedInArea = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { next: { router: { push(href: string): void } } }).next.router.push(
      "/system/ui-kit/",
    ),
  );

test.describe("onboarding redirects", () => {
  test("a user without a first name on / lands on the profile step as a new entry", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { persona: "sam" });
    await expect(page).toHaveURL(/\/onboarding\/profile\/$/);
    await expect(page.getByRole("heading", { level: 1, name: "What’s your name?" })).toBeVisible();
    // The tab's blank entry, the fixture's page, "/" and the profile step.
    expect(await page.evaluate(() => history.length)).toBe(4);
    await context.close();
  });

  test("a named user without an assistant goes from / to the money guide, replacing the entry", async ({
    browser,
    baseURL,
  }) => {
    // The stored value is "true", and the guide still opens; the next test shows that "1" keeps it
    // away.
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      user: { is_assistant_set: false },
      localStorage: { velmora_money_guide_dismissed: "true" },
    });
    await expect(page).toHaveURL(/\/onboarding\/money-guide\/$/);
    await expect(page.getByRole("heading", { level: 1, name: "Select your AI money guide" })).toBeVisible();
    // The blank entry, the fixture's page and the money guide in place of "/". A push would make
    // it four, as in the test above.
    expect(await page.evaluate(() => history.length)).toBe(3);
    await context.close();
  });

  test('the money guide stays away once dismissed with "1", and off the home route', async ({
    browser,
    baseURL,
  }) => {
    const dismissed = await openSignedIn(browser, baseURL ?? "", {
      user: { is_assistant_set: false },
      localStorage: { velmora_money_guide_dismissed: "1" },
    });
    await expect(dismissed.page.getByRole("heading", { level: 1, name: HOME_TITLE })).toBeVisible();
    await expect(dismissed.page).toHaveURL(new URL("/", baseURL).toString());
    await dismissed.context.close();

    // No dismissal is stored this time, so it is the route that keeps the guide away.
    const elsewhere = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/recurring/",
      user: { is_assistant_set: false },
    });
    await expect(elsewhere.page.getByRole("heading", { name: "Recurring" })).toBeVisible();
    await elsewhere.context.close();
  });

  test("onboarding routes are left alone even without a first name", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      path: "/onboarding/bank-connection/",
    });
    await expect(page.getByRole("button", { name: "Continue", exact: true })).toBeVisible();
    // The address already matches on arrival, so without the pause a late redirect would go
    // unnoticed.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/onboarding\/bank-connection\/$/);
    await context.close();
  });

  test("impersonating a user without a first name redirects, and writes nothing", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      staff: true,
      sessionStorage: {
        velmora_impersonation: JSON.stringify({ userId: "usr_sam_21c9", label: "Sam Chen" }),
        velmora_handoff_grant: "hg_staff",
      },
    });
    await expect(page).toHaveURL(/\/onboarding\/profile\/$/);
    await page.waitForTimeout(500);
    const log = await requests();
    // Proves that impersonation was in force; otherwise the empty list of writes below could come
    // from a session that never used it.
    expect(log.some((entry) => entry.headers["x-impersonate-user"] === "usr_sam_21c9")).toBe(true);
    // This covers the stored hand-off grant as well, which in an ordinary session leads to a POST
    // to /v1/user.
    expect(writes(log)).toEqual([]);
    await context.close();
  });
});

test.describe("request log", () => {
  test("one PATCH /v1/user marks onboarding completed, and a new load sends none", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      user: { is_onboarding_completed: false },
    });
    await expect.poll(async () => calls(await requests(), "PATCH", "/v1/user").length).toBe(1);
    expect(calls(await requests(), "PATCH", "/v1/user")[0]?.body).toEqual({
      lifecycle: { is_onboarding_completed: true },
    });
    await page.reload();
    await waitForGate(page);
    await page.waitForTimeout(500);
    // The log still holds the entry from before the reload, so a length of one means that the
    // second load added none.
    expect(calls(await requests(), "PATCH", "/v1/user")).toHaveLength(1);
    await context.close();
  });

  test("two tabs opened together send one POST /v1/refresh {} between them, and each pings", async ({
    browser,
    baseURL,
  }) => {
    // Not waiting for the gate lets the second tab open while the first is still loading.
    // Otherwise the first could finish its refresh alone and the tabs would not compete.
    const { page, context, requests, openTab } = await openSignedIn(browser, baseURL ?? "", {
      waitForGate: false,
    });
    const second = await openTab("/feed/");
    await Promise.all([waitForGate(page), waitForGate(second)]);
    await page.waitForTimeout(1_000);
    const log = await requests();
    // Comparing the list of bodies checks two things at once: there is a single call, and its body
    // is an empty object.
    expect(calls(log, "POST", "/v1/refresh").map((entry) => entry.body)).toEqual([{}]);
    const pings = calls(log, "POST", "/v1/presence/ping");
    // Unlike the refresh, the ping is not shared between tabs, so two tabs make two.
    expect(pings).toHaveLength(2);
    expect(pings[0]?.body).toEqual({
      platform: "web",
      device_id: await page.evaluate(() => navigator.userAgent),
      timezone: await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
    });
    expect(pings.every((entry) => entry.status === 204)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem("orvane_last_synced"))).toMatch(/^\d+$/);
    // Tabs of one origin share localStorage, so the lock has to be gone once the refresh is
    // through.
    expect(await page.evaluate(() => localStorage.getItem("orvane_sync_lock"))).toBeNull();
    await context.close();
  });

  test("a pending hand-off grant is settled once with its header", async ({ browser, baseURL }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      sessionStorage: { velmora_handoff_grant: "hg_web_1" },
    });
    await expect.poll(async () => calls(await requests(), "POST", "/v1/user").length).toBe(1);
    expect(calls(await requests(), "POST", "/v1/user")[0]?.headers["x-handoff-grant"]).toBe("hg_web_1");
    // Polled because the grant may leave the storage a moment after the request is logged.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem("velmora_handoff_grant"))).toBeNull();
    await context.close();
  });

  test("demo mode writes nothing while the desktop badge still follows the count", async ({
    browser,
    baseURL,
  }) => {
    // The user and storage hold two reasons to write, onboarding not yet completed and a pending
    // grant, on top of the refresh and ping of an ordinary load. Demo mode has to hold back all of
    // them.
    const { page, context, requests, bridge } = await openSignedIn(browser, baseURL ?? "", {
      desktop: true,
      user: { is_onboarding_completed: false },
      sessionStorage: {
        velmora_demo_mode: JSON.stringify({ email: "jordan.blake@example.com" }),
        velmora_handoff_grant: "hg_demo",
      },
    });
    await expect(page.getByRole("heading", { level: 1, name: HOME_TITLE })).toBeVisible();
    // Before the first badge call `at(-1)` is undefined, which counts as 0 and keeps the poll
    // going.
    await expect.poll(() => bridge.badge.at(-1) ?? 0).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    const log = await requests();
    expect(log.some((entry) => entry.headers["x-demo-persona"] === "jordan.blake@example.com")).toBe(true);
    expect(writes(log)).toEqual([]);
    await context.close();
  });
});

test.describe("dock badge", () => {
  test("follows the unread count, and gets 0 when the layout goes", async ({ browser, baseURL, request }) => {
    const { page, context, requests, bridge, token } = await openSignedIn(browser, baseURL ?? "", {
      desktop: true,
    });
    await expect.poll(async () => calls(await requests(), "GET", "/v2/users/feed/read-state").length).toBe(1);
    const [readState] = calls(await requests(), "GET", "/v2/users/feed/read-state");
    // Repeats the page's own request with the same path, query and token, so the expected count
    // comes from the sandbox and not from a fixed number.
    const answer = await request.get(`${process.env.E2E_SANDBOX_URL}${readState?.path}${readState?.query}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { unread } = (await answer.json()) as { unread: number };
    // With nothing unread, the 0 expected after leaving could not be told from a badge that was
    // never reset.
    expect(unread).toBeGreaterThan(0);
    await expect.poll(() => bridge.badge.at(-1)).toBe(unread);
    await leaveSignedInArea(page);
    await expect(page.getByRole("heading", { name: "UI Kit" })).toBeVisible();
    await expect.poll(() => bridge.badge.at(-1)).toBe(0);
    await context.close();
  });

  test("is 0 without an effective connection, with no read-state request", async ({ browser, baseURL }) => {
    const { page, context, requests, bridge } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      desktop: true,
      path: "/onboarding/bank-connection/",
    });
    await expect(page.getByRole("button", { name: "Continue", exact: true })).toBeVisible();
    // Waits for the links to be read, so that the missing read-state request is not merely one
    // that has yet to be sent.
    await expect.poll(async () => calls(await requests(), "GET", "/v1/links").length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    // `every` is true for an empty array, so the next check means something only if the badge was
    // set at least once.
    expect(bridge.badge.length).toBeGreaterThan(0);
    // Looks at all the counts, not just the last, so a brief nonzero badge fails too.
    expect(bridge.badge.every((count) => count === 0)).toBe(true);
    expect(calls(await requests(), "GET", "/v2/users/feed/read-state")).toEqual([]);
    await context.close();
  });
});
