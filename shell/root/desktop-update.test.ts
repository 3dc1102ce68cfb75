/*
 * Pins down the pure rules behind the update prompt: how versions are compared, how they are
 * cleaned up, and which update is offered. The decision tests fix the running version at 1.9.3 and
 * vary both flag payloads and the skipped version.
 */
import { describe, expect, it } from "vitest";
import { decideDesktopUpdate, isOlderVersion, normalizeVersion } from "./desktop-update";

describe("isOlderVersion", () => {
  // Parts compare as numbers, so 9 is below 10 although "9" sorts after "10" as text. When the
  // shared parts are equal the shorter version is older, so "1.9.3-beta" ranks above "1.9.3",
  // unlike in semantic versioning.
  it.each([
    ["1.9.3", "1.10.0", true],
    ["1.9.10", "1.9.9", false],
    ["1.9.9", "1.9.10", true],
    ["1.9.3", "1.9.3", false],
    ["1.9", "1.9.0", true],
    ["1.9.3", "1.9.3-beta", true],
    ["1.9.3-beta", "1.9.3", false],
  ])("%s older than %s: %s", (a, b, older) => {
    expect(isOlderVersion(a, b)).toBe(older);
  });

  // A leading v of either case and outer spaces are dropped; if nothing is left, or the value is
  // no string, the result is null.
  it.each([
    ["v1.9.3", "1.9.3"],
    ["  V1.9.3 ", "1.9.3"],
    ["v", null],
    [" ", null],
    [193, null],
  ])("normalizes %j to %j", (value, normalized) => {
    expect(normalizeVersion(value)).toBe(normalized);
  });
});

describe("decideDesktopUpdate on 1.9.3", () => {
  const required = (version: string, mode = "update") => ({ kind: "required", version, mode });
  const recommended = (version: string) => ({ kind: "recommended", version, mode: "update" });
  // Columns are name, forced payload, recommended payload, skipped version and answer. A forced
  // payload may be a bare string, a recommended one must be an object. An unrecognised mode such
  // as "REINSTALL" counts as "update". Skipping 1.9.5 also hides 1.9.4, so the skip is compared by
  // age, not by equality.
  it.each([
    ["forced object, with v", { minVersion: "v1.10.0" }, null, null, required("1.10.0")],
    ["forced bare string", "1.10.0", null, null, required("1.10.0")],
    ["forced bare string equal to the running one", "1.9.3", null, null, null],
    [
      "forced reinstall",
      { minVersion: "2.0.0", mode: "reinstall" },
      null,
      null,
      required("2.0.0", "reinstall"),
    ],
    ["forced other mode", { minVersion: "2.0.0", mode: "REINSTALL" }, null, null, required("2.0.0")],
    ["forced number", 2, null, null, null],
    ["forced array", ["2.0.0"], null, null, null],
    ["forced without minVersion", { version: "2.0.0" }, null, null, null],
    ["both newer: forced wins", "2.0.0", { version: "1.9.4" }, null, required("2.0.0")],
    ["skipped never affects forced", "2.0.0", null, "2.0.0", required("2.0.0")],
    ["recommended", null, { version: "1.9.4" }, null, recommended("1.9.4")],
    ["recommended bare string", null, "1.9.4", null, null],
    ["recommended array", null, [{ version: "1.9.4" }], null, null],
    ["recommended not newer", null, { version: "1.9.3" }, null, null],
    ["recommended skipped", null, { version: "1.9.4" }, "1.9.4", null],
    ["skipped newer than recommended", null, { version: "1.9.4" }, "1.9.5", null],
    ["recommended newer than skipped", null, { version: "1.9.5" }, "1.9.4", recommended("1.9.5")],
  ])("%s", (_name, forced, recommendedPayload, skipped, answer) => {
    expect(decideDesktopUpdate("1.9.3", forced, recommendedPayload, skipped)).toEqual(answer);
  });

  it("has no answer without a running version (web or dev build)", () => {
    // With nothing to compare against, even a forced update is not offered.
    expect(decideDesktopUpdate(null, "9.0.0", { version: "9.0.0" }, null)).toBeNull();
  });
});
