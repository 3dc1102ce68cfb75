/*
 * Exports transactions as CSV in the real desktop host and checks the files that land on disk. One
 * host is started for both tests, with a throwaway folder as its download folder, and both are
 * removed at the end. A test first hands downloads back to the host, then stores a signed-in
 * identity in the window and opens the export page. The folder is shared, so files from the first
 * test are still there in the second.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { expect, test } from "./support/test";
import { launchHost, type HostHandle } from "./support/host";
import { sandboxControl } from "./support/sandbox";
import { identityCacheEntries } from "./support/signed-in";

// The CSV export in the real host: the window's driver would keep the file in a temporary folder, so
// the host saves it to the user's download folder. The host binds fixed ports: run under the host lock.
test.describe.configure({ mode: "serial" });

const SERVER_PORT = 19962;
const DEBUGGING_PORT = 19963;
const APP = `http://localhost:${SERVER_PORT}`;

let host: HostHandle;
let downloads: string;

test.beforeAll(async () => {
  downloads = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-downloads-"));
  // The environment variable points the host at the throwaway folder, so no real download folder
  // is touched.
  host = await launchHost({
    serverPort: SERVER_PORT,
    debuggingPort: DEBUGGING_PORT,
    env: { XDG_DOWNLOAD_DIR: downloads },
  });
});
test.afterAll(async () => {
  // The host closes before its folder is deleted, so it cannot still be writing there. The
  // question mark covers a launch that failed before host was set.
  await host?.close();
  fs.rmSync(downloads, { recursive: true, force: true });
});

/**
 * The test's own connection to the window's Chromium takes the downloads over; give them back to the
 * host's in-flight folder, as they are when no test is connected.
 */
async function restoreHostDownloads() {
  const session = await host.browser.newBrowserCDPSession();
  // With allowAndName, Chromium saves a download under its generated id, not the suggested name;
  // the readable name has to come from the host when it moves the file.
  await session.send("Browser.setDownloadBehavior", {
    behavior: "allowAndName",
    downloadPath: path.join(host.userDataDir, "downloads-in-flight"),
    eventsEnabled: true,
  });
}

test("the export lands in the download folder unchanged, a taken name numbered", async () => {
  test.setTimeout(120_000);
  const { token, world } = await sandboxControl().session("alex");
  const page = host.page;
  await restoreHostDownloads();
  // Storage belongs to the origin the window is on, so the entries are written first and the
  // navigation after it starts the app signed in.
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    identityCacheEntries("alex", token),
  );
  await page.goto(`${APP}/settings/export/`);
  await page.getByRole("button", { name: "Download CSV" }).click();
  // Files without the csv ending are left out, and sorting makes the result independent of the
  // order in which the folder is read.
  const named = () =>
    fs
      .readdirSync(downloads)
      .filter((name) => name.endsWith(".csv"))
      .sort();
  await expect.poll(named, { timeout: 20_000 }).toHaveLength(1);
  const [first] = named();
  expect(first).toMatch(/^Tallyfern transactions \d{4}-\d{2}-\d{2}\.csv$/);

  await page.getByRole("button", { name: "Download CSV" }).click();
  await expect.poll(named, { timeout: 20_000 }).toHaveLength(2);
  // The expected list is sorted too, because a space sorts before a dot: "x (1).csv" comes ahead
  // of "x.csv".
  expect(named()).toEqual([first, first!.replace(/\.csv$/, " (1).csv")].sort());

  const [request] = (await sandboxControl().requests(world)).filter(
    (entry) => entry.path === "/v2/users/transactions/export",
  );
  // Repeats the page's own logged query straight against the sandbox, so the saved file is
  // compared with the same export.
  const direct = await fetch(`${sandboxControl().url}/v2/users/transactions/export${request?.query ?? ""}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: "text/csv" },
  });
  const expected = await direct.text();
  // Makes sure that the comparison is between real exports of some length and not two empty or
  // very short answers.
  expect(expected.split("\n").length).toBeGreaterThan(100);
  expect(fs.readFileSync(path.join(downloads, first!), "utf8")).toBe(expected);
});

test("a saved file is announced by name and folder, opens in its folder, and no window flashes up", async () => {
  test.setTimeout(120_000);
  const { token } = await sandboxControl().session("alex");
  const page = host.page;
  await restoreHostDownloads();
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    identityCacheEntries("alex", token),
  );
  await page.goto(`${APP}/settings/export/`);
  const before = new Set(fs.readdirSync(downloads));
  // Every page or window Chromium makes from here on, however briefly it lives.
  const session = await host.browser.newBrowserCDPSession();
  const created: string[] = [];
  session.on("Target.targetCreated", ({ targetInfo }) => {
    if (targetInfo.type === "page") created.push(targetInfo.url);
  });
  await session.send("Target.setDiscoverTargets", { discover: true });
  // Turning discovery on also reports the targets that already exist. Their number is kept, so the
  // slice at the end holds just the pages made afterwards.
  const existing = created.length;

  await page.getByRole("button", { name: "Download CSV" }).click();
  await expect.poll(() => fs.readdirSync(downloads).filter((name) => !before.has(name))).toHaveLength(1);
  const [saved] = fs.readdirSync(downloads).filter((name) => !before.has(name));
  const toast = page
    .getByRole("region", { name: /Notifications/ })
    .getByRole("listitem")
    .filter({
      hasText: `Saved to ${downloads}`,
    });
  await expect(toast).toBeVisible();
  await expect(toast).toContainText(saved!);

  await toast.getByRole("button", { name: "Show in Folder" }).click();
  // The URL made from the folder path has no slash at its end, while the host opens the folder
  // with one.
  await host.waitForExternalUrl((url) => url === `${pathToFileURL(downloads).href}/`);
  // Checked last, so it covers the download, the toast and the opening of the folder together.
  expect(created.slice(existing)).toEqual([]);
  await session.detach();
});
