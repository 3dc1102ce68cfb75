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

/** The folder as a notice shows it: "~/Downloads" inside the home folder, else the whole path. */
export function displayFolder(folder: string, home: string): string {
  const relative = path.relative(home, folder);
  if (relative === "") return "~";
  if (relative.startsWith("..") || path.isAbsolute(relative)) return folder;
  return `~/${relative}`;
}

/** What the page is told of a download: its file's name and folder, or that it could not be saved. */
type DownloadNotice = { id: string; fileName: string; folder: string; saved: boolean };

/** How many saved downloads the page can still ask to see in their folder. */
const REMEMBERED_DOWNLOADS = 50;

/**
 * Tells the window's page about each download, and shows a saved file in its folder when the page
 * asks by the notice's id. Only a file this process saved into the download folder is shown: the page
 * names nothing but an id, so no value from outside reaches the file manager's command line.
 */
export function createDownloadNotices(options: {
  downloadsFolder: () => string;
  home: string;
  send: (notice: DownloadNotice) => void;
  showItemInFolder: (file: string) => Promise<void>;
  newId: () => string;
}) {
  const saved = new Map<string, string>();
  return {
    announce(target: string | null, suggestedName: string) {
      const id = options.newId();
      if (target) {
        saved.set(id, target);
        for (const old of saved.keys()) if (saved.size > REMEMBERED_DOWNLOADS) saved.delete(old);
      }
      options.send({
        id,
        fileName: target ? path.basename(target) : safeDownloadName(suggestedName),
        folder: displayFolder(target ? path.dirname(target) : options.downloadsFolder(), options.home),
        saved: target !== null,
      });
    },
    async showInFolder(id: unknown) {
      const file = typeof id === "string" ? saved.get(id) : undefined;
      if (!file || path.dirname(file) !== path.resolve(options.downloadsFolder()))
        throw new Error("Unknown download");
      await options.showItemInFolder(file);
    },
  };
}
