/*
 * Runs the connection components on a fixture page of the component harness and drives them
 * against the sandbox. freshWorld prepares the data behind a session, and fixtureQuery passes that
 * session to the fixture through the address, so the sandbox is usually set up before the page
 * opens. The tests then follow the connect button through the widget's results, the import, the
 * error cards and the failure notice. Waits of 15 s and more pass on the page's own clock, which
 * the tests run ahead. The bank-authorization page is opened directly and needs no session.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/component-test";
import { sandboxControl } from "./support/sandbox";

const sandbox = sandboxControl();

/**
 * The world goes to the sandbox's controls, and the token to the fixture for its API calls.
 */
type Session = { world: string; token: string };

/**
 * Signs in as alex and removes the existing links before setup runs, so a test holds only the
 * links it adds itself. Setup is awaited before the session is returned, which puts its faults and
 * scripts in place for the fixture's first requests.
 */
async function freshWorld(setup?: (session: Session) => Promise<unknown>): Promise<Session> {
  const session = await sandbox.session("alex");
  await sandbox.links({ clear: true }, session.world);
  await setup?.(session);
  return session;
}

/**
 * The extra values are spread last and can replace the defaults: { case: "bank-prompt" } takes the
 * place of "gate". URLSearchParams encodes the values, which the API's address needs.
 */
function fixtureQuery(session: Session, extra: Record<string, string> = {}): string {
  const query = new URLSearchParams({
    api: sandbox.url,
    token: session.token,
    world: session.world,
    case: "gate",
    ...extra,
  });
  return `?${query.toString()}`;
}

/** Opens the fixture without the harness's console check: these cases log the widget failure on purpose. */
async function openLogging(page: Page, harnessUrl: string, query: string): Promise<Page> {
  await page.goto(`${harnessUrl}/connections.html${query}`);
  await page.locator("[data-fixture-ready]").waitFor({ state: "attached" });
  return page;
}

/**
 * Matches both labels, so the same locator still finds the button once it turns busy.
 */
const connectButton = (page: Page) => page.getByRole("button", { name: /Connect your accounts|Connecting…/ });
/**
 * Looks for the failure text only, so a count of 0 means that no failed start was reported.
 */
const toasts = (page: Page) => page.getByText("Unable to start the connection. Please try again.");

