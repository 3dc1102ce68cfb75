/*
 * Each test opens its own signed-in session through `open` and passes the returned `world` to the
 * sandbox control with every fault, pace and script it sets. Faults on the first reads go in
 * through `prepare`, since by the time `open` returns the chat may have loaded; answer scripts and
 * paces are set afterwards, but before the question they shape. Locators are scoped to the page or
 * the side panel, because both draw the same slots. Absence checks follow a check that something
 * is visible, as a count of zero also passes on a page that has drawn nothing yet.
 */
import { expect, test, type Locator, type Page } from "./support/test";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn, type SignedInOptions } from "./support/signed-in";

/**
 * The chat under failure in Chromium against the sandbox: failed reads show "Couldn't load." with a
 * working "Try again" (page, side panel, history rail), Escape stops a slow answer, a failed new chat
 * stays listed, and a failed send goes again without retyping.
 */

const control = sandboxControl();

const pageView = (page: Page) => page.locator('[data-slot="chat-panel"][data-layout="page"]');
const panelView = (page: Page) => page.locator('[data-slot="chat-panel"][data-layout="panel"]');
const rail = (page: Page) => page.locator('[data-slot="chat-history-rail"]');
/**
 * The text matches as a case-insensitive substring, so a title contained in another row's text
 * would find both rows and fail the single-element checks.
 */
const threadRow = (page: Page, title: string) =>
  rail(page).locator('[data-slot="chat-thread-row"]').filter({ hasText: title });

/**
 * The spread comes after the default path, so a test's own `path` wins. The session is handed back
 * whole, with two helpers that take the view to work in, because one test asks on the page and in
 * the side panel in turn.
 */
async function open(
  browser: import("@playwright/test").Browser,
  baseURL: string,
  options: SignedInOptions = {},
) {
  const session = await openSignedIn(browser, baseURL, { path: "/chat/", ...options });
  const composer = (view: Locator) => view.getByRole("textbox", { name: "Message" });
  // `fill` waits for the field to be enabled, so a question asked while messages still load is
  // held back. The promise settles once Enter is pressed, not when the answer is in.
  const ask = async (view: Locator, text: string) => {
    await composer(view).fill(text);
    await composer(view).press("Enter");
  };
  return { ...session, composer, ask };
}

/**
 * It carries no `times`, so the tests that use it lift it with `clearFaults` before they press Try
 * again.
 */
const threadsFault = { method: "GET", path: "/v1/chat/threads", status: 500 } as const;

