import { execFileSync } from "node:child_process";
import { build, type BuildOptions, type Metafile } from "esbuild";
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import type { PackagedConfig } from "../desktop/packaged-config";
import {
  decideBuild,
  fileParts,
  hashFile,
  hashOutputs,
  hashParts,
  PAGE_STAMP,
  readStamp,
  requireOutputs,
  writeStamp,
  type BuildDecision,
  type BuildStamp,
} from "./build-cache";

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

// CommonJS, so that the compile cache of the launcher covers the host and playwright-core.
const COMMON_BUILD = {
  bundle: true,
  platform: "node",
  format: "cjs",
  target: "node20",
  external: ["playwright-core", "./host.cjs"],
  define: { "import.meta.url": "__importMetaUrl" },
  banner: { js: 'const __importMetaUrl = require("node:url").pathToFileURL(__filename).href;' },
  logLevel: "warning",
  metafile: true,
} satisfies BuildOptions;

type PackageOptions = { root: string; bundleDir: string; config: PackagedConfig };

export async function packageHost({ root, bundleDir, config }: PackageOptions): Promise<string> {
  const version = readVersion(root);
  if (!fs.existsSync(path.join(root, "out", "index.html")))
    throw new Error("out/index.html is missing: build the page first (npx next build).");

  fs.rmSync(bundleDir, { recursive: true, force: true });
  fs.mkdirSync(bundleDir, { recursive: true });
  const common = {
    ...COMMON_BUILD,
    tsconfig: path.join(root, "tsconfig.json"),
    absWorkingDir: root,
  } satisfies BuildOptions;
  const sources = new Set<string>();
  const noteSources = (result: { metafile: Metafile }) => {
    for (const input of Object.keys(result.metafile.inputs))
      if (!input.startsWith("node_modules/") && fs.existsSync(path.join(root, input))) sources.add(input);
  };
  // Libraries the host loads only on demand (update checks, error reporting) go in files of their
  // own: inside host.cjs they would be read and checked at every start, though most starts never run them.
  const onDemand = Object.entries(ON_DEMAND_LIBRARIES);
  const host = await build({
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
  noteSources(host);
  for (const [library, file] of onDemand)
    await build({
      ...common,
      stdin: { contents: `module.exports = require(${JSON.stringify(library)});`, resolveDir: root },
      outfile: path.join(bundleDir, file),
    });
  noteSources(await buildLauncher(root, bundleDir, config));
  // The page build's stamp stays with the page build.
  fs.cpSync(path.join(root, "out"), path.join(bundleDir, "out"), {
    recursive: true,
    filter: (source) => path.basename(source) !== PAGE_STAMP,
  });
  const playwright = path.dirname(
    createRequire(path.join(root, "package.json")).resolve("playwright-core/package.json"),
  );
  fs.cpSync(playwright, path.join(bundleDir, "node_modules", "playwright-core"), {
    recursive: true,
    dereference: true,
  });
  // The compiled code of the host and playwright-core, made by this runtime, ships with the package.
  const seeder = path.join(bundleDir, "seed-compile-cache.cjs");
  noteSources(
    await build({
      ...common,
      entryPoints: [path.join(root, "desktop", "seed-compile-cache.ts")],
      outfile: seeder,
    }),
  );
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
  const sourceList = [...sources].sort();
  writeStamp(path.join(bundleDir, PACKAGE_STAMP), {
    inputs: bodyInputs(root, sourceList),
    config: configHash(config),
    outputs: requireOutputs(bundleDir, PACKAGE_OUTPUTS),
    sources: sourceList,
  } satisfies PackageStamp);
  return version;
}

function readVersion(root: string): string {
  return JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")).version as string;
}

/** The launcher: the package's entry, which holds the package's settings and trust. */
function buildLauncher(root: string, bundleDir: string, config: PackagedConfig) {
  return build({
    ...COMMON_BUILD,
    absWorkingDir: root,
    tsconfig: path.join(root, "tsconfig.json"),
    define: { ...COMMON_BUILD.define, __TALLYFERN_PACKAGED_CONFIG__: JSON.stringify(config) },
    entryPoints: [path.join(root, "desktop", "launch.ts")],
    outfile: path.join(bundleDir, "tallyfern.cjs"),
  });
}

/**
 * What `npm start` knows of the package it made: the hash of what its host code was made from (the
 * host's own source files, as the bundler read them, the lock file, this packager, the runtime, which
 * made the compile-cache seed, and the page build) and, apart, of the settings and trust it fixes. Only
 * the launcher holds those, so a package whose settings changed gets a new launcher alone.
 */
export const PACKAGE_STAMP = ".package-hash";
const PACKAGE_OUTPUTS = ["host.cjs", "tallyfern.cjs", "package.json", "out/index.html"];
const LAUNCHER_OUTPUTS = ["tallyfern.cjs"];
const BODY_OUTPUTS = PACKAGE_OUTPUTS.filter((name) => !LAUNCHER_OUTPUTS.includes(name));

type PackageStamp = BuildStamp & { config: string; sources: string[] };

function bodyInputs(root: string, sources: readonly string[]): string {
  const fixed = ["package-lock.json", "package.json", "tsconfig.json", "scripts/host-package.ts"];
  return hashParts([
    ...fileParts(root, [...new Set([...sources, ...fixed])]),
    ["node", process.version],
    ["page", hashFile(path.join(root, "out", "index.html"))],
    ["page stamp", hashFile(path.join(root, "out", PAGE_STAMP))],
  ]);
}

const configHash = (config: PackagedConfig) => hashParts([["config", JSON.stringify(config)]]);

const pick = (record: Record<string, string>, names: readonly string[]) =>
  Object.fromEntries(names.filter((name) => name in record).map((name) => [name, record[name]!]));

export type PackageDecision =
  { action: "none" } | { action: "launcher"; reason: string } | { action: "package"; reason: string };

/**
 * Whether the package must be made again (its host code, page or runtime changed, or it is missing or
 * incomplete), only its launcher (its settings or trust changed), or nothing.
 */
export function decidePackage(
  stamp: PackageStamp | null,
  current: { body: string; config: string },
  outputs: Readonly<Record<string, string | null>>,
): PackageDecision {
  const part = (inputs: string | undefined, names: readonly string[]): BuildStamp | null =>
    stamp && inputs !== undefined ? { inputs, outputs: pick(stamp.outputs, names) } : null;
  const only = (names: readonly string[]) =>
    Object.fromEntries(names.map((name) => [name, outputs[name] ?? null]));
  const body: BuildDecision = decideBuild(
    part(stamp?.inputs, BODY_OUTPUTS),
    current.body,
    only(BODY_OUTPUTS),
  );
  if (body.build) return { action: "package", reason: body.reason };
  const launcher = decideBuild(part(stamp?.config, LAUNCHER_OUTPUTS), current.config, only(LAUNCHER_OUTPUTS));
  return launcher.build ? { action: "launcher", reason: launcher.reason } : { action: "none" };
}

function readPackageStamp(file: string): PackageStamp | null {
  const stamp = readStamp(file) as Partial<PackageStamp> | null;
  if (!stamp || typeof stamp.config !== "string" || !Array.isArray(stamp.sources)) return null;
  return stamp as PackageStamp;
}

export type PackageOutcome = { version: string } & PackageDecision;

/** Packages the host only when what it is made from changed since the package in `bundleDir` was made. */
export async function ensureHostPackage(options: PackageOptions): Promise<PackageOutcome> {
  const { root, bundleDir, config } = options;
  const stampFile = path.join(bundleDir, PACKAGE_STAMP);
  const stamp = readPackageStamp(stampFile);
  const decision = decidePackage(
    stamp,
    { body: bodyInputs(root, stamp?.sources ?? []), config: configHash(config) },
    hashOutputs(bundleDir, PACKAGE_OUTPUTS),
  );
  if (decision.action === "package") return { version: await packageHost(options), ...decision };
  if (decision.action === "launcher") {
    fs.rmSync(stampFile, { force: true });
    await buildLauncher(root, bundleDir, config);
    writeStamp(stampFile, {
      ...stamp!,
      config: configHash(config),
      outputs: { ...stamp!.outputs, ...requireOutputs(bundleDir, LAUNCHER_OUTPUTS) },
    } satisfies PackageStamp);
  }
  return { version: readVersion(root), ...decision };
}
