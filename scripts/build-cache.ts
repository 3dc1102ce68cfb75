import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { SETTING_ENV_NAMES } from "../service/config/settings";

/**
 * What `npm start` knows about an output it made: the hash of the inputs it was made from and the
 * hashes of a few of its files. Written beside the output only once the output is complete, so a build
 * that crashed half way has none and is made again; the output's own hashes catch a folder that
 * something else rewrote since (a build run by hand with other settings, an installed update).
 */
type Env = Record<string, string | undefined>;

export type BuildStamp = {
  inputs: string;
  outputs: Record<string, string>;
};

export type BuildDecision = { build: false } | { build: true; reason: string };

/** Whether an output must be made again; `outputs` holds the output's files as they are now (null: missing). */
export function decideBuild(
  stamp: BuildStamp | null,
  inputs: string,
  outputs: Readonly<Record<string, string | null>>,
): BuildDecision {
  if (!stamp) return { build: true, reason: "no finished build" };
  const missing = Object.keys(outputs).filter((name) => outputs[name] === null);
  if (missing.length > 0) return { build: true, reason: `${missing.join(", ")} missing` };
  if (stamp.inputs !== inputs) return { build: true, reason: "sources or settings changed" };
  const names = Object.keys(outputs);
  const recorded = Object.keys(stamp.outputs);
  if (names.length !== recorded.length || names.some((name) => stamp.outputs[name] !== outputs[name]))
    return { build: true, reason: "output changed since it was built" };
  return { build: false };
}

/** One hash over named parts, independent of their order; a missing part counts as such. */
export function hashParts(parts: Iterable<readonly [string, string | Buffer | null]>): string {
  const hash = createHash("sha256");
  for (const [name, content] of [...parts].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    hash.update(`${name}\0`);
    if (content === null) hash.update("-\0");
    else hash.update(`${Buffer.byteLength(content)}\0`).update(content);
  }
  return hash.digest("hex");
}

export function hashFile(file: string): string | null {
  try {
    return createHash("sha256").update(fs.readFileSync(file)).digest("hex");
  } catch {
    return null;
  }
}

/** The named files of `dir` (relative names), each with its content hash or null when missing. */
export function hashOutputs(dir: string, names: readonly string[]): Record<string, string | null> {
  return Object.fromEntries(names.map((name) => [name, hashFile(path.join(dir, name))]));
}

/** The contents of `files` (relative to `root`) as hash parts. */
export function fileParts(root: string, files: readonly string[]): [string, Buffer | null][] {
  return files.map((file) => {
    try {
      return [file, fs.readFileSync(path.join(root, file))];
    } catch {
      return [file, null];
    }
  });
}

/** The hashes of an output that must be complete: a missing file is an error. */
export function requireOutputs(dir: string, names: readonly string[]): Record<string, string> {
  const outputs = hashOutputs(dir, names);
  const missing = names.filter((name) => outputs[name] === null);
  if (missing.length > 0)
    throw new Error(
      `Finished without ${missing.map((name) => path.join(path.basename(dir), name)).join(", ")}`,
    );
  return outputs as Record<string, string>;
}

export function readStamp(file: string): BuildStamp | null {
  try {
    const stamp = JSON.parse(fs.readFileSync(file, "utf8")) as Partial<BuildStamp>;
    if (typeof stamp.inputs !== "string" || !stamp.outputs || typeof stamp.outputs !== "object") return null;
    return stamp as BuildStamp;
  } catch {
    return null;
  }
}

/** Written whole or not at all: a start that is killed meanwhile leaves no half-written stamp. */
export function writeStamp(file: string, stamp: object): void {
  const draft = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(draft, `${JSON.stringify(stamp, null, 2)}\n`);
  fs.renameSync(draft, file);
}

/** Folders that never hold sources, when the folder is not a git working copy. */
const NOT_SOURCES = new Set([
  ".git",
  "node_modules",
  ".next",
  "out",
  "dist",
  "coverage",
  "test-results",
  "playwright-report",
  ".sandbox-data",
]);

