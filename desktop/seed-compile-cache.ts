import { createRequire } from "node:module";
import path from "node:path";
import { COMPILE_CACHE_SEED, installCompileCache, writeCompiledCode } from "./compile-cache";

// Run once in a new package's folder when it is made: its compile cache gets the code of the host's
// bundle and of playwright-core, so that even the first start on a new profile skips compiling them.
// playwright-core is loaded (loading it starts nothing), so the code its loading runs is included.
const bundleDir = path.resolve(process.argv[2] ?? ".");
const seedDir = path.join(bundleDir, COMPILE_CACHE_SEED);
installCompileCache(seedDir);
createRequire(path.join(bundleDir, "host.cjs"))("playwright-core");
writeCompiledCode(path.join(bundleDir, "host.cjs"), seedDir);
