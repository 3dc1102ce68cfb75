import { execFileSync } from "node:child_process";
import { build, type BuildOptions } from "esbuild";
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import type { PackagedConfig } from "../desktop/packaged-config";

/**
 * Packages the host into `bundleDir`: the bundled host scripts, the built page (`out/`), the one
 * module the host loads at run time (playwright-core, which has no dependencies of its own) and a
 * manifest that marks the folder as an installed bundle and names its version. The folder runs on its
 * own from wherever it is copied, and the update archive is packed from it. `config` is fixed into
 * the package: its settings and trust are never read from the environment it runs in.
 */
/** Each library the host loads on demand, and the file of the package it is bundled into. */
export const ON_DEMAND_LIBRARIES: Readonly<Record<string, string>> = {
  zod: "host-zod.cjs",
  "@sentry/node": "host-error-reporting.cjs",
};

export async function packageHost({
  root,
  bundleDir,
  config,
}: {
  root: string;
  bundleDir: string;
  config: PackagedConfig;
}): Promise<string> {
  const version = JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")).version as string;
  if (!fs.existsSync(path.join(root, "out", "index.html")))
    throw new Error("out/index.html is missing: build the page first (npx next build).");

  fs.rmSync(bundleDir, { recursive: true, force: true });
  fs.mkdirSync(bundleDir, { recursive: true });
  // CommonJS, so that the compile cache of the launcher covers the host and playwright-core.
  const common = {
    bundle: true,
    platform: "node",
    format: "cjs",
    target: "node20",
    tsconfig: path.join(root, "tsconfig.json"),
    external: ["playwright-core", "./host.cjs"],
    define: { "import.meta.url": "__importMetaUrl" },
    banner: { js: 'const __importMetaUrl = require("node:url").pathToFileURL(__filename).href;' },
    logLevel: "warning",
  } satisfies BuildOptions;
  // Libraries the host loads only on demand (update checks, error reporting) go in files of their
  // own: inside host.cjs they would be read and checked at every start, though most starts never run them.
  const onDemand = Object.entries(ON_DEMAND_LIBRARIES);
  await build({
    ...common,
    external: [...common.external, ...onDemand.map(([, file]) => `./${file}`)],
    entryPoints: [path.join(root, "desktop", "host-entry.ts")],
    outfile: path.join(bundleDir, "host.cjs"),
    plugins: [
      {
        name: "on-demand-libraries",
        setup(builder) {
          // Each such import becomes a stand-in module that requires the library's own file when it runs.
          for (const [library] of onDemand)
            builder.onResolve({ filter: new RegExp(`^${library.replace(/[/]/g, "\\/")}$`) }, () => ({
              path: library,
              namespace: "on-demand",
            }));
          builder.onLoad({ filter: /.*/, namespace: "on-demand" }, (loaded) => ({
            contents: `module.exports = require(${JSON.stringify(`./${ON_DEMAND_LIBRARIES[loaded.path]}`)});`,
            loader: "js",
          }));
        },
      },
    ],
  });
  for (const [library, file] of onDemand)
    await build({
      ...common,
      stdin: { contents: `module.exports = require(${JSON.stringify(library)});`, resolveDir: root },
      outfile: path.join(bundleDir, file),
    });
  await build({
    ...common,
    define: { ...common.define, __TALLYFERN_PACKAGED_CONFIG__: JSON.stringify(config) },
    entryPoints: [path.join(root, "desktop", "launch.ts")],
    outfile: path.join(bundleDir, "tallyfern.cjs"),
  });
  fs.cpSync(path.join(root, "out"), path.join(bundleDir, "out"), { recursive: true });
  const playwright = path.dirname(
    createRequire(path.join(root, "package.json")).resolve("playwright-core/package.json"),
  );
  fs.cpSync(playwright, path.join(bundleDir, "node_modules", "playwright-core"), {
    recursive: true,
    dereference: true,
  });
  // The compiled code of the host and playwright-core, made by this runtime, ships with the package.
  const seeder = path.join(bundleDir, "seed-compile-cache.cjs");
  await build({
    ...common,
    entryPoints: [path.join(root, "desktop", "seed-compile-cache.ts")],
    outfile: seeder,
  });
  try {
    execFileSync(process.execPath, [seeder, bundleDir], { stdio: "inherit" });
  } finally {
    fs.rmSync(seeder, { force: true });
  }
  fs.writeFileSync(
    path.join(bundleDir, "package.json"),
    `${JSON.stringify({ name: "tallyfern", version, type: "module", "tallyfern-bundle": true }, null, 2)}\n`,
  );
  fs.writeFileSync(
    path.join(bundleDir, "tallyfern"),
    '#!/bin/sh\nexec node "$(dirname "$(readlink -f "$0")")/tallyfern.cjs" "$@"\n',
    { mode: 0o755 },
  );
  return version;
}
