/*
 * Follows a page through its start without a session, with an error in the address and with a
 * failing user read, then checks which screen stays and how many sign-ins begin. On the web, one
 * helper answers the provider's address itself and collects each URL, and the other reads the
 * return path out of session storage. Faults and routes must be in place before the read or
 * navigation they affect, so most signed-in cases set them in prepare. Where a count must not
 * grow, a poll waits for the first sign-in and a short fixed wait leaves room for a second.
 */
import { expect, test, type BrowserContext, type Page } from "./support/test";
import { installBridgeStandIn } from "./support/bridge-stand-in";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/**
 * The session gate in Chromium against the sandbox: what a visitor without a session, a failed
 * sign-in and a failed user record show, on the web and with the desktop bridge stand-in.
 */

const IOS_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";
const SPINNER = '[data-slot="full-page-spinner"]';

/** Holds the page where it is when it leaves for the provider, and records every authorization URL. */
async function holdSignIns(context: BrowserContext): Promise<string[]> {
  // The caller gets this same array and the route keeps pushing to it after the return, so tests
  // poll its length instead of asking again.
  const authorizations: string[] = [];
  await context.route("https://localhost/authorize**", async (route) => {
    authorizations.push(route.request().url());
    // A navigation answered with 204 has no document to show, so the browser keeps the current
    // page, and its spinner and session storage can still be inspected.
    await route.fulfill({ status: 204 });
  });
  return authorizations;
}

/** The return path saved with the sign-in transaction the page started. */
const savedReturnTo = (page: Page) =>
  page.evaluate(() => {
    // The key is matched by its prefix because the rest differs from one sign-in to the next. No
    // key, or a transaction without a return path, ends as null, which fails a comparison with a
    // path.
    const key = Object.keys(sessionStorage).find((name) => name.startsWith("a0.spajs.txs."));
    const transaction = key ? JSON.parse(sessionStorage.getItem(key) ?? "{}") : {};
    return (transaction as { appState?: { returnTo?: string } }).appState?.returnTo ?? null;
  });

test.describe("without a session", () => {
  test("on the web the spinner holds while the install prompt would show", async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL, userAgent: IOS_SAFARI });
    const authorizations = await holdSignIns(context);
    const page = await context.newPage();
    await page.goto("/data/transactions/");
    // Waits until the client runtime has set its global. Before that the page's own code could not
    // have started a sign-in, and the empty list below would prove nothing.
    await page.waitForFunction(() => "next" in window);
    // An event that must not happen cannot be polled for, so the page gets a full second in which
    // a sign-in could start.
    await page.waitForTimeout(1_000);
    await expect(page.locator(SPINNER)).toBeVisible();
    expect(authorizations).toEqual([]);
    await context.close();
  });

  test("on the web the provider opens once, returning to the path without its query", async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL });
    const authorizations = await holdSignIns(context);
    const page = await context.newPage();
    await page.goto("/data/transactions/?tab=recurring#top");
    await expect.poll(() => authorizations.length).toBe(1);
    const authorization = new URL(authorizations[0] ?? "");
    // The provider is given the bare origin, so the page to return to has to travel separately, in
    // the saved transaction checked next.
    expect(authorization.searchParams.get("redirect_uri")).toBe(new URL(baseURL ?? "").origin);
    // From /data/transactions/?tab=recurring#top both the query and the fragment are dropped,
    // which leaves /data/transactions/.
    expect(await savedReturnTo(page)).toBe("/data/transactions/");
    await expect(page.locator(SPINNER)).toBeVisible();
    await page.waitForTimeout(500);
    expect(authorizations).toHaveLength(1);
    await context.close();
  });

  test("the desktop stand-in replaces the entry by /login and opens no browser", async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL });
    const bridge = await installBridgeStandIn(context);
    const page = await context.newPage();
    await page.goto("/settings/profile/");
    await expect(page).toHaveURL(/\/login\/$/);
    await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
    // The new tab's blank entry and /login/: the signed-in address was replaced, not kept.
    expect(await page.evaluate(() => history.length)).toBe(2);
    expect(bridge.opened).toEqual([]);
    await context.close();
  });
});

