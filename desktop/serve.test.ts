// @vitest-environment node
import fs from "node:fs";
import http from "node:http";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readSettings } from "@/service/config/settings";
import { createWindowGate } from "./window-gate";
import {
  MIME_TYPES,
  getMimeType,
  getOutDir,
  handleRequest,
  isInsideOutDir,
  resolveFilePath,
  startStaticServer,
  stopStaticServer,
} from "./serve";

/**
 * Filled in by `beforeAll` and shared by the suites below. `root` is the parent of `outDir`, so
 * the tests can place files beside the served folder as well as in it; `port` belongs to the
 * server without a gate.
 */
let root: string;
let outDir: string;
let port: number;

/**
 * Paths are relative to `root`, not to the served folder: "out/index.html" can be served, while
 * "secret.txt" lies outside. The parent folder is made first, since writing into a missing one
 * fails.
 */
function write(relative: string, content: string | Buffer) {
  const file = path.join(root, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

/** A raw request, so that paths reach the server exactly as written (no client-side normalising). */
function rawRequest(
  target: string,
  method = "GET",
  toPort = port,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // The `toPort = port` default is evaluated at each call, so it sees the port that `beforeAll`
  // assigned after this function was defined.
  return new Promise((resolve, reject) => {
    // `agent: false` gives every request a connection of its own, so no pooled socket is shared
    // between the servers' tests.
    const request = http.request(
      { host: "127.0.0.1", port: toPort, method, path: target, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined as bytes before decoding, so a character split between two chunks
        // stays whole.
        response.on("end", () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString(),
          }),
        );
      },
    );
    // Only a failed exchange rejects. An answer such as 400 or 503 resolves like a 200, which lets
    // the tests compare its status.
    request.on("error", reject);
    request.end();
  });
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), "serve-test-"));
  outDir = path.join(root, "out");
  write("out/index.html", "ROOT PAGE");
  write("out/404.html", "NOT FOUND PAGE");
  write("out/login/index.html", "LOGIN PAGE");
  // The one page with an `<html>` tag: the gate tests need it to see the host's attribute added,
  // and "ROOT PAGE" has no tag to carry it.
  write("out/marked/index.html", '<!DOCTYPE html><html lang="en"><head></head></html>');
  write("out/_next/static/chunks/app.js", "console.log(1)");
  write("out/_next/static/chunks/app.js.map", "{}");
  write("out/version.json", '{"version":"v1.9.3"}');
  write("out/manifest.webmanifest", "{}");
  write("out/robots.txt", "User-Agent: *");
  // This name and the "__next." one below match the router's payload names and go out as
  // text/plain. "notes.txt" matches neither, so it shows that other .txt files keep the general
  // type.
  write("out/login/index.txt", "LOGIN PAYLOAD");
  write("out/login/__next.login.__PAGE__.txt", "LOGIN SEGMENT");
  write("out/notes.txt", "NOTES");
  write("out/images/LOGO.PNG", Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  write("out/styles/site.css", "body{}");
  // A directory named like a page: the ".html" candidate exists but cannot be read.
  fs.mkdirSync(path.join(outDir, "broken.html"), { recursive: true });
  write("secret.txt", "OUTSIDE SECRET");
  // "out-private" begins with the same letters as "out", so a prefix check without the path
  // separator would take it for a part of the served folder.
  write("out-private/secret.txt", "SIBLING SECRET");
  // Port 0 lets the system choose a free port; the promise resolves with the number really bound,
  // not with 0.
  port = await startStaticServer(0, outDir);
});

afterAll(() => {
  stopStaticServer();
  fs.rmSync(root, { recursive: true, force: true });
});

