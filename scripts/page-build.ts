import { spawn } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { forgetPageBuild, pageBuildDecision, pageInputsHash, stampPageBuild } from "./build-cache";
import { seconds } from "./start-steps";

/** How many of the build's last lines are shown when it fails. */
const FAILED_BUILD_LINES = 40;

/**
 * Builds the page into `out/` unless it was built from these very sources and settings; prints one
 * line either way. The build's own output goes to a log file, shown (its end) only when it fails.
 * Answers whether the page is there to run.
 */
export async function ensurePageBuild(root: string, env: NodeJS.ProcessEnv = process.env): Promise<boolean> {
  const inputs = pageInputsHash(root, env);
  const decision = pageBuildDecision(root, inputs);
  if (!decision.build) {
    console.log("Page build up to date.");
    return true;
  }
  const log = path.join(root, "dist", "page-build.log");
  fs.mkdirSync(path.dirname(log), { recursive: true });
  console.log(
    `Building the page (${decision.reason}; about 2 minutes the first time, its output in ${path.relative(root, log)})…`,
  );
  const startedAt = Date.now();
  forgetPageBuild(root);
  const status = await new Promise<number | null>((resolve) => {
    const output = fs.openSync(log, "w");
    const child = spawn(path.join(root, "node_modules", ".bin", "next"), ["build"], {
      cwd: root,
      env: { ...env, NEXT_TELEMETRY_DISABLED: "1" },
      stdio: ["ignore", output, output],
    });
    child.once("error", (error) => {
      fs.appendFileSync(log, `${error.message}\n`);
      resolve(null);
    });
    child.once("exit", (code) => resolve(code));
    fs.closeSync(output);
  });
  if (status !== 0) {
    const tail = fs.readFileSync(log, "utf8").trimEnd().split("\n").slice(-FAILED_BUILD_LINES);
    console.error(`${tail.join("\n")}\n\nThe page build failed (its whole output: ${log}).`);
    return false;
  }
  stampPageBuild(root, inputs);
  console.log(`Page built in ${seconds(Date.now() - startedAt)} s.`);
  return true;
}
