/*
 * Starts the full sandbox, prints its addresses and the Chromium switches for its identity
 * provider, then serves the page from `out` until SIGINT or SIGTERM shuts both down.
 */
import path from "node:path";
import { DEFAULT_SERVER_PORT, startStaticServer, stopStaticServer } from "../desktop/serve";
import { sandboxIdpChromiumArgs } from "../sandbox/config";
import { startFullSandbox } from "../sandbox/start";

const sandbox = await startFullSandbox();
console.log(`Sandbox API listening on ${sandbox.api.url}`);
console.log(`Sandbox identity provider at ${sandbox.idp.origin} (listening on ${sandbox.idp.listenUrl})`);
console.log(`Browser switches for it: ${sandboxIdpChromiumArgs(sandbox.idp).join(" ")}`);
try {
  // `out` is resolved against the working directory, not against this script's folder.
  const port = await startStaticServer(DEFAULT_SERVER_PORT, path.resolve("out"));
  console.log(`Tallyfern is served on http://localhost:${port}/ (open it in Chromium); Ctrl+C stops.`);
} catch (error) {
  console.error("Failed to start static server:", error);
  // Awaited before the exit, because process.exit does not wait for pending asynchronous work.
  await sandbox.close();
  process.exit(1);
}

const stop = async () => {
  stopStaticServer();
  await sandbox.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
