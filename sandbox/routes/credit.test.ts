/*
 * Exercises the credit snapshots route over HTTP against one sandbox that all cases share. A case
 * signs in as a persona, sets a credit scenario on the world that session returned, and reads the
 * list back with the session's token.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parseCreditSnapshot } from "../../credit/model/credit-report";
import type { CreditSnapshotsResponse } from "../../service/api/types/credit";
import { startTestSandbox, type TestSandbox } from "../testing";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

async function signedIn(persona: "alex" | "sam") {
  const { token, world } = (await sandbox.session(persona)) as { token: string; world: string };
  const read = async () => {
    // The route returns 20 snapshots when no limit is given, so the "history" case needs this
    // higher limit to see all 61.
    const response = await fetch(`${sandbox.url}/v1/credit/snapshots?limit=100`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    return { status: response.status, body: (await response.json()) as CreditSnapshotsResponse };
  };
  return { world, read };
}

describe("credit scenarios", () => {
  it("answers 404 for a user without a credit connection until a scenario is set", async () => {
    const sam = await signedIn("sam");
    expect((await sam.read()).status).toBe(404);
    // Any scenario but "full" also marks credit as connected, so sam now gets a 200 with an empty
    // list instead of the 404.
    await sandbox.credit("none", {}, sam.world);
    expect(await sam.read()).toEqual({ status: 200, body: { snapshots: [] } });
  });

  it.each([
    ["thin", 1, true],
    ["generic", 1, false],
    ["traps", 1, false],
    ["history", 61, false],
  ] as const)("%s gives %s snapshots that parse (empty: %s)", async (scenario, count, empty) => {
    const alex = await signedIn("alex");
    await sandbox.credit(scenario, {}, alex.world);
    const { body } = await alex.read();
    expect(body.snapshots).toHaveLength(count);
    expect(parseCreditSnapshot(body.snapshots?.[0]).isEffectivelyEmpty).toBe(empty);
  });

  it("brings the full list once an arriving report is ready", async () => {
    const alex = await signedIn("alex");
    await sandbox.credit("arriving", { seconds: 0.3 }, alex.world);
    // This read starts the 0.3 second wait. Without it, the read after the pause would be the
    // first one and would still come back empty.
    expect((await alex.read()).body.snapshots).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 350));
    expect((await alex.read()).body.snapshots).toHaveLength(3);
  });

  it("refuses an unknown scenario", async () => {
    // The cast gets an unlisted name past the type checker, so the refusal has to happen at run
    // time.
    await expect(sandbox.credit("bogus" as "none")).rejects.toThrow();
  });
});
