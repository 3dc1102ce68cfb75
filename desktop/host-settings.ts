import os from "node:os";
import path from "node:path";

type Env = Record<string, string | undefined>;

/** Settings of the host process only (the page bundle never reads them). */
export type HostSettings = {
  /** The static server's port; the app origins follow it. */
  serverPort: number;
  /** A DevTools endpoint on 127.0.0.1 for tests and tools, or null for none. */
  remoteDebuggingPort: number | null;
  headless: boolean;
  userDataDir: string;
  /** Forces the packaged (installed) form on or off; null: decided by the bundle marker. */
  packaged: boolean | null;
  /** The application folder that holds `out`, or null for the folder of the running host. */
  appDir: string | null;
  /** Serves this page folder in place of the application folder's `out`. */
  outDir: string | null;
  /** When set, URLs for the system browser are appended to this file instead of being opened. */
  openExternalLog: string | null;
  /** An extra certificate authority (PEM file) trusted for the update feed and downloads. */
  updateCaFile: string | null;
  /** The same as PEM text (a package keeps it so). */
  updateCaPem: string | null;
  /** SPKI hashes of certificates the window trusts in addition to the system's (loopback services). */
  trustedSpki: string | null;
  /**
   * Chromium host-resolver rules for loopback stand-ins, e.g. "MAP localhost:443 127.0.0.1:19878": the
   * sandbox identity provider is addressed on the default HTTPS port but may listen elsewhere.
   */
  hostResolverRules: string | null;
  chromiumPath: string | null;
  /** When set, a restart after an update exits with this code and leaves the relaunch to the caller. */
  restartExitCode: number | null;
};

function port(value: string | undefined): number | null {
  if (value === undefined || value === "") return null;
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed >= 0 && parsed <= 65535 ? parsed : null;
}

function flag(value: string | undefined): boolean | null {
  if (value === undefined || value === "") return null;
  return value === "1" || value.toLowerCase() === "true";
}

function optional(value: string | undefined): string | null {
  return value === undefined || value === "" ? null : value;
}

export function readHostSettings(env: Env = process.env): HostSettings {
  const configHome = optional(env.XDG_CONFIG_HOME) ?? path.join(os.homedir(), ".config");
  return {
    serverPort: port(env.TALLYFERN_SERVER_PORT) ?? 19876,
    remoteDebuggingPort: port(env.TALLYFERN_REMOTE_DEBUGGING_PORT),
    headless: flag(env.TALLYFERN_HEADLESS) ?? false,
    userDataDir: optional(env.TALLYFERN_USER_DATA_DIR) ?? path.join(configHome, "Tallyfern"),
    packaged: flag(env.TALLYFERN_PACKAGED),
    appDir: optional(env.TALLYFERN_APP_DIR),
    outDir: optional(env.TALLYFERN_OUT_DIR),
    openExternalLog: optional(env.TALLYFERN_OPEN_EXTERNAL_LOG),
    updateCaFile: optional(env.TALLYFERN_UPDATE_CA_FILE),
    updateCaPem: optional(env.TALLYFERN_UPDATE_CA_PEM),
    trustedSpki: optional(env.TALLYFERN_TRUSTED_SPKI),
    hostResolverRules: optional(env.TALLYFERN_HOST_RESOLVER_RULES),
    chromiumPath: optional(env.CHROMIUM_PATH),
    restartExitCode: port(env.TALLYFERN_RESTART_EXIT_CODE),
  };
}
