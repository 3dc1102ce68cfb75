import { expect, test, type Page } from "./support/test";
import type { Fault } from "../sandbox/world";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";
import { pressFirstRetry, retryButtons } from "./support/retry-buttons";

/**
 * Every signed-in route whose page reads data, under each way a read can fail: the page ends on its
 * error with "Try again" within about 35 s of the first try (retries included), never on a false "$0",
 * a false empty state or the error page; once the fault is gone, "Try again" brings the data back.
 * The page runs on its own clock: a hung read's is moved past the deadline once the page's reads are
 * held; for the other faults it runs ahead while the test waits, so the retries' back-off (seconds of
 * it) does not hold the test.
 *
 * Routes without reads of their own (the navigation list, the settings index, AI tools, appearance,
 * feedback, the audit and weekly placeholders) and the routes that send this user elsewhere (the
 * highlights and insights routes to the feed, onboarding to home, upgrade to membership) are covered by
 * the routes they lead to.
 */

type FaultName = "hang" | "500" | "429" | "malformed" | "cut body" | "drop";

const FAULTS: Record<FaultName, Omit<Fault, "path">> = {
  hang: { hang: true },
  "500": { status: 500, body: {} },
  "429": { status: 429, body: {} },
  malformed: { status: 200, text: "<html>not json</html>", headers: { "Content-Type": "application/json" } },
  "cut body": {
    status: 200,
    text: '{"results": [{"id": "x1", "amount": "12.5", "name": "Cut', // the answer stops mid-record
    headers: { "Content-Type": "application/json" },
  },
  drop: { drop: true },
};

type Road = {
  path: string;
  /** Told apart from another case of the same route. */
  name?: string;
  /** The page's own reads (GET paths, "*" for a prefix), all failed at once. */
  reads: string[];
  /** Of `reads`, those the page makes only once another of them has answered. */
  following?: string[];
  /** A text that the page shows only with its data. */
  data: string | RegExp;
  /** Owned elsewhere and not yet mended: the symptom, per fault. */
  fixme?: Partial<Record<FaultName | "all", string>>;
  /** Opens the part of the page where the failed read shows (a picker's list). */
  reveal?: (page: Page) => Promise<void>;
};

const ROADS: Road[] = [
  {
    path: "/",
    reads: [
      "/v2/users/spending",
      "/v1/users/income",
      "/v2/links/balances",
      "/v2/users/transactions",
      "/v2/users/recurring-transactions",
    ],
    following: ["/v2/users/recurring-transactions"],
    // A tile's figure in thousands: the persona's amounts move with the day the sandbox calls today.
    data: /^\$\d+(\.\d)?K$/,
  },
  { path: "/feed/", reads: ["/v2/users/feed"], data: "Pet spending spiked" },
  {
    path: "/chat/",
    reads: ["/v1/chat/threads*"],
    data: "Why did my Chewy spending jump?",
  },
  { path: "/data/transactions/", reads: ["/v2/users/transactions"], data: "Rover" },
  {
    path: "/data/expenses/",
    reads: ["/v2/users/spending"],
    data: "Month-to-date spend",
  },
  {
    path: "/data/cashflow/",
    reads: ["/v2/users/spending", "/v1/users/income"],
    data: "Where the money went",
  },
  { path: "/data/income/", reads: ["/v1/users/income"], data: "Annual Salary" },
  { path: "/data/recurring/", reads: ["/v2/users/recurring-transactions"], data: "Coming up" },
  {
    path: "/data/networth/",
    reads: ["/v2/links/balances", "/v2/links/liabilities", "/v2/users/balance-history"],
    following: ["/v2/users/balance-history"],
    data: "Individual Brokerage",
  },
  {
    path: "/data/networth/",
    name: "history only",
    reads: ["/v2/users/balance-history"],
    data: "Individual Brokerage",
  },
  {
    path: "/data/networth/",
    name: "liabilities only",
    reads: ["/v2/links/liabilities"],
    data: "Individual Brokerage",
  },
  { path: "/data/connections/", reads: ["/v1/links", "/v2/links/balances"], data: "Total Checking" },
  { path: "/data/credit/", reads: ["/v1/credit/snapshots"], data: "Credit Score" },
  { path: "/settings/profile/", reads: ["/v1/user"], data: "alex.rivera@example.com" },
  { path: "/settings/assistant/", reads: ["/v1/user/assistant"], data: "Sage" },
  { path: "/settings/api-keys/", reads: ["/v1/user/tokens"], data: "Claude MCP" },
  {
    path: "/settings/export/",
    reads: ["/v2/links/balances", "/v2/users/transactions/categories"],
    data: "Total Checking",
    reveal: async (page) => {
      await page.getByRole("button", { name: /All accounts/ }).click();
    },
  },
  {
    path: "/settings/notifications/",
    reads: ["/v1/users/*"],
    data: "Paychecks",
  },
  {
    path: "/settings/subscription/",
    reads: ["/v1/billing/subscriptions/active", "/v1/billing/plans"],
    data: "Everything you need to get started",
  },
  {
    path: "/settings/subscription/cancel/",
    reads: ["/v1/billing/subscriptions/active"],
    data: "Why are you cancelling",
  },
  {
    path: "/settings/profile/delete/",
    reads: ["/v1/billing/subscriptions/active"],
    data: "Why are you cancelling",
  },
];

