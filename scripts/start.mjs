import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { pathToFileURL } from "node:url";

/**
 * Runs scripts/start-host.ts from one bundled file in dist/start/, made again only when one of the
 * files it was made from changed (their hashes are kept beside it). Read as one file, the start's own
 * code (the sandbox's with it) loads in a fraction of the time that compiling its hundred-odd
 * modules on every start took.
 */
const root = path.resolve(import.meta.dirname, "..");
const entry = path.join(root, "scripts", "start-host.ts");
const bundle = path.join(root, "dist", "start", "start-host.mjs");
const stampFile = `${bundle}.hash`;
/** Besides its sources: what else the bundle depends on. */
const FIXED_INPUTS = ["package-lock.json", "tsconfig.json", "scripts/start.mjs"];

function inputsHash(sources) {
  const hash = createHash("sha256").update(`${process.version}\0`);
  for (const file of [...new Set([...sources, ...FIXED_INPUTS])].sort()) {
    hash.update(`${file}\0`);
    try {
      hash.update(fs.readFileSync(path.join(root, file))).update("\0");
    } catch {
      hash.update("-\0");
    }
  }
  return hash.digest("hex");
}

const fileHash = (file) => {
  try {
    return createHash("sha256").update(fs.readFileSync(file)).digest("hex");
  } catch {
    return null;
  }
};

function readStamp() {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, "utf8"));
    return Array.isArray(stamp.sources) && typeof stamp.inputs === "string" ? stamp : null;
  } catch {
    return null;
  }
}

const stamp = readStamp();
const upToDate =
  stamp !== null && stamp.output === fileHash(bundle) && stamp.inputs === inputsHash(stamp.sources);
if (!upToDate) {
  fs.rmSync(stampFile, { force: true });
  const { build } = await import("esbuild");
  const result = await build({
    entryPoints: [entry],
    outfile: bundle,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    // Dependencies load from node_modules as they would from the sources.
    packages: "external",
    absWorkingDir: root,
    tsconfig: path.join(root, "tsconfig.json"),
    // The start's code finds the project from where its sources are.
    define: { "import.meta.dirname": JSON.stringify(path.dirname(entry)) },
    metafile: true,
    logLevel: "warning",
  });
  const sources = Object.keys(result.metafile.inputs).filter((input) => !input.startsWith("node_modules/"));
  const draft = `${stampFile}.${process.pid}`;
  fs.writeFileSync(draft, JSON.stringify({ inputs: inputsHash(sources), output: fileHash(bundle), sources }));
  fs.renameSync(draft, stampFile);
}
await import(pathToFileURL(bundle).href);
