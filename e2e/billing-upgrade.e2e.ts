/*
 * Runs the checkout from plan choice to purchase, by bank and by card, and checks both what the
 * buyer sees and what the page sends. Tests open the page through openBillingPage, often with
 * noBank to start on the card form or with faults to force a refusal, and then press the one
 * subscribe button. Successful purchases end in expectLandedHome, which reads the sandbox's
 * request log to know when the page has learned of the new plan. Request bodies are read from the
 * same log, since the screen does not show which plan, card or code was sent.
 */
import { expect, test, type Page } from "./support/test";
import { TEST_CARDS } from "../sandbox/payment/test-cards";
import { expectEvents, fillCard, openBillingPage } from "./support/billing";

const UPGRADE = "/settings/subscription/upgrade/";
/**
 * The label depends on whether a trial is offered, so both are accepted. The anchors keep out
 * other buttons that merely contain one of these words.
 */
const subscribeButton = (page: Page) => page.getByRole("button", { name: /^(Try for \$0|Subscribe)$/ });
const cardForm = (page: Page) => page.locator("[data-fake-payment-element]");

/**
 * A function rather than a finished list, so that a poll gets a new copy of the log on each try.
 */
type RequestLog = () => Promise<{ method: string; path: string }[]>;

/** Reads of the subscription made after the last purchase request. */
async function subscriptionReadsAfterPurchase(log: RequestLog): Promise<number> {
  const entries = await log();
  // The last purchase counts, because a refused try may come before it. For POST, GET active,
  // POST, GET active the index is 2, and one read follows it. The pattern takes the card path and
  // the /ach path, but not /active or /active/renew.
  const purchasedAt = entries.findLastIndex(
    (entry) => entry.method === "POST" && /^\/v1\/billing\/subscriptions(\/ach)?$/.test(entry.path),
  );
  // Without this, slice(-1 + 1) would return the whole log and count reads made before any
  // purchase. Returning 0 keeps the caller's poll waiting.
  if (purchasedAt === -1) return 0;
  return entries
    .slice(purchasedAt + 1)
    .filter((entry) => entry.method === "GET" && entry.path === "/v1/billing/subscriptions/active").length;
}

/**
 * The purchase ends on the home page itself, and stays there once the fresh subscription read has
 * answered "paid" (the upgrade page's own guard must not send the buyer on to the membership page).
 */
async function expectLandedHome(page: Page, log: RequestLog) {
  // The order matters: reach the home page, wait for a subscription read made after the purchase,
  // then look again. A check right after the first arrival could pass before the paid answer had a
  // chance to trigger a redirect.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 15_000 }).toBe("/");
  await expect.poll(() => subscriptionReadsAfterPurchase(log)).toBeGreaterThan(0);
  await expect(page.getByRole("heading", { name: "Upgrade to Tallyfern Pro" })).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Membership" })).toHaveCount(0);
  // A single look with no retry: at this point the address must already be right, not become right
  // later.
  expect(new URL(page.url()).pathname).toBe("/");
}

