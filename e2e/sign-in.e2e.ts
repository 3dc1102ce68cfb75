import { expect, test, type Browser, type BrowserContext, type Page } from "./support/test";
import { deliverAuthCallback, installBridgeStandIn } from "./support/bridge-stand-in";
import {
  launchIdpTrustingBrowser,
  signInAtProvider,
  readStoredAccessToken,
  signInInSystemBrowser,
  storedAccessToken,
} from "./support/idp-browser";
import { sandboxControl, worldOfAccessToken } from "./support/sandbox";

/**
 * The sign-in road with a stand-in for the desktop host's bridge: it records the URLs the page asks the
 * host to open and hands callback URLs to the page the way the host does (pending until the page asks,
 * then as notices). The road on the real host is covered in desktop-sign-in.e2e.ts.
 */

type DesktopWindow = { context: BrowserContext; page: Page; opened: string[] };

let browser: Browser;

test.beforeAll(async () => {
  browser = await launchIdpTrustingBrowser();
});
test.afterAll(async () => {
  await browser.close();
});

async function openDesktopWindow(baseURL: string): Promise<DesktopWindow> {
  const context = await browser.newContext({ baseURL });
  const { opened } = await installBridgeStandIn(context);
  return { context, page: await context.newPage(), opened };
}

/** A desktop window on /login whose Continue has asked the host to open one authorization URL. */
async function continueDesktopSignIn(baseURL: string): Promise<DesktopWindow> {
  const app = await openDesktopWindow(baseURL);
  await app.page.goto("/login");
  await app.page.getByRole("button", { name: "Continue" }).click();
  await expect.poll(() => app.opened.length).toBe(1);
  return app;
}