test.describe("the connect prompt", () => {
  test("offers demo mode and the connect button, and reads Connecting… at once", async ({ openFixture }) => {
    const session = await freshWorld((s) =>
      sandbox.fault({ path: "/v1/bridge-tokens", method: "POST", delayMs: 1500, times: 1 }, s.world),
    );
    const page = await openFixture("connections", fixtureQuery(session));
    await expect(page.getByRole("heading", { name: "See every transaction in one place" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Try demo mode" })).toBeVisible();
    await expect(page.getByText("Spending at a glance")).toBeVisible();
    await connectButton(page).click();
    // The token answer is held for 1500 ms, so a label that changes within 300 ms cannot have
    // waited for it.
    await expect(connectButton(page)).toHaveText("Connecting…", { timeout: 300 });
    await expect(connectButton(page)).toBeDisabled();
    await expect(connectButton(page)).toHaveAttribute("aria-busy", "true");
    await expect(page.getByRole("dialog", { name: "Orvane Connect (sandbox)" })).toBeVisible();
    await page.getByRole("button", { name: "Cancel" }).click();
    // Cancelling brings the idle label back and is not treated as a failure, hence no toast.
    await expect(connectButton(page)).toHaveText("Connect your accounts");
    await expect(toasts(page)).toHaveCount(0);
  });

  test("a scripted success imports, then shows the page without a reload", async ({ openFixture }) => {
    // The steps run in order: a bank is picked, success follows after 200 ms, then the widget
    // closes. The 2.5 s import keeps the importing card up long enough to be read.
    const session = await freshWorld((s) =>
      sandbox.widget(
        {
          steps: [
            { event: "SELECT_INSTITUTION", details: { institution_name: "Chase" } },
            { success: true, delayMs: 200 },
            { close: true },
          ],
          importMs: 2500,
        },
        s.world,
      ),
    );
    const page = await openFixture("connections", fixtureQuery(session));
    await connectButton(page).click();
    await expect(page.getByRole("heading", { name: "Importing your accounts" })).toBeVisible();
    await expect(page.getByRole("status")).toHaveText(
      "This usually takes a few seconds. You can keep browsing.",
    );
    // Nothing here reloads the page, so it has to notice the end of the import itself; 15 s leaves
    // ample room after the 2.5 s.
    await expect(page.getByRole("heading", { name: "Accounts" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("Total Checking")).toBeVisible();
  });

  test("a plan refusal opens the paywall and keeps the button busy until it closes", async ({
    page,
    componentHarnessUrl,
  }) => {
    const session = await freshWorld(async (s) => {
      await sandbox.subscription("free", s.world);
      // Five finished links use up what the Free plan includes, so asking for one more is refused.
      for (let index = 0; index < 5; index++) await sandbox.links({ status: "done" }, s.world);
      await sandbox.links({ status: "login_error", first_connected_at: null }, s.world);
    });
    // The browser logs the 402 answer itself.
    await openLogging(page, componentHarnessUrl, fixtureQuery(session, { kind: "payroll" }));
    // The payroll prompt has its own label, which connectButton would not match once the button is
    // idle again.
    const connect = page.getByRole("button", { name: /Connect employment|Connecting…/ });
    await connect.click();
    await expect(page.getByRole("dialog", { name: "Pro paywall" })).toBeVisible();
    // The button stays busy behind the open paywall, so it cannot start a second attempt.
    await expect(connect).toHaveText("Connecting…");
    await expect(connect).toBeDisabled();
    await page.getByRole("button", { name: "Close paywall" }).click();
    await expect(connect).toHaveText("Connect employment");
    await expect(toasts(page)).toHaveCount(0);
  });

  test("an error then a close gives one toast", async ({ openFixture }) => {
    // Both endings are scripted for one visit: the error after 100 ms and the close 100 ms later.
    // Each could report a failure, but only one toast may show.
    const session = await freshWorld((s) =>
      sandbox.widget(
        {
          steps: [
            { error: { error_code: "LOGIN_FAILED" }, delayMs: 100 },
            { close: true, delayMs: 100 },
          ],
        },
        s.world,
      ),
    );
    const page = await openFixture("connections", fixtureQuery(session));
    await connectButton(page).click();
    await expect(toasts(page)).toHaveCount(1);
    await expect(connectButton(page)).toHaveText("Connect your accounts");
    // The count above passes as soon as one toast is there. These 400 ms outlast the close step,
    // so a second toast would have time to appear.
    await page.waitForTimeout(400);
    await expect(toasts(page)).toHaveCount(1);
  });

  test("a widget script that is missing ends the busy state with the toast, and the next press loads it again", async ({
    page,
    componentHarnessUrl,
  }) => {
    // Both 404 answers must be used up before the second press, which has to get the real script.
    const session = await freshWorld((s) =>
      sandbox.fault({ path: "/bridge.js", status: 404, times: 2 }, s.world),
    );
    const logged: string[] = [];
    // Attached before the page opens, so no early message is missed. The lines are collected
    // because the failure is expected in the console as well as in the toast.
    page.on("console", (message) => logged.push(message.text()));
    await openLogging(page, componentHarnessUrl, fixtureQuery(session));
    await connectButton(page).click();
    await expect(toasts(page)).toHaveCount(1);
    await expect(connectButton(page)).toHaveText("Connect your accounts");
    expect(logged.some((text) => text.startsWith("Failed to open Orvane Bridge:"))).toBe(true);
    await connectButton(page).click();
    await expect(page.getByRole("dialog", { name: "Orvane Connect (sandbox)" })).toBeVisible();
  });

  test("a widget script that never comes ends the busy state with the toast after 15 s", async ({
    page,
    componentHarnessUrl,
  }) => {
    test.setTimeout(90_000);
    // A hanging request brings neither a load nor an error event, so only the page's own time
    // limit can end the busy state.
    const session = await freshWorld((s) => sandbox.fault({ path: "/bridge.js", hang: true }, s.world));
    // The 15 s pass on the page's clock, run ahead a second every tenth of a second.
    await page.clock.install();
    await openLogging(page, componentHarnessUrl, fixtureQuery(session));
    await connectButton(page).click();
    await expect(connectButton(page)).toHaveText("Connecting…");
    // Read inside the page, since only its clock runs ahead: 15 jumps of 1 s take about 1.5 s of
    // the test's own time.
    const pressedAt = await page.evaluate(() => Date.now());
    await expect
      .poll(
        async () => {
          // Looks for the toast before moving the clock, so time stops advancing once it has
          // appeared and the measured wait stays close to the real limit.
          if ((await toasts(page).count()) > 0) return true;
          await page.clock.fastForward(1_000);
          return false;
        },
        { timeout: 30_000, intervals: [100] },
      )
      .toBe(true);
    const waited = (await page.evaluate(() => Date.now())) - pressedAt;
    // The start is read after the press, when the timer may already be running, so the lower bound
    // leaves a second of slack below 15 s.
    expect(waited).toBeGreaterThanOrEqual(14_000);
    expect(waited).toBeLessThan(20_000);
    await expect(toasts(page)).toHaveCount(1);
    await expect(connectButton(page)).toHaveText("Connect your accounts");
    await sandbox.clearFaults(session.world);
  });
});

test.describe("the gate's cards", () => {
  // A row holds the test's name, the gate's kind, the link's fields, the has_connected_bank flag,
  // the expected title and the retry label. A null label means that the card offers no button,
  // only the link to the connections page.
  const errorCards = [
    [
      "a bank link never connected",
      "bank",
      { status: "login_error", first_connected_at: null },
      false,
      "Some accounts couldn't connect",
      "Try again",
    ],
    [
      "a bank link that had connected",
      "bank",
      { status: "error" },
      true,
      "Some accounts couldn't connect",
      null,
    ],
    [
      "a credit link",
      "credit",
      { status: "login_error", data_source: "credit", first_connected_at: null },
      false,
      "Your credit history couldn't connect",
      null,
    ],
  ] as const;
  for (const [name, kind, link, flag, title, retry] of errorCards) {
    test(`the error card for ${name}`, async ({ openFixture }) => {
      const session = await freshWorld(async (s) => {
        await sandbox.links({ ...link, flags: { has_connected_bank: flag } }, s.world);
      });
      const page = await openFixture("connections", fixtureQuery(session, { kind }));
      await expect(page.getByRole("heading", { name: title })).toBeVisible();
      if (retry) {
        await expect(page.getByRole("button", { name: retry })).toBeEnabled();
        await expect(page.getByRole("link", { name: "View connections" })).toHaveAttribute(
          "href",
          "/data/connections",
        );
      } else {
        await expect(page.getByRole("link", { name: "Manage connections" })).toHaveAttribute(
          "href",
          "/data/connections",
        );
        // Searches the whole page, so a connect button outside the card would fail this too.
        await expect(page.getByRole("button")).toHaveCount(0);
      }
    });
  }

  test("the importing card moves to the slow text at 45 s and the extended text at 120 s", async ({
    openFixture,
  }) => {
    const session = await freshWorld((s) =>
      sandbox.links({ status: "parse", first_connected_at: null }, s.world),
    );
    const page = await openFixture("connections", "");
    await page.clock.install();
    // The first opening only supplies the fixture's address. The page is loaded again after the
    // clock is installed, so the card's timers start on the controlled clock. Any old query is cut
    // off first, because fixtureQuery brings its own question mark.
    await page.goto(page.url().replace(/\?.*$/, "") + fixtureQuery(session));
    const status = page.getByRole("status");
    await expect(status).toHaveText("This usually takes a few seconds. You can keep browsing.");
    await page.clock.fastForward(45_000);
    await expect(status).toHaveText("Still working. Some banks take a few minutes to send everything over.");
    // 45 s and 75 s add up to the 120 s at which the last text appears.
    await page.clock.fastForward(75_000);
    await expect(status).toHaveText(
      "It's safe to leave this page. Your data will show up here when it's ready.",
    );
  });

  test("the notice counts failed links, closes, and comes back with the banner when a third fails", async ({
    openFixture,
  }) => {
    // Skips freshWorld because this test relies on alex's own links and their ids, which clearing
    // would remove.
    const session = await sandbox.session("alex");
    // The notice below counts 2 after this one change, so one of alex's links has already failed;
    // lnk_amex later makes it 3.
    await sandbox.links({ id: "lnk_chase", needs_reconnect: true }, session.world);
    // A link still importing keeps the links polled, so a further failure shows up on its own.
    await sandbox.links({ id: "lnk_wells", status: "parse", importMs: 60_000 }, session.world);
    const page = await openFixture("connections", fixtureQuery(session));
    const notice = page.locator("[data-slot=failed-connections-notice]");
    await expect(notice).toContainText("2 connections failed");
    await expect(notice).toContainText("Data from them may be out of date.");
    await notice.getByRole("button", { name: "Close" }).click();
    await expect(notice).toHaveCount(0);
    await expect(page.locator("[data-slot=partial-import-banner]")).toBeVisible();
    await sandbox.links({ id: "lnk_amex", needs_reconnect: true }, session.world);
    // Closing the notice holds only for the failures known then; a higher count brings it back.
    // The 10 s leave time for the next poll.
    await expect(notice).toContainText("3 connections failed", { timeout: 10_000 });
    await expect(page.locator("[data-slot=partial-import-banner]")).toHaveText(
      "Still importing some of your accounts. New data will appear here as it lands.",
    );
  });
});

test("the bank-authorization return page asks to be closed after 3 s", async ({
  page,
  componentHarnessUrl,
}) => {
  await page.goto(`${componentHarnessUrl}/orvane-mobile-sdk-bank-oauth-success.html`);
  await expect(page).toHaveTitle("OAuth Success");
  const message = page.getByText("Please close this page to return to the app");
  // Computed styles are strings, so the opacity is turned into a number before it is compared.
  const opacity = () => message.evaluate((element) => Number(getComputedStyle(element).opacity));
  expect(await opacity()).toBe(0);
  // A real wait: 3 s for the delay and 0.7 s for the message to become fully opaque, since exactly
  // 1 is expected.
  await page.waitForTimeout(3700);
  expect(await opacity()).toBe(1);
  // With no script on the page, the delay has to come from its styles.
  expect(await page.locator("script").count()).toBe(0);
});

test("ConnectBankPrompt in both layouts", async ({ openFixture }) => {
  const session = await freshWorld();
  for (const layout of ["centered", "inline"]) {
    // One session serves both rounds; only the layout in the address changes.
    const page = await openFixture("connections", fixtureQuery(session, { case: "bank-prompt", layout }));
    const button = page.getByRole("button", { name: "Connect your bank" });
    await expect(button).toBeVisible();
    const box = await button.boundingBox();
    const frame = await page.locator("[data-slot=connect-bank-prompt]").boundingBox();
    // Inline, the button fills its frame, compared in whole pixels so that fractions do not
    // matter. Centered, it must be narrower than the frame.
    if (layout === "inline") expect(Math.round(box!.width)).toBe(Math.round(frame!.width));
    else expect(box!.width).toBeLessThan(frame!.width);
  }
});

test("a failed links read offers a new read to a connected user, never a connect", async ({
  page,
  componentHarnessUrl,
}) => {
  const session = await freshWorld(async (s) => {
    // The flag marks a user who has connected a bank before, and the 403 is spent on the first
    // read.
    await sandbox.links({ status: "done", flags: { has_connected_bank: true } }, s.world);
    await sandbox.fault({ path: "/v1/links", status: 403, times: 1 }, s.world);
  });
  // The browser logs the refused read itself.
  await openLogging(page, componentHarnessUrl, fixtureQuery(session));
  await expect(page.getByRole("heading", { name: "Couldn't load your connections" })).toBeVisible();
  await expect(page.getByText("Check your connection and try again.")).toBeVisible();
  // Matches any button with connect in its name, in either case; Try again does not match.
  await expect(page.getByRole("button", { name: /connect/i })).toHaveCount(0);
  // The 403 is used up by now, so this delay meets the retry and keeps its button disabled for 1.5
  // s, long enough to be seen.
  await sandbox.fault({ path: "/v1/links", delayMs: 1500, times: 1 }, session.world);
  const retry = page.getByRole("button", { name: "Try again" });
  await retry.click();
  await expect(retry).toBeDisabled();
  await expect(page.getByRole("heading", { name: "Accounts" })).toBeVisible();
});
