/*
 * Checks the onboarding steps end to end: the profile form, e-mail verification, the money guide
 * and the connection intro. Each test opens a signed-in context at one step, with the user record
 * set so that the step is due, then acts as a user would and checks the screen, the address and
 * often the logged writes. Sandbox faults stand for slow, refused or broken answers, and they are
 * set just before the action that should meet them. Home may itself redirect to a step that is
 * still due, so tests that must end there make sure nothing is left to do.
 */
import { expect, test, type Browser, type Page } from "./support/test";
import type { LoggedRequest } from "../sandbox/world";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";

const sandbox = sandboxControl();
/**
 * Browser storage that marks the money guide as closed. Without it, home sends a user who has no
 * guide on to the guide, and a test expecting to stay on home would end up there.
 */
const DISMISSED = { velmora_money_guide_dismissed: "1" };

/**
 * Keeps the log's order, so a test can compare the whole list and catch an extra, missing or
 * misplaced request. The path has to match in full.
 */
const writes = (log: LoggedRequest[], method: string, path: string) =>
  log.filter((entry) => entry.method === method && entry.path === path);
const toast = (page: Page, text: string) => page.locator("[data-sonner-toast]").filter({ hasText: text });
/**
 * The exact match keeps "Continue" from also finding "Save and continue" on the guide's last step.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/** The profile saves among the user-record writes (the layout also marks onboarding complete). */
const profileSaves = (log: LoggedRequest[]) =>
  writes(log, "PATCH", "/v1/user")
    .map((entry) => entry.body as Record<string, unknown>)
    .filter((body) => "first_name" in body);
/**
 * Compares the path only and ignores the query; a test that cares about the query polls it
 * separately. It keeps asking for up to 10 seconds, since redirects inside the app are not page
 * loads that can be awaited.
 */
const atPath = (page: Page, path: string) =>
  expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe(path);
/** A step opened as Sam, a named user still onboarding: no guide picked, no connection made. */
const openAsSam = (
  browser: Browser,
  baseURL: string | undefined,
  path: string,
  options: Omit<SignedInOptions, "path"> = {},
) => openSignedIn(browser, baseURL ?? "", { persona: "sam", user: { first_name: "Sam" }, path, ...options });

