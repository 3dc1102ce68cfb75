import { SandboxControl } from "../../sandbox/testing";

/** The control surface of the sandbox that the run's global setup started. */
export function sandboxControl(): SandboxControl {
  const url = process.env.E2E_SANDBOX_URL;
  if (!url)
    throw new Error("E2E_SANDBOX_URL is not set: run the end-to-end tests through Playwright's config.");
  return new SandboxControl(url);
}

/** The world an access token of the sandbox leads to: its tokens read "sbx_<world>_<random>". */
export function worldOfAccessToken(token: string): string {
  const match = /^sbx_([^_]+)_/.exec(token);
  if (!match?.[1]) throw new Error(`Not a sandbox access token: ${token}`);
  return match[1];
}
