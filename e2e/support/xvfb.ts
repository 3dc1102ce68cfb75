import { spawn } from "node:child_process";

export type VirtualDisplay = { display: string; close(): Promise<void> };

/**
 * A private X server for tests that press real keys: the window under test is the only one on it, so
 * key presses never reach another test's window. Null when Xvfb is not installed.
 */
export function startVirtualDisplay(): Promise<VirtualDisplay | null> {
  return new Promise((resolve) => {
    const server = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1440x900x24", "-nolisten", "tcp"], {
      stdio: ["ignore", "ignore", "ignore", "pipe"],
    });
    let number = "";
    server.once("error", () => resolve(null));
    const fd3 = server.stdio[3] as NodeJS.ReadableStream;
    fd3.setEncoding("utf8");
    fd3.on("data", (chunk: string) => {
      number += chunk;
      if (!number.includes("\n")) return;
      resolve({
        display: `:${number.trim()}`,
        close: () =>
          new Promise((done) => {
            if (server.exitCode !== null) return done();
            server.once("exit", () => done());
            server.kill("SIGTERM");
          }),
      });
    });
  });
}
