import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { readSettings, type Settings } from "@/service/config/settings";
import { DESKTOP_HOST_ATTRIBUTE } from "@/service/auth/desktop-host-marker";
import { contentSecurityPolicy, inlineScriptHashes } from "./content-security-policy";
import { markStartup } from "./startup-timeline";
import { isHeldUntilWindowReady, markDesktopHostDocument, type WindowGate } from "./window-gate";

/** Content type by lower-cased file extension; anything else is sent as "application/octet-stream". */
export const MIME_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".eot": "application/vnd.ms-fontobject",
  ".map": "application/json",
};

export const DEFAULT_SERVER_PORT = 19876;
const LOOPBACK_ADDRESS = "127.0.0.1";

let server: http.Server | null = null;

type OutDirContext = {
  /** True in a packaged build. */
  isPackaged: boolean;
  /** The application's own folder (or archive) in a packaged build. */
  appPath: string;
  /** The folder that holds the compiled host scripts. */
  scriptDir: string;
};

function defaultOutDirContext(): OutDirContext {
  const scriptDir = path.dirname(fileURLToPath(import.meta.url));
  return { isPackaged: false, appPath: path.dirname(scriptDir), scriptDir };
}

/** The folder of the page's static files. */
export function getOutDir(context: OutDirContext = defaultOutDirContext()): string {
  return context.isPackaged
    ? path.join(context.appPath, "out")
    : path.join(path.dirname(context.scriptDir), "out");
}

export function getMimeType(filePath: string): string {
  return MIME_TYPES[path.extname(filePath).toLowerCase()] ?? "application/octet-stream";
}

const ROUTER_PAYLOAD_TYPE = "text/plain; charset=utf-8";

/**
 * True for the page router's pre-rendered payload files ("index.txt" and "__next.….txt"). The client
 * router accepts them only as text/plain; any other type makes it fall back to a full page load on every
 * navigation, which throws away the page's caches.
 */
function isRouterPayloadFile(filePath: string): boolean {
  const name = path.basename(filePath);
  return name === "index.txt" || (name.startsWith("__next.") && name.endsWith(".txt"));
}

/** The content type a served file is sent with. */
function getContentType(filePath: string): string {
  return isRouterPayloadFile(filePath) ? ROUTER_PAYLOAD_TYPE : getMimeType(filePath);
}

/** True when `filePath` lies strictly inside `outDir` (the folder itself and look-alike siblings are not). */
export function isInsideOutDir(outDir: string, filePath: string): boolean {
  const root = path.resolve(outDir);
  const target = path.resolve(filePath);
  return target.startsWith(root + path.sep);
}

function isFile(candidate: string): boolean {
  try {
    return fs.statSync(candidate).isFile();
  } catch {
    return false;
  }
}

function exists(candidate: string): boolean {
  return fs.existsSync(candidate);
}

/** Maps a decoded URL path to the file to send. Always answers a path inside `outDir` or the root page. */
export function resolveFilePath(outDir: string, urlPath: string): string {
  const fallback = path.join(outDir, "index.html");
  const inside = (candidate: string) => isInsideOutDir(outDir, candidate);

  if (urlPath === "" || urlPath.endsWith("/")) {
    const candidate = path.join(outDir, urlPath, "index.html");
    return inside(candidate) && exists(candidate) ? candidate : fallback;
  }

  const direct = path.join(outDir, urlPath);
  if (inside(direct) && isFile(direct)) return direct;

  const lastSegment = urlPath.slice(urlPath.lastIndexOf("/") + 1);
  const hasExtension = lastSegment.indexOf(".", 1) !== -1;
  if (!hasExtension) {
    for (const candidate of [
      path.join(outDir, urlPath, "index.html"),
      path.join(outDir, `${urlPath}.html`),
    ]) {
      if (inside(candidate) && exists(candidate)) return candidate;
    }
  }
  return fallback;
}

function sendText(
  response: http.ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { "Content-Type": "text/plain", ...headers });
  response.end(body);
}

function decodeRequestPath(target: string | undefined): string | null {
  try {
    return decodeURIComponent(new URL(target ?? "/", "http://localhost").pathname);
  } catch {
    return null;
  }
}

type StaticServerOptions = {
  /** The desktop host's window gate: its documents go out marked as the host's, its scripts wait for it. */
  windowGate?: WindowGate;
};

/** Answers one request; every method gets the answer a GET would get. */
export function handleRequest(
  outDir: string,
  request: http.IncomingMessage,
  response: http.ServerResponse,
  settings: Settings = readSettings(),
  options: StaticServerOptions = {},
): void {
  const urlPath = decodeRequestPath(request.url);
  if (urlPath === null) {
    sendText(response, 400, "Bad Request", { Connection: "close" });
    return;
  }
  const gate = options.windowGate;
  if (gate && !gate.isOpen() && isHeldUntilWindowReady(urlPath)) {
    gate.hold(
      () => handleRequest(outDir, request, response, settings, options),
      () => sendText(response, 503, "Service Unavailable"),
    );
    return;
  }
  try {
    const filePath = resolveFilePath(outDir, urlPath);
    let body: Buffer;
    try {
      body = fs.readFileSync(filePath);
    } catch {
      sendText(response, 404, "Not Found");
      return;
    }
    const type = getContentType(filePath);
    if (gate && type.startsWith("text/html")) {
      body = Buffer.from(markDesktopHostDocument(body.toString("utf8"), DESKTOP_HOST_ATTRIBUTE));
      gate.documentSent();
    }
    response.writeHead(200, {
      "Content-Type": type,
      // Pages run only their own code: a script injected from elsewhere is refused.
      ...(type.startsWith("text/html")
        ? {
            "Content-Security-Policy": contentSecurityPolicy(
              settings,
              inlineScriptHashes(body.toString("utf8")),
            ),
          }
        : {}),
    });
    response.end(body);
    if (gate && !gate.isOpen()) markStartup(`first ${type.split(";")[0]} sent (${urlPath})`);
  } catch {
    if (!response.headersSent) sendText(response, 500, "Internal Server Error");
    else response.destroy();
  }
}

/** Starts the one server of this process on the loopback address; exactly one port is tried. */
export function startStaticServer(
  preferredPort = DEFAULT_SERVER_PORT,
  outDir = getOutDir(),
  options: StaticServerOptions = {},
): Promise<number> {
  return new Promise((resolve, reject) => {
    const settings = readSettings();
    const created = http.createServer((request, response) =>
      handleRequest(outDir, request, response, settings, options),
    );
    server = created;
    created.once("error", (error) => {
      if (server === created) server = null;
      reject(error);
    });
    created.listen(preferredPort, LOOPBACK_ADDRESS, () => {
      const address = created.address();
      const port = address && typeof address === "object" ? address.port : preferredPort;
      if (options.windowGate) options.windowGate.servedOrigin = `http://localhost:${port}`;
      resolve(port);
    });
  });
}

/** Closes the server, if one runs. */
export function stopStaticServer(): void {
  if (server) {
    server.close();
    server = null;
  }
}
