import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { chromium } from "playwright-core";

/**
 * Cold start of the packaged host: from process start to the window's first paint of the root page,
 * over repeated runs (each a fresh host process on the same profile, after one warm-up run). Prints
 * every run and the median. Usage: npm run bench:startup [-- runs]
 */
const root = path.resolve(import.meta.dirname, "..");
const entry = path.join(root, "dist", "Tallyfern", "tallyfern.cjs");
const runs = Number(process.argv[2] ?? 9);
const SERVER_PORT = Number(process.env.TALLYFERN_SERVER_PORT ?? 19908);
const DEBUGGING_PORT = Number(process.env.TALLYFERN_REMOTE_DEBUGGING_PORT ?? 19909);

if (!fs.existsSync(entry)) {
  if (!fs.existsSync(path.join(root, "out", "index.html"))) {
    console.error("Build the page first (npx next build).");
    process.exit(1);
  }
  spawnSync(
    process.execPath,
    ["--import", "tsx", path.join(root, "scripts", "package-host.ts"), "--sandbox"],
    {
      stdio: "inherit",
      cwd: root,
    },
  );
}

const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-bench-"));
const headless = !process.env.DISPLAY;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function once(): Promise<number> {
  const startedAt = Date.now();
  const child = spawn(process.execPath, [entry], {
    env: {
      ...process.env,
      TALLYFERN_HEADLESS: headless ? "1" : "0",
      TALLYFERN_SERVER_PORT: String(SERVER_PORT),
      TALLYFERN_REMOTE_DEBUGGING_PORT: String(DEBUGGING_PORT),
      TALLYFERN_USER_DATA_DIR: userDataDir,
      TALLYFERN_OPEN_EXTERNAL_LOG: path.join(userDataDir, "opened.log"),
      UPDATE_FEED_URL: "https://127.0.0.1:1/none.json",
      XDG_DATA_HOME: path.join(userDataDir, "xdg"),
      XDG_CONFIG_HOME: path.join(userDataDir, "xdg-config"),
    },
    stdio: "ignore",
  });
  const exited = new Promise((resolve) => child.once("exit", resolve));
  try {
    const deadline = Date.now() + 20_000;
    for (;;) {
      if (Date.now() > deadline) throw new Error("The window did not paint within 20 s");
      try {
        const browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUGGING_PORT}`);
        const page = browser
          .contexts()
          .flatMap((context) => context.pages())
          .find((candidate) => candidate.url().startsWith(`http://localhost:${SERVER_PORT}/`));
        const paintedAt = page
          ? await page.evaluate(() => {
              const paint =
                performance.getEntriesByName("first-contentful-paint")[0] ??
                performance.getEntriesByName("first-paint")[0];
              return paint ? performance.timeOrigin + paint.startTime : null;
            })
          : null;
        await browser.close().catch(() => undefined);
        if (paintedAt !== null) return paintedAt - startedAt;
      } catch {
        // Not up yet.
      }
      await sleep(25);
    }
  } finally {
    child.kill("SIGTERM");
    await exited;
  }
}

try {
  console.log(`Cold start of the packaged host (${headless ? "headless" : "on the display"}), ${runs} runs:`);
  await once();
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const ms = await once();
    times.push(ms);
    console.log(`  run ${run + 1}: ${Math.round(ms)} ms`);
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  const median = times.length % 2 ? times[middle]! : (times[middle - 1]! + times[middle]!) / 2;
  console.log(
    `median: ${Math.round(median)} ms (min ${Math.round(times[0]!)}, max ${Math.round(times.at(-1)!)})`,
  );
} finally {
  fs.rmSync(userDataDir, { recursive: true, force: true });
}
