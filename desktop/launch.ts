import { createRequire } from "node:module";
import path from "node:path";
import { installCompileCache } from "./compile-cache";
import { readHostSettings } from "./host-settings";

// The packaged host's entry (bundled as CommonJS beside host.cjs): the compile cache, then the host.
installCompileCache(path.join(readHostSettings().userDataDir, "compile-cache"));
createRequire(__filename)("./host.cjs");