/** The project's files as git sees them (tracked, or new and not ignored); a walk without git. */
export function sourceFiles(root: string): string[] {
  try {
    const listed = execFileSync(
      "git",
      ["ls-files", "-z", "--cached", "--others", "--exclude-standard", "--deduplicate"],
      { cwd: root, encoding: "utf8", stdio: ["ignore", "pipe", "ignore"], maxBuffer: 64 * 1024 * 1024 },
    );
    return listed.split("\0").filter(Boolean);
  } catch {
    const files: string[] = [];
    const walk = (relative: string) => {
      for (const entry of fs.readdirSync(path.join(root, relative), { withFileTypes: true })) {
        const name = relative ? `${relative}/${entry.name}` : entry.name;
        if (entry.isDirectory()) {
          if (!NOT_SOURCES.has(entry.name)) walk(name);
        } else if (entry.isFile()) files.push(name);
      }
    };
    walk("");
    return files;
  }
}

/**
 * Files that can change the page build's output: everything but the host, the sandbox, the scripts,
 * the tests and the documents. (The page imports only types from the host.)
 */
export function isPageInput(file: string): boolean {
  if (/^(e2e|scripts|sandbox|docs|\.ci)\//.test(file)) return false;
  if (file.startsWith("desktop/")) return file === "desktop/bridge-types.ts";
  if (/\.test\.tsx?$/.test(file) || /\.md$/.test(file)) return false;
  return !/^(vitest\.config\.ts|vitest\.setup\.ts|playwright\.config\.ts|eslint\.config\.mjs|knip\.jsonc|tsconfig\.typecheck\.json|\.prettierrc\.json|\.prettierignore|\.dependency-cruiser\.cjs|\.gitignore)$/.test(
    file,
  );
}

/** The environment the page build bakes in: its settings, the build's own switches, Node's version. */
export function pageBuildSettings(env: Env, nodeVersion = process.version): Record<string, string> {
  const settings: Record<string, string> = { node: nodeVersion };
  for (const [name, value] of Object.entries(env)) {
    const baked =
      (SETTING_ENV_NAMES as readonly string[]).includes(name) ||
      name.startsWith("NEXT_PUBLIC_") ||
      name === "BUNDLE_SOURCE_MAPS" ||
      name === "NODE_ENV";
    if (baked && value !== undefined && value !== "") settings[name] = value;
  }
  return settings;
}

/** Where the page build's stamp is kept: in the output folder, which the build empties first. */
export const PAGE_STAMP = ".build-hash";
/** The page's files whose hashes the stamp keeps. */
export const PAGE_OUTPUTS = ["index.html"] as const;

/** The hash of everything the page build reads: its sources, the lock file and its settings. */
export function pageInputsHash(root: string, env: Env): string {
  const files = sourceFiles(root).filter(isPageInput);
  const settings = Object.entries(pageBuildSettings(env)).sort(([a], [b]) => (a < b ? -1 : 1));
  return hashParts([...fileParts(root, files), ["settings", JSON.stringify(settings)]]);
}

/** Whether the page in `out/` was built from these inputs. */
export function pageBuildDecision(root: string, inputs: string): BuildDecision {
  const outDir = path.join(root, "out");
  return decideBuild(readStamp(path.join(outDir, PAGE_STAMP)), inputs, hashOutputs(outDir, PAGE_OUTPUTS));
}

/** Records a finished page build (call only after the build succeeded). */
export function stampPageBuild(root: string, inputs: string): BuildStamp {
  const outDir = path.join(root, "out");
  const stamp = { inputs, outputs: requireOutputs(outDir, PAGE_OUTPUTS) };
  writeStamp(path.join(outDir, PAGE_STAMP), stamp);
  return stamp;
}

/** Forgets the page build before a new one starts, so a build that stops half way never counts. */
export function forgetPageBuild(root: string): void {
  fs.rmSync(path.join(root, "out", PAGE_STAMP), { force: true });
}