test.describe("profile step and redirects", () => {
  test("a user without a first name saves trimmed names and lands on home, then on the money guide", async ({
    browser,
    baseURL,
  }) => {
    // No path is given: the missing first name is what must bring the user to the profile step.
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      user: { first_name: null, last_name: null },
    });
    await atPath(page, "/onboarding/profile/");
    await expect(page.getByRole("heading", { level: 1, name: "What’s your name?" })).toBeVisible();
    await expect(page.getByText("We’ll use this to personalize the app.", { exact: true })).toBeVisible();
    await expect(page.locator("#profile-email")).toHaveCount(0);
    // This step can't be dismissed: it offers no Close button, and the Escape press below must
    // leave the dialog open.
    await expect(button(page, "Close")).toHaveCount(0);
    await expect(page.locator("#profile-first-name")).toBeFocused();
    const continueButton = button(page, "Continue");
    // Spaces alone count as no name, because the text is trimmed before it is judged.
    await page.locator("#profile-first-name").fill("   ");
    await expect(continueButton).toBeDisabled();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toBeVisible();

    await page.locator("#profile-first-name").fill("  Sam ");
    await page.locator("#profile-last-name").fill("  Chen  ");
    // A slow save pressed twice is sent once.
    await sandbox.fault({ method: "PATCH", path: "/v1/user", delayMs: 800, times: 1 }, world);
    await page.locator("#profile-last-name").press("Enter");
    // The first save is held for 800 ms, so this press lands while it is still running. A plain
    // click would wait for a disabled button to become enabled; force presses at once.
    await continueButton.click({ force: true });
    await atPath(page, "/onboarding/money-guide/");
    // One entry shows that the second press sent nothing, and the values show the trimming: "  Sam
    // " became "Sam".
    expect(profileSaves(await requests())).toEqual([{ first_name: "Sam", last_name: "Chen" }]);
    await expect(page.getByRole("heading", { level: 1, name: "Select your AI money guide" })).toBeVisible();
    await context.close();
  });

  test("a phone-only user gets the optional e-mail field; a failed save keeps every text", async ({
    browser,
    baseURL,
  }) => {
    // The e-mail field is offered because the record has a phone number and no address. The guide
    // is marked as set, so home has no reason to redirect after the save.
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      path: "/onboarding/profile/",
      user: { first_name: null, email: null, phone: "+1 415 555 0100", is_assistant_set: true },
    });
    await expect(
      page.getByText("We’ll use this to personalize the app. You can add your email later in Settings."),
    ).toBeVisible();
    const email = page.getByLabel("Email (optional)");
    await page.locator("#profile-first-name").fill("Sam");
    // An address whose domain has no dot is refused in the form, so it never becomes a request.
    await email.fill("sam@example");
    await expect(page.getByText("Enter a valid email address.")).toBeVisible();
    await expect(email).toHaveAttribute("aria-invalid", "true");
    await expect(button(page, "Continue")).toBeDisabled();
    await email.fill("sam@example.org");
    await expect(page.getByText("Enter a valid email address.")).toHaveCount(0);

    // With times at 1 only the first save fails, and the second press gets the sandbox's normal
    // answer.
    await sandbox.fault({ method: "PATCH", path: "/v1/user", status: 500, times: 1 }, world);
    await button(page, "Continue").click();
    await expect(
      page.getByRole("alert").filter({ hasText: "Could not save your details. Please try again." }),
    ).toBeVisible();
    await expect(page.locator("#profile-first-name")).toHaveValue("Sam");
    await expect(email).toHaveValue("sam@example.org");
    await expect(button(page, "Continue")).toBeEnabled();

    await button(page, "Continue").click();
    await atPath(page, "/");
    // Both the failed and the repeated save are in the log with equal bodies, so nothing was lost
    // between them. The untouched last name is sent as an empty string.
    expect(profileSaves(await requests())).toEqual([
      { first_name: "Sam", last_name: "", email: "sam@example.org" },
      { first_name: "Sam", last_name: "", email: "sam@example.org" },
    ]);
    await context.close();
  });

  for (const path of ["/onboarding/", "/onboarding/accounts/"]) {
    test(`${path} replaces itself with home, leaving no history entry`, async ({ browser, baseURL }) => {
      // Starts on another page so that there is an entry to go back to. Had the redirect added an
      // entry instead of replacing its own, going back would reach the redirecting path and not
      // the credit page.
      const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: "/data/credit/" });
      await page.goto(path);
      await atPath(page, "/");
      await page.goBack();
      await atPath(page, "/data/credit/");
      await context.close();
    });
  }

  test("the free-trial step is the paywall, and closing it goes home", async ({ browser, baseURL }) => {
    // The dismissal is stored beforehand, because Sam has no guide and home would otherwise move
    // on to the money guide after closing.
    const { page, context } = await openAsSam(browser, baseURL, "/onboarding/free-trial/", {
      localStorage: DISMISSED,
    });
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "Step 1 of 2");
    await button(page, "Close").click();
    await atPath(page, "/");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await context.close();
  });
});