async function userOfToken(token: string | null) {
  const response = await fetch(`${process.env.E2E_SANDBOX_URL}/v1/user`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as { email: string };
}

test.describe("desktop sign-in through the system browser", () => {
  test("Continue hands the authorization to the host; the callback signs in and lands on /", async ({
    baseURL,
  }) => {
    const app = await openDesktopWindow(baseURL ?? "");
    const { page, opened } = app;
    await page.goto("/login?login_hint=jordan.blake%40example.com");
    await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
    await expect(page.getByText("We'll open your browser to sign in.")).toBeVisible();
    await expect(page).toHaveURL(/\/login\/?$/);
    expect(opened).toEqual([]);

    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByRole("heading", { name: "Continue in your browser" })).toBeVisible();
    await expect(page.getByText("We opened your browser to finish signing in.")).toBeVisible();
    expect(opened).toHaveLength(1);
    const authorization = new URL(opened[0] ?? "");
    expect(authorization.origin + authorization.pathname).toBe("https://localhost/authorize");
    expect(authorization.searchParams.get("redirect_uri")).toBe("https://localhost/desktop-callback/");
    expect(authorization.searchParams.get("code_challenge_method")).toBe("S256");
    expect(authorization.searchParams.get("login_hint")).toBe("jordan.blake@example.com");
    expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? "").origin);

    // Each press of "Open it again" starts exactly one more authorization.
    await page.getByRole("button", { name: "Open it again" }).click();
    await expect.poll(() => opened.length).toBe(2);
    await page.getByRole("button", { name: "Open it again" }).click();
    await expect.poll(() => opened.length).toBe(3);
    await page.waitForTimeout(300);
    expect(opened).toHaveLength(3);

    // A bare callback (no query) fails, and leaves the transaction for the real one.
    await deliverAuthCallback(page, "velmora://callback");
    await expect(page.getByText("Sign-in did not complete - please try again.")).toBeVisible();

    // Only the latest attempt's transaction is kept: its callback completes the sign-in.
    const handoff = await signInInSystemBrowser(browser, opened[2] ?? "", "jordan.blake@example.com");
    await deliverAuthCallback(page, handoff);
    await expect(page).toHaveURL(new URL("/", baseURL).toString());
    const token = await storedAccessToken(page);
    expect((await userOfToken(token)).email).toBe("jordan.blake@example.com");
    await app.context.close();
  });

  test("a refused or stale callback shows the toast and keeps the page on its retry screen", async ({
    baseURL,
  }) => {
    const app = await continueDesktopSignIn(baseURL ?? "");
    const { page, opened } = app;
    const state = new URL(opened[0] ?? "").searchParams.get("state") ?? "";

    await deliverAuthCallback(
      page,
      `velmora://callback?error=access_denied&error_description=cancelled&state=${encodeURIComponent(state)}`,
    );
    await expect(page.getByText("Sign-in did not complete - please try again.")).toBeVisible();
    // The error used the transaction up: even a code for the same state now fails.
    await deliverAuthCallback(page, `velmora://callback?code=abc&state=${encodeURIComponent(state)}`);
    await expect(page.getByText("Sign-in did not complete - please try again.")).toHaveCount(2);
    await expect(page.getByRole("heading", { name: "Continue in your browser" })).toBeVisible();
    await expect(page).toHaveURL(/\/login\/?$/);
    await app.context.close();
  });

  test("a callback waiting since start-up is taken once; sign-up lands on /onboarding", async ({
    baseURL,
  }) => {
    const app = await openDesktopWindow(baseURL ?? "");
    const { page, opened } = app;
    await page.goto("/signup");
    await expect(page.getByRole("heading", { name: "Continue in your browser" })).toBeVisible();
    expect(opened).toHaveLength(1);
    const authorization = new URL(opened[0] ?? "");
    expect(authorization.searchParams.get("screen_hint")).toBe("signup");

    const handoff = await signInInSystemBrowser(browser, opened[0] ?? "", "sam.chen@example.com");
    // The host keeps the URL pending while the page loads anew; the new page takes it when it asks.
    await page.evaluate((url) => sessionStorage.setItem("__hostPendingCallback", url), handoff);
    await page.reload();
    // "/onboarding" hands over to home at once, whose gate sends a user without a name to the profile step.
    await expect(page).toHaveURL(/\/onboarding\/(profile\/)?$/);
    expect((await userOfToken(await storedAccessToken(page))).email).toBe("sam.chen@example.com");
    await app.context.close();
  });

  test("sign-out opens the provider's sign-out without a return address and ends on /login", async ({
    baseURL,
  }) => {
    const app = await continueDesktopSignIn(baseURL ?? "");
    const { page, opened } = app;
    await deliverAuthCallback(
      page,
      await signInInSystemBrowser(browser, opened[0] ?? "", "alex.rivera@example.com"),
    );
    await expect(page).toHaveURL(new URL("/", baseURL).toString());
    await page.evaluate(() => {
      localStorage.setItem("velmora_theme", "dark");
      localStorage.setItem("velmora_backend_user_id", "usr_alex_7f3a");
      localStorage.setItem("onboardingv2_promo_code", "SPRING");
    });

    await page.goto("/logout");
    await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
    await expect.poll(() => opened.length).toBe(2);
    const logoutUrl = new URL(opened[1] ?? "");
    expect(logoutUrl.origin + logoutUrl.pathname).toBe("https://localhost/v2/logout");
    expect(logoutUrl.searchParams.has("returnTo")).toBe(false);
    const kept = await page.evaluate(() => ({
      theme: localStorage.getItem("velmora_theme"),
      backendUser: localStorage.getItem("velmora_backend_user_id"),
      promo: localStorage.getItem("onboardingv2_promo_code"),
      token: Object.keys(localStorage).some((key) => key.startsWith("@@auth0spajs@@")),
    }));
    expect(kept).toEqual({ theme: "dark", backendUser: null, promo: null, token: false });
    await app.context.close();
  });
});

