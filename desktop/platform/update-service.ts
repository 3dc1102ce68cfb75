import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import fs from "node:fs";
import https from "node:https";
import path from "node:path";
import tls from "node:tls";
import type { z } from "zod";
import type { AutoUpdateService, UpdateCheckResult } from "./port";

/** The largest archive the host downloads; a feed that states more is refused before any download. */
export const MAX_UPDATE_BYTES = 1024 * 1024 * 1024;
/** The largest feed document read. */
const MAX_FEED_BYTES = 1_000_000;

/** How long reading the feed and downloading an archive may take in all (not per chunk). */
type UpdateDeadlines = { feedMs: number; downloadMs: number };
const DEFAULT_DEADLINES: UpdateDeadlines = { feedMs: 30_000, downloadMs: 15 * 60_000 };

/**
 * The update feed: the newest version, its archive, the archive's size in bytes and its SHA-512 (hex).
 * The schema library loads with the first check, which comes after the window shows, not at start-up.
 */
async function loadUpdateFeedSchema() {
  const { z } = await import("zod");
  return z.object({
    version: z.string().regex(/^\d+\.\d+\.\d+$/),
    url: z.string().url(),
    size: z.number().int().positive().max(MAX_UPDATE_BYTES),
    sha512: z.string().regex(/^[0-9a-f]{128}$/i),
  });
}
type UpdateFeed = z.infer<Awaited<ReturnType<typeof loadUpdateFeedSchema>>>;

/** True when `candidate` is a newer x.y.z version than `current`. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const parts = (version: string) =>
    version
      .replace(/^v/, "")
      .split(".")
      .map((part) => Number(part) || 0);
  const a = parts(candidate);
  const b = parts(current);
  for (let index = 0; index < Math.max(a.length, b.length); index++) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

export class ChecksumMismatchError extends Error {
  constructor(version: string) {
    super(`The downloaded update ${version} does not match its checksum; it was discarded.`);
  }
}

type UpdateServiceOptions = {
  feedUrl: string;
  currentVersion: string;
  /** The installed application folder that an update replaces. */
  appDir: string;
  /** Where downloads and unpacked updates are kept (inside the user's data folder). */
  updatesDir: string;
  /** An extra PEM certificate authority to trust besides the system's, as a file or as text. */
  caFile?: string | null;
  caPem?: string | null;
  /** Ends the process after an install-now request (the platform's quit). */
  quit: () => void;
  /** Fetches a URL's body into a file; injectable for tests. */
  download?: (url: string, file: string) => Promise<void>;
  fetchText?: (url: string) => Promise<string>;
  deadlines?: Partial<UpdateDeadlines>;
};

type Listeners = {
  "update-available": ((version: string) => void)[];
  "update-downloaded": ((version: string) => void)[];
  error: ((error: Error) => void)[];
};

class UpdateFetchError extends Error {}

/**
 * One https GET under an overall deadline: the request, the answer and the body reader share one
 * abort signal, so a server that trickles bytes cannot hold a check or a download open for ever.
 */
function httpsGet(
  url: string,
  ca: string[] | undefined,
  signal: AbortSignal,
): Promise<import("node:http").IncomingMessage> {
  return new Promise((resolve, reject) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      reject(new UpdateFetchError(`Not an update address: ${url}`));
      return;
    }
    if (parsed.protocol !== "https:") {
      reject(new UpdateFetchError(`Updates are only fetched over https: ${url}`));
      return;
    }
    const request = https.get(url, { ca, signal, timeout: 30_000 }, (response) => {
      if (response.statusCode !== 200) {
        response.resume();
        reject(new UpdateFetchError(`${url} answered ${response.statusCode}`));
        return;
      }
      resolve(response);
    });
    request.on("timeout", () => request.destroy(new UpdateFetchError(`${url} timed out`)));
    request.on("error", reject);
  });
}

function sha512OfFile(file: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash("sha512");
    fs.createReadStream(file)
      .on("data", (chunk) => hash.update(chunk))
      .on("end", () => resolve(hash.digest("hex")))
      .on("error", reject);
  });
}

