/*
 * Measures how many requests per second the app's static server answers over loopback, with
 * parallel request loops fetching from a temporary folder.
 */
import http from "node:http";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { startStaticServer, stopStaticServer } from "../desktop/serve";

// Requests per second of the static server over loopback, for the root page and a 1 MB chunk.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), "bench-serve-"));
const outDir = path.join(dir, "out");
fs.mkdirSync(path.join(outDir, "_next"), { recursive: true });
/**
 * Looked up from the working directory; with no build there, a filler page of 12,000 bytes is
 * served instead.
 */
const rootPage = fs.existsSync("out/index.html")
  ? fs.readFileSync("out/index.html")
  : Buffer.alloc(12_000, "<p>x</p>");
fs.writeFileSync(path.join(outDir, "index.html"), rootPage);
fs.writeFileSync(path.join(outDir, "_next", "chunk.js"), Buffer.alloc(1024 * 1024, "a"));

/**
 * One reusable socket for each worker in measure; fewer would leave requests queuing in the agent.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
const port = await startStaticServer(0, outDir);

function get(target: string): Promise<void> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: "127.0.0.1", port, path: target, agent }, (response) => {
        // The body must be consumed, or the response stays paused and its end never fires.
        response.on("data", () => {});
        response.on("end", resolve);
      })
      .on("error", reject);
  });
}

async function measure(target: string, seconds: number) {
  const deadline = Date.now() + seconds * 1000;
  let count = 0;
  const worker = async () => {
    // Checked only before a request, so up to eight still count when they finish late.
    while (Date.now() < deadline) {
      await get(target);
      count++;
    }
  };
  await Promise.all(Array.from({ length: 8 }, worker));
  return count / seconds;
}

for (const [label, target] of [
  [`root page (${rootPage.length} bytes)`, "/"],
  ["1 MB chunk", "/_next/chunk.js"],
] as const) {
  // This rate is dropped, keeping first-connection costs out of the printed four-second figure.
  await measure(target, 1);
  const rate = await measure(target, 4);
  console.log(`${label}: ${Math.round(rate)} requests/s`);
}
stopStaticServer();
agent.destroy();
fs.rmSync(dir, { recursive: true, force: true });
