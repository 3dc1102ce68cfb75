import fs from "node:fs";
import path from "node:path";

/**
 * A file in the user's data folder that says a run is under way: written once the host holds the
 * single-instance lock, removed when it quits. Found at the next start, it says the last run ended
 * without quitting (killed, crashed, or the machine went down).
 */
export type RunMarker = {
  /** The marker left by an earlier run, or null when that run quit. */
  read(): string | null;
  write(text: string): void;
  remove(): void;
};

const RUN_MARKER_FILE = "running";

/** What the marker of a run holds: when it started and its process. */
export function runMarkerText(startedAt: Date, pid: number): string {
  return `${JSON.stringify({ startedAt: startedAt.toISOString(), pid })}\n`;
}

/** The terminal line for a start that found the last run's marker; null when the last run quit. */
export function lastRunNotice(marker: string | null): string | null {
  if (marker === null) return null;
  let startedAt: string | null = null;
  try {
    const parsed = JSON.parse(marker) as { startedAt?: unknown };
    if (typeof parsed.startedAt === "string" && !Number.isNaN(Date.parse(parsed.startedAt)))
      startedAt = parsed.startedAt.replace("T", " ").replace(/\.\d+Z$/, " UTC");
  } catch {
    // A marker that cannot be read still says the run did not quit.
  }
  return `The last run of Tallyfern${startedAt ? ` (started ${startedAt})` : ""} ended unexpectedly: it was killed or crashed before it could quit.`;
}

export function fileRunMarker(userDataDir: string): RunMarker {
  const file = path.join(userDataDir, RUN_MARKER_FILE);
  return {
    read() {
      try {
        return fs.readFileSync(file, "utf8");
      } catch {
        return null;
      }
    },
    write(text) {
      fs.mkdirSync(userDataDir, { recursive: true, mode: 0o700 });
      fs.writeFileSync(file, text);
    },
    remove() {
      fs.rmSync(file, { force: true });
    },
  };
}
