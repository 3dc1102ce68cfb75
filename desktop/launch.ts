import { createRequire } from "node:module";
import path from "node:path";
import { COMPILE_CACHE_SEED, installCompileCache } from "./compile-cache";
import { readHostSettings } from "./host-settings";
import { markStartup } from "./startup-timeline";
import { packagedEnvironment, type PackagedConfig } from "./packaged-config";

// Fixed when the package is made (scripts/host-package.ts).
declare const __TALLYFERN_PACKAGED_CONFIG__: PackagedConfig;

// The packaged host's entry (bundled as CommonJS beside host.cjs): the package's own settings replace
// whatever the environment says, before any module reads them; then the compile cache, then the host.
markStartup("launcher running");
const environment = packagedEnvironment(process.env, __TALLYFERN_PACKAGED_CONFIG__);
for (const name of Object.keys(process.env)) if (!(name in environment)) delete process.env[name];
Object.assign(process.env, environment);
installCompileCache(
  path.join(readHostSettings().userDataDir, "compile-cache"),
  path.join(__dirname, COMPILE_CACHE_SEED),
);
markStartup("compile cache installed");
createRequire(__filename)("./host.cjs");
