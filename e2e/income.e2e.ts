/*
 * Drives the income page in a browser and checks what it shows for different payroll replies. Each
 * test gets its session from openIncome, which arranges the sandbox world through the prepare
 * hook, and then reads the page through the shared card locators. The retry test also changes the
 * replies midway, using the world that openIncome returns. Sessions share no state, and each is
 * closed at the end of its part of the test.
 */
import { expect, test, type Page } from "./support/test";
import type { Fault } from "../sandbox/world";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";

/** The income route against the sandbox: pickers, breakdown, statements and the page's states. */

const PATH = "/data/income/";
const INCOME = "/v1/users/income";

/**
 * Taken from openSignedIn's own first parameter, so the two cannot drift apart.
 */
type Browser = Parameters<typeof openSignedIn>[0];

/**
 * Opens a session on the income route. The caller's options are spread after the path and
 * viewport, so they win: the phone test's 390 by 844 replaces 1280 by 900. They are spread before
 * prepare, so a caller's hook cannot displace the one built here.
 */
function openIncome(
  browser: Browser,
  baseURL: string | undefined,
  options: SignedInOptions & { faults?: Fault[]; awkward?: boolean } = {},
) {
  // These two are taken out because they are this helper's own options; the rest goes on to
  // openSignedIn.
  const { faults = [], awkward = false, ...rest } = options;
  return openSignedIn(browser, baseURL ?? "", {
    path: PATH,
    viewport: { width: 1280, height: 900 },
    ...rest,
    // Awkward records come first, then the faults one by one in array order, and the caller's own
    // hook last, so it can build on both. Without that last call a caller's prepare would be
    // silently dropped, since this one takes its place.
    prepare: async (page, world) => {
      if (awkward) await sandboxControl().income("awkward", world);
      for (const fault of faults) await sandboxControl().fault(fault, world);
      await rest.prepare?.(page, world);
    },
  });
}

/**
 * Locators look the element up anew at each use, so these stay valid across account changes and
 * reloads.
 */
const employmentCard = (page: Page) => page.locator('[data-slot="employment-card"]');
const breakdown = (page: Page) => page.locator('[data-slot="income-breakdown-card"]');
const statements = (page: Page) => page.locator('[data-slot="pay-statements-card"]');
const subtitle = (page: Page) => page.locator('[data-slot="income-breakdown-subtitle"]');

