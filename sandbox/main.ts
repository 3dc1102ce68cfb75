import { sandboxIdpChromiumArgs } from "./config";
import { startFullSandbox } from "./start";

// Runs the sandbox alone, for manual exploration and for `npm start`.
const sandbox = await startFullSandbox();
console.log(`Sandbox API listening on ${sandbox.api.url}`);
console.log(`Sandbox identity provider at ${sandbox.idp.origin} (listening on ${sandbox.idp.listenUrl})`);
console.log(`Browser switches for it: ${sandboxIdpChromiumArgs(sandbox.idp).join(" ")}`);

const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
