import { execFile, execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import fs from "node:fs";
import https from "node:https";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { createServerCertificate, type ServerCertificate } from "./certificate";

/**
 * The desktop update feed on loopback, over https with a certificate made at start: GET
 * `/desktop/latest.json` names the newest release, its archive and the archive's SHA-512 (hex); the
 * archives are served under `/desktop/`. Tests publish releases with `publish`; under `npm start` the
 * feed names the installed version until the control asks for a newer one (`update-offers.ts`).
 */
export type UpdateRelease = { version: string; archive: Buffer; sha512: string; tampered: boolean };

export type UpdateFeedServer = {
  origin: string;
  feedUrl: string;
  port: number;
  /** The PEM certificate that clients must trust. */
  certificate: string;
  /** Paths requested so far, in order. */
  readonly requests: string[];
  /** Publishes a release; `tamper` serves bytes that do not match the advertised checksum. */
  publish(release: { version: string; archive: Buffer; tamper?: boolean }): UpdateRelease;
  /** Takes the release down: the feed then answers 404. */
  withdraw(): void;
  close(): Promise<void>;
};

const UPDATE_FEED_PATH = "/desktop/latest.json";

export function sha512Hex(data: Buffer): string {
  return createHash("sha512").update(data).digest("hex");
}

/**
 * Packs a bundle folder as a release archive of `version`: the folder's files under one `Tallyfern`
 * folder, with the version written into its package.json.
 */
export function packRelease(bundleDir: string, version: string): Buffer {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "tallyfern-release-"));
  try {
    const root = path.join(work, "Tallyfern");
    fs.cpSync(bundleDir, root, { recursive: true, dereference: true });
    const manifestPath = path.join(root, "package.json");
    const manifest = fs.existsSync(manifestPath) ? JSON.parse(fs.readFileSync(manifestPath, "utf8")) : {};
    fs.writeFileSync(manifestPath, `${JSON.stringify({ ...manifest, version }, null, 2)}\n`);
    return execFileSync("tar", ["-czf", "-", "-C", work, "Tallyfern"], { maxBuffer: 512 * 1024 * 1024 });
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

/** `packRelease` without holding the process up while it copies and packs (the sandbox keeps serving). */
export async function packReleaseInBackground(bundleDir: string, version: string): Promise<Buffer> {
  const work = await fs.promises.mkdtemp(path.join(os.tmpdir(), "tallyfern-release-"));
  try {
    const root = path.join(work, "Tallyfern");
    await fs.promises.cp(bundleDir, root, { recursive: true, dereference: true });
    const manifestPath = path.join(root, "package.json");
    const manifest = fs.existsSync(manifestPath)
      ? JSON.parse(await fs.promises.readFile(manifestPath, "utf8"))
      : {};
    await fs.promises.writeFile(manifestPath, `${JSON.stringify({ ...manifest, version }, null, 2)}\n`);
    return await new Promise<Buffer>((resolve, reject) => {
      execFile(
        "tar",
        ["-czf", "-", "-C", work, "Tallyfern"],
        { encoding: "buffer", maxBuffer: 512 * 1024 * 1024 },
        (error, stdout) => (error ? reject(error) : resolve(stdout)),
      );
    });
  } finally {
    await fs.promises.rm(work, { recursive: true, force: true });
  }
}

export async function startUpdateFeedServer(
  /** `certificate`: one kept from an earlier start (a packaged host trusts the one it was made with). */
  options: { port?: number; host?: string; certificate?: ServerCertificate } = {},
): Promise<UpdateFeedServer> {
  const host = options.host ?? "127.0.0.1";
  const certificate = options.certificate ?? (await createServerCertificate(["localhost"]));

  let release: UpdateRelease | null = null;
  const requests: string[] = [];
  let origin = "";

  const server = https.createServer({ key: certificate.key, cert: certificate.cert }, (request, response) => {
    const pathname = new URL(request.url ?? "/", "https://localhost").pathname;
    requests.push(pathname);
    if (pathname === UPDATE_FEED_PATH && release) {
      response.writeHead(200, { "Content-Type": "application/json", "Cache-Control": "no-store" });
      response.end(
        JSON.stringify({
          version: release.version,
          url: `${origin}/desktop/tallyfern-${release.version}.tar.gz`,
          size: release.archive.length,
          sha512: release.sha512,
        }),
      );
      return;
    }
    if (release && pathname === `/desktop/tallyfern-${release.version}.tar.gz`) {
      const body = release.tampered ? tamperedCopy(release.archive) : release.archive;
      response.writeHead(200, { "Content-Type": "application/gzip", "Content-Length": body.length });
      response.end(body);
      return;
    }
    response.writeHead(404, { "Content-Type": "text/plain" });
    response.end("Not Found");
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `https://${host}:${port}`;

  return {
    origin,
    feedUrl: `${origin}${UPDATE_FEED_PATH}`,
    port,
    certificate: certificate.cert,
    requests,
    publish({ version, archive, tamper = false }) {
      release = { version, archive, sha512: sha512Hex(archive), tampered: tamper };
      return release;
    },
    withdraw() {
      release = null;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function tamperedCopy(archive: Buffer): Buffer {
  const copy = Buffer.from(archive);
  const index = Math.floor(copy.length / 2);
  copy[index] = (copy[index] ?? 0) ^ 0xff;
  return copy;
}
