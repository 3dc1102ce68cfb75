import { createHash, randomBytes } from "node:crypto";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

/**
 * The single-instance lock over a Unix socket. The first instance listens; a later one finds the
 * address taken, connects, hands over its command line and is told to quit.
 *
 * On Linux the socket lives in the abstract namespace: binding it is the lock itself (atomic: of two
 * instances started together exactly one binds), and the kernel frees it when its process ends, so no
 * file of a crashed instance is ever removed (removing one raced a starting instance). Its name is
 * derived from a random key kept in the user's data folder, so another user can neither hold the name
 * nor hand the running host a command line.
 */
export type SingleInstanceLock = { held: true; release(): void } | { held: false };

const KEY_FILE = "instance.key";

/** The random key of this user-data folder, made once (atomically: a racing start reads the winner's). */
export function instanceKey(userDataDir: string): string {
  const keyPath = path.join(userDataDir, KEY_FILE);
  try {
    return fs.readFileSync(keyPath, "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
  fs.mkdirSync(userDataDir, { recursive: true, mode: 0o700 });
  const draft = path.join(userDataDir, `${KEY_FILE}.${process.pid}.${randomBytes(4).toString("hex")}`);
  fs.writeFileSync(draft, randomBytes(32).toString("hex"), { mode: 0o600 });
  try {
    fs.linkSync(draft, keyPath);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  } finally {
    fs.rmSync(draft, { force: true });
  }
  return fs.readFileSync(keyPath, "utf8");
}

/** The lock's address: an abstract socket on Linux, else a socket file in the user-data folder. */
export function instanceSocketPath(
  userDataDir: string,
  platform: NodeJS.Platform = process.platform,
): string {
  if (platform === "linux") {
    const digest = createHash("sha256").update(instanceKey(userDataDir)).digest("hex").slice(0, 40);
    return `\0tallyfern-${digest}`;
  }
  const preferred = path.join(userDataDir, "instance.sock");
  // Unix socket paths are limited to about a hundred bytes.
  if (Buffer.byteLength(preferred) < 100) return preferred;
  const digest = Buffer.from(userDataDir).toString("base64url").slice(-32);
  return path.join(os.tmpdir(), `tallyfern-${digest}.sock`);
}

const isAbstract = (address: string) => address.startsWith("\0");

/** True when a running host holds the lock of this user-data folder. */
export function isInstanceRunning(userDataDir: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(instanceSocketPath(userDataDir));
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

function handOver(socketPath: string, argv: readonly string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(socketPath);
    socket.once("connect", () => {
      socket.end(`${JSON.stringify(argv)}\n`);
      // A running host that takes the command line but never answers still holds the lock.
      setTimeout(() => socket.destroy(), 3000).unref();
    });
    socket.once("close", () => resolve(true));
    socket.once("error", () => resolve(false));
  }).then((delivered) => delivered as boolean);
}

function listen(socketPath: string, onSecondInstance: (argv: string[]) => void): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer((socket) => {
      let data = "";
      socket.setEncoding("utf8");
      socket.on("data", (chunk: string) => {
        data += chunk;
        if (data.length > 1_000_000) socket.destroy();
      });
      socket.on("end", () => {
        socket.end();
        try {
          const argv: unknown = JSON.parse(data);
          if (Array.isArray(argv))
            onSecondInstance(argv.filter((entry): entry is string => typeof entry === "string"));
        } catch {
          // Not a command line: ignore.
        }
      });
      socket.on("error", () => undefined);
    });
    server.once("error", reject);
    server.listen(socketPath, () => {
      // Only this user may hand a command line to the running host.
      if (!isAbstract(socketPath)) fs.chmodSync(socketPath, 0o600);
      resolve(server);
    });
  });
}

export async function requestSingleInstanceLock(
  socketPath: string,
  argv: readonly string[],
  onSecondInstance: (argv: string[]) => void,
): Promise<SingleInstanceLock> {
  for (let attempt = 0; attempt < 5; attempt++) {
    try {
      const server = await listen(socketPath, onSecondInstance);
      server.unref();
      return {
        held: true,
        release: () => {
          server.close();
          if (!isAbstract(socketPath)) fs.rmSync(socketPath, { force: true });
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    }
    if (await handOver(socketPath, argv)) return { held: false };
    // A socket file left by a crashed instance (abstract names vanish with their process). Removing
    // it races only on systems without the abstract namespace.
    if (!isAbstract(socketPath)) fs.rmSync(socketPath, { force: true });
    else await new Promise((resolve) => setTimeout(resolve, 50 * (attempt + 1)));
  }
  return { held: false };
}
