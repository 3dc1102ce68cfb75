import fs from "node:fs";
import path from "node:path";

/**
 * One `npm start` at a time per working copy, from its build to its end: a second one started while
 * the first still builds would build into the same folders and start a second sandbox on the same
 * ports. The lock is a file naming the holder's process; a file whose process has gone is taken over.
 */
export type StartLock = { held: true } | { held: false; holder: number };

/**
 * A process killed a moment ago stays in the process table (a zombie) until it is reaped, and
 * answers signal 0 all the while: a start begun right after `kill -9` would find it still holding
 * the lock and end without a window. Linux says so in its state; elsewhere the signal decides.
 */
function isZombie(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, "utf8");
    // "pid (name) state …": the name may hold spaces and parentheses of its own.
    return stat.slice(stat.lastIndexOf(")") + 2).startsWith("Z");
  } catch {
    return false;
  }
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
  } catch (error) {
    // Alive, but another user's.
    return (error as NodeJS.ErrnoException).code === "EPERM" && !isZombie(pid);
  }
  return !isZombie(pid);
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
