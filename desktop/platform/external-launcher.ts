import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

/**
 * Chromium hands every URL of a scheme it does not load itself (mailto:, velmora:, ssh:, …) to
 * `xdg-open`. The window's Chromium finds this launcher first on its PATH: it passes the URL to the
 * host over a socket in the user's data folder, so such URLs meet the host's rules and its own opener,
 * never the desktop's handler directly.
 */
export type ExternalLauncher = { binDir: string; close(): void };

function shellQuote(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

function launcherScript(nodePath: string, socketPath: string): string {
  const client =
    'const s=require("net").connect(process.argv[1]);' +
    's.on("connect",()=>s.end(JSON.stringify(process.argv.slice(2))));' +
    's.on("error",()=>process.exit(1));s.on("close",()=>process.exit(0));';
  return `#!/bin/sh\nexec ${shellQuote(nodePath)} -e ${shellQuote(client)} ${shellQuote(socketPath)} "$@"\n`;
}

export async function createExternalLauncher(
  userDataDir: string,
  onUrl: (url: string) => void,
): Promise<ExternalLauncher> {
  const binDir = path.join(userDataDir, "launcher");
  fs.mkdirSync(binDir, { recursive: true, mode: 0o700 });
  // Unix socket paths are limited to about a hundred bytes.
  const preferred = path.join(binDir, "launch.sock");
  const socketPath =
    Buffer.byteLength(preferred) < 100
      ? preferred
      : path.join(
          os.tmpdir(),
          `tallyfern-launch-${Buffer.from(userDataDir).toString("base64url").slice(-32)}.sock`,
        );
  fs.rmSync(socketPath, { force: true });
  const server = net.createServer((socket) => {
    let data = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      data += chunk;
      if (data.length > 100_000) socket.destroy();
    });
    socket.on("end", () => {
      socket.end();
      try {
        const args: unknown = JSON.parse(data);
        if (Array.isArray(args))
          for (const arg of args) if (typeof arg === "string" && arg.includes(":")) onUrl(arg);
      } catch {
        // Not a launch request.
      }
    });
    socket.on("error", () => undefined);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(socketPath, () => resolve());
  });
  fs.chmodSync(socketPath, 0o600);
  server.unref();
  fs.writeFileSync(path.join(binDir, "xdg-open"), launcherScript(process.execPath, socketPath), {
    mode: 0o700,
  });
  return {
    binDir,
    close: () => {
      server.close();
      fs.rmSync(socketPath, { force: true });
    },
  };
}
