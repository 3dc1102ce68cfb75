/*
 * Feeds a list of page states to describeShotCases, each a path with, in some cases, an act that
 * clicks further into the page before the picture.
 */
import { describeShotCases, type ShotCase } from "./support/screenshots";

// Screens of the recurring page for a designer's look; run with RECURRING_SHOTS=<folder>.

const CASES: ShotCase[] = [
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
    // Disabled days are left out because Playwright's click waits for an enabled element and would
    // time out on one.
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

// The ready selector is a comma list, so one match is enough: a row, the error card, the drawer's
// content, or the connect prompt's heading at whichever of three levels it is rendered.
describeShotCases("recurring screenshots", "RECURRING_SHOTS", CASES, {
  faultPath: "/v2/users/recurring-transactions",
  ready:
    '[data-slot="recurring-item-row"], [data-slot="recurring-error-state"], [data-slot="recurring-details-content"], h2:text("Your subscriptions, all in one place"), h3:text("Your subscriptions, all in one place"), h1:text("Your subscriptions, all in one place")',
  settleMs: 600,
});
