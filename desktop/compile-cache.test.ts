// @vitest-environment node
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { writeCompiledCode } from "./compile-cache";

describe("the compile cache", () => {
  it("stores compiled code on the first run and reuses it on the next, with the same result", () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-compile-cache-"));
    try {
      const cacheDir = path.join(folder, "cache");
      fs.writeFileSync(
        path.join(folder, "answer.cjs"),
        "const path = require('node:path'); module.exports = { value: 6 * 7, dir: path.basename(__dirname) };",
      );
      // Each run is a separate Node process, so the patched module loader never reaches the test's
      // own process. The script ends well before the three-second flush timer, which does not hold
      // it open, so entries are written by the exit handler.
      const run = (cache = cacheDir, seed?: string, moduleFolder = folder) => {
        // The loader's path is resolved against the working directory, so the tests must start
        // from the folder that contains `desktop`. An omitted `seed` is printed into the script as
        // the bare word `undefined`.
        const script = [
          `import { installCompileCache } from ${JSON.stringify(path.resolve("desktop/compile-cache.ts"))};`,
          "import { createRequire } from 'node:module';",
          `installCompileCache(${JSON.stringify(cache)}, ${JSON.stringify(seed)});`,
          `console.log(JSON.stringify(createRequire(import.meta.url)(${JSON.stringify(path.join(moduleFolder, "answer.cjs"))})));`,
        ].join("\n");
        fs.writeFileSync(path.join(folder, "run.ts"), script);
        return execFileSync(process.execPath, ["--import", "tsx", path.join(folder, "run.ts")])
          .toString()
          .trim();
      };
      const expected = JSON.stringify({ value: 42, dir: path.basename(folder) });
      expect(run()).toBe(expected);
      const entries = fs.readdirSync(cacheDir);
      expect(entries.length).toBeGreaterThan(0);
      expect(run()).toBe(expected);
      // Entry names are derived from module content, so an unchanged listing means that the second
      // run added no entry.
      expect(fs.readdirSync(cacheDir)).toEqual(entries);

      // The same module installed elsewhere, on a new profile, takes its code from the seed.
      const installed = path.join(folder, "installed");
      fs.mkdirSync(installed);
      fs.copyFileSync(path.join(folder, "answer.cjs"), path.join(installed, "answer.cjs"));
      const freshCache = path.join(folder, "fresh-cache");
      // The first run's cache serves as the seed here. The copy has the same content and so the
      // same entry name, yet `dir` is "installed", because the folder is passed in when the code
      // runs and is not part of the entry.
      expect(run(freshCache, cacheDir, installed)).toBe(JSON.stringify({ value: 42, dir: "installed" }));
      // A hit in the seed is not copied to the cache folder, which may not even be created when
      // there is nothing to write.
      expect(fs.existsSync(freshCache) ? fs.readdirSync(freshCache) : []).toEqual([]);

      // A seed written without running the module (the host's bundle, whose loading starts the host)
      // serves a later load of it just the same.
      const seeded = path.join(folder, "seeded");
      fs.mkdirSync(seeded);
      fs.copyFileSync(path.join(folder, "answer.cjs"), path.join(seeded, "answer.cjs"));
      // The extra line changes the content, and with it the entry name, and it shows in the result
      // as `seeded`.
      fs.appendFileSync(path.join(seeded, "answer.cjs"), "\nmodule.exports.seeded = true;");
      const seedDir = path.join(folder, "written-seed");
      writeCompiledCode(path.join(seeded, "answer.cjs"), seedDir);
      expect(fs.readdirSync(seedDir)).toHaveLength(1);
      const otherCache = path.join(folder, "other-cache");
      expect(run(otherCache, seedDir, seeded)).toBe(
        JSON.stringify({ value: 42, dir: "seeded", seeded: true }),
      );
      // Emptiness proves more than a matching name: an entry that V8 rejected would have been
      // compiled again and written here on exit.
      expect(fs.existsSync(otherCache) ? fs.readdirSync(otherCache) : []).toEqual([]);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
