/*
 * Covers deleting a profile, sending feedback and managing API keys, each from a freshly signed-in
 * page. The deletion tests hinge on the cancellation survey: the delete control stays away until
 * the survey is answered, or until five seconds pass when there is none. The API key tests follow
 * a key's value from the one dialog that shows it to its absence from the page, and then cover
 * keys that are gone and users without Pro. Server failures are set per world, and analytics are
 * checked at the end of a flow through expectEvents.
 */
import { expect, test, type Page } from "./support/test";
import { expectEvents } from "./support/billing";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// The survey and the batched analytics events take their time on a busy machine.
test.describe.configure({ timeout: 60_000 });

/**
 * Call this before looking for the confirmation card, which appears only once the survey is
 * submitted. The wait may take 40 of the test's 60 seconds, which leaves about 20 for everything
 * else.
 */
async function answerCancellationSurvey(page: Page) {
  await expect(page.getByText("Why are you cancelling Tallyfern Pro?")).toBeVisible({ timeout: 40_000 });
  await page.getByText("Something else").click();
  await page.getByRole("button", { name: "Submit" }).click();
}

/** Answers the analytics stand-in's survey list as empty for this page only. */
const withoutSurveys = (page: Page) =>
  page.route("**/__analytics/api/surveys/**", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ surveys: [] }) }),
  );

test.describe("profile deletion", () => {
  test("after the survey a card subscriber sees four items; deleting signs out", async ({
    browser,
    baseURL,
  }) => {
    // The desktop option goes with the bridge, whose opened list is read below to find the logout
    // address.
    const { page, requests, bridge } = await openSignedIn(browser, baseURL!, {
      path: "/settings/profile/delete/",
      desktop: true,
    });
    await expect(page.getByRole("button", { name: "Delete my profile" })).toHaveCount(0);
    await answerCancellationSurvey(page);
    const card = page.locator('[data-slot="delete-confirmation"]');
    // Given an array, toHaveText checks the number of items and their order as well as the words,
    // so a fifth item or a swapped pair fails.
    await expect(card.getByRole("listitem")).toHaveText([
      "Connected accounts and transaction history",
      "AI chat conversations",
      "Financial insights and reports",
      "Subscription and billing data",
    ]);
    await expect(card.getByRole("link", { name: "Keep my profile" })).toBeVisible();
    // The confirmation takes the place of the survey's own thank-you, unlike on the feedback page,
    // where that message has to stay.
    await expect(page.locator(".thank-you-message")).toBeHidden();
    await card.getByRole("button", { name: "Delete my profile" }).click();
    // This wait has to come before the next two checks, which read the opened addresses and the
    // request log once and do not retry.
    await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible({ timeout: 15_000 });
    expect(bridge.opened.some((url) => url.startsWith("https://localhost/v2/logout"))).toBe(true);
    expect(
      (await requests()).filter((entry) => entry.method === "DELETE" && entry.path === "/v1/user"),
    ).toHaveLength(1);
  });

  test("an App Store subscriber sees three items and the App Store panel; a failure shows its text", async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openSignedIn(browser, baseURL!, {
      persona: "jordan",
      path: "/settings/profile/delete/",
      // Only the first DELETE fails, and its body is empty, so the text shown below has to be the
      // page's own.
      prepare: (_page, world) =>
        sandboxControl().fault(
          { method: "DELETE", path: "/v1/user", status: 500, body: {}, times: 1 },
          world,
        ),
    });
    await answerCancellationSurvey(page);
    const card = page.locator('[data-slot="delete-confirmation"]');
    await expect(card.getByRole("listitem")).toHaveCount(3);
    await expect(card.getByText("You have an active subscription")).toBeVisible();
    // This subscriber gets the active subscription panel and no link to keep the profile, while
    // the card subscriber above gets the link.
    await expect(card.getByRole("link", { name: "Keep my profile" })).toHaveCount(0);
    await card.getByRole("button", { name: "Delete my profile" }).click();
    await expect(card.getByText("Failed to delete your profile. Please try again.")).toBeVisible();
    // A failed deletion must leave the user signed in on the same page.
    await expect(page).toHaveURL(/\/settings\/profile\/delete\/$/);
    await expectEvents(page, ["velmora_profile_delete_error"]);
  });

  test("with no survey at all the confirmation shows after five seconds", async ({ browser, baseURL }) => {
    const { page } = await openSignedIn(browser, baseURL!, {
      path: "/settings/profile/delete/",
      // The route has to be in place before the page asks for its surveys, or the real list could
      // still be drawn.
      prepare: async (page) => {
        await withoutSurveys(page);
      },
    });
    await expect(page.locator('[data-slot="survey-placeholder"]')).toBeVisible();
    // No deletion control while the survey may still draw; the confirmation once five seconds have passed.
    await expect(page.getByRole("button", { name: "Delete my profile" })).toHaveCount(0);
    // The time since the page's navigation began at which the control appears: never before five seconds.
    const shownAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The polling runs inside the page so that the time is taken on the page's own clock,
          // without the delay of calls from the test. A control drawn at 5,000 ms is noted by
          // about 5,050 ms. If it never appears, the promise stays open and the test's timeout
          // ends it.
          const timer = setInterval(() => {
            const buttons = [...document.querySelectorAll("button")];
            // The text must match exactly, so a button with more words or extra spaces around them
            // is not counted.
            if (!buttons.some((button) => button.textContent === "Delete my profile")) return;
            clearInterval(timer);
            resolve(performance.now());
          }, 50);
        }),
    );
    // The clock starts with the navigation, earlier than the page can start its own five-second
    // wait, so a lower reading means that the wait was cut short. The upper bound leaves room for
    // a slow load.
    expect(shownAt).toBeGreaterThanOrEqual(5000);
    expect(shownAt).toBeLessThan(15_000);
  });
});