describe("static server answers", () => {
  // Columns are request target, status, body and content type. An unknown route gets the root page
  // with 200, even with an extension, as for "/images/missing.png". "/404" is an ordinary page
  // here: it finds "404.html" through the ".html" candidate and is sent with 200. "/login%2F" is
  // decoded before the lookup, so it counts as a path ending in a slash.
  it.each([
    ["/", 200, "ROOT PAGE", "text/html; charset=utf-8"],
    ["/login", 200, "LOGIN PAGE", "text/html; charset=utf-8"],
    ["/login/", 200, "LOGIN PAGE", "text/html; charset=utf-8"],
    ["/login/?next=%2Fchat#top", 200, "LOGIN PAGE", "text/html; charset=utf-8"],
    ["/no/such/route", 200, "ROOT PAGE", "text/html; charset=utf-8"],
    ["/images/missing.png", 200, "ROOT PAGE", "text/html; charset=utf-8"],
    ["/404", 200, "NOT FOUND PAGE", "text/html; charset=utf-8"],
    ["/_next/static/chunks/app.js", 200, "console.log(1)", "application/javascript; charset=utf-8"],
    ["/_next/static/chunks/app.js.map", 200, "{}", "application/json"],
    ["/version.json", 200, '{"version":"v1.9.3"}', "application/json; charset=utf-8"],
    ["/manifest.webmanifest", 200, "{}", "application/manifest+json"],
    ["/robots.txt", 200, "User-Agent: *", "application/octet-stream"],
    ["/styles/site.css", 200, "body{}", "text/css; charset=utf-8"],
    ["/login%2F", 200, "LOGIN PAGE", "text/html; charset=utf-8"],
    // The router's payload files go out as text so that client-side navigation keeps working.
    ["/login/index.txt?_rsc=abc", 200, "LOGIN PAYLOAD", "text/plain; charset=utf-8"],
    ["/login/__next.login.__PAGE__.txt", 200, "LOGIN SEGMENT", "text/plain; charset=utf-8"],
    ["/notes.txt", 200, "NOTES", "application/octet-stream"],
  ])("%s → %i", async (target, status, body, type) => {
    const answer = await rawRequest(target);
    expect(answer.status).toBe(status);
    expect(answer.body).toBe(body);
    expect(answer.headers["content-type"]).toBe(type);
    // Holds for every row: a caching header added for any of these kinds of file fails here.
    expect(answer.headers["cache-control"]).toBeUndefined();
  });

  // The file is found under its name as written; only the extension is lower-cased for the type
  // lookup, so ".PNG" becomes ".png".
  it("sends a capitalised extension with its type", async () => {
    const answer = await rawRequest("/images/LOGO.PNG");
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("image/png");
  });

  // A lone "%" makes `decodeURIComponent` throw; `decodeRequestPath` turns that into null, and the
  // answer goes out before any file is looked up.
  it("answers a broken percent sequence with 400 and closes the connection", async () => {
    const answer = await rawRequest("/%");
    expect(answer).toMatchObject({ status: 400, body: "Bad Request" });
    expect(answer.headers["content-type"]).toBe("text/plain");
    expect(answer.headers.connection).toBe("close");
  });

  // "/broken" has no extension, so "broken/index.html" is tried and then "broken.html". The latter
  // exists, being a directory, and is chosen; reading it throws, which gives 404 instead of the
  // root page.
  it("answers 404 when the resolved file cannot be read", async () => {
    const answer = await rawRequest("/broken");
    expect(answer).toMatchObject({ status: 404, body: "Not Found" });
    expect(answer.headers["content-type"]).toBe("text/plain");
  });

  // Two layers are covered. URL parsing already reduces "/../secret.txt" and "/%2e%2e/secret.txt"
  // to "/secret.txt". With an encoded slash, "/%2e%2e%2fsecret.txt" passes parsing as one segment
  // and only then decodes to "/../secret.txt", so `isInsideOutDir` has to reject the joined path.
  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2e%2e%2fsecret.txt",
    "/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/%2e%2e%2fout-private%2fsecret.txt",
    "/../out-private/secret.txt",
    "/login/%2e%2e%2f%2e%2e%2fsecret.txt",
    "/%00",
  ])("never reads outside the out folder: %s", async (target) => {
    const answer = await rawRequest(target);
    expect(answer.body).not.toContain("SECRET");
    expect([200, 404]).toContain(answer.status);
    if (answer.status === 200) expect(answer.body).toBe("ROOT PAGE");
  });

  // `handleRequest` doesn't look at the method, so a POST takes the same path through the code as
  // a GET.
  it("gives a POST the page a GET gets", async () => {
    const answer = await rawRequest("/login", "POST");
    expect(answer).toMatchObject({ status: 200, body: "LOGIN PAGE" });
  });
});

