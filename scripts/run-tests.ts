import { spawn, spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { SETTING_ENV_NAMES } from "../service/config/settings";

/**
 * Runs every check and prints one closing line, "N passed, N failed": lint, typecheck and the build count
 * as one check each; unit and end-to-end tests count one per test. Lint, typecheck and the build run side
 * by side (each prints its output once it ends); the unit tests and the browser tests each get the machine
 * to themselves, since their timings suffer under load.
 */

type Tally = { passed: number; failed: number };
const tally: Tally = { passed: 0, failed: 0 };

function run(label: string, command: string, args: string[], env: NodeJS.ProcessEnv = process.env): boolean {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env });
  return result.status === 0;
}

/** Runs a command with its output held back, then prints it under its label. */
function runQuietly(label: string, command: string, args: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], env: process.env });
    const output: Buffer[] = [];
    child.stdout.on("data", (chunk: Buffer) => output.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => output.push(chunk));
    const finish = (ok: boolean) => {
      console.log(`\n▶ ${label}`);
      process.stdout.write(Buffer.concat(output));
      if (ok) tally.passed += 1;
      else tally.failed += 1;
      resolve(ok);
    };
    child.on("error", (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(false);
    });
    child.on("close", (code) => finish(code === 0));
  });
}

function readJson(file: string): unknown {
  try {
    return JSON.parse(fs.readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

function countVitest(file: string): Tally | null {
  const report = readJson(file) as { numPassedTests?: number; numFailedTests?: number } | null;
  if (!report || typeof report.numPassedTests !== "number") return null;
  return { passed: report.numPassedTests, failed: report.numFailedTests ?? 0 };
}

function countPlaywright(file: string): Tally | null {
  const report = readJson(file) as {
    stats?: { expected?: number; unexpected?: number; flaky?: number };
  } | null;
  if (!report?.stats) return null;
  return {
    passed: (report.stats.expected ?? 0) + (report.stats.flaky ?? 0),
    failed: report.stats.unexpected ?? 0,
  };
}

function add(counted: Tally | null, ok: boolean) {
  if (counted) {
    tally.passed += counted.passed;
    tally.failed += counted.failed;
    if (!ok && counted.failed === 0) tally.failed += 1;
  } else {
    tally.failed += 1;
  }
}

const only = process.argv[2];
fs.mkdirSync("test-results", { recursive: true });

const wantsStatic = !only || only === "static";
const wantsE2e = !only || only === "e2e";
const checks: Promise<boolean>[] = [];
if (wantsStatic) {
  checks.push(runQuietly("lint", "npm", ["run", "--silent", "lint"]));
  checks.push(runQuietly("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]));
}
const built: Promise<boolean> = wantsE2e
  ? runQuietly("build", "npx", ["next", "build"])
  : Promise.resolve(false);
await Promise.all([...checks, built]);

if (!only || only === "unit") {
  fs.rmSync("test-results/unit.json", { force: true });
  // Unit tests check the code against the production settings, not the sandbox build's.
  const unitEnv = { ...process.env };
  for (const name of SETTING_ENV_NAMES) delete unitEnv[name];
  const ok = run(
    "unit tests",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=test-results/unit.json"],
    unitEnv,
  );
  add(countVitest("test-results/unit.json"), ok);
}

function onPath(command: string): boolean {
  return (process.env.PATH ?? "").split(path.delimiter).some((dir) => {
    try {
      fs.accessSync(path.join(dir, command), fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** The host's window tests need a real display: without one they run on Xvfb (CI installs it). */
function e2eCommand(): [string, string[]] {
  if (process.env.DISPLAY) return ["npx", ["playwright", "test"]];
  if (onPath("xvfb-run"))
    return ["xvfb-run", ["-a", "-s", "-screen 0 1440x900x24", "npx", "playwright", "test"]];
  console.warn("No display and no xvfb-run: the host's window tests are skipped (install xvfb).");
  return ["npx", ["playwright", "test"]];
}

if (wantsE2e) {
  if (await built) {
    fs.rmSync("test-results/e2e.json", { force: true });
    const [command, args] = e2eCommand();
    const ok = run("end-to-end tests", command, args);
    add(countPlaywright("test-results/e2e.json"), ok);
  }
}

console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
