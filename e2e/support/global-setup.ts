import fs from "node:fs";
import path from "node:path";
import { startStaticServer, stopStaticServer } from "../../desktop/serve";
import { findChromiumExecutable } from "../../desktop/find-chromium";
import { sandboxIdpChromiumArgs, sandboxIdpHostEnv } from "../../sandbox/config";
import { startFullSandbox } from "../../sandbox/start";

/**
 * Serves the built page on an ephemeral port and runs the sandbox (API and identity provider) on their
 * fixed ports for the whole run.
 */
export default async function globalSetup() {
  if (!findChromiumExecutable()) {
    throw new Error("No Chromium found: install Debian's chromium package or set CHROMIUM_PATH.");
  }
  const outDir = path.resolve("out");
  if (!fs.existsSync(path.join(outDir, "index.html"))) {
    throw new Error(
      "out/index.html is missing: build the page with the sandbox settings first (npm test does).",
    );
  }
  const sandbox = await startFullSandbox({ webAppDir: outDir });
  const port = await startStaticServer(0, outDir);
  process.env.E2E_BASE_URL = `http://localhost:${port}`;
  process.env.E2E_SANDBOX_URL = sandbox.api.url;
  // Browsers of the tests trust exactly the identity provider's certificate made at this start.
  process.env.E2E_IDP_CHROMIUM_ARGS = JSON.stringify(sandboxIdpChromiumArgs(sandbox.idp));
  process.env.E2E_IDP_HOST_ENV = JSON.stringify(sandboxIdpHostEnv(sandbox.idp));
  return async () => {
    stopStaticServer();
    await sandbox.close();
  };
}