function runForOutput(command: string, args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "ignore"] });
    let output = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk: string) => (output += chunk));
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} exited with ${code}`)),
    );
  });
}

/**
 * Refuses an archive before it is unpacked when any entry is a link, a device or another special file,
 * has an absolute path or climbs out with "..": only plain files and folders inside the staging folder.
 */
async function assertPlainEntries(archive: string): Promise<void> {
  const listing = await runForOutput("tar", ["-tvzf", archive]);
  const names = (await runForOutput("tar", ["-tzf", archive])).split("\n").filter(Boolean);
  for (const line of listing.split("\n").filter(Boolean)) {
    const type = line[0];
    if (type !== "-" && type !== "d")
      throw new Error(`The update archive holds a link or special file: ${line}`);
  }
  for (const name of names) {
    if (name.startsWith("/") || name.split("/").includes(".."))
      throw new Error(`The update archive holds a path outside its folder: ${name}`);
  }
}

/** A second check after unpacking: nothing in the staged folder is a link. */
function assertNoLinks(folder: string): void {
  for (const entry of fs.readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isSymbolicLink())
      throw new Error(`The update holds a link: ${path.join(entry.parentPath, entry.name)}`);
  }
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: "ignore" });
    child.once("error", reject);
    child.once("exit", (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} exited with ${code}`)),
    );
  });
}

/**
 * Our auto-update service: reads the feed over https, downloads a newer archive in the background,
 * verifies its SHA-512 before anything is unpacked, and swaps the installed folder on quit.
 */
export class UpdateService implements AutoUpdateService {
  autoDownload = false;
  autoInstallOnAppQuit = false;
  private readonly listeners: Listeners = { "update-available": [], "update-downloaded": [], error: [] };
  private downloads = new Map<string, Promise<void>>();
  /** The unpacked, verified update waiting to be installed. */
  private staged: { version: string; folder: string } | null = null;
  private installRequested = false;
  private readonly ca: string[] | undefined;

  constructor(private readonly options: UpdateServiceOptions) {
    const extra = options.caPem ?? (options.caFile ? fs.readFileSync(options.caFile, "utf8") : null);
    this.ca = extra ? [...tls.rootCertificates, extra] : undefined;
  }

  on(event: "update-available" | "update-downloaded", listener: (version: string) => void): void;
  on(event: "error", listener: (error: Error) => void): void;
  on(event: keyof Listeners, listener: never): void {
    (this.listeners[event] as unknown[]).push(listener);
  }

  private emit(event: "update-available" | "update-downloaded", version: string): void;
  private emit(event: "error", error: Error): void;
  private emit(event: keyof Listeners, value: never): void {
    for (const listener of this.listeners[event] as ((value: never) => void)[]) listener(value);
  }

  get stagedVersion(): string | null {
    return this.staged?.version ?? null;
  }

  private async readFeed(): Promise<UpdateFeed> {
    const text = this.options.fetchText
      ? await this.options.fetchText(this.options.feedUrl)
      : await this.fetchText(this.options.feedUrl);
    return (await loadUpdateFeedSchema()).parse(JSON.parse(text));
  }

  private get deadlines(): UpdateDeadlines {
    return { ...DEFAULT_DEADLINES, ...this.options.deadlines };
  }

  private async fetchText(url: string): Promise<string> {
    const { feedMs } = this.deadlines;
    const signal = AbortSignal.timeout(feedMs);
    try {
      const response = await httpsGet(url, this.ca, signal);
      const chunks: Buffer[] = [];
      let size = 0;
      for await (const chunk of response) {
        size += (chunk as Buffer).length;
        if (size > MAX_FEED_BYTES) {
          response.destroy();
          throw new UpdateFetchError("The update feed is too large");
        }
        chunks.push(chunk as Buffer);
      }
      return Buffer.concat(chunks).toString("utf8");
    } catch (error) {
      if (signal.aborted) throw new UpdateFetchError(`The update feed did not answer within ${feedMs} ms`);
      throw error;
    }
  }

  /** Downloads the archive into `file`, refusing more bytes than the feed stated, under a deadline. */
  private async downloadFile(url: string, file: string, expectedSize: number): Promise<void> {
    if (this.options.download) return this.options.download(url, file);
    const { downloadMs } = this.deadlines;
    const signal = AbortSignal.timeout(downloadMs);
    const out = fs.createWriteStream(file, { flags: "wx", mode: 0o600 });
    try {
      const response = await httpsGet(url, this.ca, signal);
      const stated = Number(response.headers["content-length"]);
      if (Number.isFinite(stated) && stated > expectedSize) {
        response.destroy();
        throw new UpdateFetchError(`The update archive is larger than the feed says (${stated} bytes)`);
      }
      let received = 0;
      for await (const chunk of response) {
        received += (chunk as Buffer).length;
        if (received > expectedSize) {
          response.destroy();
          throw new UpdateFetchError(
            `The update archive is larger than the feed says (${expectedSize} bytes)`,
          );
        }
        if (!out.write(chunk)) await new Promise<void>((resolve) => out.once("drain", () => resolve()));
      }
      if (received !== expectedSize)
        throw new UpdateFetchError(`The update archive ended after ${received} of ${expectedSize} bytes`);
    } catch (error) {
      if (signal.aborted)
        throw new UpdateFetchError(`The update download did not finish within ${downloadMs} ms`);
      throw error;
    } finally {
      await new Promise<void>((resolve) => out.end(() => resolve()));
    }
  }

