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
/** Checks that failed, named again beside the closing line: a long run's log is often read from its end. */
const failures: string[] = [];

type RunResult = { ok: boolean; status: number | null };

function run(
  label: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): RunResult {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, { stdio: "inherit", env });
  return { ok: result.status === 0, status: result.status };
}

/** Runs a command with its output held back, then prints it under its label. */
function runQuietly(label: string, command: string, args: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], env: process.env });
    const output: Buffer[] = [];
    child.stdout.on("data", (chunk: Buffer) => output.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => output.push(chunk));
    let code: number | null = null;
    const finish = (ok: boolean) => {
      console.log(`\n▶ ${label}`);
      process.stdout.write(Buffer.concat(output));
      if (ok) tally.passed += 1;
      else {
        tally.failed += 1;
        const tail = Buffer.concat(output).toString("utf8").trimEnd().split("\n").slice(-8);
        failures.push(`${label} (exit ${code ?? "?"}), its last lines:\n    ${tail.join("\n    ")}`);
      }
      resolve(ok);
    };
    child.on("error", (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(false);
    });
    child.on("close", (status) => {
      code = status;
      finish(status === 0);
    });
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
    errors?: { message?: string }[];
  } | null;
  if (!report?.stats) return null;
  for (const error of report.errors ?? [])
    failures.push(`end-to-end tests, outside a test: ${(error.message ?? "").split("\n")[0]!.slice(0, 300)}`);
  return {
    passed: (report.stats.expected ?? 0) + (report.stats.flaky ?? 0),
    failed: report.stats.unexpected ?? 0,
  };
}

/**
 * Adds a test run's counts. A run that exits non-zero with no failed test (an error outside every test, a
 * crashed worker, a missing report) still counts as one failure, named with its exit status.
 */
function add(label: string, counted: Tally | null, result: RunResult) {
  if (counted) {
    tally.passed += counted.passed;
    tally.failed += counted.failed;
    if (counted.failed > 0) failures.push(`${label}: ${counted.failed} failed`);
    if (!result.ok && counted.failed === 0) {
      tally.failed += 1;
      failures.push(
        `${label}: exit ${result.status ?? "?"} with no failed test (an error outside the tests: see above)`,
      );
    }
  } else {
    tally.failed += 1;
    failures.push(`${label}: no report (exit ${result.status ?? "?"})`);
  }
}

const only = process.argv[2];
fs.mkdirSync("test-results", { recursive: true });

const wantsStatic = !only || only === "static";
const wantsE2e = !only || only === "e2e";
const checks: Promise<boolean>[] = [];
if (wantsStatic) {
  checks.push(runQuietly("lint", "npm", ["run", "--silent", "lint"]));
  // The typecheck runs beside the build, so it reads the sources only: not the route types the build
  // writes into .next while it runs, nor the incremental state the build's own type check keeps.
  checks.push(runQuietly("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.typecheck.json"]));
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
  const result = run(
    "unit tests",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", "--outputFile.json=test-results/unit.json"],
    unitEnv,
  );
  add("unit tests", countVitest("test-results/unit.json"), result);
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
    const result = run("end-to-end tests", command, args);
    add("end-to-end tests", countPlaywright("test-results/e2e.json"), result);
  }
}

if (failures.length > 0) console.log(`\nFailed: ${failures.join("; ")}`);
console.log(`\n${tally.passed} passed, ${tally.failed} failed`);
process.exit(tally.failed === 0 ? 0 : 1);
