import { test } from "@playwright/test";
import { describeScreenshots } from "./support/screenshots";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

// Screens of the transactions page for a designer's look; run with TRANSACTIONS_SHOTS=<folder>.

const CASES = [
  { name: "daily", path: "/data/transactions/" },
  { name: "weekly", path: "/data/transactions/?time_group=weekly" },
  { name: "merchant", path: "/data/transactions/?group_mode=merchant" },
  { name: "empty", path: "/data/transactions/?q=zzzz&date=7d" },
  { name: "error", path: "/data/transactions/", fault: true },
  { name: "connect", path: "/data/transactions/", persona: "sam" as const },
];

describeScreenshots(
  "transactions screenshots",
  "TRANSACTIONS_SHOTS",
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
                  { path: "/v2/users/transactions", status: 500, body: { detail: "Ledger unavailable" } },
                  world,
                )
            : undefined,
        });
        await page
          .locator(
            '[data-slot="transaction-row"], [data-slot="empty-state"], [data-slot="transaction-list-error"], h1:text("Your transactions live here"), h2:text("Your transactions live here"), h3:text("Your transactions live here")',
          )
          .first()
          .waitFor({ timeout: 20_000 });
        await page.waitForTimeout(500);
        await page.screenshot({
          path: file(shot.name),
          animations: "disabled",
        });
        await context.close();
      });
  },
);
