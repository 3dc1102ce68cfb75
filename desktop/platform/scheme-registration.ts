import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

export const DESKTOP_FILE_NAME = "tallyfern-url-handler.desktop";

/** Quotes one argument of a desktop entry's Exec line. */
export function quoteExecArgument(argument: string): string {
  if (/^[A-Za-z0-9_./:=@+-]+$/.test(argument)) return argument;
  return `"${argument.replace(/[\\"`$]/g, (character) => `\\${character}`).replace(/%/g, "%%")}"`;
}

export function desktopEntry(appName: string, scheme: string, command: readonly string[]): string {
  const exec = [...command.map(quoteExecArgument), "%u"].join(" ");
  return [
    "[Desktop Entry]",
    "Type=Application",
    `Name=${appName}`,
    `Exec=${exec}`,
    "Terminal=false",
    "NoDisplay=true",
    `MimeType=x-scheme-handler/${scheme};`,
    "",
  ].join("\n");
}

/**
 * Registers the command as the handler of the URL scheme: a freedesktop entry in the user's
 * applications folder, made the default for the scheme with `xdg-mime` when it is installed.
 */
type SetDefaultHandler = (
  desktopFileName: string,
  scheme: string,
  env: Record<string, string | undefined>,
) => void;

/**
 * Makes the entry the scheme's default with `xdg-mime`, in the background; a missing tool is ignored.
 * The tool is started on a later turn: starting a process takes the host's thread for a while, and the
 * host registers the scheme in the turn that opens its window, whose Chromium starts right after it.
 */
const setDefaultHandlerWithXdgMime: SetDefaultHandler = (desktopFileName, scheme, env) => {
  const childEnv = { ...process.env, ...env };
  setImmediate(() => {
    const child = spawn("xdg-mime", ["default", desktopFileName, `x-scheme-handler/${scheme}`], {
      stdio: "ignore",
      env: childEnv,
    });
    child.once("error", () => undefined);
    child.unref();
  });
};

export function registerSchemeHandler(
  appName: string,
  scheme: string,
  command: readonly string[],
  env: Record<string, string | undefined> = process.env,
  setDefaultHandler: SetDefaultHandler = setDefaultHandlerWithXdgMime,
): boolean {
  try {
    const dataHome = env.XDG_DATA_HOME || path.join(os.homedir(), ".local", "share");
    const folder = path.join(dataHome, "applications");
    fs.mkdirSync(folder, { recursive: true });
    fs.writeFileSync(path.join(folder, DESKTOP_FILE_NAME), desktopEntry(appName, scheme, command));
    setDefaultHandler(DESKTOP_FILE_NAME, scheme, env);
    return true;
  } catch {
    return false;
  }
}
