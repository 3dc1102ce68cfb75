/*
 * Walks through the onboarding steps and saves a picture of each notable screen, once per theme
 * and width. Each step opens in a signed-in context of its own, is brought to the wanted state by
 * real clicks or a sandbox fault, and is closed before the next one opens. The waits before a
 * picture make sure that the state has been reached, since the pictures themselves are not
 * compared with anything here.
 */
import { expect, test, type Page } from "./support/test";
import { sandboxControl } from "./support/sandbox";
import { applyTheme, describeScreenshots } from "./support/screenshots";
import { openSignedIn } from "./support/signed-in";

// Every onboarding step for a designer's look; run with ONBOARDING_SHOTS=<folder>.
const sandbox = sandboxControl();

/**
 * Without exact, a name matches as a part of a longer one and in any case, so "Continue" would
 * also find "Save and continue".
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

describeScreenshots(
  "onboarding screenshots",
  "ONBOARDING_SHOTS",
  ({ theme, width, viewport, file }) => {
    test(`${theme} at ${width}`, async ({ browser, baseURL }) => {
      // Five contexts are opened one after another in a single test, with a pause before each
      // picture, so the limit is raised.
      test.setTimeout(90_000);
      // The theme is applied before each picture, so it also holds after a reload or a step
      // change. The 400 ms pause lets the screen settle.
      const shot = async (page: Page, name: string) => {
        await applyTheme(page, theme);
        await page.waitForTimeout(400);
        await page.screenshot({ path: file(name) });
      };

      const profile = await openSignedIn(browser, baseURL ?? "", {
        persona: "sam",
        path: "/onboarding/profile/",
        viewport,
        user: { first_name: null, email: null, phone: "+1 415 555 0100" },
      });
      // The domain has no dot, so the picture shows the field with its error.
      await profile.page.getByLabel("Email (optional)").fill("sam@example");
      await shot(profile.page, "profile");
      await profile.context.close();

      const verify = await openSignedIn(browser, baseURL ?? "", {
        persona: "sam",
        path: "/onboarding/verify-email/",
        viewport,
        user: { first_name: "Sam", show_verify_email_item: true },
      });
      await expect(button(verify.page, "Send code")).toBeVisible();
      await shot(verify.page, "verify-explain");
      await button(verify.page, "Send code").click();
      await verify.page.getByLabel("Verification code").fill("000000");
      await button(verify.page, "Continue").click();
      await expect(verify.page.getByText("That code is not right. Check it and try again.")).toBeVisible();
      await shot(verify.page, "verify-code-error");
      // Set only after the code screen has been pictured, as that screen needs a send that
      // succeeds. The reload then returns to the first screen, where the next send gets the 409.
      await sandbox.fault(
        {
          method: "POST",
          path: "/v1/user/email-verification/start",
          status: 409,
          body: { detail: "Another account already uses sam.chen@example.com." },
        },
        verify.world,
      );
      await verify.page.reload();
      await button(verify.page, "Send code").click();
      await expect(button(verify.page, "Use another email")).toBeVisible();
      await shot(verify.page, "verify-email-in-use");
      await verify.context.close();

      const guide = await openSignedIn(browser, baseURL ?? "", {
        persona: "sam",
        path: "/onboarding/money-guide/",
        viewport,
        user: { first_name: "Sam" },
      });
      const cards = guide.page.locator('[data-slot="guide-template-card"]');
      await expect(cards.first()).toBeVisible();
      await shot(guide.page, "guide-templates");
      await cards.first().click();
      await expect(guide.page.getByLabel("Assistant name")).toBeVisible();
      await shot(guide.page, "guide-name");
      await guide.page.getByLabel("Assistant name").fill("Penny");
      await button(guide.page, "Continue").click();
      await expect(guide.page.getByRole("radio", { name: "Stressed" })).toBeVisible();
      await shot(guide.page, "guide-question-single");
      await guide.page.getByRole("radio", { name: "Stressed" }).click();
      // The second radio completes this screen and the page moves on without a Continue press; the
      // buttons clicked next belong to the following question.
      await guide.page.getByRole("radio", { name: "Build savings" }).click();
      await guide.page.getByRole("button", { name: "Rent my home" }).click();
      await guide.page.getByRole("button", { name: "Have children" }).click();
      await shot(guide.page, "guide-question-multi");
      await guide.context.close();

      const intro = await openSignedIn(browser, baseURL ?? "", {
        path: "/onboarding/payroll-connection/",
        viewport,
      });
      await expect(intro.page.locator('[data-slot="onboarding-animation-slide"] canvas')).toBeVisible();
      // The canvas is visible before the animation has got far, so this waits for a frame in the
      // middle of it.
      await intro.page.waitForTimeout(800);
      await shot(intro.page, "intro-slide-playing");
      // Three presses pass the three slides. The button is looked up afresh for each press, so a
      // redrawn step does no harm.
      for (let step = 0; step < 3; step += 1) await button(intro.page, "Continue").click();
      await expect(button(intro.page, "Connect")).toBeVisible();
      await shot(intro.page, "intro-safety");
      await intro.context.close();

      const trial = await openSignedIn(browser, baseURL ?? "", {
        persona: "sam",
        path: "/onboarding/free-trial/",
        viewport,
        user: { first_name: "Sam" },
      });
      await expect(trial.page.getByRole("dialog")).toBeVisible();
      await shot(trial.page, "free-trial");
      await trial.context.close();
    });
  },
  { widths: [1280, 390], height: (width) => (width > 800 ? 860 : 844) },
);
