/*
 * Opens pages with a mode already written to session storage, measures where its pill sits and
 * checks what leaving the mode does to the stored value and the document. The last group needs no
 * session: it opens the login page as an iPhone in a browser of its own and shows that the sign-in
 * waits for a press. Reloads are part of the behaviour under test, so several checks compare the
 * state before and after one.
 */
import { expect, test, type Browser } from "./support/test";
import { launchIdpTrustingBrowser } from "./support/idp-browser";
import { openSignedIn } from "./support/signed-in";

/** The mode banners and the iOS install prompt of the root shell, in the real page. */

const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1";
const DEMO = { velmora_demo_mode: JSON.stringify({ email: "jordan.blake@example.com" }) };
/**
 * The label is the name the pill shows after "Impersonating"; like the demo entry, the value is
 * stored as JSON text.
 */
const IMPERSONATING = {
  velmora_impersonation: JSON.stringify({ userId: "usr_jordan_9b40", label: "Jordan Blake" }),
};

/**
 * In a window 800 px high, a box at y 664 with height 40 ends at 704 and gives 96. A missing box
 * gives NaN, which equals neither expected gap, so an undrawn pill fails the check. Rounding
 * absorbs fractions of a pixel.
 */
const gapBelow = (box: { y: number; height: number } | null, viewportHeight: number) =>
  box ? Math.round(viewportHeight - (box.y + box.height)) : NaN;

test.describe("session-mode banners", () => {
  test.describe.configure({ timeout: 60_000 });

  // The const assertion keeps each pair a tuple, so path is typed as a string and gap as a number
  // instead of both being either.
  for (const [path, gap] of [
    ["/data/transactions/", 96],
    ["/chat/", 16],
  ] as const) {
    test(`the impersonation pill sits ${gap} px above the bottom on ${path} at 500 px`, async ({
      browser,
      baseURL,
    }) => {
      const { page, context } = await openSignedIn(browser, baseURL ?? "", {
        path,
        staff: true,
        viewport: { width: 500, height: 800 },
        sessionStorage: IMPERSONATING,
      });
      const pill = page.getByRole("status").filter({ hasText: "Impersonating" });
      await expect(pill).toHaveText(/Impersonating Jordan Blake/);
      // The chat page names the thread it opened in its address.
      await expect(page).toHaveURL(new RegExp(`${path}(\\?thread=[^&]+)?$`));
      // A bounding box is read once, without retrying, so the text and address checks above must
      // pass first for the layout to have its content.
      expect(gapBelow(await pill.boundingBox(), 800)).toBe(gap);
      await context.close();
    });
  }

  test("Exit impersonation ends the mode and reloads the page", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/chat/",
      staff: true,
      sessionStorage: IMPERSONATING,
    });
    // A mark on window lives as long as its document, so its disappearance below shows a real
    // reload and not just a redrawn page.
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    await page.getByRole("button", { name: "Exit impersonation" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Impersonating" })).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload))
      .toBeUndefined();
    // Session storage outlives a reload, so the key has to be removed explicitly or the mode would
    // come back with the new document.
    expect(await page.evaluate(() => sessionStorage.getItem("velmora_impersonation"))).toBeNull();
    await context.close();
  });

  test("the demo pill is 16 px above the bottom on a wide window; Exit demo reloads on /", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/data/transactions/",
      viewport: { width: 1440, height: 900 },
      sessionStorage: DEMO,
    });
    const pill = page.getByRole("status").filter({ hasText: "You’re in demo mode" });
    await expect(pill).toBeVisible();
    // The same path has a gap of 96 px in the 500 px window above; at 1440 px the pill drops to
    // 16.
    expect(gapBelow(await pill.boundingBox(), 900)).toBe(16);
    await page.getByRole("button", { name: "Exit demo mode" }).click();
    await expect(page).toHaveURL(new URL("/", baseURL).toString());
    await expect(pill).toHaveCount(0);
    await context.close();
  });

  test("a pending exit message toasts once and not after a reload", async ({ browser, baseURL }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/chat/",
      sessionStorage: { velmora_demo_mode_exit_message: "This demo account is not available right now." },
    });
    const toast = page.getByRole("listitem").filter({ hasText: "Exited demo mode" });
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText("This demo account is not available right now.");
    await page.reload();
    // A drawn heading shows the reloaded page is up. Checking for no toast before that would pass
    // on an empty page.
    await expect(page.getByRole("heading").first()).toBeVisible();
    await page.waitForTimeout(300);
    await expect(toast).toHaveCount(0);
    await context.close();
  });
});

test.describe("iOS install prompt", () => {
  let idpBrowser: Browser;
  test.beforeAll(async () => {
    idpBrowser = await launchIdpTrustingBrowser();
  });
  test.afterAll(async () => {
    await idpBrowser.close();
  });

  test("covers the login page on iPhone Safari and holds sign-in until Continue on web", async ({
    baseURL,
  }) => {
    const context = await idpBrowser.newContext({
      baseURL,
      userAgent: IPHONE_SAFARI,
      viewport: { width: 390, height: 844 },
    });
    // The route is set on the context, not the page, so it also covers the new tab the store link
    // opens, and the test needs no network for it.
    await context.route("https://apps.apple.com/**", (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: "<title>store</title>" }),
    );
    const page = await context.newPage();
    await page.goto("/login");
    const prompt = page.locator('[data-slot="ios-install-prompt"]');
    await expect(prompt).toBeVisible();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(/AI Autopilot\s*for your finances/);
    // Leaves time for an automatic sign-in to start; the address must still be the login page,
    // with or without its trailing slash.
    await page.waitForTimeout(500);
    expect(new URL(page.url()).pathname).toMatch(/^\/login\/?$/);

    // The wait for the new tab starts together with the click, because a tab that opened before
    // the wait began would be missed.
    const [store] = await Promise.all([
      context.waitForEvent("page"),
      page.getByRole("link", { name: "Download for iOS" }).click(),
    ]);
    // The store tab must get no handle on the app's window through window.opener.
    expect(await store.evaluate(() => window.opener)).toBeNull();
    await store.close();
    // Visiting the store does not count as an answer: the prompt stays and the sign-in is still
    // held until the button below is pressed.
    await expect(prompt).toBeVisible();
    expect(new URL(page.url()).pathname).toMatch(/^\/login\/?$/);

    await page.getByRole("button", { name: "Continue on web" }).click();
    await expect(page).toHaveURL(/^https:\/\/localhost\/authorize\?/);
    await context.close();
  });
});
