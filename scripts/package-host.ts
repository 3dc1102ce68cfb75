import { build, type BuildOptions } from "esbuild";
import fs from "node:fs";
import path from "node:path";

/**
 * Packages the host: `dist/Tallyfern/` holds the bundled host script, the built page (`out/`) and a
 * manifest that marks the folder as an installed bundle and names its version.
 */
const root = path.resolve(import.meta.dirname, "..");
const bundleDir = path.join(root, "dist", "Tallyfern");
const version = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")).version as string;

if (!fs.existsSync(path.join(root, "out", "index.html"))) {
  console.error("out/index.html is missing: build the page first (npx next build).");
  process.exit(1);
}

fs.rmSync(bundleDir, { recursive: true, force: true });
fs.mkdirSync(bundleDir, { recursive: true });
// CommonJS, so that the compile cache of the launcher covers the host and playwright-core.
const common = {
  bundle: true,
  platform: "node",
  format: "cjs",
  target: "node20",
  tsconfig: path.join(root, "tsconfig.json"),
  external: ["playwright-core", "@sentry/node", "./host.cjs"],
  define: { "import.meta.url": "__importMetaUrl" },
  banner: { js: 'const __importMetaUrl = require("node:url").pathToFileURL(__filename).href;' },
  logLevel: "warning",
} satisfies BuildOptions;
await build({
  ...common,
  entryPoints: [path.join(root, "desktop", "host-entry.ts")],
  outfile: path.join(bundleDir, "host.cjs"),
});
await build({
  ...common,
  entryPoints: [path.join(root, "desktop", "launch.ts")],
  outfile: path.join(bundleDir, "tallyfern.cjs"),
});
fs.cpSync(path.join(root, "out"), path.join(bundleDir, "out"), { recursive: true });
fs.writeFileSync(
  path.join(bundleDir, "package.json"),
  `${JSON.stringify({ name: "tallyfern", version, type: "module", "tallyfern-bundle": true }, null, 2)}\n`,
);
fs.writeFileSync(
  path.join(bundleDir, "tallyfern"),
  '#!/bin/sh\nexec node "$(dirname "$(readlink -f "$0")")/tallyfern.cjs" "$@"\n',
  { mode: 0o755 },
);
console.log(`Packaged Tallyfern ${version} in ${path.relative(root, bundleDir)}/`);
