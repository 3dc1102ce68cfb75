/*
 * Drives the credit page in a browser, with a fresh signed-in session per test opened through
 * openCredit. Tests that need something other than the default data pass a `prepare` callback,
 * which sets a scenario, plan, link or fault for the session's world. Assertions then read the
 * rendered page, and some also read the recorded requests to see what the page sent or how often
 * it asked. Checks that something is absent follow a check that other content has appeared, since
 * an unloaded page would pass them too.
 */
import { expect, test, type Page } from "./support/test";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";

/** The credit history route against the sandbox: the report, the connect prompt and the report's states. */

const PATH = "/data/credit/";
const SNAPSHOTS = "/v1/credit/snapshots";
/**
 * Order matters: the links are compared with this list position by position, and the first entry
 * is also the question that gets clicked.
 */
const ASK_AI_PROMPTS = [
  "How can I improve my credit score?",
  "What's affecting my score the most?",
  "How does my credit utilization look?",
];

/**
 * The options are spread after the path, so a test could override it; the browser type is taken
 * from openSignedIn to stay in step with it.
 */
function openCredit(
  browser: Parameters<typeof openSignedIn>[0],
  baseURL: string | undefined,
  options: SignedInOptions = {},
) {
  return openSignedIn(browser, baseURL ?? "", { path: PATH, ...options });
}

/**
 * Builds a `prepare` callback for a scenario. Without seconds the key is left out altogether:
 * creditScenario("none") passes {}, while creditScenario("arriving", 5) passes { seconds: 5 }. The
 * final then drops the control's result, so the callback resolves to undefined.
 */
const creditScenario =
  (scenario: Parameters<ReturnType<typeof sandboxControl>["credit"]>[0], seconds?: number) =>
  (_page: Page, world: string) =>
    sandboxControl()
      .credit(scenario, seconds === undefined ? {} : { seconds }, world)
      .then(() => undefined);

/**
 * A locator looks its element up anew at each use, so these helpers serve both for reading content
 * and for asserting a count of 0.
 */
const askAiCard = (page: Page) => page.locator('[data-slot="ask-ai-card"]');
const subtitle = (page: Page) => page.locator('[data-slot="credit-page-subtitle"]');
const footnote = (page: Page) => page.locator('[data-slot="credit-report-footnote"]');

