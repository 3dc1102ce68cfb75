import { SANDBOX_API_PORT } from "./config";
import { startSandboxServer } from "./server";

// Runs the sandbox alone, for manual exploration and for `npm start`.
const sandbox = await startSandboxServer({ port: SANDBOX_API_PORT });
console.log(`Sandbox API listening on ${sandbox.url}`);

const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
