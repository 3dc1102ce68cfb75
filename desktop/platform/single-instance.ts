import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

/**
 * The single-instance lock over a Unix socket. The first instance listens; a later one connects, hands
 * over its command line and is told to quit. A socket file left by a crashed instance is replaced.
 */
export type SingleInstanceLock = { held: true; release(): void } | { held: false };

/** The lock's socket in the user-data folder (or the temporary folder when that path is too long). */
export function instanceSocketPath(userDataDir: string): string {
  const preferred = path.join(userDataDir, "instance.sock");
  // Unix socket paths are limited to about a hundred bytes.
  if (Buffer.byteLength(preferred) < 100) return preferred;
  const digest = Buffer.from(userDataDir).toString("base64url").slice(-32);
  return path.join(os.tmpdir(), `tallyfern-${digest}.sock`);
}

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
      fs.chmodSync(socketPath, 0o600);
      resolve(server);
    });
  });
}

export async function requestSingleInstanceLock(
  socketPath: string,
  argv: readonly string[],
  onSecondInstance: (argv: string[]) => void,
): Promise<SingleInstanceLock> {
  for (let attempt = 0; attempt < 3; attempt++) {
    if (fs.existsSync(socketPath) && (await handOver(socketPath, argv))) return { held: false };
    fs.rmSync(socketPath, { force: true });
    try {
      const server = await listen(socketPath, onSecondInstance);
      server.unref();
      return {
        held: true,
        release: () => {
          server.close();
          fs.rmSync(socketPath, { force: true });
        },
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    }
  }
  return { held: false };
}
