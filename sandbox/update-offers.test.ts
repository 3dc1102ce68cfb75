// @vitest-environment node
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import https from "node:https";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "./testing";
import {
  packReleaseInBackground,
  sha512Hex,
  startUpdateFeedServer,
  type UpdateFeedServer,
} from "./update-feed";
import { attachUpdateOffers, createUpdateOffers, type UpdateOffers } from "./update-offers";

/**
 * Shared by all the tests here, which run in order against one feed, so offers made in one test
 * are still in force in the next.
 */
let feed: UpdateFeedServer;
let sandbox: TestSandbox;
let bare: TestSandbox;
let offers: UpdateOffers;
/**
 * Ignores the folder, which is why `bundleDir` below can be a path that is never read. The bytes
 * depend only on the version, so a test can work out the expected checksum itself.
 */
const fakePack = async (_dir: string, version: string) => Buffer.from(`archive of ${version}`);

beforeAll(async () => {
  [feed, sandbox, bare] = await Promise.all([
    startUpdateFeedServer(),
    startTestSandbox(),
    startTestSandbox(),
  ]);
  // Needs the running feed, so it waits for the servers above. It publishes 1.9.3 before it
  // resolves; without that the feed would answer 404 with plain text, and `latest` would fail to
  // parse it.
  offers = await createUpdateOffers({ feed, bundleDir: "/unused", installed: "1.9.3", pack: fakePack });
  // Only `sandbox` gets the offers; `bare` stays unattached to reach the control's 404 answer.
  attachUpdateOffers(sandbox.state, offers);
});
afterAll(() => Promise.all([feed.close(), sandbox.close(), bare.close()]));

function latest(): Promise<{ version: string; sha512: string; url: string }> {
  return new Promise((resolve, reject) => {
    // Goes through `https.get` because its `ca` option makes this one request trust the feed's
    // certificate, with no process-wide setting.
    https
      .get(feed.feedUrl, { ca: feed.certificate }, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => resolve(JSON.parse(Buffer.concat(chunks).toString("utf8"))));
      })
      .on("error", reject);
  });
}

async function control(method: string, body?: unknown, on: TestSandbox = sandbox) {
  const response = await fetch(`${on.url}/__sandbox/updates`, {
    method,
    headers: body === undefined ? undefined : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe("the update feed's offers", () => {
  it("names the installed version until asked, then the next patch or the version asked for", async () => {
    expect(await latest()).toMatchObject({ version: "1.9.3" });
    expect(await control("GET")).toEqual({ status: 200, body: { installed: "1.9.3", offered: "1.9.3" } });

    // With no version in the body the patch number of the offered version goes up by one: 1.9.3
    // gives 1.9.4.
    expect((await control("POST", {})).body).toEqual({ installed: "1.9.3", offered: "1.9.4" });
    expect(await latest()).toMatchObject({
      version: "1.9.4",
      sha512: sha512Hex(Buffer.from("archive of 1.9.4")),
    });
    await control("POST", { version: "2.0.0" });
    expect((await latest()).version).toBe("2.0.0");

    // Withdrawing an offer publishes the installed release again, so the feed keeps answering
    // instead of turning to 404.
    expect((await control("DELETE")).body).toEqual({ installed: "1.9.3", offered: "1.9.3" });
    expect((await latest()).version).toBe("1.9.3");

    // After the host installed an offer, that version is the installed one and nothing is newer.
    await control("POST", {});
    // The POST offered 1.9.4 again; marking it installed moves the version that DELETE falls back
    // to from 1.9.3 to 1.9.4.
    offers.installedOffered();
    expect((await control("DELETE")).body).toEqual({ installed: "1.9.4", offered: "1.9.4" });
    expect((await latest()).version).toBe("1.9.4");
  });

  it.each([
    ["a version that is not major.minor.patch", "with feed", { version: "v2" }, 400],
    ["a sandbox with no update feed beside it", "bare", {}, 404],
  ])("refuses %s", async (_label, which, body, status) => {
    // "v2" fails the version pattern before anything is packed, and `bare` is refused before its
    // body is looked at.
    const answer = await control("POST", body, which === "bare" ? bare : sandbox);
    expect(answer.status).toBe(status);
    // Compared with the current offer, not a fixed version, because the test before this one
    // leaves its own state behind. A refusal must not change what the feed names.
    expect((await latest()).version).toBe(offers.offered);
  });

  it("packs a bundle as a release of another version without blocking", async () => {
    const work = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-offer-"));
    try {
      const source = path.join(work, "bundle");
      fs.mkdirSync(path.join(source, "out"), { recursive: true });
      // The extra `name` field shows that packing replaces the version and keeps the rest of the
      // manifest.
      fs.writeFileSync(path.join(source, "package.json"), JSON.stringify({ version: "1.9.3", name: "t" }));
      fs.writeFileSync(path.join(source, "out", "index.html"), "<p>page</p>");
      const archive = await packReleaseInBackground(source, "1.9.4");
      const unpacked = path.join(work, "unpacked");
      fs.mkdirSync(unpacked);
      // Unpacks with the real `tar` command from standard input, so the test covers the archive's
      // actual layout, with its single top folder.
      execFileSync("tar", ["-xzf", "-", "-C", unpacked], { input: archive });
      const manifest = JSON.parse(fs.readFileSync(path.join(unpacked, "Tallyfern", "package.json"), "utf8"));
      expect(manifest).toEqual({ version: "1.9.4", name: "t" });
      expect(fs.readFileSync(path.join(unpacked, "Tallyfern", "out", "index.html"), "utf8")).toBe(
        "<p>page</p>",
      );
    } finally {
      fs.rmSync(work, { recursive: true, force: true });
    }
  });
});
