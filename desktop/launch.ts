import { createRequire } from "node:module";
import path from "node:path";
import { installCompileCache } from "./compile-cache";
import { readHostSettings } from "./host-settings";
import { markStartup } from "./startup-timeline";

// The packaged host's entry (bundled as CommonJS beside host.cjs): the compile cache, then the host.
markStartup("launcher running");
installCompileCache(
  path.join(readHostSettings().userDataDir, "compile-cache"),
  path.join(__dirname, "compile-cache"),
);
markStartup("compile cache installed");
createRequire(__filename)("./host.cjs");
