// @vitest-environment node
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { isSupportedNodeVersion, nodeVersionProblem } from "./check-node.mjs";
import manifest from "../package.json";

/**
 * Read from the manifest, so a change to the engines range there can require new rows and a new
 * message below.
 */
const RANGE = manifest.engines.node;

describe("the Node.js version check", () => {
  // The rows sit on both sides of each minimum: 22.12.0 fails and 22.13.0 passes. 21.7.3 and
  // 23.11.0 fail because a caret alternative needs the same major version.
  it.each([
    ["20.19.0", true],
    ["20.20.2", true],
    ["22.13.0", true],
    ["22.18.1", true],
    ["24.0.0", true],
    ["25.2.0", true],
    ["20.18.3", false],
    ["18.20.0", false],
    ["21.7.3", false],
    ["22.12.0", false],
    ["23.11.0", false],
  ])("takes Node.js %s as supported: %s", (version, supported) => {
    expect(isSupportedNodeVersion(version, RANGE)).toBe(supported);
  });

  it("names the supported lines and the running version", () => {
    // The leading v is dropped from the version shown, and a final .0 from each minimum.
    expect(nodeVersionProblem("v20.18.1", RANGE)).toBe(
      "Tallyfern desktop needs Node.js 20.19 or a later 20.x, 22.13 or a later 22.x, or 24 or later; " +
        "this is Node.js 20.18.1. Install a supported Node.js and run the command again.",
    );
    expect(nodeVersionProblem("20.19.0", RANGE)).toBeNull();
  });

  it.each(["start", "test"])("stops `npm %s` with that message on an older Node.js", (script) => {
    // A `node` that claims to be 20.18.1 for the check and refuses to run anything else.
    const bin = fs.mkdtempSync(path.join(os.tmpdir(), "old-node-"));
    const shim = path.join(bin, "node");
    // The shim starts the real Node.js for the check, with a preload that replaces
    // process.versions.node before the script reads it. Another call exits with 97, which tells a
    // script that went on from one that the check stopped with 1.
    fs.writeFileSync(
      shim,
      [
        "#!/usr/bin/env bash",
        'if [ "$1" = scripts/check-node.mjs ]; then',
        `  exec ${JSON.stringify(process.execPath)} --import 'data:text/javascript,Object.defineProperty(process.versions,"node",{value:"20.18.1"})' "$@"`,
        "fi",
        'echo "went past the version check" >&2; exit 97',
      ].join("\n"),
      { mode: 0o755 },
    );
    try {
      // The shim's folder comes first in PATH, so the script's own `node` calls find it before the
      // installed one.
      const run = spawnSync("bash", [`scripts/${script}.sh`], {
        cwd: path.resolve(__dirname, ".."),
        env: { ...process.env, PATH: `${bin}:${process.env.PATH}` },
        encoding: "utf8",
        timeout: 20_000,
      });
      expect(run.stderr).toContain("Tallyfern desktop needs Node.js 20.19 or a later 20.x");
      expect(run.stderr).not.toContain("went past the version check");
      expect(run.status).toBe(1);
    } finally {
      fs.rmSync(bin, { recursive: true, force: true });
    }
  });
});
