import { expect, test } from "./support/test";
import { textDeltaChunks } from "./support/chat-chunks";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/** Answers' markdown in Chromium, as an answer streams in and once it is kept in its thread. */

const control = sandboxControl();

test.describe("chat answer markdown", () => {
  test("a reference-style link and picture are links, a loose list one list, a streamed table whole and as drawn from history", async ({
    browser,
    baseURL,
  }) => {
    const rows = Array.from({ length: 40 }, (_, row) => `| Row ${row + 1} | $${row + 1}.00 |`);
    const answer = [
      "Your budget is on track; [read more][src1] or see [your credit][Credit] and ![the chart][pic].",
      "1. Rent\n\n2. Groceries\n\n3. Dining",
      ["| Item | Amount |", "| --- | ---: |", ...rows].join("\n"),
      "A [bad one][bad] stays text.",
      "[src1]: https://www.consumerfinance.gov/budget\n[credit]: /data/credit\n[pic]: https://example.com/chart.png\n[bad]: javascript:alert(1)",
    ].join("\n\n");
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/chat/",
      prepare: (_page, world) => control.chatScript({ chunks: textDeltaChunks(answer, 24) }, world),
    });
    const composer = page.getByRole("textbox", { name: "Message" });
    await composer.fill("How is my budget?");
    await composer.press("Enter");
    await expect(page.locator('[data-slot="streaming-message"]')).toHaveCount(0, { timeout: 60_000 });
    const message = page.locator('[data-slot="assistant-message"]').last();
    const check = async () => {
      // A generic text gives way to the site's name.
      await expect(message.getByRole("link", { name: "consumerfinance.gov" })).toHaveAttribute(
        "href",
        "https://www.consumerfinance.gov/budget",
      );
      await expect(message.getByRole("link", { name: "your credit" })).toHaveAttribute(
        "href",
        "/data/credit",
      );
      await expect(message.getByRole("link", { name: "the chart" })).toHaveAttribute(
        "href",
        "https://example.com/chart.png",
      );
      await expect(message.locator("img")).toHaveCount(0);
      await expect(message.getByRole("link", { name: "bad one" })).toHaveCount(0);
      await expect(message).toContainText("A bad one stays text.");
      await expect(message).not.toContainText("[src1]");
      await expect(message.locator("ol")).toHaveCount(1);
      await expect(message.locator("ol > li")).toHaveCount(3);
      // One table to assistive technology, whatever its layout is made of.
      await expect(message.getByRole("table")).toHaveCount(1);
      await expect(message.getByRole("table").getByRole("columnheader")).toHaveText(["Item", "Amount"]);
      await expect(message.getByRole("table").getByRole("row")).toHaveText([
        "ItemAmount",
        ...rows.map((row) => row.replaceAll(/\s*\|\s*/g, "")),
      ]);
    };
    await check();
    const table = message.getByRole("table");
    // The table's size and its columns' widths, to the pixel: what its look is made of.
    const look = () =>
      table.evaluate((element) => ({
        height: Math.round(element.getBoundingClientRect().height),
        columns: [...element.querySelectorAll("th")].map((cell) =>
          Math.round(cell.getBoundingClientRect().width),
        ),
      }));
    const streamed = await look();
    // The answer as the thread keeps it, drawn whole: it looks as the streamed one ended.
    await page.reload();
    await expect(message).toBeVisible();
    await check();
    // Fonts and the scroll area settle after the first frame: the look is waited for, not read once.
    await expect.poll(look).toEqual(streamed);
    await context.close();
  });

  test("a long answer is followed while it streams: its end stays in view", async ({ browser, baseURL }) => {
    const rows = Array.from({ length: 80 }, (_, row) => `| Row ${row + 1} | $${row + 1}.00 |`);
    const answer = ["Here is every row.", ["| Item | Amount |", "| --- | ---: |", ...rows].join("\n")].join(
      "\n\n",
    );
    const chunks = textDeltaChunks(answer, 24);
    // The answer stays open after its last row, until the test has looked.
    chunks.push({ ...textDeltaChunks("\n\nThat is all.", 24)[0]!, delayMs: 60_000 });
    const { page, context } = await openSignedIn(browser, baseURL ?? "", {
      path: "/chat/",
      viewport: { width: 1440, height: 900 },
      prepare: (_page, world) => control.chatScript({ chunks }, world),
    });
    const composer = page.getByRole("textbox", { name: "Message" });
    await composer.fill("Show me every row");
    await composer.press("Enter");
    // Each frame of the stream, once the answer is taller than the view: is its growing end in view?
    await page.evaluate(() => {
      const seen: boolean[] = [];
      (window as unknown as { caretSeen: boolean[] }).caretSeen = seen;
      const tick = () => {
        const caret = document.querySelector('[data-slot="streaming-caret"]');
        const viewport = caret?.closest('[data-slot="message-list-scroller"]');
        if (caret && viewport && viewport.scrollHeight > viewport.clientHeight * 2) {
          const view = viewport.getBoundingClientRect();
          const end = caret.getBoundingClientRect();
          // A frame may draw new rows before the view moves down to them: a third of the view's height
          // is room for what a loaded machine draws in one frame.
          seen.push(end.top >= view.top && end.bottom <= view.bottom + view.height / 3);
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const streaming = page.locator('[data-slot="streaming-message"]');
    await expect(streaming.getByRole("cell", { name: "Row 80", exact: true })).toBeAttached({
      timeout: 30_000,
    });
    const seen = await page.evaluate(() => (window as unknown as { caretSeen: boolean[] }).caretSeen);
    expect(seen.length).toBeGreaterThan(10);
    expect(seen.filter(Boolean).length / seen.length).toBeGreaterThan(0.8);
    await expect(page.getByRole("button", { name: "Jump to latest" })).toHaveCount(0);
    await context.close();
  });
});
