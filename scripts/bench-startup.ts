import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { findChromiumExecutable, shouldUseChromiumSandbox } from "../desktop/find-chromium";
import { startStaticServer, stopStaticServer } from "../desktop/serve";

/**
 * Cold start of the packaged host against a bare Chromium `--app` window on the same build, in one run
 * and alternating: each run starts from a fresh profile, opens a 1280 by 800 window and is timed from
 * process start to the first paint of the root page's own document, read the same way for both through
 * the DevTools port (the host's first contentful paint is printed beside it). Prints every run, both medians and their ratio.
 *
 * Then the signed-in cold start: a profile is signed in once at the sandbox (started here on the
 * SANDBOX_* ports), and each run starts the host again on a copy of it, timed to the first frame that
 * shows the signed-in layout (SIGNED_IN_SELECTORS below, all present and painted).
 *
 * Usage: npm run bench:startup [-- runs] [--no-signed-in | --signed-in-only]
 * (`-- --npm-start` times `npm start` itself instead, first and second start: scripts/bench-npm-start.ts)
 * Needs a page build (npm run build, with scripts/sandbox-env.sh sourced for the signed-in part).
 * Ports: TALLYFERN_SERVER_PORT (host's server), TALLYFERN_REMOTE_DEBUGGING_PORT (both windows).
 * TALLYFERN_STARTUP_TIMELINE=1 also prints the host's own start-up steps of each host run.
 */
if (process.argv.includes("--npm-start")) await import("./bench-npm-start");

const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, "out");
const entry = path.join(root, "dist", "Tallyfern", "tallyfern.cjs");
const runs = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 7);
const withSignedIn = !process.argv.includes("--no-signed-in");
const onlySignedIn = process.argv.includes("--signed-in-only");
const SERVER_PORT = Number(process.env.TALLYFERN_SERVER_PORT ?? 19908);
const DEBUGGING_PORT = Number(process.env.TALLYFERN_REMOTE_DEBUGGING_PORT ?? 19909);
const WINDOW = { width: 1280, height: 800 };
const headless = !process.env.DISPLAY;
const showTimeline = process.env.TALLYFERN_STARTUP_TIMELINE === "1";
const RUN_TIMEOUT_MS = 20_000;
const SIGN_IN_EMAIL = "alex.rivera@example.com";

/**
 * What a returning user waits for: the navigation rail and the home's greeting header (they land on "/").
 * Override with BENCH_SIGNED_IN_SELECTORS (comma-separated, every one must be present).
 */
const SIGNED_IN_SELECTORS = (
  process.env.BENCH_SIGNED_IN_SELECTORS ?? 'nav[aria-label="Main"],[data-slot=greeting-header]'
).split(",");

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** Chromium's helper processes may still write for a moment after the browser has gone. */
const leftBehind: string[] = [];
function removeProfile(dir: string): void {
  try {
    fs.rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  } catch {
    leftBehind.push(dir);
  }
}
const temporaryProfile = () => fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-bench-"));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

if (!fs.existsSync(path.join(outDir, "index.html"))) {
  console.error("Build the page first (npm run build).");
  process.exit(1);
}
/**
 * Packages the host afresh, so the host measured is the code of this checkout. A package keeps the
 * trust and host mappings it was made with, so the sandbox's identity provider (whose certificate is
 * made when it starts) is named here when the signed-in start is measured; the update feed points
 * nowhere, so no check reaches out during a run.
 */
function packageHost(extra: Record<string, string>): void {
  const packaged = spawnSync(
    process.execPath,
    ["--import", "tsx", path.join(root, "scripts", "package-host.ts"), "--sandbox"],
    {
      stdio: "inherit",
      cwd: root,
      env: { ...process.env, UPDATE_FEED_URL: "https://127.0.0.1:1/none.json", ...extra },
    },
  );
  if (packaged.status !== 0) process.exit(1);
}

const executablePath = findChromiumExecutable();
if (!executablePath) {
  console.error("No Chromium found: install the chromium package or set CHROMIUM_PATH.");
  process.exit(1);
}

// ----- Reading the window through the DevTools port -----

