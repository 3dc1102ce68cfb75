/*
 * Runs the host on an installed copy of the app, with a local feed offering version 1.9.4. The
 * hook starts the feed, writes its certificate to a file for the host and packs one release that
 * both tests publish. Each test publishes before it launches and works on a copy of its own, so an
 * update installed in one doesn't reach the other. A marker file that only the release contains
 * tells whether the files were really replaced.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test } from "./support/test";
import { packRelease, startUpdateFeedServer, type UpdateFeedServer } from "../sandbox/update-feed";
import { launchHost } from "./support/host";

// The host binds fixed ports, so these tests take turns.
// A host window can take long to show on a busy machine; its launch shares the hook's time.
test.describe.configure({ mode: "serial", timeout: 60_000 });

const SERVER_PORT = 19904;
const DEBUGGING_PORT = 19905;
const RESTART_CODE = 75;

let feed: UpdateFeedServer;
let release: Buffer;
let work: string;

/** An installed copy of the app (version 1.9.3) that an update may replace. */
function installApp(): string {
  // The random folder around it gives each call a separate copy, though the last part of the path
  // is the same.
  const appDir = path.join(fs.mkdtempSync(path.join(work, "install-")), "Tallyfern");
  fs.cpSync(path.resolve("out"), path.join(appDir, "out"), { recursive: true });
  fs.writeFileSync(
    path.join(appDir, "package.json"),
    JSON.stringify({ version: "1.9.3", "tallyfern-bundle": true }),
  );
  return appDir;
}

test.beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-updates-"));
  feed = await startUpdateFeedServer();
  fs.writeFileSync(path.join(work, "ca.pem"), feed.certificate);
  const source = installApp();
  // Added to the source of the release only. Copies made by installApp come straight from the
  // build, so the marker appears in them only through an update.
  fs.writeFileSync(path.join(source, "out", "release-marker.txt"), "1.9.4");
  release = packRelease(source, "1.9.4");
});
test.afterAll(async () => {
  await feed?.close();
  fs.rmSync(work, { recursive: true, force: true });
});

function launchWithFeed(appDir: string) {
  return launchHost({
    serverPort: SERVER_PORT,
    debuggingPort: DEBUGGING_PORT,
    appDir,
    env: {
      UPDATE_FEED_URL: feed.feedUrl,
      TALLYFERN_UPDATE_CA_FILE: path.join(work, "ca.pem"),
      TALLYFERN_RESTART_EXIT_CODE: String(RESTART_CODE),
    },
  });
}

test("Check for Updates… finds, downloads and installs a newer version", async () => {
  feed.publish({ version: "1.9.4", archive: release });
  const appDir = installApp();
  const host = await launchWithFeed(appDir);
  try {
    const { page } = host;
    // The listener is in place before the check starts, so a quick download can't finish unseen.
    // The versions are gathered on the window, where a later evaluation reads them.
    await page.evaluate(() => {
      const w = window as unknown as { downloaded: string[] };
      w.downloaded = [];
      window.desktopBridge!.onUpdateDownloaded((version) => w.downloaded.push(version));
    });

    await page.keyboard.press("F10");
    await page.getByRole("menuitem", { name: "Help" }).click();
    await page.getByRole("menuitem", { name: "Check for Updates…" }).click();
    const available = page.getByRole("alertdialog", { name: "Tallyfern 1.9.4 is available" });
    await expect(available).toContainText("It's downloading in the background.");
    await available.getByRole("button", { name: "OK" }).click();
    await expect(available).toBeHidden();
    // Exactly one entry, so the event must not be reported twice.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { downloaded: string[] }).downloaded))
      .toEqual(["1.9.4"]);
    // The download alone changes nothing in the app's folder; the files are replaced only after
    // the restart is chosen.
    expect(fs.existsSync(path.join(appDir, "out", "release-marker.txt"))).toBe(false);

    await page.keyboard.press("F10");
    await page.getByRole("menuitem", { name: "Help" }).click();
    // The same menu item leads to another dialog now that the download is complete.
    await page.getByRole("menuitem", { name: "Check for Updates…" }).click();
    const ready = page.getByRole("alertdialog", { name: "Tallyfern 1.9.4 is ready to install" });
    await expect(ready).toContainText("Restart the app to finish updating.");
    // The press quits the host, which can close the page before the click's own last steps.
    await ready
      .getByRole("button", { name: "Restart Now" })
      .click()
      .catch((error: unknown) => {
        // Only the error of a closed page is expected here; any other failure of the click still
        // fails the test.
        if (!String(error).includes("has been closed")) throw error;
      });
    const exit = await host.exited;
    expect(exit.code, exit.output).toBe(RESTART_CODE);
    // Marker and version are read after the exit, so the update was written by the host that quit
    // and not by a later start.
    expect(fs.readFileSync(path.join(appDir, "out", "release-marker.txt"), "utf8")).toBe("1.9.4");
    expect(JSON.parse(fs.readFileSync(path.join(appDir, "package.json"), "utf8")).version).toBe("1.9.4");
  } finally {
    await host.close();
  }
});

test("an archive that fails its checksum is refused and nothing is installed", async () => {
  // The feed offers the same release, but tampered with, so the archive doesn't match its
  // published checksum.
  feed.publish({ version: "1.9.4", archive: release, tamper: true });
  const appDir = installApp();
  const host = await launchWithFeed(appDir);
  try {
    // A refused archive makes the check answer false, although a newer version is on the feed.
    expect(await host.page.evaluate(() => window.desktopBridge!.checkForUpdates())).toBe(false);
    await host.waitForOutput("Auto-updater error:");
    expect(host.output()).toContain("does not match its checksum");
    await host.page.evaluate(() => window.desktopBridge!.installUpdate());
    // With nothing downloaded, the install request still ends the host, but with 0 and not with
    // the restart code 75.
    expect((await host.exited).code).toBe(0);
    expect(fs.existsSync(path.join(appDir, "out", "release-marker.txt"))).toBe(false);
    expect(JSON.parse(fs.readFileSync(path.join(appDir, "package.json"), "utf8")).version).toBe("1.9.3");
  } finally {
    await host.close();
  }
});
