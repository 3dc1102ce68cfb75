/** Where the sandbox listens, and the page settings that point a build at it. */
export const SANDBOX_API_PORT = Number(process.env.SANDBOX_API_PORT ?? 19877);
export const SANDBOX_API_ORIGIN = `http://127.0.0.1:${SANDBOX_API_PORT}`;

/** The environment a page build needs to talk to the sandbox instead of the real services. */
export function sandboxBuildEnv(): Record<string, string> {
  return {
    API_ORIGIN: SANDBOX_API_ORIGIN,
    IS_PRODUCTION_BUILD: "false",
  };
}

/** The https update feed of the desktop host. */
export const SANDBOX_UPDATES_PORT = Number(process.env.SANDBOX_UPDATES_PORT ?? 19879);