test.describe("income page", () => {
  test("alex picks an account in the popover, walks the breakdown and finds the statement documents", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openIncome(browser, baseURL);
    await expect(page.getByRole("heading", { level: 1, name: "Income & Employment" })).toBeVisible();
    await expect(employmentCard(page)).toContainText("Northwind Labs");
    await expect(employmentCard(page)).toContainText("$132,000.00");
    await expect(page.locator('[data-slot="mobile-account-picker"]')).toBeHidden();

    // The popover stays open after a choice, with the check moved, and writes `account`.
    await page.locator('[data-slot="account-popover-trigger"]').click();
    // The same locator serves both openings of the popover, as it holds a query and no fixed
    // element.
    const list = page.locator('[data-slot="popover-content"]');
    await expect(list.locator('[data-slot="account-picker-row"]')).toHaveCount(4);
    await list.getByRole("button", { name: /Acme Robotics/ }).click();
    await expect(page).toHaveURL(/account=emp_acme_payroll/);
    await expect(list.getByRole("button", { name: /Acme Robotics/ })).toHaveAttribute("aria-pressed", "true");
    await expect(employmentCard(page)).toContainText("$100,880.00");
    await expect(employmentCard(page)).toContainText("Inactive");
    // This account has no breakdown card at all, which is why the test goes back to Northwind
    // before trying the filter.
    await expect(breakdown(page)).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(list).toBeHidden();

    await page.locator('[data-slot="account-popover-trigger"]').click();
    // The pattern includes the source as well as the employer, with any or no space between them,
    // because a click fails when its locator matches more than one button.
    await list.getByRole("button", { name: /Northwind Labs\s*Payroll/ }).click();
    await page.keyboard.press("Escape");
    await expect(page).toHaveURL(/account=emp_northwind_payroll/);

    // Last, Year to Date and an older paycheck.
    const filter = breakdown(page).getByRole("radiogroup", { name: "Paycheck filter" });
    await expect(filter.getByRole("radio", { name: "Last" })).toHaveAttribute("aria-checked", "true");
    await expect(subtitle(page)).toContainText("· Bi-Weekly");
    await filter.getByRole("radio", { name: "Year to Date" }).click();
    // The year is left open so the check holds whenever the test runs.
    await expect(subtitle(page)).toContainText(/^Jan 1, \d{4} - /);
    await filter.getByRole("radio", { name: "More" }).click();
    const older = page.getByRole("menuitemradio").first();
    // The label is read before the click, while the menu is certain to be open, and must then turn
    // up in the subtitle.
    const olderDate = (await older.textContent()) ?? "";
    await older.click();
    await expect(subtitle(page)).toContainText(`${olderDate} · Bi-Weekly`);

    // A category's lines open under its row.
    await breakdown(page).locator('[data-slot="breakdown-row"]', { hasText: "Taxes" }).click();
    await expect(breakdown(page)).toContainText("Federal Income Tax");

    const rows = statements(page).locator('[data-slot="pay-statement-row"]');
    await expect(rows.first()).toContainText("Latest");
    await expect(rows.nth(1)).not.toContainText("Latest");
    const pdf = rows.first().getByRole("link", { name: "Download PDF" });
    await expect(pdf).toHaveAttribute("href", /^https:\/\/payroll\.example\.com\/statements\//);
    await expect(pdf).toHaveAttribute("target", "_blank");
    // The link opens a new tab; these values deny that tab a handle on this page and withhold the
    // referrer.
    await expect(pdf).toHaveAttribute("rel", "noopener noreferrer");
    await expect(
      page.locator('[data-slot="pay-history-chart"] .recharts-bar-rectangle').first(),
    ).toBeVisible();
    await context.close();
  });

  test("the phone drawer writes the account; awkward payroll records keep a way back and safe links", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openIncome(browser, baseURL, {
      awkward: true,
      viewport: { width: 390, height: 844 },
    });
    await expect(employmentCard(page)).toBeVisible();
    // toBeHidden passes for an element that is absent as well as for one that is merely not shown.
    await expect(page.locator('[data-slot="account-popover-trigger"]')).toBeHidden();
    await page.locator('[data-slot="mobile-account-picker"]').click();
    const drawer = page.getByRole("dialog", { name: "Select Account" });
    await expect(drawer).toBeVisible();
    await expect(drawer).toContainText("Northwind Labs · ••4821");
    // Two accounts share the employer's name, so only the ending tells them apart: 4821 is listed
    // too, 9931 is chosen.
    await drawer.getByRole("button", { name: /Northwind Labs · ••9931/ }).click();
    // Unlike the desktop popover, the drawer closes by itself once a choice is made.
    await expect(drawer).toBeHidden();
    await expect(page).toHaveURL(/account=emp_northwind_contract/);
    await expect(page.locator('[data-slot="mobile-account-picker"]')).toContainText(
      "Northwind Labs · ••9931",
    );
    await expect(employmentCard(page)).toContainText("$62,400.00");

    // No year-to-date figures: the filter stays, with a way back to the last paycheck.
    const filter = breakdown(page).getByRole("radiogroup", { name: "Paycheck filter" });
    // At phone width the option is labelled "YTD"; the desktop test finds it as "Year to Date".
    await filter.getByRole("radio", { name: "YTD" }).click();
    await expect(breakdown(page)).toContainText("No year-to-date figures for this paycheck.");
    await filter.getByRole("radio", { name: "Last" }).click();
    await expect(breakdown(page).locator('[data-slot="breakdown-row"]').first()).toBeVisible();

    // Only https documents are links: one without a file, one http, one javascript, two https.
    const rows = statements(page).locator('[data-slot="pay-statement-row"]');
    await expect(rows).toHaveCount(5);
    await expect(statements(page).getByRole("link", { name: "Download PDF" })).toHaveCount(2);
    await expect(rows.nth(2)).not.toContainText("gross");
    await context.close();
  });

  test("one employment shows no picker; a failed read shows the error card with a retry", async ({
    browser,
    baseURL,
  }) => {
    // A single employment with no statements and several null fields: enough for the employment
    // card, but with no paycheck to break down.
    const one = {
      employments: [
        {
          id: "emp_only",
          data_source: "payroll",
          company: { name: "Solo Works", logo_url: null },
          job_title: null,
          is_active: true,
          income: "52000",
          income_unit: "YEARLY",
          pay_frequency: "M",
          start_date: null,
          statements: [],
        },
      ],
    };
    const { page, context, world } = await openIncome(browser, baseURL, {
      faults: [{ path: INCOME, status: 200, body: one }],
    });
    await expect(employmentCard(page)).toContainText("Solo Works");
    // A count of zero is stricter than hidden: the trigger must not be in the document at all.
    await expect(page.locator('[data-slot="account-popover-trigger"]')).toHaveCount(0);
    await expect(page.getByRole("link", { name: "Add account" })).toBeVisible();
    await expect(breakdown(page)).toHaveCount(0);
    await expect(page.locator('[data-slot="ask-ai-card"]')).toHaveCount(1);

    // The earlier fault answers the same path, so it is cleared before the failing one is set; the
    // reload then makes the page read again.
    await sandboxControl().clearFaults(world);
    await sandboxControl().fault({ path: INCOME, status: 500 }, world);
    await page.reload();
    const card = page.locator('[data-slot="income-error"]');
    await expect(card).toContainText("Unable to load income data", { timeout: 15_000 });
    await expect(card).toContainText("Check your connection and try again.");
    // A failed read must not pass for an account without income.
    await expect(page.locator('[data-slot="income-no-data"]')).toHaveCount(0);
    await sandboxControl().clearFaults(world);
    // No status or body is given here, only a delay. It holds the retry in flight for 1.5 seconds,
    // long enough to catch the button disabled before the employment card appears.
    await sandboxControl().fault({ path: INCOME, delayMs: 1_500 }, world);
    const retry = card.getByRole("button", { name: "Try again" });
    await retry.click();
    await expect(retry).toBeDisabled();
    await expect(employmentCard(page)).toBeVisible({ timeout: 10_000 });
    await context.close();
  });

  test("no employments show the dashed card; sam is asked to connect; an import shows its card", async ({
    browser,
    baseURL,
  }) => {
    // The reply is an empty object without even an employments list, and the page must treat it as
    // no income.
    const empty = await openIncome(browser, baseURL, { faults: [{ path: INCOME, status: 200, body: {} }] });
    const card = empty.page.locator('[data-slot="income-no-data"]');
    await expect(card).toContainText("No income detected yet");
    await expect(card.getByRole("link", { name: "Manage connections" })).toHaveAttribute(
      "href",
      "/data/connections/",
    );
    await empty.context.close();

    const sam = await openIncome(browser, baseURL, { persona: "sam", user: { first_name: "Sam" } });
    await expect(sam.page.getByRole("heading", { name: "Track every dollar coming in" })).toBeVisible();
    await expect(sam.page.getByRole("link", { name: "Add account" })).toHaveCount(0);
    await sam.context.close();

    // The hook given here runs last inside openIncome's own prepare.
    const importing = await openIncome(browser, baseURL, {
      prepare: async (_page, world) => {
        // Existing links are cleared first, so the payroll link still in "parse" is the one the
        // page has to go by.
        await sandboxControl().links({ clear: true }, world);
        await sandboxControl().links(
          {
            data_source: "payroll",
            status: "parse",
            first_connected_at: null,
            flags: { has_connected_bank: false, has_connected_payroll: false },
          },
          world,
        );
      },
    });
    await expect(importing.page.getByRole("heading", { name: "Importing your payroll" })).toBeVisible();
    await expect(employmentCard(importing.page)).toHaveCount(0);
    await importing.context.close();
  });
});
