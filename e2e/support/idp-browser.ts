import { chromium, expect, type Browser, type Page } from "@playwright/test";
import { findChromiumExecutable, shouldUseChromiumSandbox } from "../../desktop/find-chromium";
import { TEST_CHROMIUM_ARGS } from "./test-chromium-args";

/** The Chromium switches of this run that trust exactly the sandbox identity provider's certificate. */
function idpChromiumArgs(): string[] {
  const raw = process.env.E2E_IDP_CHROMIUM_ARGS;
  if (!raw) throw new Error("E2E_IDP_CHROMIUM_ARGS is not set: run the end-to-end tests through Playwright.");
  return JSON.parse(raw) as string[];
}

/** The desktop host's settings of this run that let its window reach and trust the provider. */
export function idpHostEnv(): Record<string, string> {
  const raw = process.env.E2E_IDP_HOST_ENV;
  if (!raw) throw new Error("E2E_IDP_HOST_ENV is not set: run the end-to-end tests through Playwright.");
  return JSON.parse(raw) as Record<string, string>;
}

/** A Chromium that reaches the sandbox identity provider at https://localhost/ and trusts it. */
export function launchIdpTrustingBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromiumExecutable() ?? undefined,
    chromiumSandbox: shouldUseChromiumSandbox(),
    args: [...TEST_CHROMIUM_ARGS, ...idpChromiumArgs()],
  });
}

/** At the provider's sign-in form: picks the persona by its e-mail and continues. */
export async function signInAtProvider(page: Page, email: string): Promise<void> {
  await page.getByRole("radio", { name: new RegExp(email.replace(/[.]/g, "\\.")) }).check();
  await page.getByRole("button", { name: "Continue" }).click();
}

/** Runs in the page: the access token in the identity client's cache, or null. */
export function readStoredAccessToken(): string | null {
  for (const key of Object.keys(localStorage)) {
    if (!key.startsWith("@@auth0spajs@@")) continue;
    const entry = JSON.parse(localStorage.getItem(key) ?? "{}");
    if (entry?.body?.access_token) return entry.body.access_token as string;
  }
  return null;
}

/** The access token in the page's identity-client cache, once there is one (a navigation in progress is waited out). */
export async function storedAccessToken(page: Page): Promise<string> {
  let token: string | null = null;
  await expect
    .poll(async () => {
      token = await page.evaluate(readStoredAccessToken).catch(() => null);
      return token;
    })
    .not.toBeNull();
  return token ?? "";
}

/**
 * Plays the system browser: opens the authorization URL in a browser of its own, signs in at the
 * provider and answers the hand-off URL of the callback page.
 */
export async function signInInSystemBrowser(
  browser: Browser,
  authorizationUrl: string,
  email: string,
): Promise<string> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(authorizationUrl);
    await signInAtProvider(page, email);
    await expect(page.getByRole("heading", { name: "You're all set" })).toBeVisible();
    await expect(page.getByText("Return to the Tallyfern app - you can close this tab.")).toBeVisible();
    const link = page.getByRole("link", { name: "Open Tallyfern" });
    await expect(link).toHaveAttribute("href", /^velmora:\/\/callback\?code=/);
    return (await link.getAttribute("href")) ?? "";
  } finally {
    await context.close();
  }
}
