import { chromium, type Browser, type Page } from "@playwright/test";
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
