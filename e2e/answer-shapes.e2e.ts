import { expect, test, type Page } from "./support/test";
import type { Fault } from "../sandbox/world";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";
import { pressFirstRetry, retryButtons } from "./support/retry-buttons";

/**
 * Every read of the signed-in screens answered 200 with a body of the wrong shape: `{}`, `[]`, `null`, a
 * JSON string and the answer's own members with the wrong types. Each ends on the page's (or section's)
 * error with "Try again", never the error page, an empty state, a "$0" the data lacks, or another route;
 * once the fault is gone, "Try again" brings the data back.
 *
 * One page per route goes through the shapes in turn: the first is there when the page loads, each
 * next one answers the "Try again" of the one before, and after the last the faults go and "Try again"
 * must bring the data. A case that fails is followed by a reload, so the next one starts clean. A wrong
 * shape fails at once (it is not retried by itself), so no clock is needed. Where the wire
 * itself is lenient (a list "absent counting as empty"), `{}` is a true empty answer and not a case;
 * the read answers as usual then.
 */

type ShapeName = "{}" | "[]" | "null" | "a string" | "wrong types";

const SHAPES: ShapeName[] = ["{}", "[]", "null", "a string", "wrong types"];

type Read = {
  /** A GET path, "*" for a prefix. */
  path: string;
  /** The answer's own members with values of the wrong types. */
  wrongTypes: Record<string, unknown>;
  /** Shapes the wire itself allows for this read (not cases). */
  allows?: ShapeName[];
};

const READS = {
  user: {
    path: "/v1/user",
    wrongTypes: { first_name: 5, last_name: [], email: {}, phone: 1, lifecycle: "yes" },
  },
  spending: {
    path: "/v2/users/spending",
    wrongTypes: { spending: { by_category: "x", by_merchant: 5, by_time_period: {} }, summary: "x" },
  },
  income: { path: "/v1/users/income", wrongTypes: { employments: "x" }, allows: ["{}"] },
  balances: { path: "/v2/links/balances", wrongTypes: { accounts: { id: 1 } } },
  transactions: {
    path: "/v2/users/transactions",
    wrongTypes: { count: "x", transactions: {}, accounts: 5, merchant_logos: [] },
  },
  recurring: {
    path: "/v2/users/recurring-transactions",
    wrongTypes: { recurring_transactions: { inflows: 5, outflows: "x" }, accounts: {} },
  },
  feed: { path: "/v2/users/feed", wrongTypes: { items: {}, next: 5 } },
  threads: { path: "/v1/chat/threads", wrongTypes: { threads: "x" } },
  thread: { path: "/v1/chat/threads/*", wrongTypes: { id: 5, title: [], messages: {} } },
  liabilities: { path: "/v2/links/liabilities", wrongTypes: { accounts: 5, liabilities: [] } },
  history: { path: "/v2/users/balance-history", wrongTypes: { time_series: {}, date_range: 5 } },
  links: { path: "/v1/links", wrongTypes: { results: "x" } },
  credit: { path: "/v1/credit/snapshots", wrongTypes: { snapshots: "x" }, allows: ["{}"] },
  assistant: {
    path: "/v1/user/assistant",
    wrongTypes: { template_id: 5, name: [], avatar_id: {} },
    allows: ["{}"],
  },
  tokens: { path: "/v1/user/tokens", wrongTypes: { tokens: {} } },
  categories: {
    path: "/v2/users/transactions/categories",
    wrongTypes: { categories: "x" },
    allows: ["{}"],
  },
  subscription: {
    path: "/v1/billing/subscriptions/active",
    wrongTypes: { id: 5, plan_id: [], cancel_at_period_end: "no" },
    // A JSON null is the free plan, as an empty answer is.
    allows: ["null"],
  },
  plans: { path: "/v1/billing/plans", wrongTypes: { plans: "x" }, allows: ["{}"] },
} satisfies Record<string, Read>;

type Road = {
  path: string;
  name?: string;
  reads: Read[];
  /** A text that the page shows only with its data. */
  data: string | RegExp;
  /** Opens the part of the page where the failed read shows (a picker's list). */
  reveal?: (page: Page) => Promise<void>;
  /** Parts of the page that only its data's absence draws (CSS selectors). */
  absent?: string[];
  /** Shapes that are no case on this route, and why. */
  notCases?: Partial<Record<ShapeName, string>>;
};

