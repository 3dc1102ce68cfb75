/*
 * Checks the cancel page of the subscription settings: who may reach it, the survey that comes
 * before the final button, and what a successful or failed cancel leaves behind. Tests start with
 * openBillingPage in a given subscription state and, except for the App Store case, pass the
 * survey through answerSurvey, since the cancel button only appears afterwards. Results are judged
 * by the page reached, the request body and the analytics events.
 */
import { expect, test, type Page } from "./support/test";
import { analyticsEventsOf, expectEvents, openBillingPage } from "./support/billing";

const CANCEL = "/settings/subscription/cancel/";

/**
 * Must run before any step that needs the benefits or the cancel button. The long timeout covers
 * the wait for the survey to appear.
 */
async function answerSurvey(page: Page) {
  await expect(page.getByText("Why are you cancelling Tallyfern Pro?")).toBeVisible({ timeout: 40_000 });
  await page.getByText("I don't use it enough").click();
  await page.getByRole("button", { name: "Submit" }).click();
}

test.describe("cancel page", () => {
  // The survey and the batched analytics events take their time on a busy machine.
  test.describe.configure({ timeout: 60_000 });

  test("an App Store subscriber is sent to the membership page and never sees the survey", async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openBillingPage(browser, baseURL!, { state: "app_store", path: CANCEL });
    await expect(page).toHaveURL(/\/settings\/subscription\/$/);
    await expect(page.getByText("Manage on the App Store")).toBeVisible();
    // Checked only after the membership page is showing, so the zero isn't just a page that hasn't
    // loaded yet.
    await expect(page.locator("#posthog-survey-cancellation")).toHaveCount(0);
  });

  test("survey, then the benefits; cancelling at the period end returns to an ending plan", async ({
    browser,
    baseURL,
  }) => {
    const { page, requestsTo } = await openBillingPage(browser, baseURL!, { state: "active", path: CANCEL });
    await expect(page.getByRole("heading", { name: "Cancel Subscription" })).toBeVisible();
    await expect(page.getByText("Why are you cancelling Tallyfern Pro?")).toBeVisible({ timeout: 40_000 });
    // The survey is already visible at this point, so these zeros show that the benefits and the
    // button wait for its answer.
    await expect(page.getByText("You'll lose these Pro benefits")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "No thanks, cancel anyway" })).toHaveCount(0);
    await answerSurvey(page);
    await expect(page.getByText("Before you go...")).toBeVisible();
    await expect(page.getByText("You'll lose these Pro benefits")).toBeVisible();
    // The service's own thank-you screen stays hidden in this variant.
    await expect(page.locator(".thank-you-message")).toBeHidden();
    await page.getByRole("button", { name: "No thanks, cancel anyway" }).click();
    await expect(page).toHaveURL(/\/settings\/subscription\/$/);
    // The plan is still Pro and only marked as ending, which matches the request below: it asks
    // for an end at the close of the period, not at once.
    await expect(page.locator('[data-plan="pro"]').getByText("Ends soon")).toBeVisible();
    await expect(page.getByRole("button", { name: "Keep Pro" })).toBeVisible();
    const [request] = await requestsTo("/v1/billing/subscriptions/active/cancel");
    // Comparing the text of the whole body also rules out extra fields. Had no request been sent,
    // the value would be undefined and the check would fail.
    expect(JSON.stringify(request?.body)).toBe('{"immediate":false}');
    // Comes before the events are read, because they are sent in batches and may arrive after the
    // page has changed.
    await expectEvents(page, ["velmora_subscription_cancelled"]);
    const events = await analyticsEventsOf(page);
    expect(
      events.find((entry) => entry.event === "velmora_subscription_cancelled")?.properties,
    ).not.toHaveProperty("plan");
  });

  test("a failed cancel shows its text, records the error and stays; a new try clears the text", async ({
    browser,
    baseURL,
  }) => {
    // The fault is limited to one request, so the second attempt isn't refused again.
    const { page, control, world } = await openBillingPage(browser, baseURL!, {
      state: "active",
      path: CANCEL,
      faults: [{ path: "/v1/billing/subscriptions/active/cancel", status: 500, times: 1 }],
    });
    await answerSurvey(page);
    await page.getByRole("button", { name: "No thanks, cancel anyway" }).click();
    await expect(page.getByText("Failed to cancel subscription. Please try again.")).toBeVisible();
    await expect(page).toHaveURL(/cancel/);
    await expect(page.getByRole("link", { name: "Keep My Pro Benefits" })).toBeVisible();
    await expectEvents(page, ["velmora_subscription_cancelled_error"]);
    const events = await analyticsEventsOf(page);
    expect(
      events.find((entry) => entry.event === "velmora_subscription_cancelled_error")?.properties,
    ).toMatchObject({
      error_message: "Request failed with status 500",
    });
    // Slows the second cancel by 800 ms, long enough to see the button's pending text and to check
    // that the old error goes away while the request is still running, not only once it succeeds.
    await control.fault({ path: "/v1/billing/subscriptions/active/cancel", delayMs: 800 }, world);
    await page.getByRole("button", { name: "No thanks, cancel anyway" }).click();
    await expect(page.getByText("Cancelling...")).toBeVisible();
    await expect(page.getByText("Failed to cancel subscription. Please try again.")).toHaveCount(0);
    await expect(page).toHaveURL(/\/settings\/subscription\/$/);
  });
});
