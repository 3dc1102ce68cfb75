import { build, type BuildOptions } from "esbuild";
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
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

/**
 * Seeds the bundle's compile cache from one headless start of the packaged host on a throw-away
 * profile, so that a new user's first start skips compiling the host and playwright-core. Skipped,
 * with a note, when that start does not reach the page (no Chromium, for example).
 */
async function seedCompileCache(): Promise<boolean> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-seed-"));
  try {
    const child = spawn(process.execPath, [path.join(bundleDir, "tallyfern.cjs")], {
      env: {
        ...process.env,
        TALLYFERN_STARTUP_TIMELINE: "1",
        TALLYFERN_HEADLESS: "1",
        TALLYFERN_SERVER_PORT: "0",
        TALLYFERN_USER_DATA_DIR: profile,
        TALLYFERN_OPEN_EXTERNAL_LOG: path.join(profile, "opened.log"),
        TALLYFERN_REMOTE_DEBUGGING_PORT: "",
        UPDATE_FEED_URL: "https://127.0.0.1:1/none.json",
        XDG_DATA_HOME: path.join(profile, "xdg"),
        XDG_CONFIG_HOME: path.join(profile, "xdg-config"),
      },
      stdio: ["ignore", "ignore", "pipe"],
    });
    const exited = new Promise((resolve) => child.once("exit", resolve));
    const loaded = await new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), 30_000);
      let text = "";
      child.stderr.on("data", (chunk: Buffer) => {
        text += chunk.toString();
        if (/\[startup\] .* page loaded/.test(text)) {
          clearTimeout(timer);
          resolve(true);
        }
      });
      child.once("exit", () => resolve(false));
    });
    // The host writes its cache three seconds after its first compile.
    if (loaded) await new Promise((resolve) => setTimeout(resolve, 3500));
    child.kill("SIGTERM");
    await exited;
    const cache = path.join(profile, "compile-cache");
    if (!loaded || !fs.existsSync(cache)) return false;
    fs.cpSync(cache, path.join(bundleDir, "compile-cache"), { recursive: true });
    return true;
  } finally {
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}

const seeded = await seedCompileCache();
console.log(
  `Packaged Tallyfern ${version} in ${path.relative(root, bundleDir)}/` +
    (seeded ? " (compile cache seeded)" : " (compile cache not seeded: the host did not start)"),
);
