import fs from "node:fs";
import path from "node:path";

const CANDIDATE_NAMES = ["chromium", "chromium-browser", "google-chrome-stable", "google-chrome"];

/**
 * The system Chromium: the `CHROMIUM_PATH` setting when given, else the first candidate found on PATH.
 * Browsers are never downloaded.
 */
export function findChromiumExecutable(
  env: Record<string, string | undefined> = process.env,
  isExecutable: (file: string) => boolean = defaultIsExecutable,
): string | null {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? "").split(path.delimiter)) {
    if (!dir) continue;
    for (const name of CANDIDATE_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function defaultIsExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Chromium's own sandbox stays on, except for root, where Chromium refuses to start with it. */
export function shouldUseChromiumSandbox(getuid: (() => number) | undefined = process.getuid): boolean {
  return getuid?.() !== 0;
}