test.describe("e-mail verification", () => {
  // The record that makes verification due. The tests here that open the step as Sam share it; the
  // last test leaves it out to check the redirect.
  const due = { first_name: "Sam", show_verify_email_item: true, is_email_verified: false };

  test("explain, send, a pasted code, and the merged success toast on home", async ({ browser, baseURL }) => {
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      path: "/onboarding/verify-email/",
      user: due,
      localStorage: DISMISSED,
    });
    await expect(page.getByRole("heading", { level: 1, name: "Verify your email" })).toBeVisible();
    await expect(
      page.getByText(/We'll send a 6-digit code to sam\.chen@example\.com\. Verifying keeps/),
    ).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "Step 1 of 2");
    await button(page, "Send code").click();
    await expect(page.getByRole("heading", { level: 1, name: "Check your email" })).toBeVisible();
    // The countdown starts at 0:30 and may already have ticked once when the text is read, so 0:29
    // is accepted too.
    await expect(page.getByText(/Didn't receive it\? Resend in 0:(30|29)/)).toBeVisible();
    const code = page.getByLabel("Verification code");
    await expect(code).toBeFocused();
    // One input of the whole text, as a paste gives.
    await page.keyboard.insertText("123-456");
    // The field keeps digits only: the hyphen in "123-456" is dropped, leaving the six that the
    // confirm request carries.
    await expect(code).toHaveValue("123456");

    // The merged flag is what selects the longer toast. The fault is set after the code was sent
    // and touches the confirm path alone.
    await sandbox.fault(
      {
        method: "POST",
        path: "/v1/user/email-verification/confirm",
        status: 200,
        body: { merged: true },
        times: 1,
      },
      world,
    );
    await code.press("Enter");
    await atPath(page, "/");
    await expect(toast(page, "Email verified. We merged a duplicate account into this one.")).toBeVisible();
    const confirms = writes(await requests(), "POST", "/v1/user/email-verification/confirm");
    // Exactly one confirm is expected, although the code was pasted in full before Enter was
    // pressed; filling the field must not send it as well.
    expect(confirms.map((entry) => entry.body)).toEqual([{ code: "123456" }]);
    await context.close();
  });

  test("429 countdowns on send and on confirm; a rejected code shows inline until the next edit", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      path: "/onboarding/verify-email/",
      user: due,
    });
    const start = "/v1/user/email-verification/start";
    await sandbox.fault(
      {
        method: "POST",
        path: start,
        status: 429,
        body: { detail: "Slow down" },
        headers: { "Retry-After": "3725" },
        times: 1,
      },
      world,
    );
    await button(page, "Send code").click();
    // 3725 seconds are 1 hour, 2 minutes and 5 seconds, shown as 1:02:05. The pattern allows
    // 1:02:04 as well, for a tick before the check.
    const waiting = page.getByRole("button", { name: /^Send code in 1:02:0[45]$/ });
    await expect(waiting).toBeVisible();
    await expect(waiting).toBeDisabled();
    // The countdown on the button is the whole message for a 429, so no toast may come with it.
    await expect(page.locator("[data-sonner-toast]")).toHaveCount(0);

    // A fresh visit starts without a cooldown.
    await page.reload();
    // The 429 was good for one answer, so this send succeeds and opens the code screen.
    await button(page, "Send code").click();
    const code = page.getByLabel("Verification code");
    await code.fill("000000");
    await button(page, "Continue").click();
    await expect(page.getByText("That code is not right. Check it and try again.")).toBeVisible();
    await expect(code).toHaveAttribute("aria-invalid", "true");
    await expect(code).toHaveValue("000000");
    // Removing one digit is an edit, which clears the message and the error mark. Five digits are
    // too few, so Continue is disabled.
    await code.fill("00000");
    await expect(page.getByText("That code is not right. Check it and try again.")).toHaveCount(0);
    await expect(button(page, "Continue")).toBeDisabled();
    // Enter in the field does not go through the button, so the short code has to be stopped there
    // too.
    await code.press("Enter");
    await expect(code).not.toHaveAttribute("aria-invalid", "true");

    // This 429 has no Retry-After header and a plain text body, so the page has to choose the wait
    // itself: one minute, as the pattern below shows.
    await sandbox.fault(
      { method: "POST", path: "/v1/user/email-verification/confirm", status: 429, text: "busy", times: 1 },
      world,
    );
    await code.fill("123456");
    await button(page, "Continue").click();
    await expect(page.getByText(/^Too many attempts\. Try again in (1:00|0:59)\.$/)).toBeVisible();
    await expect(button(page, "Continue")).toBeDisabled();
    await context.close();
  });

  test("409 opens the e-mail-in-use screen; its buttons change the address or go back", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      path: "/onboarding/verify-email/",
      user: due,
      localStorage: DISMISSED,
    });
    // No times is given, because two sends have to be refused: one before the return to home and
    // one after the step is opened again.
    const blocked = {
      method: "POST",
      path: "/v1/user/email-verification/start",
      status: 409,
      body: { detail: "Another account already uses sam.chen@example.com." },
    };
    await sandbox.fault(blocked, world);
    await button(page, "Send code").click();
    await expect(page.getByRole("heading", { level: 1, name: "This email is already in use" })).toBeVisible();
    await expect(page.getByText("Another account already uses sam.chen@example.com.")).toBeVisible();
    await expect(button(page, "Back")).toHaveCount(0);
    // This screen stands outside the normal steps: it has its own two buttons and shows neither
    // Back nor progress.
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // Home stays in place only because the dismissal was stored when the page was opened.
    await button(page, "Back to home").click();
    await atPath(page, "/");

    await page.goto("/onboarding/verify-email/");
    await button(page, "Send code").click();
    await button(page, "Use another email").click();
    // The query is part of what is checked here, as it tells the settings page which field to
    // focus, so atPath would not be enough.
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
      .toBe("/settings/profile/?focus=email");
    await context.close();
  });

  test("from the profile: Back, close and the return label lead back to the profile", async ({
    browser,
    baseURL,
  }) => {
    // The from key changes where leaving leads: the profile settings instead of home.
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      path: "/onboarding/verify-email/?from=profile",
      user: due,
    });
    await button(page, "Back").click();
    await atPath(page, "/settings/profile/");

    await page.goto("/onboarding/verify-email/?from=profile");
    await button(page, "Send code").click();
    await expect(page.getByRole("heading", { level: 1, name: "Check your email" })).toBeVisible();
    // On the code screen Back goes one screen back, whereas on the first screen it leaves the
    // step. Escape leaves it from there as well.
    await button(page, "Back").click();
    await expect(page.getByRole("heading", { level: 1, name: "Verify your email" })).toBeVisible();
    await page.keyboard.press("Escape");
    await atPath(page, "/settings/profile/");
    await context.close();
  });

  test("a record with no verification due is replaced by the return path", async ({ browser, baseURL }) => {
    // Opened without the due record, so the step has nothing to verify and must send the user on.
    // The credit page provides the history entry that goBack should return to.
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: "/data/credit/" });
    await page.goto("/onboarding/verify-email/?from=profile");
    await atPath(page, "/settings/profile/");
    await page.goBack();
    await atPath(page, "/data/credit/");
    await context.close();
  });
});