test.describe("credit page", () => {
  test("alex sees the whole report under the page's header, with the assistant's questions", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openCredit(browser, baseURL);
    await expect(page.getByRole("heading", { level: 1, name: "Credit History" })).toBeVisible();
    const gauge = page.getByRole("progressbar");
    // The pattern fixes the wording but not the score: "712 - Good (VantageScore 3.0, range
    // 0-850)" would match.
    await expect(gauge).toHaveAttribute(
      "aria-valuetext",
      /^\d+ - [A-Za-z ]+ \(VantageScore 3\.0, range 0-850\)$/,
    );
    await expect(subtitle(page)).toHaveText(/^Alex Rivera · updated [A-Z][a-z]{2} \d{1,2}$/);
    // The masked element must hold the name and nothing else, which keeps the date outside the
    // mask.
    await expect(subtitle(page).locator(".ph-mask")).toHaveText("Alex Rivera");
    const manage = page.getByRole("link", { name: "Manage connection" });
    await expect(manage).toHaveAttribute("href", "/data/connections/");
    await expect(page.getByRole("link", { name: "Back", exact: true })).toBeHidden();
    for (const section of ["Score history", "What's changed", "Credit data"])
      await expect(page.getByText(section, { exact: false }).first()).toBeVisible();
    // Given an array, toHaveText requires the same number of links in the same order.
    await expect(askAiCard(page).getByRole("link")).toHaveText(ASK_AI_PROMPTS);
    // The question has to be encoded, or its spaces and "?" would garble the query; it ends in
    // "score%3F".
    await expect(askAiCard(page).getByRole("link").first()).toHaveAttribute(
      "href",
      `/chat/?prompt=${encodeURIComponent(ASK_AI_PROMPTS[0]!)}`,
    );
    await expect(footnote(page)).toHaveText(
      /^Equifax · VantageScore 3\.0 · pulled [A-Z][a-z]{2} \d{1,2} · updates automatically · soft pull, never affects your score$/,
    );
    // With the side panel offered at this width, a plain click asks the assistant in a new thread there.
    await askAiCard(page).getByRole("link").first().click();
    // The link's href points to /chat/, so an unchanged URL shows that the click was handled in
    // the page.
    await expect(page).toHaveURL(/\/data\/credit\/?$/);
    // The request may go out a moment after the click, hence the poll. The one-element list also
    // fails on a second chat POST. Dropping the "?" lets the body match with or without the
    // question mark.
    await expect
      .poll(async () =>
        (await requests())
          .filter((entry) => entry.method === "POST" && entry.path === "/v1/chat")
          .map((entry) => JSON.stringify(entry.body)),
      )
      .toEqual([expect.stringContaining(ASK_AI_PROMPTS[0]!.replace("?", ""))]);
    await context.close();
  });

  test("a category opens its sheet; connecting from a card there closes the sheet before the widget opens", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openCredit(browser, baseURL);
    await page.getByRole("button", { name: /^Credit cards/ }).click();
    const sheet = page.getByRole("dialog", { name: "Credit cards" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(/^\d+ accounts?$/)).toBeVisible();
    await sheet.getByRole("button", { name: /DISCOVER IT/ }).click();
    await expect(sheet.getByText("Looks like this card isn't connected")).toBeVisible();
    await sheet.getByRole("button", { name: "Connect", exact: true }).click();
    // The sheet must be gone before the token request is examined; left open, it would cover
    // whatever comes next.
    await expect(sheet).toBeHidden();
    // Comparing the whole list means that a duplicate token request fails, as does one with
    // another product type.
    await expect
      .poll(async () =>
        (await requests())
          .filter((entry) => entry.method === "POST" && entry.path === "/v1/bridge-tokens")
          .map((entry) => (entry.body as { product_type?: string }).product_type),
      )
      .toEqual(["transactions"]);
    await context.close();
  });

  test("the attention card opens the accounts that need attention", async ({ browser, baseURL }) => {
    const { page, context } = await openCredit(browser, baseURL);
    // The optional "s" accepts both "1 needs attention" and "2 need attention", so the count may
    // vary.
    await page.getByRole("button", { name: /needs? attention/ }).click();
    await expect(page.getByRole("dialog", { name: "Needs attention" })).toBeVisible();
    await context.close();
  });

  test('the unconnected-cards prompt: "Maybe later" stores the time and it stays away on the next visit', async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openCredit(browser, baseURL);
    const prompt = page.locator('[data-slot="unconnected-cards-prompt"]');
    await expect(prompt).toContainText("DISCOVER IT");
    // Taken before the click, this is the lower bound for the stored time. A missing key reads as
    // null, which Number turns into 0, so it fails that bound too.
    const before = Date.now();
    await prompt.getByRole("button", { name: "Maybe later" }).click();
    await expect(prompt).toBeHidden();
    const stored = Number(
      await page.evaluate(() => localStorage.getItem("velmora_unconnected_cards_dismissed_at")),
    );
    expect(stored).toBeGreaterThanOrEqual(before);
    expect(stored).toBeLessThanOrEqual(Date.now());
    await page.reload();
    // The report has to be back on screen first; right after a reload the prompt is absent anyway,
    // and the count of 0 would prove nothing.
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expect(page.getByText("Credit data").first()).toBeVisible();
    await expect(prompt).toHaveCount(0);
    await context.close();
  });

  test("a plan refusal from the prompt's Connect opens the Pro paywall", async ({ browser, baseURL }) => {
    const { page, context } = await openCredit(browser, baseURL, {
      // The plan is lowered through `prepare`, so the refusal comes from the sandbox and not from
      // a faked response in the page.
      prepare: (_page, world) =>
        sandboxControl()
          .subscription("free", world)
          .then(() => undefined),
    });
    const prompt = page.locator('[data-slot="unconnected-cards-prompt"]');
    await prompt.getByRole("button", { name: "Connect", exact: true }).click();
    const paywall = page.getByRole("dialog", { name: /Pro/ });
    await expect(paywall).toBeVisible();
    // The modal paywall hides the page from assistive technology, so the prompt is read by its markup.
    await expect(prompt.locator("button", { hasText: "Connecting…" })).toBeDisabled();
    await paywall.getByRole("button", { name: "Close" }).click();
    await expect(paywall).toBeHidden();
    // Closing the paywall must also end the pending state, otherwise the button would stay on
    // "Connecting…" and could not be tried again.
    await expect(prompt.getByRole("button", { name: "Connect", exact: true })).toBeEnabled();
    await context.close();
  });

  test("at phone width the header has its back button and the short action", async ({ browser, baseURL }) => {
    const { page, context } = await openCredit(browser, baseURL, { viewport: { width: 390, height: 844 } });
    await expect(page.getByRole("link", { name: "Back", exact: true })).toHaveAttribute(
      "href",
      "/navigation/",
    );
    // Found by slot because its accessible name depends on the width: "Manage" here, "Manage
    // connection" in the wider layout.
    const manage = page.locator('[data-slot="credit-manage-connection"]');
    await expect(manage).toHaveAccessibleName("Manage");
    await expect(manage).toHaveAttribute("href", "/data/connections/");
    await context.close();
  });

  test("sam without a credit connection gets the connect prompt; a click reveals the sample 640", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openCredit(browser, baseURL, {
      persona: "sam",
      user: { first_name: "Sam" },
    });
    await expect(page.getByText("See where your credit stands")).toBeVisible();
    await expect(page.getByRole("button", { name: "Connect credit history" })).toBeVisible();
    await expect(page.getByText("Your whole report, one place")).toBeVisible();
    await expect(page.getByText("Know what moves your score")).toBeVisible();
    await expect(page.getByText("Get Your Score")).toBeVisible();
    await expect(page.getByText("VantageScore 3.0 • Equifax")).toBeVisible();
    const cover = page.locator('[data-slot="spoiler-cover"]');
    const number = cover.locator('[data-slot="spoiler-content"]');
    await expect(number).toHaveText("640");
    // The number is in the markup before the click, so its text alone cannot show that it is
    // covered. Playwright counts an element with opacity 0 as visible, which is why the style is
    // compared instead.
    await expect(number).toHaveCSS("opacity", "0");
    await expect(cover.locator("canvas")).toBeVisible();
    await cover.locator("button").click();
    await expect(cover).toHaveAttribute("data-revealed");
    await expect(number).toHaveCSS("opacity", "1");
    // Revealing removes the canvas from the document rather than just hiding it.
    await expect(cover.locator("canvas")).toHaveCount(0);
    await expect(askAiCard(page)).toHaveCount(0);
    await expect(subtitle(page)).toHaveCount(0);
    await context.close();
  });

  // Each pair becomes its own test. The status sets the link's state, and the text is the heading
  // of the card expected for it.
  for (const [status, text] of [
    ["parse", "Verifying your credit history"],
    ["login_error", "Your credit history couldn't connect"],
  ] as const)
    test(`a credit link in "${status}" without a report shows the gate's card: ${text}`, async ({
      browser,
      baseURL,
    }) => {
      const { page, context } = await openCredit(browser, baseURL, {
        persona: "sam",
        user: { first_name: "Sam" },
        // A null first_connected_at describes a link that has never finished connecting, so there
        // is no earlier report to fall back on.
        prepare: (_page, world) =>
          sandboxControl()
            .links({ status, data_source: "credit", first_connected_at: null }, world)
            .then(() => undefined),
      });
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByText("See where your credit stands")).toHaveCount(0);
      // The second check differs by status: while parsing, the sample score card stays on the
      // page; after a login error, the way out is a link to the connections.
      if (status === "parse") await expect(page.getByText("Get Your Score")).toBeVisible();
      else await expect(page.getByRole("link", { name: "Manage connections" })).toBeVisible();
      await expect(askAiCard(page)).toHaveCount(0);
      await context.close();
    });

  test("a connection whose first report is not stored yet shows the preparing state alone", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openCredit(browser, baseURL, { prepare: creditScenario("none") });
    // This text must appear before the absences below are checked, as they also hold on a page
    // that has not loaded.
    await expect(page.getByText("Your credit report is on its way")).toBeVisible();
    await expect(askAiCard(page)).toHaveCount(0);
    await expect(subtitle(page)).toHaveCount(0);
    await expect(footnote(page)).toHaveCount(0);
    await expect(page.getByRole("link", { name: "Manage connection" })).toHaveCount(0);
    await context.close();
  });

  test("a report that arrives while the page polls replaces the preparing state, and polling ends", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, requests } = await openCredit(browser, baseURL, {
      prepare: creditScenario("arriving", 5),
    });
    await expect(page.getByText("Your credit report is on its way")).toBeVisible();
    // Fifteen seconds leave room for the 5 given to the scenario plus the wait for the page's next
    // poll.
    await expect(page.getByRole("progressbar")).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText("Your credit report is on its way")).toHaveCount(0);
    // Counts the snapshot reads so far, whatever their outcome, by filtering the recorded requests
    // on the path.
    const reads = async () => (await requests()).filter((entry) => entry.path === SNAPSHOTS).length;
    const atReady = await reads();
    // At least three reads mean the first one plus two or more repeats, so the report came through
    // polling and not through a single slow answer.
    expect(atReady).toBeGreaterThanOrEqual(3);
    // Polling that went on at any interval shorter than 4.5 s would raise the count during this
    // pause.
    await page.waitForTimeout(4_500);
    expect(await reads()).toBe(atReady);
    await context.close();
  });

  test("a thin report says so and leads to the connections", async ({ browser, baseURL }) => {
    const { page, context } = await openCredit(browser, baseURL, { prepare: creditScenario("thin") });
    await expect(page.getByText("Your report is still thin")).toBeVisible();
    await expect(page.getByRole("link", { name: "Manage connections" })).toHaveAttribute(
      "href",
      /\/data\/connections\/?$/,
    );
    await expect(askAiCard(page)).toHaveCount(0);
    // A thin report has no gauge, which sets it apart from the full report.
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await context.close();
  });

  test('a failed read shows the error; "Try again" stays disabled while the retry runs', async ({
    browser,
    baseURL,
  }) => {
    const control = sandboxControl();
    const { page, context, world } = await openCredit(browser, baseURL, {
      prepare: (_page, world) => control.fault({ path: SNAPSHOTS, status: 500 }, world).then(() => undefined),
    });
    await expect(page.getByText("We couldn't load your report")).toBeVisible({ timeout: 15_000 });
    const retry = page.getByRole("button", { name: "Try again" });
    await expect(retry).toBeEnabled();
    // Order matters here: the 500 is cleared first, then a single read is delayed by 2 s. The
    // delay holds the retry open long enough to see the button disabled, and with times: 1 it does
    // not slow later reads.
    await control.clearFaults(world);
    await control.fault({ path: SNAPSHOTS, delayMs: 2_000, times: 1 }, world);
    await retry.click();
    await expect(retry).toBeDisabled();
    // The wait has to outlast the 2 s delay before the report can replace the error.
    await expect(page.getByRole("progressbar")).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText("We couldn't load your report")).toHaveCount(0);
    await context.close();
  });

  // Three malformed values for the same field: two are not lists at all, and the third is a list
  // without one usable entry.
  for (const [shape, snapshots] of [
    ["an object", { current: { credit_score: 712 } }],
    ["a text", "snapshots"],
    ['[null, 5, "x"]', [null, 5, "x"]],
  ] as const) {
    test(`a snapshot list that is ${shape} is a failed read with "Try again", never an empty report`, async ({
      browser,
      baseURL,
    }) => {
      const { page, context } = await openCredit(browser, baseURL, {
        // The status is 200, so the failure can come only from the page checking the body, not
        // from the HTTP layer.
        prepare: (_page, world) =>
          sandboxControl()
            .fault({ path: SNAPSHOTS, status: 200, body: { snapshots } }, world)
            .then(() => undefined),
      });
      await expect(page.getByText("We couldn't load your report")).toBeVisible();
      await expect(page.getByRole("button", { name: "Try again" })).toBeEnabled();
      // One pattern covers both the preparing and the thin message, either of which would wrongly
      // tell the user that the read had succeeded.
      await expect(page.getByText(/Your credit report is on its way|Your report is still thin/)).toHaveCount(
        0,
      );
      await context.close();
    });
  }

  test("absurd bureau attributes are left out, not printed", async ({ browser, baseURL }) => {
    // Two impossible attributes sit beside a plausible one and a normal score, so the page has a
    // reason to render the report while leaving those two out.
    const snapshot = {
      snapshot_id: "snap_absurd",
      created_at: "2026-12-01T12:00:00Z",
      credit_score: 712,
      credit_score_model: "VANTAGE_SCORE_3_0",
      payload: {
        creditAttributes: [
          { description: "Utilization on revolving trades", value: 1e308 },
          { description: "Average age of open tradelines", value: -40 },
          { description: "Number of open trades", value: 3 },
        ],
      },
    };
    const { page, context } = await openCredit(browser, baseURL, {
      prepare: (_page, world) =>
        sandboxControl()
          .fault({ path: SNAPSHOTS, status: 200, body: { snapshots: [snapshot] } }, world)
          .then(() => undefined),
    });
    await expect(page.getByRole("heading", { level: 1, name: "Credit History" })).toBeVisible();
    // Seeing the score first proves that the report was rendered, which gives the negative check
    // below its meaning.
    await expect(page.locator("main")).toContainText("712");
    // Covers several ways the bad values could leak: 1e308 printed in exponent form or as a run of
    // grouped zeros, and -40 months rounded down to -4 years (-40 / 12 is about -3.3), with either
    // a hyphen or a true minus sign.
    await expect(page.locator("main")).not.toContainText(/e\+308|-4 yr|−4 yr|000,000,000%/);
    await context.close();
  });
});
