/*
 * Builds a host package, copies it to a separate folder and drives that copy through its window.
 * The hook starts the feed before packaging, because the feed's address and certificate go into
 * the package's config. Both tests launch the same copy on the same two ports, so each has to
 * close its host before the next start. The update test replaces the copy in place, and the
 * version the first test expects holds only while that test runs before it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { expect, test } from "./support/test";
import { settingsToPackage } from "../desktop/packaged-config";
import { packRelease, startUpdateFeedServer, type UpdateFeedServer } from "../sandbox/update-feed";
import { packageHost } from "../scripts/host-package";
import { launchHost } from "./support/host";

// The package as a user installs it: copied out of the working copy, run on its own, updated from the
// feed. The host binds fixed ports, so these tests take turns.
test.describe.configure({ mode: "serial" });
test.setTimeout(120_000);

const SERVER_PORT = 19952;
const DEBUGGING_PORT = 19953;
const RESTART_CODE = 75;

let feed: UpdateFeedServer;
let work: string;
let installed: string;

test.beforeAll(async () => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-package-"));
  feed = await startUpdateFeedServer();
  const made = path.join(work, "made", "Tallyfern");
  await packageHost({
    root: path.resolve("."),
    bundleDir: made,
    config: {
      settings: {
        ...settingsToPackage(process.env),
        AUTH_HOSTS: "localhost,login.tallyfern.com",
        UPDATE_FEED_URL: feed.feedUrl,
      },
      updateCaPem: feed.certificate,
      trustedSpki: null,
      hostResolverRules: null,
      developmentOverrides: true,
    },
  });
  // Installed elsewhere: nothing of the working copy (its node_modules) is in reach.
  installed = path.join(work, "opt", "Tallyfern");
  fs.cpSync(made, installed, { recursive: true });
  // With the build folder gone, the copy can't fall back on a path that still points to where it
  // was made.
  fs.rmSync(path.join(work, "made"), { recursive: true, force: true });
});
test.afterAll(async () => {
  await feed?.close();
  if (work) fs.rmSync(work, { recursive: true, force: true });
});

/**
 * The caller's variables are spread last, so a test can override the defaults set here.
 */
const launchInstalled = (env: Record<string, string> = {}) =>
  launchHost({
    serverPort: SERVER_PORT,
    debuggingPort: DEBUGGING_PORT,
    packageEntry: path.join(installed, "tallyfern.cjs"),
    env: { NODE_PATH: "", TALLYFERN_RESTART_EXIT_CODE: String(RESTART_CODE), ...env },
  });

test("a copy of the package runs on its own and keeps the settings it was made with", async () => {
  // Both variables contradict what was packaged. The answers below show that the packaged auth
  // hosts win over the environment.
  const host = await launchInstalled({
    AUTH_HOSTS: "evil.example",
    UPDATE_FEED_URL: "https://evil.example/latest.json",
  });
  try {
    await expect(host.page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
    // A rejected call becomes its message, so one refusal doesn't end the evaluation and both
    // addresses can be compared in one result.
    const answers = await host.page.evaluate(async () => {
      const attempt = (url: string) =>
        window.desktopBridge!.openAuthUrl(url).then(
          () => "opened",
          (error: Error) => error.message,
        );
      return {
        version: await window.desktopBridge!.getAppVersion(),
        evil: await attempt("https://evil.example/phish"),
        own: await attempt("https://login.tallyfern.com/authorize?x=1"),
      };
    });
    expect(answers).toEqual({
      version: "1.9.3",
      evil: "Refused to open a non-auth URL externally",
      own: "opened",
    });
    // The full list is compared, so the refused address must not have been opened either.
    expect(host.externalUrls()).toEqual(["https://login.tallyfern.com/authorize?x=1"]);
  } finally {
    await host.close();
  }
});

test("an update installed from the feed starts", async () => {
  // The release is packed from the installed copy itself and published as 1.9.4 over the 1.9.3 in
  // place.
  feed.publish({ version: "1.9.4", archive: packRelease(installed, "1.9.4") });
  const first = await launchInstalled();
  try {
    expect(await first.page.evaluate(() => window.desktopBridge!.checkForUpdates())).toBe(true);
    await first.page.evaluate(() => window.desktopBridge!.installUpdate());
    const exit = await first.exited;
    // The host's output is the assertion's message, so a wrong exit code shows what the host
    // printed.
    expect(exit.code, exit.output).toBe(RESTART_CODE);
  } finally {
    await first.close();
  }
  // Nothing is on offer at the second launch, so the version read there is that of the installed
  // files.
  feed.withdraw();
  const updated = await launchInstalled();
  try {
    await expect(updated.page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible();
    expect(await updated.page.evaluate(() => window.desktopBridge!.getAppVersion())).toBe("1.9.4");
  } finally {
    await updated.close();
  }
});
