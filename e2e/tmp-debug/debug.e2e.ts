/*
 * Logs which parts of the chat history sidebar change, and how many milliseconds after the key
 * event, while keys are typed into the chat search. For each key a fresh probe is installed in the
 * page, the key is pressed and the probe's log is read back. The logs are printed at the end, with
 * no assertion on them.
 */
import { expect, test } from "@playwright/test";
import { sandboxControl } from "../support/sandbox";
import { openSignedIn } from "../support/signed-in";
test.use({ trace: "off" });
test("debug", async ({ browser, baseURL }) => {
  test.setTimeout(120_000);
  const { page, context } = await openSignedIn(browser, baseURL ?? "", {
    path: "/chat/",
    prepare: async (page, world) => {
      await sandboxControl().chatBulk(1_000, 200, world);
    },
  });
  const sidebar = page.locator('[data-slot="chat-history-sidebar"]');
  await expect(sidebar.locator('[data-slot="chat-thread-row"]').first()).toBeVisible();
  await page.getByRole("button", { name: "Search chats" }).click();
  await page.waitForTimeout(500);
  const rows: string[] = [];
  // "B" stands for Backspace, so the search text runs t, ta, t, empty, r.
  for (const key of [..."ta", "B", "B", "r"]) {
    await page.evaluate(() => {
      const w = window as any;
      const r: any = (w.__r = { key: 0, log: [] });
      const onKey = (e: KeyboardEvent) => { r.key = e.timeStamp; window.removeEventListener("keydown", onKey, true); };
      window.addEventListener("keydown", onKey, true);
      const d = (n: Node) => { const el = n instanceof Element ? n : n.parentElement; return (el?.getAttribute("data-slot") ?? el?.tagName) + "<" + (el?.parentElement?.closest("[data-slot]")?.getAttribute("data-slot") ?? ""); };
      // One batch of mutations shares one time and lists a repeated change once. Until the key
      // event arrives, times are measured from 0.
      const mo = new MutationObserver((rs) => { const t = performance.now(); const seen = new Set(); for (const x of rs) { const s = x.type + ":" + (x.attributeName ?? "") + ":" + d(x.target); if (!seen.has(s)) { seen.add(s); r.log.push((t - r.key).toFixed(1) + " " + s + (x.attributeName ? "=" + String((x.target as Element).getAttribute(x.attributeName)).slice(0, 60) : "")); } } });
      mo.observe(document.querySelector('[data-slot="chat-history-sidebar"]')!, { subtree: true, childList: true, attributes: true, characterData: true });
      // Stops after 190 ms, before the 200 ms wait below ends, so the log is complete when read.
      setTimeout(() => mo.disconnect(), 190);
    });
    await page.keyboard.press(key === "B" ? "Backspace" : key);
    await page.waitForTimeout(200);
    const r = await page.evaluate(() => (window as any).__r);
    rows.push(`== ${key}\n` + r.log.join("\n"));
  }
  console.log(rows.join("\n"));
  await context.close();
});
