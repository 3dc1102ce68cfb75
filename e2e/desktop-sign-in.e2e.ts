import { expect, test, type Browser, type Page } from "./support/test";
import { launchHost, type HostHandle } from "./support/host";
import {
  idpHostEnv,
  launchIdpTrustingBrowser,
  signInAtProvider,
  storedAccessToken,
} from "./support/idp-browser";

// The whole desktop road on the real host: the host binds fixed ports, so these tests take turns.
// A host window can take long to show on a busy machine; its launch shares the hook's time.
test.describe.configure({ mode: "serial", timeout: 60_000 });

const SERVER_PORT = 19943;
const DEBUGGING_PORT = 19944;
const APP = `http://localhost:${SERVER_PORT}`;

let host: HostHandle;
let systemBrowser: Browser;

test.beforeAll(async () => {
  systemBrowser = await launchIdpTrustingBrowser();
  host = await launchHost({ serverPort: SERVER_PORT, debuggingPort: DEBUGGING_PORT, env: idpHostEnv() });
});
test.afterAll(async () => {
  await host?.close();
  await systemBrowser?.close();
});

const authorizations = () =>
  host.externalUrls().filter((url) => url.startsWith("https://localhost/authorize?"));

/** Plays the system browser: signs in at the provider and answers the callback page's hand-off URL. */
async function signInInSystemBrowser(authorizationUrl: string, email: string): Promise<string> {
  const context = await systemBrowser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(authorizationUrl);
    await signInAtProvider(page, email);
    await expect(page).toHaveURL(/^https:\/\/localhost\/desktop-callback\/\?code=/);
    await expect(page.getByRole("heading", { name: "You're all set" })).toBeVisible();
    const link = page.getByRole("link", { name: "Open Tallyfern" });
    await expect(link).toHaveAttribute("href", /^velmora:\/\/callback\?code=.+&state=/);
    return (await link.getAttribute("href")) ?? "";
  } finally {
    await context.close();
  }
}

async function signedInEmail(page: Page): Promise<string | null> {
  const token = await storedAccessToken(page);
  const response = await fetch(`${process.env.E2E_SANDBOX_URL}/v1/user`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { email: string }).email;
}

/** The page as its static HTML paints it, before any of its scripts has run. */
async function staticFirstPaint(page: Page, path: string): Promise<void> {
  const chunks = /\/_next\/static\/chunks\/.+\.js$/;
  await page.route(chunks, (route) => route.abort());
  try {
    await page.goto(`${APP}${path}`);
  } finally {
    await page.unroute(chunks);
  }
}

test("sign-in through the system browser reaches the running host and lands on / signed in", async () => {
  const { page } = host;
  // Without any session, the root's first paint is already the sign-in screen it leads to.
  await staticFirstPaint(page, "/");
  await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Continue" })).toBeDisabled();
  await expect(page.getByRole("status", { name: "Loading" })).toBeHidden();

  await page.goto(`${APP}/login/`);
  await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
  expect(authorizations()).toEqual([]);

  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByRole("heading", { name: "Continue in your browser" })).toBeVisible();
  const first = await host.waitForExternalUrl((url) => url.startsWith("https://localhost/authorize?"));
  expect(new URL(first).searchParams.get("redirect_uri")).toBe("https://localhost/desktop-callback/");
  expect(page.url().startsWith(`${APP}/login`)).toBe(true);

  // "Open it again": exactly one more authorization per press.
  for (const expected of [2, 3]) {
    await page.getByRole("button", { name: "Open it again" }).click();
    await expect.poll(() => authorizations().length).toBe(expected);
  }
  await page.waitForTimeout(300);
  expect(authorizations()).toHaveLength(3);

  // An earlier attempt's answer fails (its transaction was replaced) and uses up the current one, so
  // the user opens the sign-in once more.
  const stale = await signInInSystemBrowser(authorizations()[0] ?? "", "alex.rivera@example.com");
  expect((await host.secondInstance([stale])).code).toBe(0);
  await expect(page.getByText("Sign-in did not complete - please try again.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Continue in your browser" })).toBeVisible();
  await page.getByRole("button", { name: "Open it again" }).click();
  await expect.poll(() => authorizations().length).toBe(4);

  const handoff = await signInInSystemBrowser(authorizations()[3] ?? "", "alex.rivera@example.com");
  expect((await host.secondInstance([handoff])).code).toBe(0);
  await expect(page).toHaveURL(`${APP}/`);
  expect(await signedInEmail(page)).toBe("alex.rivera@example.com");
  expect(await host.windowCount()).toBe(1);

  // With a session, the root waits on a spinner as before, never on the sign-in screen.
  await staticFirstPaint(page, "/");
  await expect(page.getByRole("status", { name: "Loading" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeHidden();
  await page.goto(`${APP}/`);
  await expect(page.getByRole("navigation", { name: "Main" })).toBeVisible();
});

test("sign-out in the host opens the provider's sign-out and ends on /login", async () => {
  const { page } = host;
  await page.goto(`${APP}/logout/`);
  await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
  const logout = await host.waitForExternalUrl((url) => url.startsWith("https://localhost/v2/logout?"));
  expect(new URL(logout).searchParams.has("returnTo")).toBe(false);
});

test("sign-up opens the browser at once and lands on /onboarding", async () => {
  const { page } = host;
  const before = authorizations().length;
  await page.goto(`${APP}/signup/`);
  await expect(page.getByRole("heading", { name: "Continue in your browser" })).toBeVisible();
  await expect.poll(() => authorizations().length).toBe(before + 1);
  const authorization = authorizations()[before] ?? "";
  expect(new URL(authorization).searchParams.get("screen_hint")).toBe("signup");

  const handoff = await signInInSystemBrowser(authorization, "sam.chen@example.com");
  expect((await host.secondInstance([handoff])).code).toBe(0);
  // "/onboarding" hands over to home at once, whose gate sends a user without a name to the profile step.
  await expect(page).toHaveURL(/\/onboarding\/(profile\/)?$/);
  expect(await signedInEmail(page)).toBe("sam.chen@example.com");
});
