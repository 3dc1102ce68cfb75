/*
 * Each test opens its pages through openWithFlags, which sets the plan and the flags while the
 * page is being prepared, then checks dialogs, prices or the requests the sandbox recorded. Flags
 * belong to a browser context, so two contexts in one test can hold different flags side by side.
 * Where a test expects something to be absent, it first waits for something that shows the page
 * has rendered, because a check for zero elements passes at once on a page that is still blank.
 */
import { expect, test, type Page } from "./support/test";
import { sandboxControl, setFeatureFlags } from "./support/sandbox";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";

/**
 * The remote feature flags through the built page: each is set for one browser context through the
 * analytics stand-in's control, and its effect is read off the page.
 */

const control = sandboxControl();
/**
 * Taken from the helper's own second parameter, so the flag shapes used here cannot drift from
 * what setFeatureFlags accepts.
 */
type Flags = Parameters<typeof setFeatureFlags>[1];

/**
 * The words of linkLabel also occur inside message; the first test expects both the full message
 * text and a link with that name.
 */
const REBRAND = {
  id: "rebrand-e2e",
  title: "Velmora is now Tallyfern",
  message: "Same app, new name. Read more on our blog.",
  linkLabel: "our blog",
  linkUrl: "https://tallyfern.com/blog",
  ctaLabel: "Sounds good",
};

/** A signed-in page whose browser context sees `flags`, set before the first page loads. */
function openWithFlags(
  browser: import("@playwright/test").Browser,
  baseURL: string | undefined,
  flags: Flags,
  options: SignedInOptions & { free?: boolean } = {},
) {
  return openSignedIn(browser, baseURL ?? "", {
    ...options,
    // Stands after the spread, so it replaces options.prepare instead of being replaced by it. The
    // caller's own step still runs, last, when the plan and flags are already set and can be
    // overridden.
    prepare: async (page, world) => {
      if (options.free) await control.subscription("free", world);
      await setFeatureFlags(page.context(), flags);
      await options.prepare?.(page, world);
    },
  });
}

/**
 * A string name matches as a case-insensitive part of the dialog's accessible name, so the title
 * need not be the whole name.
 */
const notice = (page: Page, title: string) => page.getByRole("dialog", { name: title });

