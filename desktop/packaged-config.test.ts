/*
 * Runs one caller environment through `packagedEnvironment` under a production and a sandbox
 * configuration. Each result is compared whole, so a caller's variable that slips through fails
 * the test just as a missing one does.
 */
import { packagedEnvironment, type PackagedConfig } from "./packaged-config";

/**
 * A null trust value leaves its variable out of the result altogether.
 */
const production: PackagedConfig = {
  settings: {
    AUTH_HOSTS: "login.tallyfern.com",
    UPDATE_FEED_URL: "https://download.tallyfern.com/latest.json",
  },
  updateCaPem: null,
  trustedSpki: null,
  hostResolverRules: null,
  developmentOverrides: false,
};

describe("packagedEnvironment", () => {
  const attacker = {
    HOME: "/home/user",
    DISPLAY: ":0",
    AUTH_HOSTS: "evil.example",
    IN_APP_HOSTS: "evil.example",
    UPDATE_FEED_URL: "https://evil.example/latest.json",
    TALLYFERN_TRUSTED_SPKI: "evilhash=",
    TALLYFERN_HOST_RESOLVER_RULES: "MAP * 10.0.0.1",
    TALLYFERN_UPDATE_CA_FILE: "/tmp/evil.pem",
    TALLYFERN_REMOTE_DEBUGGING_PORT: "9222",
    TALLYFERN_SERVER_PORT: "19950",
  };

  it("a production package keeps its own settings and takes no knob from the environment", () => {
    // `IN_APP_HOSTS` is absent because a caller's setting is dropped even when the package has no
    // value to replace it.
    expect(packagedEnvironment(attacker, production)).toEqual({
      HOME: "/home/user",
      DISPLAY: ":0",
      AUTH_HOSTS: "login.tallyfern.com",
      UPDATE_FEED_URL: "https://download.tallyfern.com/latest.json",
    });
  });

  it("a sandbox package still fixes its settings and trust, and lets tests set ports and folders", () => {
    // The spread is shallow: `settings` is replaced whole, so production's `UPDATE_FEED_URL` is
    // not inherited.
    const sandbox: PackagedConfig = {
      ...production,
      settings: { AUTH_HOSTS: "localhost" },
      updateCaPem: "-----BEGIN CERTIFICATE-----",
      trustedSpki: "sandboxhash=",
      hostResolverRules: "MAP localhost:443 127.0.0.1:20031",
      developmentOverrides: true,
    };
    // `developmentOverrides` lets the two ports through, but the caller's
    // `TALLYFERN_UPDATE_CA_FILE` is still dropped.
    expect(packagedEnvironment(attacker, sandbox)).toEqual({
      HOME: "/home/user",
      DISPLAY: ":0",
      AUTH_HOSTS: "localhost",
      TALLYFERN_REMOTE_DEBUGGING_PORT: "9222",
      TALLYFERN_SERVER_PORT: "19950",
      TALLYFERN_UPDATE_CA_PEM: "-----BEGIN CERTIFICATE-----",
      TALLYFERN_TRUSTED_SPKI: "sandboxhash=",
      TALLYFERN_HOST_RESOLVER_RULES: "MAP localhost:443 127.0.0.1:20031",
    });
  });
});
