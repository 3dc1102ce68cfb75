import { createHash } from "node:crypto";
import fs from "node:fs";
import Module from "node:module";
import path from "node:path";
import vm from "node:vm";

type CompilingModule = {
  exports: unknown;
  require(id: string): unknown;
  _compile(content: string, filename: string): unknown;
};

function readEntry(file: string): Buffer | undefined {
  try {
    return fs.readFileSync(file);
  } catch {
    return undefined;
  }
}

type ModuleInternals = {
  prototype: CompilingModule;
  wrap(content: string): string;
  _resolveFilename(request: string, parent: unknown, isMain: boolean, options?: unknown): string;
  _cache: unknown;
  _extensions: unknown;
};

/** The folder of a bundle that holds the compile cache made when the package was made. */
export const COMPILE_CACHE_SEED = "compile-cache";

/** An entry's file name: found by the module's content (and the runtime), never by its path. */
function entryName(content: string): string {
  const key = createHash("sha256")
    .update(`${process.version}\0${content.length}\0`)
    .update(content)
    .digest("hex");
  return `${key.slice(0, 40)}.bin`;
}

/**
 * Writes the compiled code of a CommonJS file into `cacheDir` without running it, for a module whose
 * loading would start something (the host's own bundle).
 */
export function writeCompiledCode(file: string, cacheDir: string): void {
  const content = fs.readFileSync(file, "utf8");
  const internals = Module as unknown as ModuleInternals;
  const script = new vm.Script(internals.wrap(content), { filename: file });
  fs.mkdirSync(cacheDir, { recursive: true });
  fs.writeFileSync(path.join(cacheDir, entryName(content)), script.createCachedData());
}

/**
 * Keeps V8's compiled code of the host's CommonJS modules (its own bundle and playwright-core) in
 * `cacheDir`, so that a later start skips most of the parsing and compiling. A stale or rejected
 * entry is simply replaced. `seedDir` is a read-only cache shipped with the bundle, read when
 * `cacheDir` has no entry yet, so that even the first start of a new profile skips the compiling.
 * Entries are found by the module's content, not its path, so a seed made at packaging time still
 * fits wherever the bundle is installed (V8 checks the code against the source all the same).
 */
export function installCompileCache(cacheDir: string, seedDir?: string): void {
  const internals = Module as unknown as ModuleInternals;
  const original = internals.prototype._compile;
  const pending: { file: string; script: vm.Script }[] = [];
  let flushTimer: NodeJS.Timeout | null = null;

  const flush = () => {
    try {
      fs.mkdirSync(cacheDir, { recursive: true });
      for (const { file, script } of pending.splice(0)) fs.writeFileSync(file, script.createCachedData());
    } catch {
      // A cache that cannot be written only costs time.
    }
  };

  internals.prototype._compile = function compileWithCache(
    this: CompilingModule,
    content: string,
    filename: string,
  ) {
    const name = entryName(content);
    const file = path.join(cacheDir, name);
    const cachedData = readEntry(file) ?? (seedDir ? readEntry(path.join(seedDir, name)) : undefined);
    let script: vm.Script;
    try {
      script = new vm.Script(internals.wrap(content), {
        filename,
        cachedData,
        importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
      });
    } catch {
      return original.call(this, content, filename);
    }
    if (cachedData === undefined || script.cachedDataRejected) {
      pending.push({ file, script });
      // Written once start-up is over, so that the code compiled lazily meanwhile is included.
      if (!flushTimer) {
        flushTimer = setTimeout(flush, 3000).unref();
        process.once("exit", flush);
      }
    }
    const compiled = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
    const moduleRequire = Object.assign((id: string) => this.require(id), {
      resolve: (request: string, options?: unknown) =>
        internals._resolveFilename(request, this, false, options),
      main: process.mainModule,
      cache: internals._cache,
      extensions: internals._extensions,
    });
    return compiled.call(this.exports, this.exports, moduleRequire, this, filename, path.dirname(filename));
  };
}