describe("the desktop host's server, before its window is ready", () => {
  // Calls `handleRequest` from a server of its own, so the shared one on `port` keeps running
  // without a gate. Each caller gets a new gate, still shut, and must close the server itself.
  async function gatedServer() {
    const gate = createWindowGate();
    const settings = readSettings();
    const server = http.createServer((request, response) =>
      handleRequest(outDir, request, response, settings, { windowGate: gate }),
    );
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    return { gate, server, port: (server.address() as net.AddressInfo).port };
  }
  // A held request gives no signal, so the tests wait 50 ms of real time and then check that no
  // answer has come.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  it("sends documents marked as the host's and styles at once, and scripts only once the gate opens", async () => {
    const { gate, server, port: gated } = await gatedServer();
    try {
      const page = await rawRequest("/", "GET", gated);
      expect(page.body).toBe("ROOT PAGE");
      const marked = await rawRequest("/marked/", "GET", gated);
      expect(marked.body).toBe('<!DOCTYPE html><html data-desktop-host="" lang="en"><head></head></html>');
      expect(marked.headers["content-security-policy"]).toBeDefined();
      expect((await rawRequest("/styles/site.css", "GET", gated)).body).toBe("body{}");

      let script: { status: number; body: string } | null = null;
      // Not awaited here: with the gate shut the answer can't come, and the test would never reach
      // `gate.open()`. The callback records the answer, so `script` stays null for as long as the
      // request is held.
      const pending = rawRequest("/_next/static/chunks/app.js", "GET", gated).then(
        (answer) => (script = answer),
      );
      await settle();
      expect(script).toBeNull();
      gate.open();
      await pending;
      expect(script).toMatchObject({ status: 200, body: "console.log(1)" });
    } finally {
      // Runs after a failed expectation too, so a failing test leaves no server accepting
      // connections.
      server.close();
    }
  });

  it("refuses held scripts when the window loads its document again, and holds the new document's", async () => {
    const { gate, server, port: gated } = await gatedServer();
    try {
      const old = rawRequest("/_next/static/chunks/app.js", "GET", gated);
      // Gives the request time to reach the gate, so the refusal meets a script that is already
      // held and answers it with 503.
      await settle();
      gate.refuseUntilNextDocument();
      expect(await old).toMatchObject({ status: 503 });
      // Sending a document makes `handleRequest` call `gate.documentSent()`. From then on scripts
      // are held again instead of refused, which the null `fresh` below shows.
      await rawRequest("/", "GET", gated);
      let fresh: { status: number } | null = null;
      const pending = rawRequest("/_next/static/chunks/app.js", "GET", gated).then(
        (answer) => (fresh = answer),
      );
      await settle();
      expect(fresh).toBeNull();
      gate.open();
      expect(await pending).toMatchObject({ status: 200 });
    } finally {
      server.close();
    }
  });

  it("a server without a gate marks nothing and holds nothing", async () => {
    const answer = await rawRequest("/marked/");
    expect(answer.body).not.toContain("data-desktop-host");
    expect((await rawRequest("/_next/static/chunks/app.js")).status).toBe(200);
  });
});

describe("static server start", () => {
  // The blocker takes a port chosen by the system, so the clash is certain without relying on a
  // fixed number. The listen error reaches the caller as a rejection.
  it("rejects when the port is taken and tries no other", async () => {
    const blocker = net.createServer();
    await new Promise<void>((resolve) => blocker.listen(0, "127.0.0.1", () => resolve()));
    const taken = (blocker.address() as net.AddressInfo).port;
    try {
      await expect(startStaticServer(taken, outDir)).rejects.toMatchObject({ code: "EADDRINUSE" });
    } finally {
      blocker.close();
    }
    // The first server still answers on its own port.
    expect((await rawRequest("/")).body).toBe("ROOT PAGE");
  });
});

describe("path rules", () => {
  // The target must start with the resolved folder plus a separator, so the folder itself fails.
  // "/srv/out/../secret" resolves to "/srv/secret" before the comparison, and the trailing slash
  // of "/srv/out/" is dropped in the same way.
  it.each([
    ["/srv/out", "/srv/out/index.html", true],
    ["/srv/out", "/srv/out", false],
    ["/srv/out", "/srv/out-private/a.txt", false],
    ["/srv/out", "/srv/out/../secret", false],
    ["/srv/out/", "/srv/out/a/b.js", true],
  ])("isInsideOutDir(%s, %s) is %s", (dir, file, expected) => {
    expect(isInsideOutDir(dir, file)).toBe(expected);
  });

  it("keeps the content-type table to its eighteen entries", () => {
    expect(Object.keys(MIME_TYPES)).toHaveLength(18);
  });

  // "a.txt" gets the general type because the router's payload names are recognised by the caller,
  // `getContentType`, and not in this table lookup. "noext" has an empty extension, which is no
  // key of the table.
  it.each([
    ["a.html", "text/html; charset=utf-8"],
    ["a.JPEG", "image/jpeg"],
    ["a.woff2", "font/woff2"],
    ["a.eot", "application/vnd.ms-fontobject"],
    ["site.WebManifest", "application/manifest+json"],
    ["a.txt", "application/octet-stream"],
    ["noext", "application/octet-stream"],
  ])("getMimeType(%s) is %s", (file, type) => {
    expect(getMimeType(file)).toBe(type);
  });

  // Both give the same file by different ways: the empty path finds the existing "index.html",
  // while the climbing path fails the inside check and falls back to it.
  it("maps the empty path to the root page and climbing paths to the fallback", () => {
    expect(resolveFilePath(outDir, "")).toBe(path.join(outDir, "index.html"));
    expect(resolveFilePath(outDir, "/../../etc/")).toBe(path.join(outDir, "index.html"));
  });

  // A packaged build uses only `appPath`; otherwise only the parent of `scriptDir` counts, so
  // "/repo/dist/desktop" gives "/repo/dist/out".
  it("places the out folder by build kind", () => {
    expect(getOutDir({ isPackaged: true, appPath: "/opt/tallyfern/app", scriptDir: "/x/dist" })).toBe(
      "/opt/tallyfern/app/out",
    );
    expect(getOutDir({ isPackaged: false, appPath: "/ignored", scriptDir: "/repo/dist/desktop" })).toBe(
      "/repo/dist/out",
    );
  });
});
