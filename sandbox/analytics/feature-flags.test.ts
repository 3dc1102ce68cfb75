/*
 * Drives the flag controls of one running sandbox and reads the result back through the analytics
 * endpoints, as a browser would. Flags are layered: the sandbox's own, then those set for
 * everyone, then those of the asking scope. The sandbox is shared by the whole file, so tests use
 * different scope names, and the one that sets flags for everyone clears them before it ends.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "../testing";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

type FlagsAnswer = {
  flags: Record<string, { enabled: boolean; variant: string | null; metadata: { payload?: string } }>;
  featureFlags: Record<string, boolean | string>;
  featureFlagPayloads: Record<string, string>;
};

async function flagsOf(scope?: string, endpoint = "flags/?v=2"): Promise<FlagsAnswer> {
  const query = scope ? `${endpoint.includes("?") ? "&" : "?"}sandbox_flags=${scope}` : "";
  const response = await fetch(`${sandbox.url}/__analytics/${endpoint}${query}`, {
    method: endpoint.startsWith("array/") ? "GET" : "POST",
    body: endpoint.startsWith("array/") ? undefined : "{}",
  });
  return (await response.json()) as FlagsAnswer;
}

describe("the analytics stand-in's feature flags", () => {
  it("answers a scope what was set for it, in both forms, and no other scope", async () => {
    await sandbox.featureFlags(
      {
        "velmora-web-rebrand-notice": { payload: { id: "r1", title: "T", message: "M" } },
        "velmora-web-free-connection-limit-notice": true,
        "checkout-test": "variant-b",
        "demo-personas": false,
      },
      "one",
    );
    const one = await flagsOf("one");
    // A flag with a payload but no variant reads as plain true here, while one set to a text reads
    // as that variant.
    expect(one.featureFlags).toEqual({
      "demo-personas": false,
      "velmora-web-rebrand-notice": true,
      "velmora-web-free-connection-limit-notice": true,
      "checkout-test": "variant-b",
    });
    expect(JSON.parse(one.featureFlagPayloads["velmora-web-rebrand-notice"]!)).toEqual({
      id: "r1",
      title: "T",
      message: "M",
    });
    // Setting false replaces the sandbox's own setting whole, so its payload goes with it.
    expect(one.featureFlagPayloads["demo-personas"]).toBeUndefined();
    expect(one.flags["checkout-test"]).toMatchObject({ enabled: true, variant: "variant-b" });
    expect(one.flags["demo-personas"]).toMatchObject({ enabled: false });
    // The remote settings carry the same flags.
    expect((await flagsOf("one", "array/phc_sandbox/config")).featureFlags).toEqual(one.featureFlags);

    // An unused scope and no scope at all must both still see the sandbox's own flag, which scope
    // "one" turned off.
    for (const other of [await flagsOf("two"), await flagsOf()]) {
      expect(other.featureFlags).toEqual({ "demo-personas": true });
      expect(JSON.parse(other.featureFlagPayloads["demo-personas"]!)).toEqual([
        expect.objectContaining({ slug: "alex", email: "alex.rivera@example.com", enabled: true }),
        expect.objectContaining({ slug: "jordan", email: "jordan.blake@example.com", enabled: true }),
      ]);
    }
  });

  it("takes a flag back to the sandbox's own value with null, and forgets a scope on DELETE", async () => {
    // An empty list is still a payload, so the flag stays on and answers "[]".
    await sandbox.featureFlags({ "demo-personas": { payload: [] }, extra: true }, "three");
    expect(JSON.parse((await flagsOf("three")).featureFlagPayloads["demo-personas"]!)).toEqual([]);
    // Null removes the scope's entry for this key alone, so `extra` survives until the scope is
    // cleared.
    await sandbox.featureFlags({ "demo-personas": null }, "three");
    expect((await flagsOf("three")).featureFlags).toEqual({ "demo-personas": true, extra: true });
    await sandbox.clearFeatureFlags("three");
    expect((await flagsOf("three")).featureFlags).toEqual({ "demo-personas": true });
  });

  it("sets flags for every browser without a scope; a scope still wins", async () => {
    await sandbox.featureFlags({ "velmora-desktop-recommended-update": { payload: { version: "1.9.4" } } });
    await sandbox.featureFlags({ "velmora-desktop-recommended-update": false }, "four");
    expect((await flagsOf()).featureFlags["velmora-desktop-recommended-update"]).toBe(true);
    expect((await flagsOf("five")).featureFlags["velmora-desktop-recommended-update"]).toBe(true);
    expect((await flagsOf("four")).featureFlags["velmora-desktop-recommended-update"]).toBe(false);
    // Without a scope this clears the flags set for everyone; scope "four" keeps its own false, so
    // the check below asks "five", which has none.
    await sandbox.clearFeatureFlags();
    expect((await flagsOf("five")).featureFlags).toEqual({ "demo-personas": true });
  });

  // Refused in turn: no flags, an array, a number, an empty variant, and a variant without the
  // required payload. Validation finishes before anything is stored.
  it.each([
    [{}, "flags must be an object"],
    [{ flags: [] }, "flags must be an object"],
    [{ flags: { a: 3 } }, "flag a: true, false, a variant or {payload, variant?}"],
    [{ flags: { a: "" } }, "flag a: true, false, a variant or {payload, variant?}"],
    [{ flags: { a: { variant: "b" } } }, "flag a: true, false, a variant or {payload, variant?}"],
  ])("refuses %j", async (body, message) => {
    const response = await fetch(`${sandbox.url}/__sandbox/analytics/flags?scope=bad`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ detail: message });
  });
});
