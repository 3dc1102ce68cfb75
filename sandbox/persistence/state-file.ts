import fs from "node:fs";
import path from "node:path";

/** Where the store's one-line notices go (the terminal by default). */
export type Log = (line: string) => void;

let temporaryCounter = 0;

/**
 * Replaces `file` with `text` so that a reader (or the next start after a crash) finds either the old
 * content or the new one whole: a temporary file beside it is written, flushed to the disk, then
 * renamed over it, and the folder is flushed so the rename itself survives a power cut. Synchronous on
 * purpose: the flush on exit must be, and one path for every write keeps their order trivially right.
 */
export function writeFileAtomic(file: string, text: string): void {
  const directory = path.dirname(file);
  fs.mkdirSync(directory, { recursive: true, mode: 0o700 });
  temporaryCounter += 1;
  const temporary = path.join(directory, `.${path.basename(file)}.${process.pid}.${temporaryCounter}.tmp`);
  const descriptor = fs.openSync(temporary, "w", 0o600);
  try {
    fs.writeFileSync(descriptor, text);
    fs.fsyncSync(descriptor);
  } catch (error) {
    fs.closeSync(descriptor);
    fs.rmSync(temporary, { force: true });
    throw error;
  }
  fs.closeSync(descriptor);
  try {
    fs.renameSync(temporary, file);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
  syncDirectory(directory);
}

function syncDirectory(directory: string): void {
  let descriptor: number | null = null;
  try {
    descriptor = fs.openSync(directory, "r");
    fs.fsyncSync(descriptor);
  } catch {
    // Not every file system flushes a folder; the rename is done either way.
  } finally {
    if (descriptor !== null) fs.closeSync(descriptor);
  }
}

/**
 * "worlds.json" set aside on 2026-12-28 15:04:05 UTC: "worlds.unreadable-2026-12-28T15-04-05Z.json"
 * ("…Z-2.json" for a second one in the same second).
 */
function setAsideName(file: string, at: Date, copy: number): string {
  const extension = path.extname(file);
  const stem = path.basename(file, extension);
  const stamp = at
    .toISOString()
    .replace(/\.\d+Z$/, "Z")
    .replaceAll(":", "-");
  return `${stem}.unreadable-${stamp}${copy > 1 ? `-${copy}` : ""}${extension}`;
}

type ReadOptions<T> = {
  /** Reads the file's text; throws an error whose message says why the text cannot be used. */
  parse: (text: string) => T;
  log: Log;
  /** What happens instead, for the notice: "the sandbox starts from the seeds". */
  instead: string;
  now?: Date;
};

/**
 * The file's content, or null when there is none to use. A file that cannot be read or used is moved
 * aside under a dated name, with one line on the log saying so, so that a fresh start never overwrites
 * what someone may still want to look at, and never stops on it.
 */
export function readStateFile<T>(file: string, options: ReadOptions<T>): T | null {
  let text: string;
  try {
    text = fs.readFileSync(file, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    return setAside(file, reasonOf(error), options);
  }
  try {
    return options.parse(text);
  } catch (error) {
    return setAside(file, reasonOf(error), options);
  }
}

function setAside(file: string, reason: string, options: ReadOptions<unknown>): null {
  const at = options.now ?? new Date();
  let copy = 1;
  while (fs.existsSync(path.join(path.dirname(file), setAsideName(file, at, copy)))) copy += 1;
  const aside = path.join(path.dirname(file), setAsideName(file, at, copy));
  try {
    fs.renameSync(file, aside);
    options.log(
      `Sandbox: ${file} could not be read (${reason}); it was set aside as ${path.basename(aside)} and ${options.instead}.`,
    );
  } catch (error) {
    options.log(
      `Sandbox: ${file} could not be read (${reason}) nor set aside (${reasonOf(error)}); ${options.instead}.`,
    );
  }
  return null;
}

function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.split("\n")[0] ?? message;
}

type CoalescedWriter = {
  /** Something may have changed: the file is brought up to date within `delayMs`. */
  changed(): void;
  /** Writes now if the content differs from what the file holds. */
  flush(): void;
  /** Flushes and stops: later changes are not written. */
  close(): void;
};

type WriterOptions = {
  file: string;
  /** The whole content as it should be now. */
  render: () => string;
  delayMs?: number;
  log: Log;
  /** The content the file holds already (what was read at start), so an unchanged state is not rewritten. */
  written?: string | null;
};

/**
 * Keeps `file` up to date with `render()`: every change within `delayMs` of the first is written in
 * one go, and a content equal to the last one written is not written again (a read-only request marks
 * a change too, since some records are made on their first read).
 */
export function createCoalescedWriter(options: WriterOptions): CoalescedWriter {
  const delayMs = options.delayMs ?? 1000;
  let written = options.written ?? null;
  let timer: NodeJS.Timeout | null = null;
  let closed = false;
  let lastFailure: string | null = null;

  const flush = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    if (closed) return;
    try {
      const text = options.render();
      if (text === written) return;
      writeFileAtomic(options.file, text);
      written = text;
      if (lastFailure) options.log(`Sandbox: ${options.file} is saved again.`);
      lastFailure = null;
    } catch (error) {
      const reason = reasonOf(error);
      // One line per kind of failure, not one a second.
      if (reason !== lastFailure) options.log(`Sandbox: could not save ${options.file} (${reason}).`);
      lastFailure = reason;
    }
  };

  return {
    changed() {
      if (closed || timer) return;
      timer = setTimeout(flush, delayMs);
      timer.unref();
    },
    flush,
    close() {
      flush();
      closed = true;
    },
  };
}
