import fs from "node:fs";
import path from "node:path";
import { settingsToPackage } from "../desktop/packaged-config";
import { packageHost } from "./host-package";

/**
 * Packages the host into `dist/Tallyfern/` with the settings of this environment (the ones the page was
 * built with). A build with IS_PRODUCTION_BUILD=false, or `--sandbox`, is a sandbox package, whose
 * ports and folders tests and benchmarks may still set when it runs.
 */
const root = path.resolve(import.meta.dirname, "..");
const bundleDir = path.join(root, "dist", "Tallyfern");
const caFile = process.env.TALLYFERN_UPDATE_CA_FILE;

try {
  const version = await packageHost({
    root,
    bundleDir,
    config: {
      settings: settingsToPackage(process.env),
      updateCaPem: caFile ? fs.readFileSync(caFile, "utf8") : null,
      trustedSpki: process.env.TALLYFERN_TRUSTED_SPKI || null,
      hostResolverRules: process.env.TALLYFERN_HOST_RESOLVER_RULES || null,
      developmentOverrides: process.env.IS_PRODUCTION_BUILD === "false" || process.argv.includes("--sandbox"),
    },
  });
  console.log(`Packaged Tallyfern ${version} in ${path.relative(root, bundleDir)}/`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
