import { spawn } from "node:child_process";
import fs from "node:fs";
import { pathToFileURL } from "node:url";

/** How long an opener may run before it counts as started (a browser that stays open). */
const OPENER_SETTLE_MS = 2000;

/**
 * The commands that open a URL in the system browser: each entry of `$BROWSER` (colon-separated, the
 * desktop convention that `xdg-open` follows too; "%s" stands for the URL, else it is appended), then
 * `xdg-open`. The URL is always one argument, never shell text.
 */
export function openerCommands(url: string, browserEnv: string | undefined): string[][] {
  const commands: string[][] = [];
  for (const entry of (browserEnv ?? "").split(":")) {
    const words = entry.trim().split(/\s+/).filter(Boolean);
    if (words.length === 0) continue;
    commands.push(
      words.some((word) => word.includes("%s"))
        ? words.map((word) => word.replaceAll("%s", url))
        : [...words, url],
    );
  }
  commands.push(["xdg-open", url]);
  return commands;
}

class OpenExternalError extends Error {
  constructor(detail: string) {
    super(`The system browser could not be opened (${detail}).`);
    this.name = "OpenExternalError";
  }
}

/** Runs one opener: resolves once it exits with 0 or is still running after the settle time. */
function runOpener(
  [command, ...args]: string[],
  settleMs: number,
  env: Record<string, string | undefined>,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command!, args, { detached: true, stdio: "ignore", env: env as NodeJS.ProcessEnv });
    const timer = setTimeout(() => {
      child.unref();
      resolve();
    }, settleMs);
    child.once("error", (error) => {
      clearTimeout(timer);
      reject(new OpenExternalError(`${command}: ${error.message}`));
    });
    child.once("exit", (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new OpenExternalError(`${command} exited with ${signal ?? code}`));
    });
  });
}

/**
 * Opens a URL in the system browser and reports whether that worked: the promise fails with an
 * `OpenExternalError` when no opener started. With a log file set, the URL is appended to it instead,
 * so that tests can see what would have opened.
 */
export function createOpenExternal(
  logFile: string | null,
  {
    env = process.env,
    settleMs = OPENER_SETTLE_MS,
  }: { env?: Record<string, string | undefined>; settleMs?: number } = {},
): (url: string) => Promise<void> {
  return async (url) => {
    if (logFile) {
      fs.appendFileSync(logFile, `${url}\n`);
      return;
    }
    let failure: unknown = null;
    for (const command of openerCommands(url, env.BROWSER)) {
      try {
        await runOpener(command, settleMs, env);
        return;
      } catch (error) {
        failure = error;
      }
    }
    throw failure;
  };
}

/**
 * Opens a folder of the host's own choosing in the desktop's file manager with `xdg-open` (the folder
 * one argument, never shell text). With a log file set, its file URL is appended there instead.
 */
export function createOpenFolder(
  logFile: string | null,
  {
    env = process.env,
    settleMs = OPENER_SETTLE_MS,
  }: { env?: Record<string, string | undefined>; settleMs?: number } = {},
): (folder: string) => Promise<void> {
  return async (folder) => {
    if (logFile) {
      fs.appendFileSync(logFile, `${pathToFileURL(folder).href}/\n`);
      return;
    }
    await runOpener(["xdg-open", folder], settleMs, env);
  };
}