test.describe("feature flags set through the sandbox", () => {
  // Applies to each test in this group; a single wait may already take 15 s, and some tests chain
  // several or open two contexts.
  test.describe.configure({ timeout: 60_000 });

  test("each browser sees the announcement of its own flags: the rebrand notice, the free-limit notice", async ({
    browser,
    baseURL,
  }) => {
    // The two contexts are independent, so they can load at the same time.
    const [rebrand, freeLimit] = await Promise.all([
      openWithFlags(browser, baseURL, { "velmora-web-rebrand-notice": { payload: REBRAND } }, { free: true }),
      openWithFlags(
        browser,
        baseURL,
        { "velmora-web-free-connection-limit-notice": true },
        { free: true, path: "/settings/" },
      ),
    ]);

    const dialog = notice(rebrand.page, REBRAND.title);
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toContainText(REBRAND.message);
    await expect(dialog.getByRole("link", { name: "our blog" })).toHaveAttribute(
      "href",
      "https://tallyfern.com/blog",
    );
    await dialog.getByRole("button", { name: "Sounds good" }).click();
    await expect(dialog).toHaveCount(0);

    // The rebrand notice comes first wherever it is on, so this browser has only its own flag.
    const limit = notice(freeLimit.page, "Now you can connect up to 5 accounts for free");
    await expect(limit).toBeVisible({ timeout: 15_000 });
    // Checked only once the limit notice is up, so a zero here means the other browser's flag did
    // not leak in, not that nothing has loaded yet.
    await expect(notice(freeLimit.page, REBRAND.title)).toHaveCount(0);
    await limit.getByRole("link", { name: "Connect account" }).click();
    await expect(freeLimit.page).toHaveURL(/\/data\/connections\/?$/);

    await rebrand.context.close();
    await freeLimit.context.close();
  });

  test("the built-in promo code applies itself on the upgrade page under the payload's message", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openWithFlags(
      browser,
      baseURL,
      { "velmora-web-built-in-promo-code": { payload: { code: "prepay25", message: "Holiday offer" } } },
      { free: true, path: "/settings/subscription/upgrade/" },
    );
    // The payload's message becomes the lead of the offer line: "Holiday offer" followed by the
    // discounted yearly price.
    await expect(page.getByText("Holiday offer: $74.99 upfront for 12 months")).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByRole("radio", { name: /Yearly Plan/ })).toContainText("$74.99/year");
    // Comparing the whole list proves the code was sent exactly once; the payload's "prepay25"
    // must reach the API as "PREPAY25".
    const validations = (await requests()).filter((entry) => entry.path === "/v1/billing/promo/validate");
    expect(validations.map((entry) => entry.body)).toEqual([{ code: "PREPAY25" }]);
    await context.close();
  });

  test("the demo personas of the payload: Try demo mode enters the first enabled one", async ({
    browser,
    baseURL,
  }) => {
    const persona = (slug: string, email: string, order: number, enabled: boolean) => ({
      slug,
      email,
      title: `${slug}'s sample account`,
      description: "Sample data.",
      order,
      enabled,
    });
    // alex has the lower order, 0, but is disabled, so jordan with order 1 is the first one that
    // may be entered. Picking by order alone would fail the header check below.
    const { page, context, requests } = await openWithFlags(
      browser,
      baseURL,
      {
        "demo-personas": {
          payload: [
            persona("alex", "alex.rivera@example.com", 0, false),
            persona("jordan", "jordan.blake@example.com", 1, true),
          ],
        },
      },
      { persona: "sam", path: "/", user: { first_name: "Sam", is_assistant_set: true } },
    );
    await page.getByRole("button", { name: "Try demo mode" }).click({ timeout: 15_000 });
    await expect(page.getByText("You’re in demo mode")).toBeVisible({ timeout: 15_000 });
    // The API is asked as the payload's persona, once the demo page's reads have reached the sandbox.
    const demoPersonas = async () =>
      [...new Set((await requests()).map((entry) => entry.headers["x-demo-persona"]))].filter(Boolean);
    // Requests without the header give undefined, which the filter drops, and the Set folds
    // repeats into one. The list therefore equals this single address only if no other persona was
    // ever asked for.
    await expect.poll(demoPersonas, { timeout: 15_000 }).toEqual(["jordan.blake@example.com"]);
    await context.close();
  });

  test("with the demo personas off there is no way into demo mode", async ({ browser, baseURL }) => {
    // The rebrand notice marks the moment the flags have reached the page.
    const { page, context } = await openWithFlags(
      browser,
      baseURL,
      { "demo-personas": false, "velmora-web-rebrand-notice": { payload: REBRAND } },
      { persona: "sam", path: "/", user: { first_name: "Sam", is_assistant_set: true } },
    );
    await expect(notice(page, REBRAND.title)).toBeVisible({ timeout: 15_000 });
    // The five empty cards show that home has drawn its state without data, which gives the two
    // absence checks below their meaning.
    await expect(page.locator("[data-slot=home-placeholder-card][data-mode=empty]")).toHaveCount(5);
    await expect(page.getByRole("button", { name: "Try demo mode" })).toHaveCount(0);
    await expect(page.getByText("Want to see before committing?")).toHaveCount(0);
    await context.close();
  });

  test("in the desktop host a forced update takes the window; a recommended one can be put off", async ({
    browser,
    baseURL,
  }) => {
    const forced = await openWithFlags(
      browser,
      baseURL,
      { "velmora-desktop-force-update": { payload: { minVersion: "1.10.0" } } },
      { desktop: true, path: "/settings/", waitForGate: false },
    );
    const required = forced.page.getByRole("dialog", { name: "Update required" });
    await expect(required).toBeVisible({ timeout: 15_000 });
    await expect(required.getByRole("button", { name: "Update Tallyfern" })).toBeVisible();
    // Looked for inside the dialog that is already visible: a forced update must offer no way to
    // put it off.
    await expect(required.getByRole("button", { name: "Not now" })).toHaveCount(0);
    await forced.context.close();

    const { page, context } = await openWithFlags(
      browser,
      baseURL,
      { "velmora-desktop-recommended-update": { payload: { version: "1.9.4" } } },
      { desktop: true, path: "/settings/" },
    );
    // This locator is looked up afresh at each use, so it serves before the dismissal, after it
    // and again after the reload.
    const recommended = page.getByRole("dialog", { name: "New version available" });
    await expect(recommended).toBeVisible({ timeout: 15_000 });
    await recommended.getByRole("button", { name: "Not now" }).click();
    await expect(recommended).toHaveCount(0);
    // A newer recommendation set for this browser is offered again, though 1.9.4 was put off.
    await setFeatureFlags(context, {
      "velmora-desktop-recommended-update": { payload: { version: "1.9.5" } },
    });
    // Reloading keeps the same browser context, so whatever the page stored there about putting
    // off 1.9.4 is still present. A fresh context would show the dialog anyway and prove nothing
    // about the newer version.
    await page.reload();
    await expect(recommended).toBeVisible({ timeout: 15_000 });
    await context.close();
  });
});