test.describe("feedback", () => {
  test("the feedback survey draws and keeps its thank-you on the page", async ({ browser, baseURL }) => {
    const { page } = await openSignedIn(browser, baseURL!, { path: "/settings/feedback/" });
    await expect(page.getByRole("heading", { name: "Feedback" })).toBeVisible();
    await expect(page.getByText("What would make Tallyfern better for you?")).toBeVisible({
      timeout: 40_000,
    });
    await page.locator("#posthog-survey-feedback textarea").fill("More charts, please.");
    await page.getByRole("button", { name: "Send feedback" }).click();
    // The message must remain visible after sending; the deletion page hides the same element.
    await expect(page.locator(".thank-you-message")).toBeVisible();
    await expect(page.getByText("Thanks for your feedback")).toBeVisible();
  });
});

test.describe("API keys", () => {
  test.use({ permissions: ["clipboard-read", "clipboard-write"] });

  test("create, reveal (not dismissible), copy, saved: the value is gone; rotate and delete", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openSignedIn(browser, baseURL!, { path: "/settings/api-keys/" });
    // Granted on the context that openSignedIn returned, since that is the one whose clipboard is
    // read back below.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await expect(page.getByText("2 keys")).toBeVisible();
    await expect(page.getByText("Never used")).toBeVisible();
    await expect(page.getByText(/Last used 2 hours ago/)).toBeVisible();
    await page.getByRole("button", { name: "Create API key" }).click();
    const create = page.getByRole("dialog", { name: "Create API key" });
    await expect(create.getByLabel("Name")).toBeFocused();
    // A key with this name already exists, so the first try is refused. The dialog must stay open
    // with its field usable, because the next steps only replace the name and submit again.
    await create.getByLabel("Name").fill("Claude MCP");
    await create.getByRole("button", { name: "Create" }).click();
    await expect(
      create.getByText("A key with that name already exists, or you have reached the limit."),
    ).toBeVisible();
    await create.getByLabel("Name").fill("Notebook");
    await create.getByRole("button", { name: "Create" }).click();
    const reveal = page.getByRole("dialog", { name: "API key created" });
    await expect(reveal).toBeVisible();
    // A missing text becomes an empty string, which the prefix check below rejects. That matters
    // later: searching the page for an empty value would prove nothing.
    const value = (await reveal.locator('[data-slot="copy-value"]').textContent()) ?? "";
    expect(value).toMatch(/^tf_live_/);
    // Neither Escape nor a click in the corner outside may close this dialog, since closing it by
    // accident would lose a value that is not shown again.
    await page.keyboard.press("Escape");
    await page.mouse.click(5, 5);
    await expect(reveal).toBeVisible();
    await reveal.getByRole("button", { name: "Copy API key" }).click();
    await expect(reveal.getByRole("button", { name: "Copy API key" })).toBeDisabled();
    await expect(reveal.getByText("Copied")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(value);
    await reveal.getByRole("button", { name: "I've saved my key" }).click();
    await expect(reveal).toBeHidden();
    await expect(page.getByText("3 keys")).toBeVisible();
    // The whole document is searched, hidden elements included, so the value may not linger in a
    // dialog that is merely out of sight. The check has to follow the wait for the dialog to
    // close.
    expect(await page.content()).not.toContain(value);

    // A locator is looked up anew at each use, so this one still finds the row after rotation has
    // redrawn the list.
    const row = page.locator('[data-slot="api-key-row"]', { hasText: "Personal script" });
    await row.getByRole("button", { name: "Rotate" }).click();
    await page
      .getByRole("alertdialog", { name: "Rotate API key" })
      .getByRole("button", { name: "Rotate key" })
      .click();
    const rotated = page.getByRole("dialog", { name: "API key rotated" });
    await expect(rotated).toBeVisible();
    // The rotated key is shown in a dialog of its own, which must be closed before the row's
    // Delete can be reached.
    await rotated.getByRole("button", { name: "I've saved my key" }).click();

    await row.getByRole("button", { name: "Delete" }).click();
    await page
      .getByRole("alertdialog", { name: "Delete API key" })
      .getByRole("button", { name: "Delete key" })
      .click();
    await expect(page.getByText('"Personal script" deleted')).toBeVisible();
    // Two keys at the start, one created, one rotated without changing the count, one deleted: 2 +
    // 1 - 1 = 2.
    await expect(page.getByText("2 keys")).toBeVisible();
    // The create error in this list comes from the refused duplicate name above.
    await expectEvents(page, [
      "velmora_api_keys_page_view",
      "velmora_api_keys_create_click",
      "velmora_api_keys_create_error",
      "velmora_api_keys_create_success",
      "velmora_api_keys_copy",
      "velmora_api_keys_rotate_success",
      "velmora_api_keys_delete_success",
    ]);
  });

  test("a key deleted elsewhere: rotate and delete show the 404 texts and stay open", async ({
    browser,
    baseURL,
  }) => {
    const { page, token } = await openSignedIn(browser, baseURL!, { path: "/settings/api-keys/" });
    await expect(page.getByText("2 keys")).toBeVisible();
    // Deleted straight through the API, so the page still lists the key and offers its buttons.
    // The id has to be that of the Personal script row, as the 404 depends on it.
    await fetch(`${sandboxControl().url}/v1/user/tokens/tok_alex_2`, {
      method: "DELETE",
      headers: { Authorization: `Bearer ${token}` },
    });
    const row = page.locator('[data-slot="api-key-row"]', { hasText: "Personal script" });
    await row.getByRole("button", { name: "Rotate" }).click();
    const rotate = page.getByRole("alertdialog", { name: "Rotate API key" });
    await rotate.getByRole("button", { name: "Rotate key" }).click();
    await expect(page.getByText("API key not found")).toBeVisible();
    await expect(rotate).toBeVisible();
    // The dialog stays open after the failure, so it has to be cancelled before Delete in the row
    // behind it can be clicked.
    await rotate.getByRole("button", { name: "Cancel" }).click();
    await row.getByRole("button", { name: "Delete" }).click();
    const remove = page.getByRole("alertdialog", { name: "Delete API key" });
    await remove.getByRole("button", { name: "Delete key" }).click();
    await expect(remove).toBeVisible();
  });

  test("not Pro: earlier keys with Delete only, Upgrade opens the paywall; a failed list says so", async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openSignedIn(browser, baseURL!, {
      path: "/settings/api-keys/",
      viewport: { width: 390, height: 844 },
      // Both settings must precede the first load. The three failures have to cover the page's own
      // repeated reads, so that Try again is the first to get the list.
      prepare: async (_page, world) => {
        await sandboxControl().subscription("free", world);
        await sandboxControl().fault({ path: "/v1/user/tokens", status: 500, times: 3 }, world);
      },
    });
    await expect(page.getByText("Couldn't load your API keys.")).toBeVisible({ timeout: 20_000 });
    // While the list has failed, the page does not know whether there are earlier keys, so it must
    // not show the Pro offer as if there were none.
    await expect(page.getByText("API keys come with Pro")).toHaveCount(0);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(
      page.getByText("Keys you made earlier are listed here so you can delete them."),
    ).toBeVisible();
    await page.getByRole("button", { name: "Actions for Claude MCP" }).click();
    // The array allows exactly one item, so a Rotate entry offered without Pro would fail here. At
    // this width the row's actions sit in a menu.
    await expect(page.getByRole("menuitem")).toHaveText(["Delete"]);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Upgrade to Pro" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
  });
});
