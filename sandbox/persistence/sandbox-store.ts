import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { SandboxState, type SandboxOptions } from "../world";
import { loadIdentity, type SandboxIdentity } from "./identity-file";
import { createCoalescedWriter, readStateFile, type Log } from "./state-file";
import { readWorldsFile, renderWorldsFile } from "./worlds-file";

/**
 * Where the sandbox of `npm start` keeps its worlds: beside the app's own data, in the XDG data home
 * (`~/.local/share/Tallyfern/sandbox/` unless XDG_DATA_HOME says otherwise).
 */
export function sandboxDataDir(env: Record<string, string | undefined> = process.env): string {
  const dataHome =
    env.XDG_DATA_HOME && path.isAbsolute(env.XDG_DATA_HOME)
      ? env.XDG_DATA_HOME
      : path.join(os.homedir(), ".local", "share");
  return path.join(dataHome, "Tallyfern", "sandbox");
}

export type SandboxStore = {
  /** The state read from the folder (or a fresh one): give it to the servers. */
  state: SandboxState;
  identity: SandboxIdentity;
  worldsFile: string;
  /** Starts saving: each change within about `delayMs`, and whatever is left when the process exits. */
  attach(): void;
  /** Saves what is left and stops saving. */
  close(): void;
};

type StoreOptions = SandboxOptions & {
  dir: string;
  /** Starts from the seeds: the saved worlds and sessions are replaced at the first save. */
  reset?: boolean;
  /** The host names the provider's certificate must name. */
  hostNames: readonly string[];
  log?: Log;
  delayMs?: number;
};

/** Opens the sandbox's folder: its identity (made on the first start) and its worlds. */
export async function openSandboxStore(options: StoreOptions): Promise<SandboxStore> {
  const log = options.log ?? ((line: string) => console.log(line));
  fs.mkdirSync(options.dir, { recursive: true, mode: 0o700 });
  const worldsFile = path.join(options.dir, "worlds.json");
  const identity = await loadIdentity({
    file: path.join(options.dir, "identity.json"),
    hostNames: options.hostNames,
    log,
  });
  const state = new SandboxState(options);
  if (options.reset) {
    log(`Sandbox: starting from the seeds (--reset); the worlds saved in ${worldsFile} are replaced.`);
  } else {
    readStateFile(worldsFile, {
      parse: (text) => readWorldsFile(state, text),
      log,
      instead: "the sandbox starts from the seeds",
    });
  }
  const writer = createCoalescedWriter({
    file: worldsFile,
    render: () => renderWorldsFile(state),
    delayMs: options.delayMs,
    log,
    written: options.reset ? null : renderWorldsFile(state),
  });
  const flushOnExit = () => writer.flush();
  return {
    state,
    identity,
    worldsFile,
    attach() {
      state.onChange = () => writer.changed();
      process.on("exit", flushOnExit);
      if (options.reset) writer.changed();
    },
    close() {
      state.onChange = null;
      process.off("exit", flushOnExit);
      writer.close();
    },
  };
}