test.describe("chat failures", () => {
  test("a failed thread list: Couldn't load. in the rail and the body, no suggestions; Try again reads it", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world } = await open(browser, baseURL ?? "", {
      // The fault has to stand before the first read of the threads; set after `open`, the list
      // could already be in and no error would appear.
      prepare: (_page, world) => control.fault(threadsFault, world),
    });
    const listError = rail(page).locator('[data-slot="chat-thread-list-error"]');
    await expect(listError).toContainText("Couldn't load.", { timeout: 40_000 });
    await expect(rail(page).getByText("No conversations yet")).toHaveCount(0);
    const body = pageView(page).locator('[data-slot="chat-load-error"]');
    await expect(body).toContainText("Couldn't load.");
    await expect(page.locator('[data-slot="chat-suggestion"]')).toHaveCount(0);

    // Cleared before the click, or the retry would meet the same 500.
    await control.clearFaults(world);
    // One click in the rail mends both places: the body's error is expected to go below without
    // its own button being pressed.
    await listError.getByRole("button", { name: "Try again" }).click();
    await expect(threadRow(page, "Top spending categories")).toBeVisible();
    await expect(listError).toHaveCount(0);
    // The list in, the newest thread opens as it would have.
    await expect(page).toHaveURL(/thread=thr_alex_today/);
    await expect(pageView(page).locator('[data-slot="assistant-message"]').first()).toBeVisible();
    await expect(body).toHaveCount(0);
    await context.close();
  });

  test("a thread that fails to load shows Couldn't load., takes no question, and Try again reads it", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, composer } = await open(browser, baseURL ?? "", {
      path: "/chat/?thread=thr_alex_yesterday",
      // Just this thread's read fails. The list's path is left alone, so the error belongs to the
      // body and its Try again is the one pressed.
      prepare: (_page, world) =>
        control.fault({ method: "GET", path: "/v1/chat/threads/thr_alex_yesterday", status: 500 }, world),
    });
    const body = pageView(page).locator('[data-slot="chat-load-error"]');
    await expect(body).toContainText("Couldn't load.", { timeout: 40_000 });
    await expect(page.locator('[data-slot="chat-suggestion"]')).toHaveCount(0);
    await expect(composer(pageView(page))).toBeDisabled();

    await control.clearFaults(world);
    await body.getByRole("button", { name: "Try again" }).click();
    await expect(pageView(page).locator('[data-slot="assistant-message"]').first()).toBeVisible();
    await expect(body).toHaveCount(0);
    // Enabled again only after the messages are in, the counterpart of the disabled check made
    // while the read was failing.
    await expect(composer(pageView(page))).toBeEnabled();
    await context.close();
  });

  test("in the side panel a failed list shows Couldn't load. and Try again brings the thread", async ({
    browser,
    baseURL,
  }) => {
    // On a data page the chat is drawn in its panel layout, without a step to open it first.
    const { page, context, world } = await open(browser, baseURL ?? "", {
      path: "/data/income/",
      prepare: (_page, world) => control.fault(threadsFault, world),
    });
    const body = panelView(page).locator('[data-slot="chat-load-error"]');
    await expect(body).toContainText("Couldn't load.", { timeout: 40_000 });
    await expect(panelView(page).locator('[data-slot="chat-suggestion"]')).toHaveCount(0);
    // The header's thread switcher says so too, rather than listing no threads.
    await page.locator('[data-slot="chat-side-panel-header"] button').first().click();
    await expect(page.getByRole("option", { name: "Couldn't load. Try again" })).toBeVisible();
    // No answer is streaming in this test, so Escape has just the switcher to close.
    await page.keyboard.press("Escape");
    await expect(page.getByRole("option", { name: "Couldn't load. Try again" })).toHaveCount(0);

    await control.clearFaults(world);
    await body.getByRole("button", { name: "Try again" }).click();
    await expect(panelView(page).locator('[data-slot="assistant-message"]').first()).toBeVisible();
    await expect(page.locator('[data-slot="chat-side-panel-header"]')).toContainText(
      "Top spending categories",
    );
    await context.close();
  });

  test("Escape stops a slow answer wherever the focus is, on the page and in the side panel", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, ask } = await open(browser, baseURL ?? "");
    // Set once for all three questions, so each answer is still being written when Escape is
    // pressed.
    await control.chatPace(300, world);
    // Waiting for the caret proves that text has begun, so the key interrupts a running answer.
    // The field must be enabled again at the end, as the next question is typed into it.
    const stopped = async (view: Locator) => {
      await expect(view.locator('[data-slot="streaming-caret"]')).toBeVisible({ timeout: 15_000 });
      // The field is disabled while the answer streams; the key goes wherever the focus is.
      await page.keyboard.press("Escape");
      await expect(view.locator('[data-slot="streaming-message"]')).toHaveCount(0);
      await expect(view.getByRole("textbox", { name: "Message" })).toBeEnabled();
    };

    // The newest thread is shown first, once its messages are in: a question asked before then races
    // that choice.
    await expect(page).toHaveURL(/thread=thr_alex_today/);
    await expect(pageView(page).getByRole("textbox", { name: "Message" })).toBeEnabled();
    await ask(pageView(page), "Take your time with this one");
    await stopped(pageView(page));

    // Focus on the page itself, out of every field.
    await ask(pageView(page), "And slowly again");
    // The caret is awaited before the blur, so the focus is taken away in the middle of the answer
    // and not before it starts.
    await expect(pageView(page).locator('[data-slot="streaming-caret"]')).toBeVisible({ timeout: 15_000 });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await stopped(pageView(page));

    await page.goto(`${baseURL}/data/income/`);
    // The panel shows the newest thread once the list is in; until it has, a question would go to a
    // new chat, and the field is off while the thread's messages load.
    await expect(panelView(page).locator('[data-slot="user-message-bubble"]').last()).toHaveText(
      "And slowly again",
    );
    await ask(panelView(page), "Slowly in the panel");
    await stopped(panelView(page));
    await context.close();
  });

  test("a new chat whose answer breaks stays listed and current, with its question and partial answer", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, ask, composer } = await open(browser, baseURL ?? "");
    // The page picks the newest thread by itself; New chat pressed before that choice is made
    // could be overridden by it.
    await expect(page).toHaveURL(/thread=thr_alex_today/);
    await rail(page).getByRole("button", { name: "New chat" }).click();
    // Anchored at the end, the pattern rejects any `?thread=`: the new chat has no thread in its
    // address until a question is sent.
    await expect(page).toHaveURL(/\/chat\/?$/);
    // The new chat is asked in the field: the focus leaves the row, which shows no highlight once left.
    await expect(composer(pageView(page))).toBeFocused();
    // The stream is cut after four chunks, late enough for some text to have arrived, which the
    // non-empty answer below relies on.
    await control.chatScript({ script: "drop", afterChunks: 4 }, world);
    // Short on purpose: rows and headings are looked up by this exact text, and a long question
    // would be listed under a shortened title.
    const question = "A brand new question that breaks";
    await ask(pageView(page), question);
    const banner = pageView(page).locator('[data-slot="chat-error-banner"]');
    await expect(banner).toContainText("Answer interrupted.");
    await expect(threadRow(page, question)).toBeVisible();
    await expect(threadRow(page, question)).toHaveAttribute("data-active", "");
    await expect(page.getByRole("heading", { level: 2, name: question })).toBeVisible();
    await expect(page.locator('[data-slot="user-message-bubble"]').last()).toHaveText(question);
    const answer = page.locator('[data-slot="assistant-message"]').last();
    await expect(answer).not.toHaveText("");

    // The kept answer takes the server's id once the thread is read again, so a rating holds.
    const good = answer.getByRole("button", { name: "Good response" });
    await good.click();
    await expect(good).toHaveAttribute("aria-pressed", "true");
    // The button can show as pressed before its request has gone out. Waiting for the PATCH in the
    // sandbox's log keeps the reload from cutting the rating off.
    await expect
      .poll(async () =>
        (await control.requests(world)).some(
          (entry) => entry.method === "PATCH" && /\/messages\/msg_/.test(entry.path),
        ),
      )
      .toBe(true);
    await page.reload();
    await expect(threadRow(page, question)).toBeVisible();
    await expect(page.getByRole("button", { name: "Good response" }).last()).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await context.close();
  });

  test("a failed send goes again from the banner's Try again, without retyping", async ({
    browser,
    baseURL,
  }) => {
    const { page, context, world, ask, composer, requests } = await open(browser, baseURL ?? "");
    await expect(page).toHaveURL(/thread=thr_alex_today/);
    // A script serves one send. Nothing clears this one before Try again, and the second send
    // still gets a normal answer.
    await control.chatScript({ script: "status-text", status: 503 }, world);
    const question = "Send me again please";
    await ask(pageView(page), question);
    const banner = pageView(page).locator('[data-slot="chat-error-banner"]');
    await expect(banner).toContainText("Couldn't send.");
    // The field is empty, so the question sent by Try again can only come from what the chat
    // itself kept.
    await expect(composer(pageView(page))).toHaveValue("");

    await banner.getByRole("button", { name: "Try again" }).click();
    await expect(banner).toHaveCount(0);
    await expect(page.locator('[data-slot="streaming-message"]')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.locator('[data-slot="assistant-message"]').last()).not.toHaveText("");
    const sends = (await requests()).filter((entry) => entry.method === "POST" && entry.path === "/v1/chat");
    // Two sends, both carrying the question. A third would give `[true, true, true]`, and a retry
    // that lost the text `[true, false]`; either fails.
    expect(sends.map((entry) => JSON.stringify(entry.body).includes(question))).toEqual([true, true]);

    // A refusal that trying again cannot mend offers no Try again.
    await control.chatScript({ script: "status-text", status: 400 }, world);
    await ask(pageView(page), "Refused outright");
    // The earlier banner was seen to go, so this one belongs to the 400. Unlike the 503 above, it
    // must come without the button.
    await expect(banner).toContainText("Couldn't send.");
    await expect(banner.getByRole("button", { name: "Try again" })).toHaveCount(0);
    await context.close();
  });
});
