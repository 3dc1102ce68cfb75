// @vitest-environment node
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { createServerCertificate } from "@/sandbox/certificate";
import { packRelease, sha512Hex, startUpdateFeedServer, type UpdateFeedServer } from "@/sandbox/update-feed";
import { ChecksumMismatchError, isNewerVersion, MAX_UPDATE_BYTES, UpdateService } from "./update-service";

/**
 * Writes the smallest tree the service can stage: `fetchAndStage` looks for out/index.html, and
 * the install test reads the version back from package.json. Creating `out` recursively also
 * creates `folder`, so callers can pass a path that does not exist yet.
 */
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
    // The folder says 1.9.3 but is packed as 1.9.4. The install test expects 1.9.4 in the
    // installed package.json, so it relies on `packRelease` putting the version it is given into
    // the archive.
    newRelease = packRelease(source, "1.9.4");
    fs.rmSync(source, { recursive: true, force: true });
  });
  afterAll(() => feed.close());

  beforeEach(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-update-"));
    appDir = path.join(work, "Tallyfern");
    updatesDir = path.join(work, "user-data", "updates");
    caFile = path.join(work, "feed-ca.pem");
    // Must be on disk before `service()` runs, because the `UpdateService` constructor reads
    // `caFile` synchronously.
    fs.writeFileSync(caFile, feed.certificate);
    bundle(appDir, "1.9.3", "<p>old page</p>");
  });
  afterEach(() => fs.rmSync(work, { recursive: true, force: true }));

  // Builds a service against the shared feed and records its events in order as text. Overrides
  // are spread last, so a test can replace any default, including `caFile` with null.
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
    // Both switches start as false in the class. Without `autoDownload`, `checkForUpdates` returns
    // no `downloadPromise` for the tests to await.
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
    // The event comes from handlers that `checkForUpdates` attached to this same promise, so the
    // list is compared one turn after the download settles.
    await Promise.resolve();
    expect(events).toEqual(["available 1.9.4", "downloaded 1.9.4"]);
    expect(updates.stagedVersion).toBe("1.9.4");
    // Staging works only inside `updatesDir`; the installed folder still holds the old page until
    // `installOnQuit`.
    expect(read(path.join(appDir, "out", "index.html"))).toBe("<p>old page</p>");

    // This only sets the request flag and calls `quit`. The mock ends nothing, so the test then
    // calls `installOnQuit` itself, and the flag makes that answer true, meaning start again.
    updates.quitAndInstall();
    expect(quit).toHaveBeenCalledTimes(1);
    expect(await updates.installOnQuit()).toBe(true);
    expect(read(path.join(appDir, "out", "index.html"))).toBe("<p>new page</p>");
    expect(JSON.parse(read(path.join(appDir, "package.json"))).version).toBe("1.9.4");
    // The old folder is renamed to `.previous` so that a failed move can be rolled back, and it is
    // deleted once the new one is in place.
    expect(fs.existsSync(`${appDir}.previous`)).toBe(false);
  });

  it("refuses an archive whose checksum does not match and installs nothing", async () => {
    feed.publish({ version: "1.9.4", archive: newRelease, tamper: true });
    const { updates, events } = service();
    const result = await updates.checkForUpdates();
    // The digest is compared only after the byte count equals the feed's size, so this error also
    // shows that the tampered archive has the stated length.
    await expect(result.downloadPromise).rejects.toBeInstanceOf(ChecksumMismatchError);
    await Promise.resolve();
    expect(events).toEqual([
      "available 1.9.4",
      expect.stringMatching(/^error .*does not match its checksum/),
    ]);
    expect(updates.stagedVersion).toBeNull();
    // `fetchAndStage` creates this folder before downloading, so it exists here, and its clean-up
    // has removed the partial file.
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
    // False means no restart was asked for, not that nothing was installed: `autoInstallOnAppQuit`
    // alone lets the swap happen, as the next check shows.
    expect(await updates.installOnQuit()).toBe(false);
    expect(read(path.join(appDir, "out", "index.html"))).toBe("<p>new page</p>");
  });

  it("finds nothing when the feed names the running version or an older one", async () => {
    feed.publish({ version: "1.9.3", archive: newRelease });
    const { updates, events } = service();
    // An equal version returns before any event is emitted or download started, so the result
    // carries no `downloadPromise`.
    expect(await updates.checkForUpdates()).toEqual({ isUpdateAvailable: false, version: "1.9.3" });
    expect(events).toEqual([]);
  });

  it("fails the check on an untrusted certificate", async () => {
    feed.publish({ version: "1.9.4", archive: newRelease });
    // With no extra authority, `ca` stays undefined and Node uses its default roots, which do not
    // include the feed's certificate. A failed feed read rejects the check itself.
    const { updates } = service({ caFile: null });
    await expect(updates.checkForUpdates()).rejects.toThrow(/certificate/);
  });

  it("never asks a feed that is not https", async () => {
    const asked: string[] = [];
    const plain = http.createServer((request, response) => {
      asked.push(request.url ?? "");
      response.end("{}");
    });
    await new Promise<void>((resolve) => plain.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = plain.address() as AddressInfo;
      const { updates } = service({ feedUrl: `http://127.0.0.1:${port}/desktop/latest.json` });
      await expect(updates.checkForUpdates()).rejects.toThrow("Updates are only fetched over https");
      // The plain server is up and would answer, so an empty list shows that the protocol was
      // refused before a request was sent.
      expect(asked).toEqual([]);
    } finally {
      plain.close();
    }
  });

  describe("bounds", () => {
    let server: https.Server;
    let origin: string;
    let handler: (request: http.IncomingMessage, response: http.ServerResponse) => void;
    let cert: string;

    beforeAll(async () => {
      const certificate = await createServerCertificate(["localhost"]);
      cert = certificate.cert;
      // The arrow looks up `handler` on each request, so every test can swap the behaviour without
      // restarting the server.
      server = https.createServer({ key: certificate.key, cert: certificate.cert }, (request, response) =>
        handler(request, response),
      );
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => {
      // `close` alone would wait for connections still open, such as one left by a trickling
      // answer.
      server.closeAllConnections();
      server.close();
    });

    // Serves the given feed body, or an endless trickle for null, and hands other paths to
    // `archive` or answers 404. It replaces the certificate file first, since the service reads it
    // on construction.
    const boundedService = (feedBody: object | null, archive?: (response: http.ServerResponse) => void) => {
      fs.writeFileSync(caFile, cert);
      handler = (request, response) => {
        if (request.url === "/latest.json") {
          if (feedBody === null) {
            // One byte every 200 ms, for ever.
            response.writeHead(200, { "Content-Type": "application/json" });
            // Steady bytes keep the socket from going idle, so the request's 30-second idle
            // timeout does not fire. About ten spaces arrive in 2000 ms, far below the feed size
            // cap, which leaves the overall deadline to end the read.
            const timer = setInterval(() => response.write(" "), 200);
            response.on("close", () => clearInterval(timer));
            return;
          }
          response.end(JSON.stringify(feedBody));
          return;
        }
        if (archive) archive(response);
        else response.writeHead(404).end();
      };
      return service({ feedUrl: `${origin}/latest.json`, deadlines: { feedMs: 2000, downloadMs: 4000 } });
    };
    // The folder is missing when a check fails before `fetchAndStage` runs, and that counts as
    // empty.
    const leftovers = () => (fs.existsSync(updatesDir) ? fs.readdirSync(updatesDir) : []);

    it("gives up on a feed that trickles, at its deadline", async () => {
      const { updates } = boundedService(null);
      const started = Date.now();
      await expect(updates.checkForUpdates()).rejects.toThrow(
        "The update feed did not answer within 2000 ms",
      );
      expect(Date.now() - started).toBeLessThan(6000);
    });

    it("refuses a feed that states more than the size cap, before any download", async () => {
      let downloads = 0;
      // The size is one byte over the cap while the other fields are well formed, so the schema
      // refuses the feed for its size alone.
      const { updates } = boundedService(
        { version: "1.9.4", url: `${origin}/a.tar.gz`, size: MAX_UPDATE_BYTES + 1, sha512: "a".repeat(128) },
        (response) => {
          downloads += 1;
          response.end();
        },
      );
      await expect(updates.checkForUpdates()).rejects.toThrow();
      expect(downloads).toBe(0);
    });

    it("stops an endless archive at the stated size and leaves nothing behind", async () => {
      const { updates } = boundedService(
        { version: "1.9.4", url: `${origin}/a.tar.gz`, size: 4096, sha512: "a".repeat(128) },
        (response) => {
          response.writeHead(200, { "Content-Type": "application/gzip" });
          // No content length is sent, so the header check is skipped and the running count must
          // stop this: one 65,536-byte write already exceeds the stated 4096.
          const timer = setInterval(() => response.write(Buffer.alloc(64 * 1024)), 5);
          response.on("close", () => clearInterval(timer));
        },
      );
      const result = await updates.checkForUpdates();
      await expect(result.downloadPromise).rejects.toThrow("larger than the feed says");
      expect(leftovers()).toEqual([]);
    });

    it("stops a download that trickles at its deadline and leaves nothing behind", async () => {
      const { updates } = boundedService(
        { version: "1.9.4", url: `${origin}/a.tar.gz`, size: 1_000_000, sha512: "a".repeat(128) },
        (response) => {
          response.writeHead(200, { "Content-Type": "application/gzip" });
          // Ten bytes every 100 ms come to about 400 of the stated 1,000,000 in 4000 ms, so the
          // deadline ends the download and not a size check.
          const timer = setInterval(() => response.write(Buffer.alloc(10)), 100);
          response.on("close", () => clearInterval(timer));
        },
      );
      const result = await updates.checkForUpdates();
      await expect(result.downloadPromise).rejects.toThrow("did not finish within 4000 ms");
      expect(leftovers()).toEqual([]);
    });

    // Packs a real gzip archive with everything under one top folder, the layout `stagedRoot`
    // steps into. `out` starts empty, and tar writes to standard output, so the bytes survive the
    // folder's removal.
    const archiveWith = (build: (root: string) => void) => {
      const folder = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-archive-"));
      try {
        const root = path.join(folder, "Tallyfern");
        fs.mkdirSync(path.join(root, "out"), { recursive: true });
        build(root);
        return execFileSync("tar", ["-czf", "-", "-C", folder, "Tallyfern"]);
      } finally {
        fs.rmSync(folder, { recursive: true, force: true });
      }
    };

    it.each([
      [
        "a link out of the archive",
        (root: string) => {
          fs.writeFileSync(path.join(root, "out", "index.html"), "<p>new</p>");
          // Tar stores the link itself, and its listing line starts with `l`, so
          // `assertPlainEntries` refuses the archive before unpacking. The page above is valid,
          // which leaves the link as the only fault.
          fs.symlinkSync("/etc", path.join(root, "out", "etc"));
        },
      ],
      ["no page bundle (a stage that fails after the checksum)", () => undefined],
    ])("refuses an archive with %s and leaves nothing behind", async (_label, build) => {
      const archive = archiveWith(build);
      // Size and digest are the archive's true ones, so both cases get past the download checks.
      // The one with an empty `out` is unpacked and then fails for want of index.html.
      const { updates } = boundedService(
        { version: "1.9.4", url: `${origin}/a.tar.gz`, size: archive.length, sha512: sha512Hex(archive) },
        (response) => response.end(archive),
      );
      const result = await updates.checkForUpdates();
      await expect(result.downloadPromise).rejects.toThrow();
      expect(leftovers()).toEqual([]);
      expect(updates.stagedVersion).toBeNull();
    });
  });

  it("rejects a malformed feed", async () => {
    const { updates } = service({
      // The injected fetcher replaces the network. The address is valid, but the size is missing
      // and the digest is not 128 hex digits, so the schema rejects it.
      fetchText: async () => JSON.stringify({ version: "1.9.4", url: feed.origin, sha512: "abc" }),
    });
    await expect(updates.checkForUpdates()).rejects.toThrow();
  });

  it("compares versions numerically", () => {
    // Compared as text, 1.10.0 would sort before 1.9.3; as numbers, 10 beats 9 in the second part.
    expect(isNewerVersion("1.10.0", "1.9.3")).toBe(true);
    expect(isNewerVersion("1.9.3", "1.9.3")).toBe(false);
    expect(isNewerVersion("1.9.2", "1.9.3")).toBe(false);
    expect(isNewerVersion("2.0.0", "v1.9.3")).toBe(true);
  });
});
