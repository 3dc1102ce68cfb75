import { spawn, type ChildProcess } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";

/**
 * `npm start` as a newcomer runs it, first and second start side by side: each timed from the command's
 * start to the first paint of the app's document in its window (read through the window's DevTools
 * port). The first start finds nothing built (out/, dist/Tallyfern/ and .next/ are removed, as on a
 * fresh clone); the second ones follow with nothing changed. Each start is quit before the next.
 *
 * Usage: npm run bench:startup -- --npm-start [second starts, 3 unless given]
 * Ports: the SANDBOX_* ports (SANDBOX_IDP_PORT 19878 unless set: never 443 here), TALLYFERN_SERVER_PORT
 * (19918) and TALLYFERN_REMOTE_DEBUGGING_PORT (19919). BENCH_DEBUG=1 shows npm start's output.
 */
const root = path.resolve(import.meta.dirname, "..");
const secondStarts = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 3);
const SERVER_PORT = Number(process.env.TALLYFERN_SERVER_PORT ?? 19918);
const DEBUGGING_PORT = Number(process.env.TALLYFERN_REMOTE_DEBUGGING_PORT ?? 19919);
const FIRST_START_TIMEOUT_MS = 10 * 60_000;
const SECOND_START_TIMEOUT_MS = 60_000;
const debug = process.env.BENCH_DEBUG === "1";
const appPrefix = `http://localhost:${SERVER_PORT}/`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const work = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-bench-start-"));
const env: NodeJS.ProcessEnv = {
  ...process.env,
  SANDBOX_IDP_PORT: process.env.SANDBOX_IDP_PORT ?? "19878",
  TALLYFERN_SERVER_PORT: String(SERVER_PORT),
  TALLYFERN_REMOTE_DEBUGGING_PORT: String(DEBUGGING_PORT),
  TALLYFERN_USER_DATA_DIR: path.join(work, "user-data"),
  TALLYFERN_OPEN_EXTERNAL_LOG: path.join(work, "opened.log"),
  XDG_DATA_HOME: path.join(work, "xdg-data"),
  XDG_CONFIG_HOME: path.join(work, "xdg-config"),
};

/** The window's first paint of the app's document, in epoch milliseconds. */
async function firstPaint(deadline: number, pollMs: number): Promise<number> {
  let browser: Browser | null = null;
  try {
    for (;;) {
      if (Date.now() > deadline) throw new Error("no window painted in time");
      if (!browser) {
        const listed = await fetch(`http://127.0.0.1:${DEBUGGING_PORT}/json/list`)
          .then((response) => response.json() as Promise<{ type: string; url: string }[]>)
          .catch(() => []);
        if (listed.some((target) => target.type === "page" && target.url.startsWith(appPrefix)))
          browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUGGING_PORT}`).catch(() => null);
      }
      const page = browser
        ?.contexts()
        .flatMap((context) => context.pages())
        .find((candidate) => candidate.url().startsWith(appPrefix));
      const paint = await page
        ?.evaluate<number | null>(
          `(() => {
            const entry = performance.getEntriesByName("first-paint")[0];
            return entry && location.href.startsWith(${JSON.stringify(appPrefix)}) ? performance.timeOrigin + entry.startTime : null;
          })()`,
        )
        .catch(() => null);
      if (typeof paint === "number") return paint;
      await sleep(browser ? 5 : pollMs);
    }
  } finally {
    await browser?.close().catch(() => undefined);
  }
}

/** Ends a start as Ctrl+C in its terminal would, and waits until all of it has gone. */
async function quit(child: ChildProcess): Promise<void> {
  const group = (signal: NodeJS.Signals | 0) => {
    try {
      process.kill(-child.pid!, signal);
      return true;
    } catch {
      return false;
    }
  };
  group("SIGINT");
  const deadline = Date.now() + 15_000;
  while (group(0)) {
    if (Date.now() > deadline) {
      group("SIGKILL");
      break;
    }
    await sleep(50);
  }
}

async function timedStart(timeoutMs: number, pollMs: number): Promise<{ ms: number; output: string }> {
  const startedAt = Date.now();
  const child = spawn("npm", ["start", "--silent"], {
    cwd: root,
    env,
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    if (debug) process.stdout.write(`    | ${chunk.toString().trimEnd().split("\n").join("\n    | ")}\n`);
  };
  child.stdout!.on("data", collect);
  child.stderr!.on("data", collect);
  const ended = new Promise<never>((_, reject) =>
    child.once("exit", (code) =>
      reject(new Error(`npm start ended (${code}) before its window painted:\n${output}`)),
    ),
  );
  try {
    const paint = await Promise.race([firstPaint(startedAt + timeoutMs, pollMs), ended]);
    return { ms: paint - startedAt, output };
  } finally {
    ended.catch(() => undefined);
    await quit(child);
  }
}

/** What a start did, in short, from the lines it printed. */
const steps = (output: string) =>
  output
    .split("\n")
    .flatMap((line) => {
      const built = /^Page built in (\S+) s/.exec(line);
      if (built) return [`page built in ${built[1]} s`];
      if (line.startsWith("Page build up to date")) return ["page up to date"];
      const packaged = /^Host packaged in (\S+) s/.exec(line);
      if (packaged) return [`host packaged in ${packaged[1]} s`];
      if (/^Host package up to date;.*launcher/.test(line))
        return ["new launcher (new sandbox certificates)"];
      if (line.startsWith("Host package up to date")) return ["package up to date"];
      return [];
    })
    .join(", ");

try {
  console.log(
    `npm start to the first paint of the window, ${process.env.DISPLAY ? "on the display" : "on Xvfb"}, ` +
      `load average ${os.loadavg()[0]!.toFixed(1)} on ${os.cpus().length} cores:`,
  );
  for (const built of ["out", "dist/Tallyfern", ".next"])
    fs.rmSync(path.join(root, built), { recursive: true, force: true });
  const first = await timedStart(FIRST_START_TIMEOUT_MS, 250);
  console.log(`  first start (nothing built):  ${(first.ms / 1000).toFixed(1)} s  (${steps(first.output)})`);
  const seconds: number[] = [];
  for (let run = 0; run < secondStarts; run++) {
    const second = await timedStart(SECOND_START_TIMEOUT_MS, 5);
    seconds.push(second.ms);
    console.log(
      `  second start ${run + 1} (no change):   ${(second.ms / 1000).toFixed(1)} s  (${steps(second.output)})`,
    );
  }
  const sorted = [...seconds].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  console.log(
    `first start ${(first.ms / 1000).toFixed(1)} s, second start ${(median / 1000).toFixed(1)} s (median of ${seconds.length}), ` +
      `load average now ${os.loadavg()[0]!.toFixed(1)}`,
  );
} finally {
  fs.rmSync(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
}
process.exit(0);
