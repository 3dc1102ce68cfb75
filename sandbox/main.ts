import { sandboxIdpChromiumArgs } from "./config";
import { sandboxDataDir } from "./persistence/sandbox-store";
import { startFullSandbox } from "./start";

// Runs the sandbox alone, for manual exploration: its worlds are kept in the data folder as `npm start`
// keeps them (`--reset` starts from the seeds). SANDBOX_WEB_APP_DIR names the page build the provider
// serves as the web app (`out/` by default).
const sandbox = await startFullSandbox({
  dataDir: sandboxDataDir(),
  reset: process.argv.slice(2).includes("--reset"),
  webAppDir: process.env.SANDBOX_WEB_APP_DIR || undefined,
});
console.log(`Sandbox API listening on ${sandbox.api.url}`);
console.log(`Sandbox identity provider at ${sandbox.idp.origin} (listening on ${sandbox.idp.listenUrl})`);
console.log(`Browser switches for it: ${sandboxIdpChromiumArgs(sandbox.idp).join(" ")}`);
console.log(`Sandbox worlds kept in ${sandbox.worldsFile}`);

const stop = async () => {
  await sandbox.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
