/*
 * Each test opens one or two sessions through `openChat`, asks in the composer and reads the
 * outcome from roles and `data-slot` markers. The sandbox decides how an answer behaves: a script
 * is set before the question it is meant for and serves that one question, so tests with several
 * questions set one before each. Many tests first wait for a thread in the address, because the
 * page opens the newest thread by itself and an earlier action would race that choice. Seeded
 * thread titles and ids are part of the expectations, so a change to the seed shows up here.
 */
import { expect, test, type Page } from "./support/test";
import { makeThreadTitle } from "../assistant/chat/chat-messages";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";

/** The chat page in Chromium against the sandbox: threads, streaming answers, failures and deep links. */

const control = sandboxControl();

/**
 * Options are spread after the default path, so a test can open a deep link or another page. The
 * composer is a lazy locator, looked up again at each use, and so stays good after a reload or a
 * `goto`. `ask` waits for the field to be enabled and returns once Enter is pressed, not once the
 * answer is in.
 */
async function openChat(
  browser: import("@playwright/test").Browser,
  baseURL: string,
  options: SignedInOptions = {},
) {
  const session = await openSignedIn(browser, baseURL, { path: "/chat/", ...options });
  const { page } = session;
  const composer = page.getByRole("textbox", { name: "Message" });
  const ask = async (text: string) => {
    await composer.fill(text);
    await composer.press("Enter");
  };
  return { ...session, composer, ask };
}

/**
 * Scoped to the history sidebar and matched by substring, without regard to case. The title must
 * therefore not be part of another row's text.
 */
const threadRow = (page: Page, title: string) =>
  page.locator('[data-slot="chat-history-sidebar"] [data-slot="chat-thread-row"]').filter({ hasText: title });
const banner = (page: Page) => page.locator('[data-slot="chat-error-banner"]');

