import fs from "node:fs";
import path from "node:path";

/**
 * One `npm start` at a time per working copy, from its build to its end: a second one started while
 * the first still builds would build into the same folders and start a second sandbox on the same
 * ports. The lock is a file naming the holder's process; a file whose process has gone is taken over.
 */
export type StartLock = { held: true } | { held: false; holder: number };

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Alive, but another user's.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
};

export function acquireStartLock(
  file: string,
  pid = process.pid,
  alive: (pid: number) => boolean = isAlive,
): StartLock {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      fs.writeFileSync(file, `${pid}\n`, { flag: "wx" });
      return { held: true };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    const holder = Number.parseInt(fs.readFileSync(file, "utf8"), 10);
    if (Number.isInteger(holder) && holder !== pid && alive(holder)) return { held: false, holder };
    // Left by a start that was killed: taken over.
    fs.rmSync(file, { force: true });
  }
  return { held: true };
}

/** Lets go of the lock if this process holds it. */
export function releaseStartLock(file: string, pid = process.pid): void {
  try {
    if (Number.parseInt(fs.readFileSync(file, "utf8"), 10) === pid) fs.rmSync(file, { force: true });
  } catch {
    // Already gone.
  }
}
