/*
 * Walks the exported HTML files, collects the script URLs each one loads first, and adds up the
 * sizes of the files behind them. The constants and the check for a finished build run first,
 * since the walk reads the output folder at once. Sizes are cached by URL across routes, and the
 * sorted rows then feed the table, the count over budget and the closing line on the largest
 * route.
 */
import fs from "node:fs";
import path from "node:path";
import zlib from "node:zlib";

/**
 * First-load JavaScript of every route of the static export: the scripts its HTML names (script tags
 * and script preloads; `nomodule` fallbacks are skipped, modern browsers never fetch them), gzip sizes,
 * largest route first, against the per-route budget. Prints only; it never fails.
 * Usage: npm run bench:bundle [-- --chunks]   (--chunks also lists each route's chunks)
 */
const root = path.resolve(import.meta.dirname, "..");
const outDir = path.join(root, "out");
/**
 * In units of 1000 bytes, as `kb` prints them, so the limit is 250,000 bytes after gzip.
 */
const BUDGET_KB = 250;
// Where the budget is headed: it takes this value once every route is within it.
const GOAL_KB = 200;
const showChunks = process.argv.includes("--chunks");

// Without an exported front page there is nothing to measure, so the run stops here with exit code
// 1.
if (!fs.existsSync(path.join(outDir, "index.html"))) {
  console.error("Build the page first (npm run build).");
  process.exit(1);
}

/**
 * Folders named "_next" are skipped at any depth; they hold build assets, not routes.
 */
function htmlFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "_next" ? [] : htmlFiles(full);
    return entry.name.endsWith(".html") ? [full] : [];
  });
}

/**
 * "index.html" becomes "/", "about/index.html" becomes "/about/" and "404.html" becomes
 * "/404.html". Separators are normalised first so that Windows paths give the same routes.
 */
function routeOf(file: string): string {
  const relative = path.relative(outDir, file).split(path.sep).join("/");
  if (relative === "index.html") return "/";
  if (relative.endsWith("/index.html")) return `/${relative.slice(0, -"index.html".length)}`;
  return `/${relative}`;
}

/**
 * Returns null for an absent attribute and an empty string for one without a value, such as a bare
 * `nomodule`; callers must compare with null to detect presence. The leading whitespace in the
 * pattern keeps `src` from matching inside `data-src`.
 */
function attribute(tag: string, name: string): string | null {
  const match = new RegExp(`\\s${name}=(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i").exec(tag);
  if (match) return match[1] ?? match[2] ?? match[3] ?? "";
  return new RegExp(`\\s${name}(?=[\\s>/=])`, "i").test(tag) ? "" : null;
}

/** The script URLs that the page fetches before it runs, in document order, once each. */
function firstLoadScripts(html: string): string[] {
  // A set, because a script is often both preloaded and named by a script tag, and it must count
  // once.
  const found = new Set<string>();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    if (/^<script/i.test(tag)) {
      // Inline scripts have no `src` and add nothing to the total.
      const src = attribute(tag, "src");
      if (src && attribute(tag, "nomodule") === null) found.add(src);
      continue;
    }
    const rel = (attribute(tag, "rel") ?? "").toLowerCase();
    const href = attribute(tag, "href");
    if (!href) continue;
    if (rel === "modulepreload" || (rel === "preload" && attribute(tag, "as") === "script")) found.add(href);
  }
  return [...found];
}

/**
 * Routes share chunks, so each URL is read and compressed once.
 */
const sizes = new Map<string, { raw: number; gzip: number }>();
function sizeOf(url: string): { raw: number; gzip: number } {
  const known = sizes.get(url);
  if (known) return known;
  // The placeholder base lets a path be parsed as a URL; only its path is kept, so a query such as
  // "?v=1" doesn't spoil the file name.
  const file = path.join(outDir, decodeURIComponent(new URL(url, "http://page.invalid").pathname));
  // A script without a file in the export counts as zero bytes but still adds to the route's
  // number of scripts. Zero is set by hand below because gzip of empty input still has a header.
  const body = fs.existsSync(file) ? fs.readFileSync(file) : Buffer.alloc(0);
  const measured = { raw: body.length, gzip: body.length ? zlib.gzipSync(body, { level: 9 }).length : 0 };
  sizes.set(url, measured);
  return measured;
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1);
const rows = htmlFiles(outDir)
  .map((file) => {
    const scripts = firstLoadScripts(fs.readFileSync(file, "utf8"));
    const chunks = scripts.map((url) => ({ url, ...sizeOf(url) })).sort((a, b) => b.gzip - a.gzip);
    return {
      route: routeOf(file),
      chunks,
      raw: chunks.reduce((sum, chunk) => sum + chunk.raw, 0),
      gzip: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
    };
  })
  .sort((a, b) => b.gzip - a.gzip || a.route.localeCompare(b.route));

/**
 * Five is the length of the heading "route", the narrowest the column may get.
 */
const width = Math.max(5, ...rows.map((row) => row.route.length));
console.log(`First-load JavaScript per route (budget ${BUDGET_KB} kB gzip)`);
console.log(`${"route".padEnd(width)}  scripts    raw kB   gzip kB  budget       against ${GOAL_KB} kB`);
for (const row of rows) {
  // A route of 262,400 bytes prints "OVER by 12.4 kB" here, then a ratio of 1.31 and "over by 62.4
  // kB" against the goal.
  const verdict = row.gzip <= BUDGET_KB * 1000 ? "ok" : `OVER by ${kb(row.gzip - BUDGET_KB * 1000)} kB`;
  const ratio = (row.gzip / (GOAL_KB * 1000)).toFixed(2);
  const goal = row.gzip <= GOAL_KB * 1000 ? "within" : `over by ${kb(row.gzip - GOAL_KB * 1000)} kB`;
  console.log(
    `${row.route.padEnd(width)}  ${String(row.chunks.length).padStart(7)}  ${kb(row.raw).padStart(8)}  ${kb(row.gzip).padStart(8)}  ${verdict.padEnd(11)}  ${ratio} × ${goal}`,
  );
  if (showChunks) {
    for (const chunk of row.chunks) console.log(`    ${kb(chunk.gzip).padStart(7)} kB  ${chunk.url}`);
  }
}
const over = rows.filter((row) => row.gzip > BUDGET_KB * 1000).length;
console.log(
  over ? `${over} of ${rows.length} routes over the budget.` : `All ${rows.length} routes within the budget.`,
);
/**
 * The rows are sorted by gzip size, largest first.
 */
const largest = rows[0];
if (largest) {
  const overGoal = rows.filter((row) => row.gzip > GOAL_KB * 1000).length;
  console.log(
    `Largest route ${largest.route} ${kb(largest.gzip)} kB against the goal of ${GOAL_KB} kB: ${(largest.gzip / (GOAL_KB * 1000)).toFixed(2)} ×; ${overGoal} of ${rows.length} routes over it.`,
  );
}
