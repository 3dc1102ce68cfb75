import { expect, test, type BrowserContext, type Page } from "./support/test";
import { installBridgeStandIn } from "./support/bridge-stand-in";
import { launchIdpTrustingBrowser } from "./support/idp-browser";
import { openSignedIn } from "./support/signed-in";

/**
 * An address that names no route is answered with the root page by the static server (the host's and
 * the sandbox's web app origin alike); the page shows the not-found page, never the home or a sign-in.
 */

const UNKNOWN = ["/data/nope/", "/settings/nope/", "/data/transactions/nope", "/nope"];

/** Records every authorization the page would leave for, and keeps the page where it is. */
async function recordSignIns(context: BrowserContext): Promise<string[]> {
  const authorizations: string[] = [];
  await context.route("https://localhost/authorize**", async (route) => {
    authorizations.push(route.request().url());
    await route.fulfill({ status: 204 });
  });
  return authorizations;
}

async function expectNotFound(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
  await expect(page.getByText("The page you are looking for does not exist or has moved.")).toBeVisible();
  await expect(page.getByRole("link", { name: "Go to Dashboard" })).toBeVisible();
  await expect(page.getByRole("navigation", { name: "Main" })).toHaveCount(0);
}

test.describe("unknown addresses", () => {
  test("signed in on the web: the not-found page at each, and its link leads home", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: "/data/nope/" });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await expectNotFound(page);
    for (const path of UNKNOWN.slice(1)) {
      await page.goto(path);
      await expectNotFound(page);
      await expect(page).toHaveURL(new URL(path, baseURL).toString());
    }
    // A real route, with or without its trailing slash, is still its page.
    await page.goto("/settings/profile");
    await expect(page.getByRole("heading", { name: "Page not found" })).toHaveCount(0);
    await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();

    await page.goto("/data/nope/");
    await expectNotFound(page);
    await page.getByRole("link", { name: "Go to Dashboard" }).click();
    await expect(page).toHaveURL(new URL("/", baseURL).toString());
    await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Page not found" })).toHaveCount(0);
    // Back to the unknown address: the not-found page again.
    await page.goBack();
    await expectNotFound(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test("signed out on the web: the not-found page, and no sign-in starts", async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL });
    const authorizations = await recordSignIns(context);
    const page = await context.newPage();
    await page.goto("/settings/nope/");
    await expectNotFound(page);
    // A real signed-in route still leaves for the provider: the road is only closed where it should be.
    await page.goto("/settings/profile/", { waitUntil: "commit" });
    await expect.poll(() => authorizations.length).toBe(1);
    expect(new URL(authorizations[0] ?? "").pathname).toBe("/authorize");
    await page.goto("/data/nope/");
    await expectNotFound(page);
    await page.waitForTimeout(500);
    expect(authorizations).toHaveLength(1);
    await context.close();
  });

  test("in the desktop stand-in: the not-found page, not /login", async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL });
    const bridge = await installBridgeStandIn(context);
    const page = await context.newPage();
    await page.goto("/data/nope/");
    await expectNotFound(page);
    await expect(page).toHaveURL(new URL("/data/nope/", baseURL).toString());
    expect(bridge.opened).toEqual([]);
    await context.close();
  });

  test("on the web app's origin (the provider's host serves the page build)", async () => {
    const browser = await launchIdpTrustingBrowser();
    try {
      const context = await browser.newContext();
      const authorizations = await recordSignIns(context);
      const page = await context.newPage();
      for (const path of ["/data/nope/", "/settings/nope"]) {
        await page.goto(`https://localhost${path}`);
        await expectNotFound(page);
      }
      expect(authorizations).toEqual([]);
      await context.close();
    } finally {
      await browser.close();
    }
  });
});
