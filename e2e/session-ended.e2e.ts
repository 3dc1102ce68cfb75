import { expect, test, type Browser, type Page } from "./support/test";
import { deliverAuthCallback, installBridgeStandIn, type BridgeRecord } from "./support/bridge-stand-in";
import {
  launchIdpTrustingBrowser,
  signInAtProvider,
  signInInSystemBrowser,
  storedAccessToken,
} from "./support/idp-browser";
import { sandboxControl, worldOfAccessToken } from "./support/sandbox";

/**
 * A session the server no longer honours (its refresh refused): in the desktop window (the bridge
 * stand-in) the sign-in screen says the session ended and the system browser's sign-in carries the
 * window on to the page by itself; on the web the page leaves for the sign-in as before.
 */

let browser: Browser;

test.beforeAll(async () => {
  browser = await launchIdpTrustingBrowser();
});
test.afterAll(async () => {
  await browser.close();
});

const INCOME = "Income & Employment";

/** A desktop window signed in for real through the system browser, on the income page. */
async function signedInDesktopWindow(baseURL: string): Promise<{ page: Page; bridge: BridgeRecord }> {
  const context = await browser.newContext({ baseURL });
  const bridge = await installBridgeStandIn(context);
  const page = await context.newPage();
  await page.goto("/login");
  await page.getByRole("button", { name: "Continue" }).click();
  await expect.poll(() => bridge.opened.length).toBe(1);
  await deliverAuthCallback(
    page,
    await signInInSystemBrowser(browser, bridge.opened[0] ?? "", "alex.rivera@example.com"),
  );
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
  await page.goto("/data/income/");
  await expect(page.getByRole("heading", { name: INCOME })).toBeVisible();
  return { page, bridge };
}

test.describe("a session the server no longer honours", () => {
  test("in the desktop window: the sign-in screen, the browser's sign-in, then the page, with no press", async ({
    baseURL,
  }) => {
    const { page, bridge } = await signedInDesktopWindow(baseURL ?? "");
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const revoked = worldOfAccessToken(await storedAccessToken(page));
    await sandboxControl().revokeSession(revoked);

    // The next start of the window: its reads are refused and so is the refresh.
    await page.reload();
    await expect(page.getByRole("heading", { name: "Your session has ended" })).toBeVisible();
    await expect(
      page.getByText("Sign in again to continue. We opened your browser to finish signing in."),
    ).toBeVisible();
    await expect(page.getByText("Couldn't load your account")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
    // The refused refresh opened the sign-in in the system browser, once, back to this page.
    await expect.poll(() => bridge.opened.length).toBe(2);
    await page.waitForTimeout(300);
    expect(bridge.opened).toHaveLength(2);
    const authorization = new URL(bridge.opened[1] ?? "");
    expect(authorization.origin + authorization.pathname).toBe("https://localhost/authorize");
    expect(authorization.searchParams.get("redirect_uri")).toBe("https://localhost/desktop-callback/");

    // The browser's sign-in completes; the host hands its callback to the window.
    await deliverAuthCallback(
      page,
      await signInInSystemBrowser(browser, bridge.opened[1] ?? "", "alex.rivera@example.com"),
    );
    await expect(page.getByRole("heading", { name: INCOME })).toBeVisible();
    await expect(page).toHaveURL(new URL("/data/income/", baseURL).toString());
    await expect(page.getByRole("heading", { name: "Your session has ended" })).toHaveCount(0);
    const renewed = await storedAccessToken(page);
    expect(worldOfAccessToken(renewed)).not.toBe(revoked);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test("in the desktop window, while in use: the next read ends on the same screen; Open it again opens once more", async ({
    baseURL,
  }) => {
    const { page, bridge } = await signedInDesktopWindow(baseURL ?? "");
    await sandboxControl().revokeSession(worldOfAccessToken(await storedAccessToken(page)));
    // The open window goes to a page whose reads it has not made yet (a background read may meet the
    // refusal first: the screen is the same).
    await page.evaluate(() =>
      (window as unknown as { next: { router: { push(href: string): void } } }).next.router.push(
        "/data/cashflow/",
      ),
    );
    await expect(page.getByRole("heading", { name: "Your session has ended" })).toBeVisible();
    await expect.poll(() => bridge.opened.length).toBe(2);

    await page.getByRole("button", { name: "Open it again" }).click();
    await expect.poll(() => bridge.opened.length).toBe(3);
    await expect(page.getByRole("button", { name: "Open it again" })).toBeEnabled();
    await page.waitForTimeout(300);
    expect(bridge.opened).toHaveLength(3);

    // Only the latest attempt's callback completes the sign-in.
    await deliverAuthCallback(
      page,
      await signInInSystemBrowser(browser, bridge.opened[2] ?? "", "alex.rivera@example.com"),
    );
    await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Your session has ended" })).toHaveCount(0);
    await page.context().close();
  });

  test("on the web: the page leaves for the sign-in, never an account error", async ({ baseURL }) => {
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    await page.goto("/login");
    await signInAtProvider(page, "jordan.blake@example.com");
    await expect(page).toHaveURL(new URL("/", baseURL).toString());
    await page.goto("/data/income/");
    await expect(page.getByRole("heading", { name: INCOME })).toBeVisible();
    await sandboxControl().revokeSession(worldOfAccessToken(await storedAccessToken(page)));

    await page.reload();
    await expect(page).toHaveURL(/^https:\/\/localhost\/authorize\?/);
    // Signing in again returns to the page.
    await signInAtProvider(page, "jordan.blake@example.com");
    await expect(page).toHaveURL(new URL("/data/income/", baseURL).toString());
    await expect(page.getByRole("heading", { name: INCOME })).toBeVisible();
    await context.close();
  });
});