/**
 * How long a read may take to show its error: room for a busy machine. A hung read's deadline is passed
 * on the page's clock first, so its error is due at once too; this room is shorter than the one request's
 * own timeout, so only the read's deadline can end a hung read within it.
 */
const ERROR_WITHIN_MS: Record<FaultName, number> = {
  hang: 20_000,
  "500": 20_000,
  "429": 20_000,
  malformed: 20_000,
  "cut body": 20_000,
  drop: 20_000,
};

/** The whole read's deadline (35 s, retries included) and a margin, on the page's clock. */
const PAST_READ_DEADLINE_MS = 40_000;

const readMatches = (read: string, path: string) =>
  read.endsWith("*") ? path.startsWith(read.slice(0, -1)) : path === read;

/** The page's reads that have not yet reached the sandbox and been held there, unanswered. */
async function readsNotHeld(world: string, reads: string[]): Promise<string[]> {
  const held = (await sandboxControl().requests(world)).filter(
    (request) => request.method === "GET" && request.status === null && !request.disconnected,
  );
  return reads.filter((read) => !held.some((request) => readMatches(read, request.path)));
}

// "Retry" where the page's own words are that (the assistant's card, which reloads the window).

/** "$0" figures: "$0" or "$0.00" standing alone, not the start of "$0.5K" or "$05". */
const ZERO_FIGURE = /(^|[^\w.,])\$0(\.00)?(?![\w.,])/gm;

/** The page's own region (the session's error screen has none: then the whole document). */
async function pageText(page: Page): Promise<string> {
  const main = page.locator("main");
  return (await main.count()) > 0 ? main.first().innerText() : page.locator("body").innerText();
}

const zeroFigures = async (page: Page) => (await pageText(page)).match(ZERO_FIGURE)?.length ?? 0;

async function expectNoErrorPage(page: Page) {
  await expect(page.getByText(/This page couldn.t load|Application error/)).toHaveCount(0);
}

/**
 * Waits for the first "Try again" while the page's clock runs ahead, half a second every tenth of a
 * second: the retries' back-off passes five times faster. On a slow machine the read's deadline may end
 * it first, which shows the same error.
 */
async function waitForRetryAhead(page: Page, timeout: number) {
  await expect
    .poll(
      async () => {
        if (await retryButtons(page).first().isVisible()) return true;
        await page.clock.fastForward(500);
        return false;
      },
      { timeout, intervals: [100] },
    )
    .toBe(true);
}

/**
 * Presses every "Try again" in turn until the page shows its data and none is left: each pressed button
 * must leave (its card gives way to the data) before the next is pressed. A read that was still failing
 * when the fault was cleared may show its error only after the others have recovered, and a card may
 * give way by itself (its own retry came back) between being found and being pressed.
 */
async function recoverWithRetries(page: Page, data: string | RegExp) {
  const shown = page.getByText(data).filter({ visible: true }).first();
  await expect
    .poll(
      async () => {
        if ((await retryButtons(page).count()) === 0) return shown.isVisible();
        // A reload of the window (the pressed button's own way to try again) also ends its card.
        await pressFirstRetry(page, 25_000);
        return false;
      },
      { timeout: 45_000, intervals: [200] },
    )
    .toBe(true);
}

for (const road of ROADS) {
  test.describe(`failure roads ${road.path}${road.name ? ` (${road.name})` : ""}`, () => {
    for (const name of Object.keys(FAULTS) as FaultName[]) {
      const symptom = road.fixme?.[name] ?? road.fixme?.all;
      test(`${name}: ends on an error with a working "Try again"`, async ({ browser, baseURL }) => {
        test.fixme(symptom !== undefined, symptom);
        test.setTimeout(name === "hang" ? 120_000 : 60_000);
        const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
          path: road.path,
          viewport: { width: 1280, height: 900 },
          waitForGate: false,
          prepare: async (page, w) => {
            await page.clock.install();
            for (const path of road.reads)
              await sandboxControl().fault({ method: "GET", path, ...FAULTS[name] }, w);
          },
        });
        await road.reveal?.(page);
        if (name === "hang") {
          const first = road.reads.filter((read) => !road.following?.includes(read));
          // A busy machine can take long to load the page's code that sends them.
          await expect.poll(() => readsNotHeld(world, first), { timeout: 60_000 }).toEqual([]);
          // Held, the reads have not ended by themselves: only their deadline ends them.
          await expect(retryButtons(page)).toHaveCount(0);
          await page.clock.fastForward(PAST_READ_DEADLINE_MS);
        }
        const started = Date.now();
        if (name === "hang")
          await expect(retryButtons(page).first()).toBeVisible({ timeout: ERROR_WITHIN_MS[name] });
        else await waitForRetryAhead(page, ERROR_WITHIN_MS[name]);
        test
          .info()
          .annotations.push({ type: "error shown after", description: `${Date.now() - started} ms` });
        await expectNoErrorPage(page);
        // A real balance may be $0.00; a failed read adds "$0" figures the page with its data lacks.
        const zerosUnderFault = await zeroFigures(page);

        await sandboxControl().clearFaults(world);
        await recoverWithRetries(page, road.data);
        await expect(retryButtons(page)).toHaveCount(0);
        await expectNoErrorPage(page);
        expect(zerosUnderFault, 'a failed read drawn as "$0"').toBeLessThanOrEqual(await zeroFigures(page));
        await context.close();
      });
    }
  });
}