test.describe("money guide", () => {
  test("a new user picks, names and answers; the answers body holds the final choices", async ({
    browser,
    baseURL,
  }) => {
    // No stored dismissal is passed: finishing the guide has to write it, as the end of this test
    // checks.
    const { page, context, requests } = await openAsSam(browser, baseURL, "/onboarding/money-guide/");
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "Step 1 of 5");
    await expect(button(page, "Back")).toHaveCount(0);
    await page.locator('[data-slot="guide-template-card"]').first().click();
    await expect(page.getByRole("heading", { level: 1, name: "Give your guide a name" })).toBeVisible();
    const name = page.getByLabel("Assistant name");
    // The name is filled in beforehand, so a user can go on without typing; fill replaces it.
    await expect(name).not.toHaveValue("");
    // The length is judged after trimming: the outer spaces go and 51 characters remain, one over
    // the limit of 50.
    await name.fill(`  ${"x".repeat(51)} `);
    await expect(page.getByText("This name is too long. Use 50 characters or fewer.")).toBeVisible();
    await expect(button(page, "Continue")).toBeDisabled();
    // Enter must respect the same limit as the disabled button, so the step stays where it is.
    await name.press("Enter");
    await expect(page.getByRole("heading", { level: 1, name: "Give your guide a name" })).toBeVisible();
    await name.fill("  Penny ");
    await name.press("Enter");

    await expect(page.getByRole("radio", { name: "Stressed" })).toBeVisible();
    await page.getByRole("radio", { name: "Stressed" }).click();
    // Answering the second radio question moves on without a Continue press, which is why the next
    // check looks for a button of the following question.
    await page.getByRole("radio", { name: "Build savings" }).click();
    await expect(page.getByRole("button", { name: "Rent my home" })).toBeVisible();
    await button(page, "Back").click();
    // Going back must keep the earlier answers, so the radio is still checked.
    await expect(page.getByRole("radio", { name: "Build savings" })).toHaveAttribute("aria-checked", "true");
    await button(page, "Back").click();
    // Both earlier answers are changed here. The body checked at the end must hold these and none
    // of the first choices.
    await page.getByRole("radio", { name: "Feeling good" }).click();
    await page.getByRole("radio", { name: "Pay down debt" }).click();
    const save = button(page, "Save and continue");
    // Nothing is chosen for the last question yet, and it needs at least one answer.
    await expect(save).toBeDisabled();
    // Each press toggles an answer, so the second "Rent my home" takes it out again. Children, the
    // declined answer and married remain, in the order they were pressed, and "Prefer not to say"
    // does not clear the others.
    for (const answer of [
      "Have children",
      "Rent my home",
      "Prefer not to say",
      "Rent my home",
      "Married/partnered",
    ])
      await page.getByRole("button", { name: answer }).click();
    await expect(page.getByRole("button", { name: "Have children" })).toHaveAttribute("aria-pressed", "true");
    await save.click();
    await atPath(page, "/");

    const log = await requests();
    const assistantPatches = writes(log, "PATCH", "/v1/user/assistant").map((entry) => entry.body);
    // The template is saved when its card is picked and the name when its step is left, so two
    // patches arrive in that order. The template id may be any string, as the test takes whichever
    // card is first.
    expect(assistantPatches).toEqual([{ template_id: expect.any(String) }, { name: "Penny" }]);
    // One request carries all three questions, sent on the final press only. The ids differ from
    // the labels: "Feeling good" is stored as confident.
    expect(writes(log, "POST", "/v1/user/onboarding/answers").map((entry) => entry.body)).toEqual([
      {
        answers: [
          { question_id: "feelings", answer_ids: ["confident"] },
          { question_id: "money_goals", answer_ids: ["pay_down_debt"] },
          { question_id: "current_situation", answer_ids: ["have_kids", "prefer_not_say", "married"] },
        ],
      },
    ]);
    expect(await page.evaluate(() => localStorage.getItem("velmora_money_guide_dismissed"))).toBe("1");
    await context.close();
  });

  test("the current template and name move on without a request; closing stores the dismissal", async ({
    browser,
    baseURL,
  }) => {
    // This user already has a template and the name Sage, but the record says that no guide was
    // set, which keeps the step open.
    const { page, context, requests } = await openSignedIn(browser, baseURL ?? "", {
      path: "/onboarding/money-guide/",
      user: { is_assistant_set: false },
    });
    // The pressed state is part of the selector, so this finds the card of the template in use.
    const current = page.locator('[data-slot="guide-template-card"][aria-pressed="true"]');
    await expect(current).toHaveCount(1);
    await current.click();
    const name = page.getByLabel("Assistant name");
    await expect(name).toHaveValue("Sage");
    await button(page, "Continue").click();
    await expect(page.getByRole("radio", { name: "Stressed" })).toBeVisible();
    // Picking what is already stored changes nothing, so neither the card nor the name may send a
    // patch.
    expect(writes(await requests(), "PATCH", "/v1/user/assistant")).toEqual([]);
    await button(page, "Close").click();
    await atPath(page, "/");
    expect(await page.evaluate(() => localStorage.getItem("velmora_money_guide_dismissed"))).toBe("1");
    // Home no longer sends this device back to the guide.
    await page.goto("/");
    // The path is already home when the page opens, so the check below would pass at once. The
    // pause gives a redirect time to happen first.
    await page.waitForTimeout(800);
    await atPath(page, "/");
    await context.close();
  });

  test("a failed save keeps its step and shows its text", async ({ browser, baseURL }) => {
    const { page, context, world } = await openAsSam(browser, baseURL, "/onboarding/money-guide/");
    // Only the first patch fails. The same card is clicked again later, and that click must send
    // the save anew.
    await sandbox.fault({ method: "PATCH", path: "/v1/user/assistant", status: 500, times: 1 }, world);
    const first = page.locator('[data-slot="guide-template-card"]').first();
    await first.click();
    await expect(page.getByText("Could not save your guide selection. Please try again.")).toBeVisible();
    // The choice stays marked after the failure, but the step does not move on.
    await expect(first).toHaveAttribute("aria-pressed", "true");
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "Step 1 of 5");

    // Set now although it is met much later: it concerns the answers path alone and waits there
    // until the final press.
    await sandbox.fault(
      { method: "POST", path: "/v1/user/onboarding/answers", status: 500, times: 1 },
      world,
    );
    await first.click();
    await page.getByLabel("Assistant name").fill("Penny");
    await button(page, "Continue").click();
    await page.getByRole("radio", { name: "Stressed" }).click();
    await page.getByRole("radio", { name: "Build savings" }).click();
    await page.getByRole("button", { name: "Rent my home" }).click();
    await button(page, "Save and continue").click();
    await expect(page.getByText("Could not save your answers. Please try again.")).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "Step 5 of 5");
    // Pressed again without touching an answer, which works only if the failed save kept all the
    // choices.
    await button(page, "Save and continue").click();
    await atPath(page, "/");
    await context.close();
  });

  test("a failed template list leaves only closing", async ({ browser, baseURL }) => {
    const { page, context } = await openAsSam(browser, baseURL, "/onboarding/money-guide/", {
      // With no templates there is nothing to pick, so the step cannot be finished. Closing it
      // stores the dismissal, which is why none is passed in here.
      prepare: (_page, world) => sandbox.fault({ path: "/v1/assistant/templates", status: 404 }, world),
    });
    await expect(page.getByText("No assistants available right now.")).toBeVisible();
    await expect(page.locator('[data-slot="guide-template-card"]')).toHaveCount(0);
    await button(page, "Close").click();
    await atPath(page, "/");
    await context.close();
  });
});

