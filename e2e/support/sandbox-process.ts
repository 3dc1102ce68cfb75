import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";

/**
 * A sandbox of a test's own in a process of its own, keeping its worlds in `dataHome` as the sandbox
 * of `npm start` does: the test stops it, kills it and starts it again on the same folder.
 *
 *   const sandbox = await startSandboxProcess({ apiPort, idpPort, dataHome, webAppDir });
 *   sandbox.spkiHash            // its provider's certificate, as browsers are told to trust it
 *   sandbox.output()            // what it printed so far
 *   await sandbox.stop()        // SIGTERM: it saves what is left and ends
 *   await sandbox.kill()        // SIGKILL: it ends at once
 */
export type SandboxProcess = {
  apiUrl: string;
  spkiHash: string;
  worldsFile: string;
  output(): string;
  stop(): Promise<void>;
  kill(): Promise<void>;
};

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");

export async function startSandboxProcess(options: {
  apiPort: number;
  idpPort: number;
  dataHome: string;
  webAppDir: string;
}): Promise<SandboxProcess> {
  const child = spawn(process.execPath, ["--import", "tsx", path.join(ROOT, "sandbox", "main.ts")], {
    cwd: ROOT,
    env: {
      ...process.env,
      SANDBOX_API_PORT: String(options.apiPort),
      SANDBOX_IDP_PORT: String(options.idpPort),
      XDG_DATA_HOME: options.dataHome,
      SANDBOX_WEB_APP_DIR: options.webAppDir,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  child.stdout?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on("data", (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const ready = await Promise.race([
    new Promise<boolean>((resolve) => {
      const check = () => {
        if (!/^Sandbox worlds kept in .+$/m.test(output)) return;
        child.stdout?.off("data", check);
        resolve(true);
      };
      child.stdout?.on("data", check);
    }),
    exited.then(() => false),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 30_000)),
  ]);
  if (!ready) {
    child.kill("SIGKILL");
    throw new Error(`The sandbox did not start:\n${output}`);
  }
  const spkiHash = /--ignore-certificate-errors-spki-list=(\S+)/.exec(output)?.[1] ?? "";
  const worldsFile = /^Sandbox worlds kept in (.+)$/m.exec(output)?.[1] ?? "";
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return {
    apiUrl: `http://127.0.0.1:${options.apiPort}`,
    spkiHash,
    worldsFile,
    output: () => output,
    stop: () => end("SIGTERM"),
    kill: () => end("SIGKILL"),
  };
}

/** A loopback port nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Points a copy of the page build at another API origin: the build has its origin written into its
 * scripts. Answers how many files held it (none means the build was made for another origin).
 */
export function pointPageAt(dir: string, from: string, to: string): number {
  let changed = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|html|txt|json)$/.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const text = fs.readFileSync(file, "utf8");
    if (!text.includes(from)) continue;
    fs.writeFileSync(file, text.replaceAll(from, to));
    changed += 1;
  }
  return changed;
}
