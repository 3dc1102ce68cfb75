import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { expect, test } from "./support/test";
import type { CDPSession } from "playwright-core";
import { readHostSettings } from "../desktop/host-settings";
import { ChromiumPlatform } from "../desktop/platform/chromium-platform";
import type { AutoUpdateService } from "../desktop/platform/port";

const SITE_PORT = 19908;

const noUpdates = {
  autoDownload: false,
  autoInstallOnAppQuit: false,
  checkForUpdates: async () => ({ isUpdateAvailable: false, version: null }),
  quitAndInstall: () => undefined,
  on: () => undefined,
  installOnQuit: async () => false,
} as AutoUpdateService & { installOnQuit(): Promise<boolean> };

// Request routing sees only a navigation's first request; the later hops of a redirect chain must
// still pass the window's guard.
test("every hop of a main-frame redirect chain passes the guard", async () => {
  const site = http.createServer((request, response) => {
    const hops: Record<string, string> = {
      "/start": "/middle",
      "/middle": "/outside",
      "/to-file": "/via-file",
      "/via-file": "file:///etc/passwd",
      "/to-data": "data:text/html,<p id=where>data</p>",
      "/to-chrome": "chrome://version",
    };
    const next = hops[request.url ?? ""];
    if (next) {
      response.writeHead(302, { Location: next });
      response.end();
      return;
    }
    response.writeHead(200, { "Content-Type": "text/html" });
    response.end(`<p id="where">${request.url}</p>`);
  });
  await new Promise<void>((resolve) => site.listen(SITE_PORT, "127.0.0.1", resolve));
  const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-redirects-"));
  const platform = new ChromiumPlatform({
    settings: { ...readHostSettings({}), headless: true, userDataDir },
    isPackaged: true,
    isDefaultApp: false,
    version: "1.9.3",
    argv: [],
    execPath: process.execPath,
    launchCommand: [process.execPath],
    autoUpdater: noUpdates,
    logger: { log: () => undefined, warn: () => undefined, error: () => undefined },
  });
  const window = platform.createWindow({ width: 1280, height: 800, minWidth: 900, minHeight: 600 });
  const refused: string[] = [];
  window.webContents.onWillRedirect((event) => {
    if (!event.url.endsWith("/outside")) return;
    refused.push(event.url);
    event.preventDefault();
  });
  // What the window really shows, read over the host's DevTools session: the automation library's view
  // of the frame can stay on a navigation the guard stopped, waiting for it to finish.
  const run = async (expression: string) => {
    const { session } = window.webContents as unknown as { session: CDPSession };
    const answer = (await session.send("Runtime.evaluate", { expression, returnByValue: true })) as {
      result: { value?: unknown };
    };
    return answer.result.value;
  };
  const home = `http://127.0.0.1:${SITE_PORT}/home`;
  // The address, the text of the page and whether it is the document a navigation was started from.
  const shown = () =>
    run(
      `[location.href, document.querySelector("#where")?.textContent, window.navigatedFrom === true].join(" ")`,
    ).catch(() => "between documents");
  try {
    await window.loadURL(home);
    await expect.poll(shown).toBe(`${home} /home false`);
    await run(`void (location.href = "/start")`);
    await expect.poll(() => refused).toEqual([`http://127.0.0.1:${SITE_PORT}/outside`]);
    await expect.poll(shown).toMatch(new RegExp(`^${home} /home `));
    // Chains that end in a scheme Chromium refuses to follow leave no browser error page behind: the
    // window loads its page again, a new document.
    for (const start of ["/to-file", "/to-data", "/to-chrome"]) {
      await run(`window.navigatedFrom = true; void (location.href = ${JSON.stringify(start)})`);
      await expect.poll(shown).toBe(`${home} /home false`);
    }
  } finally {
    await (window.webContents as unknown as { page: import("playwright-core").Page }).page
      ?.context()
      .close()
      .catch(() => undefined);
    site.close();
    fs.rmSync(userDataDir, { recursive: true, force: true });
  }
});
