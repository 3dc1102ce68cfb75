import { SETTING_ENV_NAMES } from "@/service/config/settings";

type Env = Record<string, string | undefined>;

/**
 * What a package fixes when it is made: the build's settings (sign-in and in-app hosts, the update
 * feed, the service origins), the certificates and host mappings of its loopback stand-ins, and
 * whether it is a sandbox package whose development knobs (ports, folders, a DevTools port for tests)
 * may still be set when it runs. A production package takes none of them from its environment.
 */
export type PackagedConfig = {
  settings: Record<string, string>;
  /** An extra certificate authority (PEM) trusted for the update feed and its downloads. */
  updateCaPem: string | null;
  /** SPKI hashes of certificates the window trusts besides the system's (loopback stand-ins). */
  trustedSpki: string | null;
  hostResolverRules: string | null;
  developmentOverrides: boolean;
};

/** Host settings that decide whom the host trusts or reaches: never taken from a package's environment. */
const TRUST_VARIABLES = [
  "TALLYFERN_UPDATE_CA_FILE",
  "TALLYFERN_UPDATE_CA_PEM",
  "TALLYFERN_TRUSTED_SPKI",
  "TALLYFERN_HOST_RESOLVER_RULES",
];

/**
 * The environment a packaged host runs with: the package's own settings in place of any the caller
 * set, its trust settings, and the development knobs (`TALLYFERN_*`) only in a sandbox package.
 */
export function packagedEnvironment(env: Env, config: PackagedConfig): Env {
  const next: Env = {};
  for (const [name, value] of Object.entries(env)) {
    if ((SETTING_ENV_NAMES as readonly string[]).includes(name)) continue;
    if (TRUST_VARIABLES.includes(name)) continue;
    if (name.startsWith("TALLYFERN_") && !config.developmentOverrides) continue;
    next[name] = value;
  }
  Object.assign(next, config.settings);
  if (config.updateCaPem) next.TALLYFERN_UPDATE_CA_PEM = config.updateCaPem;
  if (config.trustedSpki) next.TALLYFERN_TRUSTED_SPKI = config.trustedSpki;
  if (config.hostResolverRules) next.TALLYFERN_HOST_RESOLVER_RULES = config.hostResolverRules;
  return next;
}

/** The settings of the environment a package is made in, as the package keeps them. */
export function settingsToPackage(env: Env): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of SETTING_ENV_NAMES) {
    const value = env[name];
    if (value !== undefined && value !== "") settings[name] = value;
  }
  return settings;
}
