import type { Page } from "@playwright/test";
import { expect, test as base } from "./support/component-test";
import { sandboxControl } from "./support/sandbox";

/** The chat provider's stream client in Chromium against the sandbox: text shows while the body streams. */

const test = base.extend<{ chat: (page: Page) => ReturnType<typeof openChat> }>({
  chat: async ({ componentHarnessUrl }, provide) => {
    const errors: string[] = [];
    await provide((page) => openChat(page, componentHarnessUrl, errors));
    expect(errors, "the fixture page logged errors").toEqual([]);
  },
});

/**
 * Opens the fixture on the harness and collects the page's errors; a reply dropped mid-body makes the
 * browser itself log an incomplete-encoding error, which is the point of that test and is left out.
 */
async function openChat(page: Page, harnessUrl: string, errors: string[]) {
  const control = sandboxControl();
  const session = await control.session("alex");
  await control.chatPace(0, session.world);
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error" && !message.text().includes("ERR_INCOMPLETE_CHUNKED_ENCODING"))
      errors.push(message.text());
  });
  const query = `?api=${encodeURIComponent(control.url)}&token=${encodeURIComponent(session.token)}`;
  await page.goto(`${harnessUrl}/chat-stream.html${query}`);
  await page.locator("[data-fixture-ready]").waitFor({ state: "attached" });
  await expect(page.getByTestId("thread")).toHaveText("thr_alex_today");
  await expect(page.getByTestId("status")).toHaveText("idle");
  const answers = page.locator('[data-testid="messages"] li[data-role="assistant"]');
  return { page, control, world: session.world, token: session.token, answers };
}

test("a slow answer shows its text before the body ends, then settles under the server's id", async ({
  page: tab,
  chat,
}) => {
  const { page, control, world, answers } = await chat(tab);
  await control.chatScript({ script: "slow", tokenDelayMs: 120 }, world);
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByTestId("status")).toHaveText("streaming");
  await expect(page.getByTestId("streaming")).toContainText("One word at");
  // Still streaming: the body has not ended yet.
  await expect(page.getByTestId("status")).toHaveText("streaming");
  await expect(page.getByTestId("status")).toHaveText("idle", { timeout: 10_000 });
  await expect(answers.last()).toHaveText(
    "One word at a time, slowly, so the page shows it while it streams.",
  );
  await expect(answers.last()).toHaveAttribute("data-id", /^msg_/);
});

test("a drop in the middle of the body keeps the partial text and shows the interruption", async ({
  page: tab,
  chat,
}) => {
  const { page, control, world, answers } = await chat(tab);
  const logged: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("[expected]")) logged.push(message.text());
  });
  await control.chatScript({ script: "drop", afterChunks: 4, tokenDelayMs: 30 }, world);
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByTestId("error")).toHaveText(
    "Answer interrupted. The connection dropped before the answer finished. Please try again.",
  );
  await expect(answers.last()).toHaveText("This answer will be");
  expect(logged).toEqual([expect.stringContaining("Stream error: AgentChatError")]);
});

test("stop ends the answer as a completion and the thread is read again", async ({ page: tab, chat }) => {
  const { page, control, world, token } = await chat(tab);
  await control.chatScript({ script: "hold" }, world);
  await control.clearRequests(world);
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByTestId("streaming")).toContainText("Waiting for you");
  await page.getByRole("button", { name: "Stop" }).click();
  await expect(page.getByTestId("status")).toHaveText("idle");
  await expect(page.getByTestId("error")).toHaveCount(0);
  // The stopped answer leaves the view; the question stays (the re-read may or may not already hold
  // the part of the answer the server kept, depending on which it saw first).
  await expect(page.locator('[data-testid="messages"] li[data-role="user"]').last()).toHaveText(
    "Run the script",
  );
  await expect
    .poll(async () =>
      (await control.requests(world)).some(
        (entry) => entry.method === "GET" && entry.path === "/v1/chat/threads/thr_alex_today",
      ),
    )
    .toBe(true);
  const log = await control.requests(world);
  expect(log.find((entry) => entry.path === "/v1/chat")?.disconnected).toBe(true);
  // The server kept what it had sent before the client left.
  await expect
    .poll(async () => {
      const response = await fetch(`${control.url}/v1/chat/threads/thr_alex_today`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      const thread = (await response.json()) as { messages: { content: string }[] };
      return thread.messages.at(-1)?.content;
    })
    .toBe("Waiting for you to stop me");
});
