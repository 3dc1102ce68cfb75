import { test, type Page } from "@playwright/test";
import { describeScreenshots } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// Screens of the recurring page for a designer's look; run with RECURRING_SHOTS=<folder>.

type Shot = {
  name: string;
  path: string;
  persona?: "sam";
  fault?: boolean;
  act?: (page: Page, width: number) => Promise<void>;
};

const CASES: Shot[] = [
  { name: "upcoming", path: "/data/recurring/" },
  { name: "all", path: "/data/recurring/?tab=all" },
  {
    name: "strip-day",
    path: "/data/recurring/",
    act: async (page) => {
      const day = page.locator('[data-slot="coming-up-days"] [aria-expanded]').first();
      await day.click();
    },
  },
  {
    name: "calendar",
    path: "/data/recurring/",
    act: async (page) => {
      await page.getByRole("button", { name: "See calendar" }).click();
      await page
        .locator('[data-overlay="recurring-calendar"] [data-state="charges"]:not([disabled])')
        .first()
        .click();
    },
  },
  { name: "details", path: "/data/recurring/?detail=rec_netflix" },
  { name: "details-income", path: "/data/recurring/?detail=rec_social_security" },
  {
    name: "filters",
    path: "/data/recurring/?status=active&categories=Utilities",
    act: async (page) => {
      await page.getByRole("button", { name: "Open filters" }).click();
    },
  },
  { name: "connect", path: "/data/recurring/", persona: "sam" },
  { name: "error", path: "/data/recurring/", fault: true },
];

describeScreenshots(
  "recurring screenshots",
  "RECURRING_SHOTS",
  ({ theme, width, viewport, localStorage, file }) => {
    for (const shot of CASES)
      test(`${shot.name} ${theme} at ${width}`, async ({ browser, baseURL }) => {
        const { page, context } = await openSignedIn(browser, baseURL ?? "", {
          persona: shot.persona ?? "alex",
          path: shot.path,
          viewport,
          user: shot.persona ? { first_name: "Sam", is_onboarding_completed: true } : undefined,
          localStorage,
          prepare: shot.fault
            ? (_page, world) =>
                sandboxControl().fault(
                  {
                    path: "/v2/users/recurring-transactions",
                    status: 500,
                    body: { detail: "Ledger unavailable" },
                  },
                  world,
                )
            : undefined,
        });
        await page
          .locator(
            '[data-slot="recurring-item-row"], [data-slot="recurring-error-state"], [data-slot="recurring-details-content"], h2:text("Your subscriptions, all in one place"), h3:text("Your subscriptions, all in one place"), h1:text("Your subscriptions, all in one place")',
          )
          .first()
          .waitFor({ timeout: 20_000 });
        if (shot.act) await shot.act(page, width);
        await page.waitForTimeout(600);
        await page.screenshot({
          path: file(shot.name),
          animations: "disabled",
        });
        await context.close();
      });
  },
);
