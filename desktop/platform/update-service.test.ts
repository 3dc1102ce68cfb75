// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { packRelease, startUpdateFeedServer, type UpdateFeedServer } from "@/sandbox/update-feed";
import { ChecksumMismatchError, isNewerVersion, UpdateService } from "./update-service";

function bundle(folder: string, version: string, page: string) {
  fs.mkdirSync(path.join(folder, "out"), { recursive: true });
  fs.writeFileSync(path.join(folder, "package.json"), JSON.stringify({ version, "tallyfern-bundle": true }));
  fs.writeFileSync(path.join(folder, "out", "index.html"), page);
}

const read = (file: string) => fs.readFileSync(file, "utf8");

describe("the update service", () => {
  let feed: UpdateFeedServer;
  let work: string;
  let appDir: string;
  let updatesDir: string;
  let caFile: string;
  let newRelease: Buffer;

  beforeAll(async () => {
    feed = await startUpdateFeedServer();
    const source = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-source-"));
    bundle(source, "1.9.3", "<p>new page</p>");
    newRelease = packRelease(source, "1.9.4");
    fs.rmSync(source, { recursive: true, force: true });
  });
  afterAll(() => feed.close());

  beforeEach(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-update-"));
    appDir = path.join(work, "Tallyfern");
    updatesDir = path.join(work, "user-data", "updates");
    caFile = path.join(work, "feed-ca.pem");
    fs.writeFileSync(caFile, feed.certificate);
    bundle(appDir, "1.9.3", "<p>old page</p>");
  });
  afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

  function service(overrides: Partial<ConstructorParameters<typeof UpdateService>[0]> = {}) {
    const quit = vi.fn();
    const updates = new UpdateService({
      feedUrl: feed.feedUrl,
      currentVersion: "1.9.3",
      appDir,
      updatesDir,
      caFile,
      quit,
      ...overrides,
    });
    updates.autoDownload = true;
    updates.autoInstallOnAppQuit = true;
    const events: string[] = [];
    updates.on("update-available", (version) => events.push(`available ${version}`));
    updates.on("update-downloaded", (version) => events.push(`downloaded ${version}`));
    updates.on("error", (error) => events.push(`error ${error.message}`));
    return { updates, events, quit };
  }

  it("downloads a newer release, verifies it, and installs it only on quit", async () => {
    feed.publish({ version: "1.9.4", archive: newRelease });
    const { updates, events, quit } = service();
    const result = await updates.checkForUpdates();
    expect(result).toMatchObject({ isUpdateAvailable: true, version: "1.9.4" });
    await result.downloadPromise;
    await Promise.resolve();
    expect(events).toEqual(["available 1.9.4", "downloaded 1.9.4"]);
    expect(updates.stagedVersion).toBe("1.9.4");
    expect(read(path.join(appDir, "out", "index.html"))).toBe("<p>old page</p>");

    updates.quitAndInstall();
    expect(quit).toHaveBeenCalledTimes(1);
    expect(await updates.installOnQuit()).toBe(true);
    expect(read(path.join(appDir, "out", "index.html"))).toBe("<p>new page</p>");
    expect(JSON.parse(read(path.join(appDir, "package.json"))).version).toBe("1.9.4");
    expect(fs.existsSync(`${appDir}.previous`)).toBe(false);
  });

  it("refuses an archive whose checksum does not match and installs nothing", async () => {
    feed.publish({ version: "1.9.4", archive: newRelease, tamper: true });
    const { updates, events } = service();
    const result = await updates.checkForUpdates();
    await expect(result.downloadPromise).rejects.toBeInstanceOf(ChecksumMismatchError);
    await Promise.resolve();
    expect(events).toEqual([
      "available 1.9.4",
      expect.stringMatching(/^error .*does not match its checksum/),
    ]);
    expect(updates.stagedVersion).toBeNull();
    expect(fs.readdirSync(updatesDir)).toEqual([]);
    expect(await updates.installOnQuit()).toBe(false);
    expect(read(path.join(appDir, "out", "index.html"))).toBe("<p>old page</p>");
  });

  it("installs a downloaded update when the app quits for any reason, without a restart", async () => {
    feed.publish({ version: "1.9.4", archive: newRelease });
    const { updates } = service();
    await (
      await updates.checkForUpdates()
    ).downloadPromise;
    expect(await updates.installOnQuit()).toBe(false);
    expect(read(path.join(appDir, "out", "index.html"))).toBe("<p>new page</p>");
  });

  it("finds nothing when the feed names the running version or an older one", async () => {
    feed.publish({ version: "1.9.3", archive: newRelease });
    const { updates, events } = service();
    expect(await updates.checkForUpdates()).toEqual({ isUpdateAvailable: false, version: "1.9.3" });
    expect(events).toEqual([]);
  });

  it.each([
    ["an untrusted certificate", { caFile: null }],
    ["a feed that is not https", { feedUrl: "http://127.0.0.1:1/desktop/latest.json" }],
  ])("fails the check on %s", async (_label, overrides) => {
    feed.publish({ version: "1.9.4", archive: newRelease });
    const { updates } = service(overrides);
    await expect(updates.checkForUpdates()).rejects.toThrow();
  });

  it("rejects a malformed feed", async () => {
    const { updates } = service({
      fetchText: async () => JSON.stringify({ version: "1.9.4", url: feed.origin, sha512: "abc" }),
    });
    await expect(updates.checkForUpdates()).rejects.toThrow();
  });

  it("compares versions numerically", () => {
    expect(isNewerVersion("1.10.0", "1.9.3")).toBe(true);
    expect(isNewerVersion("1.9.3", "1.9.3")).toBe(false);
    expect(isNewerVersion("1.9.2", "1.9.3")).toBe(false);
    expect(isNewerVersion("2.0.0", "v1.9.3")).toBe(true);
  });
});
