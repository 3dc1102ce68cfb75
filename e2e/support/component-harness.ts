import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import postcss from "postcss";
import tailwindcss from "@tailwindcss/postcss";

/**
 * A test-only page harness for design-system components, kept out of the production bundle: every
 * `e2e/fixtures/<name>.tsx` entry is bundled with esbuild and served as `/<name>.html`, together with the
 * app's own stylesheet (`app/globals.css`) compiled by the same Tailwind plugin as the page build.
 */

const ROOT = fileURLToPath(new URL("../..", import.meta.url)).replace(/[/\\]$/, "");
const FIXTURES_DIR = path.join(ROOT, "e2e/fixtures");

type ComponentHarness = { url: string; close: () => Promise<void> };

function listFixtureEntries(): string[] {
  return fs
    .readdirSync(FIXTURES_DIR)
    .filter((file) => file.endsWith(".tsx"))
    .map((file) => file.slice(0, -".tsx".length));
}

async function compileStylesheet(outDir: string) {
  const from = path.join(ROOT, "app/globals.css");
  const result = await postcss([tailwindcss({ base: ROOT })]).process(fs.readFileSync(from, "utf8"), {
    from,
    to: path.join(outDir, "styles.css"),
  });
  fs.writeFileSync(path.join(outDir, "styles.css"), result.css);
}

async function bundleEntries(outDir: string, names: string[]) {
  await build({
    absWorkingDir: ROOT,
    entryPoints: Object.fromEntries(names.map((name) => [name, path.join(FIXTURES_DIR, `${name}.tsx`)])),
    outdir: outDir,
    bundle: true,
    format: "esm",
    splitting: true,
    platform: "browser",
    target: "es2022",
    jsx: "automatic",
    alias: { "@": ROOT },
    // Settings are read from `process.env` at build time by the page build; here every one of them
    // takes its default.
    define: { "process.env.NODE_ENV": JSON.stringify("development"), "process.env": "{}" },
    logLevel: "error",
    sourcemap: "inline",
  });
  for (const name of names) {
    fs.writeFileSync(
      path.join(outDir, `${name}.html`),
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${name}</title><link rel="icon" href="data:,"><link rel="stylesheet" href="/styles.css"></head>` +
        `<body class="font-sans antialiased"><div id="root"></div><script type="module" src="/${name}.js"></script></body></html>`,
    );
  }
}

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
};

const PUBLIC_DIR = path.join(ROOT, "public");

/** The file for a request path: the built fixtures first, then the app's public folder (images, animations). */
function resolveFile(dirs: string[], pathname: string): string | null {
  const relative = path.normalize(pathname).replace(/^([/\\])+/, "");
  for (const dir of dirs) {
    const file = path.join(dir, relative);
    if (file.startsWith(dir + path.sep) && fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  return null;
}

function serve(dir: string): Promise<http.Server> {
  const server = http.createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    const file = resolveFile([dir, PUBLIC_DIR], pathname);
    if (!file) {
      response.writeHead(404).end("not found");
      return;
    }
    response.writeHead(200, {
      "content-type": CONTENT_TYPES[path.extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

/** Builds every fixture into a fresh temporary folder and serves it on an ephemeral loopback port. */
export async function startComponentHarness(): Promise<ComponentHarness> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-fixtures-"));
  await Promise.all([compileStylesheet(outDir), bundleEntries(outDir, listFixtureEntries())]);
  const server = await serve(outDir);
  const address = server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          fs.rmSync(outDir, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