test.describe("web sign-in", () => {
  test("the page leaves for the provider and completes the sign-in on its own origin", async ({
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    await page.goto("/login");
    await expect(page).toHaveURL(/^https:\/\/localhost\/authorize\?/);
    expect(new URL(page.url()).searchParams.get("redirect_uri")).toBe(new URL(baseURL ?? "").origin);
    await signInAtProvider(page, "alex.rivera@example.com");
    await expect(page).toHaveURL(new URL("/", baseURL).toString());
    expect((await userOfToken(await storedAccessToken(page))).email).toBe("alex.rivera@example.com");

    // The root reads the signed-in user's record and the identity sync remembers its API id.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("velmora_backend_user_id")))
      .toMatch(/"id":"[^"]+"/);

    // Signed in, the sign-in pages go home without contacting the provider.
    await page.goto("/signup");
    await expect(page).toHaveURL(new URL("/", baseURL).toString());
    await context.close();
  });
});

test.describe("the signed-in page and the API", () => {
  test("a hand-off grant in the address survives the sign-in redirect; a broken staff link is ignored", async ({
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL });
    // The warning comes from the login page as it leaves for the provider, when a console event can be
    // lost with the document: each page keeps its warnings in the tab's session storage instead.
    await context.addInitScript(() => {
      const warn = console.warn.bind(console);
      console.warn = (...args: unknown[]) => {
        const kept = JSON.parse(sessionStorage.getItem("e2e-warnings") ?? "[]") as string[];
        sessionStorage.setItem("e2e-warnings", JSON.stringify([...kept, args.map(String).join(" ")]));
        warn(...args);
      };
    });
    const page = await context.newPage();
    const warnings = async () =>
      page.evaluate(() => JSON.parse(sessionStorage.getItem("e2e-warnings") ?? "[]") as string[]);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // The login page leaves for the provider at once, before the page has sent any request.
    await page.goto("/login?handoff=hg_e2e_7&impersonate=usr_%E2%9C%93%0Aa");
    await expect(page).toHaveURL(/^https:\/\/localhost\/authorize\?/);
    await signInAtProvider(page, "alex.rivera@example.com");
    await expect(page).toHaveURL(new URL("/", baseURL).toString());

    const world = worldOfAccessToken((await storedAccessToken(page)) ?? "");
    const control = sandboxControl();
    await expect.poll(async () => (await control.requests(world)).length).toBeGreaterThan(0);
    const log = await control.requests(world);
    // The grant goes with every request until the signed-in layout settles it.
    expect(log[0]?.headers["x-handoff-grant"]).toBe("hg_e2e_7");
    expect(log.some((entry) => "x-impersonate-user" in entry.headers)).toBe(false);
    expect(log.every((entry) => entry.status !== null && entry.status < 300)).toBe(true);
    await expect
      .poll(warnings)
      .toContain('Ignored the address\'s "impersonate" parameter: it is not a valid value.');
    expect(errors).toEqual([]);
    await context.close();
  });

  test("an expired access token is refreshed through the provider and the request retried", async ({
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL });
    const page = await context.newPage();
    await page.goto("/login");
    await signInAtProvider(page, "jordan.blake@example.com");
    await expect(page).toHaveURL(new URL("/", baseURL).toString());
    const first = (await storedAccessToken(page)) ?? "";
    const world = worldOfAccessToken(first);
    const control = sandboxControl();
    await expect.poll(async () => (await control.requests(world)).length).toBeGreaterThan(0);

    // The home may still be sending its first reads. Leave it before the tokens expire: a read that met
    // the expired token there would start a refresh that the reload cuts off after the provider has
    // already spent the rotated refresh token, and the reloaded page could only sign in again.
    await page.evaluate(() => localStorage.removeItem("velmora_backend_user_id"));
    await page.goto("about:blank");
    await control.expireTokens(world);
    await control.clearRequests(world);
    await page.goto("/");

    // The signed-in layout sends several reads at once; whichever meets the 401 first is retried.
    const refusedAndRetried = async () => {
      const log = await control.requests(world);
      const refused = log.find((entry) => entry.status === 401);
      const retried = refused
        ? log.find(
            (entry, index) =>
              index > log.indexOf(refused) && entry.path === refused.path && entry.status !== 401,
          )
        : undefined;
      return { refused, retried };
    };
    await expect.poll(async () => (await refusedAndRetried()).retried?.status).toBeLessThan(300);
    const { refused, retried } = await refusedAndRetried();
    expect(refused?.headers.authorization).toBe(`Bearer ${first}`);
    expect(retried?.headers.authorization).not.toBe(`Bearer ${first}`);
    await expect.poll(() => page.evaluate(readStoredAccessToken)).not.toBe(first);
    await context.close();
  });
});
