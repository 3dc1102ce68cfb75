import { randomUUID } from "node:crypto";
import type { BrowserContext } from "@playwright/test";
import { FLAG_SCOPE_PARAM, type FlagSettings } from "../../sandbox/analytics/feature-flags";
import { SandboxControl } from "../../sandbox/testing";

/** The control surface of the sandbox that the run's global setup started. */
export function sandboxControl(): SandboxControl {
  const url = process.env.E2E_SANDBOX_URL;
  if (!url)
    throw new Error("E2E_SANDBOX_URL is not set: run the end-to-end tests through Playwright's config.");
  return new SandboxControl(url);
}

/** The world an access token of the sandbox leads to: its tokens read "sbx_<world>_<random>". */
export function worldOfAccessToken(token: string): string {
  const match = /^sbx_([^_]+)_/.exec(token);
  if (!match?.[1]) throw new Error(`Not a sandbox access token: ${token}`);
  return match[1];
}

const flagScopes = new WeakMap<BrowserContext, string>();

/**
 * Sets feature flags for the pages of one browser context only: its analytics calls to the sandbox
 * name a scope of their own, and the flags are set for that scope. A value is `true`/`false`, a
 * variant, `{ payload }` (on, with that JSON payload) or null (the sandbox's own value). Pages read
 * the flags when they load, so set them before the page that should see them opens (in
 * `openSignedIn`'s `prepare`, for one).
 */
export async function setFeatureFlags(context: BrowserContext, flags: FlagSettings): Promise<void> {
  const control = sandboxControl();
  let scope = flagScopes.get(context);
  if (!scope) {
    const named = `context-${randomUUID()}`;
    scope = named;
    flagScopes.set(context, named);
    const sandbox = new URL(control.url);
    await context.route(
      (url) => url.origin === sandbox.origin && url.pathname.startsWith("/__analytics/"),
      (route) => {
        const url = new URL(route.request().url());
        url.searchParams.set(FLAG_SCOPE_PARAM, named);
        return route.fallback({ url: url.href });
      },
    );
  }
  await control.featureFlags(flags, scope);
}
