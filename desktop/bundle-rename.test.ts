/*
 * Checks the rename of an app bundle in two layers: the pure function that works out the old and
 * new paths, and the routine that acts on them. The second runs on fake effects that log to one
 * shared list, so the order of rename, relaunch and exit can be compared without touching a real
 * bundle.
 */
import { legacyBundleRename, renameLegacyBundle, type BundleRenameEffects } from "./bundle-rename";

const LEGACY_EXE = "/Applications/Velmora.app/Contents/MacOS/Velmora";

describe("legacyBundleRename", () => {
  it("renames a bundle that carries the former name to the product name", () => {
    expect(legacyBundleRename(LEGACY_EXE, "Tallyfern")).toEqual({
      from: "/Applications/Velmora.app",
      to: "/Applications/Tallyfern.app",
    });
  });

  // The whole folder name is compared, so "MyVelmora.app" does not match although it ends in
  // "Velmora.app".
  it.each([
    "/Applications/Tallyfern.app/Contents/MacOS/Tallyfern",
    "/Applications/MyVelmora.app/Contents/MacOS/x",
  ])("leaves %s alone", (exePath) => {
    expect(legacyBundleRename(exePath, "Tallyfern")).toBeNull();
  });
});

describe("renameLegacyBundle", () => {
  function effects(overrides: Partial<BundleRenameEffects> = {}) {
    const calls: string[] = [];
    const value: BundleRenameEffects = {
      execPath: LEGACY_EXE,
      appName: "Tallyfern",
      // The target is free by default, so a case reaches the rename unless it overrides this.
      pathExists: () => false,
      renamePath: (from, to) => void calls.push(`rename ${from} ${to}`),
      spawnDetached: (command, args) => void calls.push(`spawn ${command} ${args.join(" ")}`),
      exit: (code) => void calls.push(`exit ${code}`),
      ...overrides,
    };
    return { value, calls };
  }

  it("renames, relaunches the new bundle with open -n and exits with code 0", () => {
    const { value, calls } = effects();
    renameLegacyBundle(value);
    // The rename has to come first, because `open` is given the new path; exiting comes last, once
    // the new instance has been requested.
    expect(calls).toEqual([
      "rename /Applications/Velmora.app /Applications/Tallyfern.app",
      "spawn /usr/bin/open -n /Applications/Tallyfern.app",
      "exit 0",
    ]);
  });

  it("starts from the current bundle when the target exists or the rename fails", () => {
    const existing = effects({ pathExists: (target) => target === "/Applications/Tallyfern.app" });
    renameLegacyBundle(existing.value);
    expect(existing.calls).toEqual([]);

    const failing = effects({
      renamePath: () => {
        throw new Error("EACCES");
      },
    });
    // The throw is caught and ends the routine before the relaunch and the exit, so the app goes
    // on running from its old path.
    renameLegacyBundle(failing.value);
    expect(failing.calls).toEqual([]);
  });
});