test.describe("connection intro", () => {
  test("bank: slides and Back, the greeting by name, Connect through the widget and home", async ({
    browser,
    baseURL,
  }) => {
    // The dismissal is stored because the test ends on home and Sam has not picked a guide.
    const { page, context, world } = await openAsSam(browser, baseURL, "/onboarding/bank-connection/", {
      localStorage: DISMISSED,
    });
    // The widget closes after 300 ms without reporting a success, and the step is still expected
    // to end on home.
    await sandbox.widget({ steps: [{ close: true, delayMs: 300 }] }, world);
    // All three animations are fetched as the dialog opens, before their slides are shown.
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType("resource").map((entry) => entry.name)))
      .toEqual(
        expect.arrayContaining(
          ["accounts", "subscriptions", "ai"].map((name) =>
            expect.stringContaining(`/images/onboarding/slide-${name}.json`),
          ),
        ),
      );
    const bubble = page.locator('[data-slot="assistant-speech-bubble"]');
    await expect(bubble).toContainText("I’ll help you keep every account in one place");
    await expect(
      page.getByRole("img", { name: "I’ll help you keep every account in one place" }),
    ).toBeVisible();
    // The bare card drawn while the dialog's code was on the way has gone once the dialog is open.
    await expect(page.locator('[data-slot="full-screen-step-dialog-cover"]')).toHaveCount(0);
    // The first slide has nothing before it; Back appears from the second slide on.
    await expect(button(page, "Back")).toHaveCount(0);
    await button(page, "Continue").click();
    await expect(bubble).toContainText("I’ll spot your every subscription");
    await button(page, "Back").click();
    await expect(bubble).toContainText("I’ll help you keep every account in one place");
    await button(page, "Continue").click();
    await button(page, "Continue").click();
    await expect(bubble).toContainText("Ask me anything about your money");
    await button(page, "Continue").click();
    // The three slides and the safety step make four, so the progress counts the slides as steps
    // of their own.
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "Step 4 of 4");
    await expect(bubble).toContainText("Sam, let’s connect your main spending account");
    await expect(bubble).toContainText("It's safe: I’ll see it on a read-only basis");
    // A list asks for exactly four points in this order, each matching its own pattern. The title
    // and the text of a point are separate elements with no space between them, hence
    // "Read-onlyI".
    await expect(page.locator('[data-slot="safety-point"]')).toHaveText([
      /Read-onlyI can only view transactions, never move any money\./,
      /Secure/,
      /Private/,
      /Revocable/,
    ]);
    // Back from the safety step returns to the third slide, not to the start.
    await button(page, "Back").click();
    await expect(bubble).toContainText("Ask me anything about your money");
    await button(page, "Continue").click();
    await button(page, "Connect").click();
    await atPath(page, "/");
    await context.close();
  });

  test("payroll without a first name: 402 and error toasts keep the last step open and dismissible", async ({
    browser,
    baseURL,
  }) => {
    // Without a first name the last step's greeting has to leave the name out, so "Let’s" starts
    // the sentence where the bank test expects "Sam, let’s".
    const { page, context, world, requests } = await openSignedIn(browser, baseURL ?? "", {
      persona: "sam",
      path: "/onboarding/payroll-connection/",
      user: { first_name: null },
    });
    const bubble = page.locator('[data-slot="assistant-speech-bubble"]');
    await expect(bubble).toContainText("I’ll find money in every paycheck");
    for (let step = 0; step < 3; step += 1) await button(page, "Continue").click();
    await expect(bubble).toContainText("Let’s connect your paycheck");
    await expect(
      page.getByText("I can only view your pay history, deductions, and benefits - never move any money."),
    ).toBeVisible();

    // The three failures below share this request. Each is set for one answer just before Connect
    // is pressed, so every press meets its own.
    const tokens = { method: "POST", path: "/v1/bridge-tokens" };
    await sandbox.fault({ ...tokens, status: 402, body: { detail: "Upgrade" }, times: 1 }, world);
    await button(page, "Connect").click();
    await expect(
      toast(
        page,
        "Free plan supports 5 bank and payroll connections. Upgrade to Pro in Settings to connect more.",
      ),
    ).toBeVisible();
    // Close is missing while a connection is under way, so seeing it again shows that the step was
    // released.
    await expect(button(page, "Close")).toBeVisible();

    await sandbox.fault({ ...tokens, status: 500, times: 1 }, world);
    await button(page, "Connect").click();
    await expect(toast(page, "Unable to start the connection. Please try again.")).toBeVisible();
    await expect(button(page, "Close")).toBeVisible();

    // An answer without a bridge token: the flow gives up, and the step must not stay locked.
    await sandbox.fault({ ...tokens, status: 200, body: {}, times: 1 }, world);
    await button(page, "Connect").click();
    // The log must show the third request, after the 402 and the 500, before the outcome is
    // judged.
    await expect.poll(async () => writes(await requests(), "POST", "/v1/bridge-tokens").length).toBe(3);
    // The toast from the 500 is still on screen with the same text, so only a count of two proves
    // that this attempt raised its own.
    await expect(toast(page, "Unable to start the connection. Please try again.")).toHaveCount(2);
    await expect(button(page, "Close")).toBeVisible();
    // Leaving goes towards home, but this user has no first name, so the profile step takes over.
    // That is why the path is not "/".
    await page.keyboard.press("Escape");
    await atPath(page, "/onboarding/profile/");
    await context.close();
  });

  test("a widget script that fails to load ends the connecting state with the error toast", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openAsSam(browser, baseURL, "/onboarding/bank-connection/", {
      // The route is put in place before the intro is used, so the script's request is caught in
      // the browser and answered with a 404. The sandbox's faults are not involved.
      prepare: async (opened) => {
        await opened.route("**/bridge.js*", (route) => route.fulfill({ status: 404, body: "" }));
      },
    });
    for (let step = 0; step < 3; step += 1) await button(page, "Continue").click();
    await button(page, "Connect").click();
    await expect(toast(page, "Unable to start the connection. Please try again.")).toBeVisible();
    await expect(button(page, "Close")).toBeVisible();
    // The step stays on its last screen, so the user can try again without going through the
    // slides.
    await expect(page.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "Step 4 of 4");
    await context.close();
  });

  test("the free plan with five connections answers 402 on its own", async ({ browser, baseURL }) => {
    const { page, context } = await openAsSam(browser, baseURL, "/onboarding/bank-connection/", {
      localStorage: DISMISSED,
      prepare: async (_page, world) => {
        // The links are added one at a time, and five of them use up the free plan's limit. No
        // fault is set: the 402 comes from the sandbox's own count.
        for (let index = 0; index < 5; index += 1)
          await sandbox.links({ data_source: "financial_accounts" }, world);
      },
    });
    // The slides don't depend on the limit; it shows only when Connect asks for a token.
    for (let step = 0; step < 3; step += 1) await button(page, "Continue").click();
    await button(page, "Connect").click();
    await expect(toast(page, "Free plan supports 5 bank and payroll connections.")).toBeVisible();
    await context.close();
  });
});
