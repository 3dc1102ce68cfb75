// @vitest-environment node
import fs from "node:fs";
import { describe, expect, it } from "vitest";
import { PRODUCTION_SETTINGS } from "../service/config/settings";
import { sandboxBuildEnv } from "./config";

describe("sandbox page settings", () => {
  it("the start and test scripts use the same identity settings as sandboxBuildEnv", () => {
    const script = fs.readFileSync("scripts/sandbox-env.sh", "utf8");
    // The script is read as text, not run by a shell, so its host placeholder is filled in by
    // hand. A setting that is not exported gives undefined and fails the comparison.
    const exported = (name: string) =>
      script
        .match(new RegExp(`^export ${name}="([^"]*)"`, "m"))?.[1]
        ?.replaceAll("${SANDBOX_IDP_HOST}", "localhost");
    const env = sandboxBuildEnv();
    for (const name of ["AUTH_DOMAIN", "AUTH_HOSTS", "AUTH_CLIENT_ID", "WEB_APP_ORIGIN"]) {
      expect(exported(name), name).toBe(env[name]);
    }
    // The sandbox's host comes first, and the production hosts stay accepted after it.
    expect(env.AUTH_HOSTS?.split(",")).toEqual(["localhost", ...PRODUCTION_SETTINGS.AUTH_HOSTS]);
  });
});