test.describe("upgrade page", () => {
  // A purchase test chains several waits, and the landing poll alone may take 15 seconds.
  test.describe.configure({ timeout: 60_000 });

  test("a paid user is sent to the membership page in place of the upgrade page", async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openBillingPage(browser, baseURL!, {
      state: "active",
      path: "/settings/subscription/",
    });
    await expect(page.getByRole("heading", { name: "Membership" })).toBeVisible();
    await page.goto(UPGRADE);
    await expect(page).toHaveURL(/\/settings\/subscription\/$/);
    // Going back shows that the redirect replaced the upgrade entry in the history. Had it added a
    // new entry, Back would lead to the upgrade address again.
    await page.goBack();
    await expect(page).not.toHaveURL(/upgrade/);
  });

  test("an empty plan list keeps the page on its spinner", async ({ browser, baseURL }) => {
    const { page } = await openBillingPage(browser, baseURL!, {
      path: UPGRADE,
      faults: [{ path: "/v1/billing/plans", status: 200, body: { plans: [] } }],
    });
    await expect(page.getByRole("heading", { name: "Upgrade to Tallyfern Pro" })).toBeVisible();
    await expect(page.getByRole("status", { name: "Loading" })).toBeVisible();
    // The checks below are for absence and would pass at once, so this pause gives the empty plan
    // list time to arrive and be handled.
    await page.waitForTimeout(1000);
    await expect(page.getByText("Yearly Plan")).toHaveCount(0);
    await expect(subscribeButton(page)).toHaveCount(0);
  });

  test("the plan cards for 1299 and 9999 cents, trial wording and the mandate", async ({
    browser,
    baseURL,
  }) => {
    const { page, requestsTo } = await openBillingPage(browser, baseURL!, { path: UPGRADE });
    const yearly = page.getByRole("radio", { name: /Yearly Plan/ });
    const monthly = page.getByRole("radio", { name: /Monthly Plan/ });
    // The figures follow from 1299 and 9999 cents: twelve months cost 15588, and 9999 / 15588 is
    // about 0.641, so the saving is 35.9 percent, shown as 36. The monthly equivalent is 9999 /
    // 12, or $8.33.
    await expect(yearly).toContainText("$99.99/year");
    await expect(yearly).toContainText("–36%");
    await expect(yearly).toContainText("$8.33");
    await expect(yearly).toContainText("7-day free trial");
    await expect(monthly).toContainText("Billed monthly");
    await expect(monthly).toContainText("$12.99");
    await expect(yearly).toHaveAttribute("aria-checked", "true");
    const mandate = page.locator('[data-slot="bank-mandate"]');
    await expect(mandate).toContainText("Pay by bank ····");
    // The mandate quotes the button's own label, so this wording and the button text checked next
    // have to agree.
    await expect(mandate).toContainText("By clicking “Try for $0”, you authorize Orvane");
    await expect(subscribeButton(page)).toHaveText("Try for $0");
    // No card setup is asked for while paying by bank.
    expect(await requestsTo("/v1/billing/setup-intents")).toHaveLength(0);
  });

  test("no trial is offered to a user who has had one", async ({ browser, baseURL }) => {
    const { page } = await openBillingPage(browser, baseURL!, {
      state: "free_trial_redeemed",
      path: UPGRADE,
    });
    // Waiting for the plan first keeps the trial check below from passing while the plans are
    // still loading.
    await expect(page.getByText("Yearly Plan")).toBeVisible();
    await expect(page.getByText("7-day free trial")).toHaveCount(0);
    await expect(subscribeButton(page)).toHaveText("Subscribe");
  });

  test("a bank purchase lands on the home page and reads the links again", async ({ browser, baseURL }) => {
    const { page, control, world } = await openBillingPage(browser, baseURL!, { path: UPGRADE });
    await expect(page.locator('[data-slot="bank-mandate"]')).toBeVisible();
    // Emptying the log after the page has settled removes the reads made while loading, so what it
    // holds from here on belongs to the purchase.
    await control.clearRequests(world);
    await subscribeButton(page).click();
    await expectLandedHome(page, () => control.requests(world));
    // The purchase's position is taken from this copy and used to slice later copies, which relies
    // on new requests being added at the end. If no purchase were found, the index would be -1 and
    // the body check would fail on undefined.
    const log = await control.requests(world);
    const purchaseAt = log.findIndex((entry) => entry.path === "/v1/billing/subscriptions/ach");
    // The yearly plan is the preselected one, and a bank purchase sends no payment method id.
    expect(log[purchaseAt]?.body).toEqual({ plan_id: "plan_pro_yearly" });
    await expect
      .poll(async () =>
        (await control.requests(world))
          .slice(purchaseAt + 1)
          .some((entry) => entry.method === "GET" && entry.path === "/v1/links"),
      )
      .toBe(true);
    await expectEvents(page, ["velmora_subscription_success"]);
  });

  test("a card purchase after switching paths, without a second setup intent", async ({
    browser,
    baseURL,
  }) => {
    const { page, requestsTo, control, world } = await openBillingPage(browser, baseURL!, { path: UPGRADE });
    await page.getByRole("button", { name: "Or pay with credit card" }).click();
    await expect(cardForm(page)).toBeVisible();
    // Going to the bank path and back shows the card form a second time. The setup intent from the
    // first time has to be reused, which the count of one further down confirms.
    await page.getByRole("button", { name: "Or pay with bank" }).click();
    await expect(page.locator('[data-slot="bank-mandate"]')).toBeVisible();
    await page.getByRole("button", { name: "Or pay with credit card" }).click();
    // The plan changes after the card setup was requested, so the purchase body must carry the
    // plan chosen last, not the one selected when the form opened.
    await page.getByRole("radio", { name: /Monthly Plan/ }).click();
    await fillCard(page, TEST_CARDS.success);
    await subscribeButton(page).click();
    await expectLandedHome(page, () => control.requests(world));
    expect(await requestsTo("/v1/billing/setup-intents")).toHaveLength(1);
    const [purchase] = await requestsTo("/v1/billing/subscriptions");
    expect(purchase?.body).toEqual({ plan_id: "plan_pro_monthly", payment_method_id: "pm_card_visa" });
    await expectEvents(page, ["velmora_plan_subscribe_click", "velmora_subscription_success"]);
  });

  test("a card refused at confirmation shows the service's message and keeps the form", async ({
    browser,
    baseURL,
  }) => {
    // With noBank the card form is there from the start, so no switch between payment paths is
    // needed before filling it.
    const { page } = await openBillingPage(browser, baseURL!, { path: UPGRADE, noBank: true });
    await fillCard(page, TEST_CARDS.refused);
    await subscribeButton(page).click();
    await expect(page.locator('[data-slot="checkout-error"]')).toHaveText("Your card was declined.");
    // The number stays in the field so the buyer can correct it, unlike a refusal by the
    // subscription call, which empties the form in the tests below.
    await expect(page.getByLabel("Card number")).toHaveValue(TEST_CARDS.refused);
    await expect(subscribeButton(page)).toBeEnabled();
  });

  test("a 402 from the subscription call asks for a new setup and empties the form", async ({
    browser,
    baseURL,
  }) => {
    const { page, requestsTo } = await openBillingPage(browser, baseURL!, { path: UPGRADE, noBank: true });
    await fillCard(page, TEST_CARDS.declinedAtSubscription);
    await subscribeButton(page).click();
    // One setup intent belongs to the first form and the second to its replacement after the
    // decline. The second follows the failed answer, hence the poll.
    await expect.poll(async () => (await requestsTo("/v1/billing/setup-intents")).length).toBe(2);
    await expect(page.getByLabel("Card number")).toHaveValue("");
    await expect(page).toHaveURL(/upgrade/);
    await expectEvents(page, ["velmora_plan_subscribe_click", "velmora_subscription_error"]);
  });

  test("a promo code refused by the subscription shows in the field, and the next try goes without it", async ({
    browser,
    baseURL,
  }) => {
    // The fault is limited to POST and to one use: the first purchase is refused with
    // promo_expired and the second goes through. The code is lower case in the address but reaches
    // the purchase as FOREVER10.
    const { page, requestsTo, control, world } = await openBillingPage(browser, baseURL!, {
      path: `${UPGRADE}?promo_code=forever10`,
      noBank: true,
      faults: [
        {
          method: "POST",
          path: "/v1/billing/subscriptions",
          status: 422,
          body: { error: "promo_expired" },
          times: 1,
        },
      ],
    });
    await expect(page.getByText("Applied", { exact: true })).toBeVisible();
    // The confirmation line must not promise a single upfront price for this code; that form
    // appears with PREPAY25 further down.
    await expect(page.getByText("Code applied: $89.99 upfront")).toHaveCount(0);
    await expect(page.getByText(/^Code applied: /)).toBeVisible();
    await fillCard(page, TEST_CARDS.success);
    await subscribeButton(page).click();
    await expect(page.getByText("This promo code has expired")).toBeVisible();
    await expect(page.getByLabel("Card number")).toHaveValue("");
    // The refusal emptied the card form, so the card has to be entered again before the second
    // try.
    await fillCard(page, TEST_CARDS.success);
    await subscribeButton(page).click();
    await expectLandedHome(page, () => control.requests(world));
    const purchases = await requestsTo("/v1/billing/subscriptions");
    // The second purchase body has no promotion_code at all, which reads as undefined here: the
    // refused code must not be sent again.
    expect(purchases.map((entry) => (entry.body as Record<string, unknown>).promotion_code)).toEqual([
      "FOREVER10",
      undefined,
    ]);
  });

  test("a failed bank payment moves to the card path for good", async ({ browser, baseURL }) => {
    // The fault has no times limit, and the bank option must be gone afterwards, so the buyer is
    // not led back to a payment that just failed.
    const { page } = await openBillingPage(browser, baseURL!, {
      path: UPGRADE,
      faults: [{ path: "/v1/billing/subscriptions/ach", status: 500 }],
    });
    await subscribeButton(page).click();
    await expect(page.getByText("Bank payment failed. Please use a card instead.")).toBeVisible();
    await expect(cardForm(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "Or pay with bank" })).toHaveCount(0);
  });

  test("a code typed by hand that covers only the yearly plan", async ({ browser, baseURL }) => {
    const { page, requestsTo, control, world } = await openBillingPage(browser, baseURL!, { path: UPGRADE });
    await page.getByRole("button", { name: "Have a promo code?" }).click();
    await expect(page.getByLabel("Promo code")).toBeFocused();
    // The spaces and lower case are deliberate: the validation request checked at the end must
    // carry the trimmed, upper-case PREPAY25.
    await page.getByLabel("Promo code").fill(" prepay25 ");
    // A code that is typed but not yet submitted blocks the purchase, so a buyer cannot pay full
    // price while believing the code counts. Enter submits it and lifts the block.
    await expect(subscribeButton(page)).toBeDisabled();
    await page.getByLabel("Promo code").press("Enter");
    await expect(page.getByText("Applied", { exact: true })).toBeVisible();
    const yearly = page.getByRole("radio", { name: /Yearly Plan/ });
    // A quarter off 99.99 is 74.9925, shown as $74.99.
    await expect(yearly).toContainText("$74.99/year");
    await expect(page.getByText("Code applied: $74.99 upfront for 12 months")).toBeVisible();
    await page.getByRole("radio", { name: /Monthly Plan/ }).click();
    // On the monthly plan the price line disappears while the code itself stays "Applied". The
    // purchase below therefore has to leave the code out, which the exact body check proves.
    await expect(page.getByText(/^Code applied/)).toHaveCount(0);
    await expect(page.getByText("Applied", { exact: true })).toBeVisible();
    await subscribeButton(page).click();
    await expectLandedHome(page, () => control.requests(world));
    const [purchase] = await requestsTo("/v1/billing/subscriptions/ach");
    expect(purchase?.body).toEqual({ plan_id: "plan_pro_monthly" });
    const [validation] = await requestsTo("/v1/billing/promo/validate");
    expect(validation?.body).toEqual({ code: "PREPAY25" });
  });

  test("a theme switch restyles the open card form", async ({ browser, baseURL }) => {
    const { page } = await openBillingPage(browser, baseURL!, {
      path: UPGRADE,
      noBank: true,
      colorScheme: "light",
    });
    await expect(cardForm(page)).toHaveAttribute("data-appearance-theme", "stripe");
    // Browsers send the storage event to other documents of the same origin, not to the one that
    // wrote the value. The event is therefore dispatched by hand, as if another tab had changed
    // the theme.
    await page.evaluate(() => {
      localStorage.setItem("velmora_theme", "dark");
      window.dispatchEvent(new StorageEvent("storage", { key: "velmora_theme", newValue: "dark" }));
    });
    await expect(cardForm(page)).toHaveAttribute("data-appearance-theme", "night");
    await expect(cardForm(page)).toHaveAttribute("data-color-background", "#171717");
  });

  test("a card form that fails to load says so and offers no payment", async ({ browser, baseURL }) => {
    // The detail text of the 503 body is what the buyer should read, so the same sentence is
    // expected in the error slot below.
    const { page } = await openBillingPage(browser, baseURL!, {
      path: UPGRADE,
      noBank: true,
      faults: [{ path: "/__payment/element", status: 503, body: { detail: "The card form is down." } }],
    });
    await expect(page.locator('[data-slot="checkout-error"]')).toHaveText("The card form is down.");
    await expect(subscribeButton(page)).toBeDisabled();
  });

  test("from 768 px the footer stays in the flow right under the legal text", async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openBillingPage(browser, baseURL!, {
      path: UPGRADE,
      noBank: true,
      viewport: { width: 1024, height: 900 },
    });
    await expect(cardForm(page)).toBeVisible();
    const footer = page.locator('[data-slot="checkout-footer"]');
    await expect(footer).toHaveCSS("position", "static");
    const legal = await page.getByText(/By subscribing, I agree/).boundingBox();
    const button = await subscribeButton(page).boundingBox();
    // The gap runs from the bottom of the legal text to the top of the button. With the text at
    // 600, 40 high, and the button at 700, it is 60 and passes. A footer pinned to the bottom of
    // the 900 px window could sit much further away.
    expect(button!.y - (legal!.y + legal!.height)).toBeLessThan(80);
    // The page is resized without a reload, so the switch to a fixed footer must follow the width
    // alone.
    await page.setViewportSize({ width: 390, height: 800 });
    await expect(footer).toHaveCSS("position", "fixed");
  });
});
