/*
 * Drives the settings subscription page through a real browser, once for each billing state the
 * sandbox can be put in. A test asks openBillingPage for a state, a start path and sometimes
 * faults, then checks the free and pro cards found through card(). Two tests also use the returned
 * control and world handles to lift a fault or to read back the requests the page sent. Checks
 * that something is absent come after a check that something is visible, because a count of zero
 * would also pass on a page that has not rendered yet.
 */
import { expect, test } from "./support/test";
import { openBillingPage } from "./support/billing";

/**
 * String.raw keeps the backslashes, so \d reaches new RegExp as a digit class; in a plain string
 * it would become the letter d. It matches text such as "March 5, 2031".
 */
const LONG_DATE = String.raw`[A-Z][a-z]+ \d{1,2}, \d{4}`;
/**
 * Scoping by plan matters because a bare price or badge text would not tell which of the two cards
 * shows it.
 */
const card = (page: import("@playwright/test").Page, plan: "free" | "pro") =>
  page.locator(`[data-plan="${plan}"]`);

test.describe("membership page", () => {
  test("a free user sees the free plan as current and goes to the upgrade page", async ({
    browser,
    baseURL,
  }) => {
    const { page, errors } = await openBillingPage(browser, baseURL!, { path: "/settings/subscription/" });
    await expect(page.getByRole("heading", { name: "Membership" })).toBeVisible();
    await expect(card(page, "free").getByText("Current", { exact: true })).toBeVisible();
    await expect(card(page, "free").getByText("Your current plan")).toBeVisible();
    await expect(card(page, "free").getByText("$0")).toBeVisible();
    await expect(card(page, "pro").getByText("Popular")).toBeVisible();
    // The pro price is the yearly plan spread over twelve months: 99.99 / 12 = 8.3325, shown as
    // $8.33.
    await expect(card(page, "pro").getByText("$8.33")).toBeVisible();
    await expect(page.getByText("Cancel subscription")).toHaveCount(0);
    await page.getByRole("button", { name: "Upgrade to Tallyfern Pro" }).click();
    await expect(page).toHaveURL(/\/settings\/subscription\/upgrade\/$/);
    // Compared after the move to the upgrade page, so the click and the navigation are part of
    // what has to leave the list empty.
    expect(errors).toEqual([]);
  });

  test("a failed subscription read shows its error with Try again, never the free plan", async ({
    browser,
    baseURL,
  }) => {
    // The user is a paying one and the fault has no times limit, so the read keeps failing until
    // the test lifts it.
    const { page, control, world } = await openBillingPage(browser, baseURL!, {
      state: "active",
      path: "/settings/subscription/",
      faults: [{ path: "/v1/billing/subscriptions/active", status: 500 }],
    });
    const error = page.locator('[data-slot="billing-read-error"]');
    await expect(error).toContainText("Couldn't load your plan.", { timeout: 20_000 });
    await expect(error).toContainText("Something went wrong on our side. Please try again.");
    // Falling back to the free card here would tell a paying user that the plan is gone, so no
    // card at all may show, nor the upgrade button.
    await expect(page.locator("[data-plan]")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Upgrade to Tallyfern Pro" })).toHaveCount(0);

    // The fault has to go before the click; otherwise the retry would get the same 500 and the pro
    // card would not appear.
    await control.clearFaults(world);
    await error.getByRole("button", { name: "Try again" }).click();
    await expect(card(page, "pro").getByText("Active", { exact: true })).toBeVisible({ timeout: 15_000 });
    await expect(error).toHaveCount(0);
  });

  // The as const keeps each state a literal type rather than a plain string, which the comparisons
  // with "yearly" and "app_store" below can then be checked against. Trial and renewal rows share
  // the "Active" badge and differ in the status line.
  const paidRows = [
    {
      state: "active",
      price: "$12.99",
      badge: "Active",
      status: new RegExp(`^Renews on ${LONG_DATE}$`),
      cancel: true,
    },
    {
      state: "trialing",
      price: "$12.99",
      badge: "Active",
      status: new RegExp(`^First billing on ${LONG_DATE}$`),
      cancel: true,
    },
    {
      state: "yearly",
      price: "$8.33",
      badge: "Active",
      status: new RegExp(`^Renews on ${LONG_DATE}$`),
      cancel: true,
    },
    {
      state: "app_store",
      price: "$8.33",
      badge: "Active",
      status: new RegExp(`^Renews on ${LONG_DATE}$`),
      cancel: false,
    },
  ] as const;
  for (const row of paidRows) {
    test(`a paid user in state ${row.state}`, async ({ browser, baseURL }) => {
      const { page } = await openBillingPage(browser, baseURL!, {
        state: row.state,
        path: "/settings/subscription/",
      });
      const pro = card(page, "pro");
      await expect(pro.getByText(row.badge, { exact: true })).toBeVisible();
      await expect(pro.getByText(row.price)).toBeVisible();
      // The anchors in the row's pattern make the whole line count, so "First billing on" cannot
      // pass for "Renews on", nor can extra text after the year.
      await expect(pro.locator('[data-slot="pro-renewal-status"]')).toHaveText(row.status);
      await expect(card(page, "free").getByText("Current", { exact: true })).toHaveCount(0);
      // An App Store subscription is managed at Apple, so that row expects no cancel link here and
      // exactly one App Store hint below.
      await expect(page.getByRole("link", { name: "Cancel subscription" })).toHaveCount(row.cancel ? 1 : 0);
      if (row.state === "yearly" || row.state === "app_store")
        await expect(pro.getByText("Billed at $99.99/year")).toBeVisible();
      await expect(page.getByText("Manage on the App Store")).toHaveCount(row.state === "app_store" ? 1 : 0);
    });
  }

  test("a discounted subscription shows its code, offer and end", async ({ browser, baseURL }) => {
    const { page } = await openBillingPage(browser, baseURL!, {
      state: "discounted",
      path: "/settings/subscription/",
    });
    const line = page.locator('[data-slot="subscription-discount-line"]');
    // Unlike LONG_DATE, this date has a three-letter month, as in "Mar 5, 2031". The dollar sign
    // and the dot are escaped because both have a meaning of their own in a pattern.
    await expect(line).toHaveText(
      /^WELCOME50 applied: \$6\.49\/mo for 3 months until [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    );
    await expect(line).toHaveAttribute("title", "WELCOME50");
    await expect(card(page, "pro").getByText("$6.49", { exact: true })).toBeVisible();
  });

  test("the App Store panel opens the App Store without an opener", async ({ browser, baseURL }) => {
    const { page } = await openBillingPage(browser, baseURL!, {
      state: "app_store_cancelling",
      path: "/settings/subscription/",
    });
    await expect(card(page, "pro").getByText("Ends soon")).toBeVisible();
    await expect(page.getByText("You'll switch to Free after this date")).toBeVisible();
    // Renewal cannot be done from this page for an App Store subscription, in contrast to the
    // "cancelling" state in the next test, where the button is present.
    await expect(page.getByRole("button", { name: "Keep Pro" })).toHaveCount(0);
    const link = page.getByRole("link", { name: "Manage Subscription" });
    // The attributes are read instead of clicking, so the test does not depend on reaching Apple's
    // site.
    await expect(link).toHaveAttribute("href", "https://apps.apple.com/account/subscriptions");
    await expect(link).toHaveAttribute("rel", "noopener noreferrer");
    await expect(link).toHaveAttribute("target", "_blank");
  });

  test("Keep Pro: a failure shows an error toast and changes nothing; then it renews", async ({
    browser,
    baseURL,
  }) => {
    // With times: 1 the first renew request fails and the second reaches the sandbox, so one page
    // can show both outcomes without clearing the fault.
    const { page, control, world } = await openBillingPage(browser, baseURL!, {
      state: "cancelling",
      path: "/settings/subscription/",
      faults: [{ path: "/v1/billing/subscriptions/active/renew", status: 500, times: 1 }],
    });
    const pro = card(page, "pro");
    await expect(pro.getByText("Ends soon")).toBeVisible();
    await expect(pro.getByText(new RegExp(`^Pro ends ${LONG_DATE}$`))).toBeVisible();
    await expect(page.getByRole("link", { name: "Cancel subscription" })).toHaveCount(0);
    await page.getByRole("button", { name: "Keep Pro" }).click();
    await expect(
      page
        .getByRole("region", { name: /Notifications/ })
        .getByText("Failed to renew subscription. Please try again."),
    ).toBeVisible();
    // Looked at after the toast, when the failure has been handled: the badge must still be the
    // old one, with no switch to "Active" ahead of a successful answer.
    await expect(pro.getByText("Ends soon")).toBeVisible();
    await page.getByRole("button", { name: "Keep Pro" }).click();
    await expect(pro.getByText("Active", { exact: true })).toBeVisible();
    await expect(pro.getByText(new RegExp(`^Renews on ${LONG_DATE}$`))).toBeVisible();
    await expect(page.getByRole("link", { name: "Cancel subscription" })).toBeVisible();
    // The log shows that each click sent one request: two clicks, statuses 500 and then 204. A
    // silent automatic retry would add a third entry and fail here.
    const renewals = (await control.requests(world)).filter((entry) => entry.path.endsWith("/renew"));
    expect(renewals.map((entry) => entry.status)).toEqual([500, 204]);
  });
});