  async checkForUpdates(): Promise<UpdateCheckResult> {
    const feed = await this.readFeed();
    if (!isNewerVersion(feed.version, this.options.currentVersion))
      return { isUpdateAvailable: false, version: feed.version };
    this.emit("update-available", feed.version);
    if (!this.autoDownload) return { isUpdateAvailable: true, version: feed.version };
    let download = this.downloads.get(feed.version);
    if (!download) {
      download = this.fetchAndStage(feed);
      this.downloads.set(feed.version, download);
      download.then(
        () => this.emit("update-downloaded", feed.version),
        (error: unknown) => {
          this.downloads.delete(feed.version);
          this.emit("error", error instanceof Error ? error : new Error(String(error)));
        },
      );
    }
    return { isUpdateAvailable: true, version: feed.version, downloadPromise: download };
  }

  private async fetchAndStage(feed: UpdateFeed): Promise<void> {
    fs.mkdirSync(this.options.updatesDir, { recursive: true, mode: 0o700 });
    const archive = path.join(this.options.updatesDir, `${feed.version}.tar.gz`);
    const partial = `${archive}.part`;
    const folder = path.join(this.options.updatesDir, `staged-${feed.version}`);
    const cleanUp = () => {
      for (const leftover of [partial, archive, folder])
        fs.rmSync(leftover, { recursive: true, force: true });
    };
    cleanUp();
    try {
      await this.downloadFile(feed.url, partial, feed.size);
      const digest = await sha512OfFile(partial);
      if (digest.toLowerCase() !== feed.sha512.toLowerCase()) throw new ChecksumMismatchError(feed.version);
      fs.renameSync(partial, archive);
      await assertPlainEntries(archive);
      fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
      await run("tar", ["-xzf", archive, "-C", folder, "--no-same-owner", "--no-same-permissions"]);
      assertNoLinks(folder);
      const root = stagedRoot(folder);
      if (!fs.existsSync(path.join(root, "out", "index.html")))
        throw new Error(`The update ${feed.version} holds no page bundle`);
      fs.rmSync(archive, { force: true });
      this.staged = { version: feed.version, folder: root };
    } catch (error) {
      cleanUp();
      throw error;
    }
  }

  quitAndInstall(): void {
    this.installRequested = true;
    this.options.quit();
  }

  /**
   * Called as the app quits: swaps the installed folder for the verified update, if one waits. Answers
   * true when the app should start again (the install was asked for with `quitAndInstall`).
   */
  async installOnQuit(): Promise<boolean> {
    if (!this.staged || !(this.autoInstallOnAppQuit || this.installRequested)) return false;
    const { appDir } = this.options;
    const previous = `${appDir}.previous`;
    fs.rmSync(previous, { recursive: true, force: true });
    fs.renameSync(appDir, previous);
    try {
      moveFolder(this.staged.folder, appDir);
    } catch (error) {
      fs.rmSync(appDir, { recursive: true, force: true });
      fs.renameSync(previous, appDir);
      throw error;
    }
    fs.rmSync(previous, { recursive: true, force: true });
    this.staged = null;
    return this.installRequested;
  }
}

/** Renames a folder, copying it when the target lies on another file system. */
function moveFolder(from: string, to: string) {
  try {
    fs.renameSync(from, to);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EXDEV") throw error;
    fs.cpSync(from, to, { recursive: true });
    fs.rmSync(from, { recursive: true, force: true });
  }
}

/** An archive may hold the bundle at its top or inside one folder. */
function stagedRoot(folder: string): string {
  if (fs.existsSync(path.join(folder, "out"))) return folder;
  const entries = fs.readdirSync(folder, { withFileTypes: true }).filter((entry) => entry.isDirectory());
  return entries.length === 1 && entries[0] ? path.join(folder, entries[0].name) : folder;
}