test.describe("chat page", () => {
  test("opens the newest thread, mirrors the thread in the address, keeps a rating after reload", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openChat(browser, baseURL ?? "");
    // The session opens on `/chat/` without a thread, so the id in the address comes from the
    // page's own choice. The closing `$` also rules out further parameters.
    await expect(page).toHaveURL(/\/chat\/?\?thread=thr_alex_today$/);
    await expect(page.getByRole("heading", { level: 2, name: "Top spending categories" })).toBeVisible();
    // The pie and the bold text come from the seeded answer; this test asks no question.
    await expect(page.locator('[data-slot="chat-visualization"][data-type="pie"]')).toBeVisible();
    await expect(page.locator('[data-slot="chat-markdown"] strong').first()).toBeVisible();

    // A row holds more than one button, its actions among them; the first one opens the thread.
    await threadRow(page, "Why did my Chewy spending jump?").getByRole("button").first().click();
    await expect(page).toHaveURL(/thread=thr_alex_yesterday/);
    // The seeded answer was rated down; the other thumb replaces that rating.
    await expect(page.getByRole("button", { name: "Bad response" }).last()).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Answers have their own thumbs, so `last()` picks those of the newest answer in the thread.
    const good = page.getByRole("button", { name: "Good response" }).last();
    await good.click();
    await expect(good).toHaveAttribute("aria-pressed", "true");
    await page.reload();
    await expect(page.getByRole("button", { name: "Good response" }).last()).toHaveAttribute(
      "aria-pressed",
      "true",
    );

    // Chromium refuses `readText` to a page without the permission, so it is granted before the
    // copy is made.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const copy = page.getByRole("button", { name: "Copy message" }).last();
    await copy.click();
    // Writing to the clipboard is asynchronous; the changed button name tells that it is done, and
    // the clipboard is read after that.
    await expect(page.getByRole("button", { name: "Copied" })).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied.length).toBeGreaterThan(0);
    await context.close();
  });

  test("a suggested question streams: question, thinking, reasoning, text with caret, chart, actions, follow-up", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world } = await openChat(browser, baseURL ?? "");
    // Builds one server-sent event: a `data:` line with the record as JSON, closed by the blank
    // line that ends an event, in base64 as the script takes it. `delayMs` is the wait before the
    // chunk, so it sets how long the previous state stays on screen.
    const event = (record: object, delayMs = 0) => ({
      base64: Buffer.from(`data: ${JSON.stringify(record)}\n\n`).toString("base64"),
      delayMs,
    });
    // The lookbehind splits after each space and keeps it, giving six pieces from "Rent " to
    // "restaurants."; joined again they are the exact text. The five that follow the first come
    // 400 ms apart, which keeps the caret up for about 2 s.
    const words = "Rent leads, then **groceries** and restaurants.".split(/(?<= )/);
    await control.chatScript(
      {
        chunks: [
          event({ type: "reasoning", data: "Reading your accounts" }, 2_000),
          event({ type: "reasoning", data: "Adding up categories" }, 2_500),
          // Each state lasts long enough to be seen between the test's polls.
          ...words.map((word, index) => event({ type: "text-delta", data: word }, index === 0 ? 2_500 : 400)),
          event({
            type: "visualization-data",
            data: {
              type: "pie",
              title: "Top categories",
              labels: ["Rent", "Groceries"],
              values: [1800, 420],
            },
          }),
          event({
            type: "follow-up",
            data: { question: "Compare with last month?", prompt: "Compare with last month" },
          }),
        ],
      },
      world,
    );
    await page.getByRole("button", { name: "New chat" }).first().click();
    await expect(page).toHaveURL(/\/chat\/?$/);
    const suggestion = page.locator('[data-slot="chat-suggestion"]').first();
    // `textContent` keeps non-breaking spaces. They become plain ones here, as the string is
    // compared with the bubble and also given to `makeThreadTitle` to find the row.
    const question = (await suggestion.textContent())?.replace(/\u00a0/g, " ") ?? "";
    await suggestion.click();
    await expect(page.locator('[data-slot="user-message-bubble"]').last()).toHaveText(question);
    const status = page.locator('[data-slot="streaming-message"] [role="status"]');
    // Shown until the first reasoning record arrives, 2 s in. After that the label follows the
    // latest record, so the first one is replaced 2.5 s later by "Adding up categories".
    await expect(status).toHaveAttribute("aria-label", "Thinking");
    await expect(status).toHaveAttribute("aria-label", "Adding up categories");
    await expect(status).toHaveText("Adding up categories");
    // The first word is due 2 + 2.5 + 2.5 = 7 s after the answer starts, which the 10 s limit
    // covers.
    await expect(page.locator('[data-slot="streaming-caret"]')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole("textbox", { name: "Message" })).toBeDisabled();
    // From here on the checks are on the finished answer, which has left the streaming slot; the
    // actions and the follow-up are looked for there.
    await expect(page.locator('[data-slot="streaming-message"]')).toHaveCount(0, { timeout: 20_000 });
    const answer = page.locator('[data-slot="assistant-message"]').last();
    await expect(answer.locator('[data-slot="chat-visualization"]')).toBeVisible();
    await expect(answer.getByRole("button", { name: "Good response" })).toBeVisible();
    await expect(answer.locator('[data-slot="chat-disclaimer"]')).toHaveText(
      "AI can make mistakes, informational only, not financial\u00a0advice.",
    );
    await expect(answer.getByRole("group", { name: "Suggestions to reply" })).toBeVisible();
    // The address had no thread after New chat; the first question creates one and puts it there.
    await expect(page).toHaveURL(/thread=/);
    const today = page.locator('[data-slot="chat-history-sidebar"] section[aria-label="Today"]');
    // A long suggestion is listed under its shortened title.
    await expect(today.getByRole("button", { name: makeThreadTitle(question), exact: true })).toBeVisible();
    await context.close();
  });

  test("Stop and Escape end an answer; Jump to latest brings back a slow stream", async ({
    browser,
    baseURL,
  }) => {
    // The low window leaves the thread taller than its view, without which there would be nothing
    // to scroll away from.
    const { page, context, world, ask, composer } = await openChat(browser, baseURL ?? "", {
      viewport: { width: 1440, height: 600 },
    });
    await control.chatScript({ script: "slow", tokenDelayMs: 400 }, world);
    await ask("Tell me slowly");
    await expect(page.locator('[data-slot="streaming-caret"]')).toBeVisible({ timeout: 10_000 });
    await page.locator('[data-slot="chat-composer"]').getByRole("button", { name: "Cancel" }).click();
    await expect(page.locator('[data-slot="streaming-message"]')).toHaveCount(0);

    await control.chatScript({ script: "slow", tokenDelayMs: 400 }, world);
    await ask("Once more slowly");
    await expect(page.locator('[data-slot="streaming-caret"]')).toBeVisible({ timeout: 10_000 });
    // The field is disabled while an answer streams, so stopping cannot depend on the field itself
    // handling the key.
    await composer.press("Escape");
    await expect(page.locator('[data-slot="streaming-message"]')).toHaveCount(0);

    await control.chatScript({ script: "slow", tokenDelayMs: 300 }, world);
    await ask("A third slow one");
    await expect(page.locator('[data-slot="streaming-caret"]')).toBeVisible({ timeout: 10_000 });
    const viewport = page.locator('[data-slot="message-list-scroller"]');
    // Wheel events go to whatever is under the pointer, so the pointer is put over the list first.
    // The negative step then scrolls up, away from the growing end.
    await viewport.hover();
    await page.mouse.wheel(0, -2000);
    const jump = page.getByRole("button", { name: "Jump to latest" });
    await expect(jump).toBeVisible();
    await jump.click();
    // The answer is still streaming at this point: the button must go because the view is back at
    // the end, not because the answer is over.
    await expect(jump).toHaveCount(0);
    await page.locator('[data-slot="chat-composer"]').getByRole("button", { name: "Cancel" }).click();
    await context.close();
  });

  test("failures: a 500, a dropped body and an error event, an unknown thread, a failed thread creation", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, ask, composer } = await openChat(browser, baseURL ?? "");
    await expect(page).toHaveURL(/thread=/);
    // A refused request leaves no answer at all, hence "Couldn't send."; the scripts after it
    // break an answer already under way, and the wording changes to "Answer interrupted."
    await control.chatScript({ script: "status-text", status: 500 }, world);
    await ask("Fail please");
    await expect(banner(page)).toContainText("Couldn't send.");

    await control.chatScript({ script: "drop", afterChunks: 3 }, world);
    await ask("Drop it");
    await expect(banner(page)).toContainText("Answer interrupted.");
    // What arrived in the three chunks before the cut is kept and not thrown away.
    await expect(page.locator('[data-slot="assistant-message"]').last()).not.toHaveText("");

    await control.chatScript({ script: "error-event" }, world);
    await ask("Error event");
    await expect(banner(page)).toContainText("Answer interrupted.");

    await page.goto(`${baseURL}/chat/?thread=thr_does_not_exist`);
    await expect(page.getByRole("heading", { name: "Conversation Not Found" })).toBeVisible();
    // Nothing can be asked in a thread that does not exist; Start New Chat below drops its id from
    // the address.
    await expect(composer).toBeDisabled();
    await page.getByRole("button", { name: "Start New Chat" }).click();
    await expect(page).toHaveURL(/\/chat\/?$/);

    // A question in a new chat needs a thread first, so this fails before the question itself is
    // sent. `times: 1` limits the fault to a single request.
    await control.fault({ method: "POST", path: "/v1/chat/threads", status: 500, times: 1 }, world);
    await ask("This thread will not start");
    await expect(page.getByText("Could not start a new chat. Please try again.")).toBeVisible();
    // The typed text stays in the field here, so the user can press Enter again without retyping
    // it.
    await expect(composer).toHaveValue("This thread will not start");
    await context.close();
  });

  test("a thread list that fails to load again shows Couldn't load.; delayed reads show skeletons", async ({
    browser,
    baseURL,
  }) => {
    const failing = await openChat(browser, baseURL ?? "");
    // The first load must be over before the fault is set, so that what fails is a later read of a
    // list already on screen.
    await expect(failing.page.locator('[data-slot="assistant-message"]').first()).toBeVisible();
    await control.fault({ method: "GET", path: "/v1/chat/threads", status: 500 }, failing.world);
    // Sending a question makes the chat read its thread list again, and that read meets the fault.
    await failing.ask("Anything new?");
    await expect(banner(failing.page)).toContainText("Couldn't load.", { timeout: 20_000 });
    await failing.context.close();

    // The fault has a delay and no status, so the reads are late but succeed. The `*` takes in the
    // single thread's read as well as the list's. The thread is chosen from the list, so the two
    // waits add up: 2.5 + 2.5 = 5 s before messages show, hence the longer limits below.
    const slow = await openChat(browser, baseURL ?? "", {
      prepare: (_page, world) =>
        control.fault({ method: "GET", path: "/v1/chat/threads*", delayMs: 2_500 }, world),
    });
    await expect(slow.page.locator('[data-slot="thread-list-skeleton"]')).toBeVisible();
    await expect(slow.page.locator('[data-slot="messages-skeleton"]')).toBeVisible({ timeout: 10_000 });
    await expect(slow.page.locator('[data-slot="assistant-message"]').first()).toBeVisible({
      timeout: 15_000,
    });
    await slow.context.close();
  });

  test("confirm removes the card; an expired offer asks again; a gone one is no longer available", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, ask } = await openChat(browser, baseURL ?? "");
    await control.chatScript({ script: "confirmation" }, world);
    await ask("Stop tracking Hulu");
    const card = page.locator('[data-slot="confirmation-card"]').last();
    await card.getByRole("button", { name: "Confirm" }).click();
    // Counted over the whole page: after a confirmed offer no card may be left, not even a settled
    // one.
    await expect(page.locator('[data-slot="confirmation-card"]')).toHaveCount(0, { timeout: 10_000 });

    await control.chatScript({ script: "confirmation" }, world);
    await ask("Again with Hulu");
    // Set between the question and the click, so the offer arrives as usual and only its
    // confirmation is answered with a 404.
    await control.fault(
      { method: "POST", path: "/v1/chat/confirm", status: 404, body: { detail: "gone" }, times: 1 },
      world,
    );
    await page
      .locator('[data-slot="confirmation-card"]')
      .last()
      .getByRole("button", { name: "Confirm" })
      .click();
    await expect(
      page.getByText("This confirmation is no longer available. Ask again to get a fresh one."),
    ).toBeVisible();
    await expect(page.getByRole("button", { name: "Ask again" })).toBeVisible();

    const event = (record: object) => ({
      base64: Buffer.from(`data: ${JSON.stringify(record)}\n\n`).toString("base64"),
    });
    // Written out by hand because the offer must have expired before it arrives: its `expiresAt`
    // lies years back, so no clock or waiting is involved.
    await control.chatScript(
      {
        chunks: [
          event({ type: "text-delta", data: "An old offer." }),
          event({
            type: "confirmation",
            data: {
              token: "tok_long_gone",
              summary: "Stop tracking Netflix",
              expiresAt: "2020-01-01T00:00:00Z",
            },
          }),
        ],
      },
      world,
    );
    await ask("An old one");
    const expired = page.locator('[data-slot="confirmation-card"]').last();
    await expect(expired).toContainText("This confirmation expired. Ask again to get a fresh one.");
    const before = page.locator('[data-slot="user-message-bubble"]');
    // The number is taken before the click, while `before` is counted afresh on each check. Ask
    // again must add exactly one question: with three bubbles before, four after.
    const count = await before.count();
    await expired.getByRole("button", { name: "Ask again" }).click();
    await expect(before).toHaveCount(count + 1);
    await context.close();
  });

  test("sam has no threads; demo mode disables the composer and offers no suggestions", async ({
    browser,
    baseURL,
  }) => {
    const sam = await openChat(browser, baseURL ?? "", { persona: "sam", user: { first_name: "Sam" } });
    await expect(sam.page.getByText("No conversations yet")).toBeVisible();
    await expect(sam.page.locator('[data-slot="chat-suggestion"]')).toHaveCount(3);
    await expect(sam.composer).toHaveAttribute("placeholder", "Ask me about your finances...");
    await sam.context.close();

    // Demo mode is read from session storage, so the entry is handed to the session at opening.
    // Being a separate session, it has no effect on the one before.
    const demo = await openChat(browser, baseURL ?? "", {
      sessionStorage: { velmora_demo_mode: JSON.stringify({ email: "jordan.blake@example.com" }) },
    });
    // Suggestions belong to an empty new chat; looking for them in an open thread would prove
    // nothing about demo mode.
    await demo.page.getByRole("button", { name: "New chat" }).first().click();
    await expect(demo.composer).toBeDisabled();
    await expect(demo.page.locator('[data-slot="chat-suggestion"]')).toHaveCount(0);
    await expect(demo.page.locator('[data-slot="chat-composer"]')).toHaveAttribute(
      "aria-label",
      "Chat isn't available in demo mode.",
    );
    await demo.context.close();
  });

  test("deep links: a prompt with a card grounds a new thread only when sent unchanged", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, composer, requests } = await openChat(browser, baseURL ?? "");
    // `activity` and `slot` name the card the prompt refers to. The prompt is encoded because it
    // has spaces and a question mark.
    await page.goto(
      `${baseURL}/chat/?prompt=${encodeURIComponent("Why is this card here?")}&activity=act_1&slot=2`,
    );
    // The prompt is put in the field but not sent; it takes the Enter below.
    await expect(composer).toHaveValue("Why is this card here?");
    // The link's parameters are gone once taken over, so a reload would not fill in the prompt a
    // second time.
    await expect(page).toHaveURL(/\/chat\/?$/);
    await composer.press("Enter");
    await expect(page.locator('[data-slot="assistant-message"]').last()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-slot="streaming-message"]')).toHaveCount(0, { timeout: 15_000 });

    await page.goto(`${baseURL}/chat/?prompt=${encodeURIComponent("Edited later")}&activity=act_2`);
    // The prompt must have arrived before it is edited, or filling it in could overwrite the new
    // text.
    await expect(composer).toHaveValue("Edited later");
    await composer.fill("Edited later, really");
    await composer.press("Enter");
    await expect(page.locator('[data-slot="streaming-message"]')).toHaveCount(0, { timeout: 15_000 });

    const sends = (await requests()).filter(
      (request) => request.method === "POST" && request.path === "/v1/chat",
    );
    // The bodies are searched as text, so the checks don't depend on which field carries the card.
    const groundings = sends.map((request) => JSON.stringify(request.body));
    expect(groundings.some((body) => body.includes("act_1"))).toBe(true);
    // The edited question was sent without its card; the check above for `act_1` shows that a card
    // would be visible in the body if it were there.
    expect(groundings.some((body) => body.includes("act_2"))).toBe(false);
    void world;
    await context.close();
  });

  test("history: search, rename in place, delete the current thread", async ({ browser, baseURL }) => {
    const { page, context } = await openChat(browser, baseURL ?? "");
    await expect(page).toHaveURL(/thread=thr_alex_today/);
    await page.getByRole("button", { name: "Search chats" }).click();
    const search = page.getByRole("textbox", { name: "Search chats" });
    await search.fill("fees");
    await expect(threadRow(page, "Fees by account")).toBeVisible();
    // Seeing the matching row does not prove that the list is filtered; a row that does not match
    // has to be gone.
    await expect(threadRow(page, "Income trend")).toHaveCount(0);
    await search.fill("zzz");
    await expect(page.getByText("No chats match \u201czzz\u201d")).toBeVisible();
    // The filter hides the row that is renamed next, so it is cleared first.
    await page.getByRole("button", { name: "Clear search" }).click();

    const row = threadRow(page, "Top spending categories");
    await row.hover();
    await page.getByRole("button", { name: "Actions for Top spending categories" }).click();
    await page.getByRole("menuitem", { name: "Rename" }).click();
    const title = page.getByRole("textbox", { name: "Thread title" });
    await expect(title).toBeFocused();
    await title.fill("Where my money went");
    await title.press("Enter");
    // The new title must reach the row and the heading alike, as both show the same thread.
    await expect(threadRow(page, "Where my money went")).toBeVisible();
    await expect(page.getByRole("heading", { level: 2, name: "Where my money went" })).toBeVisible();

    await threadRow(page, "Where my money went").hover();
    // The button's name carries the title, so after the rename it is found under the new one.
    await page.getByRole("button", { name: "Actions for Where my money went" }).click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await expect(threadRow(page, "Where my money went")).toHaveCount(0);
    // With the current thread deleted, the page moves on to the next newest one and not to an
    // empty chat.
    await expect(page).toHaveURL(/thread=thr_alex_yesterday/);
    await context.close();
  });

  test("below 768 px the history is a drawer", async ({ browser, baseURL }) => {
    // 390 px is well under the 768 px limit, so the rail is not drawn at all and the history has
    // to be opened by its button.
    const { page, context } = await openChat(browser, baseURL ?? "", {
      viewport: { width: 390, height: 844 },
    });
    await expect(page.locator('[data-slot="chat-history-rail"]')).toHaveCount(0);
    await page.getByRole("button", { name: "Chat history" }).click();
    await expect(page.getByRole("heading", { name: "Chat history" })).toBeVisible();
    // Looked up inside the drawer, and by exact name, as "Actions for Income trend" would match a
    // substring too.
    await page
      .locator('[data-variant="drawer"]')
      .getByRole("button", { name: "Income trend", exact: true })
      .click();
    await expect(page).toHaveURL(/thread=/);
    // Choosing a thread also closes the drawer, which would otherwise cover the chat.
    await expect(page.getByRole("heading", { name: "Chat history" })).toHaveCount(0);
    await context.close();
  });

  test("a background stream shows Generating... on its row, never on the current one", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, ask } = await openChat(browser, baseURL ?? "");
    await control.chatScript({ script: "slow", tokenDelayMs: 500 }, world);
    await ask("Take your time");
    await expect(page.locator('[data-slot="streaming-caret"]')).toBeVisible({ timeout: 10_000 });
    // The question goes into the thread already open, so its row keeps the seeded title and can be
    // followed by it.
    const current = threadRow(page, "Top spending categories");
    await expect(current.locator('[data-slot="thread-streaming-dot"]')).toHaveCount(0);
    // Leaving the thread must not stop its answer; the dot on the row it left shows that it is
    // still running.
    await threadRow(page, "Income trend").getByRole("button").first().click();
    await expect(current.locator('[data-slot="thread-streaming-dot"]')).toHaveAttribute(
      "aria-label",
      "Generating...",
    );
    // The composer's Cancel acts on the open thread, so the streaming one is opened again before
    // it is pressed.
    await current.getByRole("button").first().click();
    await page.locator('[data-slot="chat-composer"]').getByRole("button", { name: "Cancel" }).click();
    await context.close();
  });

  test("an answer with every markdown element: highlighted code, relabelled links, inert unsafe input", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, ask } = await openChat(browser, baseURL ?? "");
    await control.chatScript({ script: "markdown-showcase" }, world);
    await ask("Show me everything");
    const answer = page.locator('[data-slot="assistant-message"]').last();
    await expect(answer.getByRole("heading", { level: 1, name: "Your month in review" })).toBeVisible({
      timeout: 15_000,
    });
    // Highlighted code has a `pre` of its own with Shiki's class, so this passes once the
    // highlighter has done its work.
    await expect(answer.locator('[data-slot="code-block-highlighted"] pre.shiki')).toBeVisible();
    await expect(answer.getByRole("link", { name: "consumerfinance.gov" })).toHaveAttribute(
      "target",
      "_blank",
    );
    await expect(answer.getByRole("link", { name: "receipt" })).toHaveAttribute(
      "href",
      "https://example.com/receipt.png",
    );
    // The link's words must stay readable while the link itself is dropped, so both are checked:
    // text present, no link by that name.
    await expect(answer.getByText("a script link")).toBeVisible();
    await expect(answer.getByRole("link", { name: "a script link" })).toHaveCount(0);
    // Markdown pictures become links, and bold text is drawn as `strong`; an `img` or `b` here
    // would mean that HTML in the answer was taken as markup.
    await expect(answer.locator("img, b")).toHaveCount(0);
    await expect(answer.locator('[data-slot="pie-legend-row"]')).toHaveCount(9);
    await context.close();
  });

  test("a long history and a long thread: every row and message is reached by scrolling and search", async ({
    browser,
    baseURL,
  }) => {
    const { page, context } = await openChat(browser, baseURL ?? "", {
      // The threads have to be there before the page reads its list, hence `prepare`. The rows'
      // numbers end at 299, which the search for the oldest row relies on.
      prepare: (_page, world) => control.chatBulk(300, 60, world),
    });
    const sidebar = page.locator('[data-slot="chat-history-sidebar"]');
    const rows = sidebar.locator('[data-slot="chat-thread-row"]');
    await expect(rows.first()).toBeVisible();
    // Only a screenful or so is drawn at first; scrolling to the end brings in the oldest thread.
    expect(await rows.count()).toBeLessThan(100);
    const oldest = rows.filter({ hasText: /my \w+ 299$/ });
    const list = sidebar.locator('[data-slot="chat-history-scroller"]');
    // One scroll may not be enough: the list's height can change as rows are drawn. Each attempt
    // scrolls to the end as it is then and gives the row 500 ms before the next one.
    await expect(async () => {
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect(oldest).toBeVisible({ timeout: 500 });
    }).toPass();

    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await sidebar.getByRole("button", { name: "Search chats" }).click();
    await page.getByRole("textbox", { name: "Search chats" }).fill("298");
    // The list is back at its top, where row 298 is not drawn, so finding it shows that the search
    // covers all threads and not just the rows on screen.
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText(/ 298$/);
    await page.getByRole("button", { name: "Clear search" }).click();

    await rows.filter({ hasText: "A long review of the year" }).getByRole("button").first().click();
    const messages = page.locator('[data-slot="message-list"]');
    await expect(messages.getByText("Question 58?")).toBeVisible();
    // The thread opens at its end with the first question not drawn yet; otherwise the scrolling
    // below would prove nothing.
    await expect(messages.getByText("Question 0?", { exact: true })).toHaveCount(0);
    // Scrolling up draws the earlier messages in place, up to the first question.
    const view = messages.locator('[data-slot="message-list-scroller"]');
    // Earlier messages drawn above can push the view down again, so the scroll to the top is
    // repeated until the first question is there.
    await expect(async () => {
      await view.evaluate((element) => element.scrollTo({ top: 0 }));
      await expect(messages.getByText("Question 0?", { exact: true })).toBeVisible({ timeout: 500 });
    }).toPass();
    // With the first question reached nothing earlier is left, so the marker for earlier messages
    // must be gone.
    await expect(messages.locator('[data-slot="earlier-messages"]')).toHaveCount(0);
    await context.close();
  });
});