const ROADS: Road[] = [
  {
    path: "/",
    reads: [READS.spending, READS.income, READS.balances, READS.transactions, READS.recurring],
    data: /^\$\d+(\.\d)?K$/,
  },
  { path: "/", name: "the user record", reads: [READS.user], data: /^\$\d+(\.\d)?K$/ },
  { path: "/feed/", reads: [READS.feed], data: "Pet spending spiked" },
  { path: "/chat/", reads: [READS.threads, READS.thread], data: "Why did my Chewy spending jump?" },
  {
    path: "/chat/?thread=thr_alex_yesterday",
    name: "one thread",
    reads: [READS.thread],
    data: "Why did my Chewy spending jump?",
    // An empty thread offers the new chat's suggestions.
    absent: ['[data-slot="chat-suggestion"]'],
  },
  { path: "/data/transactions/", reads: [READS.transactions], data: "Rover" },
  { path: "/data/expenses/", reads: [READS.spending], data: "Month-to-date spend" },
  { path: "/data/cashflow/", reads: [READS.spending, READS.income], data: "Where the money went" },
  { path: "/data/income/", reads: [READS.income], data: "Annual Salary" },
  { path: "/data/recurring/", reads: [READS.recurring], data: "Coming up" },
  {
    path: "/data/networth/",
    reads: [READS.balances, READS.liabilities, READS.history],
    data: "Individual Brokerage",
  },
  { path: "/data/connections/", reads: [READS.links, READS.balances], data: "Total Checking" },
  { path: "/data/credit/", reads: [READS.credit], data: "Credit Score" },
  { path: "/settings/profile/", reads: [READS.user], data: "alex.rivera@example.com" },
  { path: "/settings/assistant/", reads: [READS.assistant], data: "Sage" },
  { path: "/settings/api-keys/", reads: [READS.tokens], data: "Claude MCP" },
  {
    path: "/settings/export/",
    reads: [READS.balances, READS.categories],
    data: "Total Checking",
    reveal: async (page) => {
      await page.getByRole("button", { name: /All accounts/ }).click();
    },
  },
  {
    path: "/settings/subscription/",
    reads: [READS.subscription, READS.plans],
    data: "Everything you need to get started",
    // The subscription's null is the free plan, and the page does not draw the plans for this paid user.
    notCases: { null: "only the plans would fail, which the page of a paid user does without" },
  },
  {
    path: "/settings/subscription/cancel/",
    reads: [READS.subscription],
    data: "Why are you cancelling",
  },
];

/** What a failed read must never be drawn as. */
const FALSE_STATES = [
  "No transactions for this period",
  "No recurring transactions detected yet",
  "No income detected yet",
  "No connections yet",
  "No conversations yet",
  "Your credit report is on its way",
  "Need more data",
  "What’s your name?",
  "No API keys yet",
];

function bodyOf(shape: ShapeName, read: Read): Omit<Fault, "path"> {
  const answer = (body: unknown) => ({ method: "GET", status: 200, body });
  switch (shape) {
    case "{}":
      return answer({});
    case "[]":
      return answer([]);
    case "null":
      return answer(null);
    case "a string":
      return answer("everything is fine");
    case "wrong types":
      return answer(read.wrongTypes);
  }
}

// "Retry" where the page's own words are that (the assistant's card, which reloads the window).

/** "$0" figures: "$0" or "$0.00" standing alone, not the start of "$0.5K" or "$05". */
const ZERO_FIGURE = /(^|[^\w.,])\$0(\.00)?(?![\w.,])/gm;

async function pageText(page: Page): Promise<string> {
  const main = page.locator("main");
  return (await main.count()) > 0 ? main.first().innerText() : page.locator("body").innerText();
}

const countZeroFigures = (text: string) => text.match(ZERO_FIGURE)?.length ?? 0;

const readMatches = (read: Read, path: string) =>
  read.path.endsWith("*") ? path.startsWith(read.path.slice(0, -1)) : path === read.path;

/** How many of the faulted reads the sandbox has answered so far. */
async function answeredReads(world: string, reads: Read[]): Promise<number> {
  const log = await sandboxControl().requests(world);
  return log.filter(
    (request) =>
      request.method === "GET" &&
      request.status !== null &&
      reads.some((read) => readMatches(read, request.path)),
  ).length;
}

/** Waits until the sandbox has answered more of the faulted reads than `before`, and then no more come. */
async function untilAnswered(world: string, reads: Read[], before: number): Promise<void> {
  let last = before;
  await expect
    .poll(
      async () => {
        const now = await answeredReads(world, reads);
        const settled = now > before && now === last;
        last = now;
        return settled;
      },
      { timeout: 20_000, intervals: [250] },
    )
    .toBe(true);
}

/** Presses every shown "Try again" on the page once (a card may give way by itself meanwhile). */
async function pressEveryRetry(page: Page): Promise<void> {
  const buttons = await retryButtons(page).filter({ visible: true }).all();
  for (const button of buttons) await button.click({ timeout: 2_000 }).catch(() => undefined);
}

