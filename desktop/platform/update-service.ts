import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import fs from "node:fs";
import https from "node:https";
import path from "node:path";
import tls from "node:tls";
import { z } from "zod";
import type { AutoUpdateService, UpdateCheckResult } from "./port";

/** The update feed: the newest version, its archive and the archive's SHA-512 (hex). */
export const updateFeedSchema = z.object({
  version: z.string().regex(/^\d+\.\d+\.\d+$/),
  url: z.string().url(),
  sha512: z.string().regex(/^[0-9a-f]{128}$/i),
});
export type UpdateFeed = z.infer<typeof updateFeedSchema>;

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

export type UpdateServiceOptions = {
  feedUrl: string;
  currentVersion: string;
  /** The installed application folder that an update replaces. */
  appDir: string;
  /** Where downloads and unpacked updates are kept (inside the user's data folder). */
  updatesDir: string;
  /** An extra PEM certificate authority to trust besides the system's. */
  caFile?: string | null;
  /** Ends the process after an install-now request (the platform's quit). */
  quit: () => void;
  /** Fetches a URL's body into a file; injectable for tests. */
  download?: (url: string, file: string) => Promise<void>;
  fetchText?: (url: string) => Promise<string>;
};

type Listeners = {
  "update-available": ((version: string) => void)[];
  "update-downloaded": ((version: string) => void)[];
  error: ((error: Error) => void)[];
};

function httpsGet(url: string, ca: string[] | undefined): Promise<import("node:http").IncomingMessage> {
  return new Promise((resolve, reject) => {
    if (new URL(url).protocol !== "https:") {
      reject(new Error(`Updates are only fetched over https: ${url}`));
      return;
    }
    const request = https.get(url, { ca, timeout: 30_000 }, (response) => {
      if (response.statusCode !== 200) {
        response.resume();
        reject(new Error(`${url} answered ${response.statusCode}`));
        return;
      }
      resolve(response);
    });
    request.on("timeout", () => request.destroy(new Error(`${url} timed out`)));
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
    this.ca = options.caFile ? [...tls.rootCertificates, fs.readFileSync(options.caFile, "utf8")] : undefined;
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
    return updateFeedSchema.parse(JSON.parse(text));
  }

  private async fetchText(url: string): Promise<string> {
    const response = await httpsGet(url, this.ca);
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of response) {
      size += (chunk as Buffer).length;
      if (size > 1_000_000) throw new Error("The update feed is too large");
      chunks.push(chunk as Buffer);
    }
    return Buffer.concat(chunks).toString("utf8");
  }

  private async downloadFile(url: string, file: string): Promise<void> {
    if (this.options.download) return this.options.download(url, file);
    const response = await httpsGet(url, this.ca);
    await new Promise<void>((resolve, reject) => {
      const out = fs.createWriteStream(file);
      response.pipe(out);
      response.on("error", reject);
      out.on("error", reject);
      out.on("finish", () => resolve());
    });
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
    fs.mkdirSync(this.options.updatesDir, { recursive: true });
    const archive = path.join(this.options.updatesDir, `${feed.version}.tar.gz`);
    const partial = `${archive}.part`;
    fs.rmSync(partial, { force: true });
    await this.downloadFile(feed.url, partial);
    const digest = await sha512OfFile(partial);
    if (digest.toLowerCase() !== feed.sha512.toLowerCase()) {
      fs.rmSync(partial, { force: true });
      throw new ChecksumMismatchError(feed.version);
    }
    fs.renameSync(partial, archive);
    const folder = path.join(this.options.updatesDir, `staged-${feed.version}`);
    fs.rmSync(folder, { recursive: true, force: true });
    fs.mkdirSync(folder, { recursive: true });
    await run("tar", ["-xzf", archive, "-C", folder, "--no-same-owner"]);
    const root = stagedRoot(folder);
    if (!fs.existsSync(path.join(root, "out", "index.html")))
      throw new Error(`The update ${feed.version} holds no page bundle`);
    fs.rmSync(archive, { force: true });
    this.staged = { version: feed.version, folder: root };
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
