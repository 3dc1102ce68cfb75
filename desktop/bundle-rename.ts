import path from "node:path";

/** The macOS bundle name of the former product. */
const LEGACY_BUNDLE = "Velmora.app";

type BundleRename = { from: string; to: string };

/** The bundle is three levels above the executable (Name.app/Contents/MacOS/executable). */
export function legacyBundleRename(exePath: string, appName: string): BundleRename | null {
  const bundle = path.resolve(exePath, "..", "..", "..");
  if (path.basename(bundle) !== LEGACY_BUNDLE) return null;
  return { from: bundle, to: path.join(path.dirname(bundle), `${appName}.app`) };
}

export type BundleRenameEffects = {
  execPath: string;
  appName: string;
  pathExists(target: string): boolean;
  renamePath(from: string, to: string): void;
  spawnDetached(command: string, args: string[]): void;
  exit(code: number): void;
};

/** Renames a bundle that still carries the former name, relaunches it and exits; otherwise returns. */
export function renameLegacyBundle(effects: BundleRenameEffects): void {
  const rename = legacyBundleRename(effects.execPath, effects.appName);
  if (!rename || effects.pathExists(rename.to)) return;
  try {
    effects.renamePath(rename.from, rename.to);
  } catch {
    return;
  }
  effects.spawnDetached("/usr/bin/open", ["-n", rename.to]);
  effects.exit(0);
}