/**
 * Presses every "Try again" in turn until the page shows its data and none is left (a read that is
 * still failing may show its error only after the others have come back).
 */
async function recoverWithRetries(
  page: Page,
  data: string | RegExp,
  reveal: ((page: Page) => Promise<void>) | undefined,
) {
  const shown = page.getByText(data).filter({ visible: true }).first();
  let revealed = false;
  await expect
    .poll(
      async () => {
        if ((await retryButtons(page).count()) === 0) {
          if (await shown.isVisible()) return true;
          // The part that shows the data opens once its read has come back.
          if (reveal && !revealed) {
            revealed = true;
            await reveal(page).catch(() => undefined);
          }
          return false;
        }
        await pressFirstRetry(page, 15_000);
        return false;
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
}

/** The shapes that are cases on a route, with the reads each one faults. */
function casesOf(road: Road): { shape: ShapeName; faulted: Read[] }[] {
  return SHAPES.map((shape) => ({
    shape,
    faulted: road.reads.filter((read) => !read.allows?.includes(shape)),
  })).filter(({ shape, faulted }) => faulted.length > 0 && !road.notCases?.[shape]);
}

async function setFaults(world: string, shape: ShapeName, reads: Read[]) {
  const control = sandboxControl();
  await control.clearFaults(world);
  for (const read of reads) await control.fault({ path: read.path, ...bodyOf(shape, read) }, world);
}

/** The page on its error: a "Try again" that is not busy, no error page, no false state, same route. */
async function expectFailedRead(page: Page, expectedPath: string, absent: string[] = []): Promise<string> {
  await expect(retryButtons(page).first()).toBeVisible({ timeout: 20_000 });
  await expect(retryButtons(page).and(page.locator(":disabled"))).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByText(/This page couldn.t load|Application error/)).toHaveCount(0);
  expect(new URL(page.url()).pathname, "the page stays on its route").toBe(expectedPath);
  const text = await pageText(page);
  for (const state of FALSE_STATES) expect(text, "no empty state").not.toContain(state);
  for (const selector of absent) await expect(page.locator(selector), "no empty state").toHaveCount(0);
  return text;
}

for (const road of ROADS) {
  test(`wrong shapes ${road.path}${road.name ? ` (${road.name})` : ""}: each ends on its error, and "Try again" brings the data`, async ({
    browser,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    const cases = casesOf(road);
    const expectedPath = new URL(road.path, "http://page.test").pathname;
    const { page, context, world } = await openSignedIn(browser, baseURL ?? "", {
      path: road.path,
      viewport: { width: 1280, height: 900 },
      waitForGate: false,
      prepare: (_page, w) => setFaults(w, cases[0]!.shape, cases[0]!.faulted),
    });

    const failed: string[] = [];
    const zerosUnderFault: { shape: ShapeName; zeros: number }[] = [];
    let clean = true;
    for (const [index, { shape, faulted }] of cases.entries()) {
      await test.step(shape, async () => {
        try {
          if (index > 0) {
            const before = await answeredReads(world, faulted);
            await setFaults(world, shape, faulted);
            if (clean) await pressEveryRetry(page);
            else await page.reload();
            await untilAnswered(world, faulted, before);
          }
          // A part opened for the case before stays open: opening it again would close it.
          if (!(await retryButtons(page).first().isVisible())) await road.reveal?.(page);
          zerosUnderFault.push({
            shape,
            zeros: countZeroFigures(await expectFailedRead(page, expectedPath, road.absent)),
          });
          clean = true;
        } catch (error) {
          failed.push(`${shape}: ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`);
          await page.screenshot({ path: test.info().outputPath(`${shape} failed.png`) });
          clean = false;
        }
      });
    }

    await test.step("the faults gone, Try again", async () => {
      await sandboxControl().clearFaults(world);
      if (!clean) await page.reload();
      await recoverWithRetries(page, road.data, road.reveal);
      await expect(retryButtons(page)).toHaveCount(0);
      const zerosWithData = countZeroFigures(await pageText(page));
      // A real balance may be $0.00; a failed read adds "$0" figures the page with its data lacks.
      for (const { shape, zeros } of zerosUnderFault)
        if (zeros > zerosWithData) failed.push(`${shape}: a failed read drawn as "$0"`);
    });
    test.info().annotations.push({
      type: "cases",
      description: `${cases.length - failed.length} of ${cases.length} held`,
    });
    expect(failed, `${failed.length} of ${cases.length} cases failed`).toEqual([]);
    await context.close();
  });
}
