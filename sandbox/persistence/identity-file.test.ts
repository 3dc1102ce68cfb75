// @vitest-environment node
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createServerCertificate } from "../certificate";
import { loadIdentity } from "./identity-file";

/**
 * `beforeEach` makes a new folder for each test, so a test that loads an identity begins with no
 * file and gets newly made keys.
 */
let dir: string;
let file: string;
const log = () => undefined;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "sandbox-identity-"));
  file = path.join(dir, "identity.json");
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe("loadIdentity", () => {
  it("keeps the certificates and the signing key from one start to the next", async () => {
    const first = await loadIdentity({ file, hostNames: ["localhost"], log });
    const written = fs.readFileSync(file, "utf8");
    const second = await loadIdentity({ file, hostNames: ["localhost"], log });
    expect(second.certificate).toEqual(first.certificate);
    expect(second.updateFeedCertificate).toEqual(first.updateFeedCertificate);
    expect(second.signingKey.kid).toBe(first.signingKey.kid);
    // The second load found nothing to renew, so the text on disk is the same to the byte.
    expect(fs.readFileSync(file, "utf8")).toBe(written);
    // The mask drops the file type bits and leaves the permissions: read and write for the owner.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
  });

  it.each([
    ["near its end", 0.01, ["localhost"]],
    ["for a host it does not name", 365, ["localhost", "login.sandbox.test"]],
  ])("issues a certificate %s again for the same key, so its SPKI hash stays", async (_, days, hosts) => {
    const first = await loadIdentity({ file, hostNames: ["localhost"], log });
    const kept = JSON.parse(fs.readFileSync(file, "utf8"));
    // Reuses the kept private key for a certificate that has to be replaced. In the first row 0.01
    // days is about 14 minutes, far below the 24 hour margin; in the second the certificate has
    // time left but does not name `login.sandbox.test`.
    const old = await createServerCertificate(["localhost"], { keyPem: kept.tls.key, validDays: days });
    fs.writeFileSync(file, JSON.stringify({ ...kept, tls: { key: old.key, cert: old.cert } }));

    const renewed = await loadIdentity({ file, hostNames: hosts, log });
    expect(renewed.certificate.cert).not.toBe(old.cert);
    // The SPKI hash is taken over the public key, so a new certificate for the same key leaves it
    // alone.
    expect(renewed.certificate.spkiHash).toBe(first.certificate.spkiHash);
    expect(JSON.parse(fs.readFileSync(file, "utf8")).tls.cert).toBe(renewed.certificate.cert);
  });
});
