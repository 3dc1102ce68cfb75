import { execFileSync, spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";

/**
 * Launches the real desktop host (headless Chromium) for an end-to-end test.
 *
 *   const host = await launchHost({ serverPort: 19904, debuggingPort: 19905 });
 *   host.page                       // the app window (a Playwright Page over the DevTools port)
 *   await host.windowCount()        // app windows open right now
 *   host.externalUrls()             // URLs the host handed to the "system browser" (recorded, never opened)
 *   await host.waitForExternalUrl((url) => url.startsWith("https://"))
 *   await host.secondInstance(["velmora://callback?code=1&state=2"])  // runs a second launch to its exit
 *   host.output()                   // the host's console output so far
 *   await host.close()
 *
 * `runHost` runs a launch that is expected to end by itself (for example on a taken port) and answers
 * its exit code and output. Every launch gets its own user-data folder unless one is given; `outDir`
 * defaults to the built `out/` of the working copy; `args` are extra command-line arguments; `env`
 * extra environment (for example `UPDATE_FEED_URL`).
 */
type HostLaunchOptions = {
  serverPort: number;
  debuggingPort: number;
  outDir?: string;
  appDir?: string;
  userDataDir?: string;
  args?: string[];
  env?: Record<string, string>;
  /** The installed form (static server, updater); true unless set. */
  packaged?: boolean;
  /** A packaged host's `tallyfern.cjs` to run (from its own folder) in place of the host's sources. */
  packageEntry?: string;
};

export type HostExit = { code: number | null; output: string };

export type HostHandle = {
  process: ChildProcess;
  page: Page;
  browser: Browser;
  userDataDir: string;
  output(): string;
  externalUrls(): string[];
  waitForExternalUrl(predicate: (url: string) => boolean, timeoutMs?: number): Promise<string>;
  waitForOutput(text: string, timeoutMs?: number): Promise<void>;
  windowCount(): Promise<number>;
  /** Every page target of the window's Chromium (app windows, tabs, popups, developer tools). */
  pageTargets(): Promise<{ type: string; url: string }[]>;
  secondInstance(args?: string[]): Promise<HostExit>;
  exited: Promise<HostExit>;
  close(): Promise<void>;
};

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const ENTRY = path.join(ROOT, "desktop", "host-entry.ts");

function hostEnvironment(
  options: HostLaunchOptions,
  userDataDir: string,
  openLog: string,
): NodeJS.ProcessEnv {
  return {
    ...process.env,
    // A real window wherever a display is (npm test runs the end-to-end tests on Xvfb).
    TALLYFERN_HEADLESS: (options.env?.DISPLAY ?? process.env.DISPLAY) ? "0" : "1",
    ...(options.packageEntry
      ? {}
      : {
          TALLYFERN_PACKAGED: options.packaged === false ? "0" : "1",
          TALLYFERN_OUT_DIR: options.outDir ?? path.join(options.appDir ?? ROOT, "out"),
        }),
    TALLYFERN_SERVER_PORT: String(options.serverPort),
    TALLYFERN_REMOTE_DEBUGGING_PORT: String(options.debuggingPort),
    TALLYFERN_USER_DATA_DIR: userDataDir,
    ...(options.appDir ? { TALLYFERN_APP_DIR: options.appDir } : {}),
    TALLYFERN_OPEN_EXTERNAL_LOG: openLog,
    XDG_DATA_HOME: path.join(userDataDir, "xdg-data"),
    XDG_CONFIG_HOME: path.join(userDataDir, "xdg-config"),
    ...options.env,
  };
}

function spawnHost(env: NodeJS.ProcessEnv, args: string[], packageEntry?: string) {
  const child = packageEntry
    ? spawn(process.execPath, [packageEntry, ...args], {
        cwd: path.dirname(packageEntry),
        env,
        stdio: ["ignore", "pipe", "pipe"],
      })
    : spawn(process.execPath, ["--import", "tsx", ENTRY, ...args], {
        cwd: ROOT,
        env,
        stdio: ["ignore", "pipe", "pipe"],
      });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<HostExit>((resolve) => child.once("exit", (code) => resolve({ code, output })));
  return { child, output: () => output, exited };
}

async function poll<T>(
  read: () => Promise<T | null> | T | null,
  timeoutMs: number,
  what: string,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (value !== null) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function readLines(file: string): string[] {
  try {
    return fs.readFileSync(file, "utf8").split("\n").filter(Boolean);
  } catch {
    return [];
  }
}

async function pageTargets(debuggingPort: number): Promise<{ type: string; url: string }[]> {
  try {
    const response = await fetch(`http://127.0.0.1:${debuggingPort}/json/list`);
    const targets = (await response.json()) as { type: string; url: string }[];
    return targets.filter((target) => target.type === "page");
  } catch {
    return [];
  }
}

/** Presses keys as the X server's input (real key presses) on `display`, for the app window. */
export function pressRealKeys(display: string, ...keys: string[]) {
  const env = { ...process.env, DISPLAY: display };
  // The X focus goes to the app window first (a closed popup can leave it nowhere).
  try {
    execFileSync("xdotool", ["search", "--onlyvisible", "--class", "Tallyfern", "windowfocus", "--sync"], {
      stdio: "ignore",
      timeout: 3000,
      env,
    });
  } catch {
    // No such window (yet): the keys go where the focus is.
  }
  for (const key of keys) execFileSync("xdotool", ["key", "--clearmodifiers", key], { env });
}

export async function runHost(options: HostLaunchOptions, timeoutMs = 20_000): Promise<HostExit> {
  const userDataDir = options.userDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-host-"));
  const openLog = path.join(userDataDir, "opened-urls.log");
  const run = spawnHost(
    hostEnvironment(options, userDataDir, openLog),
    options.args ?? [],
    options.packageEntry,
  );
  const timer = setTimeout(() => run.child.kill("SIGKILL"), timeoutMs);
  const exit = await run.exited;
  clearTimeout(timer);
  return exit;
}

async function stopHost(child: ChildProcess, exited: Promise<HostExit>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 5_000);
  await exited;
  clearTimeout(timer);
}

/** Whether nothing listens on `port` of the loopback address. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

export async function launchHost(options: HostLaunchOptions): Promise<HostHandle> {
  // A host of an earlier try (a retry after a failure) may still be letting go of the app's port.
  await poll(
    async () => ((await portIsFree(options.serverPort)) ? true : null),
    30_000,
    "the app's port to be free",
  );
  const userDataDir = options.userDataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-host-"));
  const openLog = path.join(userDataDir, "opened-urls.log");
  const env = hostEnvironment(options, userDataDir, openLog);
  const run = spawnHost(env, options.args ?? [], options.packageEntry);
  let exitedEarly: HostExit | null = null;
  void run.exited.then((exit) => (exitedEarly = exit));

  const appOrigin = `http://localhost:${options.serverPort}/`;
  let browser: Browser;
  let page: Page;
  try {
    browser = await poll(
      async () => {
        if (exitedEarly) throw new Error(`The host exited (${exitedEarly.code}):\n${exitedEarly.output}`);
        try {
          return await chromium.connectOverCDP(`http://127.0.0.1:${options.debuggingPort}`);
        } catch {
          return null;
        }
      },
      40_000,
      "the host's DevTools endpoint",
    );
    page = await poll(
      () => {
        if (exitedEarly) throw new Error(`The host exited (${exitedEarly.code}):\n${exitedEarly.output}`);
        const pages = browser.contexts().flatMap((context) => context.pages());
        return pages.find((candidate) => candidate.url().startsWith(appOrigin)) ?? null;
      },
      40_000,
      "the app window",
    );
    // The window opens on the app's address before the host is in it; it is ready once the bridge is.
    await page.waitForFunction(() => window.desktopBridge?.isDesktopHost === true, undefined, {
      timeout: 40_000,
    });
    await page.waitForLoadState("domcontentloaded");
  } catch (error) {
    // A host that never showed its window must not outlive the attempt: a retry would find its ports taken.
    await stopHost(run.child, run.exited);
    if (!options.userDataDir) fs.rmSync(userDataDir, { recursive: true, force: true });
    throw error;
  }

  return {
    process: run.child,
    page,
    browser,
    userDataDir,
    output: run.output,
    exited: run.exited,
    externalUrls: () => readLines(openLog),
    waitForExternalUrl: (predicate, timeoutMs = 7_000) =>
      poll(() => readLines(openLog).find(predicate) ?? null, timeoutMs, "a URL for the system browser"),
    waitForOutput: async (text, timeoutMs = 7_000) => {
      await poll(
        () => (run.output().includes(text) ? true : null),
        timeoutMs,
        `"${text}" in the host output`,
      );
    },
    windowCount: async () => (await pageTargets(options.debuggingPort)).length,
    pageTargets: () => pageTargets(options.debuggingPort),
    secondInstance: async (args = []) => {
      const second = spawnHost(env, args, options.packageEntry);
      const timer = setTimeout(() => second.child.kill("SIGKILL"), 20_000);
      const exit = await second.exited;
      clearTimeout(timer);
      return exit;
    },
    close: async () => {
      await browser.close().catch(() => undefined);
      await stopHost(run.child, run.exited);
      fs.rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}
