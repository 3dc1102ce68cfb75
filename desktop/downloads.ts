import path from "node:path";
import type { PageDownload } from "./platform/port";

type Env = Record<string, string | undefined>;

/** The XDG_DOWNLOAD_DIR line of a user-dirs.dirs file, with "$HOME" expanded; null when absent. */
export function downloadDirFromUserDirs(text: string | null, home: string): string | null {
  if (!text) return null;
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*XDG_DOWNLOAD_DIR\s*=\s*"?([^"]*)"?\s*$/.exec(line);
    if (!match) continue;
    const value = (match[1] ?? "").replace(/^\$HOME(?=\/|$)/, home).replace(/^\$\{HOME\}(?=\/|$)/, home);
    // The file format allows only absolute paths and "$HOME/…"; "$HOME" alone means no folder.
    if (!path.isAbsolute(value) || path.resolve(value) === path.resolve(home)) return null;
    return path.resolve(value);
  }
  return null;
}

/** The user's download folder: the environment's, then the desktop's user-dirs file, else ~/Downloads. */
export function resolveDownloadsFolder(
  env: Env,
  home: string,
  readText: (file: string) => string | null,
): string {
  const fromEnv = env.XDG_DOWNLOAD_DIR;
  if (fromEnv && path.isAbsolute(fromEnv)) return fromEnv;
  const configHome =
    env.XDG_CONFIG_HOME && path.isAbsolute(env.XDG_CONFIG_HOME)
      ? env.XDG_CONFIG_HOME
      : path.join(home, ".config");
  return (
    downloadDirFromUserDirs(readText(path.join(configHome, "user-dirs.dirs")), home) ??
    path.join(home, "Downloads")
  );
}

/** The page's name reduced to one plain file name: no folders, no control characters, never empty. */
function safeDownloadName(suggested: string): string {
  const base = suggested.split(/[\\/]/).pop() ?? "";
  // eslint-disable-next-line no-control-regex
  const cleaned = base.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "download" : cleaned;
}

/** The first free path for the name: "name.csv", then "name (1).csv", "name (2).csv", … */
export function availableDownloadPath(
  folder: string,
  suggested: string,
  isTaken: (target: string) => boolean,
): string {
  const name = safeDownloadName(suggested);
  const extension = path.extname(name);
  const stem = extension && extension !== name ? name.slice(0, -extension.length) : name;
  const suffix = extension !== name ? extension : "";
  let candidate = path.join(folder, name);
  for (let copy = 1; isTaken(candidate); copy += 1)
    candidate = path.join(folder, `${stem} (${copy})${suffix}`);
  return candidate;
}

/**
 * Saves every download of the window into the user's download folder under its own name, as a
 * browser would; names taken on disk or by a download still being written get a number.
 */
export function createDownloadSaver(options: {
  folder: () => string;
  pathExists: (target: string) => boolean;
  logger?: Pick<Console, "warn">;
}): (download: PageDownload) => Promise<string | null> {
  const reserved = new Set<string>();
  return async (download) => {
    const target = availableDownloadPath(
      options.folder(),
      download.suggestedFilename,
      (candidate) => reserved.has(candidate) || options.pathExists(candidate),
    );
    reserved.add(target);
    try {
      await download.saveAs(target);
      return target;
    } catch (error) {
      options.logger?.warn(`A download could not be saved to ${target}:`, error);
      return null;
    } finally {
      reserved.delete(target);
    }
  };
}
