import fs from "node:fs";
import path from "node:path";
import { startStaticServer, stopStaticServer } from "../../desktop/serve";
import { findChromiumExecutable } from "../../desktop/find-chromium";
import { SANDBOX_API_PORT } from "../../sandbox/config";
import { startSandboxServer } from "../../sandbox/server";

/** Serves the built page on an ephemeral port and runs the sandbox on its fixed port for the whole run. */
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
  const sandbox = await startSandboxServer({ port: SANDBOX_API_PORT });
  const port = await startStaticServer(0, outDir);
  process.env.E2E_BASE_URL = `http://localhost:${port}`;
  process.env.E2E_SANDBOX_URL = sandbox.url;
  return async () => {
    stopStaticServer();
    await sandbox.close();
  };
}
