import { SandboxControl } from "../../sandbox/testing";

/** The control surface of the sandbox that the run's global setup started. */
export function sandboxControl(): SandboxControl {
  const url = process.env.E2E_SANDBOX_URL;
  if (!url)
    throw new Error("E2E_SANDBOX_URL is not set: run the end-to-end tests through Playwright's config.");
  return new SandboxControl(url);
}