test.describe("error screens", () => {
  test("an identity error shows Sign in error with a user cached; Try again signs in once", async ({
    browser,
    baseURL,
  }) => {
    // Filled from inside prepare, because the page the routes belong to does not exist until
    // openSignedIn has made it.
    let signInRoutes: string[] = [];
    const signedIn = await openSignedIn(browser, baseURL ?? "", {
      path: "/feed/?error=access_denied&state=not-ours",
      waitForGate: false,
      prepare: async (page) => {
        signInRoutes = await holdSignIns(page.context());
      },
    });
    const { page } = signedIn;
    await expect(page.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
    await expect(page.getByText("Sign in error")).toBeVisible();
    await expect(page.getByText("Please try again.")).toBeVisible();
    await page.getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => signInRoutes.length).toBe(1);
    // The saved path has lost the error and state parameters, so coming back from the sign-in does
    // not land on the same error again.
    expect(await savedReturnTo(page)).toBe("/feed/");
    await signedIn.context.close();
  });

  test("/v1/user failing without a record shows Couldn't load your account; Try again re-reads", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/income/",
      waitForGate: false,
      // The first read and its two retries fail; the re-read succeeds.
      prepare: (_page, world) =>
        sandboxControl().fault({ method: "GET", path: "/v1/user", status: 500, times: 3 }, world),
    });
    // The error screen has to wait for the failed read and both retries with their delays, hence
    // the longer limit.
    await expect(page.getByText("Couldn't load your account")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("heading", { name: "Something went wrong" })).toBeVisible();
    // A function, not a stored list: the log is fetched afresh before and after the press, going
    // from three refused reads to those three and one 200.
    const reads = async () =>
      (await requests()).filter((entry) => entry.method === "GET" && entry.path === "/v1/user");
    expect((await reads()).map((entry) => entry.status)).toEqual([500, 500, 500]);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("heading", { name: "Income & Employment" })).toBeVisible();
    expect((await reads()).map((entry) => entry.status)).toEqual([500, 500, 500, 200]);
    await context.close();
  });

  test("a 401 on /v1/user keeps the spinner on the web while a new sign-in starts", async ({
    browser,
    baseURL,
  }) => {
    let authorizations: string[] = [];
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      waitForGate: false,
      prepare: async (page, world) => {
        // The hold is set before the fault, so the sign-in that the 401 sets off is already caught
        // and the page stays to be checked.
        authorizations = await holdSignIns(page.context());
        await sandboxControl().fault({ method: "GET", path: "/v1/user", status: 401 }, world);
      },
    });
    await expect.poll(() => authorizations.length).toBe(1);
    await page.waitForTimeout(500);
    await expect(page.locator(SPINNER)).toBeVisible();
    await expect(page.getByText("Couldn't load your account")).toHaveCount(0);
    expect(authorizations).toHaveLength(1);
    await context.close();
  });

  test("the same 401 in the desktop stand-in shows that the session ended, not an account error", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, bridge } = await openSignedIn(browser, baseURL ?? "", {
      desktop: true,
      waitForGate: false,
      // No authorize route is held here: the desktop window hands its sign-in to the bridge, so
      // bridge.opened is what gets counted.
      prepare: (_page, world) =>
        sandboxControl().fault({ method: "GET", path: "/v1/user", status: 401 }, world),
    });
    await expect(page.getByRole("heading", { name: "Your session has ended" })).toBeVisible();
    await expect(page.getByText("Couldn't load your account")).toHaveCount(0);
    // The failed token refresh started one sign-in in the system browser, and only one.
    await expect.poll(() => bridge.opened.length).toBe(1);
    await page.waitForTimeout(500);
    expect(bridge.opened).toHaveLength(1);
    await context.close();
  });

  test("a failed re-read with the record held keeps the page", async ({ browser, baseURL }) => {
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/income/",
      // The page's clock has to be under the test's control before the page loads, so that the
      // record's age and the retry timers can be moved forward below.
      prepare: (page) => page.clock.install(),
    });
    await expect(page.getByRole("heading", { name: "Income & Employment" })).toBeVisible();
    // Set after the income page has shown, so the first user read has succeeded and a record is
    // held when the next one fails.
    await sandboxControl().fault({ method: "GET", path: "/v1/user", status: 500 }, world);
    // Past the record's 10 seconds of freshness, a newly mounted reader reads it again.
    await page.clock.fastForward("00:15");
    // A push through the client router keeps the held record in memory. A full page load would
    // drop it and turn this into the case without a record.
    await page.evaluate(() =>
      (window as unknown as { next: { router: { push(href: string): void } } }).next.router.push(
        "/data/expenses/",
      ),
    );
    await expect(page.getByRole("heading", { name: "Spending" }).first()).toBeVisible();
    // Proves that a re-read really failed. Without this the checks below could pass simply because
    // no read had been made.
    await expect
      .poll(
        async () =>
          (await requests()).filter((entry) => entry.path === "/v1/user" && entry.status === 500).length,
      )
      .toBeGreaterThan(0);
    // Moves the page's clock past waiting retry timers; the 300 ms after it are real time, for
    // their answers to arrive and be drawn.
    await page.clock.fastForward("00:10");
    await page.waitForTimeout(300);
    await expect(page.getByRole("heading", { name: "Spending" }).first()).toBeVisible();
    await expect(page.getByText("Couldn't load your account")).toHaveCount(0);
    await context.close();
  });
});
