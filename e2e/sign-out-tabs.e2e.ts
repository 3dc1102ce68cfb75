import { expect, test, type BrowserContext, type Page } from "./support/test";
import { openSignedIn } from "./support/signed-in";

/**
 * The web edition with two tabs of one browser profile: a sign-out in one reaches the other at once,
 * which drops the person's data and goes to sign in, and a tab that missed the word still ends on the
 * sign-in at its next read, never on a read error that cannot recover.
 */

const PROVIDER_SIGN_IN = "Provider sign-in";

/** The provider's side, played in the browser: its sign-out returns to the app, its sign-in is a plain page. */
async function playProvider(context: BrowserContext): Promise<string[]> {
  const authorizations: string[] = [];
  await context.route("https://localhost/v2/logout**", (route) => {
    const returnTo = new URL(route.request().url()).searchParams.get("returnTo") ?? "";
    return route.fulfill({ status: 302, headers: { location: returnTo } });
  });
  await context.route("https://localhost/authorize**", (route) => {
    authorizations.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "text/html", body: `<h1>${PROVIDER_SIGN_IN}</h1>` });
  });
  return authorizations;
}

/** The spending page has drawn the person's figures. */
async function expectSpending(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { level: 1, name: "Spending" })).toBeVisible();
  await expect(page.locator('[data-slot="month-to-date-card"]')).toContainText("Month-to-date spend");
}

/** Records whether the tab ever draws a read error from now on (told through a binding, so a held navigation does not stop it). */
async function watchForReadErrors(page: Page): Promise<() => boolean> {
  let seen = false;
  await page.exposeFunction("__readErrorSeen", () => (seen = true));
  await page.evaluate(() => {
    const report = (window as unknown as { __readErrorSeen(): void }).__readErrorSeen;
    const check = () => {
      if (document.querySelector('[data-slot="spending-read-error"], [data-slot="session-error-screen"]'))
        report();
    };
    check();
    new MutationObserver(check).observe(document.body, { childList: true, subtree: true });
  });
  return () => seen;
}

test.describe("sign-out across tabs", () => {
  test("signing out in one tab sends the other to sign in at once, its data gone", async ({
    browser,
    baseURL,
  }) => {
    const signedIn = await openSignedIn(browser, baseURL ?? "", { path: "/settings/profile/" });
    const { page: first, context } = signedIn;
    await playProvider(context);
    const second = await signedIn.openTab("/data/expenses/");
    await expectSpending(second);
    const sawReadError = await watchForReadErrors(second);
    // The second tab's way to the provider is held, so that what it dropped before leaving shows.
    let spendingGone = false;
    await second.exposeFunction("__spendingGone", () => (spendingGone = true));
    await second.evaluate(() => {
      const report = (window as unknown as { __spendingGone(): void }).__spendingGone;
      new MutationObserver((_records, observer) => {
        if (document.querySelector('[data-slot="month-to-date-card"]') !== null) return;
        observer.disconnect();
        report();
      }).observe(document.body, { childList: true, subtree: true });
    });
    const leaving: string[] = [];
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await second.route("https://localhost/authorize**", async (route) => {
      leaving.push(route.request().url());
      await released;
      await route.fallback();
    });

    await first.getByRole("button", { name: "Log out" }).click();
    // The first tab goes through the provider's sign-out and back, then to the sign-in.
    await expect(first.getByRole("heading", { name: PROVIDER_SIGN_IN })).toBeVisible({ timeout: 15_000 });
    // The second tab, without a click, dropped the person's page and left for the sign-in, to come
    // back where it was.
    await expect.poll(() => leaving.length, { timeout: 15_000 }).toBe(1);
    expect(spendingGone).toBe(true);
    const authorization = new URL(leaving[0] ?? "");
    expect(authorization.searchParams.get("redirect_uri")).toBe(new URL(baseURL ?? "").origin);
    expect(sawReadError()).toBe(false);
    release();
    await expect(second.getByRole("heading", { name: PROVIDER_SIGN_IN })).toBeVisible();
    await context.close();
  });

  test("a tab that missed the sign-out goes to sign in at its next read, not to a dead Try again", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: "/data/expenses/" });
    const authorizations = await playProvider(context);
    await expectSpending(page);
    const sawReadError = await watchForReadErrors(page);
    // The session is gone from under the page (signed out elsewhere, with no word reaching it).
    await page.evaluate(() => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith("@@auth0spajs@@")) localStorage.removeItem(key);
    });
    // A later click reads something new.
    await page.locator('[data-slot="spending-trend-card"]').getByRole("radio", { name: "Months" }).click();
    await expect(page.getByRole("heading", { name: PROVIDER_SIGN_IN })).toBeVisible({ timeout: 15_000 });
    expect(authorizations).toHaveLength(1);
    expect(sawReadError()).toBe(false);
    await context.close();
  });
});
