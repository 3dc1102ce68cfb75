import path from "node:path";
import { DEFAULT_SERVER_PORT, startStaticServer, stopStaticServer } from "../desktop/serve";
import { SANDBOX_API_PORT } from "../sandbox/config";
import { startSandboxServer } from "../sandbox/server";

const sandbox = await startSandboxServer({ port: SANDBOX_API_PORT });
console.log(`Sandbox API listening on ${sandbox.url}`);
try {
  const port = await startStaticServer(DEFAULT_SERVER_PORT, path.resolve("out"));
  console.log(`Tallyfern is served on http://localhost:${port}/ (open it in Chromium); Ctrl+C stops.`);
} catch (error) {
  console.error("Failed to start static server:", error);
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