/** Waits for a page target whose address starts with `prefix`, polling the port's plain HTTP listing. */
async function waitForTarget(prefix: string, deadline: number): Promise<void> {
  for (;;) {
    if (Date.now() > deadline) throw new Error(`No page on ${prefix} within ${RUN_TIMEOUT_MS} ms`);
    try {
      const response = await fetch(`http://127.0.0.1:${DEBUGGING_PORT}/json/list`);
      const targets = (await response.json()) as { type: string; url: string }[];
      if (targets.some((target) => target.type === "page" && target.url.startsWith(prefix))) return;
    } catch {
      // Not listening yet.
    }
    await sleep(10);
  }
}

async function connect(prefix: string, deadline: number): Promise<{ browser: Browser; page: Page }> {
  await waitForTarget(prefix, deadline);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUGGING_PORT}`);
  for (;;) {
    const page = browser
      .contexts()
      .flatMap((context) => context.pages())
      .find((candidate) => candidate.url().startsWith(prefix));
    if (page) return { browser, page };
    if (Date.now() > deadline) throw new Error(`No page on ${prefix} within ${RUN_TIMEOUT_MS} ms`);
    await sleep(10);
  }
}

type AppPaint = { paint: number; contentful: number | null };

/**
 * Epoch milliseconds of the first paint of the app's own document at `prefix`, and of its first
 * contentful paint if it has one by then. Both windows load the same static `/`: the host's paints
 * the sign-in screen, the bare window's (the web build, with no desktop bridge) a spinner ring, which
 * is not contentful, before its scripts send it to the sign-in provider. So the two are compared on
 * the first paint of that one document; a paint read on any other page fails the run.
 */
async function appFirstPaint(
  page: Page,
  prefix: string,
  deadline: number,
  waitContentful: boolean,
): Promise<AppPaint> {
  for (;;) {
    const read = await page
      // A source text: the script runner's helpers must not leak into the page.
      .evaluate<{ onApp: boolean; paint: number | null; contentful: number | null }>(
        `(() => {
          const at = (name) => {
            const entry = performance.getEntriesByName(name)[0];
            return entry ? performance.timeOrigin + entry.startTime : null;
          };
          return { onApp: location.href.startsWith(${JSON.stringify(prefix)}), paint: at("first-paint"), contentful: at("first-contentful-paint") };
        })()`,
      )
      .catch(() => null);
    if (read && !read.onApp) throw new Error(`The window left ${prefix} before its first paint was read`);
    if (read?.paint != null && (!waitContentful || read.contentful != null)) {
      return { paint: read.paint, contentful: read.contentful };
    }
    if (Date.now() > deadline) throw new Error(`No first paint within ${RUN_TIMEOUT_MS} ms`);
    await sleep(5);
  }
}

/**
 * Epoch milliseconds of the first frame painted with every selector present: a watcher in the page
 * notes the next animation frame after they all appear. `late` when they were there before the watcher.
 */
function signedInWatcher(timeoutMs: number): string {
  return `new Promise((resolve) => {
    const selectors = ${JSON.stringify(SIGNED_IN_SELECTORS)};
    const present = () => selectors.every((selector) => document.querySelector(selector));
    const painted = (late) =>
      requestAnimationFrame(() => setTimeout(() => resolve({ at: performance.timeOrigin + performance.now(), late })));
    if (present()) return painted(true);
    const observer = new MutationObserver(() => {
      if (!present()) return;
      observer.disconnect();
      painted(false);
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    setTimeout(() => {
      observer.disconnect();
      resolve(null);
    }, ${timeoutMs});
  })`;
}

async function signedInFramePaint(page: Page, deadline: number): Promise<{ at: number; late: boolean }> {
  for (;;) {
    if (Date.now() > deadline) {
      throw new Error(`The signed-in frame (${SIGNED_IN_SELECTORS.join(" + ")}) did not show`);
    }
    const result = await page
      // A source text: the script runner's helpers must not leak into the page.
      .evaluate<{ at: number; late: boolean } | null>(signedInWatcher(Math.max(0, deadline - Date.now())))
      // A navigation replaced the document under the watcher: watch the new one.
      .catch((error: unknown) => {
        if (process.env.BENCH_DEBUG) console.log(String(error).slice(0, 300));
        return undefined;
      });
    if (result) return result;
    if (result === null) continue;
    await sleep(10);
  }
}

/** Stops a process this script started; for its own process group (`group`), its helpers too. */
async function stop(child: ChildProcess, group = false): Promise<void> {
  const signal = (name: NodeJS.Signals) => {
    try {
      if (group && child.pid) process.kill(-child.pid, name);
      else child.kill(name);
    } catch {
      // Already gone.
    }
  };
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once("exit", resolve));
    signal("SIGTERM");
    const forced = setTimeout(() => signal("SIGKILL"), 5000);
    await exited;
    clearTimeout(forced);
  }
  if (group) signal("SIGKILL");
}

// ----- The two windows -----

const appPrefix = `http://localhost:${SERVER_PORT}/`;

/**
 * The bench's own environment for the host, less `NODE_EXTRA_CA_CERTS` (BENCH_KEEP_NODE_CA=1 keeps it): Node
 * reads the whole file it names before it runs any code (on a machine that sets it for every process, 80 to
 * 90 ms of a start), and a desktop's launcher does not set it. The host reaches no TLS server in a run.
 */
function inheritedEnvironment(): NodeJS.ProcessEnv {
  if (process.env.BENCH_KEEP_NODE_CA === "1") return { ...process.env };
  const { NODE_EXTRA_CA_CERTS: _dropped, ...inherited } = process.env;
  return inherited;
}

function hostEnvironment(userDataDir: string, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  return {
    ...inheritedEnvironment(),
    TALLYFERN_HEADLESS: headless ? "1" : "0",
    TALLYFERN_SERVER_PORT: String(SERVER_PORT),
    TALLYFERN_REMOTE_DEBUGGING_PORT: String(DEBUGGING_PORT),
    TALLYFERN_USER_DATA_DIR: userDataDir,
    TALLYFERN_OPEN_EXTERNAL_LOG: path.join(userDataDir, "opened.log"),
    UPDATE_FEED_URL: "https://127.0.0.1:1/none.json",
    XDG_DATA_HOME: path.join(userDataDir, "xdg"),
    XDG_CONFIG_HOME: path.join(userDataDir, "xdg-config"),
    ...extra,
  };
}

const debug = process.env.BENCH_DEBUG === "1";

function spawnHost(userDataDir: string, extra: Record<string, string> = {}, args: string[] = []) {
  const child = spawn(process.execPath, [entry, ...args], {
    env: hostEnvironment(userDataDir, extra),
    stdio: ["ignore", debug ? "pipe" : "ignore", showTimeline || debug ? "pipe" : "ignore"],
  });
  if (debug) {
    const tag = `[host ${child.pid}${args.length ? " " + args.join(" ").slice(0, 40) : ""}]`;
    child.stdout?.on("data", (chunk: Buffer) => process.stdout.write(`${tag} ${chunk}`));
    child.stderr?.on("data", (chunk: Buffer) => process.stdout.write(`${tag} ${chunk}`));
    child.once("exit", (code) => console.log(`${tag} exited ${code}`));
  }
  return child;
}

async function hostRun(): Promise<AppPaint> {
  const userDataDir = temporaryProfile();
  const startedAt = Date.now();
  const child = spawnHost(userDataDir);
  const timeline: string[] = [];
  child.stderr?.on("data", (chunk: Buffer) => timeline.push(...chunk.toString().split("\n").filter(Boolean)));
  let browser: Browser | null = null;
  try {
    const deadline = startedAt + RUN_TIMEOUT_MS;
    const connected = await connect(appPrefix, deadline);
    browser = connected.browser;
    const painted = await appFirstPaint(connected.page, appPrefix, deadline, true);
    if (showTimeline)
      for (const line of timeline) if (line.startsWith("[startup]")) console.log(`      ${line}`);
    return { paint: painted.paint - startedAt, contentful: painted.contentful! - startedAt };
  } finally {
    await browser?.close().catch(() => undefined);
    await stop(child);
    removeProfile(userDataDir);
  }
}

async function bareRun(barePort: number): Promise<AppPaint> {
  const userDataDir = temporaryProfile();
  const prefix = `http://localhost:${barePort}/`;
  const args = [
    `--app=${prefix}`,
    `--window-size=${WINDOW.width},${WINDOW.height}`,
    `--user-data-dir=${userDataDir}`,
    `--remote-debugging-port=${DEBUGGING_PORT}`,
    "--remote-debugging-address=127.0.0.1",
    "--no-first-run",
    "--no-default-browser-check",
    "--disable-sync",
    "--disable-translate",
    "--deny-permission-prompts",
  ];
  if (headless) args.push("--headless");
  if (!shouldUseChromiumSandbox()) args.push("--no-sandbox", "--test-type");
  const startedAt = Date.now();
  const child = spawn(executablePath!, args, { stdio: "ignore", detached: true });
  let browser: Browser | null = null;
  try {
    const deadline = startedAt + RUN_TIMEOUT_MS;
    const connected = await connect(prefix, deadline);
    browser = connected.browser;
    const painted = await appFirstPaint(connected.page, prefix, deadline, false);
    return {
      paint: painted.paint - startedAt,
      contentful: painted.contentful && painted.contentful - startedAt,
    };
  } finally {
    await browser?.close().catch(() => undefined);
    await stop(child, true);
    removeProfile(userDataDir);
  }
}

// ----- The signed-in cold start -----

/** Signs a fresh profile in at the sandbox through the host's own road; answers the profile folder. */
async function signInProfile(idpEnv: Record<string, string>, idpArgs: string[]): Promise<string> {
  const userDataDir = temporaryProfile();
  const openLog = path.join(userDataDir, "opened.log");
  const host = spawnHost(userDataDir, idpEnv);
  let window: Browser | null = null;
  let systemBrowser: Browser | null = null;
  try {
    const deadline = Date.now() + 60_000;
    const { browser, page } = await connect(appPrefix, deadline);
    window = browser;
    if (debug) {
      page.on("console", (message) => console.log(`[window console] ${message.text().slice(0, 300)}`));
      page.on("requestfailed", (request) =>
        console.log(`[window request failed] ${request.url().slice(0, 120)} ${request.failure()?.errorText}`),
      );
    }
    // The window opens on the app's address before the host is in it: drive it once the bridge is.
    await page.waitForFunction(
      () => (window as { desktopBridge?: { isDesktopHost?: unknown } }).desktopBridge?.isDesktopHost === true,
      undefined,
      { timeout: 15_000 },
    );
    await page.goto(`${appPrefix}login/`);
    await page.getByRole("button", { name: "Continue" }).click({ timeout: 15_000 });
    let authorization = "";
    while (!authorization) {
      if (Date.now() > deadline) throw new Error("The host opened no sign-in page");
      const opened = fs.existsSync(openLog) ? fs.readFileSync(openLog, "utf8").split("\n") : [];
      authorization = opened.find((url) => url.startsWith("https://localhost/authorize?")) ?? "";
      await sleep(50);
    }
    systemBrowser = await chromium.launch({
      executablePath: executablePath!,
      chromiumSandbox: shouldUseChromiumSandbox(),
      args: ["--no-first-run", ...idpArgs],
    });
    const provider = await systemBrowser.newPage();
    await provider.goto(authorization);
    await provider.getByRole("radio", { name: new RegExp(SIGN_IN_EMAIL.replace(/[.]/g, "\\.")) }).check();
    await provider.getByRole("button", { name: "Continue" }).click();
    // The callback page fills in the link's address once it has read the answer.
    const link = provider.getByRole("link", { name: "Open Tallyfern" });
    let handoff: string | null = null;
    while (!handoff?.startsWith("velmora://callback?code=")) {
      if (Date.now() > deadline) throw new Error("The provider gave no hand-off link");
      handoff = await link.getAttribute("href", { timeout: 15_000 });
      await sleep(50);
    }
    const second = spawnHost(userDataDir, idpEnv, [handoff]);
    await new Promise((resolve) => second.once("exit", resolve));
    await page
      .waitForFunction(
        () => Object.keys(localStorage).some((key) => key.startsWith("@@auth0spajs@@")),
        undefined,
        {
          timeout: 15_000,
        },
      )
      .catch(async (error: unknown) => {
        const text = await page
          .locator("body")
          .innerText()
          .catch(() => "");
        throw new Error(`Not signed in at ${page.url()} ("${text.slice(0, 120)}"): ${String(error)}`);
      });
    return userDataDir;
  } finally {
    await systemBrowser?.close().catch(() => undefined);
    await window?.close().catch(() => undefined);
    await stop(host);
  }
}

async function signedInRun(profile: string, idpEnv: Record<string, string>): Promise<number> {
  const userDataDir = temporaryProfile();
  // A copy of the signed-in profile without the lock files of the run that made it.
  fs.cpSync(profile, userDataDir, {
    recursive: true,
    filter: (source) => !/(^|\/)(Singleton\w*|instance\.sock|opened\.log)$/.test(source),
  });
  const startedAt = Date.now();
  const child = spawnHost(userDataDir, idpEnv);
  let browser: Browser | null = null;
  try {
    const deadline = startedAt + RUN_TIMEOUT_MS;
    const connected = await connect(appPrefix, deadline);
    browser = connected.browser;
    const frame = await signedInFramePaint(connected.page, deadline);
    if (frame.late) console.log("      (the frame was there before the watcher: an upper bound)");
    return frame.at - startedAt;
  } finally {
    await browser?.close().catch(() => undefined);
    await stop(child);
    removeProfile(userDataDir);
  }
}

type Sandbox = Awaited<ReturnType<(typeof import("../sandbox/start"))["startFullSandbox"]>>;

async function startSandbox(): Promise<{
  sandbox: Sandbox;
  idpEnv: Record<string, string>;
  idpArgs: string[];
}> {
  const { startFullSandbox } = await import("../sandbox/start");
  const { sandboxIdpChromiumArgs, sandboxIdpHostEnv } = await import("../sandbox/config");
  const sandbox = await startFullSandbox({ webAppDir: outDir });
  return { sandbox, idpEnv: sandboxIdpHostEnv(sandbox.idp), idpArgs: sandboxIdpChromiumArgs(sandbox.idp) };
}

async function benchSignedIn({ idpEnv, idpArgs }: { idpEnv: Record<string, string>; idpArgs: string[] }) {
  let profile: string | null = null;
  try {
    profile = await signInProfile(idpEnv, idpArgs);
    console.log(
      `\nSigned-in cold start (profile signed in once as ${SIGN_IN_EMAIL}), to the first frame with ` +
        `${SIGNED_IN_SELECTORS.join(" + ")}:`,
    );
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const ms = await signedInRun(profile, idpEnv);
      times.push(ms);
      console.log(`  run ${run + 1}: ${Math.round(ms)} ms`);
    }
    console.log(`  median ${Math.round(median(times))} ms`);
  } finally {
    if (profile) removeProfile(profile);
  }
}

// ----- The run -----

const signedInSetup = withSignedIn ? await startSandbox() : null;
packageHost(signedInSetup?.idpEnv ?? {});
const barePort = await startStaticServer(0, outDir);
try {
  if (!onlySignedIn) await benchFirstPaint();
} finally {
  stopStaticServer();
}

async function benchFirstPaint(): Promise<void> {
  console.log(
    `Cold start to the first paint of /, ${WINDOW.width}x${WINDOW.height}, fresh profile each run, ` +
      `${headless ? "headless" : "on the display"}, ${runs} runs each (after one warm-up of each):`,
  );
  await hostRun();
  await bareRun(barePort);
  const host: number[] = [];
  const hostContentful: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Alternate which goes first, so neither always follows the other.
    const order = run % 2 === 0 ? (["host", "bare"] as const) : (["bare", "host"] as const);
    const measured: Partial<Record<"host" | "bare", AppPaint>> = {};
    for (const which of order) {
      measured[which] = which === "host" ? await hostRun() : await bareRun(barePort);
    }
    host.push(measured.host!.paint);
    hostContentful.push(measured.host!.contentful!);
    bare.push(measured.bare!.paint);
    console.log(
      `  run ${run + 1}: host ${Math.round(measured.host!.paint)} ms ` +
        `(contentful ${Math.round(measured.host!.contentful!)} ms), bare window ${Math.round(measured.bare!.paint)} ms`,
    );
  }
  const hostMedian = median(host);
  const bareMedian = median(bare);
  console.log(
    `median: host ${Math.round(hostMedian)} ms (contentful ${Math.round(median(hostContentful))} ms), ` +
      `bare window ${Math.round(bareMedian)} ms, ratio ${(hostMedian / bareMedian).toFixed(2)} x`,
  );
}

if (signedInSetup) {
  try {
    await benchSignedIn(signedInSetup);
  } catch (error) {
    console.log(
      `\nSigned-in cold start not measured: ${error instanceof Error ? error.message.split("\n")[0] : error}`,
    );
  } finally {
    await signedInSetup.sandbox.close();
  }
}
for (const dir of leftBehind)
  fs.rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
process.exit(0);
